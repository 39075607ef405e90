import { useRef } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { LoadBody, ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { FirstLoad, imageListProvider, reloadImageListProvider } from './productProviders.ts'
import css from './productViews.module.css'

/** A product's latest pictures under the page's title ("fcstNationRain" and its like). */
export function NationalRainPage({ title, product, width, height, flag }: PageProps['NationalRainPage']) {
  const load = useRef(new FirstLoad()).current
  const provider = usePageMember(imageListProvider, product)
  const value = useLoadable(provider)
  return (
    <BackgroundPage title={title} testId="page-productImages">
      <RefreshArea onRefresh={() => reloadImageListProvider(load, product)}>
        <div className={css.top}>
          <LoadBody value={value} testId="product-images" onRetry={() => void refreshProvider(provider)}>
            {(list) => <ProductImageCards title={title} list={list} width={width} height={height} rounded={flag} />}
          </LoadBody>
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { imageListProvider, imageListSteps } from './productProviders.ts'
import css from './productViews.module.css'

/** A product's latest pictures under the page's title ("fcstNationRain" and its like). */
export function NationalRainPage({ title, product, width, height, rounded }: PageProps['NationalRainPage']) {
  const pull = usePull()
  const provider = usePageMember(imageListProvider, product)
  const value = useLoadable(provider)
  return (
    <BackgroundPage title={title} testId="page-productImages">
      <RefreshArea onRefresh={() => pull(imageListSteps(product))}>
        <div className={css.top}>
          <LoadFrame
            value={value}
            texts={{ loading: null }}
            testId="product-images"
            onRetry={() => void refreshProvider(provider)}
          >
            {(list) => <ProductImageCards title={title} list={list} width={width} height={height} rounded={rounded} />}
          </LoadFrame>
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

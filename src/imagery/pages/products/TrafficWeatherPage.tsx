import { useRef } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { LoadBody, ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { FirstLoad, trafficImagesProvider } from './productProviders.ts'
import css from './productViews.module.css'

/** "traffic": the newest traffic weather pictures. */
export function TrafficWeatherPage({ title, count, width, height }: PageProps['TrafficWeatherPage']) {
  const load = useRef(new FirstLoad()).current
  const value = useLoadable(trafficImagesProvider)
  return (
    <BackgroundPage title={title} testId="page-traffic">
      <RefreshArea onRefresh={() => load.refresh(trafficImagesProvider)}>
        <div className={css.top}>
          <LoadBody value={value} testId="traffic" onRetry={() => void refreshProvider(trafficImagesProvider)}>
            {(list) => (
              <ProductImageCards title={title} list={list.slice(0, count)} width={width} height={height} rounded />
            )}
          </LoadBody>
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

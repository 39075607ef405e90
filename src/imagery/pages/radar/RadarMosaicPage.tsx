/*
 * Shows the radar mosaic loops as tabs, either bare or, when `standalone`, inside a titled page
 * with the GIF menu. `RadarTabs` owns the selected tab and reports taps through `onTab`; the copy
 * kept here tells the menu which loop to ask.
 */
import { useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { RadarTabs } from './RadarTabs.tsx'
import { GifShareMenu } from './radarViews.tsx'

/** "radarLite": the province mosaic in the "气象雷达" frame with the GIF menu. */
export function RadarMosaicPage({ products, standalone, webFirst }: PageProps['RadarMosaicPage']) {
  const pageKey = 'radarLite'
  const [tab, setTab] = useState(0)
  const body = (
    <RadarTabs sourceKind={1} suffix="" products={products} webFirst={webFirst} pageKey={pageKey} onTab={setTab} />
  )
  if (!standalone) return body
  return (
    <BackgroundPage
      title="气象雷达"
      testId="page-radarLite"
      actions={<GifShareMenu pageKey={pageKey} shownTab={() => tab} />}
    >
      {body}
    </BackgroundPage>
  )
}

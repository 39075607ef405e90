import { useRef, useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { useScreenMetrics } from '../../../core/screen.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { recordImageAddress } from '../../imageUrls.ts'
import { commonCss, ImageryTabs, KeptTabViews, RefreshArea, TapImage } from '../common/commonViews.tsx'
import { AreaSelector, useChosenArea } from './AreaSelector.tsx'
import {
  FORECAST_PAGES,
  type ForecastImageProduct,
  forecastImageBox,
  forecastProductForTab,
  hidesAreaSelector,
} from './forecastProducts.ts'
import { forecastImagesProvider, forecastKey } from './forecastProviders.ts'
import css from './forecastViews.module.css'

/** One tab's forecast pictures ("预报图"), loaded for the product's area. */
export function ForecastImageList({ product, testId }: { product: ForecastImageProduct; testId: string }) {
  const provider = usePageMember(forecastImagesProvider, forecastKey(product))
  const value = useLoadable(provider)
  const { width: screenWidth } = useScreenMetrics()
  const box = forecastImageBox(screenWidth, product.areaCode)
  return (
    <RefreshArea onRefresh={() => refreshProvider(provider)}>
      <LoadFrame value={value} texts={{ loading: null }} testId={testId} onRetry={() => void refreshProvider(provider)}>
        {(list) => (
          <div className={css.list}>
            {list.map((r, i) => (
              <TapImage
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
                key={i}
                testId={`${testId}-image-${i}`}
                address={recordImageAddress(r)}
                title="预报图"
                width={box.width}
                height={box.height}
                radius={box.radius}
              />
            ))}
          </div>
        )}
      </LoadFrame>
    </RefreshArea>
  )
}

/** "fcstRain", "fcstTemp", "fcstWind", "fcstVis": the element's forecast pictures, a tab per window. */
export function ForecastElementPage({ element }: PageProps['ForecastElementPage']) {
  const { title, menu } = FORECAST_PAGES[element]
  const [tab, setTab] = useState(0)
  const shownTab = useRef(tab)
  shownTab.current = tab
  const area = useChosenArea()
  const product = (i: number) => forecastProductForTab(element, i, area.code)
  // by the chosen code, not this render's: the caption calls back a frame after the choice.
  // A new area is a new member, loading by itself; only the same area is asked for again.
  const reloadShown = (code: string, same: boolean) => {
    if (!same) return
    void refreshProvider(forecastImagesProvider(forecastKey(forecastProductForTab(element, shownTab.current, code))))
  }
  return (
    <BackgroundPage
      title={title}
      testId={`page-fcst-${element}`}
      actions={<AreaSelector hidden={hidesAreaSelector(element, tab)} onChosen={reloadShown} />}
    >
      <div className={commonCss.fill}>
        <ImageryTabs names={menu} index={tab} onChange={setTab} fixed testId="fcst-tabs" />
        <KeptTabViews
          count={menu.length}
          index={tab}
          testId="fcst-tab-view"
          // a tab's pictures are keyed by its area, so a tab shown after an area change loads anew
          render={(i) => <ForecastImageList product={product(i)} testId={`fcst-${i}`} />}
        />
      </div>
    </BackgroundPage>
  )
}

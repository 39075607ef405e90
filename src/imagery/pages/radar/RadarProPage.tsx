/*
 * Builds the radar page from `RADAR_PRO_TABS`, where the kind of a tab picks a loop player, a web
 * page or a nested set of station tabs. A tap on a tab updates the local index, which drives the
 * views, and the shared page index, which drives the GIF menu. The menu posts its request under
 * `PAGE_KEY`, and the loop players receive it as a prop.
 */
import { useEffect, useState } from 'react'
import { onRadarTabChanged, pageIndexProvider, resetRadarTabIndex } from '../../../core/menus/productMenus.ts'
import { readProvider, useProvider } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { RadarLoopPlayer } from '../../player/ImageLoopPlayer.tsx'
import { commonCss, ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { RadarTabs } from './RadarTabs.tsx'
import { appBarEventProvider, RADAR_PRO_TABS, STATION_RADARS, tabSharesGif } from './radarTabs.ts'
import { GifShareMenu, WebPageTab } from './radarViews.tsx'

const PAGE_KEY = 'radarPro'

/** "radarPro": the mosaic, the gis web page, the national mosaic and the station radars. */
export function RadarProPage() {
  useEffect(() => {
    // `tab` starts at 0 on each mount, so the shared index is reset as well, one animation frame
    // after the effect runs.
    requestAnimationFrame(resetRadarTabIndex)
  }, [])
  // An index past the end gives no tab, and `tabSharesGif` then answers false, so the menu is left
  // out.
  const shown = useProvider(pageIndexProvider)
  const [tab, setTab] = useState(0)
  const request = useProvider(appBarEventProvider(PAGE_KEY))
  const select = (i: number) => {
    setTab(i)
    // a tap settles at once; the index is written when the tab is the selected one
    onRadarTabChanged(i, i)
  }
  return (
    <BackgroundPage
      title="气象雷达"
      testId="page-radarPro"
      actions={
        tabSharesGif(RADAR_PRO_TABS[shown]) ? (
          <GifShareMenu pageKey={PAGE_KEY} shownTab={() => readProvider(pageIndexProvider)} />
        ) : null
      }
    >
      <div className={commonCss.fill}>
        <ImageryTabs
          names={RADAR_PRO_TABS.map((t) => t.name)}
          index={tab}
          onChange={select}
          fixed
          testId="radar-pro-tabs"
        />
        <KeptTabViews
          count={RADAR_PRO_TABS.length}
          index={tab}
          testId="radar-pro-view"
          render={(i) => {
            const t = RADAR_PRO_TABS[i]!
            switch (t.kind) {
              case 'loop':
                return (
                  <RadarLoopPlayer
                    pageIndex={i}
                    title={t.title}
                    code={t.code}
                    sourceKind={t.sourceKind}
                    request={request}
                    covered={i !== tab}
                  />
                )
              case 'web':
                return <WebPageTab path={t.path} testId="gis-radar-web" />
              // These tabs listen under their own key, `radarStations`, so a request posted for
              // `radarPro` does not reach their loops.
              case 'stations':
                return (
                  <RadarTabs sourceKind={2} suffix="单站" products={STATION_RADARS} webFirst pageKey="radarStations" />
                )
            }
          }}
        />
      </div>
    </BackgroundPage>
  )
}

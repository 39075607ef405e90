import { useState } from 'react'
import { useProvider } from '../../../core/providers.ts'
import { RadarLoopPlayer } from '../../player/ImageLoopPlayer.tsx'
import { commonCss, ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { appBarEventProvider, radarLoopTitle } from './radarTabs.ts'
import { WebPageTab } from './radarViews.tsx'

export interface RadarTabsProps {
  sourceKind: number
  suffix: string
  /** Tab name → product code, in tab order. */
  products: Readonly<Record<string, string>>
  /** The first tab is the station web page. */
  webFirst: boolean
  /** The page whose "GIF分享" requests the loops answer. */
  pageKey: string
  onTab?: (i: number) => void
}

/** Radar loops as tabs (tapped, never swiped); with `webFirst` the first tab is the station web page. */
export function RadarTabs({ sourceKind, suffix, products, webFirst, pageKey, onTab }: RadarTabsProps) {
  const entries = Object.entries(products)
  const [tab, setTab] = useState(0)
  const request = useProvider(appBarEventProvider(pageKey))
  return (
    <div className={commonCss.fill}>
      <ImageryTabs
        names={entries.map(([n]) => n)}
        index={tab}
        onChange={(i) => {
          setTab(i)
          onTab?.(i)
        }}
        testId={`radar-tabs-${pageKey}`}
      />
      <KeptTabViews
        count={entries.length}
        index={tab}
        testId={`radar-tab-view-${pageKey}`}
        render={(j) =>
          webFirst && j === 0 ? (
            <WebPageTab path="app/radarXC.html" testId="station-radar-web" />
          ) : (
            <RadarLoopPlayer
              pageIndex={j}
              title={radarLoopTitle(entries[j]![0], suffix)}
              code={entries[j]![1]}
              sourceKind={sourceKind}
              request={request}
              covered={j !== tab}
            />
          )
        }
      />
    </div>
  )
}

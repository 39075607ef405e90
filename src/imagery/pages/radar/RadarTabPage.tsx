/*
 * Turns a table of product names and codes into a tab bar with one view per product, and wraps the
 * mosaic variant in a page. `RadarTabs` holds the selected index, marks the other loops as covered
 * and hands each loop the latest request posted under `pageKey`. `RadarMosaicPage` mirrors that
 * index through `onTab`, so its GIF menu can address the shown loop.
 */
import { useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { useProvider } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { commonCss, ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { appBarEventProvider, radarLoopTitle } from './radarTabs.ts'
import { GifShareMenu, LoopPlayerSlot, WebPageTab } from './radarViews.tsx'

export interface RadarTabsProps {
  sourceKind: number
  suffix: string
  /** Tab name → product code, in tab order. */
  products: Readonly<Record<string, string>>
  shareOnEvent: boolean
  webFirst: boolean
  pageKey: string
}

/** Radar loops as tabs (tapped, never swiped); with `webFirst` the first tab is the station web page. */
export function RadarTabs({
  sourceKind,
  suffix,
  products,
  webFirst,
  pageKey,
  onTab,
}: RadarTabsProps & { onTab?: (i: number) => void }) {
  // Tab order is the object's key order: names as written, except that integer-like keys would
  // come first in ascending order. Name and code are taken from the same entry, so they cannot
  // drift apart.
  const entries = Object.entries(products)
  const [tab, setTab] = useState(0)
  const event = useProvider(appBarEventProvider(pageKey))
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
            <LoopPlayerSlot
              pageIndex={j}
              title={radarLoopTitle(entries[j]![0], suffix)}
              code={entries[j]![1]}
              sourceKind={sourceKind}
              variant="radar"
              appBarEvent={event}
              covered={j !== tab}
            />
          )
        }
      />
    </div>
  )
}

/** "radarLite": the province mosaic in the "气象雷达" frame with the GIF menu. */
export function RadarMosaicPage({ products, flag, secondFlag }: PageProps['RadarMosaicPage']) {
  const pageKey = 'radarLite'
  // This copy and the index inside `RadarTabs` both start at 0, so they agree before the first
  // tap.
  const [tab, setTab] = useState(0)
  const body = (
    <RadarTabs
      sourceKind={1}
      suffix=""
      products={products}
      shareOnEvent={flag}
      webFirst={secondFlag}
      pageKey={pageKey}
      onTab={setTab}
    />
  )
  // Without `flag` the tabs are returned bare, with no title bar and no GIF menu.
  if (!flag) return body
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

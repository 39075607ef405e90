import { useEffect, useRef, useState } from 'react'
import { useSessionAreaNames } from '../../../account/index.ts'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import type { LiveWeatherElement } from '../../../core/navigation/routeArgs.ts'
import { type Loadable, refreshProvider, useLoadable, usePageMember, useProvider } from '../../../core/providers.ts'
import { useScreenMetrics } from '../../../core/screen.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import {
  ELEMENT_TABS,
  elementTimeStepMillis,
  LiveRankTable,
  type LiveRequest,
  liveRequest,
  liveSelectionProvider,
  openLivePage,
  type PageATable,
  pageAQueryTimes,
  reloadPageATable,
  resetLivePage,
  selectedArea,
  stationClassCollection,
  stationClassOptions,
} from '../../../live/index.ts'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { commonCss, ImageryTabs, KeptTabViews, RefreshArea } from '../common/commonViews.tsx'
import { WebPageTab } from '../radar/radarViews.tsx'
import { pickLiveArea, pickLiveClass, pickLiveWindow } from './liveFlows.ts'
import { liveImageKey, liveImageProvider, rainDescKey, rainDescProvider } from './liveProviders.ts'
import {
  ElementOverviewColumn,
  LiveImageCard,
  LiveTitleRow,
  type PictureShown,
  pictureShown,
  RainTextOverview,
} from './liveViews.tsx'

/** The live element tabs: page A's elements, with the thunder web page after 能见度. */
const TABS: readonly { text: string; element: LiveWeatherElement }[] = [
  ...ELEMENT_TABS.A.map((t) => ({ text: t.text, element: t.element })),
].flatMap((t) => (t.element === 'vis' ? [t, { text: '雷电', element: 'thunder' as const }] : [t]))

/**
 * The picture's data time: undefined until the product's first picture is in, null when it has none.
 * While a refresh or an area switch reloads the same product's picture, its last time stands, so the
 * list under it stays; another product (a window switch) waits for its own.
 */
function useSettledPictureTime(image: Loadable<ProductFileRecord>, productCode: string): string | null | undefined {
  const now =
    image.state === 'hasData' ? (image.data.PRODUCTTIME ?? null) : image.state === 'hasError' ? null : undefined
  const [last, setLast] = useState<{ code: string; time: string | null } | null>(null)
  if (now !== undefined && (last?.code !== productCode || last.time !== now)) setLast({ code: productCode, time: now })
  if (now !== undefined) return now
  return last?.code === productCode ? last.time : undefined
}

/** The picture to show: a refresh of the same product and area keeps the last one until the new one is in. */
function useShownPicture(image: Loadable<ProductFileRecord>, key: string): PictureShown {
  const last = useRef<{ key: string; record: ProductFileRecord } | null>(null)
  if (image.state === 'hasData') last.current = { key, record: image.data }
  return pictureShown(image, last.current?.key === key ? last.current.record : null)
}

function ElementView({ element }: { element: LiveWeatherElement }) {
  const windows = ELEMENT_TABS.A.find((t) => t.element === element)?.windows ?? ELEMENT_TABS.A[0]!.windows
  const [combination, setCombination] = useState(0)
  const request = liveRequest('A', windows[combination] ?? windows[0]!)
  const choices = useSessionAreaNames()
  const selection = useProvider(liveSelectionProvider('A'))
  const area = selectedArea(selection, choices)
  const classes = stationClassOptions('A')
  const collection = stationClassCollection('A', selection.classIndex)
  const imageKey = liveImageKey(request.productCode, area.code)
  const provider = usePageMember(liveImageProvider, imageKey)
  const image = useLoadable(provider)
  const picture = useShownPicture(image, String(imageKey))
  const { width } = useScreenMetrics()
  const pictureTime = useSettledPictureTime(image, request.productCode)
  const table: PageATable = { request, areaCode: area.code, collection, pictureTime }
  const rainKey = pictureTime === undefined ? null : rainDescKey(area.code, request.id, collection, pictureTime)

  // a pull asks again for the picture; when its time stands, the list and the overview of that
  // window are asked again too (a new time is a new window, which loads by itself)
  const refresh = async () => {
    const record = request.productCode === '' ? null : await refreshProvider(provider).catch(() => null)
    if (request.productCode !== '' && (record?.PRODUCTTIME ?? null) !== (pictureTime ?? null)) return
    await Promise.all([
      reloadPageATable(table),
      element === 'rain' && rainKey ? refreshProvider(rainDescProvider(rainKey)).catch(() => {}) : null,
    ])
  }

  return (
    <RefreshArea onRefresh={refresh}>
      <ElementOverviewColumn
        upper={
          <>
            {/* humidity and pressure have no picture product: their page is the title row and the table */}
            {request.productCode !== '' && (
              <LiveImageCard
                picture={picture}
                screenWidth={width}
                areaName={area.name}
                onArea={() => void pickLiveArea(choices, area.code)}
                onRetry={() => void refreshProvider(provider).catch(() => {})}
              />
            )}
            <LiveTitleRow
              time={titleTime(request, pictureTime)}
              windowMs={elementTimeStepMillis(request.id)}
              areaName={area.name}
              combination={request.tab}
              classText={(classes[selection.classIndex] ?? classes[0]!).text}
              onArea={() => void pickLiveArea(choices, area.code)}
              onCombination={() => void pickLiveWindow(windows, combination, setCombination)}
              onClass={() => void pickLiveClass(selection.classIndex)}
            />
          </>
        }
        rain={element === 'rain' ? <RainOverview rainKey={rainKey} /> : null}
        lower={<LiveRankTable {...table} />}
      />
    </RefreshArea>
  )
}

/** The end of the window the list is ranked over: the picture's time, else the clock's. */
function titleTime(request: LiveRequest, pictureTime: string | null | undefined): string {
  if (request.productCode !== '' && pictureTime === undefined) return ''
  return pageAQueryTimes(request, pictureTime, Date.now()).end
}

/** "文字概况": waits for the picture's time, then shows the text of its window; a failure retries on a tap. */
function RainOverview({ rainKey }: { rainKey: ReturnType<typeof rainDescKey> | null }) {
  if (!rainKey) return <RainTextOverview text={{ state: 'loading' }} />
  return <RainOverviewText rainKey={rainKey} />
}

function RainOverviewText({ rainKey }: { rainKey: ReturnType<typeof rainDescKey> }) {
  const provider = usePageMember(rainDescProvider, rainKey)
  const text = useLoadable(provider)
  return <RainTextOverview text={text} onRetry={() => void refreshProvider(provider).catch(() => {})} />
}

/** "liveRainLite" and its like: the live pictures of the chosen area, a tab per element. */
export function LiveElementPage({ element }: PageProps['LiveElementPage']) {
  const start = Math.max(
    0,
    TABS.findIndex((t) => t.element === element),
  )
  const [tab, setTab] = useState(start)
  usePageMember(liveSelectionProvider, 'A')
  useEffect(() => {
    openLivePage('A')
    return () => resetLivePage('A')
  }, [])
  return (
    <BackgroundPage title="实况监测" testId="page-liveElement">
      <div className={commonCss.fill}>
        <ImageryTabs names={TABS.map((t) => t.text)} index={tab} onChange={setTab} fixed testId="live-tabs" />
        <KeptTabViews
          count={TABS.length}
          index={tab}
          testId="live-tab-view"
          render={(i) =>
            TABS[i]!.element === 'thunder' ? (
              <WebPageTab path="app/thunder.html" testId="live-thunder" />
            ) : (
              <ElementView element={TABS[i]!.element} />
            )
          }
        />
      </div>
    </BackgroundPage>
  )
}

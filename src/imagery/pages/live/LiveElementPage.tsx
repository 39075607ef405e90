import { useState } from 'react'
import { useSessionAreaNames } from '../../../account/index.ts'
import { logInfoMessage } from '../../../core/log/logFacade.ts'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import type { LiveWeatherElement } from '../../../core/navigation/routeArgs.ts'
import {
  type Loadable,
  refreshProvider,
  setProvider,
  stateProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../../core/providers.ts'
import { useScreenMetrics } from '../../../core/screen.ts'
import { openChoicePicker } from '../../../core/ui/ChoicePicker.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import {
  ELEMENT_TABS,
  elementTimeStepMillis,
  LiveRankTable,
  liveRequest,
  pageAQueryTimes,
  stationClassCollection,
} from '../../../live/index.ts'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { commonCss, ImageryTabs, KeptTabViews, RefreshArea } from '../common/commonViews.tsx'
import { liveImageKey, liveImageProvider, rainDescKey, rainDescProvider } from './liveProviders.ts'
import { ElementOverviewColumn, LiveImageCard, LiveTitleRow, RainTextOverview } from './liveViews.tsx'

/** Page A's element tabs, the live element tab list: 降水, 气温, 风, 能见度, 湿度, 气压. */
const TABS: readonly { text: string; element: LiveWeatherElement }[] = ELEMENT_TABS.A.map((t) => ({
  text: t.text,
  element: t.element,
}))

/** The chosen area of the live picture pages ("全省" first). */
export const liveCityLocIndexProvider = stateProvider('liveCityLocIndexProvider', () => 0)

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

function ElementView({ element }: { element: LiveWeatherElement }) {
  const windows = ELEMENT_TABS.A.find((t) => t.element === element)?.windows ?? ELEMENT_TABS.A[0]!.windows
  const [combination, setCombination] = useState(0)
  const request = liveRequest('A', windows[combination] ?? windows[0]!)
  const options = useSessionAreaNames()
  const areaIndex = useProvider(liveCityLocIndexProvider)
  const [areaName, areaCode] = options[areaIndex] ?? ['全省', '410000']
  const provider = usePageMember(liveImageProvider, liveImageKey(request.productCode, areaCode))
  const image = useLoadable(provider)
  const { width } = useScreenMetrics()
  const switchArea = async () => {
    const i = await openChoicePicker({
      testId: 'live-area',
      texts: options.map(([n]) => n),
      selected: areaIndex,
      height: 400,
    })
    if (i === undefined) return
    setProvider(liveCityLocIndexProvider, i)
    logInfoMessage(`切换地区: ${i}`)
  }
  const switchCombination = async () => {
    const i = await openChoicePicker({
      testId: 'live-combination',
      texts: windows.map((id) => liveRequest('A', id).tab),
      selected: combination,
      height: 300,
    })
    if (i !== undefined) setCombination(i)
  }
  const pictureTime = useSettledPictureTime(image, request.productCode)
  return (
    <RefreshArea onRefresh={() => refreshProvider(provider)}>
      <ElementOverviewColumn
        upper={
          <>
            {/* humidity and pressure have no picture product: their page is the title row and the table */}
            {request.productCode !== '' && (
              <LiveImageCard image={image} screenWidth={width} areaName={areaName} onArea={() => void switchArea()} />
            )}
            <LiveTitleRow
              time={
                request.productCode === ''
                  ? pageAQueryTimes(request, null, Date.now()).end
                  : image.state === 'hasData'
                    ? (image.data.PRODUCTTIME ?? '')
                    : ''
              }
              windowMs={elementTimeStepMillis(request.id)}
              areaName={areaName}
              combination={request.tab}
              onArea={() => void switchArea()}
              onCombination={() => void switchCombination()}
            />
          </>
        }
        rain={
          element === 'rain' ? <RainOverview areaCode={areaCode} request={request} pictureTime={pictureTime} /> : null
        }
        lower={<LiveRankTable request={request} areaCode={areaCode} pictureTime={pictureTime} />}
      />
    </RefreshArea>
  )
}

/** The written rain overview for the picture's window; its text waits for the picture's data time. */
function RainOverview({
  areaCode,
  request,
  pictureTime,
}: {
  areaCode: string
  request: ReturnType<typeof liveRequest>
  pictureTime: string | null | undefined
}) {
  if (!pictureTime) return <RainTextOverview text={null} />
  return <RainOverviewText areaCode={areaCode} request={request} pictureTime={pictureTime} />
}

function RainOverviewText({
  areaCode,
  request,
  pictureTime,
}: {
  areaCode: string
  request: ReturnType<typeof liveRequest>
  pictureTime: string
}) {
  const times = pageAQueryTimes(request, pictureTime, Date.now())
  const key = rainDescKey(areaCode, times.granularity, stationClassCollection('A', 0), times.begin, times.end)
  const text = useLoadable(usePageMember(rainDescProvider, key))
  return (
    <RainTextOverview text={text.state === 'hasData' ? text.data : text.state === 'hasError' ? '加载失败' : null} />
  )
}

/** "liveRainLite" and its like: the live pictures of the chosen area, a tab per element. */
export function LiveElementPage({ element }: PageProps['LiveElementPage']) {
  const start = Math.max(
    0,
    TABS.findIndex((t) => t.element === element),
  )
  const [tab, setTab] = useState(start)
  return (
    <BackgroundPage title="实况监测" testId="page-liveElement">
      <div className={commonCss.fill}>
        <ImageryTabs names={TABS.map((t) => t.text)} index={tab} onChange={setTab} fixed testId="live-tabs" />
        <KeptTabViews
          count={TABS.length}
          index={tab}
          testId="live-tab-view"
          render={(i) => <ElementView element={TABS[i]!.element} />}
        />
      </div>
    </BackgroundPage>
  )
}

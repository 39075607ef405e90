// One station's past and next 24 hours by element tab; the title searches another station.

import { startTransition, useEffect, useRef, useState } from 'react'
import { choseResultProvider } from '../../core/navigation/chosenStation.ts'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import type { StationBrief } from '../../core/navigation/routeArgs.ts'
import { selectedLiveElementProvider } from '../../core/navigation/routes.tsx'
import { readProvider, setProvider, useLoadable, usePageMember, useProvider } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { TabbedPage } from '../../core/ui/TabbedPage.tsx'
import css from './StationLivePage.module.css'
import { searchStation } from './stationFlows.ts'
import {
  allDataProvider,
  type StationSeriesKey,
  searchStationProvider,
  stationSeriesSteps,
} from './stationProviders.ts'
import {
  chartModel,
  hasForecast,
  STATION_TABS,
  type StationTabElement,
  stripCells,
  tabIndexOf,
} from './stationSeries.ts'
import { StationChart, StationStrip, StationTitle } from './stationViews.tsx'

/**
 * Same order as STATION_TABS, so one index serves the tab bar, the element lookup and the swipe.
 */
const TAB_NAMES = STATION_TABS.map(([name]) => name)
/**
 * Least sideways travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE = 60

export function StationLivePage({ station }: PageProps['StationLivePage']) {
  const page = usePageHandle()
  // The prop only gives the first station; after that a pick from the search replaces it through
  // setShown.
  const [shown, setShown] = useState<StationBrief>(station)
  // Opens on the element last chosen in the shared provider, which choose writes back on each
  // switch.
  const [tab, setTab] = useState(() => tabIndexOf(readProvider(selectedLiveElementProvider)))
  const busy = useProvider(searchStationProvider)
  const element = STATION_TABS[tab]![1]
  // The search awaits the station list before it uses the element, and the tab may change
  // meanwhile. Its getter reads this ref, so it gets the tab of the latest render instead of the
  // one at the tap.
  const current = useRef(element)
  current.current = element

  // the search reads the shown station's request time from here
  useEffect(() => setProvider(choseResultProvider, shown), [shown])

  // the old tab's hours go and the new tab's come in slices, so a switch keeps the page answering
  const choose = (i: number) => {
    startTransition(() => setTab(i))
    // Kept outside the transition, so the shared choice is set at once even while the new tab is
    // still rendering.
    setProvider(selectedLiveElementProvider, STATION_TABS[i]![1])
  }
  // Start point of the touch under way, null between touches; a ref, since a change needs no
  // render.
  const touch = useRef<{ x: number; y: number } | null>(null)

  return (
    <TabbedPage
      testId="page-station-live"
      title={
        <StationTitle
          name={shown.stationName ?? ''}
          busy={busy}
          onTap={() => void searchStation(page, () => current.current, setShown)}
        />
      }
      tabs={TAB_NAMES}
      index={tab}
      onChange={choose}
      tabsTestId="station-tabs"
      pinned
    >
      <div
        className={css.swipe}
        onTouchStart={(e) => {
          const t = e.touches[0]
          touch.current = t ? { x: t.clientX, y: t.clientY } : null
        }}
        onTouchEnd={(e) => {
          const from = touch.current
          const t = e.changedTouches[0]
          // Cleared before any early return, so a second finger lifting later finds no start and
          // cannot switch again.
          touch.current = null
          if (!from || !t) return
          const dx = t.clientX - from.x
          // The move must be at least twice as wide as it is high, which leaves vertical scrolling
          // alone. With dx -80 and a height of 30 it passes (80 against 60); with a height of 50
          // it does not (80 against 100).
          if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return
          // A swipe to the left goes to the next tab, one to the right to the previous; at either
          // end nothing happens, as the tabs do not wrap round.
          const to = tab + (dx < 0 ? 1 : -1)
          if (to >= 0 && to < STATION_TABS.length) choose(to)
        }}
      >
        <StationTabBody
          key={`${shown.stationCode}|${element}`}
          seriesKey={{
            stationCode: shown.stationCode,
            element,
            requestTime: shown.requestTime,
            longitude: shown.longitude,
            latitude: shown.latitude,
          }}
        />
      </div>
    </TabbedPage>
  )
}

/**
 * The page keys this by station code and element, so either change mounts a new body, with its own
 * pull state, instead of reusing the old one.
 */
function StationTabBody({ seriesKey }: { seriesKey: StationSeriesKey }) {
  const member = usePageMember(allDataProvider, seriesKey)
  const load = useLoadable(member)
  const pull = usePull()
  const element: StationTabElement = seriesKey.element
  const data = load.state === 'hasData' ? load.data : null
  // Built from nulls while loading, so the strip is already laid out under the loading chart; it
  // is left out only on an error. The pull and the retry button run the same steps.
  const cells = stripCells(element, data?.past ?? null, data?.next ?? null)
  return (
    <PullRefresh fill onRefresh={() => pull(stationSeriesSteps(seriesKey))}>
      <div className={css.body} data-testid={`station-tab-${element}`}>
        <LoadFrame
          value={load}
          isEmpty={() => false}
          onRetry={() => void pull(stationSeriesSteps(seriesKey))}
          testId="station-series"
        >
          {(d) => <StationChart model={chartModel(element, d.past, d.next)} rain={element === 'rain'} />}
        </LoadFrame>
        {load.state !== 'hasError' && (
          <StationStrip past={cells.past} next={hasForecast(element) ? cells.next : null} />
        )}
      </div>
    </PullRefresh>
  )
}

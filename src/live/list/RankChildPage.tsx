// One window of a live list: the station card (and on page C the statistics card) under a pull-to-refresh.

import { memo, type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { holdBackgroundFor } from '../../core/navigation/firstScreen.ts'
import {
  type FutureProvider,
  type Loadable,
  readProvider,
  refreshProvider,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../core/providers.ts'
import { useScreenMetrics } from '../../core/screen.ts'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { type AreaCountRow, type StatSort, statElementOf, toggleStatSort } from '../areaStats.ts'
import { hasAreaStatistics } from '../livePlans.ts'
import { type LiveRequestId, liveRequest, stationClassOptions } from '../liveRequests.ts'
import {
  type AreaChoices,
  backToTopShownProvider,
  liveRowsProvider,
  liveSelectionProvider,
  type RankLoad,
  rankKeyFor,
  rankListFamilyFor,
  rankOrderProvider,
  rankStateOf,
  refreshLiveRankPage,
  rowsKeyOf,
  type StatLoad,
  scrollOffsetProvider,
  selectedArea,
  settleShowAll,
  statListFamilyFor,
  statSortProvider,
  toggleRankDirection,
  toggleRankShowAll,
} from '../providers.ts'
import { rankBottomText, type StationPoint, shownRankRows } from '../rankList.ts'
import { dataTimeCaption, rankHeaderCells, statHeaderCells } from '../rankTables.ts'
import css from './LiveListPage.module.css'
import { openStation, pickArea, pickStationClass } from './listFlows.ts'
import {
  BackToTop,
  hasNoRows,
  RankHeader,
  RankLoadFrame,
  RankRows,
  rankShown,
  StatTable,
  statShown,
  TitleRow,
  ToggleRow,
} from './rankViews.tsx'

/** Memoised: a tab switch shows and hides windows without rendering the ones it does not build. */
export const RankChildPage = memo(function RankChildPage({
  page,
  id,
  choices,
}: {
  page: 'B' | 'C'
  id: LiveRequestId
  choices: AreaChoices
}) {
  const request = liveRequest(page, id)
  const selection = useProvider(liveSelectionProvider(page))
  const key = rankKeyFor(page, id, selection, choices)
  usePageMember(liveRowsProvider, rowsKeyOf(key))
  const load = useLoadable(usePageMember(rankListFamilyFor(page, request.element), key))
  const orderKey = { page, id }
  const order = useProvider(usePageMember(rankOrderProvider, orderKey))
  const scrollRef = useRef<HTMLDivElement>(null)
  const cardRef = useRef<HTMLDivElement>(null)
  const { width, designWidth } = useScreenMetrics()
  const rowHeight = (46 * width) / designWidth
  const childKey = `${page}:${id}`

  // Keep showing the last list while a new one loads, so a pull does not blank the card.
  const shown = useRef<RankLoad | null>(null)
  if (load.state === 'hasData') shown.current = load.data
  const data = load.state === 'hasData' ? load.data : load.state === 'loading' ? shown.current : null

  // The first pull only waits for the load that the page's first build starts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per child page
  useEffect(() => {
    // the home page beneath reloads once these rows are in
    holdBackgroundFor(refreshLiveRankPage(childKey, key))
  }, [])

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order key is page and id
  useEffect(() => {
    if (data?.ok) settleShowAll(orderKey, data.points.length)
  }, [data])

  // one stored state per load and order, so the rows keep their identity across renders
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order key is page and id
  const state = useMemo(() => (data?.ok ? rankStateOf(orderKey, order, data.points) : null), [data, order])
  const rows = useMemo(() => (state ? shownRankRows(page, state) : []), [page, state])
  const tapTime = data?.ok ? data.time : ''
  const onTap = useCallback((p: StationPoint) => openStation(p, tapTime, request.element), [tapTime, request.element])
  const area = selectedArea(selection, choices)
  const classes = stationClassOptions(page)
  const classText = page === 'B' ? '农田小气候' : (classes[selection.classIndex] ?? classes[0]!).text
  const cells = rankHeaderCells(page, request.element)
  const ascending = state?.ascending ?? rankStateOf(orderKey, order, []).ascending

  const toggleAll = () => {
    const collapsing = order.showAll
    // the whole list is built in a transition, so the tap is answered at once
    startTransition(() => toggleRankShowAll(orderKey))
    const scroller = scrollRef.current
    const card = cardRef.current
    if (collapsing && scroller && card) scroller.scrollTop = Math.max(0, card.offsetTop - 8)
  }

  const body = (
    <RankLoadFrame
      value={rankShown(load.state === 'hasError', data, state)}
      isEmpty={hasNoRows}
      onRetry={() => void refreshProvider(liveRowsProvider(rowsKeyOf(key)))}
    >
      {() => (
        <RankRows
          rows={rows}
          element={request.element}
          cells={cells}
          rowHeight={rowHeight}
          scrollRef={scrollRef}
          onTap={onTap}
        />
      )}
    </RankLoadFrame>
  )

  return (
    <div className={css.child} data-testid={`live-child-${page}-${id}`}>
      <div
        ref={scrollRef}
        className={css.scroll}
        data-testid="live-scroll"
        onScroll={(e) => setProvider(scrollOffsetProvider(orderKey), e.currentTarget.scrollTop)}
      >
        <PullRefresh onRefresh={() => refreshLiveRankPage(childKey, key)} headClassName={css.pullHead}>
          <div ref={cardRef} className={css.card}>
            <TitleRow
              time={dataTimeCaption(id, data?.ok ? data.pair : [])}
              areaName={area.name}
              onArea={() => void pickArea(page, choices, area.code)}
              classText={classText}
              onClass={
                page === 'C'
                  ? () =>
                      void pickStationClass(
                        page,
                        classes.map((c) => c.text),
                        selection.classIndex,
                      )
                  : undefined
              }
            />
            <RankHeader
              cells={cells}
              ascending={ascending}
              onSort={() => startTransition(() => toggleRankDirection(orderKey))}
            />
            {body}
            {state && <ToggleRow text={rankBottomText(state)} onTap={toggleAll} />}
          </div>
          {page === 'C' && hasAreaStatistics(request) && (
            <StatCard id={id} collection={key.collection} listShown={load.state !== 'loading'} />
          )}
        </PullRefresh>
      </div>
      <BackToTopHolder orderKey={orderKey} scrollRef={scrollRef} />
    </div>
  )
})

/**
 * The area statistics below the station card. They are asked for only after the station rows have
 * shown: the station rows are what the user waits for, and the statistics' answer would otherwise
 * hold this thread when the rows' answer comes.
 */
function StatCard({ id, collection, listShown }: { id: LiveRequestId; collection: string; listShown: boolean }) {
  const request = liveRequest('C', id)
  const provider = usePageMember(statListFamilyFor(request.element), { id, collection })
  const [afterList, setAfterList] = useState(false)
  useEffect(() => {
    if (!listShown || afterList) return
    // the frame after the one that paints the station rows
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfterList(true))
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [listShown, afterList])
  const sort = useProvider(usePageMember(statSortProvider, id))
  const element = statElementOf(request.element)
  // the season's bands are read off the clock once per card, not at every render
  const cells = useMemo(() => statHeaderCells(element, Date.now()), [element])
  const table = (rows: Loadable<readonly AreaCountRow[]>) => (
    <StatTable
      cells={cells}
      rows={rows}
      onRetry={() => void refreshProvider(provider)}
      sort={sort}
      onSort={(column) => setProvider(statSortProvider(id), toggleStatSort(readProvider(statSortProvider(id)), column))}
    />
  )
  return (
    <div className={`${css.card} ${css.statCard}`} data-testid="stat-card">
      <div className={css.statTitle}>地区统计</div>
      {afterList ? <StatRows provider={provider} sort={sort} table={table} /> : table(LOADING)}
    </div>
  )
}

const LOADING: Loadable<never> = { state: 'loading' }

/** Reading the statistics sends their query: this mounts once the station rows have shown. */
function StatRows({
  provider,
  sort,
  table,
}: {
  provider: FutureProvider<StatLoad>
  sort: StatSort | undefined
  table: (rows: Loadable<readonly AreaCountRow[]>) => ReactNode
}) {
  return table(statShown(useLoadable(provider), true, sort))
}

/** Only this button watches the scroll offset, and only whether it passed the mark: a scroll step renders nothing. */
function BackToTopHolder({
  orderKey,
  scrollRef,
}: {
  orderKey: { page: 'B' | 'C'; id: LiveRequestId }
  scrollRef: React.RefObject<HTMLDivElement | null>
}) {
  const shown = useProvider(usePageMember(backToTopShownProvider, orderKey))
  if (!shown) return null
  return (
    <BackToTop
      onTap={() => {
        if (scrollRef.current) scrollRef.current.scrollTop = 0
        setProvider(scrollOffsetProvider(orderKey), 0)
      }}
    />
  )
}

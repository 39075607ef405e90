// The rank table under a live element picture: the header, then every station of the area, in the
// page's own scrolling column, with a back-to-top button once the list is scrolled far down.

import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import {
  argsEqual,
  refreshProvider,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../core/providers.ts'
import { useScreenMetrics } from '../../core/screen.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { scrollParentOf } from '../../core/ui/scrollParent.ts'
import type { LiveRequest } from '../liveRequests.ts'
import {
  backToTopShownProvider,
  liveRowsProvider,
  type OrderKey,
  type RankKey,
  type RankLoad,
  rankListFamilyFor,
  rankOrderProvider,
  rankStateOf,
  rowsKeyOf,
  scrollOffsetProvider,
  toggleRankDirection,
} from '../providers.ts'
import type { StationPoint } from '../rankList.ts'
import { rankHeaderCells } from '../rankTables.ts'
import { openStation } from './listFlows.ts'
import css from './rankViews.module.css'
import { BackToTop, hasNoRows, RankHeader, RankLoadFrame, RankRows, rankShown } from './rankViews.tsx'

/** What a page A table lists: a window, the area, the station class and the picture's time. */
export interface PageATable {
  request: LiveRequest
  areaCode: string
  collection: string
  /** Undefined until the picture's time is known; null without a picture, so the clock sets the window. */
  pictureTime: string | null | undefined
}

/** The list key of a page A table, once its window is known. */
export function pageARankKey({ request, areaCode, collection, pictureTime }: PageATable): RankKey | null {
  if (request.productCode !== '' && pictureTime === undefined) return null
  const key: RankKey = {
    page: 'A',
    id: request.id,
    collection,
    areaCode,
    areaLevel: getCurrentLoginSession().areaLevel,
  }
  return request.productCode === '' ? key : { ...key, pictureTime: pictureTime ?? '' }
}

/** A pull on the page: the shown list is queried again (a list without a picture at the clock's new time). */
export function reloadPageATable(table: PageATable): Promise<unknown> {
  const key = pageARankKey(table)
  return key ? refreshProvider(liveRowsProvider(rowsKeyOf(key))) : Promise.resolve()
}

export function LiveRankTable(props: PageATable) {
  const key = pageARankKey(props)
  // a picture product's list is queried against the picture's data time: none until it is known
  if (!key) return <WaitingRankTable request={props.request} />
  return <LoadedRankTable request={props.request} rankKey={key} />
}

function WaitingRankTable({ request }: { request: LiveRequest }) {
  const orderKey = { page: 'A' as const, id: request.id }
  const order = useProvider(usePageMember(rankOrderProvider, orderKey))
  return (
    <div className={css.rankTable} data-testid="live-rank-table">
      <RankHeader
        cells={rankHeaderCells('A', request.element)}
        ascending={rankStateOf(orderKey, order, []).ascending}
        onSort={() => toggleRankDirection(orderKey)}
      />
      <RankLoadFrame value={{ state: 'loading' }}>{() => null}</RankLoadFrame>
    </div>
  )
}

function LoadedRankTable({ request, rankKey }: { request: LiveRequest; rankKey: RankKey }) {
  const rowsKey = rowsKeyOf(rankKey)
  usePageMember(liveRowsProvider, rowsKey)
  const load = useLoadable(usePageMember(rankListFamilyFor('A', request.element), rankKey))
  const orderKey = useMemo(() => ({ page: 'A' as const, id: request.id }), [request.id])
  const order = useProvider(usePageMember(rankOrderProvider, orderKey))
  const { width, designWidth } = useScreenMetrics()
  const boxRef = useRef<HTMLDivElement>(null)
  const scrollRef = useRef<HTMLElement | null>(null)
  const [placed, setPlaced] = useState(false)
  useLayoutEffect(() => {
    scrollRef.current = scrollParentOf(boxRef.current)
    setPlaced(true)
  }, [])
  useScrollOffset(scrollRef, orderKey, placed)

  // A pull reloads the same list: the rows it had stay until the new ones are in.
  const last = useRef<{ key: RankKey; data: RankLoad } | null>(null)
  if (load.state === 'hasData') last.current = { key: rankKey, data: load.data }
  const kept = last.current && argsEqual(last.current.key, rankKey) ? last.current.data : null
  const data = load.state === 'hasData' ? load.data : load.state === 'loading' ? kept : null
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order key is page and id
  const state = useMemo(() => (data?.ok ? rankStateOf(orderKey, order, data.points) : null), [data, order])
  const tapTime = data?.ok ? data.time : ''
  const onTap = useCallback((p: StationPoint) => openStation(p, tapTime, request.element), [tapTime, request.element])
  const cells = rankHeaderCells('A', request.element)

  // the rows wait for the scrolling parent, which the virtual list measures
  const body = (
    <RankLoadFrame
      value={rankShown(load.state === 'hasError', data, state)}
      isEmpty={hasNoRows}
      onRetry={() => void refreshProvider(liveRowsProvider(rowsKey))}
    >
      {(shown) =>
        placed && (
          <RankRows
            rows={shown.rows}
            element={request.element}
            cells={cells}
            rowHeight={(46 * width) / designWidth}
            scrollRef={scrollRef}
            onTap={onTap}
          />
        )
      }
    </RankLoadFrame>
  )
  return (
    <div ref={boxRef} className={css.rankTable} data-testid="live-rank-table">
      <RankHeader
        cells={cells}
        ascending={state?.ascending ?? rankStateOf(orderKey, order, []).ascending}
        onSort={() => toggleRankDirection(orderKey)}
      />
      {body}
      <BackToTopHolder orderKey={orderKey} scrollRef={scrollRef} />
    </div>
  )
}

/** The page's scroll offset into the list's provider, which only the back-to-top button watches. */
function useScrollOffset(scrollRef: RefObject<HTMLElement | null>, orderKey: OrderKey, placed: boolean): void {
  useEffect(() => {
    const scroller = scrollRef.current
    if (!placed || !scroller) return
    const p = scrollOffsetProvider(orderKey)
    const onScroll = () => setProvider(p, scroller.scrollTop)
    scroller.addEventListener('scroll', onScroll, { passive: true })
    return () => scroller.removeEventListener('scroll', onScroll)
  }, [scrollRef, orderKey, placed])
}

function BackToTopHolder({ orderKey, scrollRef }: { orderKey: OrderKey; scrollRef: RefObject<HTMLElement | null> }) {
  usePageMember(scrollOffsetProvider, orderKey)
  const shown = useProvider(usePageMember(backToTopShownProvider, orderKey))
  if (!shown) return null
  return (
    <BackToTop
      fixed
      onTap={() => {
        if (scrollRef.current) scrollRef.current.scrollTop = 0
        setProvider(scrollOffsetProvider(orderKey), 0)
      }}
    />
  )
}

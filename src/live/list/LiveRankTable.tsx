// The rank table under a live element picture: the header, then every station of the area, in the
// page's own scrolling column.

import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useLoadable, usePageMember, useProvider } from '../../core/providers.ts'
import { useScreenMetrics } from '../../core/screen.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { scrollParentOf } from '../../core/ui/scrollParent.ts'
import { type LiveRequest, stationClassCollection } from '../liveRequests.ts'
import {
  liveRowsProvider,
  type RankKey,
  rankListFamilyFor,
  rankOrderProvider,
  rankStateOf,
  rowsKeyOf,
  toggleRankDirection,
} from '../providers.ts'
import type { StationPoint } from '../rankList.ts'
import { rankHeaderCells } from '../rankTables.ts'
import { openStation } from './listFlows.ts'
import css from './rankViews.module.css'
import { hasNoRows, RankHeader, RankLoadFrame, RankRows, rankShown } from './rankViews.tsx'

export function LiveRankTable({
  request,
  areaCode,
  pictureTime,
}: {
  request: LiveRequest
  areaCode: string
  pictureTime: string | null | undefined
}) {
  // a picture product's list is queried against the picture's data time: none until it is known
  if (request.productCode !== '' && pictureTime === undefined) return <WaitingRankTable request={request} />
  return (
    <LoadedRankTable
      request={request}
      areaCode={areaCode}
      pictureTime={request.productCode === '' ? undefined : (pictureTime ?? '')}
    />
  )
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

function LoadedRankTable({
  request,
  areaCode,
  pictureTime,
}: {
  request: LiveRequest
  areaCode: string
  pictureTime: string | undefined
}) {
  const base: RankKey = {
    page: 'A',
    id: request.id,
    collection: stationClassCollection('A', 0),
    areaCode,
    areaLevel: getCurrentLoginSession().areaLevel,
  }
  const key: RankKey = pictureTime === undefined ? base : { ...base, pictureTime }
  usePageMember(liveRowsProvider, rowsKeyOf(key))
  const load = useLoadable(usePageMember(rankListFamilyFor('A', request.element), key))
  const orderKey = { page: 'A' as const, id: request.id }
  const order = useProvider(usePageMember(rankOrderProvider, orderKey))
  const { width, designWidth } = useScreenMetrics()
  const boxRef = useRef<HTMLDivElement>(null)
  const scrollRef = useRef<HTMLElement | null>(null)
  const [placed, setPlaced] = useState(false)
  useLayoutEffect(() => {
    scrollRef.current = scrollParentOf(boxRef.current)
    setPlaced(true)
  }, [])
  const data = load.state === 'hasData' ? load.data : null
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order key is page and id
  const state = useMemo(() => (data?.ok ? rankStateOf(orderKey, order, data.points) : null), [data, order])
  const tapTime = data?.ok ? data.time : ''
  const onTap = useCallback((p: StationPoint) => openStation(p, tapTime, request.element), [tapTime, request.element])
  const cells = rankHeaderCells('A', request.element)

  // the rows wait for the scrolling parent, which the virtual list measures
  const body = (
    <RankLoadFrame value={rankShown(load.state === 'hasError', data, state)} isEmpty={hasNoRows}>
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
    </div>
  )
}

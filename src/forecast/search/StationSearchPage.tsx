import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { choseResultProvider } from '../../core/navigation/chosenStation.ts'
import type { LiveWeatherElement, StationBrief } from '../../core/navigation/routeArgs.ts'
import { readProvider, setProvider } from '../../core/providers.ts'
import { searchCss as css, openSearch } from './SearchOverlay.tsx'
import {
  briefOfHistoryEntry,
  briefOfStation,
  filterStationsByName,
  readStationSearchHistory,
  type SearchStation,
  saveStationSearchHistory,
} from './stationSearch.ts'

type Close = (result: unknown) => void

const requestTimeNow = () => readProvider(choseResultProvider)?.requestTime ?? ''

const ROW_HEIGHT = 48
const OVERSCAN = 3

/**
 * The rows of the list that are near the screen. The layer's offset is read after it scrolls (a list
 * that shrinks scrolls it back too), never on a keystroke: reading the layout there would lay out the
 * new rows twice. The screen's height bounds the layer's.
 */
function useRowWindow(listRef: RefObject<HTMLElement | null>, count: number): { first: number; last: number } {
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight }))
  useEffect(() => {
    const layer = listRef.current?.parentElement
    if (!layer) return
    let frame = 0
    const read = () => {
      frame = 0
      const next = { top: layer.scrollTop, height: window.innerHeight }
      setView((v) => (v.top === next.top && v.height === next.height ? v : next))
    }
    const later = () => {
      if (!frame) frame = requestAnimationFrame(read)
    }
    layer.addEventListener('scroll', later, { passive: true })
    window.addEventListener('resize', later)
    return () => {
      if (frame) cancelAnimationFrame(frame)
      layer.removeEventListener('scroll', later)
      window.removeEventListener('resize', later)
    }
  }, [listRef])
  return {
    first: Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN),
    last: Math.min(count, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN),
  }
}

const StationRow = memo(function StationRow({
  station,
  onPick,
}: {
  station: SearchStation
  onPick: (s: SearchStation) => void
}) {
  return (
    <li>
      <button type="button" className={css.row} data-testid="station-search-row" onClick={() => onPick(station)}>
        <span className={css.rowName}>{station.STATIONNAME}</span>
        <span className={css.rowSide}>{`${station.COUNTY ?? ''}${station.TOWN ?? ''}`}</span>
      </button>
    </li>
  )
})

/**
 * The matching stations, a window of rows at a time: a short query can match most of the province.
 * A row stays built while the list narrows around it.
 */
function StationRows({ stations, onPick }: { stations: readonly SearchStation[]; onPick: (s: SearchStation) => void }) {
  const listRef = useRef<HTMLUListElement>(null)
  const picked = useRef(onPick)
  picked.current = onPick
  const pick = useCallback((s: SearchStation) => picked.current(s), [])
  const { first, last } = useRowWindow(listRef, stations.length)
  return (
    <ul
      ref={listRef}
      className={`${css.rows} ${css.windowRows}`}
      style={{ height: stations.length * ROW_HEIGHT, paddingTop: first * ROW_HEIGHT }}
      data-testid="station-search-list"
    >
      {stations.slice(first, last).map((s) => (
        <StationRow key={`${s.STATIONCODE ?? ''}-${s.STATIONNAME ?? ''}`} station={s} onPick={pick} />
      ))}
    </ul>
  )
}

function HistoryChips({ close }: { close: Close }) {
  const [entries] = useState(readStationSearchHistory)
  if (entries.length === 0) return null
  return (
    <div className={css.chips} data-testid="station-search-history">
      {entries.map((e) => (
        <button
          type="button"
          key={`${e.stationCode}-${e.stationName}`}
          className={css.chip}
          data-testid="station-history-chip"
          onClick={() => close(briefOfHistoryEntry(e, requestTimeNow()))}
        >
          {e.stationName}
        </button>
      ))}
    </div>
  )
}

/** The search over a station list: suggestions filter by name as one types; history when empty. */
export function stationSearchContent(stations: readonly SearchStation[], element: () => LiveWeatherElement | null) {
  // the last filtered list, which the search action shows; a longer text only narrows it
  let last: SearchStation[] = []
  let lastQuery = ''
  const matching = (query: string) => {
    if (query === lastQuery) return last
    const from = lastQuery !== '' && query.startsWith(lastQuery) ? last : stations
    lastQuery = query
    last = filterStationsByName(from, query)
    return last
  }
  const pick = (s: SearchStation, close: Close) => {
    const brief = briefOfStation(s, requestTimeNow(), element())
    void saveStationSearchHistory(brief)
    close(brief)
  }
  return {
    hint: '搜索站点',
    suggestions: (query: string, close: Close) => {
      if (query === '') return <HistoryChips close={close} />
      return <StationRows stations={matching(query)} onPick={(s) => pick(s, close)} />
    },
    results: (_query: string, close: Close) =>
      last.length > 0 ? (
        <StationRows stations={last} onPick={(s) => pick(s, close)} />
      ) : (
        <div className={css.none} data-testid="station-search-none">
          没有此站点！
        </div>
      ),
  }
}

/** Opens the station search; a chosen station becomes the chosen result, a closed search changes nothing. */
export async function openStationSearchPage(
  stations: readonly SearchStation[],
  element: () => LiveWeatherElement | null = () => null,
): Promise<StationBrief | null> {
  const brief = await openSearch<StationBrief>('stationSearch', stationSearchContent(stations, element))
  if (brief) setProvider(choseResultProvider, brief)
  return brief
}

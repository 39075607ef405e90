import { useState } from 'react'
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

function StationRows({ stations, onPick }: { stations: readonly SearchStation[]; onPick: (s: SearchStation) => void }) {
  return (
    <ul className={css.rows} data-testid="station-search-list">
      {stations.map((s) => (
        <li key={`${s.STATIONCODE ?? ''}-${s.STATIONNAME ?? ''}`}>
          <button type="button" className={css.row} data-testid="station-search-row" onClick={() => onPick(s)}>
            <span>{s.STATIONNAME}</span>
            <span className={css.rowSide}>{`${s.COUNTY ?? ''}${s.TOWN ?? ''}`}</span>
          </button>
        </li>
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
  // the last filtered list, which the search action shows
  let last: SearchStation[] = []
  const pick = (s: SearchStation, close: Close) => {
    const brief = briefOfStation(s, requestTimeNow(), element())
    void saveStationSearchHistory(brief)
    close(brief)
  }
  return {
    hint: '搜索站点',
    suggestions: (query: string, close: Close) => {
      if (query === '') return <HistoryChips close={close} />
      last = filterStationsByName(stations, query)
      return <StationRows stations={last} onPick={(s) => pick(s, close)} />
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

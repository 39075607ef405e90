import { readProvider, refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { _searchLocationProvider } from '../providers.ts'
import { searchCss as css, openSearch } from './SearchOverlay.tsx'

/** A failed search is not kept for its text: the same search again, or a tap on the failure, asks again. */
export function searchPlacesAgain(query: string): void {
  if (!_searchLocationProvider.members().includes(query)) return
  const found = _searchLocationProvider(query)
  void readProvider(found).catch(() => refreshProvider(found).catch(() => {}))
}

/** Places found for a search text; the tapped one closes the search. Nothing found shows nothing. */
function PlaceResults({ query, close }: { query: string; close: (place: GeoLocationRecord) => void }) {
  const found = useLoadable(usePageMember(_searchLocationProvider, query))
  return (
    <LoadFrame
      value={found}
      look="line"
      isEmpty={() => false}
      onRetry={() => searchPlacesAgain(query)}
      testId="place-search"
    >
      {(places) =>
        places.length === 0 ? null : (
          <ul className={css.rows} data-testid="place-search-results">
            {places.map((place, i) => (
              <li key={place.uid ?? i}>
                <button
                  type="button"
                  className={`${css.row} ${css.placeRow}`}
                  data-testid="place-search-row"
                  onClick={() => close(place)}
                >
                  <span>{place.poiName ?? ''}</span>
                  <span
                    className={css.placeLine}
                  >{`${place.city ?? ''}${place.district ?? ''}${place.address ?? ''}`}</span>
                </button>
              </li>
            ))}
          </ul>
        )
      }
    </LoadFrame>
  )
}

/** The full-screen place search; the picked place, or nothing when closed by the back arrow. */
export function openPlaceSearch(hint = '搜索地址'): Promise<GeoLocationRecord | null> {
  return openSearch<GeoLocationRecord>('placeSearch', {
    hint,
    suggestions: () => null,
    results: (query, close) => (query === '' ? null : <PlaceResults query={query} close={close} />),
    onSearch: searchPlacesAgain,
  })
}

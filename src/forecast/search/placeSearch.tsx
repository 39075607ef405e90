import { useLoadable, usePageMember } from '../../core/providers.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { _searchLocationProvider } from '../providers.ts'
import { searchCss as css, openSearch } from './SearchOverlay.tsx'

/** Places found for a search text; the tapped one closes the search. */
function PlaceResults({ query, close }: { query: string; close: (place: GeoLocationRecord) => void }) {
  const found = useLoadable(usePageMember(_searchLocationProvider, query))
  if (found.state !== 'hasData' || found.data.length === 0) return null
  return (
    <ul className={css.rows} data-testid="place-search-results">
      {found.data.map((place, i) => (
        <li key={place.uid ?? i}>
          <button
            type="button"
            className={`${css.row} ${css.placeRow}`}
            data-testid="place-search-row"
            onClick={() => close(place)}
          >
            <span>{place.poiName ?? ''}</span>
            <span className={css.placeLine}>{`${place.city ?? ''}${place.district ?? ''}${place.address ?? ''}`}</span>
          </button>
        </li>
      ))}
    </ul>
  )
}

/** The full-screen place search; the picked place, or nothing when closed by the back arrow. */
export function openPlaceSearch(hint = '搜索地址'): Promise<GeoLocationRecord | null> {
  return openSearch<GeoLocationRecord>('placeSearch', {
    hint,
    suggestions: () => null,
    results: (query, close) => (query === '' ? null : <PlaceResults query={query} close={close} />),
  })
}

/*
 * Lets the user pick a place and closes the route with it as the result. Locating starts on mount,
 * and typing starts a delayed search whose hits replace the current-place row and the saved
 * places. When there are no hits, whether the box is empty or the search found nothing, those rows
 * show again.
 */
import { useEffect, useRef, useState } from 'react'
import { displayAddressOf } from '../app/location/locationService.ts'
import { readLocationHistory } from '../app/location/placeHistory.ts'
import { usePop } from '../core/navigation/NavigatorView.tsx'
import { WhitePage } from '../core/ui/views.tsx'
import type { GeoLocationRecord } from '../models/placeRecords.ts'
import { searchPlacesInProvince } from '../net/api/places.ts'
import css from './SummaryPlaceChooser.module.css'
import type { Locate } from './summaryPlace.ts'
import { locateFailureText } from './summaryPlace.ts'

/**
 * The place exists only in the located state and the message only in the failed one, so kind must
 * be checked before reading either.
 */
type LocateState =
  { kind: 'locating' } | { kind: 'located'; place: GeoLocationRecord } | { kind: 'failed'; message: string }

function PlaceRow({
  title,
  subtitle,
  onClick,
  testId,
}: {
  title: string
  subtitle: string
  onClick?: () => void
  testId?: string
}) {
  return (
    <button type="button" className={css.row} onClick={onClick} data-testid={testId}>
      <span className={css.title}>{title}</span>
      <span className={css.subtitle}>{subtitle}</span>
    </button>
  )
}

/** The configure app's place chooser: the current place, a search, and the saved places. */
export function SummaryPlaceChooser({ locate }: { locate: Locate }) {
  const pop = usePop()
  const [state, setState] = useState<LocateState>({ kind: 'locating' })
  const [text, setText] = useState('')
  const [results, setResults] = useState<GeoLocationRecord[]>([])
  // The ref keeps the first render's list, so the saved rows stay the same while the chooser is
  // open.
  const saved = useRef(readLocationHistory())
  // Number of the latest locate call; answers from earlier calls are dropped.
  const attempt = useRef(0)

  const runLocate = () => {
    // If call 1 is still pending when call 2 starts, the counter is 2, and a late answer to call 1
    // no longer matches and changes nothing.
    const mine = ++attempt.current
    setState({ kind: 'locating' })
    locate().then(
      (place) => mine === attempt.current && setState({ kind: 'located', place }),
      (error: unknown) => mine === attempt.current && setState({ kind: 'failed', message: locateFailureText(error) }),
    )
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: locate once when the chooser opens
  useEffect(runLocate, [])

  useEffect(() => {
    const query = text.trim()
    if (!query) {
      setResults([])
      return
    }
    let alive = true
    // Waits 300 ms after the last change, so keys typed faster than that send one search for the
    // final text.
    const timer = setTimeout(() => {
      searchPlacesInProvince(query, null).then((found) => alive && setResults(found))
    }, 300)
    return () => {
      // Clearing the timer cannot recall a search already sent, so the flag keeps its late answer
      // from replacing newer results.
      alive = false
      clearTimeout(timer)
    }
  }, [text])

  const choose = (place: GeoLocationRecord) => pop(place)
  const current =
    state.kind === 'located' ? displayAddressOf(state.place) : state.kind === 'failed' ? state.message : '正在定位中'
  return (
    <WhitePage title="选择地址" testId="summary-place-chooser">
      <div className={css.searchBox}>
        <input
          type="search"
          value={text}
          placeholder="搜索地址"
          data-testid="summary-place-search"
          onChange={(e) => setText(e.target.value)}
          className={css.search}
        />
      </div>
      {results.length > 0 ? (
        results.map((p) => (
          <PlaceRow
            key={p.uid ?? `${p.longitude},${p.latitude}`}
            title={p.poiName ?? ''}
            subtitle={`${p.city ?? ''}${p.district ?? ''}${p.address ?? ''}`}
            onClick={() => choose(p)}
          />
        ))
      ) : (
        <>
          <PlaceRow
            testId="currentLocationCard"
            title="当前位置"
            subtitle={current}
            onClick={() => {
              // A tap while still locating does nothing; after a failure the same row serves as
              // the retry.
              if (state.kind === 'located') choose(state.place)
              else if (state.kind === 'failed') runLocate()
            }}
          />
          {saved.current.map((p, i) => (
            <PlaceRow
              key={p.uid ?? i}
              title={p.poiName ?? ''}
              subtitle={`${p.city ?? ''}${p.district ?? ''}${p.address ?? ''}`}
              onClick={() => choose({ ...p, isCurrLoc: false })}
            />
          ))}
        </>
      )}
    </WhitePage>
  )
}

/*
 * Shows the current place above the saved ones and turns taps, swipes and the bar's buttons into
 * calls of the address flows. The flows never touch React state directly: they get a panel handle
 * through which they report the locating status, mark the list as changed and close the page. The
 * handle keeps its facts in a ref for the flows and copies the status into state for display.
 * Locating starts when the page mounts, and the page closes with a place or null plus the changed
 * flag.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { displayAddressOf } from '../../app/location/locationService.ts'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import { PageFrame } from '../../core/ui/PageFrame.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import css from './address.module.css'
import {
  type AddressPanelHandle,
  addSearchedPlace,
  choosePlace,
  removeSavedPlace,
  startLocating,
  tapCurrentPlace,
} from './addressFlows.ts'
import { ADDRESS_PANEL_FAILED_TEXT, type AddressPanelLocationStatus } from './addressPanelStart.ts'
import { PanelBar, PlaceCard, SwipeToRemove } from './addressViews.tsx'
import { useSavedPlaces } from './savedPlaces.ts'

/**
 * There is no default branch: each kind returns, so a new kind of status becomes a type error here
 * instead of a blank line.
 */
function currentSubtitle(status: AddressPanelLocationStatus): string {
  switch (status.kind) {
    case 'locating':
      return '正在定位中'
    case 'success':
      return displayAddressOf(status.place)
    case 'failed':
      return ADDRESS_PANEL_FAILED_TEXT
  }
}

/**
 * An absent part adds nothing, so a place without an address shows just its city and district.
 */
const savedSubtitle = (p: GeoLocationRecord) => `${p.city ?? ''}${p.district ?? ''}${p.address ?? ''}`

/** "mainSearch": the current place and the saved ones; search to add, swipe to remove, tap to choose. */
export function AddressSearchPanel() {
  const pop = usePop()
  // Holds the newest pop, so the panel handle need not be rebuilt when pop changes. A rebuilt
  // handle would run the effect below again and start another locating.
  const popRef = useRef(pop)
  popRef.current = pop
  const page = usePageHandle()
  const [status, setStatus] = useState<AddressPanelLocationStatus>({ kind: 'locating' })
  // Flows that wait on something read these values at once, without a render in between. The
  // status begins as 'locating' for display while the flag begins false, so the first locating is
  // not taken for one already running.
  const held = useRef({ status, locating: false, changed: false })
  const panel = useMemo<AddressPanelHandle>(() => {
    // The ref is written before the state, so a flow that asks right after a change sees the new
    // status.
    const set = (next: AddressPanelLocationStatus, locating: boolean) => {
      held.current.status = next
      held.current.locating = locating
      setStatus(next)
    }
    return {
      mounted: () => page.mounted(),
      isMounted: () => page.mounted(),
      isLocating: () => held.current.locating,
      setLocating: () => set({ kind: 'locating' }, true),
      setLocated: (place) => set({ kind: 'success', place }, false),
      setLocateFailed: () => set({ kind: 'failed' }, false),
      status: () => held.current.status,
      changed: () => held.current.changed,
      markChanged: () => {
        // Goes from false to true and is not set back while the page lives; nothing on screen
        // depends on it, so no render is requested.
        held.current.changed = true
      },
      close: (result) => popRef.current(result),
    }
  }, [page])
  // Runs on mount and again only if the handle changes. Whatever startLocating returns is handed
  // to React as the effect's cleanup.
  useEffect(() => startLocating(panel), [panel])
  const places = useSavedPlaces()

  // The back button closes with no place but passes the changed flag on, so the opener learns of
  // removals. A saved place without a uid falls back to its row index as key.
  return (
    <PageFrame
      tone="sky"
      testId="page-address-panel"
      bar={
        <PanelBar
          onBack={() => panel.close({ place: null, changed: panel.changed() })}
          onSearch={() => void addSearchedPlace(panel)}
        />
      }
    >
      <div className={css.list} data-testid="address-list">
        <div className={css.swipe}>
          <PlaceCard
            testId="address-current"
            title="当前位置"
            subtitle={currentSubtitle(status)}
            onTap={() => tapCurrentPlace(panel)}
          />
        </div>
        {places.map((place, i) => (
          <SwipeToRemove key={place.uid ?? `row-${i}`} onRemove={() => void removeSavedPlace(panel, place)}>
            <PlaceCard
              testId="address-saved"
              title={place.poiName ?? ''}
              subtitle={savedSubtitle(place)}
              onTap={() => void choosePlace(panel, place)}
            />
          </SwipeToRemove>
        ))}
      </div>
    </PageFrame>
  )
}

/*
 * Exercises the address panel from its stored list to the result it closes with: filling in area
 * codes, choosing the home page index, removing by swipe, adding a searched place and opening
 * through the navigator. A fake host answers location calls and records toasts, and saved places
 * are written to and read from preferences as raw texts. Some cases render the panel over a main
 * page, while the adding cases call the flow with a plain handle. Each test begins with start, and
 * many call it again with their own list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCityCodeMap, loadAreaCodeOptions } from '../../account/index.ts'
import { setCurrentPlace } from '../../app/location/locationService.ts'
import { historyEntryText } from '../../app/location/placeHistory.ts'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { type AppRoute, rootNavigator } from '../../core/navigation/navigator.ts'
import { readPrefsStringList } from '../../core/preferences.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { AddressSearchPanel } from './AddressSearchPanel.tsx'
import { type AddressPanelHandle, addSearchedPlace, openAddressPanel } from './addressFlows.ts'
import {
  type AddressPanelResult,
  fillAreaCodeFromCityName,
  pageIndexAfterPanel,
  reloadSavedPlaces,
  savedPlaces,
} from './savedPlaces.ts'

const KEY = 'locationSearchHistory'

/**
 * The uid also shapes the name and address, so 'a' becomes 地点a at a路1号 and rows can be told apart
 * by their text. Fields in over replace the defaults.
 */
const place = (uid: string, over: Record<string, unknown> = {}) =>
  GeoLocationRecord.parse({
    uid,
    latitude: 34.7,
    longitude: 113.6,
    province: 'Varnia省',
    city: 'Ostrel市',
    district: '棠坪区',
    address: `${uid}路1号`,
    poiName: `地点${uid}`,
    adCode: '410102',
    ...over,
  })

/**
 * Reads the raw texts from preferences instead of the decoded list, so a test sees what was really
 * saved. An unset key counts as empty.
 */
const stored = () => readPrefsStringList(KEY) ?? []
const storedUids = () => stored().map((t) => (JSON.parse(t) as { uid: string }).uid)

let host: FakeHost
let lines: string[]

/**
 * Boots an app whose privacy consent is already given at the current revision. With null the key
 * is left out altogether, which differs from saving an empty list.
 */
async function start(saved: readonly string[] | null) {
  ;({ host } = await freshApp({
    isAgreedPrivacy: true,
    privacyConsentRevision: PRIVACY_CONSENT_REVISION,
    ...(saved ? { [KEY]: saved } : {}),
  }))
  // The default fix that the panel finds on opening; its adCode 410105 differs from the 410102 of
  // the saved places, so a result shows where it came from.
  host.answer(Channels.location, 'getLocation', {
    latitude: 34.762941,
    longitude: 113.688214,
    province: 'Varnia省',
    city: 'Ostrel市',
    district: 'Lindmere区',
    adCode: '410105',
    address: 'Varnia省Ostrel市Lindmere区Lindmere路110号',
  })
  // Emptied on each start, so a test that starts twice reads the log of its latest app.
  lines = []
  onLogLine((l) => lines.push(l.text))
}

const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)

beforeEach(async () => {
  await start(null)
  // A DOM without layout reports zero for all sizes. This fixed box of 351 by 92 gives the rows a
  // width and a height during swipes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 351,
    height: 92,
    right: 351,
    bottom: 92,
    toJSON: () => ({}),
  })
})

describe('the area code of a searched place', () => {
  const codes = new Map([
    ['Ostrel市', '410100'],
    ['Brevane市', '410200'],
  ])

  // The sources are tried in order: the place's own code, a city named in the city text, a city
  // named in the place name. The first case keeps 410302 although its city would give 410200, and
  // a place that names no known city keeps an empty code.
  it.each([
    ['a code of its own stays', { adCode: '410302', city: 'Brevane市' }, '410302', 'Brevane市'],
    [
      'the city text names a city',
      { adCode: '', city: 'Varnia省Brevane市', poiName: '体育馆' },
      '410200',
      'Varnia省Brevane市',
    ],
    ['else the place name does', { adCode: '', city: '', poiName: 'Ostrel市图书馆' }, '410100', ''],
    ['no city named, no code', { adCode: '', city: '外省', poiName: '车站' }, '', '外省'],
  ])('%s, and the city text is kept', (_name, over, adCode, city) => {
    const filled = fillAreaCodeFromCityName(place('p', over), codes)
    expect([filled.adCode, filled.city, filled.poiName]).toEqual([adCode, city, place('p', over).poiName])
  })

  it('comes from the city map of the shipped area tree', async () => {
    // The area tree is loaded before the city map is built from it.
    await loadAreaCodeOptions()
    const filled = fillAreaCodeFromCityName(
      place('p', { adCode: '', city: 'Ostrel市', poiName: 'Ostrel国际会展中心' }),
      buildCityCodeMap(),
    )
    expect([filled.adCode, filled.city]).toEqual(['410100', 'Ostrel市'])
  })
})

describe('the home page after the panel', () => {
  // With three saved places the home page has pages 0 to 3: the current place first, then one for
  // each saved place.
  const saved = [place('a'), place('b'), place('c')]
  const result = (p: GeoLocationRecord | null, changed: boolean): AddressPanelResult => ({ place: p, changed })

  // A saved place's page is its position plus one, so b, at position 1, gives 2. A place not in
  // the list goes to the last page, 3. Without a choice, removals lead back to page 0; otherwise
  // the old index stays, cut to the last page as 7 is to 3.
  it.each([
    ['a saved place chosen: its page', result(place('b'), false), 0, 2],
    ['the current place chosen: page 0', result({ ...place('x'), isCurrLoc: true }, false), 2, 0],
    ['a new place: the last page', result(place('new'), false), 0, 3],
    ['removals without a choice: page 0', result(null, true), 3, 0],
    ['nothing changed: the page stays', result(null, false), 2, 2],
    ['an old index past the shorter list is clamped', result(null, false), 7, 3],
  ])('%s', (_name, r, oldIndex, index) => {
    expect(pageIndexAfterPanel(r, saved, oldIndex)).toBe(index)
  })
})

describe('the saved places', () => {
  it('skip an entry that does not decode, log it, and keep the others', async () => {
    // The broken entry sits between two good ones, so the test also shows that reading carries on
    // after it.
    await start([historyEntryText(place('a')), '{not json', historyEntryText(place('b'))])
    expect(reloadSavedPlaces().map((p) => p.uid)).toEqual(['a', 'b'])
    expect(lines.some((l) => l.includes('无法解析，已跳过'))).toBe(true)
  })
})

// ---- the panel

const route = (page: ReactNode, name = 'mainSearch'): AppRoute => ({
  name,
  args: null,
  kind: 'page',
  transitionMs: 0,
  build: () => page,
})

function showMain() {
  render(<NavigatorView />)
  act(() => {
    void rootNavigator.resetTo(route(<p>main</p>, 'main'))
  })
}

/** The panel over the main page; `closed` resolves with what it closes with. */
async function openPanel(): Promise<{ closed: Promise<unknown> }> {
  showMain()
  let closed: Promise<unknown> = Promise.resolve()
  // The push promise settles when the panel closes, so it is kept and not awaited; waiting for it
  // here would hang the test.
  await act(async () => {
    closed = rootNavigator.push(route(<AddressSearchPanel />))
  })
  // Lets work still pending after the mount, such as the location answer, finish before the test
  // looks at the page.
  await act(async () => {})
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and so for the panel to close.
  return { closed }
}

/**
 * The title and the subtitle run together without a gap, which is how the expected texts below are
 * written.
 */
const rows = () => screen.queryAllByTestId('address-saved').map((r) => r.textContent)

/**
 * Drags from 300 to 80, which is 220 of the row's 351 pixels, with just 2 pixels of vertical drift
 * so that it reads as a sideways swipe. Returns the swipe box, on which the caller then fires the
 * ends of the transitions.
 */
function swipeAway(row: HTMLElement) {
  const box = row.closest('[data-swipe]') as HTMLElement
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 40 })
  fireEvent.pointerMove(box, { pointerId: 1, clientX: 200, clientY: 42 })
  fireEvent.pointerMove(box, { pointerId: 1, clientX: 80, clientY: 42 })
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 80, clientY: 42 })
  return box
}

describe('the address panel', () => {
  it('shows the current place and the saved ones; tapping the current place closes with it', async () => {
    // Place b has an empty address, so its row is expected to end at the district.
    await start([historyEntryText(place('a')), historyEntryText(place('b', { address: '' }))])
    const { closed } = await openPanel()
    expect(screen.getByTestId('address-search').textContent).toBe('点击搜索添加地址')
    expect(screen.getByTestId('address-current').textContent).toContain('Varnia省Ostrel市Lindmere区Lindmere路110号')
    expect(rows()).toEqual(['地点aOstrel市棠坪区a路1号', '地点bOstrel市棠坪区'])
    await act(async () => fireEvent.click(screen.getByTestId('address-current')))
    // The code 410105 comes from the host's answer, not from a saved place, and nothing was
    // removed, so changed is false.
    expect(await closed).toMatchObject({ place: { adCode: '410105', isCurrLoc: true }, changed: false })
  })

  it('says a failed fix and tries again when tapped', async () => {
    // A null answer makes the fix fail, which the panel must say in words.
    host.answer(Channels.location, 'getLocation', null)
    await openPanel()
    expect(screen.getByTestId('address-current').textContent).toContain('定位失败，点击重试')
    // The good answer is put in place before the tap, so it is the retry that picks it up.
    host.answer(Channels.location, 'getLocation', { latitude: 34.8, longitude: 113.7, address: 'Varnia省Ostrel市' })
    await act(async () => fireEvent.click(screen.getByTestId('address-current')))
    expect(screen.getByTestId('address-current').textContent).toContain('Varnia省Ostrel市')
  })

  it('a swipe removes a saved place; back then closes with no place and the list changed', async () => {
    setCurrentPlace(place('here', { isCurrLoc: true }))
    await start([historyEntryText(place('a')), historyEntryText(place('b'))])
    const { closed } = await openPanel()
    const box = swipeAway(screen.getAllByTestId('address-saved')[0]!)
    expect(box.dataset.swipe).toBe('leaving')
    // the row moves out, then closes up
    act(() => fireEvent.transitionEnd(box.firstElementChild!, { propertyName: 'transform' }))
    // The row goes through two phases, leaving and closing. The test fires the end of each
    // transition itself: transform on the inner element, then height on the box.
    expect(box.dataset.swipe).toBe('closing')
    await act(async () => fireEvent.transitionEnd(box, { propertyName: 'height' }))
    // The removal is in the stored list and in the rendered rows, not just in the animation.
    expect(storedUids()).toEqual(['b'])
    expect(rows()).toEqual(['地点bOstrel市棠坪区b路1号'])
    await act(async () => fireEvent.click(screen.getByTestId('page-back')))
    // No place was chosen, yet the caller must still hear that the list differs.
    expect(await closed).toEqual({ place: null, changed: true })
  })

  it('a short drag neither removes nor chooses', async () => {
    await start([historyEntryText(place('a'))])
    await openPanel()
    const box = screen.getByTestId('address-saved').closest('[data-swipe]') as HTMLElement
    // Moves 40 pixels and lets go, far less than the 220 used to remove a row.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 40 })
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 260, clientY: 41 })
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 260, clientY: 41 })
    // A browser can send a click after the pointer is released; this one belongs to the drag and
    // must not choose the place.
    fireEvent.click(screen.getByTestId('address-saved'))
    expect(box.dataset.swipe).toBe('idle')
    // The panel is still on top of the stack, so the click did not close it.
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['main', 'mainSearch'])
    expect(storedUids()).toEqual(['a'])
  })

  it('tapping a saved place closes with it, an area code filled in', async () => {
    await start([historyEntryText(place('a', { adCode: '', city: 'Ostrel市' }))])
    const { closed } = await openPanel()
    await act(async () => fireEvent.click(screen.getByTestId('address-saved')))
    // The empty code was filled from the city name before closing. The stored list itself did not
    // lose or gain a place, so changed stays false.
    expect(await closed).toMatchObject({ place: { uid: 'a', adCode: '410100', city: 'Ostrel市' }, changed: false })
  })
})

describe('adding a searched place', () => {
  // A handle without a rendered panel: it is always mounted, never locating, ignores status
  // updates, and records what it is closed with, so a test can see whether and how often the flow
  // closes.
  function handle(): AddressPanelHandle & { closed: AddressPanelResult[] } {
    const closed: AddressPanelResult[] = []
    return {
      closed,
      mounted: () => true,
      isMounted: () => true,
      isLocating: () => false,
      setLocating: () => {},
      setLocated: () => {},
      setLocateFailed: () => {},
      status: () => ({ kind: 'locating' }),
      changed: () => false,
      markChanged: () => {},
      close: (r) => closed.push(r),
    }
  }

  it('saves it at the end and closes with it; one already saved moves to the end', async () => {
    await start([historyEntryText(place('a')), historyEntryText(place('b'))])
    const panel = handle()
    // The second argument takes the role of the search: it resolves with the place the user
    // picked, or null when the search was closed.
    await addSearchedPlace(panel, async () => place('a', { address: '新地址' }))
    // The earlier copy of a is dropped and the new one goes last, carrying its new address, so a
    // uid is stored once.
    expect(storedUids()).toEqual(['b', 'a'])
    expect(savedPlaces().map((p) => p.address)).toEqual(['b路1号', '新地址'])
    expect(panel.closed).toMatchObject([{ place: { uid: 'a' }, changed: false }])
  })

  it('refuses an eleventh place with the long toast, stores nothing and stays open', async () => {
    // Exactly the limit, so the next new uid is one too many.
    const ten = Array.from({ length: 10 }, (_, i) => historyEntryText(place(`p${i}`)))
    await start(ten)
    const panel = handle()
    await addSearchedPlace(panel, async () => place('new'))
    expect(toasts()).toContain('地址数量已超出上限,请先删除其他地址')
    // Compared as raw texts: the refusal leaves the stored entries and their order untouched.
    expect(stored()).toEqual(ten)
    expect(panel.closed).toEqual([])
    // the same uid again is no eleventh place
    await addSearchedPlace(panel, async () => place('p3', { address: '又一次' }))
    // The old p3 makes room for the new one, so the list stays at ten and the limit does not
    // apply.
    expect(storedUids().at(-1)).toBe('p3')
    // One result in total: the refused place before did not close the panel.
    expect(panel.closed).toHaveLength(1)
  })

  it('never saves a place without coordinates, nor anything when the search is closed', async () => {
    const panel = handle()
    // A place without coordinates is refused with a toast, while a closed search ends without
    // storing or closing anything.
    await addSearchedPlace(panel, async () => place('x', { latitude: null, longitude: null }))
    await addSearchedPlace(panel, async () => null)
    expect(stored()).toEqual([])
    expect(panel.closed).toEqual([])
    expect(toasts()).toContain('该地址没有有效坐标，无法添加')
  })

  it('gives a searched place without area code the code of the city its city text names', async () => {
    const panel = handle()
    await addSearchedPlace(panel, async () =>
      place('ex', { adCode: '', district: '', city: 'Ostrel市', poiName: '会展中心' }),
    )
    // The code is filled in before saving, so it is already in the stored text and not just in the
    // result.
    expect(JSON.parse(stored()[0]!)).toMatchObject({ uid: 'ex', adCode: '410100', city: 'Ostrel市' })
  })
})

describe('opening the panel', () => {
  it('after a back gesture tells from the saved list whether places were removed', async () => {
    await start([historyEntryText(place('a')), historyEntryText(place('b'))])
    // Loads the two places before opening, so the state before the panel is known when the list is
    // compared afterwards.
    reloadSavedPlaces()
    // The panel is opened by route name, so the navigator needs a generator that knows
    // 'mainSearch'; other names give null.
    rootNavigator.setRouteGenerator((name) => (name === 'mainSearch' ? route(<AddressSearchPanel />) : null))
    showMain()
    let opened: Promise<AddressPanelResult> = Promise.resolve({ place: null, changed: false })
    // The promise settles only when the panel is gone, so it is stored here and awaited at the
    // end.
    act(() => {
      opened = openAddressPanel(rootNavigator)
    })
    await act(async () => {})
    expect(screen.getByTestId('page-address-panel')).toBeTruthy()
    const box = swipeAway(screen.getAllByTestId('address-saved')[1]!)
    act(() => fireEvent.transitionEnd(box.firstElementChild!, { propertyName: 'transform' }))
    await act(async () => fireEvent.transitionEnd(box, { propertyName: 'height' }))
    // This pop carries no result, unlike the panel's own back button. The answer therefore has to
    // come from the saved list, which went from two places to one.
    await act(async () => void rootNavigator.pop())
    expect(await opened).toEqual({ place: null, changed: true })
  })
})

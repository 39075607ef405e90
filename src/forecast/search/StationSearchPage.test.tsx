/*
 * Drives the station search through a rendered NavigatorView, from opening it to the brief its
 * promise answers with. The tests type and submit in the field, tap rows or chips, then compare
 * three outcomes: the answered brief, the chosen-station provider and the stored history. The
 * provider is seeded before each test because the search copies its request time into a new brief.
 * Typing has to come before submitting, since the results show whatever list the last keystroke
 * filtered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choseResultProvider } from '../../core/navigation/chosenStation.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { prefs } from '../../core/preferences.ts'
import { readProvider, setProvider } from '../../core/providers.ts'
import { freshApp } from '../../test/harness.ts'
import { openStationSearchPage } from './StationSearchPage.tsx'
import { STATION_SEARCH_HISTORY, stationBriefToJson } from './stationSearch.ts'

/**
 * County and town default to empty, so such a row's text is the bare name.
 */
const station = (name: string, code: string, county = '', town = '') => ({
  STATIONNAME: name,
  STATIONCODE: code,
  STATIONLON: 113.5,
  STATIONLAT: 34.5,
  COUNTY: county,
  TOWN: town,
})
/**
 * Two names hold "河" and one does not; the first alone has a county and town to show beside its
 * name.
 */
const STATIONS = [station('东河', 'A1', '箐堤县', '东河镇'), station('西河', 'B2'), station('山岭', 'C3')]
const type = (text: string) => fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } })
/**
 * Submits the form around the field, which asks for the results layer instead of the suggestions.
 */
const search = () => fireEvent.submit(screen.getByTestId('search-field').closest('form')!)

beforeEach(async () => {
  // the screen's size, which the list's window of rows follows
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  await freshApp()
  // the search opens over a page, as it does in the app
  void rootNavigator.resetTo({ name: 'base', kind: 'bare', transitionMs: 0, build: () => <div /> })
  render(<NavigatorView />)
  // The seed's code "O" matches none of the listed stations, so a leftover seed cannot pass for a
  // pick, while its time must reappear in the picked brief.
  setProvider(
    choseResultProvider,
    new StationBrief({
      stationName: '旧',
      stationCode: 'O',
      requestTime: '2026-07-01 08:00',
      longitude: 1,
      latitude: 2,
    }),
  )
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function open() {
  let result!: Promise<StationBrief | null>
  await act(async () => {
    // Kept, not awaited: the promise settles once the search closes, so awaiting it here would
    // hang before a row could be tapped.
    result = openStationSearchPage(STATIONS, () => 'wind')
  })
  // wrapped: an async function would wait for the promise it returns
  return { result }
}

describe('station search', () => {
  it('filters in list order; a pick carries the tab’s element and the time, and heads the history', async () => {
    const { result } = await open()
    type('河')
    expect(screen.getAllByTestId('station-search-row').map((r) => r.textContent)).toEqual(['东河箐堤县东河镇', '西河'])
    await act(async () => fireEvent.click(screen.getAllByTestId('station-search-row')[1]!))
    const brief = (await result)!
    expect([brief.stationCode, brief.element, brief.requestTime]).toEqual(['B2', 'wind', '2026-07-01 08:00'])
    // Identity, not equality: the brief that closes the search is the very object put in the
    // provider.
    expect(readProvider(choseResultProvider)).toBe(brief)
    expect(prefs().getStringList(STATION_SEARCH_HISTORY)).toEqual([stationBriefToJson(brief)])
  })

  it('a search before typing, or with no match, says "没有此站点！"', async () => {
    await open()
    // Nothing has been filtered yet, so the list behind the results is still empty.
    search()
    expect(screen.getByTestId('station-search-none').textContent).toBe('没有此站点！')
    type('不存在')
    search()
    expect(screen.getByTestId('station-search-none')).toBeTruthy()
    // "山" does not extend "不存在", so filtering restarts from the full list; narrowing the previous
    // empty match would find nothing.
    type('山')
    search()
    expect(screen.getByTestId('search-results').textContent).toContain('山岭')
  })

  it('history chips: a tap opens the station without an element and leaves the history as it was', async () => {
    // The middle entry has no name and gets no chip, so three stored texts give two chips, and the
    // second chip is the third entry.
    const stored = [
      '{"stationCode":"C3","stationName":"山岭","longitude":113.5,"latitude":34.5}',
      '{"stationCode":"A1","stationName":null,"longitude":null,"latitude":null}',
      '{"stationCode":"A1","stationName":"东河","longitude":null,"latitude":null}',
    ]
    await prefs().setStringList(STATION_SEARCH_HISTORY, stored)
    const { result } = await open()
    expect(screen.getAllByTestId('station-history-chip').map((c) => c.textContent)).toEqual(['山岭', '东河'])
    await act(async () => fireEvent.click(screen.getAllByTestId('station-history-chip')[1]!))
    const brief = (await result)!
    // The null longitude comes back as NaN, which toEqual treats as equal to NaN. The element
    // stays null although the opener was given "wind".
    expect([brief.stationName, brief.stationCode, brief.element, brief.longitude]).toEqual([
      '东河',
      'A1',
      null,
      Number.NaN,
    ])
    // A tap on a chip writes nothing: the order stays, and so does the nameless entry that was
    // skipped on reading.
    expect(prefs().getStringList(STATION_SEARCH_HISTORY)).toEqual(stored)
  })

  it('a keystroke over the whole province builds a screenful of rows, once: not every match, not twice', async () => {
    // "河站1" matches 1 + 10 + 100 + 1000 = 1111 of these names, far more than should ever be built
    // at once.
    const province = Array.from({ length: 2000 }, (_, i) => station(`河站${i}`, `S${i}`, '箐堤县'))
    await act(async () => {
      void openStationSearchPage(province)
    })
    const rowsIn = (layer: string) => screen.getByTestId(layer).querySelectorAll('[data-testid="station-search-row"]')
    type('河站1')
    search()
    type('河站19')
    expect(rowsIn('search-suggestions').length).toBeGreaterThan(0)
    // Unscrolled, the window runs from row 0 to the screen height over 48, rounded up, plus 3
    // spare rows: a height of 768 gives 16 + 3 = 19.
    expect(rowsIn('search-suggestions').length).toBeLessThan(40)
    expect(rowsIn('search-suggestions')[0]!.textContent).toBe('河站19箐堤县')
    // the hidden results layer keeps the list it was searched with, not rebuilt for each keystroke
    expect(rowsIn('search-results').length).toBeLessThan(40)
    expect(rowsIn('search-results')[0]!.textContent).toBe('河站1箐堤县')
    const list = screen
      .getByTestId('search-suggestions')
      .querySelector<HTMLElement>('[data-testid="station-search-list"]')!
    // "河站19" matches 19, 190 to 199 and 1900 to 1999, so 1 + 10 + 100 = 111. The list is as tall
    // as if all of them were built, which keeps the scroll range right.
    expect(list.style.height).toBe(`${111 * 48}px`)
  })

  it('the back arrow answers nothing and the chosen station stays', async () => {
    const before = readProvider(choseResultProvider)
    const { result } = await open()
    type('河')
    await act(async () => fireEvent.click(screen.getByTestId('search-back')))
    expect(await result).toBeNull()
    // A null answer skips the provider write, so the same object is still there.
    expect(readProvider(choseResultProvider)).toBe(before)
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['base'])
  })
})

/*
 * Checks the station search's pure functions on plain lists, then the history as it passes through
 * the preferences. Filtering and history merging return new lists, so those cases need no app.
 * Saving and reading share one stored list of JSON texts, which is why the history block starts
 * from a fresh app each time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { prefs } from '../../core/preferences.ts'
import { freshApp } from '../../test/harness.ts'
import {
  filterStationsByName,
  historyWith,
  readStationSearchHistory,
  STATION_SEARCH_HISTORY,
  saveStationSearchHistory,
  stationBriefToJson,
} from './stationSearch.ts'

/**
 * The name may be undefined, as in a record without one; the filter must pass over it without
 * throwing.
 */
const st = (name: string | undefined, code: string) => ({
  STATIONNAME: name,
  STATIONCODE: code,
  STATIONLON: 113,
  STATIONLAT: 34,
  COUNTY: undefined,
  TOWN: undefined,
})
/**
 * The name follows from the code, so two briefs made with the same code serialise to the same
 * text, which the repeat test relies on.
 */
const brief = (code: string, name = `站${code}`) =>
  new StationBrief({ stationName: name, stationCode: code, requestTime: 't', longitude: 113.5, latitude: 34.25 })

describe('name filter', () => {
  // "HE" is the code of "山岭", so a query of "HE" finding nothing shows that codes are not
  // searched.
  const list = [st('东河站', 'A'), st('西河', 'B'), st(undefined, 'C'), st('河口', 'D'), st('山岭', 'HE')]
  it.each([
    ['河', ['A', 'B', 'D']],
    ['东河', ['A']],
    ['HE', []],
    ['', []],
    ['没有', []],
  ])('"%s" keeps %j in list order, by name only', (query, codes) => {
    expect(filterStationsByName(list, query).map((s) => s.STATIONCODE)).toEqual(codes)
  })
})

describe('brief json', () => {
  it('writes code, name, longitude, latitude in that order, absent coordinates as null', () => {
    expect(stationBriefToJson(brief('57083', 'Ostrel'))).toBe(
      '{"stationCode":"57083","stationName":"Ostrel","longitude":113.5,"latitude":34.25}',
    )
    // NaN is how a brief marks an absent coordinate. The element is set here to show that it stays
    // out of the stored text.
    const noPlace = new StationBrief({
      stationName: 'x',
      stationCode: 'y',
      requestTime: '',
      longitude: Number.NaN,
      latitude: Number.NaN,
      element: 'wind',
    })
    expect(stationBriefToJson(noPlace)).toBe('{"stationCode":"y","stationName":"x","longitude":null,"latitude":null}')
  })
})

describe('history', () => {
  beforeEach(async () => {
    await freshApp()
  })

  // In the last row both old copies of "n" are filtered out before the new one goes to the head.
  it.each([
    ['none', null, 'n', ['n']],
    ['empty', [], 'n', ['n']],
    ['new at the head', ['a', 'b'], 'n', ['n', 'a', 'b']],
    ['a repeat moves to the head once', ['a', 'n', 'b', 'n'], 'n', ['n', 'a', 'b']],
  ] as const)('%s', (_label, list, entry, expected) => {
    expect(historyWith(list, entry)).toEqual(expected)
  })

  it('keeps the 20 newest: a new entry drops the oldest, a repeat drops nothing', () => {
    // Index 0 is the newest, so "e19" is the oldest and the first to fall off.
    const full = Array.from({ length: 20 }, (_, i) => `e${i}`)
    const added = historyWith(full, 'new')
    expect(added).toHaveLength(20)
    expect(added[0]).toBe('new')
    expect(added).not.toContain('e19')
    // Removing the old "e19" leaves 19, and the head makes 20 again, so the cut takes nothing.
    const repeated = historyWith(full, 'e19')
    expect(repeated).toEqual(['e19', ...full.slice(0, 19)])
  })

  it.each([
    ['a new entry', 'new', ['new', ...Array.from({ length: 19 }, (_, i) => `e${i}`)]],
    ['a repeat', 'e3', ['e3', 'e0', 'e1', 'e2', ...Array.from({ length: 16 }, (_, i) => `e${i + 4}`)]],
  ])('a stored history longer than 20 is cut to the 20 newest by %s', (_label, entry, expected) => {
    // For "e3" the result is the head, then e0 to e2, then e4 to e19: 1 + 3 + 16 = 20, and e20 to
    // e24 are lost.
    const long = Array.from({ length: 25 }, (_, i) => `e${i}`)
    expect(historyWith(long, entry)).toEqual(expected)
  })

  it('choosing the same station twice leaves one entry at the head, stored and read back', async () => {
    // Each save is awaited because it builds on the stored list; the next one has to see the
    // result.
    await saveStationSearchHistory(brief('1'))
    await saveStationSearchHistory(brief('2'))
    await saveStationSearchHistory(brief('1'))
    // Entries are compared as whole texts, so the repeat merges because name and coordinates match
    // too, not just the code.
    expect(readStationSearchHistory().map((e) => e.stationCode)).toEqual(['1', '2'])
    expect(readStationSearchHistory()[0]).toEqual({
      stationName: '站1',
      stationCode: '1',
      longitude: 113.5,
      latitude: 34.25,
    })
  })

  it('skips entries without a name or a code, and unreadable ones, rather than showing "null"', async () => {
    // In order: a null name, no code, a text that does not parse, and a good entry whose null
    // coordinates do not disqualify it.
    await prefs().setStringList(STATION_SEARCH_HISTORY, [
      '{"stationCode":"1","stationName":null,"longitude":1,"latitude":2}',
      '{"stationName":"无码"}',
      'not json',
      '{"stationCode":"2","stationName":"好站","longitude":null,"latitude":null}',
    ])
    expect(readStationSearchHistory()).toEqual([
      { stationName: '好站', stationCode: '2', longitude: null, latitude: null },
    ])
  })
})

/*
 * Checks the list card's parts at two levels: station rows rendered into a DOM, and pure functions
 * called directly for the statistics table's state and the caption's split. The rendered lists
 * hold three rows, below the 40 at which RankRows turns virtual, so the scroll ref can stay null
 * and no layout is measured.
 */
import { render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { describe, expect, it } from 'vitest'
import type { Loadable } from '../../core/providers.ts'
import type { AreaCountRow } from '../areaStats.ts'
import type { StatLoad } from '../providers.ts'
import type { StationPoint } from '../rankList.ts'
import { captionParts, rankHeaderCells } from '../rankTables.ts'
import { RankRows, statShown } from './rankViews.tsx'

const station = (code: string, name: string, value: number): StationPoint => ({
  name,
  code,
  city: 'Ostrel市',
  county: 'Lindmere区',
  value,
  lon: 0,
  lat: 0,
})

/**
 * Reads the second cell of each row, as the first holds the rank number.
 */
function shownNames(): string[] {
  return screen.getAllByTestId('rank-row').map((r) => r.children[1]!.textContent)
}

describe('plain rank rows', () => {
  it('show a station that stands twice in an answer twice, through a reload that reorders the list', () => {
    const twice = [station('N1', '甲站', 3), station('N1', '甲站重报', 2), station('R2', '乙站', 1)]
    const props = { element: 'rain' as const, cells: rankHeaderCells('C', 'rain'), rowHeight: 46 }
    const scrollRef = createRef<HTMLElement>()
    const view = render(<RankRows rows={twice} {...props} scrollRef={scrollRef} onTap={() => {}} />)
    expect(shownNames()).toEqual(['甲站', '甲站重报', '乙站'])
    // Keys join index and code, so they go from 0:N1, 1:N1, 2:R2 to 0:R2, 1:N1, 2:N1. Keyed by
    // code alone, two siblings would share N1 and React could drop or duplicate a row on this
    // update.
    const reordered = [twice[2]!, twice[1]!, twice[0]!]
    view.rerender(<RankRows rows={reordered} {...props} scrollRef={scrollRef} onTap={() => {}} />)
    expect(shownNames()).toEqual(['乙站', '甲站重报', '甲站'])
    expect(screen.getAllByTestId('rank-row').map((r) => r.children[0]!.textContent)).toEqual(['1', '2', '3'])
  })
})

describe('statistics table states', () => {
  const rows: AreaCountRow[] = [
    { name: 'Ostrel市', counts: [1, 0, 0, 0] },
    { name: 'Brevane市', counts: [3, 0, 0, 0] },
  ]
  const failure = new Error('500')
  // The boolean is afterList. While false it holds back answers, even refused ones, but a thrown
  // load is tested first and shows at once.
  it.each<[string, Loadable<StatLoad>, boolean, Loadable<readonly AreaCountRow[]>['state']]>([
    ['a query under way', { state: 'loading' }, true, 'loading'],
    ['an answer before the station rows show', { state: 'hasData', data: { ok: true, rows } }, false, 'loading'],
    ['an answer', { state: 'hasData', data: { ok: true, rows } }, true, 'hasData'],
    // a failure is never an empty table
    ['a refused answer', { state: 'hasData', data: { ok: false, error: failure } }, true, 'hasError'],
    ['a refused answer before the rows', { state: 'hasData', data: { ok: false, error: failure } }, false, 'loading'],
    ['a thrown load', { state: 'hasError', error: failure }, false, 'hasError'],
  ])('%s shows %s', (_label, load, afterList, state) => {
    expect(statShown(load, afterList, undefined).state).toBe(state)
  })

  it('sorts the rows it shows by the chosen column', () => {
    // Column 0 is the name, so column 1 sorts by counts[0]: descending puts 3 before 1, reversing
    // the input.
    const shown = statShown({ state: 'hasData', data: { ok: true, rows } }, true, { column: 1, ascending: false })
    expect(shown.state === 'hasData' && shown.data.map((r) => r.name)).toEqual(['Brevane市', 'Ostrel市'])
  })
})

describe('data time caption parts', () => {
  // The dash stays with the first part, and an empty caption still gives one part.
  it.each([
    ['12月31日 20:00 - 01月01日 02:00', ['12月31日 20:00 -', '01月01日 02:00']],
    ['01月01日 02:00', ['01月01日 02:00']],
    ['', ['']],
  ])('"%s" breaks into %j', (caption, parts) => {
    expect(captionParts(caption)).toEqual(parts)
  })
})

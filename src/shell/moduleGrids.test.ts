/*
 * Checks both column functions at each side of the 600 and 840 breakpoints, where settings grids
 * get one column more than tab grids.
 */
import { describe, expect, it } from 'vitest'
import { settingsGridColumns, tabGridColumns } from './moduleGrids.ts'

describe('module grid columns', () => {
  it.each([
    [375, 3, 4],
    [599, 3, 4],
    [600, 4, 5],
    [839, 4, 5],
    [840, 5, 6],
    [1280, 5, 6],
  ])('a width of %i gives the tab grids %i columns and the settings grids %i', (width, tab, settings) => {
    expect([tabGridColumns(width), settingsGridColumns(width)]).toEqual([tab, settings])
  })
})

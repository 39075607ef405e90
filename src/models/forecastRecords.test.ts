/*
 * Checks what the grid forecast does with values that do not convert: element values leave gaps, a
 * null element name fails the parse, and an absent list of steps stays without a value.
 */
import { describe, expect, it } from 'vitest'
import { GridElementSeries, GridForecastMontage } from './forecastRecords.ts'
import { captureDebugLines } from './testing.ts'

describe('grid forecast', () => {
  it('keeps the positions of values that do not convert, printing one line for a text', () => {
    const printed = captureDebugLines()
    const step = GridElementSeries.parse({ elementname: ['TMP', 7], elementvalue: [1.5, null, 'x', 3] })
    expect(step.elementname).toEqual(['TMP', '7'])
    expect(step.elementvalue).toEqual([1.5, undefined, undefined, 3])
    // Only 'x' prints; the null becomes a gap silently.
    expect(printed).toHaveLength(1)
    expect(GridElementSeries.serialise(step).elementvalue).toEqual([1.5, null, null, 3])
  })

  it('fails the whole montage for a name that is null', () => {
    captureDebugLines()
    // Names are read without gaps, so the null throws inside the series and the error passes up
    // through the list to the montage.
    expect(() => GridForecastMontage.parse({ elementlist: [{ elementname: ['TMP', null] }] })).toThrow(TypeError)
  })

  it('parses a montage without steps, which stays without a value', () => {
    const montage = GridForecastMontage.parse({ producttime: '2024-05-01 08:00:00' })
    expect(montage.elementlist).toBeUndefined()
    expect(GridForecastMontage.serialise(montage).elementlist).toBeNull()
  })
})

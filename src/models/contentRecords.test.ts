/*
 * Checks that a column-table row turns into an air-quality reading without printing, that a
 * reading goes back to JSON with null for what is missing, and that a notice answer keeps its list
 * and identifiers.
 */
import { describe, expect, it } from 'vitest'
import { airQualityReadingOf, IdDataListRecord, serialiseAirQualityReading } from './contentRecords.ts'
import { asT } from './jsonConverter.ts'
import { captureDebugLines } from './testing.ts'

describe('air-quality reading', () => {
  it.each([
    [
      { AQI: 42, PM2_5: '18.5' },
      { AQI: 42, PM2_5: 18.5 },
    ],
    [
      { AQI: ' 35 ', PM2_5: '--' },
      { AQI: 35, PM2_5: undefined },
    ],
    [
      { AQI: '', PM2_5: null },
      { AQI: undefined, PM2_5: undefined },
    ],
    [{}, { AQI: undefined, PM2_5: undefined }],
  ])('of %j is %j, without debug lines', (row, reading) => {
    // The capture has to start before the call, or the empty list would prove nothing.
    const printed = captureDebugLines()
    expect(airQualityReadingOf(row)).toEqual(reading)
    expect(printed).toEqual([])
  })

  it('serialises a missing value as null', () => {
    expect(serialiseAirQualityReading({ AQI: 42, PM2_5: undefined })).toEqual({ AQI: 42, PM2_5: null })
  })
})

describe('notices', () => {
  it('keep an empty list and the identifiers as sent', () => {
    expect(IdDataListRecord.parse({ Datas: [], IDs: '3,4' })).toEqual({ Datas: [], IDs: '3,4' })
  })

  it('give no data for a notice that is not an object', () => {
    // One bad element, the text 'b', fails the whole notice: asT catches the error, so the good
    // first element is lost too.
    captureDebugLines()
    expect(asT('IdDataListRecord', { Datas: [{ Content: 'a' }, 'b'] })).toBeUndefined()
  })
})

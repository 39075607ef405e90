// The refined grid forecast of a point: one series of element values per time step.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, int, list, values, valuesWithGaps } = fields('none')

// Names and values share positions, so a value that does not convert stays as a gap.
export const GridElementSeries = defineRecordType('GridElementSeries', [
  values('elementname', 'text'),
  valuesWithGaps('elementvalue', 'real'),
  text('begintime'),
  text('endtime'),
])
export type GridElementSeries = RecordValue<typeof GridElementSeries>

export const GridForecastMontage = defineRecordType('GridForecastMontage', [
  list('elementlist', GridElementSeries),
  text('height'),
  text('producttime'),
  int('zdztimesession'),
])
export type GridForecastMontage = RecordValue<typeof GridForecastMontage>
/** The point forecast as the forecast pages name it. */
export type ElementProfileRecord = GridForecastMontage

export const forecastRecordTypes = [GridForecastMontage, GridElementSeries] as const

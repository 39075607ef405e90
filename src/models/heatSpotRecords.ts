// The capital's heat spots, from the service's map file: a place name, its station and position.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, real } = fields('none')

export const HeatSpotRecord = defineRecordType('HeatSpotRecord', [
  text('thermal'),
  text('code'),
  real('lon'),
  real('lat'),
])
export type HeatSpotRecord = RecordValue<typeof HeatSpotRecord>

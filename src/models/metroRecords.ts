// The capital's metro stations, in line order, from the service's map file.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, real } = fields('none')

export const MetroStationRecord = defineRecordType('MetroStationRecord', [
  text('name'),
  text('code'),
  real('lon'),
  real('lat'),
])
export type MetroStationRecord = RecordValue<typeof MetroStationRecord>

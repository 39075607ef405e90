// The user's warning notices, content rows, and the air-quality reading of a place.

import { defineRecordType, fields, type JsonObject, type RecordValue, toRealValue } from './jsonValue.ts'

const { text, int, list } = fields('none')

export const ContentRecord = defineRecordType('ContentRecord', [text('Content')])
export type ContentRecord = RecordValue<typeof ContentRecord>

export const IdDataListRecord = defineRecordType('IdDataListRecord', [list('Datas', ContentRecord), text('IDs')])
export type IdDataListRecord = RecordValue<typeof IdDataListRecord>
/** The notice answer as the home page names it. */
export type NotifyContents = IdDataListRecord

export const UserContentRecord = defineRecordType('UserContentRecord', [
  int('ID'),
  text('USERID'),
  text('Content'),
  text('CreateTime'),
])
export type UserContentRecord = RecordValue<typeof UserContentRecord>

/** Built from one row of a column-table answer; not a registered record type. */
export interface AirQualityReading {
  AQI: number | undefined
  PM2_5: number | undefined
}

/** Unlike a record field, a value that does not read as a number gives none without a debug line. */
export function airQualityReadingOf(row: Readonly<JsonObject>): AirQualityReading {
  return { AQI: toRealValue(row.AQI), PM2_5: toRealValue(row.PM2_5) }
}

export function serialiseAirQualityReading(reading: AirQualityReading): JsonObject {
  return { AQI: reading.AQI ?? null, PM2_5: reading.PM2_5 ?? null }
}

export const contentRecordTypes = [IdDataListRecord, ContentRecord, UserContentRecord] as const

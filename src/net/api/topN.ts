// The province-wide top-N queries by element: method, row record and value field. Apart from the query
// modules, so a worker that decodes their answers takes the table alone.

import { StationRainSumRecord, StationVisibilityRecord, StationWindRecord } from '../../models/stationRecords.ts'

export type RankElement = 'rain' | 'wind' | 'vis'

export const TOP_N = {
  rain: ['ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange', StationRainSumRecord, 'RAIN_SUM_VALUE'],
  wind: ['ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange', StationWindRecord, 'WIND_EXMAX_SPEEDVALUE'],
  vis: ['ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange', StationVisibilityRecord, 'VISIBILITY_MIN_VALUE'],
} as const

export type TopNRow = StationRainSumRecord | StationWindRecord | StationVisibilityRecord

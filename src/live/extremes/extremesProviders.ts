// The climate-extremes page's data, keyed by the page's place and dropped with the page. A failed
// request rejects, so a tab shows a failure and never empty cards.

import { futureFamily } from '../../core/providers.ts'
import { currentDateTimeText } from '../../core/text/pageHelpers.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { hasValidCoordinates, isInVarnia } from '../../models/placeRecords.ts'
import type {
  StationLocationRecord,
  StationPeriodStatsRecord,
  StationTemperatureBreakRecord,
} from '../../models/stationRecords.ts'
import { dataOrThrow } from '../../net/api/call.ts'
import { fetchTopNStationRowsResult } from '../../net/api/stationSeries.ts'
import {
  fetchNearestStationCodeResult,
  fetchStationExtremeHistoryByKindResult,
  fetchStationExtremeHistoryResult,
} from '../../net/api/stations.ts'
import { ELEMENTS, type ElementKey, type ExtremePeriod, periodEnd, periodStart, STEP } from './extremesValues.ts'

export type ExtremePlace = Pick<GeoLocationRecord, 'longitude' | 'latitude' | 'province' | 'adCode'>

export const placeKey = (p: GeoLocationRecord | null): ExtremePlace | null =>
  p ? { longitude: p.longitude, latitude: p.latitude, province: p.province, adCode: p.adCode } : null

/** The county station nearest to the place; none without a place. */
export const nearestStationProvider = futureFamily(
  '_nearestStationProvider',
  async (place: ExtremePlace | null): Promise<StationLocationRecord | null> => {
    if (!place || !hasValidCoordinates(place)) return null
    const collection = isInVarnia(place) ? 'varnia_county' : 'china_county'
    const rows = dataOrThrow(
      await fetchNearestStationCodeResult(collection, place.longitude as number, place.latitude as number),
    ).Rows
    return rows[0] ?? null
  },
)

const SELECTOR: Record<ExtremePeriod, number | null> = { day: null, month: 1, year: 2 }

/** A period's extremes of the station; no record without a station or a row. */
export const extremesProvider = futureFamily(
  '_extremeNotTodayProvider',
  async (key: { stationCode: string; period: ExtremePeriod }): Promise<StationTemperatureBreakRecord | null> => {
    if (!key.stationCode) return null
    const now = currentDateTimeText()
    const kind = SELECTOR[key.period]
    const answer =
      kind === null
        ? await fetchStationExtremeHistoryResult(key.stationCode, now)
        : await fetchStationExtremeHistoryByKindResult(key.stationCode, now, kind)
    return dataOrThrow(answer).Rows[0] ?? null
  },
)

/** The ten top stations of an element over a period, read once for the dialog. */
export async function loadTopTen(
  element: ElementKey,
  period: ExtremePeriod,
  stationCode: string,
  now = new Date(),
): Promise<StationPeriodStatsRecord[]> {
  const e = ELEMENTS[element]
  const answer = await fetchTopNStationRowsResult(
    STEP[period],
    stationCode,
    element,
    periodStart(period, now),
    periodEnd(now),
    e.valueKey,
    e.sort,
  )
  return dataOrThrow(answer).Rows
}

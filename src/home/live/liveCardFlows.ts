// What the live-weather card's controls open.

import { logModuleUse } from '../../app/oplog/operationLog.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { currentDateTimeText } from '../../core/text/pageHelpers.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'

/**
 * The use is logged only after the push has resolved, so a rejected push logs nothing; the logging
 * itself is not waited for.
 */
export async function openAssistant(): Promise<void> {
  await rootNavigator.pushNamed('ai')
  void logModuleUse('首页AI')
}

/** The station page of the record's station, on its rain. */
export function stationBriefOf(record: StationCurrentRecord, now = new Date()): StationBrief {
  // Absent coordinates become NaN rather than 0, since 0 is a real longitude and latitude.
  return new StationBrief({
    stationName: record.STATIONNAME ?? '',
    stationCode: record.STATIONCODE ?? '',
    requestTime: currentDateTimeText(now),
    longitude: record.STATIONLON ?? Number.NaN,
    latitude: record.STATIONLAT ?? Number.NaN,
    element: 'rain',
  })
}

/**
 * The card passes the last record it was given, so during a reload a tap still opens that record's
 * station.
 */
export function openLiveStation(record: StationCurrentRecord): void {
  void rootNavigator.pushNamed('liveStation', stationBriefOf(record))
}

export function openWarningDetail(warnings: readonly WarningSignalRecord[]): void {
  void rootNavigator.pushNamed('warnDetail', [warnings, 0])
}

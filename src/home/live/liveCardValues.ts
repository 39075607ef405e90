// The texts of the live-weather card, from the records it was last given. A missing mark of the
// service (999.9, 999) is no value: the card never shows "999℃" or a unit alone.

import type { Loadable } from '../../core/providers.ts'
import { formatValueOrBlank, isMissingMark, numberText } from '../../core/text/pageHelpers.ts'
import { windDirectionName } from '../../core/text/textRoutines.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'

/** A reading, or null for an absent value, a text that is no number and the missing marks. */
export function readingOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && !isMissingMark(n) ? n : null
}

/** The weather code as a whole number, or null. */
export function weatherCodeOf(record: Pick<StationCurrentRecord, 'WEATHER_CURRENT_VALUE'> | null | undefined) {
  const code = readingOf(record?.WEATHER_CURRENT_VALUE)
  return code === null ? null : Math.trunc(code)
}

/** Whole degrees, cut toward zero (-0.4 reads 0); "--" without a reading. */
export function temperatureText(record: Pick<StationCurrentRecord, 'AIRTEMP_CURRENT_VALUE'> | null) {
  const t = readingOf(record?.AIRTEMP_CURRENT_VALUE)
  return t === null ? '--' : String(Math.trunc(t) + 0)
}

/** Direction name, a blank, the speed and "m/s"; a calm is "静风" whatever the direction. */
export function windText(
  record: Pick<StationCurrentRecord, 'WIND_TENMINUTE_DIRVALUE' | 'WIND_TENMINUTE_SPEEDVALUE'> | null,
): string {
  const speed = readingOf(record?.WIND_TENMINUTE_SPEEDVALUE)
  if (speed === null) return ''
  const name = speed === 0 ? '静风' : windDirectionName(readingOf(record?.WIND_TENMINUTE_DIRVALUE), speed)
  return `${name} ${numberText(speed)}m/s`
}

export function visibilityText(record: Pick<StationCurrentRecord, 'VISIBILITY_CURRENT_VALUE'> | null): string {
  const v = readingOf(record?.VISIBILITY_CURRENT_VALUE)
  return v === null ? '' : `${v}m`
}

export function humidityText(record: Pick<StationCurrentRecord, 'RH_CURRENT_VALUE'> | null): string {
  // the service sends it as it likes, a number or a text: shown as received, but never a missing mark
  const raw = record?.RH_CURRENT_VALUE
  if (raw === undefined || raw === null || raw === '') return ''
  const n = typeof raw === 'number' ? raw : Number(raw)
  return Number.isFinite(n) && isMissingMark(n) ? '' : `${String(raw)}%`
}

/** The rain sum with its unit; empty for none and for a missing mark. */
export function rainText(rain: number | null): string {
  if (rain === null) return ''
  const text = formatValueOrBlank(rain)
  return text === '' ? '' : `${text}mm`
}

/** The status line of the card: loading, failed before any success, or the time of the last one. */
export function liveUpdateStatusText(time: string, live: Loadable<unknown>): string {
  if (live.state === 'loading') return '正在加载中...'
  if (live.state === 'hasError' && time === '') return '更新失败'
  if (time !== '') return `${time}更新`
  return '正在加载中...'
}

/** The texts of the warnings in force, empty ones left out, a blank line between them. */
export function warningStripText(
  warnings: readonly Partial<Pick<WarningSignalRecord, 'ISSUECONTENT'>>[] | null,
): string {
  return (warnings ?? [])
    .map((w) => w.ISSUECONTENT ?? '')
    .filter((t) => t !== '')
    .join('\n\n')
}

// The texts of a city weather row; a missing side reads "-", never "null".

import { weatherIconTable } from '../../core/menus/iconTables.ts'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { weatherIconKeyOf } from '../weatherCodes.ts'

/** "6/12" as "6月12日"; no date gives the empty text. */
export function cityDateText(label: string | null | undefined): string {
  if (!label) return ''
  const [month, day] = label.split('/')
  return `${month ?? ''}月${day ?? ''}日`
}

export function cityWeatherText(day: Pick<DailyForecastDay, 'dayWeatherName' | 'nightWeatherName'>): string {
  if (day.dayWeatherName === day.nightWeatherName) return day.dayWeatherName ?? ''
  return `${day.dayWeatherName ?? ''}转${day.nightWeatherName ?? ''}`
}

const side = (t: number | null) => (t === null ? '-' : String(t))

export function cityTemperatureText(day: Pick<DailyForecastDay, 'high' | 'low'>): string {
  if (day.high === day.low) return `${side(day.high)}℃`
  return `${side(day.low)} ~ ${side(day.high)}℃`
}

const icons = weatherIconTable()

/** The image path of a code's icon; a key without an entry gives none. */
export function cityIconPath(code: number | null): string | null {
  return icons.get(weatherIconKeyOf(code)) ?? null
}

// The hourly rows as the two hourly charts read them: each row at the hour its step stands for, so
// the 72-hour section and the home card's chart label the same step alike.

import { formatDateTime } from '../core/text/textRoutines.ts'
import type { HourlyForecastRow } from '../net/api/gridForecast.ts'
import type { ElementChartHour } from './charts/elementChartPainter.ts'
import type { HourlyChartHour } from './charts/hourlyForecastPainter.ts'

/** A row as an element-chart hour of its temperature. */
export function elementHourOf(row: HourlyForecastRow): ElementChartHour {
  const [code, , , direction, speed] = row.values
  return {
    time: row.time,
    value: row.temperature,
    weatherCode: code,
    windDirection: direction,
    windSpeed: speed,
  }
}

/** A row as the home card's hourly chart reads it. */
export function chartHourOf(row: HourlyForecastRow): HourlyChartHour {
  const [code, , rain, direction, speed] = row.values
  return {
    hour: formatDateTime(row.time, 'HH'),
    temperature: row.temperature,
    windDirection: direction,
    windSpeed: speed,
    rain,
    weatherCode: code,
  }
}

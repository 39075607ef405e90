// 72 hours that exercise every part of the charts: rain, gaps, every wind force, runs of weather.
import type { ElementChartHour } from '../../src/forecast/charts/elementChartPainter.ts'
import type { HourlyChartHour } from '../../src/forecast/charts/hourlyForecastPainter.ts'

const WIND_TOPS = [0.1, 1, 3, 5, 7, 10, 13, 16, 19, 23, 27, 31, 35, 40, 45, 50, 55, 60, 65]

export function sampleHourly(): HourlyChartHour[] {
  return Array.from({ length: 72 }, (_, j) => ({
    hour: String(j % 24).padStart(2, '0'),
    temperature: j % 17 === 5 ? 999 : Math.round(12 + 8 * Math.sin(j / 4)),
    windDirection: (j * 37) % 360,
    windSpeed: j % 23 === 7 ? 999.9 : WIND_TOPS[j % WIND_TOPS.length]!,
    rain: j % 5 === 0 ? null : (j * 7) % 40,
    weatherCode: [0, 1, 2, 7, 8, 9, 18, 53][Math.floor(j / 4) % 8]!,
  }))
}

export function sampleElementHours(): ElementChartHour[] {
  const start = new Date(2026, 11, 31, 9)
  return sampleHourly().map((h, j) => ({
    time: new Date(start.getTime() + j * 3600_000),
    value: h.temperature,
    weatherCode: h.weatherCode,
    windDirection: h.windDirection,
    windSpeed: h.windSpeed,
  }))
}

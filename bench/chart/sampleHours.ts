// 72 hours that exercise every part of the charts: rain, gaps, every wind force, runs of weather;
// and ten days with long weather names, a missing high and calm days.
import type { ElementChartHour } from '../../src/forecast/charts/elementChartPainter.ts'
import type { HourlyChartHour } from '../../src/forecast/charts/hourlyForecastPainter.ts'
import type { DailyForecastDay } from '../../src/forecast/dailyForecast.ts'

/**
 * The nineteen speeds rise from calm to storm, and `sampleHourly` steps through them by index, so
 * every nineteenth hour starts the climb again.
 */
const WIND_TOPS = [0.1, 1, 3, 5, 7, 10, 13, 16, 19, 23, 27, 31, 35, 40, 45, 50, 55, 60, 65]

export function sampleHourly(): HourlyChartHour[] {
  // Every value comes from the index `j` alone, with nothing random, so two runs of a bench paint
  // the same picture. The odd divisors keep the special hours apart: temperature is 999 at hours
  // 5, 22, 39 and 56, wind speed is 999.9 at hours 7, 30 and 53, and rain is null at each multiple
  // of 5. Weather codes hold for four hours each, which gives the runs of equal weather.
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
  // Months count from zero, so this is 31 December at 09:00 local time; index 15 lands on midnight
  // and the series crosses into a new year.
  const start = new Date(2026, 11, 31, 9)
  return sampleHourly().map((h, j) => ({
    time: new Date(start.getTime() + j * 3600_000),
    value: h.temperature,
    weatherCode: h.weatherCode,
    windDirection: h.windDirection,
    windSpeed: h.windSpeed,
  }))
}

/**
 * The length of this list sets the number of days. Both code tables in `sampleDays` are read by
 * the same index, so a name added here needs an entry in each.
 */
const NAMES = ['晴', '多云', '小雨-中雨', '雷阵雨并伴有冰雹', '阴', '大暴雨-特大暴雨', '雾', '小雪', '晴', '霾']

/**
 * Night names run three places ahead and wrap, so index 7 takes the first name. Highs stay within
 * 12 to 20 and lows within 2 to 8, so a day that has a high never has it below its low.
 */
export function sampleDays(): DailyForecastDay[] {
  return NAMES.map((name, j) => ({
    dateLabel: `1/${j + 1}`,
    weekday: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][j % 7]!,
    dayWeatherName: name,
    nightWeatherName: NAMES[(j + 3) % NAMES.length]!,
    windDirectionName: j % 4 === 0 ? '无持续风向' : '东北风',
    windForceText: `${j % 6}级`,
    high: j === 3 ? null : 12 + ((j * 5) % 9),
    low: 2 + ((j * 3) % 7),
    dayWeatherCode: [0, 1, 21, 5, 2, 25, 18, 14, 0, 53][j]!,
    nightWeatherCode: [1, 2, 7, 4, 0, 9, 2, 14, 1, 53][j]!,
  }))
}

import { forecastValue } from '../models/forecastValues.ts'

// The forecast service's weather codes, wind mappings and missing-value marks, shared by the
// charts, the daily forecast and the city page.

/** [code, name, icon key]; the key is the image asset's name, spelling included. */
const WEATHER_CODE_ROWS: readonly (readonly [number, string, string])[] = [
  [0, '晴', 'weather_sunny'],
  [1, '多云', 'weather_cloudy_partly'],
  [2, '阴', 'weather_cloudy'],
  [3, '阵雨', 'weather_rain_shower'],
  [4, '雷阵雨', 'weather_rain_thunder_shower'],
  [5, '雷阵雨并伴有冰雹', 'weather_rain_thunder_hail'],
  [6, '雨夹雪', 'weather_rain_snow'],
  [7, '小雨', 'weather_rain_light'],
  [8, '中雨', 'weather_rain_moderate'],
  [9, '大雨', 'weather_rain_heavy'],
  [10, '暴雨', 'weather_rain_intense'],
  [11, '大暴雨', 'weather_rain_torrential'],
  [12, '特大暴雨', 'weather_rain_rainstorm'],
  [13, '阵雪', 'weather_snow_shower'],
  [14, '小雪', 'weather_snow_light'],
  [15, '中雪', 'weather_snow_moderate'],
  [16, '大雪', 'weather_snow_heavy'],
  [17, '暴雪', 'weather_snow_intense'],
  [18, '雾', 'weather_fog'],
  [19, '冻雨', 'weather_rain_frozen'],
  [20, '沙尘暴', 'weather_sanstorm'],
  [21, '小雨-中雨', 'weather_rain_light2moderate'],
  [22, '中雨-大雨', 'weather_rain_moderate2heavy'],
  [23, '大雨-暴雨', 'weather_rain_heavy2intense'],
  [24, '暴雨-大暴雨', 'weather_rain_intense2torrential'],
  [25, '大暴雨-特大暴雨', 'weather_rain_torrential2rainstorm'],
  [26, '小雪-中雪', 'weather_snow_light2moderate'],
  [27, '中雪-大雪', 'weather_snow_moderate2heavy'],
  [28, '大雪-暴雪', 'weather_snow_heavy2intense'],
  [29, '浮尘', 'weather_floating_dust'],
  [30, '扬沙', 'weather_sand_blowing'],
  [31, '强沙尘暴', 'weather_strong_sanstorm'],
  [32, '雨', 'weather_rain'],
  [33, '雪', 'weather_snow'],
  [53, '霾', 'weather_haze'],
]

const UNKNOWN_NAME = '无'
export const UNKNOWN_WEATHER_ICON_KEY = 'weather_unknow'

const byCode = new Map(WEATHER_CODE_ROWS.map(([code, name, key]) => [code, { name, key }]))

/** Codes arrive as reals; a missing or unreadable code is looked up as -1. */
export function weatherCodeOf(code: number | null | undefined): number {
  return typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : -1
}

export function weatherNameOf(code: number | null | undefined): string {
  return byCode.get(weatherCodeOf(code))?.name ?? UNKNOWN_NAME
}

export function weatherIconKeyOf(code: number | null | undefined): string {
  return byCode.get(weatherCodeOf(code))?.key ?? UNKNOWN_WEATHER_ICON_KEY
}

/** The decoded icon of a code from the caller's map; nothing when the map lacks it. */
export function weatherIconKey<I>(code: number | null | undefined, icons: ReadonlyMap<string, I>): I | undefined {
  return icons.get(weatherIconKeyOf(code))
}

// Upper bound (inclusive) of levels 0 to 17; above the last is 18.
const WIND_FORCE_TOPS = [
  0.2, 1.5, 3.3, 5.4, 7.9, 10.7, 13.8, 17.1, 20.7, 24.4, 28.4, 32.6, 36.9, 41.4, 46.1, 50.9, 56, 61.2,
]

export function windForceLevel(speed: number): number {
  if (!(speed >= 0)) return 0
  for (let level = 0; level < WIND_FORCE_TOPS.length; level++) {
    if (speed <= WIND_FORCE_TOPS[level]!) return level
  }
  return WIND_FORCE_TOPS.length
}

/** -1 for calm, else 0 to 15 clockwise from north; sector 0 spans 348.75 up to 11.25 degrees. */
export function windDirectionSector(direction: number, speed: number): number {
  if (speed === 0) return -1
  const shifted = direction + 11.25
  return shifted < 360 ? Math.floor(shifted / 22.5) : 0
}

export function windIconKeyOf(sector: number): string {
  return Number.isInteger(sector) && sector >= 0 && sector <= 15
    ? `wind_${String(sector).padStart(2, '0')}`
    : 'wind_none'
}

export function windIconKey<I>(sector: number, icons: ReadonlyMap<string, I>): I | undefined {
  return icons.get(windIconKeyOf(sector))
}

/** The service's text for an unsteady wind reads as a light breeze. */
export function windDirectionDisplayName(name: string | null | undefined): string {
  if (name == null) return ''
  return name === '无持续风向' ? '微风' : name
}

// ---- missing values: the one rule lives with the records, so the query bodies share it

export {
  blankIfMissing,
  forecastTemperature,
  forecastValue,
  forecastWholeValue,
  isMissingDecimal,
  isPresentValue,
} from '../models/forecastValues.ts'

/** "N级" of a present speed, else null. */
export function windForceText(speed: number | null | undefined): string | null {
  const s = forecastValue(speed)
  return s === null ? null : `${windForceLevel(s)}级`
}

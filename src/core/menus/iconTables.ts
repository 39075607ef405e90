// Icon key to image asset tables of the chart painters and the home-screen summary. Each call
// builds a new map, so a page may keep and decode its own.

export const WEATHER_ICON_KEYS = [
  'weather_cloud',
  'weather_cloudy',
  'weather_cloudy_partly',
  'weather_cloudy_partly_night',
  'weather_floating_dust',
  'weather_fog',
  'weather_hail',
  'weather_haze',
  'weather_rain',
  'weather_rain_frozen',
  'weather_rain_heavy',
  'weather_rain_heavy2intense',
  'weather_rain_intense',
  'weather_rain_intense2torrential',
  'weather_rain_light',
  'weather_rain_light2moderate',
  'weather_rain_moderate',
  'weather_rain_moderate2heavy',
  'weather_rain_rainstorm',
  'weather_rain_shower',
  'weather_rain_shower_night',
  'weather_rain_snow',
  'weather_rain_thunder_hail',
  'weather_rain_thunder_shower',
  'weather_rain_torrential',
  'weather_rain_torrential2rainstorm',
  'weather_sand_blowing',
  // the asset files carry these spellings
  'weather_sanstorm',
  'weather_snow',
  'weather_snow_heavy',
  'weather_snow_heavy2intense',
  'weather_snow_intense',
  'weather_snow_light',
  'weather_snow_light2moderate',
  'weather_snow_moderate',
  'weather_snow_moderate2heavy',
  'weather_snow_shower',
  'weather_strong_sanstorm',
  'weather_sunny_night',
  'weather_thunder_rain_hail',
  'weather_unknow',
  'weather_sunny',
] as const

export const WIND_ICON_KEYS = [
  'wind_none',
  ...Array.from({ length: 16 }, (_, i) => `wind_${String(i).padStart(2, '0')}`),
] as readonly string[]

const imageTable = (keys: readonly string[]): Map<string, string> => new Map(keys.map((k) => [k, `images/${k}.png`]))

export function weatherIconTable(): Map<string, string> {
  return imageTable(WEATHER_ICON_KEYS)
}

export function windIconTable(): Map<string, string> {
  return imageTable(WIND_ICON_KEYS)
}

export function chartTagTable(): Map<string, string> {
  return new Map([
    ['1', 'images/main_hour_predict_chart_tag_bg_pos.png'],
    ['2', 'images/main_hour_predict_chart_tag_bg_neg.png'],
  ])
}

/** Loads each image of the table in the table's order into a map under its key. */
export async function loadIconMap<I>(
  table: ReadonlyMap<string, string>,
  load: (path: string) => Promise<I>,
): Promise<Map<string, I>> {
  const out = new Map<string, I>()
  for (const [key, path] of table) out.set(key, await load(path))
  return out
}

export interface ForecastIconMaps<I> {
  weather: Map<string, I>
  wind: Map<string, I>
  chartTags: Map<string, I>
}

/** The forecast pages' three maps, one after the other: weather, then wind, then chart tags. */
export async function loadForecastIconMaps<I>(load: (path: string) => Promise<I>): Promise<ForecastIconMaps<I>> {
  const weather = await loadIconMap(weatherIconTable(), load)
  const wind = await loadIconMap(windIconTable(), load)
  const chartTags = await loadIconMap(chartTagTable(), load)
  return { weather, wind, chartTags }
}

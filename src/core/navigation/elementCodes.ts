/*
 * Turns an element code into the group and tab a ground or farm list page opens with, and holds
 * the chosen record in a provider. `elementCodeFor` only reads the tables; storing what it returns
 * is left to its caller. The forecast menus are separate constants.
 */
import { stateProvider } from '../providers.ts'

/** The element group and tab a live list page opens with. */
export interface ElementCodeRecord {
  code: string
  group: number
  tab: number
}

type Table = readonly (readonly [string, number, number])[]

/**
 * The first row is also the answer for a code not found here, so its place matters. The rain rows
 * follow the order of GROUND_RAIN_TABS: 'RS24H' has tab 5, the label '24H'.
 */
const GROUND: Table = [
  ['RSC', 0, 0],
  ['RS1H', 0, 1],
  ['RS3H', 0, 2],
  ['RS6H', 0, 3],
  ['RS12H', 0, 4],
  ['RS24H', 0, 5],
  ['RS48H', 0, 6],
  ['RS72H', 0, 7],
  ['ATC', 1, 0],
  ['ATMAX24H', 1, 1],
  ['ATMIN24H', 1, 2],
  ['WC', 2, 0],
  ['WEXMAXC', 2, 1],
  ['W2MIN', 2, 2],
  ['WEXMAX24H', 2, 3],
  ['VISC', 3, 0],
  ['VISMIN1H', 3, 1],
  ['VISMIN24H', 3, 2],
  ['RHC', 4, 0],
  ['RHMIN1H', 4, 1],
  ['RHMIN24H', 4, 2],
  ['APC', 5, 0],
  ['APMAX24H', 5, 1],
  ['APMIN24H', 5, 2],
]

const FARM: Table = [
  ['RS1H', 0, 0],
  ['RS6H', 0, 1],
  ['RS24H', 0, 2],
  ['RS48H', 0, 3],
  ['ATC', 1, 0],
  ['ATMAX24H', 1, 1],
  ['ATMIN24H', 1, 2],
  ['GTC', 2, 0],
  ['WC', 3, 0],
  ['WMAX24H', 3, 1],
  ['RHC', 4, 0],
]

export const GROUND_RAIN_TABS = ['今日降水', '1H', '3H', '6H', '12H', '24H', '48H', '72H'] as const

/** The element code chosen for the list pages, rewritten on every use of either list route. */
export const elementCodeRecordProvider = stateProvider<ElementCodeRecord>('elementCodeRecordProvider', () => ({
  code: 'RSC',
  group: 0,
  tab: 0,
}))

export function elementCodeFor(list: 'ground' | 'farm', arg: unknown): ElementCodeRecord {
  const table = list === 'ground' ? GROUND : FARM
  const hit = typeof arg === 'string' ? table.find(([code]) => code === arg) : undefined
  // A code known only to the other list falls back too: 'RSC' has no row in FARM, so 'farm' gives
  // RS1H, group 0, tab 0.
  const [code, group, tab] = hit ?? table[0]!
  return { code, group, tab }
}

export type ForecastElement = 'rain' | 'temp' | 'wind' | 'vis'

/** Title and tab menu of each forecast element page, by route. */
export const FORECAST_ELEMENT_MENUS: Readonly<
  Record<'fcstRain' | 'fcstTemp' | 'fcstWind' | 'fcstVis', { element: ForecastElement; title: string; menu: string[] }>
> = {
  fcstRain: { element: 'rain', title: '降水预报', menu: ['逐3H', '逐12H', '逐24H', '全国降水'] },
  fcstTemp: { element: 'temp', title: '气温预报', menu: ['逐24H最高', '逐24H最低'] },
  fcstWind: { element: 'wind', title: '风预报', menu: ['12H最大'] },
  fcstVis: { element: 'vis', title: '能见度预报', menu: ['12H最小'] },
}

// The radar and satellite pages' tabs. The GIF menu follows what a tab is, not where it sits.

import { RADAR_PRODUCT_TABS } from '../../../core/menus/productMenus.ts'
import { stateFamily } from '../../../core/providers.ts'
import type { PlayerRequest } from '../../player/gifRequests.ts'

export type RadarProTabName = (typeof RADAR_PRODUCT_TABS)[number]

export type RadarTab =
  | { name: string; kind: 'loop'; title: string; code: string; sourceKind: number }
  | { name: string; kind: 'web'; path: string }
  | { name: string; kind: 'stations' }

/** Single-station radars by city; the first city's tab is the station web page. */
export const STATION_RADARS: Readonly<Record<string, string>> = {
  Brevane: '',
  Ostrel: 'rad_stationrad_9371',
  Calmora: 'rad_stationrad_9376',
  Dunsel: 'rad_stationrad_9370',
  Elvaric: 'rad_stationrad_9379',
  Farrowen: 'rad_stationrad_9375',
  Gelmira: 'rad_stationrad_9393',
  Hestmoor: 'rad_stationrad_9396',
  Iskarel: 'rad_stationrad_9377',
  Jorvale: 'rad_stationrad_9398',
}

const PRO_TAB: Readonly<Record<RadarProTabName, RadarTab>> = {
  雷达拼图: { name: '雷达拼图', kind: 'loop', title: 'Varnia雷达拼图', code: 'CREF_RADDATA_P2', sourceKind: 1 },
  gis雷达: { name: 'gis雷达', kind: 'web', path: 'app/radar.html' },
  全国雷达: {
    name: '全国雷达',
    kind: 'loop',
    title: '全国雷达拼图',
    code: 'rad_rada_l3_mst_ref_qc_png',
    sourceKind: 2,
  },
  单站雷达: { name: '单站雷达', kind: 'stations' },
}

/** "radarPro"'s tabs in menu order; the national loop keeps page index 2. */
export const RADAR_PRO_TABS: readonly RadarTab[] = RADAR_PRODUCT_TABS.map((n) => PRO_TAB[n])

/** Only a loop tab answers "GIF分享"; the web page and the station tabs do not. */
export function tabSharesGif(tab: RadarTab | undefined): boolean {
  return tab?.kind === 'loop'
}

/** A loop tab's title: name, suffix and "雷达" with a suffix, else the province mosaic's. */
export function radarLoopTitle(name: string, suffix: string): string {
  return suffix ? `${name}${suffix}雷达` : 'Varnia雷达拼图'
}

export const CLOUD_TABS: readonly { title: string; code: string }[] = [
  { title: '红外云图', code: 'fy4a_hdf_s_ir1_p2_tom_vr' },
  { title: '可见光图', code: 'fy4a_hdf_s_vis_p2_tom_vr' },
  { title: '水汽云图', code: 'fy4a_hdf_s_ir3_p2_tom_vr' },
]

/** Each page's last request to its players, by page. */
export const appBarEventProvider = stateFamily('appBarEventProvider', (_page: string) => null as PlayerRequest | null)

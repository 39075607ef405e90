// The four shortcut tiles of a home page: the public forecasts, or the staff's monitoring tiles by
// their role-menu codes and roles.

import type { UserRole } from '../../core/session/loginSession.ts'

export interface ShortcutTile {
  title: string
  icon: string
  /** Null: the tile is shown and a tap does nothing. */
  route: string | null
  /** The staff warning icon is drawn larger and without the circle. */
  bare: boolean
}

const PUBLIC_TILES: readonly ShortcutTile[] = [
  { title: '降水预报', icon: 'images/module_ic_js.png', route: 'fcstRain', bare: false },
  { title: '气温预报', icon: 'images/module_ic_qw_lite.png', route: 'fcstTemp', bare: false },
  { title: '风预报', icon: 'images/module_ic_df_pro.png', route: 'fcstWind', bare: false },
  { title: '能见度预报', icon: 'images/module_ic_njd.png', route: 'fcstVis', bare: false },
]

type Role = Exclude<UserRole, 'PUBLIC'>

interface StaffTile {
  code: string
  title: string
  icon: string
  routes: Partial<Record<Role, string>>
  bare?: boolean
}

const STAFF_TILES: readonly StaffTile[] = [
  {
    code: 'SYTQYJ',
    title: '天气预警',
    icon: 'images/main_ic_warn.png',
    routes: { PRO: 'warnPro', GOVERNMENT: 'warnPro', RESP: 'warnLite', DECISION: 'warnLite' },
    bare: true,
  },
  {
    code: 'SYLDJC',
    title: '雷达监测',
    icon: 'images/main_ic_radar.png',
    routes: { PRO: 'radarPro', GOVERNMENT: 'radarPro', DECISION: 'radarPro', RESP: 'radarLite' },
  },
  {
    code: 'SYJSYC',
    title: '降水预测',
    icon: 'images/main_ic_rain.png',
    routes: { PRO: 'fcstGrid', GOVERNMENT: 'fcstGrid' },
  },
  {
    code: 'SYJSSK',
    title: '降水实况',
    icon: 'images/module_ic_js.png',
    routes: { PRO: 'liveRainPro', GOVERNMENT: 'liveRainPro', DECISION: 'liveRainLite', RESP: 'liveRainLite' },
  },
]

/** The tiles a user gets, in order; a staff tile without its code takes no place. */
export function shortcutTilesFor(role: UserRole, hasCode: (code: string) => boolean): ShortcutTile[] {
  if (role === 'PUBLIC') return [...PUBLIC_TILES]
  return STAFF_TILES.filter((t) => hasCode(t.code)).map((t) => ({
    title: t.title,
    icon: t.icon,
    route: t.routes[role] ?? null,
    bare: t.bare ?? false,
  }))
}

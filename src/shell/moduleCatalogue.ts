// The modules a role menu can switch on: the service says which a user sees and in which order, the
// app says how each looks and where it leads.

import { type ModuleCatalogue, type ModuleGroup, shownModules } from '../core/menus/moduleGroups.ts'
import { readPrefsStringList } from '../core/preferences.ts'
import { readProvider, stateProvider, updateProvider } from '../core/providers.ts'
import { getCurrentLoginSession, type LoginSession } from '../core/session/loginSession.ts'
import type { MenuModule } from '../models/menuModule.ts'
import type { ModuleTileEntry } from './moduleTiles.ts'

/** One tile of a module grid; `sortNumber` is the service's "DATASN". */
export interface ModuleEntry extends ModuleTileEntry {
  sortNumber: number
}

interface CatalogueRow {
  key: string
  group: ModuleGroup
  title: string
  route: string
  icon: string
  colour: string
  isNew: boolean
}

const GREEN = 'var(--module-tile-green)'
const ROSE = 'var(--module-tile-rose)'
const VIOLET = 'var(--module-tile-violet)'
const SKY = 'var(--module-tile-sky)'
const AMBER = 'var(--module-tile-amber)'
const ICE = 'var(--module-tile-ice)'

const row = (
  key: string,
  group: ModuleGroup,
  title: string,
  route: string,
  icon: string,
  colour: string,
  isNew = false,
): CatalogueRow => ({ key, group, title, route, icon: `images/module_ic_${icon}.png`, colour, isNew })

// The two radar keys cross over: the service's role menus use "SK_LD_LITE" for the professional radar.
// "sk_kqzl" and "cj_zznl" have no page yet; their tiles say so.
export const MODULE_CATALOGUE: readonly CatalogueRow[] = [
  row('SK_JS_LITE', 1, '降水', 'liveRainLite', 'js', GREEN),
  row('SK_QW_LITE', 1, '气温', 'liveTempLite', 'qw_lite', ROSE),
  row('SK_DF_LITE', 1, '大风', 'liveWindLite', 'df_lite', VIOLET),
  row('SK_NJD_LITE', 1, '能见度', 'liveVisLite', 'njd', SKY),
  row('SK_LD_LITE', 1, '雷达·专业版', 'radarPro', 'ld', VIOLET),
  row('SK_JS_PRO', 1, '降水·专业版', 'liveRainPro', 'js', GREEN),
  row('SK_QW_PRO', 1, '气温·专业版', 'liveTempPro', 'qw_pro', AMBER),
  row('SK_DF_PRO', 1, '大风·专业版', 'liveWindPro', 'df_pro', AMBER),
  row('SK_NJD_PRO', 1, '能见度·专业版', 'liveVisPro', 'njd', SKY),
  row('SK_LD_PRO', 1, '雷达', 'radarLite', 'ld', VIOLET),
  row('SK_YT', 1, '云图监测', 'cloud', 'ytjc', SKY),
  row('SK_FZGC', 1, '辅助观测', 'fcstObserve', 'fzgc', ROSE),
  row('SK_TFLJ', 1, '台风路径', 'typhoon', 'tflj', AMBER),
  row('SK_SJJK', 1, '实景监控', 'monitor', 'sjjk', AMBER, true),
  row('SK_KQZL', 1, '空气质量', 'sk_kqzl', 'kqzl', GREEN, true),
  row('SK_YJBZ', 1, '应急保障', 'sk_yjbz', 'yjbz', ROSE, true),
  row('SK_YJBZ2', 1, '硬件保障', 'sk_yjbz2', 'yjbz_', VIOLET, true),
  row('SK_TRSK', 1, '土壤实况', 'sk_trsk', 'trsk', GREEN, true),
  row('YB_ZNWG', 2, '智能网格预报', 'fcstGrid', 'znwg', ICE),
  row('YB_JS_LITE', 2, '降水预报', 'fcstRain', 'js', GREEN),
  row('YB_NJD_LITE', 2, '能见度预报', 'fcstVis', 'njd', SKY),
  row('YB_QW_LITE', 2, '气温预报', 'fcstTemp', 'qw_lite', ROSE),
  row('YB_DF_LITE', 2, '风预报', 'fcstWind', 'df_pro', AMBER),
  row('YB_CSTQ', 2, '城市天气', 'cityFcst', 'cstq', VIOLET),
  row('YB_YJXH_LITE', 2, '预警·公众', 'warnLite', 'yj_lite', AMBER),
  row('YB_YJXH_PRO', 2, '预警·专业', 'warnPro', 'yj_pro', VIOLET),
  row('YB_QXFX', 2, '气象风险', 'yb_qxfx', 'qxfx', GREEN, true),
  row('JC_JCBG', 3, '决策报告', 'jc_jcbg', 'jcbg', ICE),
  row('JC_JCYZT', 3, '决策一张图', 'jc_jcyzt', 'jcyzt', VIOLET, true),
  row('JC_KSLF', 3, '跨省联防', 'jc_kslf', 'kslf', AMBER, true),
  row('JC_QHJZ', 3, '气候极值', 'jc_qhjz', 'qhjz', GREEN),
  row('JC_FXQH', 3, '风险区划', 'jc_fxqh', 'fxqh', ROSE, true),
  row('JC_YJYA', 3, '应急预案', 'jc_yjya', 'yjya', VIOLET, true),
  row('JC_DXAL', 3, '典型案例', 'jc_dxal', 'dxal', SKY, true),
  row('JC_TQYB', 3, '天气预报', 'jc_zgyb', 'tqyb', AMBER, true),
  row('CJ_NYQX', 4, '农业气象', 'farm', 'nyqx', ICE),
  row('CJ_ZXHL', 4, '中小河流', 'cj_zxhl', 'zxhl', GREEN, true),
  row('CJ_HHLY', 4, '澄河流域', 'river', 'hhly', VIOLET),
  row('CJ_SLHX', 4, '森林火险', 'forest', 'slhx', ROSE),
  row('CJ_JTQX', 4, '交通气象', 'traffic', 'jtqx', AMBER),
  row('CJ_KFNL', 4, 'Kessyn·内涝', 'cj_kfnl', 'kfnl', ICE, true),
  row('ZZ_ZZNL', 5, 'Ostrel·内涝', 'cj_zznl', 'zznl', ICE),
  row('ZZ_BZDD', 5, '拜祖大典', 'fcstAncestor', 'bzdd', ROSE),
  row('ZZ_QGJNJS', 5, '全国技能竞赛', 'safety', 'qgjnjs', AMBER),
  row('ZZ_JXHCP', 5, '精细化产品', 'cj_jxhcp', 'jxhcp', GREEN, true),
  row('ZZ_ZZDT', 5, 'Ostrel·地铁', 'cj_zzdt', 'zzdt', VIOLET, true),
  row('ZZ_ZZRL', 5, 'Ostrel·热力', 'cj_zzrl', 'zzrl', ICE, true),
  row('KP_QXKP', 6, '气象科普', 'science', 'qxkp', ICE),
  row('KP_FLFG', 6, '法律法规', 'law', 'flfg', GREEN),
  row('KP_QXBZ', 6, '气象标准', 'standard', 'qxbz', ICE),
]

/** The user's shown role-menu modules by key; a later module of the same key replaces an earlier one. */
export function visibleMenuModulesByKey(
  session: Pick<LoginSession, 'userMenu'> = getCurrentLoginSession(),
): Map<string, MenuModule> {
  return shownModules(session)
}

/**
 * Module keys whose "new" tag is gone: the stored list, read once per process (a change made
 * elsewhere shows at the next start), and the modules opened since.
 */
const checkedModulesProvider = stateProvider<ReadonlySet<string> | null>('checkedModulesProvider', () => {
  const stored = readPrefsStringList('hasCheckNewModules')
  return stored === null ? null : new Set(stored)
})

/** A module was opened: its tag does not come back on tiles built later in this process. */
export function markModuleChecked(key: string): void {
  updateProvider(checkedModulesProvider, (old) => (old?.has(key) ? old : new Set([...(old ?? []), key])))
}

/** The tiles of one group from modules by key, in the service's sort order. */
export function buildModuleEntries(modules: ReadonlyMap<string, MenuModule>, group: number): ModuleEntry[] {
  const checked = readProvider(checkedModulesProvider)
  const out: ModuleEntry[] = []
  for (const [key, m] of modules) {
    const row = MODULE_CATALOGUE.find((r) => r.group === group && r.key === key)
    if (!row) continue
    out.push({
      key: m.MODULEID,
      title: m.MENUTITLE,
      sortNumber: m.DATASN,
      icon: row.icon,
      route: row.route,
      colour: row.colour,
      isNew: row.isNew && !checked?.has(row.key),
    })
  }
  return out.sort((a, b) => a.sortNumber - b.sortNumber)
}

/** `buildModuleEntries` in the argument order of the module group lists. */
export const moduleCatalogue: ModuleCatalogue<ModuleEntry> = (group, modules) => buildModuleEntries(modules, group)

/** The tiles a group shows now, from the current session's menu. */
export function moduleItemsOfGroup(group: number, session?: Pick<LoginSession, 'userMenu'>): ModuleEntry[] {
  return buildModuleEntries(visibleMenuModulesByKey(session), group)
}

/** The forecast group, taken once by the forecast-and-warning tab. */
export const moduleEntriesKind2 = () => moduleItemsOfGroup(2)
/** The decision-service group. */
export const moduleEntriesKind3 = () => moduleItemsOfGroup(3)

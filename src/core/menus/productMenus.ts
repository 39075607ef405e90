// Fixed tab menus of the product pages: names are shown, codes are sent to the service.

import { setProvider, stateProvider } from '../providers.ts'

export const RADAR_PRODUCT_TABS = ['雷达拼图', 'gis雷达', '全国雷达', '单站雷达'] as const

export const RISK_ZONING_TABS = ['干旱', '气温', '降水', '地质灾害', '雷电大风'] as const
export const RISK_ZONING_SUB_TABS: readonly (readonly string[])[] = [
  ['干旱小麦风险', '干旱水稻风险', '干旱玉米风险'],
  ['高温', '低温'],
  ['暴雨', '冰雹', '雪灾'],
  ['地质灾害隐患点', '山洪沟'],
  ['雷电', '大风'],
]

/** Sub-tab names and product codes of equal length: the i-th name shows the i-th code's product. */
export interface ProductSubMenu {
  readonly names: readonly string[]
  readonly codes: readonly string[]
}

export const WEATHER_RISK_TABS = ['气候预测公报', '气象灾害风险预警', '气象致灾风险预估'] as const
export const WEATHER_RISK_SUB_MENUS: readonly ProductSubMenu[] = [
  { names: ['月气候预测公报', '季气候预测公报', '年气候预测公报'], codes: ['yqhycgg', 'jjqhycgb', 'nhqhycgb'] },
  { names: ['山洪灾害气象风险预报', '地质灾害气象风险预报'], codes: ['sh_zhqxfxyb', 'dz_zhqxfxyb'] },
  {
    names: ['暴雨', '高温', '大风', '大雾', '低温'],
    codes: ['by_zzfxyg', 'gw_zzfxyg', 'df_zzfxyg', 'dw_zzfxyg', 'dwbd_zzfxyg'],
  },
]

/** The sub-tabs of a risk zoning top tab; none for an index outside the menu. */
export function riskZoningSubTabs(topIndex: number): readonly string[] {
  return RISK_ZONING_SUB_TABS[topIndex] ?? []
}

export function weatherRiskSubMenu(topIndex: number): ProductSubMenu {
  return WEATHER_RISK_SUB_MENUS[topIndex] ?? { names: [], codes: [] }
}

/** The selected tab of the radar product page. */
export const pageIndexProvider = stateProvider('pageIndexProvider', () => 0)

/**
 * The radar page's tab listener: the index is written only once the swipe has settled on the
 * selected tab, so a page still moving changes nothing. Answers whether it wrote.
 */
export function onRadarTabChanged(animationValue: number, selectedIndex: number): boolean {
  if (animationValue !== selectedIndex) return false
  setProvider(pageIndexProvider, selectedIndex)
  return true
}

/** A radar product page opens on its first tab. */
export function resetRadarTabIndex(): void {
  setProvider(pageIndexProvider, 0)
}

// The main shell's five tabs and the app-wide way to switch between them.

import type { PageChoice } from '../core/navigation/pageProps.ts'
import { stateProvider } from '../core/providers.ts'

interface TabFrame {
  index: number
  /** Bar label; the centre button has none. */
  label: string
  /** The tab's name for screen readers, and the title of the bare frame a tab without a registered page shows. */
  title: string
  icon: string
  selectedIcon: string
}

/** A tab with its page component by registry name and the props that page takes. */
export type MainTab = TabFrame & PageChoice

export const CENTRE_TAB = 2

export const MAIN_TABS: readonly MainTab[] = [
  {
    index: 0,
    label: '首页',
    title: '首页',
    icon: 'images/main_tab_home_unselect.png',
    selectedIcon: 'images/main_tab_home_select.png',
    component: 'HomeTitleBar',
    props: {},
  },
  {
    index: 1,
    label: '实况监测',
    title: '实况监测',
    icon: 'images/main_tab_live_unselect.png',
    selectedIcon: 'images/main_tab_live_select.png',
    component: 'LiveMonitoringTabPage',
    props: {},
  },
  {
    index: 2,
    label: '',
    title: '决策服务',
    icon: 'images/main_floating_btn.png',
    selectedIcon: 'images/main_floating_btn_select.png',
    component: 'DecisionServicePage',
    props: { standalone: false },
  },
  {
    index: 3,
    label: '预报预警',
    title: '预报预警',
    icon: 'images/main_tab_warn_unselect.png',
    selectedIcon: 'images/main_tab_warn_select.png',
    component: 'ForecastWarningTabPage',
    props: {},
  },
  {
    index: 4,
    label: '智慧场景',
    title: '智慧场景',
    icon: 'images/main_tab_scene_unselect.png',
    selectedIcon: 'images/main_tab_scene_select.png',
    component: 'SmartScenesTabPage',
    props: {},
  },
]

export interface ShellTabs {
  selected: number
  /** One flag per tab: its page has been built. */
  created: readonly boolean[]
}

export const initialShellTabs = (): ShellTabs => ({ selected: 0, created: [true, false, false, false, false] })

/** The tabs after selecting `index`, and whether the home page must refresh for it. */
export function selectTab(tabs: ShellTabs, index: number): { tabs: ShellTabs; refreshHome: boolean } {
  if (!Number.isInteger(index) || index < 0 || index >= MAIN_TABS.length) return { tabs, refreshHome: false }
  const created = tabs.created[index] ? tabs.created : tabs.created.map((c, i) => c || i === index)
  return { tabs: { selected: index, created }, refreshHome: index === 0 && tabs.selected !== 0 }
}

/** The selected bottom tab, for pages that pause while another tab is shown. */
export const mainTabIndexProvider = stateProvider('mainTabIndexProvider', () => 0)

let selector: ((index: number) => void) | null = null

/** The shell registers its selector while it lives. */
export function registerMainTabSelector(next: ((index: number) => void) | null): void {
  selector = next
}

/** Switches the main shell to a tab; false when no shell is shown. */
export function selectMainTab(index: number): boolean {
  if (!selector) return false
  selector(index)
  return true
}

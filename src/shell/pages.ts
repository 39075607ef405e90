import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'
import { StartPage } from './StartPage.tsx'

/** The app frame's pages: the start page shows at once, the others load on first use. */
export const shellPages: PageTable = {
  StartPage,
  MainShell: lazyPage(
    () => import('./MainShell.tsx').then((m) => m.MainShell),
    [
      'images/main_bg.webp',
      'images/main_bottom_side.png',
      'images/main_bottom_mid.png',
      'images/main_floating_btn.png',
      'images/main_tab_home_select.png',
      'images/main_tab_live_unselect.png',
      'images/main_tab_warn_unselect.png',
      'images/main_tab_scene_unselect.png',
    ],
  ),
  LiveMonitoringTabPage: lazyPage(
    () => import('./tabs/LiveMonitoringTabPage.tsx').then((m) => m.LiveMonitoringTabPage),
    ['images/main_title_bg.png'],
  ),
  ForecastWarningTabPage: lazyPage(
    () => import('./tabs/ForecastWarningTabPage.tsx').then((m) => m.ForecastWarningTabPage),
    ['images/main_title_bg.png', 'images/image_loading_placeholder.png'],
  ),
  SmartScenesTabPage: lazyPage(
    () => import('./tabs/SmartScenesTabPage.tsx').then((m) => m.SmartScenesTabPage),
    ['images/main_title_bg.png', 'images/scene_ai_robot.png'],
  ),
  DecisionServicePage: lazyPage(
    () => import('./decisionTab/DecisionServicePage.tsx').then((m) => m.DecisionServicePage),
    ['images/main_title_bg.png', 'images/image_loading_placeholder.png'],
  ),
  ModuleSettingsPage: lazyPage(
    () => import('./moduleSettings/ModuleSettingsPage.tsx').then((m) => m.ModuleSettingsPage),
    ['images/module_setting_title_bg.png'],
  ),
}

// What other subsystems and the app root may use of the home tab.

import { holdBackgroundFor } from '../core/navigation/firstScreen.ts'

/**
 * The home tab's code, its own chunk, asked for when the shell first draws the tab: it comes over the
 * network while the shell's first frame is painted. The current place's live values are asked for as
 * soon as it has come, before the page is drawn, and the app's background work waits for them.
 */
export const loadHomeTab = () => {
  // the HTTP client comes beside the tab's code rather than after it
  void import('../net/requestCore.ts').then((m) => m.warmRequestClient())
  const loads = import('./startLoads.ts').then((m) => m.startCurrentPlaceLoads())
  holdBackgroundFor(loads)
  return import('./title/HomeTitleBar.tsx')
}

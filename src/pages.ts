// Every subsystem's page table, registered with the navigator before either entry runs, and the
// subsystems' dev handles. A new subsystem adds its tables here; the route table in core names pages,
// it never imports them.

import { accountPages } from './account/pages.ts'
import { registerPages } from './core/navigation/pageRegistry.tsx'
import { forecastDevHandles, forecastPages } from './forecast/pages.ts'
import { homePages } from './home/pages.ts'
import { imageryDevHandles, imageryPages } from './imagery/pages.ts'
import { liveDevHandles, livePages } from './live/pages.ts'
import type { DevHandles } from './platform/testHandles.ts'
import { servicePages } from './services/pages.ts'
import { shellDevHandles } from './shell/index.ts'
import { shellPages } from './shell/pages.ts'

export function registerAppPages(): void {
  registerPages(shellPages)
  registerPages(accountPages)
  registerPages(servicePages)
  registerPages(livePages)
  registerPages(imageryPages)
  registerPages(forecastPages)
  registerPages(homePages)
}

/** Handles for dev tools and browser tests (`window.__corvale<name>`), set only in the browser stand-in. */
export const appDevHandles: readonly DevHandles[] = [
  shellDevHandles,
  forecastDevHandles,
  imageryDevHandles,
  liveDevHandles,
]

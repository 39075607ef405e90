// Every subsystem's page table, registered with the navigator before either entry runs. A new
// subsystem adds its table here; the route table in core names pages, it never imports them.

import { accountPages } from './account/pages.ts'
import { registerPages } from './core/navigation/pageRegistry.tsx'
import { forecastPages } from './forecast/pages.ts'
import { imageryPages } from './imagery/pages.ts'
import { livePages } from './live/pages.ts'
import { servicePages } from './services/pages.ts'
import { shellPages } from './shell/pages.ts'

export function registerAppPages(): void {
  registerPages(shellPages)
  registerPages(accountPages)
  registerPages(servicePages)
  registerPages(livePages)
  registerPages(imageryPages)
  registerPages(forecastPages)
}

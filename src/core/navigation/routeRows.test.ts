// The compiler checks this file (npm run typecheck): each `@ts-expect-error` line must be an error,
// so a route row that hands a page the wrong props stays refused.
import { describe, expect, it } from 'vitest'
import { pageChoice } from './pageProps.ts'
import { fixed, pageRow } from './routes.tsx'

describe('route rows are checked against the page props', () => {
  it('refuses wrong, missing and extra props', () => {
    const rows = [
      fixed('PolicyPage', { title: '隐私政策', url: 'app/privacy.html' }),
      fixed('LoginPage'),
      // @ts-expect-error the policy page needs its address
      fixed('PolicyPage', { title: '隐私政策' }),
      // @ts-expect-error the decision page's flag is a truth value
      fixed('DecisionServicePage', { standalone: 'yes' }),
      // @ts-expect-error a page without props takes none
      fixed('LoginPage', { title: 'x' }),
      // @ts-expect-error a page of a name that the table does not know
      fixed('NoSuchPage'),
      // @ts-expect-error the module settings page takes the tab as a number
      pageRow('ModuleSettingsPage', (arg) => ({ tab: String(arg) })),
      // @ts-expect-error the live element page takes an element of the live list only
      fixed('LiveElementPage', { element: 'snow' }),
    ]
    // @ts-expect-error a chosen page is checked the same way
    const chosen = pageChoice('DecisionReportListPage', { standalone: false })
    expect(rows).toHaveLength(8)
    expect(chosen.component).toBe('DecisionReportListPage')
  })
})

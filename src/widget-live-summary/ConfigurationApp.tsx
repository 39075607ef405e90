import { useState } from 'react'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../core/navigation/navigator.ts'
import css from './ConfigurationApp.module.css'
import { SummaryConfigurePage } from './SummaryConfigurePage.tsx'
import type { SummaryConfigureServices } from './summaryConfigure.tsx'

/** The small app that places a home-screen summary; the chooser and dialogs open over its page. */
export function ConfigurationApp({ services }: { services?: SummaryConfigureServices } = {}) {
  // the page is the bottom route, so the chooser above it can close with its result
  useState(() => {
    void rootNavigator.resetTo({
      name: 'summaryConfigure',
      kind: 'page',
      transitionMs: 0,
      build: () => <SummaryConfigurePage services={services} />,
    })
    return true
  })
  return (
    <div data-testid="configuration-app" className={css.app}>
      <NavigatorView />
    </div>
  )
}

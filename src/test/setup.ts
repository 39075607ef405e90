import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { wireNetFeedback } from '../app/netFeedback.ts'
import { installMasks } from '../core/log/masks.ts'
import * as redactor from '../core/log/redactor.ts'
import { loadRouteTable } from '../core/navigation/routes.tsx'
import { updateScreenMetrics } from '../core/screen.ts'
import { runTestResets } from '../core/testResets.ts'
import { registerAppPages } from '../pages.ts'

// The app loads the log's masks and the later route rows after its first screen; tests have them from the start.
installMasks(redactor)
await loadRouteTable()

// The app wires the request feedback at start; tests see the same toasts.
wireNetFeedback()

// The pages of every subsystem, as the app root registers them.
registerAppPages()

// Every module with process state starts afresh, on the design phone screen.
beforeEach(() => {
  runTestResets()
  if (typeof window === 'undefined') return
  Object.assign(window, { innerWidth: 375, innerHeight: 812 })
  updateScreenMetrics()
})

afterEach(() => {
  cleanup()
})

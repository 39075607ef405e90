import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { updateScreenMetrics } from '../core/screen.ts'
import { wireNetFeedback } from '../core/ui/netFeedback.ts'

// The app wires the request feedback at start; tests see the same toasts.
wireNetFeedback()

// Tests run on the design phone screen.
beforeEach(() => {
  if (typeof window === 'undefined') return
  Object.assign(window, { innerWidth: 375, innerHeight: 812 })
  updateScreenMetrics()
})

afterEach(() => {
  cleanup()
})

import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { updateScreenMetrics } from '../core/screen.ts'

// Tests run on the design phone screen.
beforeEach(() => {
  if (typeof window === 'undefined') return
  Object.assign(window, { innerWidth: 375, innerHeight: 812 })
  updateScreenMetrics()
})

afterEach(() => {
  cleanup()
})

// Test support: the debug lines that conversions print during one test.

import { onTestFinished, vi } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'

/** Collects the debug lines printed until the running test ends, keeping them off the console. */
export function captureDebugLines(): string[] {
  const lines: string[] = []
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  const stop = onLogLine((line) => {
    if (line.level === 'debug') lines.push(line.text)
  })
  onTestFinished(stop)
  return lines
}

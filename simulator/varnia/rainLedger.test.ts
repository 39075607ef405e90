// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { rainSums } from './observations.ts'
import { buildRainLedger } from './rainLedger.ts'
import { parseTime } from './time.ts'

const at = (s: string) => parseTime(s)!

describe('rain ledger built by threads at start', () => {
  it('answers every window as the ledger computed on demand does, across the year boundary too', async () => {
    // Twelve days over three threads gives each worker four whole days. Windows reaching back
    // before those days fall through to blocks computed on demand, so both sources meet in one
    // sum.
    await buildRainLedger(at('2026-01-06 00:00:00'), 12, 3)
    const windows: [string, string][] = [
      ['2025-12-27 13:20:00', '2026-01-04 07:45:00'],
      ['2025-12-31 18:00:00', '2026-01-01 06:00:00'],
      ['2025-12-26 00:00:00', '2026-01-05 23:50:00'],
      // partly before the built days
      ['2025-12-20 04:10:00', '2025-12-30 00:00:00'],
      ['2026-01-02 09:00:00', '2026-01-02 09:30:00'],
    ]
    const built = windows.map(([a, b]) => rainSums(at(a), at(b)))
    // Clearing the module registry makes the import below load a second copy of the ledger with
    // empty maps. Without it the totals stored by the build would be read again and compared with
    // themselves.
    vi.resetModules()
    const fresh = await import('./observations.ts')
    const onDemand = windows.map(([a, b]) => fresh.rainSums(at(a), at(b)))
    expect(built).toEqual(onDemand)
    // the fixture must hold rain, or equal zeros would prove nothing
    expect(built[0]!.some((v) => v > 1)).toBe(true)
  })
})

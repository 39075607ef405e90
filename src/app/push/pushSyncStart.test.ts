/*
 * Checks that the wait runs its sync exactly once, after the last of its three flags in whatever
 * order they come, and not at all once cancelled.
 */
import { describe, expect, it } from 'vitest'
import { type PushSyncReadiness, PushSyncStart } from './pushSyncStart.ts'

const FLAGS: PushSyncReadiness[] = ['servicesStarted', 'shellStarted', 'firstFrame']
/**
 * Builds all six orders: each pair of different flags is followed by the one left over.
 */
const orders = FLAGS.flatMap((a) =>
  FLAGS.filter((b) => b !== a).map((b) => [a, b, FLAGS.find((c) => c !== a && c !== b)!]),
)

describe('push sync start', () => {
  it.each(orders)('set %s, %s, %s: syncs once, right after the last', (...order) => {
    let syncs = 0
    const start = new PushSyncStart(() => syncs++)
    const seen: number[] = []
    for (const flag of order) {
      start.set(flag)
      seen.push(syncs)
    }
    expect(seen).toEqual([0, 0, 1])
    // Setting the flags again must not start a second sync.
    for (const flag of order) start.set(flag)
    expect(syncs).toBe(1)
  })

  it('a flag set twice counts once, and a cancelled wait never syncs', () => {
    let syncs = 0
    const start = new PushSyncStart(() => syncs++)
    start.set('firstFrame')
    start.set('firstFrame')
    start.set('shellStarted')
    start.set('shellStarted')
    expect(syncs).toBe(0)
    start.cancel()
    start.set('servicesStarted')
    expect(syncs).toBe(0)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { readProvider, setProvider } from '../../core/providers.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { chooseDay } from './farmWorkFlows.ts'
import { selectDatetimeProvider } from './farmWorkProviders.ts'

let host: FakeHost
// Each case starts from its own app and fake host, so recorded toasts and the stored day do not
// carry over. The seed fixes the day that would otherwise be today.
beforeEach(async () => {
  host = (await freshApp()).host
  setProvider(selectDatetimeProvider('p'), '2026-12-31')
})

/**
 * Messages come in call order, so an empty list proves that nothing was announced.
 */
const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)

describe('the date pick', () => {
  it.each([
    ['a picked day is kept and announced', '2024-06-06', true, '2024-06-06', ['即将上线']],
    ['the same day again is announced again', '2026-12-31', true, '2026-12-31', ['即将上线']],
    ['a cancelled pick changes nothing', undefined, true, '2026-12-31', []],
    ['a page gone meanwhile changes nothing', '2024-06-06', false, '2026-12-31', []],
  ])('%s', async (_, picked, mounted, stored, told) => {
    let offered = ''
    // This callback stands in for the date sheet: it records the day it was handed and answers
    // with the case's pick, where undefined means cancelled.
    await chooseDay({ mounted: () => mounted }, 'p', async (chosen) => {
      offered = chosen
      return picked
    })
    expect(offered).toBe('2026-12-31')
    expect(readProvider(selectDatetimeProvider('p'))).toBe(stored)
    expect(toasts()).toEqual(told)
  })
})

// Test support: the summary plugin and the refresh scheduler on a fake host.

import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { SUMMARY_PROVIDER_CLASS, SummaryMethods } from './summaryStore.ts'

export interface FakeSummaryPlugin {
  /**
   * The live map behind the fake. A test can seed or read it directly, but a value set this way
   * does not appear in saved().
   */
  data: Map<string, unknown>
  /** Values of `key` in the order they were saved. */
  saved: (key: string) => unknown[]
  updates: () => number
}

export function fakeSummaryPlugin(
  host: FakeHost,
  { installed = true }: { installed?: boolean } = {},
): FakeSummaryPlugin {
  // The map keeps the latest value of each key, while the log keeps every save in order.
  const data = new Map<string, unknown>()
  const log: [string, unknown][] = []
  host.handle(Channels.homeSummary, SummaryMethods.saveData, (a) => {
    const { id, data: value } = a as { id: string; data: unknown }
    data.set(id, value)
    log.push([id, value])
    return true
  })
  host.handle(Channels.homeSummary, SummaryMethods.getData, (a) => {
    const { id, defaultValue } = a as { id: string; defaultValue: unknown }
    // Testing with has() returns a stored null or false as it is; the default is used only for a
    // key that was never set.
    return data.has(id) ? data.get(id) : defaultValue
  })
  host.answer(Channels.homeSummary, SummaryMethods.update, true)
  host.answer(Channels.homeSummary, SummaryMethods.finishConfiguration, true)
  host.answer(
    Channels.homeSummary,
    SummaryMethods.installed,
    installed ? [{ androidClassName: SUMMARY_PROVIDER_CLASS }] : [],
  )
  host.answer(Channels.widgetScheduler, 'enqueueConfigurationRefresh', true)
  return {
    data,
    // After saving 'loading' and then 'idle' under one key this gives both in that order, while
    // data holds only 'idle'.
    saved: (key) => log.filter(([k]) => k === key).map(([, v]) => v),
    // Counted from the host's recorded calls each time it is asked, so it also includes updates
    // made after the fake was built.
    updates: () => host.callsOf(Channels.homeSummary, SummaryMethods.update).length,
  }
}

/** A place in the province, as the chooser gives it. */
export const OSTREL_PLACE = {
  uid: 'p1',
  latitude: 34.76,
  longitude: 113.69,
  province: 'Varnia省',
  city: 'Ostrel市',
  district: 'Lindmere区',
  adCode: '410105',
  address: 'Varnia省Ostrel市Lindmere区',
  poiName: 'Lindmere公园',
}

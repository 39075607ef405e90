// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import { refreshProvider, setProvider } from '../../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { heldWorkers, jobWorkers } from '../../core/workers/workerStandIns.ts'
import { setApiClientForTests } from '../../net/apiClient.ts'
import type { TransportAnswer } from '../../net/requestCore.ts'
import { requestJournal } from '../../net/requestJournal.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { liveRankListProvider, liveRankTabIndexProvider } from '../providers.ts'
import { RankTopBridge, setRankTopBridgeForTests } from './rankTopBridge.ts'
import { type RankTopFetchJob, rankTopJob } from './rankTopJob.ts'

const sim = startSimulatorForFile()
const SLOW = { timeout: 60_000 }
const TOP_N = 'GetTopNRainSumByCollectionCodeAndTimeRange'
let sent: string[]

beforeEach(async () => {
  // the compared answers are asked at different moments: one clock hour for both, and for the simulator
  vi.useFakeTimers({ toFake: ['Date'] })
  // Only Date is faked, so timers still run in real time and the requests and their retries can
  // finish.
  vi.setSystemTime(new Date('2026-12-31T10:05:00+08:00'))
  await freshApp()
  // Area level 2 ties the ranking to the city code, which is why the first test can expect 410100
  // on all its rows.
  setCurrentLoginSession({ ...createLoginSession(), token: 't', areaLevel: 2, userLevelAdCode: '410100' })
  setProvider(moduleFlagsProvider, new Set(['SYPM']))
  sent = sim.connectCounting()
})
afterEach(() => {
  vi.useRealTimers()
  setRankTopBridgeForTests(null)
  setApiClientForTests(null)
})

const topFive = () => refreshProvider(liveRankListProvider(null))

describe('the rank card ranked where its answer arrives', SLOW, () => {
  it('gives the rows of the client path, through the journal, the bytes never on this thread', async () => {
    // With a null factory the bridge has no worker, so this load goes through the client and
    // becomes the rows the worker path is compared with.
    setRankTopBridgeForTests(new RankTopBridge(null))
    const byClient = await topFive()
    expect(byClient).toHaveLength(5)
    expect(byClient.every((r) => r.cityCode === '410100')).toBe(true)
    expect(sent.filter((u) => u.includes(TOP_N))).toHaveLength(1)

    const { made, factory } = jobWorkers(rankTopJob)
    setRankTopBridgeForTests(new RankTopBridge(factory))
    const journalled = requestJournal().list().length
    expect(await topFive()).toEqual(byClient)
    expect(made).toHaveLength(1)
    // The count stays at 1 after the second load: the worker's request does not pass the counting
    // client, and only the journal grows by an entry.
    expect(sent.filter((u) => u.includes(TOP_N))).toHaveLength(1)
    expect(requestJournal().list()).toHaveLength(journalled + 1)
    expect(requestJournal().list()[0]!.statusCode).toBe(200)

    // another element is another job on the same worker
    setProvider(liveRankTabIndexProvider(null), 2)
    const vis = await topFive()
    // Visibility ranks the smallest value first, so the expected order is the ascending one.
    expect(vis.map((r) => r.value)).toEqual([...vis.map((r) => r.value)].sort((a, b) => a! - b!))
    expect(made).toHaveLength(1)
  })

  it('a lost connection is sent again; a worker that breaks under a request leaves it to this thread', async () => {
    // Held workers answer only when the test tells them to, which lets it choose the moment and
    // the kind of each failure.
    const workers = heldWorkers<RankTopFetchJob, TransportAnswer>()
    setRankTopBridgeForTests(new RankTopBridge(workers.factory))
    const lines: string[] = []
    const stop = onLogLine((l) => lines.push(l.text))
    // The load is left pending here, because it cannot settle before the jobs below are answered
    // or broken.
    const rows = topFive()
    ;(await workers.job(0)).answer({ kind: 'network', message: 'Network Error' })
    // Waiting for the second job makes sure the break hits a request that is already under way.
    await workers.job(1)
    workers.made[0]!.break('gone')
    const out = await rows
    stop()
    expect(out).toHaveLength(5)
    // Both allowed retries are used up, one by the network answer and one by the broken worker, so
    // the rows come from the third and last attempt.
    expect(lines.filter((l) => l.startsWith('重新请求:['))).toEqual([
      expect.stringContaining('Retry attempt 1/2 after error: Network Error'),
      expect.stringContaining('Retry attempt 2/2 after error: rank worker failed'),
    ])
  })
})

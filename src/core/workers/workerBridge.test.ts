import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type LogLine, logWarningMessage, onLogLine } from '../log/logFacade.ts'
import { createWorkerBridge, type WorkerBridgeOptions } from './workerBridge.ts'
import { answerJob, type JobReply, type WorkerJob } from './workerJob.ts'
import { heldWorkers, jobWorkers } from './workerStandIns.ts'

/**
 * The bridge takes its abort error from the caller; the distinct message lets a test prove that
 * this very error comes back.
 */
const abortError = () => new DOMException('已取消', 'AbortError')

/**
 * Keeps the stack reported for the job apart from this error's own stack, which would only show
 * where the bridge built it.
 */
class JobError extends Error {
  readonly stackThere: string
  constructor(cause: string | null, stack: string) {
    super(cause ?? 'unknown')
    this.stackThere = stack
  }
}

/** Doubles a number, reporting each half step; fails on a negative one. */
const double: WorkerJob<number, number, string> = {
  run(n, progress) {
    // Throws before any progress is sent, so a negative input produces the failure as its first
    // and only reply.
    if (n < 0) throw new RangeError(`negative ${n}`)
    progress('half')
    return n * 2
  },
}

/**
 * The overrides are spread last and so win over the defaults. With no overrides there is neither a
 * worker nor a job for this thread, a state the last test relies on.
 */
function bridgeOf(over: Partial<WorkerBridgeOptions<number, number, string>>) {
  return createWorkerBridge<number, number, string>({
    createWorker: null,
    abortError,
    failure: (cause, stack) => new JobError(cause, stack),
    ...over,
  })
}

/**
 * The array fills as lines arrive, so this must be called before the work whose lines a test wants
 * to see.
 */
function logged(): LogLine[] {
  const lines: LogLine[] = []
  onLogLine((line) => lines.push(line))
  return lines
}

describe('a worker per job', () => {
  it('runs jobs one at a time in order, reports progress and ends each worker once it answers', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory })
    const seen: string[] = []
    const a = bridge.run(1, { onProgress: (p) => seen.push(`a:${p}`) })
    const b = bridge.run(2, { onProgress: (p) => seen.push(`b:${p}`) })
    const first = await workers.job(0)
    // Both jobs are already handed in by now, so a single worker shows that the second is waiting
    // its turn.
    expect(workers.made).toHaveLength(1)
    first.progress('half')
    first.answer(2)
    expect(await a).toBe(2)
    expect(workers.made[0]!.terminated).toBe(true)

    const second = await workers.job(1)
    expect([first.input, second.input]).toEqual([1, 2])
    expect(workers.made).toHaveLength(2)
    second.answer(4)
    expect(await b).toBe(4)
    // Only the first job sent progress; nothing of it may reach the second job's listener.
    expect(seen).toEqual(['a:half'])
    expect(workers.made[1]!.terminated).toBe(true)
  })

  it('a job cancelled while its worker runs rejects at once and ends the worker; its late answer is dropped', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory })
    const ctl = new AbortController()
    const job = bridge.run(1, { signal: ctl.signal })
    const held = await workers.job(0)
    ctl.abort()
    await expect(job).rejects.toMatchObject({ name: 'AbortError', message: '已取消' })
    expect(workers.made[0]!.terminated).toBe(true)
    // This answer comes after the job was rejected and its worker ended. The next job must still
    // get its own 6, not this 2.
    held.answer(2)

    const next = bridge.run(3)
    ;(await workers.job(1)).answer(6)
    expect(await next).toBe(6)
  })

  it('a queued job cancelled before its turn rejects without a worker, and the queue goes on', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory })
    const ctl = new AbortController()
    const running = bridge.run(1)
    const queued = bridge.run(2, { signal: ctl.signal })
    const after = bridge.run(3)
    // The first job still holds the only turn, so the abort hits the second while it is queued.
    ctl.abort()
    await expect(queued).rejects.toMatchObject({ name: 'AbortError' })
    ;(await workers.job(0)).answer(2)
    await running
    // Index 1 is the third input, because the cancelled job never reached a worker.
    const third = await workers.job(1)
    expect(third.input).toBe(3)
    third.answer(6)
    expect(await after).toBe(6)
    // A signal that is already aborted rejects the new job as well, and the count of workers below
    // stays at 2.
    await expect(bridge.run(4, { signal: ctl.signal })).rejects.toMatchObject({ name: 'AbortError' })
    expect(workers.made).toHaveLength(2)
  })

  it("rejects with the job's failure, the worker's stack kept, and replays the worker's log lines here", async () => {
    const lines = logged()
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory })
    const failing = bridge.run(-1)
    ;(await workers.job(0)).fail('negative', 'RangeError: negative\n  at double')
    const failed = await failing.catch((e: unknown) => e)
    expect(failed).toBeInstanceOf(JobError)
    expect(failed).toMatchObject({ message: 'negative', stackThere: 'RangeError: negative\n  at double' })

    const answered = bridge.run(1)
    ;(await workers.job(1)).answer(2, [
      ['warning', 'worker saw 1'],
      ['error', 'worker broke a little'],
    ])
    expect(await answered).toBe(2)
    // The lines logged in the worker travel with its answer and come out of this thread's log with
    // level and order kept.
    expect(lines.map((l) => [l.level, l.text])).toEqual([
      ['warning', 'worker saw 1'],
      ['error', 'worker broke a little'],
    ])
  })

  it.each([
    ['fails to start', () => ({ throws: new Error('no module workers') }), 'no module workers'],
    ['breaks while loading', () => ({ breaks: 'failed to load' }), 'failed to load'],
  ])('a worker that %s rejects its job; the next job tries a new worker', async (_label, how, cause) => {
    const mode = how()
    const workers = heldWorkers<number, number, string>()
    let calls = 0
    const bridge = bridgeOf({
      createWorker: () => {
        calls++
        // Throwing before the factory is reached leaves no entry in the list of workers. That is
        // why the next job has index 0 in this case, but index 1 after a worker that was made and
        // then broke.
        if (calls === 1 && 'throws' in mode) throw mode.throws
        return workers.factory()
      },
    })
    const job = bridge.run(1)
    if ('breaks' in mode) {
      await workers.job(0)
      workers.made[0]!.break(mode.breaks)
    }
    await expect(job).rejects.toMatchObject({ message: cause })
    const next = bridge.run(2)
    ;(await workers.job('breaks' in mode ? 1 : 0)).answer(4)
    expect(await next).toBe(4)
    expect(calls).toBe(2)
  })
})

describe('a worker that goes quiet', () => {
  beforeEach(() => {
    // Only these two timers are faked. Promises and message delivery stay real, and the awaits
    // below depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a worker that never answers (its script never came) loses its job after the quiet spell; progress keeps it alive', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory, quietMs: 1000 })
    const silent = bridge.run(1)
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // can be compared as plain text.
    const outcome = silent.then(
      () => 'answered',
      (e: Error) => e.message,
    )
    await workers.job(0)
    // The two steps pin the limit exactly: still alive at 999 ms, ended at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(workers.made[0]!.terminated).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await outcome).toBe('worker gave no answer in time')
    expect(workers.made[0]!.terminated).toBe(true)

    // The progress listener looks this variable up at each call, so every round of the loop can
    // put in its own resolver.
    let heard = () => {}
    const talking = bridge.run(2, { onProgress: () => heard() })
    const job = await workers.job(1)
    // Three rounds of 900 ms add up to 2700 ms, far over the limit of 1000, so the job survives
    // only if each progress message starts the quiet spell again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(900)
      const delivered = new Promise<void>((r) => {
        heard = r
      })
      job.progress('half')
      // Progress must have arrived before the clock moves on; otherwise two steps would count as
      // 1800 ms of silence and end the worker.
      await delivered
    }
    vi.advanceTimersByTime(900)
    expect(workers.made[1]!.terminated).toBe(false)
    job.answer(4)
    expect(await talking).toBe(4)
  })

  // No time is advanced here: an unreadable message alone must reject the job, without waiting for
  // the quiet spell.
  it('a worker that sends what cannot be read loses its job at once', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory })
    const job = bridge.run(1)
    await workers.job(0)
    workers.made[0]!.garble()
    await expect(job).rejects.toMatchObject({ message: 'worker message could not be read' })
    expect(workers.made[0]!.terminated).toBe(true)
  })
})

describe('a kept worker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('takes every job, moves what it is told to, and ends only after the quiet spell', async () => {
    const workers = heldWorkers<ArrayBuffer, number, string>()
    const bridge = createWorkerBridge<ArrayBuffer, number, string>({
      createWorker: workers.factory,
      idleMs: 1000,
      transfer: (buffer) => [buffer],
      abortError,
    })
    const buffer = new ArrayBuffer(8)
    const a = bridge.run(buffer)
    const b = bridge.run(new ArrayBuffer(4))
    // Both jobs reach the worker before either is answered, unlike the one-at-a-time queue of a
    // worker per job.
    const [ja, jb] = await Promise.all([workers.job(0), workers.job(1)])
    expect(ja.moved).toEqual([buffer])
    // The second job is answered first, so replies must be matched to their jobs and not to the
    // order of asking.
    jb.answer(4)
    expect(await b).toBe(4)
    // Five times the idle limit passes with the first job still open; the idle spell may only
    // count once no job is left.
    vi.advanceTimersByTime(5000)
    expect(workers.made[0]!.terminated).toBe(false)
    ja.answer(8)
    expect(await a).toBe(8)
    vi.advanceTimersByTime(999)
    expect(workers.made[0]!.terminated).toBe(false)
    vi.advanceTimersByTime(1)
    expect(workers.made).toHaveLength(1)
    expect(workers.made[0]!.terminated).toBe(true)

    // A job after the idle end gets a new worker. The job index runs on across workers, so this
    // one is 2 although it is the second worker's first.
    const c = bridge.run(new ArrayBuffer(2))
    ;(await workers.job(2)).answer(2)
    expect(await c).toBe(2)
    expect(workers.made).toHaveLength(2)
  })

  it('warm() starts the worker before any job and ends it if none comes', () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory, idleMs: 1000 })
    bridge.warm()
    expect(workers.made).toHaveLength(1)
    // A second call while the worker is alive must reuse it.
    bridge.warm()
    expect(workers.made).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(workers.made[0]!.terminated).toBe(true)
  })

  it('a cancelled job rejects at once and leaves the worker to the others', async () => {
    const workers = heldWorkers<number, number, string>()
    const bridge = bridgeOf({ createWorker: workers.factory, idleMs: 1000 })
    const ctl = new AbortController()
    const cancelled = bridge.run(1, { signal: ctl.signal })
    const other = bridge.run(2)
    ctl.abort()
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' })
    // In this mode ending the worker would also lose the other job, so an abort may only drop the
    // cancelled job's own answer.
    expect(workers.made[0]!.terminated).toBe(false)
    ;(await workers.job(0)).answer(2)
    ;(await workers.job(1)).answer(4)
    expect(await other).toBe(4)
  })

  it('a worker that breaks answers its jobs as lost, is logged, and is not tried again: later jobs run here', async () => {
    const lines = logged()
    const workers = heldWorkers<number, number, string>()
    const create = vi.fn(workers.factory)
    const bridge = bridgeOf({
      createWorker: create,
      idleMs: 1000,
      inThread: double,
      // With `lost` given, jobs caught in a broken worker resolve to its value instead of
      // rejecting, here -1 for both.
      lost: () => -1,
      brokenLog: '线程异常',
    })
    const a = bridge.run(1)
    const b = bridge.run(2)
    // Waits until the second job has arrived too, so that the break catches both.
    await workers.job(1)
    workers.made[0]!.break('script error')
    expect([await a, await b]).toEqual([-1, -1])
    expect(workers.made[0]!.terminated).toBe(true)
    expect(
      lines.some((l) => l.level === 'error' && l.text.includes('线程异常') && l.text.includes('script error')),
    ).toBe(true)
    expect(await bridge.run(5)).toBe(10)
    bridge.warm()
    // Neither the later job nor warm() may call the factory again once the worker has broken.
    expect(create).toHaveBeenCalledTimes(1)
  })

  // The job never reached a worker, so it can run here from the start: 3 gives 6. With a worker
  // per job and no job for this thread, the same failure rejects instead.
  it('a worker that cannot start is logged and its job runs here', async () => {
    const lines = logged()
    const bridge = bridgeOf({
      createWorker: () => {
        throw new TypeError('Worker is not a constructor')
      },
      idleMs: 1000,
      inThread: double,
      brokenLog: '线程异常',
    })
    expect(await bridge.run(3)).toBe(6)
    expect(lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      '线程异常: Worker is not a constructor',
    ])
  })
})

describe('the worker side', () => {
  function recordingPort() {
    const replies: [JobReply<number | ArrayBuffer, string>, Transferable[] | undefined][] = []
    let closed = false
    return {
      replies,
      // A function rather than a plain value, because the tests take it out of the object before
      // the port is closed and a copied boolean would stay false.
      closed: () => closed,
      port: {
        postMessage: (m: JobReply<number | ArrayBuffer, string>, t?: Transferable[]) => void replies.push([m, t]),
        close: () => {
          closed = true
        },
      },
    }
  }

  it('sends progress, then the answer with the lines the job logged, and closes the port', async () => {
    const { replies, closed, port } = recordingPort()
    const job: WorkerJob<number, number, string> = {
      run(n, progress) {
        progress('half')
        logWarningMessage(`saw ${n}`)
        return n * 2
      },
    }
    await answerJob(job, 3, port)
    // Progress goes out as its own message, while the logged warning waits and travels inside the
    // final reply.
    expect(replies.map(([m]) => m)).toEqual([
      { kind: 'progress', value: 'half' },
      { kind: 'done', value: 6, logs: [['warning', 'saw 3']] },
    ])
    expect(closed()).toBe(true)
  })

  it('moves what the job says of its answer, and answers a thrown error with its text and stack', async () => {
    const buffer = new ArrayBuffer(4)
    const moving = recordingPort()
    await answerJob({ run: () => buffer, transfer: (b) => [b] }, 0, moving.port)
    // The second argument of postMessage is the transfer list, so the buffer is handed over and
    // not cloned.
    expect(moving.replies[0]![1]).toEqual([buffer])

    const failing = recordingPort()
    await answerJob(double, -2, failing.port)
    const [reply] = failing.replies[0]!
    expect(reply).toMatchObject({ kind: 'failed', message: 'negative -2', logs: [] })
    // The check on `kind` narrows the reply so that `stack` can be read; for another kind the
    // expression is false and the assertion fails.
    expect(reply.kind === 'failed' && reply.stack).toContain('RangeError: negative -2')
    expect(failing.closed()).toBe(true)
  })

  it('through a real port the answer arrives moved, not copied', async () => {
    const bytes = new Uint8Array([1, 2, 3])
    const { factory } = jobWorkers<number, Uint8Array, never>({ run: () => bytes, transfer: (b) => [b.buffer] })
    const bridge = createWorkerBridge<number, Uint8Array>({ createWorker: factory, abortError })
    expect([...(await bridge.run(0))]).toEqual([1, 2, 3])
    // A moved buffer is detached on the sending side, so its view drops to length 0; a copy would
    // have left 3.
    expect(bytes.byteLength).toBe(0)
  })
})

describe('in this thread', () => {
  it('runs the job where there is no Worker, with progress and its failure', async () => {
    const bridge = bridgeOf({ inThread: double })
    const seen: string[] = []
    expect(await bridge.run(4, { onProgress: (p) => seen.push(p) })).toBe(8)
    expect(seen).toEqual(['half'])
    // The thrown RangeError also goes through the `failure` callback, which gets its message as
    // the cause.
    await expect(bridge.run(-1)).rejects.toMatchObject({ message: 'negative -1' })
  })

  it('an abort rejects, even with the job begun, and its progress is no longer reported', async () => {
    // A promise runs its executor at once, so each of these resolvers is set before anything uses
    // it.
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    let begun!: () => void
    const start = new Promise<void>((r) => {
      begun = r
    })
    let ended!: () => void
    const end = new Promise<void>((r) => {
      ended = r
    })
    const seen: string[] = []
    const bridge = bridgeOf({
      inThread: {
        async run(n, progress) {
          begun()
          await gate
          // Reached only after the abort, because the gate opens later; this is the report that
          // must be dropped.
          progress('late')
          ended()
          return n
        },
      },
    })
    const ctl = new AbortController()
    const job = bridge.run(1, { signal: ctl.signal, onProgress: (p) => seen.push(p) })
    // Without this wait the abort could come before the job starts, and the test would no longer
    // cover a running job.
    await start
    ctl.abort()
    await expect(job).rejects.toMatchObject({ name: 'AbortError' })
    release()
    // The job must have run to its end before the list is checked, or the list would be empty
    // merely because the late progress had not happened yet.
    await end
    expect(seen).toEqual([])
  })

  it('with neither a worker nor the job it rejects', async () => {
    // The bridge can still be built without any way to run a job; the error appears only when one
    // is handed in, as a rejection made by `failure`.
    await expect(bridgeOf({}).run(1)).rejects.toBeInstanceOf(JobError)
  })
})

// Stand-in workers for tests: one that answers only when the test tells it, so a test decides what
// comes first, and one that runs the real job at once through the same reply port.

import type { WorkerFactory, WorkerLike } from './workerBridge.ts'
import { answerJob, type JobReply, type LoggedLine, type WorkerJob } from './workerJob.ts'

export interface HeldJob<In, Out, P> {
  readonly input: In
  /** What was moved with the job, the reply port left out. */
  readonly moved: readonly Transferable[]
  progress(value: P): void
  answer(value: Out, logs?: readonly LoggedLine[]): void
  fail(message: string, stack?: string): void
}

export interface HeldWorker<In, Out, P> extends WorkerLike {
  readonly jobs: HeldJob<In, Out, P>[]
  readonly terminated: boolean
  /** Fails as a worker whose script does not load. */
  break(message?: string): void
  /** Sends what the app cannot read. */
  garble(): void
}

export function heldWorkers<In, Out, P = never>() {
  const made: HeldWorker<In, Out, P>[] = []
  const posted: HeldJob<In, Out, P>[] = []
  const waiting: { n: number; wake: (job: HeldJob<In, Out, P>) => void }[] = []

  const factory: WorkerFactory = () => {
    let terminated = false
    const worker: HeldWorker<In, Out, P> = {
      jobs: [],
      get terminated() {
        return terminated
      },
      onerror: null,
      onmessageerror: null,
      postMessage(message, transfer) {
        const [input, port] = message as [In, MessagePort]
        const send = (reply: JobReply<Out, P>) => port.postMessage(reply)
        const job: HeldJob<In, Out, P> = {
          input,
          moved: transfer.filter((t) => t !== port),
          progress: (value) => send({ kind: 'progress', value }),
          answer: (value, logs = []) => send({ kind: 'done', value, logs }),
          fail: (message, stack = '') => send({ kind: 'failed', message, stack, logs: [] }),
        }
        worker.jobs.push(job)
        posted.push(job)
        for (const w of waiting.filter((w) => w.n < posted.length)) {
          waiting.splice(waiting.indexOf(w), 1)
          w.wake(posted[w.n]!)
        }
      },
      terminate() {
        terminated = true
      },
      break(message = '') {
        worker.onerror?.({ message } as ErrorEvent)
      },
      garble() {
        worker.onmessageerror?.(new MessageEvent('messageerror'))
      },
    }
    made.push(worker)
    return worker
  }

  /** The nth job (from 0) posted to any of the workers, once it has been posted. */
  const job = (n: number): Promise<HeldJob<In, Out, P>> =>
    n < posted.length ? Promise.resolve(posted[n]!) : new Promise((wake) => waiting.push({ n, wake }))

  return { made, factory, job }
}

/** Workers that run `job` in this thread as soon as it is posted, the input moved as a real post moves it. */
export function jobWorkers<In, Out, P>(job: WorkerJob<In, Out, P>) {
  const made: { terminated: boolean }[] = []
  const factory: WorkerFactory = () => {
    const state = { terminated: false }
    made.push(state)
    return {
      onerror: null,
      postMessage(message, transfer) {
        const [input, port] = structuredClone(message, { transfer }) as [In, MessagePort]
        void answerJob(job, input, port)
      },
      terminate() {
        state.terminated = true
      },
    }
  }
  return { made, factory }
}

// A worker's side of a bridge job: [input, reply port] comes in; progress, then one answer with the
// lines the job logged, go back on the port. The job itself is a pure function the bridge can also
// run in the app's thread.

import { type LogLevel, onLogLine } from '../log/logFacade.ts'

export interface WorkerJob<In, Out, P = never> {
  run(input: In, progress: (value: P) => void): Out | Promise<Out>
  /** Buffers of the answer that move to the app instead of being copied. */
  transfer?(out: Out): Transferable[]
}

export type LoggedLine = readonly [LogLevel, string]

/** What the reply port carries; a worker's log has no reader, so its lines travel with the answer. */
export type JobReply<Out, P> =
  | { readonly kind: 'progress'; readonly value: P }
  | { readonly kind: 'done'; readonly value: Out; readonly logs: readonly LoggedLine[] }
  | { readonly kind: 'failed'; readonly message: string; readonly stack: string; readonly logs: readonly LoggedLine[] }

export interface ReplyPort<Out, P> {
  postMessage(message: JobReply<Out, P>, transfer?: Transferable[]): void
  close?(): void
}

/** Runs one job and answers it on `port`, which it closes. */
export async function answerJob<In, Out, P>(
  job: WorkerJob<In, Out, P>,
  input: In,
  port: ReplyPort<Out, P>,
): Promise<void> {
  const logs: LoggedLine[] = []
  const stop = onLogLine((line) => logs.push([line.level, line.text]))
  let reply: JobReply<Out, P>
  let transfer: Transferable[] = []
  try {
    const value = await job.run(input, (progress) => port.postMessage({ kind: 'progress', value: progress }))
    reply = { kind: 'done', value, logs }
    transfer = job.transfer?.(value) ?? []
  } catch (error) {
    reply = {
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? (error.stack ?? '') : '',
      logs,
    }
  } finally {
    stop()
  }
  port.postMessage(reply, transfer)
  port.close?.()
}

/** The whole of a worker file: each message is one job. */
export function serveWorkerJob<In, Out, P>(job: WorkerJob<In, Out, P>): void {
  self.onmessage = (event: MessageEvent<[In, MessagePort]>) => {
    const [input, port] = event.data
    void answerJob(job, input, port)
  }
}

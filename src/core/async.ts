export class TimeoutError extends Error {
  constructor(ms: number, label?: string) {
    super(`${label ?? 'operation'} timed out after ${ms} ms`)
    this.name = 'TimeoutError'
  }
}

/** Rejects with TimeoutError when the promise has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T> | (() => Promise<T>), ms: number, label?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms, label)), ms)
    let p: Promise<T>
    try {
      p = typeof promise === 'function' ? promise() : promise
    } catch (e) {
      clearTimeout(timer)
      reject(e)
      return
    }
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

export const delay = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/**
 * Resolves in a task of its own, after what the browser has queued (input, a frame): a long chain of
 * awaits would otherwise run on as one task.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Runs `work` when the browser is idle, at the latest after `timeoutMs`; where there are no idle callbacks, soon. */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(work, { timeout: timeoutMs })
  else setTimeout(work, 0)
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`
  return String(e)
}

export function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined
}

import { type EventListener, MissingPluginError, PlatformError, type PlatformHost } from './channels.ts'

export type Handler = (args: unknown) => unknown

export interface RecordedCall {
  channel: string
  method: string
  args: unknown
}

/**
 * A scripted host for tests: handlers per channel method, a journal of every call, and events
 * pushed by the test. Unscripted methods raise MissingPluginError unless a default answer is set.
 */
export class FakeHost implements PlatformHost {
  readonly calls: RecordedCall[] = []
  private readonly handlers = new Map<string, Handler>()
  private readonly listeners = new Map<string, Set<EventListener>>()
  /** When set, unscripted methods answer this instead of raising MissingPluginError. */
  defaultAnswer: { value: unknown } | null = null

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}#${method}`, handler)
    return this
  }

  /** Answers a fixed value. */
  answer(channel: string, method: string, value: unknown): this {
    return this.handle(channel, method, () => value)
  }

  /** Rejects with a host error. */
  fail(channel: string, method: string, code = 'ERROR', message?: string): this {
    return this.handle(channel, method, () => {
      throw new PlatformError(code, message)
    })
  }

  /** Never answers. */
  hang(channel: string, method: string): this {
    return this.handle(channel, method, () => new Promise(() => {}))
  }

  remove(channel: string, method: string): this {
    this.handlers.delete(`${channel}#${method}`)
    return this
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args })
    const handler = this.handlers.get(`${channel}#${method}`)
    if (!handler) {
      if (this.defaultAnswer) return this.defaultAnswer.value
      throw new MissingPluginError(channel, method)
    }
    return await handler(args)
  }

  listen(channel: string, listener: EventListener): () => void {
    let set = this.listeners.get(channel)
    if (!set) {
      set = new Set()
      this.listeners.set(channel, set)
    }
    set.add(listener)
    return () => set.delete(listener)
  }

  emit(channel: string, event: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l(event)
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method))
  }
}

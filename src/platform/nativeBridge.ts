/*
 * Carries channel calls over the bridge object that a WebView shell puts on `window`. Arguments
 * leave as JSON text, and the JSON answer is an envelope whose `missing` and `error` members
 * become the two error types callers know. Events arrive through one shared hook and are handed
 * out to listeners by channel name.
 */
import {
  type EventListener,
  MissingPluginError,
  PlatformError,
  type PlatformHost,
  setPlatformHost,
} from './channels.ts'

/** What the WebView shell injects: one call function and one event hook. */
interface InjectedBridge {
  invoke(channel: string, method: string, argsJson: string): Promise<string>
  onEvent?: (handler: (channel: string, eventJson: string) => void) => void
}

class NativeBridgeHost implements PlatformHost {
  private readonly listeners = new Map<string, Set<EventListener>>()
  private readonly bridge: InjectedBridge

  constructor(bridge: InjectedBridge) {
    this.bridge = bridge
    bridge.onEvent?.((channel, json) => {
      let event: unknown
      try {
        event = JSON.parse(json)
      } catch {
        // An event whose text is not valid JSON is dropped, and no listener hears of it.
        return
      }
      for (const l of [...(this.listeners.get(channel) ?? [])]) l(event)
    })
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    // JSON.stringify gives undefined, not text, for undefined, so absent arguments are sent as
    // `null`.
    const raw = await this.bridge.invoke(channel, method, JSON.stringify(args ?? null))
    const answer = JSON.parse(raw) as { ok?: unknown; error?: { code?: string; message?: string }; missing?: boolean }
    if (answer.missing) throw new MissingPluginError(channel, method)
    if (answer.error) throw new PlatformError(answer.error.code ?? 'ERROR', answer.error.message)
    return answer.ok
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
}

/** Uses the shell's bridge when one was injected; answers whether it did. */
export function installNativeBridgeHost(win: Window): boolean {
  const bridge = (win as unknown as { corvaleNativeBridge?: InjectedBridge }).corvaleNativeBridge
  // On false the current host stays as it was, so the caller can install another.
  if (!bridge || typeof bridge.invoke !== 'function') return false
  setPlatformHost(new NativeBridgeHost(bridge))
  return true
}

// The app's side of the host's patch service: one update request at a time, and the stream of
// update stages that drives the version state shown on the "我的" page.

import { logWarningMessage } from '../../core/log/logFacade.ts'
import { readProvider, setProvider, stateProvider, useProvider } from '../../core/providers.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import { Channels, invokeMethod, listenEvents, MissingPluginError, PlatformError } from '../../platform/channels.ts'

export const ShiplyHotfixStage = {
  checking: 'checking',
  downloading: 'downloading',
  installing: 'installing',
  upToDate: 'upToDate',
  failed: 'failed',
  installed: 'installed',
  restartFailed: 'restartFailed',
} as const
export type ShiplyHotfixStage = (typeof ShiplyHotfixStage)[keyof typeof ShiplyHotfixStage]

const STAGES: readonly string[] = Object.values(ShiplyHotfixStage)
const FINAL_STAGES: ReadonlySet<ShiplyHotfixStage> = new Set(['upToDate', 'failed', 'installed', 'restartFailed'])

export function isFinalHotfixStage(stage: ShiplyHotfixStage): boolean {
  return FINAL_STAGES.has(stage)
}

export function isRunningHotfixStage(stage: ShiplyHotfixStage): boolean {
  return !FINAL_STAGES.has(stage)
}

export const ShiplyVersionState = {
  downloading: 'downloading',
  noPatch: 'noPatch',
  downloaded: 'downloaded',
} as const
export type ShiplyVersionState = (typeof ShiplyVersionState)[keyof typeof ShiplyVersionState]

export const SHIPLY_VERSION_STATES: readonly ShiplyVersionState[] = Object.values(ShiplyVersionState)

export interface HotfixEvent {
  stage: ShiplyHotfixStage
  resultCode: number | null
}

export class HotfixEventError extends Error {
  override name = 'HotfixEventError'
}

export function parseHotfixEvent(raw: unknown): HotfixEvent {
  if (!isJsonObject(raw)) throw new HotfixEventError('Invalid Shiply hotfix event')
  const stage = raw.stage
  if (typeof stage !== 'string' || !STAGES.includes(stage)) throw new HotfixEventError('Unknown Shiply hotfix stage')
  const code = raw.resultCode
  return {
    stage: stage as ShiplyHotfixStage,
    resultCode: typeof code === 'number' && Number.isInteger(code) ? code : null,
  }
}

function versionStateOf(stage: ShiplyHotfixStage): ShiplyVersionState | null {
  switch (stage) {
    case 'checking':
      return null
    case 'downloading':
      return 'downloading'
    case 'installing':
    case 'installed':
      return 'downloaded'
    default:
      return 'noPatch'
  }
}

/** The hot-update version state that the version text shows; hot-update events set it. */
export const shiplyVersionStateProvider = stateProvider<ShiplyVersionState>(
  'shiplyVersionStateProvider',
  () => 'noPatch',
)

/** The version state in a view, re-rendered when a hot-update event changes it. */
export function useShiplyVersionState(): ShiplyVersionState {
  return useProvider(shiplyVersionStateProvider)
}

export interface HotfixEventHandlers {
  onEvent(event: HotfixEvent): void
  onError?(error: unknown): void
}

export class ShiplyHotfixClient {
  enabled = true
  /** Set by the registration of the hot-update service. */
  registered = false
  requestInFlight = false
  readonly versionState = {
    get value(): ShiplyVersionState {
      return readProvider(shiplyVersionStateProvider)
    },
    set value(next: ShiplyVersionState) {
      setProvider(shiplyVersionStateProvider, next)
    },
  }

  /** False without a call when disabled, not registered or a request is still running. */
  async requestHotfixUpdate(): Promise<boolean> {
    if (!this.enabled || !this.registered || this.requestInFlight) return false
    this.requestInFlight = true
    try {
      const ok = (await invokeMethod(Channels.hotfix, 'requestUpdate', {})) === true
      if (!ok) this.requestInFlight = false
      return ok
    } catch (error) {
      // cleared for every error, or one odd failure would block all later requests
      this.requestInFlight = false
      if (error instanceof MissingPluginError) {
        logWarningMessage('Shiply 热修复原生桥接不可用')
        return false
      }
      if (error instanceof PlatformError) {
        logWarningMessage(`Shiply 热修复请求失败：${error.message}`)
        return false
      }
      throw error
    }
  }

  /** The stage events in order; an unreadable event goes to onError and the stream goes on. */
  hotfixEvents(handlers: HotfixEventHandlers): () => void {
    return listenEvents(Channels.hotfixEvents, (raw) => {
      let event: HotfixEvent
      try {
        event = parseHotfixEvent(raw)
      } catch (error) {
        logWarningMessage(`Shiply 热修复事件无法解析: ${error instanceof Error ? error.message : String(error)}`)
        handlers.onError?.(error)
        return
      }
      const state = versionStateOf(event.stage)
      if (state) this.versionState.value = state
      if (isFinalHotfixStage(event.stage)) this.requestInFlight = false
      handlers.onEvent(event)
    })
  }

  async getHotfixUserId(): Promise<string | null> {
    const id = await invokeMethod(Channels.hotfix, 'getUserId')
    return typeof id === 'string' ? id : null
  }
}

let client = new ShiplyHotfixClient()

export function shiplyHotfixClient(): ShiplyHotfixClient {
  return client
}

export function resetHotfixClientForTests(): void {
  client = new ShiplyHotfixClient()
}
registerTestReset(resetHotfixClientForTests)

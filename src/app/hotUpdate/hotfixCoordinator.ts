// After a staff user logs in, the patch service is registered and runs one patch check; a check
// that makes no progress for 30 s is given up so that a later one can run.

import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { logDebugMessage } from '../../core/log/logFacade.ts'
import { isPrivilegedUser, type LoginSession } from '../../core/session/loginSession.ts'
import { registerTestReset } from '../../core/testResets.ts'
import {
  isFinalHotfixStage,
  type ShiplyHotfixClient,
  type ShiplyHotfixStage,
  shiplyHotfixClient,
} from './hotfixClient.ts'
import { startHotUpdate } from './hotUpdateService.ts'

export const HOTFIX_CHECK_WAIT_MS = 30_000

export class HotfixCoordinator {
  registering = false
  checking = false
  private readonly client: () => ShiplyHotfixClient
  private readonly gate: () => boolean
  private readonly register: () => Promise<boolean>

  constructor(
    client: () => ShiplyHotfixClient = shiplyHotfixClient,
    gate: () => boolean = isPrivacyConsentCurrent,
    register: () => Promise<boolean> = startHotUpdate,
  ) {
    this.client = client
    this.gate = gate
    this.register = register
  }

  /** After every login: only staff users, with consent, and one registration or check at a time. */
  async onUserChangedForHotfix(session: Pick<LoginSession, 'roleType'>): Promise<void> {
    if (!isPrivilegedUser(session) || !this.gate()) return
    if (this.registering || this.checking || this.client().requestInFlight) return
    this.registering = true
    try {
      if ((await this.register()) === true) await this.startHotfixPatchCheckOnce()
    } catch (error) {
      logDebugMessage(`热更新注册失败: ${error instanceof Error ? error.message : String(error)}`)
    } finally {
      this.registering = false
    }
  }

  /** Resolves once the request is answered; the check itself ends with a final stage or the wait. */
  async startHotfixPatchCheckOnce(): Promise<void> {
    const client = this.client()
    if (this.checking || client.requestInFlight) return
    this.checking = true
    let lastStage: ShiplyHotfixStage = 'checking'
    let finished = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let cancel: (() => void) | undefined
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
    const finish = () => {
      if (finished) return
      finished = true
      stopTimer()
      cancel?.()
      this.checking = false
    }
    cancel = client.hotfixEvents({
      onEvent: (event) => {
        lastStage = event.stage
        if (event.stage !== 'checking') stopTimer()
        if (isFinalHotfixStage(event.stage)) finish()
      },
      onError: finish,
    })
    let ok: boolean
    try {
      ok = await client.requestHotfixUpdate()
    } catch (error) {
      logDebugMessage(`热更新检查失败: ${error instanceof Error ? error.message : String(error)}`)
      ok = false
    }
    if (!ok) {
      finish()
      return
    }
    if (!finished && lastStage === 'checking') {
      timer = setTimeout(() => {
        client.requestInFlight = false
        finish()
      }, HOTFIX_CHECK_WAIT_MS)
    }
  }
}

let coordinator = new HotfixCoordinator()

export function hotfixCoordinator(): HotfixCoordinator {
  return coordinator
}

export function onUserChangedForHotfix(session: Pick<LoginSession, 'roleType'>): Promise<void> {
  return coordinator.onUserChangedForHotfix(session)
}

export function startHotfixPatchCheckOnce(): Promise<void> {
  return coordinator.startHotfixPatchCheckOnce()
}

export function resetHotfixCoordinatorForTests(): void {
  coordinator = new HotfixCoordinator()
}
registerTestReset(resetHotfixCoordinatorForTests)

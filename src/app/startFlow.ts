import { delay, errorText, whenIdle, withTimeout } from '../core/async.ts'
import { acceptPrivacyConsentWithin, isPrivacyConsentCurrent } from '../core/consent.ts'
import { getCrashReportService } from '../core/log/crashReport.ts'
import { logError, logInfoMessage } from '../core/log/logFacade.ts'
import { firstLoadsSettled } from '../core/navigation/firstScreen.ts'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { preloadRoute } from '../core/navigation/routes.tsx'
import { readProvider } from '../core/providers.ts'
import { AutoLoginResult, autoLoginProvider, hasStoredLogin } from '../core/session/autoLogin.ts'
import { registerTestReset } from '../core/testResets.ts'
import { showPrivacyConsentDialog } from '../core/ui/PrivacyConsentDialog.tsx'
import { showToast } from '../core/ui/toast.ts'
import { Channels, invokeMethod } from '../platform/channels.ts'
import type { AppUpdateRecord } from './appUpdate.ts'

type SummaryRefresh = (reason: 'appStart') => Promise<boolean>
// The home-screen summary is a subsystem of its own; the app root plugs its refresh in.
let summaryRefresh: SummaryRefresh = async () => false

export function setStartSummaryRefresh(refresh: SummaryRefresh): void {
  summaryRefresh = refresh
}

/** The page that runs the flow; every step after a wait checks it is still shown. */
export interface StartFlowPage {
  mounted(): boolean
  /** Resolves once the page is on screen, for a dialog over it; a rendered page is there already. */
  shown?(): Promise<void>
}

const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined)

// Steps the first screen does not need come with their own code, loaded when the flow reaches them.
// Each is asked for twice (the warm start, then the flow): the second use takes the first one's promise,
// as a second import of a loaded module still waits for a free turn of the busy main thread.
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}
const appUpdate = loadOnce(() => import('./appUpdate.ts'))
const migration = loadOnce(() => import('./migration.ts'))
const outsideServices = loadOnce(() => import('./outsideServices.ts'))
// A test's fresh app counts as a new start: work the start before it left queued is dropped.
let startCount = 0
registerTestReset(() => {
  startCount++
})
const startOutsideServices = () => void outsideServices().then((m) => m.startOutsideServices())

/**
 * Work that runs beside the checks without being waited for (the outside services, the summary). It
 * waits for the checks to have routed (or for a dialog of theirs to wait on the user) and for the first
 * page's own loads, then runs one piece per idle turn: on the way, the checks' answers and the next
 * page's first frame and loads would queue behind it.
 */
function besideTheChecks(checks: Promise<unknown>, ...work: (() => void)[]): void {
  const start = startCount
  const next = () => {
    const run = work.shift()
    if (run)
      whenIdle(() => {
        if (start !== startCount) return
        run()
        next()
      }, 1000)
  }
  // and for the first page's own loads
  void Promise.race([checks.catch(() => {}), delay(CHECKS_HEAD_START_MS)])
    .then(firstLoadsSettled)
    .then(next)
}
// an update dialog can wait on the user for long: the work beside the checks does not wait for it
const CHECKS_HEAD_START_MS = 2000

/**
 * Once consent is known the next page is most likely the main shell (a stored login) or the code login
 * page: its code and pictures load while the checks run. A stored login is checked at once too; the
 * routing itself still waits for the checks.
 */
function prepareLikelyNextPage(): void {
  const stored = hasStoredLogin()
  if (stored) void Promise.resolve(readProvider(autoLoginProvider)).catch(() => {})
  void preloadRoute(stored ? 'main' : 'codeLogin').catch(() => {})
  // the migration comes after the update check; its code loads meanwhile
  void migration().catch(() => {})
}

/**
 * With consent already given, the checks the flow will wait for start before the first frame: the update
 * check (the same provider the flow reads) and the likely next page. The promise settles once the update
 * check is under way (or after `WARM_START_BOUND_MS`): the request then travels while the first frame
 * renders, instead of queueing behind it. It never fails.
 */
export function warmStartFlow(): Promise<void> {
  if (!isPrivacyConsentCurrent()) return Promise.resolve()
  const asked = appUpdate().then((m) => {
    void Promise.resolve(readProvider(m.checkAppUpdateProvider)).catch(() => {})
  })
  prepareLikelyNextPage()
  return Promise.race([asked.catch(() => {}), delay(WARM_START_BOUND_MS)])
}
// the launch pictures are in the page already; their frame waits no longer than this for the check
const WARM_START_BOUND_MS = 500

/**
 * The start page before React has drawn it: the flow started before the first frame runs for it, and the
 * start page takes it over once rendered. Until then it counts as shown.
 */
class StartPageToBe implements StartFlowPage {
  private page: StartFlowPage | null = null
  private rendered = () => {}
  private readonly onScreen = new Promise<void>((resolve) => {
    this.rendered = resolve
  })
  /** Called when the flow needs the page on screen (a dialog): the first frame waits no longer. */
  needed = () => {}

  mounted(): boolean {
    return this.page ? this.page.mounted() : true
  }

  shown(): Promise<void> {
    this.needed()
    return this.onScreen
  }

  takeOver(page: StartFlowPage): void {
    this.page = page
    this.rendered()
  }
}

let early: { page: StartPageToBe; flow: Promise<void> } | null = null
registerTestReset(() => {
  early = null
})

/**
 * With consent already given, the flow runs before React's first frame, for at most `ROUTE_BOUND_MS`: when it
 * has routed by then, the first page React draws is the routed one and the start page never renders. A
 * dialog it must show (an update), a slow network or a slow step ends the wait: the start page then renders
 * and takes the running flow over (`joinStartFlow`). `prepareNavigator` readies the root navigator for
 * routing before anything is drawn. Never fails.
 */
export function routeBeforeFirstFrame(prepareNavigator: () => void): Promise<void> {
  if (!isPrivacyConsentCurrent()) return Promise.resolve()
  void warmStartFlow()
  prepareNavigator()
  const page = new StartPageToBe()
  const needed = new Promise<void>((resolve) => {
    page.needed = resolve
  })
  const flow = startFlow(page).catch((error: unknown) => logError('启动流程异常', { report: true, error }))
  early = { page, flow }
  return Promise.race([flow, needed, delay(ROUTE_BOUND_MS)])
}
const ROUTE_BOUND_MS = 400

/** The start page's flow: the one started before the first frame when there is one, else a new one. */
export function joinStartFlow(page: StartFlowPage): Promise<void> {
  if (!early) return startFlow(page)
  const { page: toBe, flow } = early
  early = null
  toBe.takeOver(page)
  return flow
}

export async function startFlow(page: StartFlowPage): Promise<void> {
  logInfoMessage(`启动流程开始，当前隐私同意: ${isPrivacyConsentCurrent()}`)
  if (!isPrivacyConsentCurrent() && !(await askForConsent(page))) return
  if (!page.mounted()) return
  logInfoMessage('隐私政策已同意，启动外部服务')
  const check = continueAfterUpdateCheck(page)
  prepareLikelyNextPage()
  besideTheChecks(check, startOutsideServices, () => {
    summaryRefresh('appStart').catch((error) => logError('桌面小组件刷新失败', { error, stack: stackOf(error) }))
  })
  await check
}

/** The dialog until consent is stored; after a failed save it is offered again. False: stop the flow. */
async function askForConsent(page: StartFlowPage): Promise<boolean> {
  for (;;) {
    const accepted = await showPrivacyConsentDialog({ dismissible: false })
    logInfoMessage(`隐私政策弹窗返回: ${accepted}`)
    if (accepted !== true || !page.mounted()) return false
    try {
      await acceptPrivacyConsentWithin(8000)
      return true
    } catch (error) {
      logError('隐私政策确认保存失败', { error, stack: stackOf(error) })
      if (!page.mounted()) return false
      void showToast('隐私政策确认保存失败，请重试')
    }
  }
}

async function finishThenRoute(page: StartFlowPage): Promise<void> {
  try {
    await withTimeout(() => finishStartSteps(), 8000, 'finishStartSteps')
  } catch (error) {
    logError('启动收尾步骤失败', { error, stack: stackOf(error) })
  }
  if (page.mounted()) await routeByLoginState(page)
}

export async function continueAfterUpdateCheck(page: StartFlowPage): Promise<void> {
  let record: AppUpdateRecord | null
  let update: Awaited<ReturnType<typeof appUpdate>>
  try {
    update = await appUpdate()
    const check = update.checkAppUpdateProvider
    record = await withTimeout(() => readProvider(check), 10_000, '整包版本检查')
    update.setAppUpdateAvailable(record !== null)
  } catch (error) {
    logInfoMessage(`整包版本检查失败: ${errorText(error)}`)
    if (page.mounted()) await finishThenRoute(page)
    return
  }
  if (record && page.mounted()) {
    await page.shown?.()
    if (!page.mounted()) return
    await new Promise<void>((resolve) => {
      update.offerAppUpdate(record, () => {
        void finishThenRoute(page).then(resolve)
      })
    })
    return
  }
  await finishThenRoute(page)
}

export async function finishStartSteps(): Promise<void> {
  try {
    await withTimeout(async () => (await migration()).runHostMigration(), 5000, '设置迁移')
  } catch (error) {
    logError('设置迁移失败', { error, stack: stackOf(error) })
  }
  // with consent the outside services start beside the checks, once the flow has routed: their code then
  // never competes with the next page's
  if (!isPrivacyConsentCurrent()) getCrashReportService().denyCrashReporting()
  try {
    await withTimeout(
      () => invokeMethod(Channels.webView, 'setWebContentsDebuggingEnabled', { debuggingEnabled: false }),
      8000,
      '关闭网页调试',
    )
  } catch (error) {
    logError('关闭网页调试失败', { error, stack: stackOf(error) })
  }
}

const ROUTE_OF: Record<AutoLoginResult, string> = {
  success: 'main',
  noToken: 'codeLogin',
  invalidToken: 'codeLogin',
  networkFailure: 'loginReload',
}

export async function routeByLoginState(page: StartFlowPage): Promise<void> {
  let state: AutoLoginResult
  try {
    state = await withTimeout(() => readProvider(autoLoginProvider), 10_000, '登录状态')
  } catch (error) {
    logError('登录状态读取失败', { error, stack: stackOf(error) })
    state = AutoLoginResult.networkFailure
  }
  const route = ROUTE_OF[state]
  // the page's code loads before the swap, so no loading frame shows between the two pages
  await withTimeout(() => preloadRoute(route), 3000).catch(() => {})
  if (page.mounted()) rootNavigator.resetToNamed(route)
}

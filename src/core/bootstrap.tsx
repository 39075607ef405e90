import type { ErrorInfo, ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { Channels, invokeMethod } from '../platform/channels.ts'
import { nextTask } from './async.ts'
import { isPrivacyConsentCurrent, privacyConsentProvider } from './consent.ts'
import { wireCoreSources } from './coreSources.ts'
import { getCrashReportService } from './log/crashReport.ts'
import { logError } from './log/logFacade.ts'
import { readPackageInfoOnce } from './packageInfo.ts'
import { openAppPreferences } from './preferences.ts'
import { appStore, ProviderScope, setProvider } from './providers.ts'

/** The word pair naming the UI framework in framework error reports. */
export const FRAMEWORK_SOURCE = 'react framework'

const typeOf = (e: unknown): string =>
  e === null || e === undefined ? 'null' : ((e as object).constructor?.name ?? typeof e)

function report(error: unknown, stack: string | undefined, extras: Record<string, unknown>): void {
  void getCrashReportService().errorReportSink(error, stack ?? null, extras, typeOf(error))
}

/** Errors that escape async work: unhandled rejections. */
export function reportZoneError(error: unknown): void {
  report(error, error instanceof Error ? error.stack : undefined, { source: 'zone' })
}

/** Errors React reports while rendering; the current stack stands in when the error has none. */
export function reportFrameworkError(error: unknown, info?: Partial<ErrorInfo>): void {
  const stack = error instanceof Error && error.stack ? error.stack : new Error().stack
  const extras: Record<string, unknown> = { source: FRAMEWORK_SOURCE, library: 'react-dom' }
  if (info?.componentStack) extras.context = info.componentStack
  // the reporter below sends it on; this line is the local log, redacted like every other
  logError('页面渲染异常', { error })
  report(error, stack, extras)
}

/** Uncaught errors of event handlers and timers: reported and marked handled. */
export function reportDispatcherError(error: unknown): boolean {
  report(error, error instanceof Error ? error.stack : undefined, { source: 'platform_dispatcher' })
  return true
}

let handlersInstalled = false

export function installErrorHandlers(target: Window): void {
  if (handlersInstalled) return
  handlersInstalled = true
  target.addEventListener('error', (e) => {
    if (reportDispatcherError(e.error ?? e.message)) e.preventDefault()
  })
  target.addEventListener('unhandledrejection', (e) => {
    reportZoneError(e.reason)
    e.preventDefault()
  })
}

/** Runs a start body with every error that escapes it reported; the process keeps running. */
export async function guardedStart(body: () => Promise<void>): Promise<void> {
  getCrashReportService()
  wireCoreSources()
  if (typeof window !== 'undefined') installErrorHandlers(window)
  try {
    await body()
  } catch (error) {
    reportZoneError(error)
  }
}

/** Waits until the view has a size; the first frame is held until then. */
export function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve()
      else setTimeout(poll, 10)
    }
    poll()
  })
}

async function setSystemBarStyle(): Promise<void> {
  try {
    await invokeMethod(Channels.system, 'setSystemUIOverlayStyle', {
      statusBarColor: [0, 0, 0, 0],
      navigationBarColor: [1, 1, 1, 1],
      statusBarIconBrightness: 'dark',
      navigationBarIconBrightness: 'light',
    })
  } catch {
    // a host without bar styling keeps its own
  }
}

let root: Root | null = null

function mount(container: HTMLElement, app: ReactNode, withScope: boolean): void {
  root?.unmount()
  root = createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info),
    onCaughtError: (error, info) => reportFrameworkError(error, info),
  })
  root.render(withScope ? <ProviderScope store={appStore}>{app}</ProviderScope> : app)
}

export interface StartOptions {
  container: HTMLElement
  app: () => ReactNode
  configureApp: () => ReactNode
  postStart?: () => Promise<void>
  /**
   * Runs once the preferences are open, before the first frame (the start's early checks); the first
   * frame waits for the promise it returns.
   */
  beforeMount?: () => void | Promise<void>
}

export async function appStartupCoordinator(opts: StartOptions): Promise<void> {
  await waitForScreenSize()
  await setSystemBarStyle()
  await readPackageInfoOnce()
  await openAppPreferences()
  // screens show the stored consent from the first frame
  setProvider(privacyConsentProvider, isPrivacyConsentCurrent())
  // the entry's evaluation, the start's checks and the first render each in a task of their own: as one
  // they are a long task on a slow phone
  await nextTask()
  await opts.beforeMount?.()
  await nextTask()
  mount(opts.container, opts.app(), true)
  await runPostStartTasks()
}

export async function configureStart(opts: StartOptions): Promise<void> {
  let configureId: unknown = null
  try {
    configureId = await invokeMethod(Channels.homeSummary, 'initiallyLaunchedFromHomeWidget')
  } catch (error) {
    logError('小组件配置启动查询失败', { error })
  }
  if (configureId === null || configureId === undefined) {
    await appStartupCoordinator(opts)
    return
  }
  await waitForScreenSize()
  await openAppPreferences()
  mount(opts.container, opts.configureApp(), false)
  await runPostStartTasks()
}

/** Hands the summary plugin its background callbacks; never fails. */
export async function runPostStartTasks(): Promise<void> {
  try {
    await invokeMethod(Channels.homeSummary, 'registerBackgroundCallback', {
      dispatcher: 'homeSummaryBackgroundDispatcher',
      callback: 'widgetLiveSummaryInteractivityCallback',
    })
  } catch (error) {
    logError('小组件后台回调注册失败', { error, stack: error instanceof Error ? error.stack : undefined })
  }
}

export function main(opts: StartOptions): Promise<void> {
  return guardedStart(() => appStartupCoordinator(opts))
}

export function configureMain(opts: StartOptions): Promise<void> {
  return guardedStart(() => configureStart(opts))
}

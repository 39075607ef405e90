import { Channels, listenEvents } from '../platform/channels.ts'
import { logInfoMessage } from './log/logFacade.ts'
import { pageOpening } from './navigation/firstScreen.ts'
import type { AppRoute, RouteObserver } from './navigation/navigator.ts'
import { readProvider, setProvider, stateProvider } from './providers.ts'

/** Every change means the main page reloads its data. */
export const mainPageAutoRefreshTriggerProvider = stateProvider('mainPageAutoRefreshTriggerProvider', () => 0)

export function bumpMainPageRefreshTrigger(): void {
  setProvider(mainPageAutoRefreshTriggerProvider, readProvider(mainPageAutoRefreshTriggerProvider) + 1)
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden'

/** Subscribes to the host's lifecycle changes. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  return listenEvents(Channels.lifecycle, (event) => {
    const state = typeof event === 'string' ? event : (event as { state?: unknown } | null)?.state
    if (
      state === 'resumed' ||
      state === 'inactive' ||
      state === 'paused' ||
      state === 'detached' ||
      state === 'hidden'
    ) {
      listener(state)
    }
  })
}

/** The host's back button: pops the top route; on the only page it closes the app, as Android does. */
export function onHostBack(nav: { canGoBack(): boolean; maybePop(): boolean }, closeApp: () => void): () => void {
  return listenEvents(Channels.lifecycle, (event) => {
    const name = typeof event === 'string' ? event : (event as { event?: unknown } | null)?.event
    if (name !== 'backPressed') return
    if (nav.canGoBack()) nav.maybePop()
    else closeApp()
  })
}

// ---- the main page's registration, for the route observer and the resume hook

export interface MainPageState {
  /** The page is shown (not covered, its tab selected). */
  isActive(): boolean
  /** The page can reach its providers (it is built). */
  hasProviderAccess(): boolean
  /** Set while the page wants no automatic reload (a dialog of its own is open, say). */
  suspendRefresh?: boolean
}

let mainPage: MainPageState | null = null

/** Registers the main page while it lives; the answer withdraws it unless a newer one took its place. */
export function registerMainPageState(state: MainPageState): () => void {
  mainPage = state
  return () => {
    if (mainPage === state) mainPage = null
  }
}

export function refreshMainPageIfShown(state: MainPageState | null = mainPage): void {
  if (state?.isActive() && state.hasProviderAccess()) bumpMainPageRefreshTrigger()
}

/**
 * The main page's resume hook: the push service refreshes its registration first, then the
 * page reloads unless it has suspended that.
 */
export function onResumeRefreshMainPage(pushResumeStep: () => void, state: MainPageState | null = mainPage): void {
  pushResumeStep()
  if (!state?.suspendRefresh) bumpMainPageRefreshTrigger()
}

// ---- current page name, for logs

let currentPageName = ''

const PAGE_TITLES: Record<string, string> = {
  main: '首页',
  pushSetting: '预警定制',
  disasterUpload: '天气反馈',
  mainSearch: '首页AI',
  sceneAi: '节气AI',
}

/** Page arguments that carry their own title. */
export interface TitledPageArgs {
  readonly pageTitle: string
}

function isTitled(args: unknown): args is TitledPageArgs {
  return typeof args === 'object' && args !== null && typeof (args as TitledPageArgs).pageTitle === 'string'
}

export function pageNameOf(route: AppRoute): string {
  if (isTitled(route.args)) return route.args.pageTitle
  return PAGE_TITLES[route.name] ?? ''
}

export function getCurrentPageName(): string {
  return currentPageName
}

function becameCurrent(route: AppRoute | null): void {
  if (!route || route.kind === 'dialog') return
  currentPageName = pageNameOf(route)
  logInfoMessage(`当前页面:${currentPageName}`)
}

/** Keeps the name of the current page for the logs. */
export const trackCurrentPage: RouteObserver = {
  didPush: (route) => becameCurrent(route),
  didPop: (_route, previous) => becameCurrent(previous),
  didReplace: (route) => becameCurrent(route),
}

/**
 * A page pushed over "main" (but the address search) refreshes the home page beneath it, once that page
 * has opened with its own loads.
 */
export const mainRouteObserver: RouteObserver = {
  didPush: (route, previous) => {
    if (previous?.name === 'main' && route.name !== 'mainSearch' && route.kind !== 'dialog') {
      void pageOpening(route).then(() => refreshMainPageIfShown())
    }
  },
}

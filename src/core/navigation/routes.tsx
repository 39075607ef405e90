import { logWarningMessage } from '../log/logFacade.ts'
import { stateProvider } from '../providers.ts'
import type { AppRoute, RouteKind } from './navigator.ts'
import type { NoProps, PageChoice, PageName, PageProps } from './pageProps.ts'
import { hasPage, preloadPage, renderPage } from './pageRegistry.tsx'
import type { LiveWeatherElement } from './routeArgs.ts'

/** The live element the station page opens with. */
export const selectedLiveElementProvider = stateProvider<LiveWeatherElement>(
  'selectedLiveElementProvider',
  () => 'rain',
)

export const WRONG = Symbol('wrong argument')
type Wrong = typeof WRONG

interface RowOf<K extends PageName> {
  component: K
  kind?: RouteKind
  /** Page props from the argument; WRONG for an argument of the wrong kind. */
  props: (arg: unknown) => PageProps[K] | Wrong
  /** Work done when the page is built. */
  onBuild?: (arg: unknown) => void
  choose?: undefined
}

/** A page that depends on state read when the page is built. */
interface ChosenRow {
  component: PageName
  kind?: RouteKind
  choose: () => PageChoice
  props?: undefined
  onBuild?: undefined
}

export type RouteRow = { [K in PageName]: RowOf<K> }[PageName] | ChosenRow

/** A row whose page props come from the argument; they are checked against the page's own props. */
export function pageRow<K extends PageName>(
  component: K,
  props: (arg: unknown) => NoInfer<PageProps[K]> | Wrong,
  extra: { kind?: RouteKind; onBuild?: (arg: unknown) => void } = {},
): RouteRow {
  return { component, props, ...extra } as RouteRow
}

/** A row whose page always gets the same props. */
export function fixed<K extends PageName>(
  component: K,
  ...props: NoProps extends PageProps[K] ? [NoInfer<PageProps[K]>?] : [NoInfer<PageProps[K]>]
): RouteRow {
  const given = (props[0] ?? {}) as PageProps[K]
  return pageRow(component, () => given)
}

// The rows the start routes to are here; the rest load after the first screen (`routeTable.tsx`).
const FIRST_ROWS: Record<string, RouteRow> = {
  '/': fixed('StartPage'),
  main: pageRow('MainShell', () => ({}), { kind: 'fade' }),
  visitorMode: fixed('VisitorLivePage'),
  codeLogin: fixed('LoginPage'),
  loginReload: fixed('LoginReloadPage'),
  pwdLogin: fixed('PasswordLoginPage'),
  policy: pageRow('PolicyPage', (arg) =>
    Array.isArray(arg) && arg.length >= 2 && arg.every((t) => typeof t === 'string')
      ? { title: String(arg[0]), url: String(arg[1]) }
      : WRONG,
  ),
}

let laterRows: Record<string, RouteRow> | null = null
let loadingRows: Promise<void> | null = null

/** Loads the rows of the routes the start does not take (once; a failed load is tried again). */
export function loadRouteTable(): Promise<void> {
  if (laterRows) return Promise.resolve()
  loadingRows ??= import('./routeTable.tsx').then(
    (m) => {
      laterRows = m.ROUTE_ROWS
    },
    (error: unknown) => {
      loadingRows = null
      throw error
    },
  )
  return loadingRows
}

function rowOf(name: string): RouteRow | undefined {
  if (Object.hasOwn(FIRST_ROWS, name)) return FIRST_ROWS[name]
  return laterRows && Object.hasOwn(laterRows, name) ? laterRows[name] : undefined
}

/** Every route name; the later rows must have been loaded. */
export function routeNames(): string[] {
  return [...Object.keys(FIRST_ROWS), ...Object.keys(laterRows ?? {})]
}

// a bare route draws no transition but keeps the default timing, which its page may follow
const TRANSITION_MS: Record<RouteKind, number> = { page: 300, fade: 500, bare: 300, dialog: 150 }

/**
 * The page route for a name, or null when the name has no page (a toast says so) or the argument
 * is of the wrong kind (logged).
 */
export function generateAppRoute(name: string, arg: unknown = null): AppRoute | null {
  const row = rowOf(name)
  if (!row) return comingSoon(name)
  const props = row.choose ? null : row.props(arg)
  if (props === WRONG) {
    logWarningMessage('参数传递错误')
    return null
  }
  const component = row.choose ? row.choose().component : row.component
  if (!hasPage(component)) return comingSoon(name)
  const kind = row.kind ?? 'page'
  const title = (props as { title?: unknown } | null)?.title
  return {
    name,
    args: arg,
    kind,
    transitionMs: TRANSITION_MS[kind],
    ...(typeof title === 'string' && title !== '' ? { title } : {}),
    build: () => {
      row.onBuild?.(arg)
      const page = row.choose ? row.choose() : ({ component: row.component, props } as PageChoice)
      return renderPage(page.component, page.props)
    },
  }
}

let routeNotice: (message: string) => void = () => {}

/** How a name without a page is told on screen: the app root hands in the toast, since ui builds on navigation. */
export function setRouteNotice(notice: (message: string) => void): void {
  routeNotice = notice
}

function comingSoon(name: string): null {
  routeNotice('即将上线')
  logWarningMessage(`${name} 即将上线`)
  return null
}

/**
 * The navigator's routes: a name among the later rows waits for them to load (an unknown name too, so
 * it is told as one only then); a failed load is told as such and opens nothing.
 */
export function appRouteOf(name: string, arg: unknown = null): AppRoute | null | Promise<AppRoute | null> {
  if (laterRows || Object.hasOwn(FIRST_ROWS, name)) return generateAppRoute(name, arg)
  return loadRouteTable().then(
    () => generateAppRoute(name, arg),
    (error: unknown) => {
      logWarningMessage(`${name} 路由表加载失败: ${error instanceof Error ? error.message : String(error)}`)
      routeNotice('加载失败')
      return null
    },
  )
}

/** Loads the code of a route's page ahead of the push; never fails. */
export async function preloadRoute(name: string): Promise<void> {
  if (!Object.hasOwn(FIRST_ROWS, name)) await loadRouteTable().catch(() => {})
  const row = rowOf(name)
  if (!row) return
  const component = row.choose ? row.choose().component : row.component
  await preloadPage(component).catch(() => {})
}

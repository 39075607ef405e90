import { type StandInArea, standInAreas } from './browser/index.ts'
import type { StandInHost } from './browser/standInHost.ts'
import { Channels, type EventListener, MissingPluginError, PlatformError, type PlatformHost } from './channels.ts'

type Handler = (args: Record<string, unknown>) => unknown

// calls the start makes before its first screen that the summary's stand-ins leave to the defaults
const FIRST_SCREEN_CALLS = new Set<string>([
  `${Channels.homeSummary}.initiallyLaunchedFromHomeWidget`,
  `${Channels.homeSummary}.registerBackgroundCallback`,
])

export interface JournalEntry {
  channel: string
  method: string
  args: unknown
  at: number
}

/**
 * The host when the app runs in a plain browser: preferences in localStorage, a DOM toast, a
 * closed-app screen, and vendor SDKs that simply answer success. Every call is journalled on
 * `window.__corvaleHost` so a test can see which outside services were started.
 *
 * Dev scenarios come from the URL query: hang=<channel>.<method>, fail=<channel>.<method>,
 * missing=<channel>.<method> (comma lists), prefs=write-fail.
 */
export class BrowserHost implements PlatformHost, StandInHost {
  readonly journal: JournalEntry[] = []
  private readonly handlers = new Map<string, Handler>()
  private readonly listeners = new Map<string, Set<EventListener>>()
  private readonly hang: Set<string>
  private readonly fail: Set<string>
  private readonly missing: Set<string>
  private readonly storage: Storage
  private readonly prefix = 'corvale.prefs.'
  /** Each area of stand-ins, once asked for: a call on one of its channels waits for it. */
  private readonly areas = new Map<StandInArea, Promise<void>>()
  private readonly query: URLSearchParams

  constructor(query: URLSearchParams, storage: Storage) {
    // Accepts both repeated parameters and comma lists: `hang=a.b,c.d&hang=e.f` gives three
    // entries. Empty pieces are dropped, so `hang=` gives an empty set.
    const list = (k: string) =>
      new Set(
        query
          .getAll(k)
          .flatMap((v) => v.split(','))
          .filter(Boolean),
      )
    this.hang = list('hang')
    this.fail = list('fail')
    this.missing = list('missing')
    this.storage = storage
    // A shorthand that adds the five write methods to the fail set, so writes reject while getAll
    // still answers. It has to run after `fail` has been assigned.
    if (query.get('prefs') === 'write-fail') {
      for (const m of ['setBool', 'setInt', 'setString', 'setStringList', 'remove'])
        this.fail.add(`${Channels.preferences}.${m}`)
    }
    this.query = query
    this.installDefaults(query)
    // The host can also be constructed where there is no DOM; it then sends no lifecycle events of
    // its own.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.emit(Channels.lifecycle, document.visibilityState === 'visible' ? 'resumed' : 'paused'),
      )
    }
  }

  /** A stored preference as the preference channel answers it, read before the app has opened its store. */
  storedPreference(key: string): unknown {
    // Uses the same prefix and decoding as the getAll handler, and the two must stay in step. An
    // absent key gives null; stored text that is not JSON comes back as the raw string, so `12`
    // reads as a number and `abc` as text.
    const raw = this.storage.getItem(this.prefix + key)
    try {
      return raw === null ? null : JSON.parse(raw)
    } catch {
      return raw
    }
  }

  /** Loads every area of stand-ins (once each); calls load the area of their channel themselves. */
  loadStandIns(): Promise<void> {
    return Promise.all(standInAreas.map((a) => this.loadArea(a))).then(() => {})
  }

  private loadArea(area: StandInArea): Promise<void> {
    let loading = this.areas.get(area)
    if (!loading) {
      // an area that fails to load leaves its channels to the defaults
      loading = area.load().then(
        (m) => m.install(this, this.query),
        () => {},
      )
      // The promise is stored before it settles, so calls that arrive together share one load and
      // one install. A failed load is kept too and is not tried again.
      this.areas.set(area, loading)
    }
    return loading
  }

  register(channel: string, method: string, handler: Handler): void {
    this.handlers.set(`${channel}.${method}`, handler)
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const key = `${channel}.${method}`
    // Journalled ahead of the scenario checks, so calls that then fail, hang or count as missing
    // are recorded as well.
    this.journal.push({ channel, method, args, at: Date.now() })
    // `missing` also matches a bare channel name, which takes out the whole channel; `hang` and
    // `fail` need the full `channel.method`. This check comes first, so a key listed under both
    // missing and fail raises MissingPluginError.
    if (this.missing.has(key) || this.missing.has(channel)) throw new MissingPluginError(channel, method)
    // This promise never settles, so a caller gets past it only with a timeout of its own.
    if (this.hang.has(key)) return new Promise(() => {})
    if (this.fail.has(key)) throw new PlatformError('SCENARIO', `${key} failed (dev scenario)`)
    // a stand-in may replace a default, so a call waits for its channel's area
    const area = FIRST_SCREEN_CALLS.has(key) ? undefined : standInAreas.find((a) => a.channels.includes(channel))
    // The wait must come before the handler lookup; the other way round, the first call on a
    // channel would still get the default that its area replaces.
    if (area) await this.loadArea(area)
    const handler = this.handlers.get(key)
    if (!handler) throw new MissingPluginError(channel, method)
    // Absent arguments become an empty object because the handlers destructure or read members
    // from them.
    return await handler((args ?? {}) as Record<string, unknown>)
  }

  listen(channel: string, listener: EventListener): () => void {
    let set = this.listeners.get(channel)
    if (!set) {
      set = new Set()
      this.listeners.set(channel, set)
    }
    // Being a set, it holds the same function once however often it is added, and the first
    // unsubscribe removes it.
    set.add(listener)
    return () => set.delete(listener)
  }

  emit(channel: string, event: unknown): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who receives it.
    for (const l of [...(this.listeners.get(channel) ?? [])]) l(event)
  }

  private installDefaults(query: URLSearchParams): void {
    const ok = () => true
    // preferences: one localStorage item per key, JSON-encoded so types survive
    this.register(Channels.preferences, 'getAll', () => {
      const out: Record<string, unknown> = {}
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i)
        // localStorage is shared by the whole origin, so keys of other owners are skipped. The
        // prefix is cut from the answer: `corvale.prefs.theme` is returned as `theme`.
        if (!k?.startsWith(this.prefix)) continue
        const raw = this.storage.getItem(k)
        try {
          out[k.slice(this.prefix.length)] = raw === null ? null : JSON.parse(raw)
        } catch {
          // One value that is not JSON is answered as plain text instead of failing the whole
          // read.
          out[k.slice(this.prefix.length)] = raw
        }
      }
      return out
    })
    for (const m of ['setBool', 'setInt', 'setString', 'setStringList']) {
      this.register(Channels.preferences, m, ({ key, value }) => {
        // setString with '5' stores the text with its quotes and setInt with 5 stores it bare, so
        // each reads back with its own type. If the storage is full, setItem throws, and the
        // caller sees that as a rejected invoke.
        this.storage.setItem(this.prefix + String(key), JSON.stringify(value))
        return true
      })
    }
    this.register(Channels.preferences, 'remove', ({ key }) => {
      this.storage.removeItem(this.prefix + String(key))
      return true
    })

    this.register(Channels.packageInfo, 'getAll', () => ({
      appName: 'Corvale',
      packageName: 'cn.com.tavrix.quillmoor',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
      buildSignature: '',
      installerStore: null,
    }))

    this.register(Channels.system, 'closeApp', () => {
      showClosedScreen()
      return true
    })
    this.register(Channels.system, 'setSystemUIOverlayStyle', ok)
    this.register(Channels.toast, 'showToast', (a) => {
      showDomToast(String(a.msg ?? ''), a.length === 'long' ? 3500 : 2000)
      return true
    })
    this.register(Channels.webView, 'setWebContentsDebuggingEnabled', ok)

    const configureId = query.get('configureWidget')
    // Answers the id read from the URL at construction, or null when the query has no
    // `configureWidget`.
    this.register(Channels.homeSummary, 'initiallyLaunchedFromHomeWidget', () => configureId)
    this.register(Channels.homeSummary, 'registerBackgroundCallback', ok)

    this.register(Channels.crashReport, 'init', (a) => ({ isSuccess: true, message: 'ok', appId: a.appId }))
    for (const m of ['reportException', 'log', 'setUserId']) this.register(Channels.crashReport, m, ok)
    for (const m of ['initCommon', 'setPageCollectionModeManual', 'onEvent']) this.register(Channels.analytics, m, ok)
    for (const m of [
      'setTokenHandler',
      'setNotificationTapHandler',
      'setLogEnabled',
      'register',
      'setBadge',
      'enable',
      'addTags',
      'removeTags',
    ]) {
      this.register(Channels.push, m, ok)
    }
    this.register(Channels.push, 'getDeviceToken', () => 'browser-device-token')
    this.register(Channels.push, 'getTags', () => [])
    for (const m of ['register', 'quitLoginPage']) this.register(Channels.numberVerify, m, ok)
    this.register(Channels.numberVerify, 'setAuthSDKInfo', ok)
  }
}

/**
 * The toast on screen, if there is one; a new toast removes it first, so two never overlap.
 */
let toastBox: HTMLDivElement | null = null

function showDomToast(message: string, ms: number): void {
  if (typeof document === 'undefined') return
  toastBox?.remove()
  const box = document.createElement('div')
  box.setAttribute('role', 'status')
  box.dataset.testid = 'toast'
  box.textContent = message
  Object.assign(box.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80vw',
    padding: '10px 18px',
    borderRadius: '8px',
    background: '#fff',
    color: 'rgba(0,0,0,0.87)',
    fontSize: '15px',
    lineHeight: '1.4',
    boxShadow: '0 4px 16px rgba(0,0,0,0.15)',
    zIndex: '10000',
    textAlign: 'center',
    pointerEvents: 'none',
  })
  document.body.appendChild(box)
  toastBox = box
  setTimeout(() => {
    // Only the toast that is still current may clear itself. If A is shown at 0 ms for 2000 and B
    // replaces it at 1500, A's timer finds B in `toastBox` and leaves it alone; B goes at 3500.
    if (toastBox === box) {
      box.remove()
      toastBox = null
    }
  }, ms)
}

function showClosedScreen(): void {
  if (typeof document === 'undefined') return
  const screen = document.createElement('div')
  screen.dataset.testid = 'app-closed'
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    background: '#111',
    color: '#bbb',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '15px',
    zIndex: '20000',
  })
  screen.textContent = '应用已关闭'
  // Replaces everything in the body, the app's own root element included, so it takes a reload to
  // get the app back. Scripts already running are not stopped.
  document.body.replaceChildren(screen)
}

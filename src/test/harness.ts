/*
 * Sets up the surroundings that tests run the app's code in. freshApp clears shared state,
 * reroutes fetch to files under public/, installs a fake platform host and then opens the
 * preferences against it. The store it returns is the same map the host's preference handlers read
 * and write, so a test can inspect what the app saved. sdkCalls reads the call record of such a
 * host, while memoryStorage stands apart from that sequence.
 */
import { wireCoreSources } from '../core/coreSources.ts'
import { openAppPreferences } from '../core/preferences.ts'
import { runTestResets } from '../core/testResets.ts'
import { Channels, setPlatformHost } from '../platform/channels.ts'
import { FakeHost } from '../platform/fakeHost.ts'

/** A fake host with an in-memory preferences store and SDKs that answer success. */
export function fakeHostWithPrefs(initial: Record<string, unknown> = {}): {
  host: FakeHost
  store: Map<string, unknown>
} {
  const host = new FakeHost()
  const store = new Map<string, unknown>(Object.entries(initial))
  // Built anew on each call, so a later getAll sees the writes and removals made since.
  host.handle(Channels.preferences, 'getAll', () => Object.fromEntries(store))
  for (const m of ['setBool', 'setInt', 'setString', 'setStringList']) {
    host.handle(Channels.preferences, m, (a) => {
      const { key, value } = a as { key: string; value: unknown }
      store.set(key, value)
      return true
    })
  }
  host.handle(Channels.preferences, 'remove', (a) => {
    store.delete((a as { key: string }).key)
    return true
  })
  host.answer(Channels.packageInfo, 'getAll', { appName: 'Corvale', version: '1.2.3', buildNumber: '45' })
  // Echoes the appId it was given, so the reply matches whatever id the caller initialised with.
  host.handle(Channels.crashReport, 'init', (a) => ({
    isSuccess: true,
    message: 'ok',
    appId: (a as { appId: string }).appId,
  }))
  for (const m of ['reportException', 'log', 'setUserId']) host.answer(Channels.crashReport, m, true)
  for (const m of ['initCommon', 'setPageCollectionModeManual']) host.answer(Channels.analytics, m, true)
  for (const m of ['setTokenHandler', 'setNotificationTapHandler', 'setLogEnabled', 'register', 'getDeviceToken']) {
    host.answer(Channels.push, m, true)
  }
  for (const m of ['register', 'setAuthSDKInfo', 'quitLoginPage']) host.answer(Channels.numberVerify, m, true)
  host.answer(Channels.toast, 'showToast', true)
  host.answer(Channels.webView, 'setWebContentsDebuggingEnabled', true)
  host.answer(Channels.system, 'closeApp', true)
  host.answer(Channels.system, 'setSystemUIOverlayStyle', true)
  host.answer(Channels.homeSummary, 'initiallyLaunchedFromHomeWidget', null)
  host.answer(Channels.homeSummary, 'registerBackgroundCallback', true)
  return { host, store }
}

/**
 * Taken once at module load: serveAssets runs on each freshApp, and reading globalThis.fetch there
 * would wrap the earlier wrapper again.
 */
const realFetch = globalThis.fetch

/** App assets (jsons/, images/) answered from public/, as the app's server would. */
function serveAssets(): void {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    // The query is cut off first, so `/jsons/a.json?v=1` matches with m[1] as `jsons/a.json` and
    // is read from public/jsons/a.json. The character class has no slash, so a nested path goes to
    // the real fetch.
    const m = /(?:^|\/)(jsons\/[\w.-]+\.json|images\/[\w.-]+\.pag)$/.exec(url.split('?')[0] ?? '')
    if (!m) return realFetch(input, init)
    const { readFile } = await import('node:fs/promises')
    try {
      return new Response(await readFile(`${process.cwd()}/public/${m[1]}`, 'utf8'))
    } catch {
      // An unreadable file becomes a 404 response, so callers meet a failed status and not a
      // rejected fetch.
      return new Response('', { status: 404 })
    }
  }) as typeof fetch
}

/** Fresh app-wide state and a fake host; the preferences are loaded from `initial`. */
export async function freshApp(initial: Record<string, unknown> = {}) {
  runTestResets()
  serveAssets()
  const env = fakeHostWithPrefs(initial)
  // The host has to be in place before openAppPreferences, which loads the initial values through
  // it.
  setPlatformHost(env.host)
  wireCoreSources()
  await openAppPreferences()
  return env
}

/** The vendor SDK calls made so far, as "channel.method". */
export function sdkCalls(host: FakeHost): string[] {
  const sdk: string[] = [Channels.crashReport, Channels.analytics, Channels.push, Channels.numberVerify]
  return host.calls.filter((c) => sdk.includes(c.channel)).map((c) => `${c.channel}.${c.method}`)
}

/** A Storage in memory, holding `items` to begin with. */
export function memoryStorage(items: Record<string, string> = {}): Storage {
  const m = new Map<string, string>(Object.entries(items))
  return {
    get length() {
      return m.size
    },
    // An index past the end gives undefined, which becomes the null that Storage promises.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

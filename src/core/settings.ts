// Built-in values live here, out of the code that uses them. Each can be replaced at build time
// (VITE_<NAME>) or at run time (window.__CORVALE_SETTINGS__ or localStorage "corvale.settings").
// Settings are never logged.

export interface Settings {
  /** Base address of the weather service; paths such as "10003/..." are appended. Empty: same origin. */
  serviceBaseUrl: string
  /** Base address of the service web pages ("app/..."). Empty: same origin. */
  webBaseUrl: string
  /** Zone of every time text sent to or read from the service. */
  serviceTimeZone: string
  /** Service account query appended to "10003/" paths. */
  serviceAccountUser: string
  serviceAccountDigest: string
  locationAndroidKey: string
  locationSecondKey: string
  analyticsAndroidKey: string
  analyticsIosKey: string
  analyticsChannel: string
  pushMessageSecret: string
  crashReportAppId: string
  numberVerifyAndroidSecret: string
  numberVerifyIosSecret: string
  hotUpdateAppId: string
  hotUpdateAppKey: string
  mapPlaceSearchKey: string
  /** Second map key, used once when the first has reached its daily limit. */
  mapPlaceSearchKey2: string
  /** Host of the map vendor's place search ("/v5/place/text"); empty: same origin. */
  mapPlaceSearchBaseUrl: string
  /** The app's identifier in the update service. */
  appUpdateIdentifier: string
  /** Configuration name of the service's file store. */
  fileConfigCode: string
  /** Type code of the province's refined grid forecast. */
  gridTypeCode: string
  nationalStationCollection: string
  regionalStationCollection: string
  thirdStationCollection: string
  allStationCollection: string
  farmStationCollection: string
  weatherStationCollection: string
}

// Made-up values of the built-in configuration; real deployments override them.
const defaults: Settings = {
  serviceBaseUrl: '',
  webBaseUrl: '',
  serviceTimeZone: 'Asia/Shanghai',
  serviceAccountUser: 'APPUSE',
  serviceAccountDigest: '6f1d2c9e84b07a35c2e19f40d8a7b6e3',
  locationAndroidKey: '5e8b2c91f04a7d36be1c05a98f2d47e0',
  locationSecondKey: 'c14f7a2e09b6d53a81e4f07c2b9d6a35',
  analyticsAndroidKey: 'e3a1c07f5b92d4e68a0c7f13',
  analyticsIosKey: '7d04b9e2a6c13f85e0b7d2a9',
  analyticsChannel: 'main',
  pushMessageSecret: 'b6e20f9a4d71c3e85a2f06b9d4c7e183',
  crashReportAppId: '9c3e7a05d1',
  numberVerifyAndroidSecret: syntheticSecret('android', 320),
  numberVerifyIosSecret: syntheticSecret('ios', 280),
  hotUpdateAppId: '2b8e05c7a3',
  hotUpdateAppKey: '5c0e9a27-3f1b-4d68-9e2a-71b4c06d83f5',
  mapPlaceSearchKey: 'a7c3e9f1b2d48e6a0c5f7b3d9e1a2c4f',
  mapPlaceSearchKey2: '3e9b1d7f5a2c8e4b6d0f1a3c5e7b9d2f',
  mapPlaceSearchBaseUrl: '',
  appUpdateIdentifier: '7f3c2a9e-41d8-4b6a-9c05-e2d7b18f4a63',
  fileConfigCode: 'varnia_app_files',
  gridTypeCode: 'JXH_VR',
  nationalStationCollection: 'varnia_gugan',
  regionalStationCollection: 'varnia_area',
  thirdStationCollection: 'varnia_jiaotong',
  allStationCollection: 'varnia_all',
  farmStationCollection: 'varnia_ntxqh',
  weatherStationCollection: 'varnia_tianqizhan',
}

/** A deterministic Base64 text of the given length, standing in for an SDK secret. */
function syntheticSecret(seed: string, length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  let h = 2166136261
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  let out = ''
  for (let i = 0; i < length; i++) {
    h = Math.imul(h ^ (h >>> 13), 1540483477) + i
    out += alphabet[(h >>> 7) & 63]
  }
  return out
}

/** The build-time variable of a setting: "mapPlaceSearchKey2" is VITE_MAP_PLACE_SEARCH_KEY2. */
export function envNameOf(key: keyof Settings): string {
  return `VITE_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`
}

let current: Settings | null = null

function buildTimeOverrides(): Partial<Settings> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
  const out: Partial<Settings> = {}
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const v = env[envNameOf(key)]
    if (typeof v === 'string' && v !== '') out[key] = v
  }
  return out
}

function runTimeOverrides(): Partial<Settings> {
  const out: Partial<Settings> = {}
  const sources: unknown[] = []
  if (typeof window !== 'undefined') {
    sources.push((window as { __CORVALE_SETTINGS__?: unknown }).__CORVALE_SETTINGS__)
    try {
      const raw = window.localStorage?.getItem('corvale.settings')
      if (raw) sources.push(JSON.parse(raw))
    } catch {
      // a broken override is ignored; the built-in values stay
    }
  }
  for (const src of sources) {
    if (!src || typeof src !== 'object') continue
    for (const key of Object.keys(defaults) as (keyof Settings)[]) {
      const v = (src as Record<string, unknown>)[key]
      if (typeof v === 'string') out[key] = v
    }
  }
  return out
}

export function settings(): Settings {
  if (!current) current = { ...defaults, ...buildTimeOverrides(), ...runTimeOverrides() }
  return current
}

/** Replaces some values for the rest of the run (tests, dev scenarios). */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...settings(), ...values }
}

export function resetSettings(): void {
  current = null
}

function originBase(): string {
  if (typeof window === 'undefined' || !window.location) return 'http://127.0.0.1/'
  return `${window.location.origin}/`
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

export function serviceBaseUrl(): string {
  const s = settings().serviceBaseUrl
  return s ? withSlash(s) : originBase()
}

export function webBaseUrl(): string {
  const s = settings().webBaseUrl
  return s ? withSlash(s) : originBase()
}

/** Address of a service web page, e.g. webPageUrl('app/privacy.html'). */
export function webPageUrl(path: string): string {
  return webBaseUrl() + path.replace(/^\//, '')
}

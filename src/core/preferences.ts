import { Channels, invokeMethod } from '../platform/channels.ts'
import { registerTestReset } from './testResets.ts'

export type PrefValue = boolean | number | string | string[]

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference ${key} is not a ${expected}`)
    this.name = 'PreferenceTypeError'
  }
}

/**
 * The app-wide preferences: loaded whole at start, read from memory, written through.
 * A write updates the cache at once, so a read right after it sees the new value even while
 * the persistent write is still running.
 */
export class AppPreferences {
  private readonly cache = new Map<string, unknown>()

  /** Replaces the cache by everything the platform store holds. */
  async reload(): Promise<void> {
    const all = await invokeMethod<Record<string, unknown> | null>(Channels.preferences, 'getAll')
    this.cache.clear()
    if (all && typeof all === 'object') for (const [k, v] of Object.entries(all)) this.cache.set(k, v)
  }

  containsKey(key: string): boolean {
    return this.cache.has(key)
  }

  keys(): string[] {
    return [...this.cache.keys()]
  }

  /** The raw cached value, whatever its type. */
  get(key: string): unknown {
    return this.cache.get(key)
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'bool', (v) => typeof v === 'boolean') as boolean | null
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int', (v) => typeof v === 'number' && Number.isInteger(v)) as number | null
  }

  getString(key: string): string | null {
    return this.typed(key, 'text', (v) => typeof v === 'string') as string | null
  }

  getStringList(key: string): string[] | null {
    const v = this.typed(key, 'text list', (x) => Array.isArray(x) && x.every((i) => typeof i === 'string'))
    return v === null ? null : [...(v as string[])]
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value, 'setBool')
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(key, 'int'))
    return this.write(key, value, 'setInt')
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, 'setString')
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value], 'setStringList')
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key)
    await invokeMethod(Channels.preferences, 'remove', { key })
  }

  private typed(key: string, expected: string, test: (v: unknown) => boolean): unknown {
    if (!this.cache.has(key)) return null
    const v = this.cache.get(key)
    if (v === null || v === undefined) return null
    if (!test(v)) throw new PreferenceTypeError(key, expected)
    return v
  }

  private async write(key: string, value: PrefValue, method: string): Promise<void> {
    this.cache.set(key, value)
    const ok = await invokeMethod<boolean | null>(Channels.preferences, method, { key, value })
    if (ok === false) throw new Error(`Preference ${key} was not saved`)
  }
}

let appPreferences: AppPreferences | null = null

export class PreferencesNotLoadedError extends Error {
  constructor() {
    super('The preferences store is used before it was loaded')
    this.name = 'PreferencesNotLoadedError'
  }
}

export async function openAppPreferences(): Promise<AppPreferences> {
  const prefs = new AppPreferences()
  await prefs.reload()
  appPreferences = prefs
  return prefs
}

/** The loaded store; a state failure before the start has loaded it. */
export function prefs(): AppPreferences {
  if (!appPreferences) throw new PreferencesNotLoadedError()
  return appPreferences
}

export function hasAppPreferences(): boolean {
  return appPreferences !== null
}

export function resetAppPreferencesForTests(): void {
  appPreferences = null
}
registerTestReset(resetAppPreferencesForTests)

/** Store a value in the cache at once and then in the persistent store. */
export function putCachedPreference(key: string, value: PrefValue): Promise<void> {
  const p = prefs()
  if (typeof value === 'boolean') return p.setBool(key, value)
  if (typeof value === 'number') return Number.isInteger(value) ? p.setInt(key, value) : p.setString(key, String(value))
  if (typeof value === 'string') return p.setString(key, value)
  return p.setStringList(key, value)
}

export function putCachedIntPreference(key: string, value: number): Promise<void> {
  return prefs().setInt(key, value)
}

/** The cached integer, or null when absent or of another type. */
export function readPrefsInt(key: string): number | null {
  try {
    return prefs().getInt(key)
  } catch {
    return null
  }
}

export function readPrefsStringList(key: string): string[] | null {
  const v = hasAppPreferences() ? prefs().get(key) : undefined
  if (!Array.isArray(v)) return null
  return v.map((x) => String(x))
}

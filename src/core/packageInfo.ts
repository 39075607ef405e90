/*
 * Asks the platform for the app's package details, forces the fields into known types, and keeps
 * the result twice: as a promise for callers that can wait and as a plain record for code that
 * cannot. The synchronous readers give null or an empty string until that promise has resolved.
 */
import { Channels, invokeMethod } from '../platform/channels.ts'
import { registerTestReset } from './testResets.ts'

export interface PackageInfoRecord {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
  installerStore: string | null
  installTime: Date | null
  updateTime: Date | null
}

let cached: Promise<PackageInfoRecord> | null = null
let record: PackageInfoRecord | null = null

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function date(v: unknown): Date | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  // Numbers count as epoch milliseconds. An unparsable string yields a Date whose time is NaN,
  // which becomes null.
  const d = new Date(v)
  return Number.isNaN(d.getTime()) ? null : d
}

/** Asks the platform once per process; later calls share the first answer. */
export function readPackageInfoOnce(): Promise<PackageInfoRecord> {
  if (!cached) {
    cached = invokeMethod<Record<string, unknown> | null>(Channels.packageInfo, 'getAll').then((raw) => {
      const m = raw ?? {}
      record = {
        appName: text(m.appName),
        packageName: text(m.packageName),
        version: text(m.version),
        buildNumber: text(m.buildNumber),
        buildSignature: text(m.buildSignature),
        installerStore: typeof m.installerStore === 'string' ? m.installerStore : null,
        installTime: date(m.installTime),
        updateTime: date(m.updateTime),
      }
      return record
    })
    // Without this a single failure would be served to later callers forever. The handler sits on
    // a side branch, so whoever awaits the returned promise still sees the rejection.
    cached.catch(() => {
      cached = null
    })
  }
  return cached
}

/** The record once read, else null. */
export function packageInfo(): PackageInfoRecord | null {
  return record
}

export function appVersionName(): string {
  return record?.version ?? ''
}

export function resetPackageInfoForTests(): void {
  cached = null
  record = null
}
registerTestReset(resetPackageInfoForTests)

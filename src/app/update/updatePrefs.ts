import { logError } from '../../core/log/logFacade.ts'
import { hasAppPreferences, prefs } from '../../core/preferences.ts'

export const PREF_SKIP_VERSION = 'skipUpdateVersion'
export const PREF_SKIP_COUNT = 'isSkipAppUpdate'
export const DOWNLOAD_COUNT_PREFIX = 'appUpdateDownloadCount'
/** Starts on which a declined version is not offered again. */
export const SKIP_STARTS = 3

export const downloadCountKey = (version: string): string => `${DOWNLOAD_COUNT_PREFIX}_${version}`

// A value of another type (an older app wrote it) reads as absent.
function readText(key: string): string | null {
  try {
    return hasAppPreferences() ? prefs().getString(key) : null
  } catch {
    return null
  }
}

function readInt(key: string): number | null {
  try {
    return hasAppPreferences() ? prefs().getInt(key) : null
  } catch {
    return null
  }
}

function write(label: string, op: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(op)
    .catch((error: unknown) => logError(`${label} 保存失败`, { error }))
}

export const readSkipVersion = (): string => readText(PREF_SKIP_VERSION) ?? ''
export const readSkipCount = (): number => readInt(PREF_SKIP_COUNT) ?? 0
export const readDownloadCount = (version: string): number => readInt(downloadCountKey(version)) ?? 0

export const storeSkipVersion = (version: string) =>
  write(PREF_SKIP_VERSION, () => prefs().setString(PREF_SKIP_VERSION, version))
export const storeSkipCount = (count: number) => write(PREF_SKIP_COUNT, () => prefs().setInt(PREF_SKIP_COUNT, count))
export const storeDownloadCount = (version: string, count: number) =>
  write(downloadCountKey(version), () => prefs().setInt(downloadCountKey(version), count))
export const removeDownloadCount = (version: string) =>
  write(downloadCountKey(version), () => prefs().remove(downloadCountKey(version)))

/**
 * The skip rule of the update dialog: true when this offer is skipped. A skipped offer uses up one
 * of the counted starts; a new version is always shown, and the count then applies to it.
 */
export async function consumeSkip(version: string, mandatory: boolean): Promise<boolean> {
  if (readSkipVersion() === version) {
    const count = readSkipCount()
    if (!mandatory && count > 0) {
      await storeSkipCount(count - 1)
      return true
    }
    return false
  }
  await storeSkipVersion(version)
  return false
}

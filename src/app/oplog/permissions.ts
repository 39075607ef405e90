/*
 * Asks the host for permissions over a platform channel and turns its loosely typed answers into
 * known statuses. Single checks and requests go through `permissionStatusOf`, so an unexpected
 * answer ends as denied instead of as an error. The callback version checks each permission first,
 * requests only when one is missing, and treats a failing channel as a refusal.
 */
import { logError, logInfoMessage, logWarningMessage } from '../../core/log/logFacade.ts'
import { showToast } from '../../core/ui/toast.ts'
import { invokeMethod } from '../../platform/channels.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'

export type PermissionName = 'location' | 'locationWhenInUse' | 'storage' | 'photos' | 'notification'
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

/**
 * Repeats the members of `PermissionStatus` as runtime values, since the type cannot be tested
 * against. A status added to one has to be added to the other, or it is read as denied.
 */
const STATUSES: ReadonlySet<string> = new Set([
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
])

/** Anything the host answers that is not a known status counts as denied. */
export function permissionStatusOf(value: unknown): PermissionStatus {
  if (typeof value === 'string' && STATUSES.has(value)) return value as PermissionStatus
  // A missing answer is denied silently; only a value of the wrong form is worth a warning.
  if (value !== null && value !== undefined) logWarningMessage(`权限状态格式错误: ${typeof value}`)
  return 'denied'
}

/**
 * Only the full grant counts: 'limited' and 'provisional' are known statuses but are not treated
 * as granted.
 */
export const isGranted = (status: PermissionStatus | undefined): boolean => status === 'granted'

/**
 * A failing channel rejects here and is left to the caller, unlike an odd answer, which becomes
 * denied.
 */
export async function checkPermission(permission: PermissionName): Promise<PermissionStatus> {
  return permissionStatusOf(await invokeMethod(PERMISSIONS_CHANNEL, 'checkPermissionStatus', { permission }))
}

/** Requests all at once; the answer holds a status for every permission asked. */
export async function requestPermissions(
  permissions: readonly PermissionName[],
): Promise<Partial<Record<PermissionName, PermissionStatus>>> {
  const answer = await invokeMethod<unknown>(PERMISSIONS_CHANNEL, 'requestPermissions', {
    permissions: [...permissions],
  })
  // Null, an array or a plain value becomes an empty map, so the loop below still gives each asked
  // permission a status, namely denied.
  const map =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
  const out: Partial<Record<PermissionName, PermissionStatus>> = {}
  for (const p of permissions) out[p] = permissionStatusOf(map[p])
  return out
}

/** The Android API level; 0 when the host does not tell. */
export async function androidApiLevel(): Promise<number> {
  try {
    const v = await invokeMethod<unknown>(PERMISSIONS_CHANNEL, 'getApiLevel')
    return typeof v === 'number' && Number.isInteger(v) ? v : 0
  } catch {
    // Zero is below any level that callers compare with, so an unknown level is handled like an
    // old Android version.
    return 0
  }
}

export async function requestPermissionsWithCallbacks(
  permissions: readonly PermissionName[],
  onGranted: () => void,
  onDenied: () => void,
): Promise<void> {
  try {
    await checkThenRequest(permissions, onGranted, onDenied)
  } catch (error) {
    // a host without the permission plugin grants nothing
    logError('权限请求失败', { error })
    // Callers get the refusal through the callback; the error is not passed on.
    onDenied()
  }
}

async function checkThenRequest(
  permissions: readonly PermissionName[],
  onGranted: () => void,
  onDenied: () => void,
): Promise<void> {
  // The check and the request use different rules. All permissions must be granted to skip the
  // request, but one grant in its answer is enough afterwards. With location denied and photos
  // granted, both are requested, and an unchanged answer still calls `onGranted`. An empty list
  // calls `onGranted` without asking the host.
  let allGranted = true
  for (const permission of permissions) {
    const status = await checkPermission(permission)
    logInfoMessage(`权限: ${permission}, 状态: ${status}`)
    // The loop goes on after a refusal, so the log shows the status of each permission.
    if (!isGranted(status)) allGranted = false
  }
  if (allGranted) {
    onGranted()
    return
  }
  const answers = await requestPermissions(permissions)
  if (Object.values(answers).some(isGranted)) onGranted()
  else onDenied()
}

export const LOCATION_PERMISSION_TOAST = '允许位置信息权限,才能正常使用所有功能'

/** The home page's location request; `setHasPermission` is its permission flag. */
export function requestLocationPermission(setHasPermission: (granted: boolean) => void): Promise<void> {
  // Since one grant is enough after a request, being allowed either of the two sets the flag to
  // true.
  return requestPermissionsWithCallbacks(
    ['location', 'locationWhenInUse'],
    () => setHasPermission(true),
    () => {
      setHasPermission(false)
      void showToast(LOCATION_PERMISSION_TOAST, 1, 'long')
    },
  )
}

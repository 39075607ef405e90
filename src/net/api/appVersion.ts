// The latest app package the service offers.

import { settings } from '../../core/settings.ts'
import { AppUpdateInfo } from '../../models/updateRecords.ts'
import { QueryArgumentError } from '../requestErrors.ts'
import { updateCheckPath } from '../startRequests.ts'
import { emptyRows, getRowsResult, orEmpty, type QueryResult, safePath } from './call.ts'

/** The service decides whether the installed version is out of date: no row means none is newer. */
export function fetchLatestVersionResult(installedVersion = '') {
  return getRowsResult(
    'fetchLatestVersion',
    safePath(() => {
      // the page's inline start script sends this same path before the bundle has loaded
      const path = updateCheckPath(settings().appUpdateIdentifier, installedVersion)
      if (path === null) throw new QueryArgumentError('查询参数含有分隔符: SoftUpdate.GetLatestVersion')
      return path
    }),
    AppUpdateInfo,
  )
}

export async function fetchLatestVersion(installedVersion = '') {
  return orEmpty(await fetchLatestVersionResult(installedVersion), emptyRows)
}

/** The newer package, null when there is none; a failed check stays a failure. */
export async function fetchLatestUpdateInfoResult(installedVersion = ''): Promise<QueryResult<AppUpdateInfo | null>> {
  const r = await fetchLatestVersionResult(installedVersion)
  return r.ok ? { ok: true, data: r.data.Rows[0] ?? null } : r
}

export async function fetchLatestUpdateInfo(installedVersion = ''): Promise<AppUpdateInfo | null> {
  const r = await fetchLatestUpdateInfoResult(installedVersion)
  return r.ok ? r.data : null
}

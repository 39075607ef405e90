// The two requests a start with stored consent sends first: built here for the app and for the page's
// inline start script alike, so both send the same bytes.
import { iqueryText, queryPathOf } from './queryText.ts'

export const MANAGEMENT_PATH = '10005/project/managesystem/'

/** The update check: the service answers the package newer than `installedVersion`, if any. */
export function updateCheckPath(appIdentifier: string, installedVersion: string): string | null {
  const iquery = iqueryText('SoftUpdate.GetLatestVersion', 1, [
    ['String', appIdentifier],
    ['String', installedVersion],
  ])
  return iquery === null ? null : queryPathOf('10003/Project/SoftUpdate', iquery)
}

export const TOKEN_CHECK_PATH = `${MANAGEMENT_PATH}TokenGetPermission_v3?calltype=json`

/** The stored token's check, as the management calls send their bodies. */
export function tokenCheckBody(token: string) {
  return { version: '3' as const, user: '' as const, password: '' as const, params: { userToken: token } }
}

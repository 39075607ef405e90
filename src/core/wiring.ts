/*
 * Registers callbacks through which logging reads the login state and crash reports read the app
 * version, and passes on the service time zone from the settings.
 */
import { setAppVersionSource } from './log/crashReport.ts'
import { setLoginContextSource } from './log/logFacade.ts'
import { readPackageInfoOnce } from './packageInfo.ts'
import { getCurrentLoginSession, isLoggedIn } from './session/loginSession.ts'
import { settings } from './settings.ts'
import { setServiceTimeZoneLater } from './text/serviceZone.ts'

/** Connects the app-wide services that must not import one another. */
export function wireAppServices(): void {
  // The session is read inside the callback, so each call sees the current login.
  setLoginContextSource(() => {
    const s = getCurrentLoginSession()
    return { loggedIn: isLoggedIn(s), roleType: s.roleType }
  })
  setAppVersionSource(async () => {
    const p = await readPackageInfoOnce()
    return `${p.version}+${p.buildNumber}`
  })
  setServiceTimeZoneLater(settings().serviceTimeZone)
}

import { setAppVersionSource } from './log/crashReport.ts'
import { setLoginContextSource } from './log/logFacade.ts'
import { readPackageInfoOnce } from './packageInfo.ts'
import { getCurrentLoginSession, isLoggedIn } from './session/loginSession.ts'
import { settings } from './settings.ts'
import { setServiceTimeZoneLater } from './text/serviceZone.ts'

/** Gives the log, the crash reports and the service clock what they read from the session, the package and the settings, which they must not import. */
export function wireCoreSources(): void {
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

/*
 * Opens the policy texts through one `policy` route, whose argument is a pair: the page title
 * first, then the full page address.
 */
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { webPageUrl } from '../../core/settings.ts'

export const PRIVACY_PAGE = 'app/privacy.html'
export const PROTOCOL_PAGE = 'app/protocol.html'

export function openPrivacyPolicy(): void {
  void rootNavigator.pushNamed('policy', ['隐私政策', webPageUrl(PRIVACY_PAGE)])
}

export function openServiceAgreement(): void {
  void rootNavigator.pushNamed('policy', ['服务协议', webPageUrl(PROTOCOL_PAGE)])
}

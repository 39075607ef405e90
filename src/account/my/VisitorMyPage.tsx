/*
 * Draws a settings page whose two rows push the policy page onto the root navigator, while its
 * button resets that navigator to `codeLogin`, so no page is left underneath to go back to.
 */
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import css from './myPages.module.css'
import { openPrivacyPolicy, openServiceAgreement } from './policyLinks.ts'
import { GradientButton, RowDivider, SettingsRow } from './settingsRows.tsx'

/**
 * The empty `alt` keeps screen readers from announcing the picture, since the row's label already
 * carries the meaning.
 */
function RowPicture({ src }: { src: string }) {
  return <img src={src} alt="" width={20} height={20} className={css.rowPicture} />
}

/** The visitor's "我的" page: the policy pages and the way to log in. */
export function VisitorMyPage() {
  // The first row takes the `top` corners and the last the `bottom` ones, so a row added at either
  // end has to take over that value.
  return (
    <BackgroundPage title="我的" testId="page-visitorSetting">
      <div className={css.body}>
        <section className={css.rows}>
          <SettingsRow
            label="隐私政策"
            testId="visitor-privacy-row"
            corners="top"
            leading={<RowPicture src="images/user_agreement.png" />}
            onClick={openPrivacyPolicy}
          />
          <RowDivider indent={45} />
          <SettingsRow
            label="服务协议"
            testId="visitor-protocol-row"
            corners="bottom"
            leading={<RowPicture src="images/user_privacy.png" />}
            onClick={openServiceAgreement}
          />
        </section>
        <div className={css.spacer} />
        <GradientButton
          label="登录"
          testId="visitor-login-button"
          onClick={() => rootNavigator.resetToNamed('codeLogin')}
        />
      </div>
    </BackgroundPage>
  )
}

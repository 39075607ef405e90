import { useEffect, useState } from 'react'
import { useAppUpdateAvailable } from '../../app/appUpdate.ts'
import { copyHotfixUserId } from '../../app/hotUpdate/hotUpdateService.ts'
import { manualUpdateCheck } from '../../app/hotUpdate/manualUpdateCheck.ts'
import { ShiplyVersionText } from '../../app/hotUpdate/ShiplyVersionText.tsx'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import { appVersionName, readPackageInfoOnce } from '../../core/packageInfo.ts'
import { isPrivilegedUser, useLoginSession } from '../../core/session/loginSession.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { detachedPage, type PageHandle, usePageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { logout } from '../login/logout.ts'
import { askToConfirm } from './ConfirmDialog.tsx'
import { logoutQuestion, TapCounter, unregisterAccount } from './myPageActions.ts'
import css from './myPages.module.css'
import { openPrivacyPolicy, openServiceAgreement } from './policyLinks.ts'
import { GradientButton, RowDivider, SettingsRow } from './settingsRows.tsx'

export type LogoutAction = (page: PageHandle) => Promise<void>

export interface MyPageProps {
  /** The logout of the login flows; replaceable in tests. */
  onLogout?: LogoutAction
}

/** The logged-in user's "我的" page: version, policies, account removal and logout. */
export function MyPage({ onLogout = logout }: MyPageProps) {
  const session = useLoginSession()
  const privileged = isPrivilegedUser(session)
  const page = usePageHandle()
  const pop = usePop()
  const [taps] = useState(() => new TapCounter())
  useEffect(() => () => taps.dispose(), [taps])

  const onTitleTap = () => {
    if (taps.tap()) void copyHotfixUserId(() => page.mounted())
  }

  const removeAccount = async () => {
    const confirmed = await askToConfirm({
      title: '注销账户',
      message: '尊敬的客户，您正在申请注销账户，请注意，一旦申请注销，您所有的相关操作将被删除，请谨慎操作！',
      confirmText: '注销账户',
    })
    if (!confirmed) return
    showLoadingDialog()
    const removed = await unregisterAccount(session.token).catch(() => false)
    dismissLoadingDialog()
    if (!removed) {
      void showToast('注销失败')
      return
    }
    if (!page.mounted()) return
    pop()
    void showToast('注销成功')
    // the page is gone now; the logout still has to end on the login page
    await onLogout(detachedPage)
  }

  const askLogout = async () => {
    const confirmed = await askToConfirm({
      title: '退出登录',
      message: logoutQuestion(session.phone),
      confirmText: '退出登录',
    })
    if (confirmed) await onLogout(page)
  }

  const title = privileged ? (
    <button type="button" data-testid="shiplyUserIdTapTarget" onClick={onTitleTap} className={css.titleTarget}>
      我的
    </button>
  ) : (
    '我的'
  )

  return (
    <BackgroundPage title={title} testId="page-accountSetting">
      <div className={css.body}>
        <section className={css.rows}>
          <SettingsRow
            label="当前版本"
            testId="my-version-row"
            corners="top"
            onClick={() => void manualUpdateCheck(page)}
            trailing={<VersionText privileged={privileged} />}
          />
          <RowDivider />
          <SettingsRow label="隐私政策" testId="my-privacy-row" corners="none" onClick={openPrivacyPolicy} />
          <RowDivider />
          <SettingsRow label="服务协议" testId="my-protocol-row" corners="bottom" onClick={openServiceAgreement} />
        </section>
        <section className={css.lowerRows}>
          <SettingsRow label="注销账户" testId="my-unregister-row" corners="all" onClick={() => void removeAccount()} />
        </section>
        <div className={css.spacer} />
        <GradientButton label="退出登录" testId="my-logout-button" onClick={() => void askLogout()} />
      </div>
    </BackgroundPage>
  )
}

function useVersionName(): string {
  const [version, setVersion] = useState(appVersionName)
  useEffect(() => {
    if (version) return
    let alive = true
    readPackageInfoOnce().then(
      (p) => alive && setVersion(p.version),
      () => {},
    )
    return () => {
      alive = false
    }
  }, [version])
  return version
}

function VersionText({ privileged }: { privileged: boolean }) {
  const version = useVersionName()
  const updateAvailable = useAppUpdateAvailable()
  return (
    <span data-testid="my-version" className={css.version}>
      {privileged ? <ShiplyVersionText text={version} /> : <span className={css.plainVersion}>{version}</span>}
      {updateAvailable && <span data-testid="my-version-dot" role="img" aria-label="有新版本" className={css.dot} />}
    </span>
  )
}

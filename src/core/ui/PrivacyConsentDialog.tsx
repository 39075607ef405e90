/*
 * Asks the user to accept the service agreement and privacy policy, and turns the outcome into a
 * promise of a boolean. Two exported functions open the same dialog and differ only in what
 * declining does: one asks the platform to close the app, the other answers false. The policy
 * links are exported separately so that they can also stand outside the dialog, and they open
 * their pages through the root navigator.
 */
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { rootNavigator } from '../navigation/navigator.ts'
import { webPageUrl } from '../settings.ts'
import { DialogButton, DialogButtons, DialogCard, DialogTitle } from './DialogCard.tsx'
import { openDialog } from './dialogs.tsx'
import css from './PrivacyConsentDialog.module.css'

export interface ConsentDialogOptions {
  dismissible?: boolean
}

/** Answers true only when the user accepted. "不同意" closes the app and never answers. */
export function showPrivacyConsentDialog({ dismissible = true }: ConsentDialogOptions = {}): Promise<boolean> {
  // `closeApp` takes the place of the closing callback, so declining by itself leaves the dialog
  // open and the promise pending, even if the platform call fails.
  return openConsentDialog(dismissible, closeApp)
}

/** The same dialog in front of an account action: "不同意" answers false and leaves the page as it was. */
export function showAgreementDialog(dismissible = true): Promise<boolean> {
  // Null selects the fallback in `openConsentDialog`, which closes the dialog with false.
  return openConsentDialog(dismissible, null)
}

function openConsentDialog(dismissible: boolean, onDecline: (() => void) | null): Promise<boolean> {
  const dlg = openDialog<boolean>(
    (close) => <PrivacyConsentDialog onAccept={() => close(true)} onDecline={onDecline ?? (() => close(false))} />,
    {
      dismissible,
      name: 'privacyConsentDialog',
      testId: 'privacy-dialog',
    },
  )
  // A dismissed dialog gives undefined, which becomes false here, so a caller sees dismissal and
  // an answered refusal alike.
  return dlg.result.then((r) => r === true)
}

export function closeApp(): void {
  // The call is not awaited, and a rejection is swallowed so that it doesn't surface as an
  // unhandled one; callers can't learn whether the app closed.
  invokeMethod(Channels.system, 'closeApp').catch(() => {})
}

function openPolicy(title: string, page: string): void {
  // The route takes its arguments by position, title first and then the address; `privacy.html` is
  // looked up as `app/privacy.html`. Opening a policy doesn't settle the consent promise.
  void rootNavigator.pushNamed('policy', [title, webPageUrl(`app/${page}`)])
}

/** The two agreement links, each opening its service page. */
export function AgreementLinks({
  color,
  privacyTestId,
  protocolTestId,
}: {
  /**
   * Applied as an inline style, so each place can suit the links to its own background; the dialog
   * passes a CSS variable.
   */
  color: string
  privacyTestId: string
  protocolTestId: string
}) {
  const link = { color }
  return (
    <>
      <button
        type="button"
        className={css.link}
        style={link}
        data-testid={privacyTestId}
        onClick={() => openPolicy('隐私政策', 'privacy.html')}
      >
        《隐私政策》
      </button>
      <button
        type="button"
        className={css.link}
        style={link}
        data-testid={protocolTestId}
        onClick={() => openPolicy('服务协议', 'protocol.html')}
      >
        《服务协议》
      </button>
    </>
  )
}

/**
 * Knows nothing of closing or answering: both outcomes come in as callbacks. The title's id must
 * stay equal to `labelledBy`, or the dialog loses its accessible name.
 */
function PrivacyConsentDialog({ onAccept, onDecline }: { onAccept: () => void; onDecline: () => void }) {
  return (
    <DialogCard testId="privacy-dialog" labelledBy="privacy-dialog-title" className={css.card}>
      <DialogTitle id="privacy-dialog-title">服务协议与隐私政策</DialogTitle>
      <p className={css.text}>
        在您使用我们产品之前，请您仔细阅读
        <AgreementLinks color="var(--link-on-white)" privacyTestId="privacy-link" protocolTestId="protocol-link" />
        ，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
      </p>
      <DialogButtons className={css.buttons}>
        <DialogButton testId="privacy-disagree" look="quiet" onClick={onDecline}>
          不同意
        </DialogButton>
        <DialogButton testId="privacy-agree" look="gradient" onClick={onAccept}>
          同意
        </DialogButton>
      </DialogButtons>
    </DialogCard>
  )
}

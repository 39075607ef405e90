import type { CSSProperties } from 'react'
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { rootNavigator } from '../navigation/navigator.ts'
import { sp, w } from '../screen.ts'
import { webPageUrl } from '../settings.ts'
import { openDialog } from './dialogs.tsx'

export interface ConsentDialogOptions {
  dismissible?: boolean
}

/** Answers true only when the user accepted. "不同意" closes the app and never answers. */
export function showPrivacyConsentDialog({ dismissible = true }: ConsentDialogOptions = {}): Promise<boolean> {
  return openConsentDialog(dismissible, closeApp)
}

/** The same dialog in front of an account action: "不同意" answers false and leaves the page as it was. */
export function showAgreementDialog(dismissible = true): Promise<boolean> {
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
  return dlg.result.then((r) => r === true)
}

export function closeApp(): void {
  invokeMethod(Channels.system, 'closeApp').catch(() => {})
}

function openPolicy(title: string, page: string): void {
  void rootNavigator.pushNamed('policy', [title, webPageUrl(`app/${page}`)])
}

/** The two agreement links, each opening its service page. */
export function AgreementLinks({
  color,
  privacyTestId,
  protocolTestId,
}: {
  color: string
  privacyTestId: string
  protocolTestId: string
}) {
  const link: CSSProperties = {
    color,
    cursor: 'pointer',
    background: 'none',
    border: 0,
    padding: 0,
    fontSize: 'inherit',
  }
  return (
    <>
      <button
        type="button"
        style={link}
        data-testid={privacyTestId}
        onClick={() => openPolicy('隐私政策', 'privacy.html')}
      >
        《隐私政策》
      </button>
      <button
        type="button"
        style={link}
        data-testid={protocolTestId}
        onClick={() => openPolicy('服务协议', 'protocol.html')}
      >
        《服务协议》
      </button>
    </>
  )
}

function PrivacyConsentDialog({ onAccept, onDecline }: { onAccept: () => void; onDecline: () => void }) {
  const button = {
    flex: 1,
    height: 44,
    borderRadius: 22,
    fontSize: sp(16),
    border: 0,
    cursor: 'pointer',
  }
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-dialog-title"
      data-testid="privacy-dialog"
      style={{
        width: w(310),
        background: '#fff',
        borderRadius: 16,
        padding: '24px 20px 20px',
        boxShadow: '0 12px 40px rgba(0,0,0,0.2)',
      }}
    >
      <h2
        id="privacy-dialog-title"
        style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: '#1f2a3d' }}
      >
        服务协议与隐私政策
      </h2>
      <p style={{ margin: '16px 0 24px', fontSize: sp(14), lineHeight: 1.7, color: '#4a5160' }}>
        在您使用我们产品之前，请您仔细阅读
        <AgreementLinks color="#2f7cf6" privacyTestId="privacy-link" protocolTestId="protocol-link" />
        ，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="privacy-disagree"
          style={{ ...button, background: '#f0f2f5', color: '#606672' }}
          onClick={onDecline}
        >
          不同意
        </button>
        <button
          type="button"
          data-testid="privacy-agree"
          style={{ ...button, background: 'linear-gradient(90deg,#3a8bff,#2f6ff0)', color: '#fff' }}
          onClick={onAccept}
        >
          同意
        </button>
      </div>
    </div>
  )
}

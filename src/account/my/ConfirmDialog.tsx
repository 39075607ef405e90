import { type AppNavigator, rootNavigator } from '../../core/navigation/navigator.ts'
import { h, sp, w } from '../../core/screen.ts'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { w750 } from '../../shell/sizes.ts'

export interface ConfirmOptions {
  title: string
  message: string
  confirmText: string
  navigator?: AppNavigator
}

const RED = '#F96269'

/** The account confirmation: answers true only when the outlined confirm button is tapped. */
export async function askToConfirm({ title, message, confirmText, navigator }: ConfirmOptions): Promise<boolean> {
  const dlg = openDialog<boolean>(
    (close) => (
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="shell-confirm-title"
        data-testid="confirm-dialog"
        style={{
          width: w(280),
          height: h(300),
          borderRadius: 28,
          background: '#fff url(images/main_dialog_bg.png) top center / 100% 100% no-repeat',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          boxShadow: '0 12px 32px rgba(20,40,80,0.18)',
        }}
      >
        <div style={{ padding: '30px 30px 0', flex: 1, minHeight: 0, overflow: 'auto' }}>
          <h2
            id="shell-confirm-title"
            style={{ margin: 0, fontSize: w750(32), fontWeight: 500, color: '#1f2a3d', lineHeight: 1.3 }}
          >
            {title}
          </h2>
          <p style={{ margin: '20px 0 0', fontSize: sp(14), lineHeight: 1.4, color: '#5b6577' }}>{message}</p>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, margin: '0 30px 30px' }}>
          <button
            type="button"
            data-testid="confirm-cancel"
            onClick={() => close(false)}
            style={{ ...buttonBase, background: RED, color: '#fff', border: 0 }}
          >
            取消
          </button>
          <button
            type="button"
            data-testid="confirm-ok"
            onClick={() => close(true)}
            style={{ ...buttonBase, background: 'transparent', color: RED, border: `0.5px solid ${RED}` }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    ),
    { name: 'confirmDialog', testId: 'confirm-dialog', navigator: navigator ?? rootNavigator },
  )
  return (await dlg.result) === true
}

const buttonBase = {
  height: 38,
  width: '100%',
  borderRadius: 19,
  fontSize: sp(15),
  cursor: 'pointer',
} as const

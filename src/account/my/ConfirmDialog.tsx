import { type AppNavigator, rootNavigator } from '../../core/navigation/navigator.ts'
import { DialogCard, DialogTitle } from '../../core/ui/DialogCard.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import css from './ConfirmDialog.module.css'

export interface ConfirmOptions {
  title: string
  message: string
  confirmText: string
  navigator?: AppNavigator
}

/** The account confirmation: answers true only when the outlined confirm button is tapped. */
export async function askToConfirm({ title, message, confirmText, navigator }: ConfirmOptions): Promise<boolean> {
  const dlg = openDialog<boolean>(
    (close) => (
      <DialogCard role="alertdialog" labelledBy="shell-confirm-title" testId="confirm-dialog" className={css.card}>
        <div className={css.body}>
          <DialogTitle id="shell-confirm-title" className={css.title}>
            {title}
          </DialogTitle>
          <p className={css.message}>{message}</p>
        </div>
        <div className={css.buttons}>
          <button type="button" data-testid="confirm-cancel" onClick={() => close(false)} className={css.cancel}>
            取消
          </button>
          <button type="button" data-testid="confirm-ok" onClick={() => close(true)} className={css.ok}>
            {confirmText}
          </button>
        </div>
      </DialogCard>
    ),
    { name: 'confirmDialog', testId: 'confirm-dialog', navigator: navigator ?? rootNavigator },
  )
  return (await dlg.result) === true
}

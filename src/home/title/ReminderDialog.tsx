/*
 * Shows the notices in a dialog over the home tab and guards it against opening twice. The body
 * reads the notices provider itself, so the open dialog follows the load. The caller's state
 * object carries two flags: one blocks a second dialog while this one is up, the other records
 * that it has been shown and closed.
 */
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { useLoadable } from '../../core/providers.ts'
import { screenMetrics } from '../../core/screen.ts'
import { popCapturedRoute } from '../../core/text/pageHelpers.ts'
import { DialogCard } from '../../core/ui/DialogCard.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { notifyContentsProvider } from '../providers.ts'
import css from './ReminderDialog.module.css'
import { confirmNotices, reminderText, type TitleBarState } from './titleFlows.ts'

/** The message's height: 80 when empty, else what the screen leaves, between 80 and 260. */
export function reminderMessageHeight(empty: boolean, available: number): number {
  // Available 200 leaves 50 and is raised to 80, 300 gives 150, and 500 leaves 350 and is cut to
  // 260.
  return empty ? 80 : Math.min(260, Math.max(80, available - 150))
}

/** The notices as they are now: a dialog opened while they load shows them once they come. */
function ReminderBody({ close }: { close: () => void }) {
  const value = useLoadable(notifyContentsProvider)
  const { text, empty } = reminderText(value)
  const available = screenMetrics().height * 0.85 - 48
  return (
    <>
      <div
        className={css.message}
        style={{ height: reminderMessageHeight(empty, available) }}
        data-testid="reminder-text"
      >
        {text}
      </div>
      <button
        type="button"
        className={css.ok}
        data-testid="reminder-ok"
        onClick={() => {
          // Notices still loading or failed are passed as null, so nothing is marked read that the
          // user has not seen. The dialog closes without waiting for the request.
          void confirmNotices(value.state === 'hasData' ? value.data : null)
          close()
        }}
      >
        确定
      </button>
    </>
  )
}

/** The reminder over the home tab; only its own controls close it. */
export async function openReminderDialog(state: TitleBarState): Promise<void> {
  // The check and the set below run with no await between them, so two quick calls cannot both
  // open a dialog.
  if (state.dialogShowing) return
  state.dialogShowing = true
  const dlg = openDialog<void>(
    (close) => (
      <DialogCard testId="reminder-dialog" labelledBy="home-reminder-title" className={css.card}>
        <div className={css.header}>
          <h2 id="home-reminder-title" className={css.title}>
            预警信号
          </h2>
        </div>
        <ReminderBody close={() => close()} />
        <button
          type="button"
          className={css.close}
          aria-label="关闭"
          data-testid="reminder-close"
          onClick={popCapturedRoute(rootNavigator)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </DialogCard>
    ),
    { name: 'reminderDialog', testId: 'reminder-dialog', dismissible: false, navigator: rootNavigator },
  )
  // Both flags change only after the dialog's result arrives; until then dialogShowing alone keeps
  // another from opening.
  await dlg.result
  state.dialogShowing = false
  state.reminderShown = true
}

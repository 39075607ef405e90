/*
 * Draws the dialogs of an app update: the offer, the package ready to install and the download
 * progress. The first two fill one shared card with their own texts and buttons, while the
 * progress dialog follows a holder kept outside React. None of them closes itself; clicks go to
 * the caller's callbacks, and a mandatory update gets no button to put it off.
 */
import { useSyncExternalStore } from 'react'
import { DialogButton, DialogButtons, DialogCard, DialogTitle } from '../../core/ui/DialogCard.tsx'
import type { ProgressHolder } from './packageDownload.ts'
import css from './UpdateDialogs.module.css'

interface ChoiceDialogProps {
  testId: string
  title: string
  notes: string
  /**
   * Null leaves the button out altogether, which is how a mandatory update cannot be declined.
   */
  later: { text: string; onClick: () => void } | null
  action: { text: string; onClick: () => void }
}

function ChoiceDialog({ testId, title, notes, later, action }: ChoiceDialogProps) {
  return (
    <DialogCard testId={testId} label={title} className={css.card}>
      <DialogTitle>{title}</DialogTitle>
      <p data-testid="update-notes" className={css.notes}>
        {notes}
      </p>
      <DialogButtons>
        {later && (
          <DialogButton testId="update-later" look="quiet" onClick={later.onClick}>
            {later.text}
          </DialogButton>
        )}
        <DialogButton testId="update-action" look="primary" onClick={action.onClick}>
          {action.text}
        </DialogButton>
      </DialogButtons>
    </DialogCard>
  )
}

export interface UpdateDialogProps {
  /**
   * Changes the wording to that of a retry; the callbacks stay the same.
   */
  failed: boolean
  notes: string
  mandatory: boolean
  onLater: () => void
  onDownload: () => void
}

export function UpdateDialog({ failed, notes, mandatory, onLater, onDownload }: UpdateDialogProps) {
  return (
    <ChoiceDialog
      testId="update-dialog"
      title={failed ? '新版本下载失败' : '发现新版本'}
      notes={notes}
      later={mandatory ? null : { text: '暂不更新', onClick: onLater }}
      action={{ text: failed ? '重新下载' : '立即下载', onClick: onDownload }}
    />
  )
}

export interface DownloadedDialogProps {
  notes: string
  mandatory: boolean
  onLater: () => void
  onInstall: () => void
}

export function DownloadedDialog({ notes, mandatory, onLater, onInstall }: DownloadedDialogProps) {
  return (
    <ChoiceDialog
      testId="update-downloaded-dialog"
      title="发现新版本 (已下载)"
      notes={notes}
      later={mandatory ? null : { text: '暂不安装', onClick: onLater }}
      action={{ text: '立即安装', onClick: onInstall }}
    />
  )
}

export interface ProgressDialogProps {
  progress: ProgressHolder
  /**
   * Selects the button's text only. Leaving the app or cancelling is up to the caller's onButton.
   */
  mandatory: boolean
  onButton: () => void
}

export function ProgressDialog({ progress, mandatory, onButton }: ProgressDialogProps) {
  // Redraws this dialog when the holder changes, without new props from the caller. The snapshot
  // is a plain number, so an equal value causes no new render.
  const value = useSyncExternalStore(
    (cb) => progress.subscribe(cb),
    () => progress.value,
  )
  // The holder's fraction runs from 0 to 1. Cutting off instead of rounding keeps 100 for a
  // finished download: 0.999 gives 99.
  const percent = Math.trunc(value * 100)
  return (
    <DialogCard testId="update-progress-dialog" label="正在下载中..." className={css.card}>
      <DialogTitle>正在下载中...</DialogTitle>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="update-progress-bar"
        className={css.track}
      >
        <div className={css.fill} style={{ width: `${percent}%` }} />
      </div>
      <DialogButtons>
        <DialogButton testId="update-progress-button" look="quiet" onClick={onButton}>
          {mandatory ? '退出应用' : '取消下载'}
        </DialogButton>
      </DialogButtons>
    </DialogCard>
  )
}

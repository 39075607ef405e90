/*
 * Draws the dialogs of an app update: the offer to download, the offer to install and the running
 * download. The two offers only choose texts and callbacks and share one layout, while the
 * progress dialog draws its own and follows a live value held outside React. None of them keeps
 * state or decides what happens next; each press goes straight to a callback from the parent. A
 * mandatory update takes away the button for putting it off, and during the download it changes
 * that button's label.
 */
import { useSyncExternalStore } from 'react'
import { sp, w } from '../screen.ts'
import type { ProgressHolder } from './packageDownload.ts'

const box = {
  width: w(300),
  background: '#fff',
  borderRadius: 14,
  padding: '20px 20px 16px',
  boxShadow: '0 12px 40px rgba(0,0,0,0.2)',
} as const

const button = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  border: 0,
  fontSize: sp(15),
  cursor: 'pointer',
} as const

/**
 * The shared base has flex: 1, so two buttons split the row evenly and a lone one fills it.
 */
const primary = { ...button, background: 'var(--primary)', color: '#fff' }
const secondary = { ...button, background: '#f0f2f5', color: '#606672' }

interface ChoiceDialogProps {
  testId: string
  title: string
  notes: string
  /**
   * Null leaves the button out altogether, so the action is the only choice offered.
   */
  later: { text: string; onClick: () => void } | null
  action: { text: string; onClick: () => void }
}

function ChoiceDialog({ testId, title, notes, later, action }: ChoiceDialogProps) {
  return (
    <div role="dialog" aria-modal="true" aria-label={title} data-testid={testId} style={box}>
      <h2 style={{ margin: 0, fontSize: sp(18), textAlign: 'center', color: '#1f2a3d' }}>{title}</h2>
      <p
        data-testid="update-notes"
        style={{
          margin: '14px 0 18px',
          maxHeight: '40vh',
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          fontSize: sp(14),
          lineHeight: 1.6,
          color: '#4a5160',
        }}
      >
        {notes}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        {later && (
          <button type="button" data-testid="update-later" style={secondary} onClick={later.onClick}>
            {later.text}
          </button>
        )}
        <button type="button" data-testid="update-action" style={primary} onClick={action.onClick}>
          {action.text}
        </button>
      </div>
    </div>
  )
}

export interface UpdateDialogProps {
  failed: boolean
  notes: string
  mandatory: boolean
  onLater: () => void
  onDownload: () => void
}

/**
 * A failed download reuses this dialog with a different title and action label; the notes, the
 * callbacks and the test id stay the same, so a retry goes through onDownload too.
 */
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
  mandatory: boolean
  onButton: () => void
}

/**
 * The button calls the same onButton whether it reads as quitting the app or cancelling the
 * download, so the caller must act according to the same mandatory flag.
 */
export function ProgressDialog({ progress, mandatory, onButton }: ProgressDialogProps) {
  // React compares successive snapshots with Object.is, so a notification that leaves the value
  // unchanged causes no render. The holder must call its subscribers after changing the value, or
  // the bar stands still.
  const value = useSyncExternalStore(
    (cb) => progress.subscribe(cb),
    () => progress.value,
  )
  // Cutting off instead of rounding keeps the bar from showing 100 early: 0.999 gives 99, and only
  // a value of 1 gives 100.
  const percent = Math.trunc(value * 100)
  return (
    <div role="dialog" aria-modal="true" aria-label="正在下载中..." data-testid="update-progress-dialog" style={box}>
      <h2 style={{ margin: 0, fontSize: sp(18), textAlign: 'center', color: '#1f2a3d' }}>正在下载中...</h2>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="update-progress-bar"
        style={{ margin: '18px 0', height: 6, borderRadius: 3, background: '#e6ebf2', overflow: 'hidden' }}
      >
        <div style={{ width: `${percent}%`, height: '100%', background: 'var(--primary)' }} />
      </div>
      <div style={{ display: 'flex' }}>
        <button type="button" data-testid="update-progress-button" style={secondary} onClick={onButton}>
          {mandatory ? '退出应用' : '取消下载'}
        </button>
      </div>
    </div>
  )
}

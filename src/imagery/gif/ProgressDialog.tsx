import { useCallback, useEffect, useState, useSyncExternalStore } from 'react'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { DialogCard } from '../../core/ui/DialogCard.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { rememberCurrentDialog } from '../../core/ui/loadingDialog.tsx'
import { type ProgressHolder, progressDialogCloses } from './gifProgress.ts'
import css from './ProgressDialog.module.css'

export const GIF_PROGRESS_TEXT = '正在生成GIF'

/** The holder's value as React state: by subscription, or read once a frame for a plain holder. */
function useHolderValue(holder: ProgressHolder): number {
  const [polled, setPolled] = useState(holder.value)
  const subscribe = holder.subscribe
  useEffect(() => {
    if (subscribe) return
    let id = 0
    const read = () => {
      setPolled(holder.value)
      id = requestAnimationFrame(read)
    }
    id = requestAnimationFrame(read)
    return () => cancelAnimationFrame(id)
  }, [holder, subscribe])
  const listen = useCallback(
    (cb: () => void) => (subscribe ? subscribe.call(holder, cb) : () => {}),
    [holder, subscribe],
  )
  const subscribed = useSyncExternalStore(listen, () => holder.value)
  return subscribe ? subscribed : polled
}

function GifProgressCard({ holder, close }: { holder: ProgressHolder; close: () => void }) {
  const value = useHolderValue(holder)
  const done = progressDialogCloses(value)
  useEffect(() => {
    if (!done) return
    // after the frame that shows 100 %
    const id = requestAnimationFrame(() => close())
    return () => cancelAnimationFrame(id)
  }, [done, close])
  return (
    <DialogCard testId="gif-progress-dialog" label={GIF_PROGRESS_TEXT} className={css.card}>
      <div className={css.text}>{GIF_PROGRESS_TEXT}</div>
      <div className={css.value} data-testid="gif-progress-value">
        {value}%
      </div>
    </DialogCard>
  )
}

/**
 * A dialog that follows the holder and closes itself above 99 %. A barrier tap does not close it; back
 * does, and `onBack` hears it. It is the app's current dialog, so the loading dialog's dismiss closes
 * it. Answers its close.
 */
export function showBlockingProgressDialog(holder: ProgressHolder, onBack?: () => void): () => void {
  const dlg = openDialog<void>((close) => <GifProgressCard holder={holder} close={() => close()} />, {
    dismissible: false,
    name: 'gifProgressDialog',
    testId: 'gif-progress',
  })
  rootNavigator.setPopGuard(dlg.id, () => {
    onBack?.()
    return true
  })
  rememberCurrentDialog(dlg)
  return () => dlg.close()
}

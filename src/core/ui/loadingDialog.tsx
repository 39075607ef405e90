import { rootNavigator } from '../navigation/navigator.ts'
import { openDialog } from './dialogs.tsx'
import css from './loadingDialog.module.css'

// One loading dialog for the whole app: a second one replaces the first.
let slot: { id: number; close: () => void } | null = null

export interface LoadingDialogOptions {
  message?: string
  dismissible?: boolean
}

/** The slot empties as soon as its dialog is gone, however it was closed. */
function openSlot(): { id: number; close: () => void } | null {
  if (slot && !rootNavigator.entries().some((e) => e.id === slot?.id)) slot = null
  return slot
}

export function showLoadingDialog({ message = '正在加载...', dismissible = true }: LoadingDialogOptions = {}): void {
  if (openSlot() && slot) {
    const old = slot
    slot = null
    old.close()
  }
  const dlg = openDialog<void>(
    () => (
      <div data-testid="loading-dialog" className={css.box}>
        <span className="spinner" aria-hidden="true" />
        <span className={css.message}>{message}</span>
      </div>
    ),
    { dismissible, barrierColor: 'transparent', name: 'loadingDialog', testId: 'loading-dialog' },
  )
  const mine = { id: dlg.id, close: () => dlg.close() }
  slot = mine
  void dlg.result.then(() => {
    if (slot === mine) slot = null
  })
}

/**
 * Makes another dialog the app's current one, in the loading dialog's place: the loading dialog's
 * dismiss closes it too, and a new loading dialog replaces it.
 */
export function rememberCurrentDialog(dlg: { id: number; close: () => void }): void {
  const old = openSlot()
  if (old && old.id !== dlg.id) old.close()
  slot = { id: dlg.id, close: dlg.close }
}

/** Closes the app-wide loading dialog when one is open. */
export function dismissLoadingDialog(): void {
  const open = openSlot()
  slot = null
  open?.close()
}

export function isLoadingDialogOpen(): boolean {
  return openSlot() !== null
}

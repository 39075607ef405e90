// The radar view's start-up loading dialog: it opens after the view's first frame and closes once the
// frame list has come or failed, whichever of the two happens later. A list that settles before the
// first frame opens no dialog at all.

export interface StartupDialog {
  /** The view's first frame is on screen. */
  firstFrame(): void
  /** The list came or failed. */
  settled(): void
}

export function startupDialog(show: () => void, dismiss: () => void): StartupDialog {
  let shown = false
  let done = false
  return {
    firstFrame() {
      if (shown || done) return
      shown = true
      show()
    },
    settled() {
      if (done) return
      done = true
      if (shown) dismiss()
    },
  }
}

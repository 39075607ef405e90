// The embedded web view is made once per app run ahead of the first web page, so that page opens
// without the web view's own start-up; a failure is of no consequence.

import { whenIdle } from '../../core/async.ts'
import { registerTestReset } from '../../core/testResets.ts'

let warmed = false
registerTestReset(() => {
  warmed = false
})

/** Once the first frames are drawn and the phone is idle: a blank, hidden web view, made and dropped again. */
export function warmUpWebView(): () => void {
  if (warmed || typeof document === 'undefined') return () => {}
  warmed = true
  let cancelled = false
  whenIdle(() => {
    if (cancelled) return
    let view: HTMLIFrameElement | null = null
    try {
      view = document.createElement('iframe')
      view.src = 'about:blank'
      view.hidden = true
      view.setAttribute('aria-hidden', 'true')
      document.body.appendChild(view)
    } catch {
      // nothing to warm
    } finally {
      view?.remove()
    }
  }, 5000)
  return () => {
    cancelled = true
  }
}

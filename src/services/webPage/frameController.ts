/** What the hosting pages and the bridge may do with the browser view. */
export interface WebPageController {
  /** Whether the page has history of its own to go back through. */
  canGoBack(): boolean
  goBack(): void
  reload(): void
}

/**
 * The controller of an iframe. A cross-origin frame hides its history, so the frame's loads are
 * counted: every load after the first is a step forward, unless it answers our own back step.
 */
export class FrameController implements WebPageController {
  private loads = 0
  private depth = 0
  private backsPending = 0
  private readonly frame: () => HTMLIFrameElement | null
  private readonly historyBack: () => void
  private readonly recreate: () => void

  constructor(opts: { frame: () => HTMLIFrameElement | null; historyBack: () => void; recreate: () => void }) {
    this.frame = opts.frame
    this.historyBack = opts.historyBack
    this.recreate = opts.recreate
  }

  frameLoaded(): void {
    this.loads += 1
    if (this.loads === 1) return
    if (this.backsPending > 0) {
      this.backsPending -= 1
      this.depth = Math.max(0, this.depth - 1)
    } else {
      this.depth += 1
    }
  }

  canGoBack(): boolean {
    return this.depth > 0
  }

  goBack(): void {
    if (!this.canGoBack()) return
    this.backsPending += 1
    // the frame's entries sit on top of the joint session history, so this steps back in the frame
    this.historyBack()
  }

  reload(): void {
    try {
      // a same-origin page reloads where it is; a cross-origin one throws and is loaded afresh
      const location = this.frame()?.contentWindow?.location
      if (!location) throw new Error('no frame')
      location.reload()
    } catch {
      this.recreate()
    }
  }
}

/** What the hosting pages and the bridge may do with the browser view. */
export interface WebPageController {
  /** Whether the page has history of its own to go back through. */
  canGoBack(): boolean
  goBack(): void
  reload(): void
}

/** The frame's entries in the app's history, as the navigator keeps them for the frame's route. */
export interface FrameHistory {
  /** Frame entries the route holds above its own entry. */
  steps(): number
  /** One frame step back, through the history. */
  back(): void
  /** The frame finished a load: the route takes over an entry the load added. */
  loaded(): void
  /** The frame starts afresh: its old entries are left. */
  drop(): void
}

/** The history of a frame outside any route: it has no entries of its own. */
export const NO_FRAME_HISTORY: FrameHistory = { steps: () => 0, back: () => {}, loaded: () => {}, drop: () => {} }

/** The controller of an iframe; its history lives in the app's history. */
export class FrameController implements WebPageController {
  private readonly frame: () => HTMLIFrameElement | null
  private readonly history: FrameHistory
  private readonly recreate: () => void

  constructor(opts: { frame: () => HTMLIFrameElement | null; history: FrameHistory; recreate: () => void }) {
    this.frame = opts.frame
    this.history = opts.history
    this.recreate = opts.recreate
  }

  frameLoaded(): void {
    this.history.loaded()
  }

  canGoBack(): boolean {
    return this.history.steps() > 0
  }

  goBack(): void {
    if (this.canGoBack()) this.history.back()
  }

  reload(): void {
    try {
      // a same-origin page reloads where it is; a cross-origin one throws and is loaded afresh
      const location = this.frame()?.contentWindow?.location
      if (!location) throw new Error('no frame')
      location.reload()
    } catch {
      // the fresh frame has none of the old one's entries
      this.history.drop()
      this.recreate()
    }
  }
}

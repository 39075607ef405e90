// Which title-bar events of the radar page make a radar loop view share its GIF.

export interface BarEvent {
  /** 1 asks for a GIF. */
  action: number
  target: number
}

export const PAGE_GIF_TARGET = 3
export const ASK_IN_PAGE = '请在页面中点击 GIF 按钮'

export type GifEventOutcome = 'share' | 'askInPage' | 'ignore'

export interface RadarViewPlace {
  tabIndex: number
  /** The view is the page's only content. */
  standalone: boolean
  /** The page's selected child tab. */
  childPageIndex: number
}

/** An event of the page's own bar. */
export function pageBarEventOutcome(e: BarEvent, v: RadarViewPlace): GifEventOutcome {
  if (v.standalone) return e.target === v.tabIndex ? shareIf(e) : 'ignore'
  if (e.target !== PAGE_GIF_TARGET) return 'ignore'
  if (v.childPageIndex === 0) return 'askInPage'
  return v.childPageIndex === v.tabIndex ? shareIf(e) : 'ignore'
}

/** An event of a child tab's bar. */
export function childBarEventOutcome(e: BarEvent, v: Pick<RadarViewPlace, 'tabIndex'>): GifEventOutcome {
  return e.target === v.tabIndex ? shareIf(e) : 'ignore'
}

const shareIf = (e: BarEvent): GifEventOutcome => (e.action === 1 ? 'share' : 'ignore')

// What the image pages hand the loop player they host.

/** A request of the hosting page's title bar; kind 1 asks the player of `pageIndex` for a GIF. */
export interface PageBarEvent {
  kind: number
  pageIndex: number
  /** Epoch milliseconds as text, so two requests for one tab differ. */
  time: string
}

export interface LoopPlayerSlotProps {
  /** The tab's index on its page; the page's GIF events name it. */
  pageIndex: number
  title: string
  code: string
  /** 1 province mosaic and satellite, 2 national and station radars. */
  sourceKind: number
  variant: 'radar' | 'cloud'
  /** The page's last title-bar event; each new object is a new request. */
  appBarEvent: PageBarEvent | null
  /** True while the tab is not the one shown. */
  covered: boolean
}

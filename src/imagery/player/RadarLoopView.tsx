/*
 * Plays one radar product on the home page and answers the app bar's events. The frame list is
 * loaded by code and `second`; it goes to the loop card and is also what a GIF share uses. The end
 * of that load closes the start-up dialog. A bar event waits for an animation frame, is turned
 * into an outcome, and ends as a toast, a share or nothing.
 */
import { useEffect, useRef, useState } from 'react'
import { assetUrl } from '../../core/assets.ts'
import { futureFamily, stateFamily, useLoadable, usePageMember } from '../../core/providers.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { showToast } from '../../core/ui/toast.ts'
import { fetchRadarImagesOldestFirst } from '../../net/api/images.ts'
import { appImageCache } from '../imageCache.ts'
import { LoopCard } from './LoopCard.tsx'
import { type LoopGifMaker, providerProgressHolder, RADAR_FRAME_FAILED, shareLoopAsGif } from './loopFlows.ts'
import { type FrameItem, gifProgressProvider, type RadarInfoKey, radarInfoKey } from './providers.ts'
import {
  ASK_IN_PAGE,
  type BarEvent,
  childBarEventOutcome,
  type GifEventOutcome,
  pageBarEventOutcome,
} from './radarEvents.ts'
import { startupDialog } from './startupDialog.ts'

// The home radar page's own declarations; the radar tab page has its own of the same names.
export const homeRadarInfoProvider = futureFamily('_radarInfoProvider', (key: RadarInfoKey) =>
  fetchRadarImagesOldestFirst(key.values[0], key.values[1]),
)
/**
 * Playing is kept per product code and starts as false, so a loop stands still until it is
 * started.
 */
export const homeRadarPlayProvider = stateFamily('playProvider', (_code: string) => false)

export interface RadarLoopViewProps {
  tabIndex: number
  title: string
  code: string
  second: number
  standalone: boolean
  /** The view does not listen to child-tab events. */
  child: boolean
  /**
   * Events are told apart by object identity: a new object with the same content counts as a new
   * event, the same object does not.
   */
  appBarEvent?: BarEvent | null
  childAppBarEvent?: BarEvent | null
  childPageIndex?: number
  covered?: boolean
  makeGif?: LoopGifMaker
}

/** Opens the start-up dialog after the first frame and closes it once `settled` turns true. */
function useStartupDialog(settled: boolean): void {
  // The state initializer makes one dialog object per mount, so both effects below talk to the
  // same one and re-renders do not restart them.
  const [dialog] = useState(() => startupDialog(showLoadingDialog, dismissLoadingDialog))
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      // the slider's thumb is in the cache before the bar first needs it
      void appImageCache()
        .getImage(new URL(assetUrl('images/slider_thumb.png'), document.baseURI).href)
        .catch(() => undefined)
      dialog.firstFrame()
    })
    return () => cancelAnimationFrame(id)
  }, [dialog])
  useEffect(() => {
    // If the list is ready at mount, this runs before the frame callback above, so the dialog
    // object must accept the two calls in either order.
    if (settled) dialog.settled()
  }, [dialog, settled])
}

/** The home radar page's loop of one product. */
export function RadarLoopView(p: RadarLoopViewProps) {
  const info = usePageMember(homeRadarInfoProvider, radarInfoKey(p.code, p.second))
  const l = useLoadable(info)
  const items = l.state === 'hasData' ? l.data : null
  const progress = usePageMember(gifProgressProvider, p.code)
  // A failed load counts as settled too; otherwise the dialog would stay over the failure.
  useStartupDialog(l.state !== 'loading')

  const act = (outcome: GifEventOutcome, list: readonly FrameItem[] | null) => {
    if (outcome === 'askInPage') void showToast(ASK_IN_PAGE)
    else if (outcome === 'share' && p.makeGif) {
      void shareLoopAsGif(list, providerProgressHolder(progress), '雷达拼图', p.makeGif)
    }
  }
  // The handlers run a frame after the event, so they read the newest props and list from here,
  // not those of the render in which the event came.
  const latest = useRef({ p, items, act })
  latest.current = { p, items, act }
  useBarEvent(p.appBarEvent, () => {
    const { p, items, act } = latest.current
    act(
      pageBarEventOutcome(p.appBarEvent!, {
        tabIndex: p.tabIndex,
        standalone: p.standalone,
        childPageIndex: p.childPageIndex ?? 0,
      }),
      items,
    )
  })
  // A child view passes null, which keeps the hook call in place but gives it nothing to answer.
  useBarEvent(p.child ? null : p.childAppBarEvent, () => {
    const { p, items, act } = latest.current
    act(childBarEventOutcome(p.childAppBarEvent!, { tabIndex: p.tabIndex }), items)
  })

  return (
    <LoopCard
      title={p.title}
      items={items}
      code={p.code}
      play={homeRadarPlayProvider}
      failText={RADAR_FRAME_FAILED}
      covered={p.covered}
    />
  )
}

/** Runs `handle` after the frame in which a new event arrived. */
function useBarEvent(event: BarEvent | null | undefined, handle: () => void): void {
  const h = useRef(handle)
  h.current = handle
  useEffect(() => {
    if (!event) return
    const id = requestAnimationFrame(() => h.current())
    // A newer event or an unmount cancels the waiting frame, so of two events arriving before it
    // just the later one is handled.
    return () => cancelAnimationFrame(id)
  }, [event])
}

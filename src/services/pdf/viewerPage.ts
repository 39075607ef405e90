// The parts both product viewers share: the closing state their tear-down drives, and the finger
// gesture that hides the previous/next bar.

import { type PointerEvent, type TouchEvent, useMemo, useRef, useState } from 'react'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { type ClosingPage, nextFrame } from './pdfFlows.ts'

export interface ViewerPage extends ClosingPage {
  popAllowed(): boolean
}

export function useClosingPage(handle: PageHandle): { closing: boolean; page: ViewerPage } {
  const [closing, setClosing] = useState(false)
  const state = useRef({ closing: false, allowPop: false })
  const page = useMemo<ViewerPage>(
    () => ({
      mounted: () => handle.mounted(),
      closing: () => state.current.closing,
      startClosing: () => {
        state.current.closing = true
        setClosing(true)
      },
      allowPop: () => {
        state.current.allowPop = true
      },
      popAllowed: () => state.current.allowPop,
      nextFrame,
    }),
    [handle],
  )
  return { closing, page }
}

/** How far (logical pixels) the finger moves before the bar follows. */
export const BAR_SLOP = 8

/** Next shown state of the bar after the finger moved from `downY` to `y`. */
export function barAfterMove(shown: boolean, downY: number, y: number): boolean {
  if (shown && y < downY - BAR_SLOP) return false
  if (!shown && y > downY + BAR_SLOP) return true
  return shown
}

export function useBarGesture() {
  const [shown, setShown] = useState(true)
  const downY = useRef(0)
  const listeners = useMemo(() => {
    const down = (y: number) => {
      downY.current = y
    }
    const move = (y: number) => setShown((s) => barAfterMove(s, downY.current, y))
    return {
      onPointerDown: (e: PointerEvent) => down(e.clientY),
      onPointerMove: (e: PointerEvent) => e.buttons > 0 && e.pointerType === 'mouse' && move(e.clientY),
      onTouchStart: (e: TouchEvent) => e.touches[0] && down(e.touches[0].clientY),
      onTouchMove: (e: TouchEvent) => e.touches[0] && move(e.touches[0].clientY),
    }
  }, [])
  return { shown, listeners }
}

/*
 * Draws the parts of the warning detail page: its frame, the content of one warning, the swipeable
 * pager, the dots and the empty notice. The pager keeps just the drag in progress and its measured
 * width; the page index belongs to the caller. A press starts a drag, moves shift the track by
 * `dx`, and on release `settlePage` turns the distance into an index for `onIndex`, which comes
 * back as the `index` prop.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { Card } from '../../core/ui/views.tsx'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import css from './warningDetail.module.css'
import { issueLine, PARAGRAPH_INDENT, settlePage, trackOffset, warningIconPath, warningTitle } from './warningDetail.ts'

export const DETAIL_TITLE = '预警信号'

/** The page frame: the level background over the page grey, a transparent bar with a white back button. */
export function DetailFrame({ background, children }: { background: string | null; children: ReactNode }) {
  return (
    <PageFrame
      tone="plain"
      testId="page-warning-detail"
      backdrop={
        <div
          className={css.backdrop}
          data-testid="warning-detail-background"
          data-background={background ?? ''}
          style={background ? { backgroundImage: `url("${background}")` } : undefined}
        />
      }
      bar={
        <div className={css.bar}>
          <TitleBar title={DETAIL_TITLE} leading={<BackButton />} />
        </div>
      }
    >
      {children}
    </PageFrame>
  )
}

/** One warning: icon, title and issue line, then its content, criterion and defence guide. */
export function WarningContent({ warning }: { warning: WarningSignalRecord }) {
  // An empty path means there is no icon file for this type and level; the image is then left out
  // instead of being drawn with an empty `src`.
  const icon = warningIconPath(warning)
  return (
    <div className={css.content}>
      <div className={css.head}>
        {icon ? <img className={css.icon} src={icon} alt="" width={66} height={56} /> : null}
        <div className={css.headText}>
          <div className={css.title} data-testid="warning-detail-title">
            {warningTitle(warning)}
          </div>
          <div className={css.issue}>{issueLine(warning)}</div>
        </div>
      </div>
      <Card margin={[12, 24, 12, 0]}>
        <p className={css.text}>{`${PARAGRAPH_INDENT}${warning.ISSUECONTENT ?? ''}`}</p>
      </Card>
      <Card margin={[12, 16, 12, 0]}>
        <div className={css.text}>
          <b className={css.heading}>判定标准</b>
          <p className={css.paragraph}>{`${PARAGRAPH_INDENT}${warning.STANDARD ?? ''}`}</p>
        </div>
      </Card>
      <Card margin={[12, 16, 12, 32]}>
        <div className={css.text}>
          <b className={css.heading}>防御指南</b>
          <p className={css.paragraph}>{warning.DEFENSEGUIDE ?? ''}</p>
        </div>
      </Card>
    </div>
  )
}

/** Pages side by side; a horizontal drag turns them, a vertical one scrolls the page under the finger. */
export function WarningPager({
  count,
  index,
  onIndex,
  page,
}: {
  count: number
  index: number
  /**
   * Called at the end of a horizontal drag, also when the drag was too short and the index stays
   * the same.
   */
  onIndex: (i: number) => void
  /**
   * Runs for each index below `count` on a render, so the pages out of sight are mounted too and
   * can slide in with the finger.
   */
  page: (i: number) => ReactNode
}) {
  const root = useRef<HTMLDivElement>(null)
  // A ref, so the handlers read the latest move at once without waiting for a render. `horizontal`
  // is null until the direction is known and then stays fixed for the rest of the drag.
  const drag = useRef<{ id: number; x: number; y: number; dx: number; horizontal: boolean | null } | null>(null)
  const [dx, setDx] = useState(0)
  const [width, setWidth] = useState(0)
  // Measured before the first paint and again on a resize; while the width is still 0,
  // `settlePage` keeps the index.
  useLayoutEffect(() => {
    const el = root.current
    if (!el) return
    const measure = () => setWidth(el.getBoundingClientRect().width)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  const release = () => {
    const d = drag.current
    drag.current = null
    // At a width of 375 the limit is 67.5 px: a drag of -100 from page 1 of 3 gives page 2, one of
    // -40 stays on page 1.
    if (d?.horizontal) onIndex(settlePage(index, count, d.dx, width))
    // Reset together with the new index, so the track goes from where the finger left it straight
    // to the page's offset; at 0 the `settling` class is back on as well.
    setDx(0)
  }
  return (
    <div
      ref={root}
      className={css.pager}
      data-testid="warning-detail-pager"
      data-index={index}
      onPointerDown={(e) => {
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null }
      }}
      onPointerMove={(e) => {
        const d = drag.current
        // Skips moves without a press, such as a hovering mouse, and moves of another pointer than
        // the one that started the drag.
        if (!d || d.id !== e.pointerId) return
        const mx = e.clientX - d.x
        const my = e.clientY - d.y
        // the first clear movement decides whether this drag pages or scrolls
        if (d.horizontal === null && Math.hypot(mx, my) > 8) d.horizontal = Math.abs(mx) > Math.abs(my)
        // Null and false both stop here, so the track stands still until the drag is known to be
        // horizontal. A move of 3 by 4 px is a distance of 5 and decides nothing yet; one of 60 by
        // 2 starts paging.
        if (!d.horizontal) return
        d.dx = mx
        setDx(mx)
      }}
      onPointerUp={release}
      onPointerCancel={() => {
        // A cancelled pointer, for example when the browser takes the touch over for scrolling,
        // returns to the same page without asking `settlePage`.
        drag.current = null
        setDx(0)
      }}
    >
      <div
        className={`${css.track} ${dx === 0 ? css.settling : ''}`}
        style={{ transform: `translateX(${trackOffset(index, count, dx, width)}px)` }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the fixed list of the route
          <div key={i} className={css.page} data-testid={`warning-detail-page-${i}`} aria-hidden={i !== index}>
            {page(i)}
          </div>
        ))}
      </div>
    </div>
  )
}

export function PageDots({ count, index }: { count: number; index: number }) {
  // A single page has nowhere to turn to, so it gets no dots.
  if (count < 2) return null
  return (
    <div className={css.dots} data-testid="warning-detail-dots">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
        <span key={i} className={i === index ? `${css.dot} ${css.dotActive}` : css.dot} />
      ))}
    </div>
  )
}

export function NoWarnings() {
  return (
    <div className={css.none} data-testid="warning-detail-none">
      没有可查看的预警信号
    </div>
  )
}

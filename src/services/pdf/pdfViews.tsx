/*
 * Draws the pieces of the PDF viewer: the action bar, the download ring, the failure card, the
 * step card and the pages themselves. Apart from the pages, the pieces keep no state and only
 * reflect their props. PdfPages opens the downloaded bytes, paints page after page into canvases
 * that it appends to its own box outside React's rendering, and reports back through callbacks.
 * Its effect owns both the opened document and those canvases, and gives them up when the file
 * changes or the view goes.
 */
import { useEffect, useRef } from 'react'
import { logError } from '../../core/log/logFacade.ts'
import { BackButton } from '../../core/ui/PageFrame.tsx'
import type { CachedFile } from './fileCache.ts'
import { openPdf, paintPage } from './pdfEngine.ts'
import css from './pdfViewer.module.css'

export function ShareGlyph() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 3.5v11M7.5 8 12 3.5 16.5 8" />
        <path d="M5 11.5v7.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-7.5" />
      </g>
    </svg>
  )
}

/** The transparent bar: back on the left, share on the right, both only when the page shows its actions. */
export function ViewerBar({
  actions,
  onBack,
  onShare,
  shareTestId,
}: {
  actions: boolean
  onBack: () => void
  onShare: () => void
  shareTestId: string
}) {
  // The header stays in place without actions; just its buttons are left out.
  return (
    <header className={css.bar}>
      {actions && (
        <>
          <BackButton onClick={onBack} />
          <button type="button" aria-label="分享" data-testid={shareTestId} className={css.share} onClick={onShare}>
            <ShareGlyph />
          </button>
        </>
      )}
    </header>
  )
}

/**
 * The circumference, about 113.1, of the ring's circles. It must change together with their r of
 * 18, or the filled share of the arc goes wrong.
 */
const RING = 2 * Math.PI * 18

/** A value above 0 fills the ring; 0 (no total yet) spins. */
export function ProgressRing({ fraction }: { fraction: number }) {
  // A fraction of 0.25 draws a dash of about 28.3 out of 113.1 and reads 25%. While the total is
  // unknown, a fixed arc of 0.28 of the ring, about 31.7, spins and the value is left out for
  // assistive technology.
  const known = fraction > 0
  return (
    <div
      className={css.centre}
      data-testid="pdf-progress"
      data-progress={known ? fraction.toFixed(3) : 'indeterminate'}
      role="progressbar"
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <svg width="44" height="44" viewBox="0 0 44 44" className={known ? undefined : css.spin} aria-hidden="true">
        <circle cx="22" cy="22" r="18" className={css.track} />
        <circle
          cx="22"
          cy="22"
          r="18"
          className={css.arc}
          strokeDasharray={`${(known ? fraction : 0.28) * RING} ${RING}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
      {known && <span className={css.percent}>{Math.round(fraction * 100)}%</span>}
    </div>
  )
}

export function FailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The whole card is the retry button, not just its last line.
  return (
    <div className={css.centre}>
      <button type="button" className={css.failed} data-testid="pdf-failed" onClick={onRetry}>
        <span>加载失败: {message}</span>
        <span className={css.retry}>点击重试</span>
      </button>
    </div>
  )
}

function Arrow({ back }: { back?: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  )
}

/** The previous/next card at the bottom; it slides away while the finger moves up. */
export function StepBar({ shown, onPrevious, onNext }: { shown: boolean; onPrevious: () => void; onNext: () => void }) {
  // Hiding swaps a class and leaves both buttons in the document.
  return (
    <div className={`${css.stepBar} ${shown ? '' : css.stepHidden}`} data-testid="pdf-step-bar" data-shown={shown}>
      <button type="button" className={css.step} data-testid="step-previous" onClick={onPrevious}>
        <Arrow back />
        上一篇
      </button>
      <span className={css.divider} />
      <button type="button" className={css.step} data-testid="step-next" onClick={onNext}>
        下一篇
        <Arrow />
      </button>
    </div>
  )
}

/**
 * The pages of a downloaded report, one under the other, as wide as the view. Tells `onLoaded` once
 * the first page is painted, and `onFailed` when the file is no document.
 */
export function PdfPages({
  file,
  onLoaded,
  onFailed,
}: {
  file: CachedFile
  onLoaded: (inWorker: boolean) => void
  onFailed: (message: string) => void
}) {
  const box = useRef<HTMLDivElement>(null)
  // Holds the callbacks of the latest render, so the effect can depend on the file alone. As
  // dependencies, callbacks created anew by the parent would reopen the document on each of its
  // renders.
  const calls = useRef({ onLoaded, onFailed })
  calls.current = { onLoaded, onFailed }

  useEffect(() => {
    const host = box.current
    if (!host) return
    // Set by the cleanup and checked after each await, because the work below cannot be
    // interrupted while it waits.
    let gone = false
    let close: (() => Promise<void>) | null = null
    void (async () => {
      try {
        const opened = await openPdf(file.bytes)
        close = opened.close
        // If the cleanup ran while the document was opening, it found no close function yet, so
        // the document has to be closed here.
        if (gone) return void opened.close()
        // A box without a layout width reports 0, and the window's width is used instead.
        const width = host.clientWidth || window.innerWidth
        // Page numbers start at 1. Waiting for one page before starting the next keeps the
        // canvases in reading order.
        for (let n = 1; n <= opened.doc.numPages && !gone; n++) {
          const painted = await paintPage(opened.doc, n, width)
          // The cleanup has already emptied the box, which may now belong to the next file, so a
          // late page must not be appended.
          if (gone) break
          painted.canvas.className = css.pageCanvas ?? ''
          painted.canvas.dataset.page = String(n)
          host.appendChild(painted.canvas)
          if (n === 1) {
            host.dataset.painted = painted.inWorker ? 'worker' : 'main'
            calls.current.onLoaded(painted.inWorker)
          }
        }
      } catch (error) {
        // An error after the cleanup concerns a file no longer shown, so it is neither logged nor
        // reported. Before that, a failure on a later page also ends up in onFailed, even though
        // onLoaded was already called.
        if (gone) return
        logError('报告打开失败', { error })
        calls.current.onFailed(error instanceof Error ? error.message : String(error))
      }
    })()
    // The flag goes first so that the running loop stops adding pages; then the document is closed
    // if it was opened, and the box is emptied by hand because React does not know the canvases.
    return () => {
      gone = true
      void close?.()
      host.replaceChildren()
      delete host.dataset.painted
    }
  }, [file])

  return <div ref={box} className={css.pages} data-testid="pdf-pages" />
}

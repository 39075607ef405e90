/*
 * Draws one report of a list by following a chain: the index held in a provider picks the item,
 * the item gives the address, and the address with the attempt number picks the download whose
 * state is shown. A step writes a new index, or hands the route to the image viewer when the
 * target is of that kind. The bar's back button and the navigator's back action share one closing,
 * which empties the page before the route goes. Without a route scope, closing and handing over do
 * nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { args, readProvider, setProvider, usePageMember, useProvider } from '../../core/providers.ts'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { productFiles, progressFraction } from './fileCache.ts'
import { loadPdfJs } from './pdfEngine.ts'
import { closeViewer, handOver, sharePdfProduct, type ViewerRoute } from './pdfFlows.ts'
import { pdfFileProvider, pdfIndexProvider } from './pdfProviders.ts'
import { FIRST_REPORT, LAST_REPORT, pdfFileAddress, pdfItemOf, stepTarget } from './pdfStepping.ts'
import css from './pdfViewer.module.css'
import { PDF_VIEWER_READY_DELAY_MS, readPdfViewerParams } from './pdfViewerParams.ts'
import { FailedView, PdfPages, ProgressRing, StepBar, ViewerBar } from './pdfViews.tsx'
import { useBarGesture, useClosingPage, type ViewerPage } from './viewerPage.ts'

/** "pdfBrowse": one report of a list, downloaded with its progress, stepped through and shared. */
export function PdfProductViewer({ params }: PageProps['PdfProductViewer']) {
  // Read once on mount; later changes of `params` do not move an open viewer.
  const [p] = useState(() => readPdfViewerParams(params))
  const items = useMemo(() => p.list.map(pdfItemOf), [p.list])
  const scope = useRouteScope()
  const pageId = scope?.entry.id ?? 0
  const indexMember = usePageMember(pdfIndexProvider, args(pageId, p.index))
  const index = useProvider(indexMember)
  // An empty list or an index out of range gives null, and the rest of the page has to cope with
  // that.
  const item = items[index] ?? null
  // Part of the file provider's arguments, so raising it asks for the same address anew.
  const [attempt, setAttempt] = useState(0)
  const address = pdfFileAddress(item)
  const fileMember = usePageMember(pdfFileProvider, args(pageId, address, attempt))
  const file = useProvider(fileMember)
  const [loaded, setLoaded] = useState(false)
  // Set when the bytes came but would not open; a failed download is told by `file` instead.
  const [openFailure, setOpenFailure] = useState<string | null>(null)
  const handle = usePageHandle()
  const { closing, page } = useClosingPage(handle)
  const ready = useReady(handle)
  const bar = useBarGesture()
  const route: ViewerRoute | null = scope ? { navigator: scope.navigator, entryId: scope.entry.id } : null
  const close = () => route && void closeViewer(page, route)
  useBackGuard(route, page, close)
  // pdf.js and its worker load while the file downloads
  useEffect(() => void loadPdfJs().catch(() => {}), [])

  const step = (forward: boolean) => {
    // Reads the provider at the moment of the tap, not the `index` this render captured, so quick
    // taps each count from the newest position.
    const target = stepTarget(items, readProvider(indexMember), forward, p.browseMixedFiles)
    if (target.kind === 'end') void showToast(forward ? LAST_REPORT : FIRST_REPORT)
    else if (target.kind === 'images') route && void handOver(page, route, 'materialImageBrowse', p.list, target.index)
    else {
      // Both belong to the report being left. A kept failure would hide the next one, since it is
      // checked before the file's state.
      setLoaded(false)
      setOpenFailure(null)
      setProvider(indexMember, target.index)
    }
  }

  const retry = () => {
    // A file that would not open is still in the cache, and a new attempt would get the same bytes
    // back. A failed download was not kept, so there is nothing to forget.
    if (openFailure !== null) productFiles.forget(address)
    setOpenFailure(null)
    setAttempt((n) => n + 1)
  }

  // Comes after all the hooks, so their order stays the same while closing; the empty page
  // unmounts the document view before the route is popped.
  if (closing) return <div className={css.page} data-testid="page-pdf" data-closing="true" />
  // The open failure is tested first because `file` still says 'file' then. `PdfPages` is keyed by
  // index and attempt, so a step or a retry mounts it afresh instead of reusing the old document.
  return (
    <div className={`${css.page} ${loaded && ready ? css.loaded : ''}`} data-testid="page-pdf" data-index={index}>
      <ViewerBar
        actions={p.isShowActionBtn}
        onBack={close}
        onShare={() => void sharePdfProduct(file, item?.TITLE)}
        shareTestId="pdf-share"
      />
      {/* the document opens and paints while the page settles; it shows once ready */}
      <div className={ready ? css.body : `${css.body} ${css.settling}`} data-testid="pdf-body" data-ready={ready}>
        <div className={css.document} {...bar.listeners}>
          {openFailure !== null ? (
            <FailedView message={openFailure} onRetry={retry} />
          ) : file.kind === 'failed' ? (
            <FailedView message={file.message} onRetry={retry} />
          ) : file.kind === 'progress' ? (
            <ProgressRing fraction={progressFraction(file.received, file.total)} />
          ) : file.kind === 'file' ? (
            <PdfPages
              key={`${index}:${attempt}`}
              file={file.file}
              onLoaded={() => handle.mounted() && setLoaded(true)}
              onFailed={setOpenFailure}
            />
          ) : null}
        </div>
        {ready && items.length >= 2 && (
          <StepBar shown={bar.shown} onPrevious={() => step(false)} onNext={() => step(true)} />
        )}
      </div>
    </div>
  )
}

function useReady(handle: { mounted(): boolean }): boolean {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const t = setTimeout(() => handle.mounted() && setReady(true), PDF_VIEWER_READY_DELAY_MS)
    // Leaving before the delay is over cancels the timer.
    return () => clearTimeout(t)
  }, [handle])
  return ready
}

/** Back pops only once the page has emptied itself; a back before that starts the closing. */
function useBackGuard(route: ViewerRoute | null, page: ViewerPage, close: () => void): void {
  // The guard is registered once per entry but must see the current page and close function, so it
  // reads them through this ref, renewed on each render.
  const latest = useRef({ page, close })
  latest.current = { page, close }
  const navigator = route?.navigator
  const entryId = route?.entryId
  useEffect(() => {
    // Compared with undefined, so an entry id of 0 would still get its guard.
    if (!navigator || entryId === undefined) return
    navigator.setPopGuard(entryId, () => {
      if (latest.current.page.popAllowed()) return true
      latest.current.close()
      return false
    })
    // Takes the guard off again when the page unmounts or its entry changes.
    return () => navigator.setPopGuard(entryId, undefined)
  }, [navigator, entryId])
}

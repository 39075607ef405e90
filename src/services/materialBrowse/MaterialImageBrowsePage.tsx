/*
 * Shows the pictures of a list one at a time, with a bar to go back or share and another to step.
 * The index picks an item; its trimmed link, the page's id and the attempt number select the file
 * from pdfFileProvider, which ShownImage then draws. A step asks stepTarget what comes next: a
 * toast at either end, a new index here, or a hand-over to the report viewer. Once closing is set,
 * the page draws only an empty frame.
 */
import { useEffect, useMemo, useState } from 'react'
import { materialBrowseStartIndex } from '../../core/menus/startHooks.ts'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { args, usePageMember, useProvider } from '../../core/providers.ts'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { closeViewer, handOver, type ViewerRoute } from '../pdf/pdfFlows.ts'
import { pdfFileProvider } from '../pdf/pdfProviders.ts'
import { FIRST_REPORT, LAST_REPORT, pdfItemOf, stepTarget } from '../pdf/pdfStepping.ts'
import css from '../pdf/pdfViewer.module.css'
import { StepBar, ViewerBar } from '../pdf/pdfViews.tsx'
import { useClosingPage } from '../pdf/viewerPage.ts'
import { NO_DATA, shareShownImage } from './materialBrowseFlows.ts'
import { ShownImage } from './materialBrowseViews.tsx'

/** "materialImageBrowse": the pictures of a material list; its PDF items go to the report viewer. */
export function MaterialImageBrowsePage({ list, index: start }: PageProps['MaterialImageBrowsePage']) {
  // Mapped one to one, so an index into items is also valid for list, which the hand-over passes
  // on.
  const items = useMemo(() => list.map(pdfItemOf), [list])
  // Worked out on the first render alone; a later change of start does not move the page.
  const [index, setIndex] = useState(() => materialBrowseStartIndex(start, items.length))
  const [barShown, setBarShown] = useState(true)
  // A retry raises this, which changes both the provider's arguments and the key of ShownImage:
  // 2:0 becomes 2:1, so the file is asked for anew and the view mounts afresh.
  const [attempt, setAttempt] = useState(0)
  const scope = useRouteScope()
  // Without a route scope the id is 0, and the guard, back and hand-over do nothing.
  const pageId = scope?.entry.id ?? 0
  // An empty list gives null here and an empty link below.
  const item = items[index] ?? null
  const url = (item?.PNGFILEPATH ?? '').trim()
  const file = useProvider(usePageMember(pdfFileProvider, args(pageId, url, attempt)))
  const handle = usePageHandle()
  const { closing, page } = useClosingPage(handle)
  const route: ViewerRoute | null = scope ? { navigator: scope.navigator, entryId: scope.entry.id } : null
  const navigator = scope?.navigator
  useEffect(() => {
    if (!navigator) return
    // refused while the page empties itself before it goes
    navigator.setPopGuard(pageId, () => !closing)
    // The guard holds the closing value of its own render, so it is replaced when that changes and
    // removed on unmount.
    return () => navigator.setPopGuard(pageId, undefined)
  }, [navigator, pageId, closing])

  const step = (forward: boolean) => {
    const target = stepTarget(items, index, forward, true)
    if (target.kind === 'end') void showToast(forward ? LAST_REPORT : FIRST_REPORT)
    else if (target.kind === 'show') route && void handOver(page, route, 'pdfBrowse', list, target.index)
    else {
      // Both updates land in one render, so the new picture starts at attempt 0 without a load for
      // the old one in between.
      setAttempt(0)
      setIndex(target.index)
    }
  }

  // Placed after the hooks, as React needs them to run in the same order on each render.
  if (closing) return <div className={css.page} data-testid="page-material-images" data-closing="true" />
  return (
    <div className={css.page} data-testid="page-material-images" data-index={index}>
      <ViewerBar
        actions
        onBack={() => route && void closeViewer(page, route)}
        onShare={() => void shareShownImage(item, items.length)}
        shareTestId="material-image-share"
      />
      <div className={css.body}>
        {items.length === 0 ? (
          <div className={css.centre} data-testid="material-images-empty">
            {NO_DATA}
          </div>
        ) : (
          <ShownImage
            key={`${index}:${attempt}`}
            hasLink={url !== ''}
            file={file}
            title={item?.TITLE ?? ''}
            onTap={() => setBarShown((s) => !s)}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        )}
        {items.length > 1 && <StepBar shown={barShown} onPrevious={() => step(false)} onNext={() => step(true)} />}
      </div>
    </div>
  )
}

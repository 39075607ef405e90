import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  type FutureProvider,
  invalidateProvider,
  type ProviderFamily,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../../core/providers.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { loadingStateProvider } from './materialProviders.ts'
import { ListTail, materialCss, RowCard, RowColumn } from './materialViews.tsx'
import { nextPage, type PagedState, pageFailed, pageLoaded, startPaging, wantsNextPage } from './pagedState.ts'

export interface PagedListProps<K, T> {
  /** The family of the list's pages. */
  pages: ProviderFamily<K, FutureProvider<T[]>>
  /** The member key of a page number (from 1). */
  pageKey: (page: number) => K
  /** The key of the list's loading state. */
  loadingKey: string
  form: 'card' | 'plain'
  renderRow: (rows: readonly T[], index: number) => ReactNode
  testId?: string
}

/** A list that loads 20 rows at a time and the next 20 when scrolled to its end. */
export function PagedList<K, T>({
  pages,
  pageKey,
  loadingKey,
  form,
  renderRow,
  testId = 'material-list',
}: PagedListProps<K, T>) {
  const [state, setState] = useState<PagedState<T>>(startPaging)
  const loadingState = useProvider(usePageMember(loadingStateProvider, loadingKey))
  const value = useLoadable(pages(pageKey(state.page)))
  const scroller = useRef<HTMLDivElement>(null)
  useHeldPages(pages, pageKey, state.page)

  useEffect(() => {
    if (value.state === 'hasData') setState((s) => pageLoaded(s, state.page, value.data))
    else if (value.state === 'hasError') setState((s) => pageFailed(s, state.page))
  }, [value, state.page])

  const onScroll = () => {
    const el = scroller.current
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return
    if (!wantsNextPage(state, loadingState === 0)) return
    setProvider(loadingStateProvider(loadingKey), 0)
    // a page that failed before is asked for again, not answered from its failure
    invalidateProvider(pages(pageKey(state.page + 1)))
    setState(nextPage)
  }

  const retry = () => {
    invalidateProvider(pages(pageKey(1)))
    setState(startPaging())
  }

  const rows = state.rows.map((_, i) => renderRow(state.rows, i))
  const tail = <ListTail key="tail" loading={loadingState === 0 && !state.noMore} />
  const list =
    form === 'card' ? (
      <RowCard testId={testId}>
        {rows}
        {tail}
      </RowCard>
    ) : (
      <RowColumn testId={testId}>
        {rows}
        {tail}
      </RowColumn>
    )
  return (
    <div ref={scroller} className={`page-scroll ${materialCss.scroller}`} onScroll={onScroll}>
      {/* the first page's load shows in the frame; later pages only in the tail */}
      {state.page === 1 && state.rows.length === 0 ? (
        <LoadFrame value={value} onRetry={retry} testId={testId}>
          {() => list}
        </LoadFrame>
      ) : (
        list
      )}
    </div>
  )
}

/**
 * Holds every page the list has asked for until the list goes: a failed later page steps back to
 * one already loaded, which must not be fetched again.
 */
function useHeldPages<K, T>(pages: ProviderFamily<K, FutureProvider<T>>, pageKey: (page: number) => K, page: number) {
  const held = useRef(new Map<number, () => void>())
  useEffect(() => {
    if (!held.current.has(page)) held.current.set(page, pages.retain(pageKey(page)))
  }, [pages, pageKey, page])
  useEffect(() => {
    const releases = held.current
    return () => {
      for (const release of releases.values()) release()
      releases.clear()
    }
  }, [])
}

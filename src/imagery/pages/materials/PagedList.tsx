import { type ReactNode, useEffect, useRef, useState } from 'react'
import {
  type FutureProvider,
  invalidateProvider,
  setProvider,
  useLoadable,
  useProvider,
} from '../../../core/providers.ts'
import { StateLabel } from '../common/commonViews.tsx'
import { loadingStateProvider } from './materialProviders.ts'
import { ListTail, materialCss, RowCard, RowColumn } from './materialViews.tsx'
import { nextPage, type PagedState, pageFailed, pageLoaded, startPaging, wantsNextPage } from './pagedState.ts'

export interface PagedListProps<T> {
  /** The page provider of a page number (from 1). */
  pageOf: (page: number) => FutureProvider<T[]>
  /** The key of the list's loading state. */
  loadingKey: string
  form: 'card' | 'plain'
  renderRow: (rows: readonly T[], index: number) => ReactNode
  testId?: string
}

/** A list that loads 20 rows at a time and the next 20 when scrolled to its end. */
export function PagedList<T>({ pageOf, loadingKey, form, renderRow, testId = 'material-list' }: PagedListProps<T>) {
  const [state, setState] = useState<PagedState<T>>(startPaging)
  const loadingState = useProvider(loadingStateProvider(loadingKey))
  const value = useLoadable(pageOf(state.page))
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (value.state === 'hasData') setState((s) => pageLoaded(s, state.page, value.data))
    else if (value.state === 'hasError') setState((s) => pageFailed(s, state.page))
  }, [value, state.page])

  const onScroll = () => {
    const el = scroller.current
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return
    if (!wantsNextPage(state, loadingState === 0)) return
    setProvider(loadingStateProvider(loadingKey), 0)
    setState(nextPage)
  }

  const retry = () => {
    invalidateProvider(pageOf(1))
    setState(startPaging())
  }

  let body: ReactNode
  if (state.page === 1 && state.rows.length === 0) {
    if (value.state === 'loading') body = <StateLabel text="加载中" testId={`${testId}-loading`} />
    else if (value.state === 'hasError') body = <StateLabel text="加载失败" onTap={retry} testId={`${testId}-failed`} />
    else if (value.data.length === 0) body = <StateLabel text="暂无数据" testId={`${testId}-empty`} />
  }
  if (!body) {
    const rows = state.rows.map((_, i) => renderRow(state.rows, i))
    const tail = <ListTail key="tail" loading={loadingState === 0 && !state.noMore} />
    body =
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
  }
  return (
    <div ref={scroller} className={`page-scroll ${materialCss.scroller}`} onScroll={onScroll}>
      {body}
    </div>
  )
}

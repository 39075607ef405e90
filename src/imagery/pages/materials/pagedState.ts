// The paging rules of the material lists: 20 a page, each page appended once, a short page ends
// paging, a failed later page steps back so the next scroll to the end asks for it again.

export const PAGE_SIZE = 20

export interface PagedState<T> {
  page: number
  noMore: boolean
  rows: readonly T[]
  appended: ReadonlySet<number>
}

export function startPaging<T>(): PagedState<T> {
  return { page: 1, noMore: false, rows: [], appended: new Set() }
}

/** A page's rows arrived; a page number already appended adds nothing. */
export function pageLoaded<T>(s: PagedState<T>, page: number, rows: readonly T[]): PagedState<T> {
  const noMore = s.noMore || rows.length < PAGE_SIZE
  if (s.appended.has(page)) return noMore === s.noMore ? s : { ...s, noMore }
  return { ...s, noMore, rows: [...s.rows, ...rows], appended: new Set([...s.appended, page]) }
}

/** A later page failed: back to the last page that loaded, the rows kept. */
export function pageFailed<T>(s: PagedState<T>, page: number): PagedState<T> {
  return page > 1 && s.page === page ? { ...s, page: page - 1 } : s
}

/** Whether a scroll that reached the end asks for the next page. */
export function wantsNextPage(s: PagedState<unknown>, loading: boolean): boolean {
  return !loading && !s.noMore
}

export function nextPage<T>(s: PagedState<T>): PagedState<T> {
  return { ...s, page: s.page + 1 }
}

/*
 * Drives the paged list with page loads that stay pending until the test answers them, so
 * scrolling, success and failure happen in a set order. A scroll makes the list ask for the next
 * page, and `answer` then settles that request. The cases check what the list releases on unmount
 * and which pages it fetches again after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { futureFamily, setProvider } from '../../../core/providers.ts'
import { freshApp } from '../../../test/harness.ts'
import { loadingStateProvider } from './materialProviders.ts'
import { PagedList } from './PagedList.tsx'
import { PAGE_SIZE } from './pagedState.ts'

const KEY = 'list-under-test'

/** Each page load waits until the test answers it; `asked` lists the pages fetched, in order. */
function scriptedPages() {
  const asked: number[] = []
  const waiting: { page: number; answer: (rows: string[] | Error) => void }[] = []
  const pages = futureFamily('testPageProvider', async (page: number): Promise<string[]> => {
    asked.push(page)
    const result = await new Promise<string[] | Error>((answer) => waiting.push({ page, answer }))
    // The list sets this state to 0 when it asks for a later page and reads 0 as loading. Setting
    // 1 before the throw ends the loading for a failed page too.
    setProvider(loadingStateProvider(KEY), 1)
    if (result instanceof Error) throw result
    return result
  })
  const answer = async (page: number, result: string[] | Error) => {
    // The answered entry leaves the queue, so a second request for the same page waits for its own
    // answer.
    const i = waiting.findIndex((w) => w.page === page)
    const [w] = waiting.splice(i, 1)
    await act(async () => w?.answer(result))
  }
  return { pages, asked, answer }
}

const fullPage = (page: number) => Array.from({ length: PAGE_SIZE }, (_, i) => `p${page}-${i}`)

function renderList(pages: ReturnType<typeof scriptedPages>['pages']) {
  return render(
    <PagedList
      pages={pages}
      pageKey={(page) => page}
      loadingKey={KEY}
      form="plain"
      testId="list"
      renderRow={(rows, i) => (
        <span key={i} data-testid="row">
          {rows[i]}
        </span>
      )}
    />,
  )
}

/**
 * The scroll handler sits on the parent of the rows' box. Without layout its sizes are all 0, and
 * 0 + 0 is not below 0 - 1, so any scroll counts as the end.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('list').parentElement as HTMLElement)

beforeEach(async () => {
  await freshApp()
})

describe('paged list', () => {
  it('drops its pages and its loading state when the list goes', async () => {
    const { pages, answer } = scriptedPages()
    const view = renderList(pages)
    await answer(1, fullPage(1))
    scrollToEnd()
    await answer(2, ['last'])
    expect(screen.getAllByTestId('row')).toHaveLength(PAGE_SIZE + 1)
    expect(pages.members()).toEqual([1, 2])
    view.unmount()
    // Lets work queued by the unmount run before the members are read.
    await act(async () => {})
    expect(pages.members()).toEqual([])
    expect(loadingStateProvider.members()).not.toContain(KEY)
  })

  it('a failed later page keeps the rows, fetches no earlier page again, and is asked for again', async () => {
    const { pages, asked, answer } = scriptedPages()
    renderList(pages)
    await answer(1, fullPage(1))
    scrollToEnd()
    await answer(2, new Error('down'))
    expect(screen.getAllByTestId('row')).toHaveLength(PAGE_SIZE)
    scrollToEnd()
    await answer(2, ['again'])
    // Page 1 appears once because the list holds it while stepping back from the failure; page 2
    // appears twice because the next scroll invalidates it.
    expect(asked).toEqual([1, 2, 2])
    expect(screen.getAllByTestId('row').at(-1)?.textContent).toBe('again')
  })
})

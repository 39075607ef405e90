/*
 * Checks the paging rules and the row taps as plain functions, without a component or a request.
 * The paging cases pass one state through pageLoaded, nextPage and pageFailed, then read its rows,
 * page and flags. The tap cases compare the action materialRowTap returns, which nothing here
 * carries out.
 */
import { describe, expect, it } from 'vitest'
import { MaterialBrowsePosition } from '../../../core/navigation/routeArgs.ts'
import { materialRowTap, productContentKind } from './materialTaps.ts'
import { nextPage, PAGE_SIZE, pageFailed, pageLoaded, startPaging, wantsNextPage } from './pagedState.ts'

/**
 * Running numbers make a lost or doubled page visible: rows(3, 20) is [20, 21, 22].
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('paging', () => {
  it('a full first page allows one more; an empty second page adds nothing and ends paging', () => {
    // A full page cannot tell whether it is the last: 20 < 20 is false, so noMore waits for a
    // shorter page.
    let s = pageLoaded(startPaging<number>(), 1, rows(PAGE_SIZE))
    expect(s.noMore).toBe(false)
    expect(wantsNextPage(s, false)).toBe(true)
    s = nextPage(s)
    s = pageLoaded(s, 2, [])
    expect(s.rows).toHaveLength(PAGE_SIZE)
    expect(s.noMore).toBe(true)
    expect(wantsNextPage(s, false)).toBe(false)
  })

  it('a page of 19 ends paging; a rebuild that hands the same page again repeats nothing', () => {
    let s = pageLoaded(startPaging<number>(), 1, rows(19))
    expect(s.noMore).toBe(true)
    // Page 1 is already in appended, so the rows stay at 19 and do not become 38.
    s = pageLoaded(s, 1, rows(19))
    expect(s.rows).toEqual(rows(19))
  })

  it('no page is asked for while one is loading', () => {
    expect(wantsNextPage(pageLoaded(startPaging<number>(), 1, rows(PAGE_SIZE)), true)).toBe(false)
  })

  it('a failed later page steps back and keeps the rows; the next scroll asks for it again', () => {
    let s = nextPage(pageLoaded(startPaging<number>(), 1, rows(PAGE_SIZE)))
    // The step back happens only if the failed page is the current one. Page 2 never entered
    // appended, so its rows 20 to 22 can still be added after the retry.
    s = pageFailed(s, 2)
    expect(s.page).toBe(1)
    expect(s.rows).toHaveLength(PAGE_SIZE)
    s = pageLoaded(nextPage(s), 2, rows(3, 20))
    expect(s.rows).toEqual(rows(23))
  })
})

describe('material row taps', () => {
  // Both paths are set, and the picture wins because its path is tested first.
  const img = { PNGFILEPATH: '/a.png', PDFFILEPATH: '/a.pdf', TITLE: 'a' }
  // Paths are trimmed before the test, so blanks count as no file.
  const none = { PNGFILEPATH: '  ', PDFFILEPATH: '', TITLE: 'b' }
  const pdf = { PDFFILEPATH: '/c.pdf', TITLE: 'c' }

  it.each([
    [img, 'image'],
    [pdf, 'pdf'],
    [none, 'unavailable'],
    [undefined, 'unavailable'],
  ] as const)('%o is %s', (r, kind) => {
    expect(productContentKind(r)).toBe(kind)
  })

  it('the third of three with the second missing opens at index 1 of 2', () => {
    const tap = materialRowTap([img, none, pdf], 2, true)
    expect(tap).toMatchObject({ kind: 'route', name: 'pdfBrowse' })
    const arg = (tap as { arg: MaterialBrowsePosition }).arg
    expect(arg).toBeInstanceOf(MaterialBrowsePosition)
    // The filter leaves [img, pdf], and indexOf finds the tapped object by identity at 1, where
    // the full list had it at 2.
    expect(arg.index).toBe(1)
    expect(arg.list).toEqual([img, pdf])
  })

  it('a picture opens the material picture browser; a missing file only says so', () => {
    expect(materialRowTap([none, img], 1, true)).toMatchObject({ name: 'materialImageBrowse', arg: { index: 0 } })
    expect(materialRowTap([img, none], 1, true)).toEqual({ kind: 'toast', text: '暂无文件' })
  })

  it('a list that does not mix kinds opens the PDF viewer with the whole list', () => {
    // Index 1 has no file and still gives a route: without mixing, materialRowTap returns before
    // it looks at any path.
    const list = [img, none, pdf]
    expect(materialRowTap(list, 1, false)).toEqual({ kind: 'route', name: 'pdfBrowse', arg: { index: 1, list } })
  })
})

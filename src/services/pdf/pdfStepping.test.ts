/*
 * Pins the pure rules behind the report viewers with tables of cases: the address a report is
 * fetched from, the kind of content an item offers, and where a step through the list lands. The
 * last group starts from raw items instead, passing them through pdfItemOf and then through the
 * address and kind functions, so the three are checked as a chain. Nothing here needs a page, a
 * download or a real document.
 */
import { describe, expect, it } from 'vitest'
import { type PdfListItem, pdfFileAddress, pdfItemOf, productContentKind, stepTarget } from './pdfStepping.ts'

const pdf: PdfListItem = { PDFFILEPATH: '/f/a.pdf' }
/**
 * Both links are set, so this item proves that the picture wins over the PDF.
 */
const png: PdfListItem = { PNGFILEPATH: '/f/a.png', PDFFILEPATH: '/f/a.pdf' }
/**
 * Links are trimmed before they are tested, so blanks count as no link, just like null.
 */
const none: PdfListItem = { PDFFILEPATH: '  ', PNGFILEPATH: null }

describe('a report address', () => {
  // The time is joined on as it is, with no key and no encoding. An empty time must not leave a
  // bare "?" behind, and a time without a link must give the empty address.
  it.each<[string, PdfListItem | null, string]>([
    [
      'with an issue time',
      { PDFFILEPATH: '/f/a.pdf', ISSUETIME: '2026-12-31 08:00:00' },
      '/f/a.pdf?2026-12-31 08:00:00',
    ],
    ['without an issue time', { PDFFILEPATH: '/f/a.pdf' }, '/f/a.pdf'],
    ['with an empty issue time', { PDFFILEPATH: '/f/a.pdf', ISSUETIME: '' }, '/f/a.pdf'],
    ['on a link with a query', { PDFFILEPATH: '/f/a.pdf?v=2', ISSUETIME: '20261231' }, '/f/a.pdf?v=2&20261231'],
    ['without a link', { ISSUETIME: '20261231' }, ''],
    ['of no record', null, ''],
  ])('%s', (_label, item, address) => {
    expect(pdfFileAddress(item)).toBe(address)
  })
})

it.each<[PdfListItem | null, string]>([
  [png, 'image'],
  [pdf, 'pdf'],
  [none, 'unavailable'],
  [null, 'unavailable'],
])('the content of %j is %s', (item, kind) => {
  expect(productContentKind(item)).toBe(kind)
})

describe('a step', () => {
  // The columns are list, current position, forward, mixed and target. A plain step moves by
  // exactly one and ignores the content, so a picture item still gives "show". A mixed step keeps
  // going: from 0 over [pdf, none, null, pdf] it passes 1 and 2 and stops at 3.
  it.each<[string, (PdfListItem | null)[], number, boolean, boolean, ReturnType<typeof stepTarget>]>([
    ['plain, forward', [pdf, pdf], 0, true, false, { kind: 'show', index: 1 }],
    ['plain, past the end', [pdf, pdf], 1, true, false, { kind: 'end' }],
    ['plain, before the start', [pdf, pdf], 0, false, false, { kind: 'end' }],
    ['plain, onto a picture item', [pdf, png], 0, true, false, { kind: 'show', index: 1 }],
    ['mixed, over items with neither link', [pdf, none, null, pdf], 0, true, true, { kind: 'show', index: 3 }],
    ['mixed, backward over them', [pdf, none, pdf], 2, false, true, { kind: 'show', index: 0 }],
    ['mixed, onto a picture', [pdf, none, png], 0, true, true, { kind: 'images', index: 2 }],
    ['mixed, only empty items ahead', [pdf, none, none], 0, true, true, { kind: 'end' }],
  ])('%s', (_label, list, current, forward, mixed, target) => {
    expect(stepTarget(list, current, forward, mixed)).toEqual(target)
  })
})

describe('a list item as the viewers read it', () => {
  // The picture case gives an empty address and still the kind "image", because the address is
  // built from the PDF link alone.
  it.each<[string, unknown, string, string]>([
    [
      'a warning record',
      { PDFFILEPATH: '/w/1.pdf', ISSUETIME: '2026-12-31 09:00:00', TITLE: '报告' },
      '/w/1.pdf?2026-12-31 09:00:00',
      'pdf',
    ],
    ['a record without its issue time', { PDFFILEPATH: '/w/1.pdf', ISSUETIME: null }, '/w/1.pdf', 'pdf'],
    [
      'a file entry',
      { address: '/s/2.pdf', title: '专题', time: '2026-12-30 10:00:00' },
      '/s/2.pdf?2026-12-30 10:00:00',
      'pdf',
    ],
    ['a file entry without a time', { address: '/s/2.pdf?v=1', title: '专题', time: '' }, '/s/2.pdf?v=1', 'pdf'],
    ['a file entry without an address', { address: '', title: '专题', time: 't' }, '', 'unavailable'],
    ['a product item with a picture', { IMAGEFILEPATH: '/p/3.png', PRODUCTDESC: '周报' }, '', 'image'],
    ['something else', 'a.pdf', '', 'unavailable'],
  ])('%s', (_label, item, address, kind) => {
    const read = pdfItemOf(item)
    expect(pdfFileAddress(read)).toBe(address)
    expect(productContentKind(read)).toBe(kind)
  })

  it('keeps the title of either kind', () => {
    expect(pdfItemOf({ address: 'a', title: '专题', time: '' })?.TITLE).toBe('专题')
    expect(pdfItemOf({ PDFFILEPATH: 'a', TITLE: '报告' })?.TITLE).toBe('报告')
  })
})

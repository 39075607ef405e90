/*
 * Checks that missing viewer arguments take their defaults, and that a null argument object does
 * the same.
 */
import { describe, expect, it } from 'vitest'
import { readPdfViewerParams } from './pdfViewerParams.ts'

describe('the PDF viewer arguments', () => {
  it('"pdfBrowse" with only a list shows its first item with the action button and no mixed files', () => {
    expect(readPdfViewerParams({ list: ['a', 'b'] })).toEqual({
      isShowActionBtn: true,
      browseMixedFiles: false,
      index: 0,
      list: ['a', 'b'],
    })
    expect(readPdfViewerParams(null)).toMatchObject({ list: [], index: 0 })
  })

  // A present value of the wrong type throws and is never converted: the string '2' is no index.
  it.each([[{ index: '2' }], [{ isShowActionBtn: 'yes' }], [{ list: {} }]])(
    '"pdfBrowse" with %j is refused',
    (args) => {
      expect(() => readPdfViewerParams(args)).toThrow(TypeError)
    },
  )
})

// The arguments of the route "pdfBrowse", built ahead for the PDF viewer page (to be built here in
// services/): the material lists already open it with these arguments.

export interface PdfViewerParams<M = unknown> {
  isShowActionBtn: boolean
  browseMixedFiles: boolean
  index: number
  list: M[]
}

/** Parameters of "pdfBrowse" with their defaults; a value of the wrong type is the caller's fault. */
export function readPdfViewerParams<M = unknown>(args: unknown): PdfViewerParams<M> {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {}
  const pick = <T>(key: string, fallback: T, ok: (v: unknown) => boolean): T => {
    const v = map[key]
    if (v === undefined || v === null) return fallback
    if (!ok(v)) throw new TypeError(`pdfBrowse 参数 ${key} 类型错误`)
    return v as T
  }
  return {
    isShowActionBtn: pick('isShowActionBtn', true, (v) => typeof v === 'boolean'),
    browseMixedFiles: pick('browseMixedFiles', false, (v) => typeof v === 'boolean'),
    index: pick('index', 0, (v) => Number.isInteger(v)),
    list: pick<M[]>('list', [], Array.isArray),
  }
}

/** The viewer shows its content this long after the page opened, if the page is still shown. */
export const PDF_VIEWER_READY_DELAY_MS = 400

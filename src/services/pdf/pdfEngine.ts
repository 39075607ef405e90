// pdf.js, loaded on the first report opened: the legacy build (WebViews lack the newest built-ins),
// parsing in its worker and drawing in its renderer worker, with the CMaps and standard fonts the
// build copies beside the app (the service's reports do not embed their Chinese fonts).

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs')
export type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>

let engine: Promise<PdfJs> | null = null

export function loadPdfJs(): Promise<PdfJs> {
  engine ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    import('pdfjs-dist/legacy/build/pdf.renderer.min.mjs?url'),
  ]).then(([pdfjs, worker, renderer]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default
    pdfjs.GlobalWorkerOptions.rendererSrc = renderer.default
    return pdfjs
  })
  engine.catch(() => {
    engine = null
  })
  return engine
}

function assetBase(): string {
  return new URL(`${import.meta.env.BASE_URL ?? './'}pdfjs/`, document.baseURI).href
}

export interface OpenedPdf {
  doc: PdfDocument
  close(): Promise<void>
}

/** Opens a document from bytes; the bytes are copied, since pdf.js hands its buffer to the worker. */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const pdfjs = await loadPdfJs()
  const base = assetBase()
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${base}standard_fonts/`,
  })
  try {
    const doc = await task.promise
    return { doc, close: () => task.destroy() }
  } catch (error) {
    void task.destroy()
    throw error
  }
}

export interface PaintedPage {
  canvas: HTMLCanvasElement
  /** Whether the renderer worker drew it (else the main thread did). */
  inWorker: boolean
}

/** Draws page `n` (from 1) `cssWidth` wide at the screen's pixel ratio. */
export async function paintPage(doc: PdfDocument, n: number, cssWidth: number): Promise<PaintedPage> {
  const page = await doc.getPage(n)
  const base = page.getViewport({ scale: 1 })
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = `${cssWidth}px`
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
  const task = page.render({ canvas, viewport })
  await task.promise
  return { canvas, inWorker: task.isWorkerRendering }
}

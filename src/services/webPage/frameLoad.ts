import { originOf } from './webBridge.ts'

/**
 * How a page's load is judged. A page of the app's own origin is read in the frame itself: its
 * document and the status its navigation got. A cross-origin frame shows nothing of either, so a
 * page of the service's origin is asked for first, with CORS, which the service allows; the frame
 * loads it once the answer was good. Any other page shows as it comes.
 */
export type LoadCheck = 'frame' | 'probe' | 'none'

export function loadCheckOf(address: string, appOrigin: string, serviceOrigin: string): LoadCheck {
  const origin = originOf(address, appOrigin)
  if (origin === '') return 'none'
  if (origin === appOrigin) return 'frame'
  return origin === serviceOrigin ? 'probe' : 'none'
}

/** Rejects when the service cannot be reached or answers the page with a failure. */
export async function probeWithCors(url: string, fetcher: typeof fetch = fetch): Promise<void> {
  const answer = await fetcher(url, { mode: 'cors', cache: 'no-store', credentials: 'omit' })
  void answer.body?.cancel().catch(() => {})
  if (answer.status >= 400) throw new Error(`HTTP ${answer.status}`)
}

/** The part of a frame a load is judged by. */
export interface LoadedFrame {
  readonly contentDocument: Document | null
}

/**
 * Whether the frame's load failed, for a page of the app's own origin. A document the app cannot
 * read is the browser's error page when the app's own page was asked for (`expectOwn`), else a page
 * of another origin the frame went on to. A readable document failed when its navigation got a
 * status of 400 or more (a service error in JSON shows as a page otherwise).
 */
export function frameLoadFailed(frame: LoadedFrame, expectOwn: boolean): boolean {
  let doc: Document | null = null
  try {
    doc = frame.contentDocument
  } catch {
    doc = null
  }
  if (!doc) return expectOwn
  const [entry] = (doc.defaultView?.performance.getEntriesByType('navigation') ?? []) as
    | (PerformanceEntry & { responseStatus?: number })[]
    | []
  const status = entry?.responseStatus ?? 0
  return status >= 400
}

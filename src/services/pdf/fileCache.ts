// The product files the viewers show: downloaded with their progress and kept in memory, so a step
// back, a share or a second look finds the file without another download.

export interface CachedFile {
  url: string
  bytes: Uint8Array
  type: string
}

export type DownloadEvent =
  | { kind: 'progress'; received: number; total: number | null }
  | { kind: 'file'; file: CachedFile }
  | { kind: 'failed'; message: string }

/** Downloaded ÷ total while the total is known and not passed; 0 otherwise (the ring spins). */
export function progressFraction(received: number, total: number | null): number {
  if (total === null || total <= 0 || total < received) return 0
  return received / total
}

export interface FileCacheDeps {
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>
}

export class FileCache {
  private readonly files = new Map<string, CachedFile>()
  private bytes = 0

  private readonly deps: FileCacheDeps
  private readonly maxBytes: number

  constructor(deps: FileCacheDeps, maxBytes = 96 * 1024 * 1024) {
    this.deps = deps
    this.maxBytes = maxBytes
  }

  cached(url: string): CachedFile | null {
    return this.files.get(url) ?? null
  }

  /** Drops a kept file, so the next look downloads it anew (a file that would not open). */
  forget(url: string): void {
    const old = this.files.get(url)
    if (!old) return
    this.files.delete(url)
    this.bytes -= old.bytes.length
  }

  /**
   * Downloads `url` (or answers it from memory), telling each step to `emit`: progress, then the file,
   * or the failure. Nothing is told once `signal` aborts.
   */
  async download(url: string, emit: (e: DownloadEvent) => void, signal: AbortSignal): Promise<void> {
    const hit = this.files.get(url)
    if (hit) {
      emit({ kind: 'file', file: hit })
      return
    }
    emit({ kind: 'progress', received: 0, total: null })
    try {
      const res = await this.deps.fetch(url, { signal })
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      const length = Number(res.headers.get('content-length'))
      const total = Number.isFinite(length) && length > 0 ? length : null
      const parts: Uint8Array[] = []
      let received = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value)
          received += value.length
          if (!signal.aborted) emit({ kind: 'progress', received, total })
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer())
        parts.push(all)
        received = all.length
      }
      const bytes = new Uint8Array(received)
      let at = 0
      for (const p of parts) {
        bytes.set(p, at)
        at += p.length
      }
      const file = { url, bytes, type: res.headers.get('content-type') ?? '' }
      this.keep(file)
      if (!signal.aborted) emit({ kind: 'file', file })
    } catch (error) {
      if (!signal.aborted) emit({ kind: 'failed', message: error instanceof Error ? error.message : String(error) })
    }
  }

  private keep(file: CachedFile): void {
    const prev = this.files.get(file.url)
    if (prev) this.bytes -= prev.bytes.length
    this.files.delete(file.url)
    this.files.set(file.url, file)
    this.bytes += file.bytes.length
    for (const [url, old] of this.files) {
      if (this.bytes <= this.maxBytes || old === file) break
      this.files.delete(url)
      this.bytes -= old.bytes.length
    }
  }
}

/** The app's one cache of product files. */
export const productFiles = new FileCache({ fetch: (url, init) => fetch(url, init) })

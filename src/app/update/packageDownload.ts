import { apiClient } from '../../net/apiClient.ts'
import { writeFileBytes } from './packageFile.ts'

/** A fraction between 0 and 1 that views and the notification follow. */
export class ProgressHolder {
  private current = 0
  private readonly listeners = new Set<(value: number) => void>()

  get value(): number {
    return this.current
  }

  set(value: number): void {
    const v = Math.min(1, Math.max(0, value))
    if (v === this.current) return
    this.current = v
    for (const l of [...this.listeners]) l(v)
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

/** Downloads `url` to `path`; answers null on success, else the error. Never throws. */
export type PackageDownloader = (
  url: string,
  path: string,
  signal: AbortSignal,
  progress: ProgressHolder,
) => Promise<Error | null>

// Big packages on slow networks: the client's usual receive bound would cut them off.
const DOWNLOAD_TIMEOUT_MS = 10 * 60_000

export const downloadPackage: PackageDownloader = async (url, path, signal, progress) => {
  if (url.trim() === '') return new Error('下载地址为空')
  try {
    const response = await apiClient().http.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal,
      timeout: DOWNLOAD_TIMEOUT_MS,
      extra: { request_max_retries: 0 },
      onDownloadProgress: (e) => {
        if (e.total) progress.set(e.loaded / e.total)
      },
    })
    await writeFileBytes(path, new Uint8Array(response.data))
    return null
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error))
  }
}

// State of the report viewers, one member per page: the shown position, and the download of the shown
// file (a new position, or a retry, is a new member, and the old download stops with its member).

import { type ProviderArgs, stateFamily, streamFamily } from '../../core/providers.ts'
import { type DownloadEvent, productFiles } from './fileCache.ts'

/** (page, starting position): the position shown now. */
export const pdfIndexProvider = stateFamily<ProviderArgs<readonly [number, number]>, number>(
  'pdfIndexProvider',
  (a) => a.values[1],
)

export type FileState = { kind: 'none' } | DownloadEvent

/** (page, address, attempt): the file's download; an empty address downloads nothing. */
export const pdfFileProvider = streamFamily<ProviderArgs<readonly [number, string, number]>, FileState>(
  'pdfFileProvider',
  (a, emit) => {
    const url = a.values[1]
    if (!url) return () => {}
    const abort = new AbortController()
    void productFiles.download(url, emit, abort.signal)
    return () => abort.abort()
  },
  (a) => {
    const url = a.values[1]
    const hit = url ? productFiles.cached(url) : null
    if (hit) return { kind: 'file', file: hit }
    return url ? { kind: 'progress', received: 0, total: null } : { kind: 'none' }
  },
)

// From the frames of a loop to a shared GIF file: fetch and shrink on this thread, encode in a worker,
// a blocking progress dialog counting to 100 meanwhile.
import { logDebugMessage, logError, reportErrorWithUserContext } from '../../core/log/logFacade.ts'
import { GifWorkerError } from './gifBridge.ts'
import { GifProgress, type ProgressHolder } from './gifProgress.ts'

export interface GifFrameItem {
  /** The frame's image address ("FILEPATH"). */
  FILEPATH: string
}

export interface GifComposeDeps {
  /** The frame's file through the image cache, shrunk for encoding; null when the cache has no file. */
  frameBytes(url: string): Promise<Uint8Array | null>
  make(frames: Uint8Array[], onFrame: (index: number) => void, signal: AbortSignal): Promise<Uint8Array | null>
  share(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>
  /** Opens the progress dialog bound to the holder; `onBack` hears the back action that closes it. Answers its close. */
  openProgressDialog(holder: ProgressHolder, onBack: () => void): () => void
  toast(message: string): void
  now(): number
}

export const GIF_SHARE_FAILED = 'GIF分享失败'

/** Answers whether a file was handed to sharing. Back on the dialog gives the making up, quietly. */
export async function composeAndShareGif(
  items: readonly GifFrameItem[],
  holder: ProgressHolder,
  title: string,
  deps: GifComposeDeps,
): Promise<boolean> {
  const cancel = new AbortController()
  const closeDialog = deps.openProgressDialog(holder, () => cancel.abort())
  const progress = new GifProgress(holder)
  const started = deps.now()
  const frames: Uint8Array[] = []
  for (const item of items) {
    if (cancel.signal.aborted) return false
    if (!item.FILEPATH) continue
    try {
      const bytes = await deps.frameBytes(item.FILEPATH)
      if (bytes) frames.push(bytes)
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : ''
      logError(`GIF图片下载失败:${error instanceof Error ? error.message : String(error)}\n${stack}`)
    }
    progress.fetched()
  }
  if (cancel.signal.aborted) return false
  logDebugMessage(`GIF压缩耗时:${Math.round(deps.now() - started)}ms`)
  const fail = () => {
    closeDialog()
    deps.toast(GIF_SHARE_FAILED)
    return false
  }
  if (frames.length === 0) return fail()

  progress.encoding(frames.length)
  let gif: Uint8Array | null
  try {
    gif = await deps.make(frames, () => progress.encoded(), cancel.signal)
  } catch (error) {
    if (cancel.signal.aborted) return false
    const cause = error instanceof GifWorkerError ? error.cause : error
    const reported = cause == null ? new Error('GIF Isolate 未知异常') : cause
    const stack =
      error instanceof GifWorkerError ? error.workerStack : error instanceof Error ? (error.stack ?? '') : ''
    reportErrorWithUserContext(reported, stack, { source: 'gif_isolate' }, 'GifGenerationError')
    return fail()
  }
  if (!gif) return fail()
  logDebugMessage(`GIF制作耗时:${Math.round(deps.now() - started)}ms`)
  progress.done()
  // the dialog closes itself at 100
  await deps.share(gif, `${title}.gif`, 'image/gif')
  return true
}

// The image browser's share: the shown picture from the file cache, once it has come.

import { logScreenshotShare } from '../../app/oplog/operationLog.ts'
import { showToast } from '../../core/ui/toast.ts'
import { type CachedFile, productFiles } from '../pdf/fileCache.ts'
import { SHARE_MODULE } from '../pdf/pdfFlows.ts'
import type { PdfListItem } from '../pdf/pdfStepping.ts'
import { type LocalFile, shareExistingFile, writeTempFile } from '../share/shareService.ts'

/**
 * Each refusal has its own text, so the user can tell an empty list from a missing link and from a
 * download still running.
 */
export const NO_DATA = '暂无数据'
export const NO_IMAGE_LINK = '图片链接为空'
export const IMAGE_NOT_READY = '图片尚未加载完成'
const DEFAULT_TEXT = '气象周报'

export interface ImageShareDeps {
  cached(url: string): CachedFile | null
  share(text: string, file: LocalFile): Promise<void>
  toast(text: string): void
  log(): void
}

const deps: ImageShareDeps = {
  cached: (url) => productFiles.cached(url),
  share: (text, file) => shareExistingFile(text, 'image/png', file),
  toast: (text) => void showToast(text),
  log: () => void logScreenshotShare(2, SHARE_MODULE),
}

export async function shareShownImage(
  item: PdfListItem | null | undefined,
  listLength: number,
  given: Partial<ImageShareDeps> = {},
): Promise<void> {
  // Members given by the caller replace the defaults one by one; the others stay real.
  const d = { ...deps, ...given }
  if (listLength === 0) {
    d.toast(NO_DATA)
    return
  }
  const url = (item?.PNGFILEPATH ?? '').trim()
  if (!url) {
    d.toast(NO_IMAGE_LINK)
    return
  }
  // Logged before the cache is asked, so a tap on a picture that has not come counts too, while an
  // empty list or a blank link does not.
  d.log()
  const hit = d.cached(url)
  if (!hit) {
    d.toast(IMAGE_NOT_READY)
    return
  }
  // '/p/1.png?v=2' loses its query and gives '1.png'; an address ending in '/' leaves an empty
  // name and falls back to 'image.png'.
  const name = url.split('?')[0]!.split('/').pop() || 'image.png'
  await d.share(item?.TITLE || DEFAULT_TEXT, writeTempFile(name, hit.bytes as Uint8Array<ArrayBuffer>, 'image/png'))
}

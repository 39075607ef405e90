// What the loop players' taps do beyond stepping: preloading behind the loading dialog, opening a frame
// full screen and handing the loop to the GIF maker.

import { logError } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { ImageBrowseItem } from '../../core/navigation/routeArgs.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { showToast } from '../../core/ui/toast.ts'
import type { ProgressHolder } from '../gif/gifProgress.ts'
import { absoluteImageUrl } from '../imageUrls.ts'
import type { FrameStore } from './frameStore.ts'
import type { FrameItem } from './providers.ts'

export const CLOUD_FRAME_FAILED = '云图下载失败:'
export const RADAR_FRAME_FAILED = '雷达图下载失败:'
export const FRAMES_NOT_LOADED = '图片未加载'

/** The addresses a loop loads: those of frames that have one, in list order. */
export function frameUrls(items: readonly FrameItem[]): string[] {
  return items.filter((i) => i.FILEPATH).map((i) => absoluteImageUrl(i.FILEPATH ?? ''))
}

/** Loads every frame behind the loading dialog; a frame that fails is logged and left out. */
export async function preloadFrames(store: FrameStore, items: readonly FrameItem[], failText: string): Promise<void> {
  showLoadingDialog()
  try {
    await store.preload(frameUrls(items), (_url, r) => {
      if (r.ok) return
      const stack = r.error instanceof Error ? (r.error.stack ?? '') : ''
      logError(`${failText}${r.error instanceof Error ? r.error.message : String(r.error)}\n${stack}`)
    })
  } finally {
    dismissLoadingDialog()
  }
}

/** Opens the frame full screen; a frame without an image address opens nothing. */
export function openFrame(item: FrameItem | undefined): void {
  if (!item?.FILEPATH) return
  void rootNavigator.pushNamed('imageBrowse', [new ImageBrowseItem(absoluteImageUrl(item.FILEPATH), '雷达拼图')])
}

/** The GIF maker as the loops call it: frames, the progress holder and the file's title. */
export type LoopGifMaker = (items: readonly FrameItem[], holder: ProgressHolder, title: string) => Promise<unknown>

/** Shares the loop as a GIF, or says that there is nothing to share. */
export async function shareLoopAsGif(
  items: readonly FrameItem[] | null | undefined,
  holder: ProgressHolder,
  title: string,
  makeGif: LoopGifMaker,
): Promise<void> {
  if (!items || items.length === 0) {
    await showToast(FRAMES_NOT_LOADED)
    return
  }
  await makeGif(items, holder, title)
}

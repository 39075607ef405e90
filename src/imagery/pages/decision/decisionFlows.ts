// What the decision image page shows and shares.

import { showToast } from '../../../core/ui/toast.ts'
import type { ProductRecord } from '../../../models/productRecords.ts'
import { shareFileWithTitle } from '../../../services/index.ts'
import { appImageCache, type ImageCache } from '../../imageCache.ts'
import { absoluteImageUrl, recordImageAddress } from '../../imageUrls.ts'

export const DECISION_IMAGE_TITLE = '决策一张图'
export const EMPTY_IMAGE_LINK = '图片链接为空'
export const IMAGE_NOT_LOADED = '分享失败, 图片尚未加载完成'

type LinkRecord = Pick<ProductRecord, 'IMAGEFILEPATH' | 'ADDTIME'>

export const decisionImageLink = (record: LinkRecord | null | undefined): string => recordImageAddress(record)

export interface DecisionShareDeps {
  cache: ImageCache
  share: typeof shareFileWithTitle
  toast: (message: string) => void
}

/**
 * Built per call, so the app cache is asked for when something is shared and not when the module
 * loads. It runs even if the caller passes all three deps.
 */
const defaults = (): DecisionShareDeps => ({
  cache: appImageCache(),
  share: shareFileWithTitle,
  toast: (m) => void showToast(m),
})

/** Shares the cached file as it came: the service sends PNGs, and a JPEG label would mislead the receiver. */
export async function shareDecisionImage(link: string, deps: Partial<DecisionShareDeps> = {}): Promise<void> {
  const d = { ...defaults(), ...deps }
  if (!link) {
    d.toast(EMPTY_IMAGE_LINK)
    return
  }
  // The lookup uses the same absolute address that the page hands to its image view, so a picture
  // already shown is found. A rejected lookup counts as a miss and ends in the "not loaded" toast.
  const blob = await d.cache.cachedFile(absoluteImageUrl(link)).catch(() => null)
  if (!blob) {
    d.toast(IMAGE_NOT_LOADED)
    return
  }
  // A blob without a known type has an empty string there, not null, so `||` is what brings in the
  // PNG fallback.
  await d.share(DECISION_IMAGE_TITLE, blob.type || 'image/png', blob)
}

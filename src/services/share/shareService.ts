import { androidApiLevel, requestPermissionsWithCallbacks } from '../../app/oplog/permissions.ts'
import { logError } from '../../core/log/logFacade.ts'
import { showToast } from '../../core/ui/toast.ts'
import { Channels, invokeMethod, MissingPluginError } from '../../platform/channels.ts'
import { buildShareFileName } from './shareFileName.ts'
import { openShareSheet, type SharePayload } from './systemShare.ts'

export const SHARE_FAILED = '分享失败'
export const IMAGE_NOT_CACHED = '图片尚未加载完成或缓存已过期'
export const IMAGE_SAVED = '图片已保存'
export const IMAGE_SAVE_FAILED = '图片保存失败'

/** A file the app holds: its path for the host, its bytes for the share sheet. */
export interface LocalFile {
  path: string
  name: string
  read(): Promise<Blob>
}

/** An image shown from the network: its address and title. */
export interface ImageItem {
  url: string
  title: string
}

/** Finds the cached file of a network image; null when it is not (or no longer) cached. */
export type CachedImageLookup = (url: string) => Promise<LocalFile | null>

export interface ShareDeps {
  /** The host's share channel; rejects with MissingPluginError when the host has none. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>
  sheet(payload: SharePayload): Promise<void>
  toast(message: string): void
  now(): number
}

const defaultDeps: ShareDeps = {
  invoke: (method, args) => invokeMethod(Channels.share, method, args),
  sheet: (payload) => openShareSheet(payload),
  toast: (message) => void showToast(message),
  now: () => Date.now(),
}

const withDefaults = (deps: Partial<ShareDeps>): ShareDeps => ({ ...defaultDeps, ...deps })

export const TEMP_DIRECTORY = '/corvale/tmp'
// The app's temporary directory: bytes shared from memory, by path, replaced by a later file of the same name.
const tempFiles = new Map<string, File>()

export function writeTempFile(name: string, bytes: BlobPart, mimeType: string): LocalFile {
  const path = `${TEMP_DIRECTORY}/${name}`
  const file = new File([bytes], name, { type: mimeType })
  tempFiles.set(path, file)
  return { path, name, read: async () => tempFiles.get(path) ?? file }
}

export function readTempFile(path: string): File | null {
  return tempFiles.get(path) ?? null
}

/** True when the host handled the call, false when it has no handler; other errors pass on. */
export async function invokeShareChannel(
  method: string,
  args: Record<string, unknown>,
  deps: Partial<ShareDeps> = {},
): Promise<boolean> {
  try {
    await withDefaults(deps).invoke(method, args)
    return true
  } catch (error) {
    if (error instanceof MissingPluginError) return false
    throw error
  }
}

/** Shares bytes that exist only in memory (a made GIF, a page's file). */
export async function shareFileWithTitle(
  title: string,
  mimeType: string,
  bytes: BlobPart,
  deps: Partial<ShareDeps> = {},
): Promise<void> {
  const d = withDefaults(deps)
  try {
    const file = writeTempFile(buildShareFileName(title, mimeType, d.now()), bytes, mimeType)
    const args = { filePath: file.path, mimeType, text: title, title }
    if (await invokeShareChannel('shareFile', args, d)) return
    const blob = await file.read()
    await d.sheet({ file: new File([blob], file.name, { type: mimeType }), text: title, title })
  } catch (error) {
    logError('分享文件失败', { error })
    d.toast(SHARE_FAILED)
  }
}

/** Shares a file the app already holds (a report, a cached image). */
export async function shareExistingFile(
  text: string,
  mimeType: string,
  file: LocalFile,
  deps: Partial<ShareDeps> = {},
): Promise<void> {
  const d = withDefaults(deps)
  try {
    const args = { filePath: file.path, mimeType, text, title: null }
    if (await invokeShareChannel('shareFile', args, d)) return
    const blob = await file.read()
    await d.sheet({ file: new File([blob], file.name, { type: mimeType }), text })
  } catch (error) {
    logError('分享文件失败', { error })
    d.toast(SHARE_FAILED)
  }
}

/** Shares a text (a page address), with the title as subject. */
export async function shareText(text: string, title: string, deps: Partial<ShareDeps> = {}): Promise<void> {
  const d = withDefaults(deps)
  try {
    if (await invokeShareChannel('shareText', { text, title }, d)) return
    await d.sheet({ text, title })
  } catch (error) {
    logError('分享文本失败', { error })
    d.toast(SHARE_FAILED)
  }
}

export async function shareCachedImage(
  items: readonly ImageItem[],
  index: number,
  lookup: CachedImageLookup,
  deps: Partial<ShareDeps> = {},
): Promise<void> {
  const d = withDefaults(deps)
  const item = items[index]
  const file = item ? await lookup(item.url).catch(() => null) : null
  if (!item || !file) {
    d.toast(SHARE_FAILED)
    return
  }
  await shareExistingFile(item.title, 'image/jpeg', file, d)
}

export interface GalleryDeps {
  apiLevel(): Promise<number>
  /** Runs `granted` once the storage permission is given. */
  requestStorage(granted: () => void, denied: () => void): Promise<void>
  /** The gallery saver's answer, or null when it gave none. */
  save(bytes: Uint8Array, name: string): Promise<unknown>
  haptic(): void
  toast(message: string): void
}

export const GALLERY_SAVE = 'saveImageToGallery'

const defaultGallery: GalleryDeps = {
  apiLevel: androidApiLevel,
  requestStorage: (granted, denied) => requestPermissionsWithCallbacks(['storage'], granted, denied),
  save: (imageBytes, name) => invokeMethod(Channels.gallery, GALLERY_SAVE, { imageBytes, quality: 100, name }),
  haptic: () => {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(10)
  },
  toast: (message) => void showToast(message),
}

/** Runs `action` once storage may be written: older systems ask for the permission first. */
export async function withStoragePermission(
  action: () => Promise<void>,
  deps: Partial<GalleryDeps> = {},
): Promise<void> {
  const d = { ...defaultGallery, ...deps }
  if ((await d.apiLevel()) >= 33) {
    await action()
    return
  }
  let granted = false
  await d.requestStorage(
    () => {
      granted = true
    },
    () => {},
  )
  if (granted) await action()
}

/** Hands image bytes to the gallery saver and tells the user how it went. */
export async function saveImageBytes(bytes: Uint8Array, name: string, deps: Partial<GalleryDeps> = {}): Promise<void> {
  const d = { ...defaultGallery, ...deps }
  let answer: unknown = null
  try {
    answer = await d.save(bytes, name)
  } catch (error) {
    logError('图片保存失败', { error })
  }
  if (answer !== null && typeof answer === 'object' && (answer as { isSuccess?: unknown }).isSuccess === true) {
    d.haptic()
    d.toast(IMAGE_SAVED)
  } else {
    d.toast(IMAGE_SAVE_FAILED)
  }
}

export async function saveCachedImageToGallery(
  items: readonly ImageItem[],
  index: number,
  lookup: CachedImageLookup,
  deps: Partial<GalleryDeps> = {},
): Promise<void> {
  const d = { ...defaultGallery, ...deps }
  await withStoragePermission(async () => {
    const item = items[index]
    const file = item ? await lookup(item.url).catch(() => null) : null
    const blob = file ? await file.read().catch(() => null) : null
    if (!item || !file || !blob) {
      d.toast(IMAGE_NOT_CACHED)
      return
    }
    await saveImageBytes(new Uint8Array(await blob.arrayBuffer()), file.name, d)
  }, d)
}

// The system share sheet as the browser offers it: the Web Share API, or a download where the
// browser cannot share files.

export interface SharePayload {
  text?: string
  title?: string
  file?: File
}

export class ShareSheetUnavailable extends Error {
  constructor() {
    super('no share sheet')
    this.name = 'ShareSheetUnavailable'
  }
}

/** Saves bytes as a download; the object URL is revoked once the click has been handled. */
export function downloadFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>

/**
 * Opens the share sheet. A file goes through Web Share when the browser can share it, else it is
 * downloaded; plain text needs Web Share. A sheet the user dismisses is not a failure.
 */
export async function openShareSheet(
  payload: SharePayload,
  nav: Partial<ShareNavigator> = typeof navigator === 'undefined' ? {} : navigator,
): Promise<void> {
  const { file, text, title } = payload
  const data: ShareData = { text, title }
  if (file) data.files = [file]
  const canShare = typeof nav.share === 'function' && (!file || nav.canShare?.(data) === true)
  if (!canShare) {
    if (file) {
      downloadFile(file, file.name)
      return
    }
    throw new ShareSheetUnavailable()
  }
  try {
    await nav.share?.(data)
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'AbortError') return
    throw error
  }
}

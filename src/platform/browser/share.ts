// Browser stand-ins of the share channel and the gallery saver. URL scenarios:
//   share=host     the host's share channel takes every call (recorded, nothing leaves the page)
//   gallery=fail   the gallery saver answers a failure
// Without share=host the channel has no handler, so callers fall back on the system share sheet.

import { Channels } from '../channels.ts'
import type { StandInHost } from './standInHost.ts'

interface SharedCall {
  method: string
  args: Record<string, unknown>
}

interface SavedImage {
  name: string
  size: number
}

function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value
  if (Array.isArray(value) && value.every((v) => typeof v === 'number')) return Uint8Array.from(value)
  return null
}

/** The gallery of a browser is the downloads folder. */
function download(bytes: Uint8Array, name: string): void {
  if (typeof document === 'undefined') return
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

export function install(host: StandInHost, query: URLSearchParams): void {
  const shared: SharedCall[] = []
  const saved: SavedImage[] = []
  if (query.get('share') === 'host') {
    for (const method of ['shareFile', 'shareText']) {
      host.register(Channels.share, method, (args) => {
        shared.push({ method, args: { ...args } })
        return true
      })
    }
  }
  const galleryFails = query.get('gallery') === 'fail'
  host.register(Channels.gallery, 'saveImageToGallery', ({ imageBytes, name }) => {
    const bytes = bytesOf(imageBytes)
    if (galleryFails || !bytes) return { isSuccess: false, errorMessage: 'not saved' }
    const fileName = typeof name === 'string' && name ? name : `image_${Date.now()}.png`
    download(bytes, fileName)
    saved.push({ name: fileName, size: bytes.length })
    return { isSuccess: true, filePath: fileName }
  })
  if (typeof window === 'undefined') return
  const w = window as unknown as { __corvaleDevice?: Record<string, unknown> }
  w.__corvaleDevice = {
    ...w.__corvaleDevice,
    sharedCalls: () => shared.map((c) => ({ ...c })),
    savedImages: () => saved.map((s) => ({ ...s })),
  }
}

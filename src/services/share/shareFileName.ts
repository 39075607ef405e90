const FORBIDDEN = /[\\/:*?"<>|\s]/g

/** A file name for shared bytes: the title made safe, with the MIME subtype as extension when it has none. */
export function buildShareFileName(title: string, mimeType: string, now = Date.now()): string {
  let name = title.replace(FORBIDDEN, '_').replace(/_+/g, '_').replace(/^_|_$/g, '')
  if (!name.includes('.')) {
    const subtype = mimeType.slice(mimeType.lastIndexOf('/') + 1)
    if (subtype !== '' && subtype !== '*') name = `${name}.${subtype}`
  }
  return name === '' ? `share_${Math.floor(now / 1000)}.dat` : name
}

// Names that a web page hands us: one plain path segment, no hidden or reserved names.
const SAFE_NAME = /^[^\\/:*?"<>|\s\p{Cc}]{1,80}$/u

/** Whether a file name that a page gives may be used as it is. */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.startsWith('.')
}

// File names for shared files. A name may come from a web page, so besides the characters that file
// systems refuse, it must not hide what it is: bidirectional controls reorder what the user sees
// ("photo\u202Egnp.exe" reads as an image), zero-width and control characters hide parts of it, and
// Windows takes a device (CON, NUL, COM1, ...) for any file of that name, whatever its extension.

const FORBIDDEN = /[\\/:*?"<>|\s\p{Cc}]/gu
/** Format characters (bidi controls and marks, zero-width), lone surrogates and private use: invisible or undrawable. */
const HIDDEN = /[\p{Cf}\p{Cs}\p{Co}]/gu
const RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9]|conin\$|conout\$)(\.|$)/i
/** Code points of the name before its extension. */
const MAX_BASE = 80
/** UTF-8 bytes of a whole name; file systems stop at 255. */
const MAX_BYTES = 200

const utf8Length = (s: string) => new TextEncoder().encode(s).length

/** A file name for shared bytes: the title made safe, with the MIME subtype as extension when it has none. */
export function buildShareFileName(title: string, mimeType: string, now = Date.now()): string {
  let name = title
    .replace(HIDDEN, '')
    .replace(FORBIDDEN, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/\.+$/, '')
  if (/^\.*$/.test(name) && name !== '') name = ''
  name = [...name].slice(0, MAX_BASE).join('')
  if (RESERVED.test(name)) name = name.replace(RESERVED, (_m, device: string, dot: string) => `${device}_${dot}`)
  if (!name.includes('.')) {
    const subtype = mimeType.slice(mimeType.lastIndexOf('/') + 1)
    if (subtype !== '' && subtype !== '*') name = `${name}.${subtype}`
  }
  return name === '' || utf8Length(name) > MAX_BYTES ? `share_${Math.floor(now / 1000)}.dat` : name
}

// Names that a web page hands us: one plain path segment, no hidden or reserved names.
const SAFE_NAME = /^[^\\/:*?"<>|\s\p{Cc}\p{Cf}\p{Cs}\p{Co}]{1,80}$/u

/** Whether a file name that a page gives may be used as it is. */
export function isSafeFileName(name: string): boolean {
  return (
    SAFE_NAME.test(name) &&
    !name.startsWith('.') &&
    !name.endsWith('.') &&
    !RESERVED.test(name) &&
    utf8Length(name) <= MAX_BYTES
  )
}

// Base 64 of bytes, with the browser's own codec where it has one: the stored login is decoded on every
// start, and a loop over code units costs there what the native call does not.

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array
}

const native = Uint8Array.prototype as NativeBase64
const nativeCtor = Uint8Array as unknown as NativeBase64Constructor

/** Standard Base 64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (native.toBase64) return native.toBase64.call(bytes)
  let binary = ''
  // fromCharCode with one argument per byte overflows the stack on long inputs; apply avoids the
  // element-by-element walk that spreading a byte array makes
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[])
  }
  return btoa(binary)
}

/** The bytes of a Base 64 text, as forgiving as `atob` (blanks, missing padding); throws on other characters. */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeCtor.fromBase64) return nativeCtor.fromBase64(text)
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

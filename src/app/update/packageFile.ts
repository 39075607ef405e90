/*
 * Locates, reads, writes, deletes and hashes the update package, reaching the file system only
 * through the files channel. Checking for the file, deleting it and hashing it turn a failure into
 * a log entry plus false, nothing or null. Resolving the path and the raw reads and writes let
 * errors through to the caller.
 */
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/md5'
import { errorText } from '../../core/async.ts'
import { logError, logInfoMessage } from '../../core/log/logFacade.ts'
import { base64ToBytes } from '../../platform/base64.ts'
import { invokeMethod } from '../../platform/channels.ts'
import { UpdateChannels } from '../../platform/updateChannels.ts'

export const PACKAGE_FILE_NAME = '/quillmoor.apk'
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive'

/** The package's path in the temporary directory. */
export async function packageFilePath(): Promise<string> {
  const dir = await invokeMethod<unknown>(UpdateChannels.files, 'getTemporaryDirectory')
  if (typeof dir !== 'string' || dir === '') throw new Error('临时目录不可用')
  // Trailing slashes go because the file name brings its own: "/data/tmp//" gives
  // "/data/tmp/quillmoor.apk".
  return dir.replace(/\/+$/, '') + PACKAGE_FILE_NAME
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    // Only a literal true counts; any other answer means the file is absent.
    return (await invokeMethod<unknown>(UpdateChannels.files, 'exists', { path })) === true
  } catch (error) {
    logError('安装包检查失败', { error })
    return false
  }
}

export async function deleteFile(path: string): Promise<void> {
  try {
    await invokeMethod(UpdateChannels.files, 'delete', { path })
  } catch (error) {
    logError('安装包删除失败', { error })
  }
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  await invokeMethod(UpdateChannels.files, 'writeBytes', { path, bytes })
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value
  if (value instanceof ArrayBuffer) return new Uint8Array(value)
  if (typeof value === 'string') {
    // a bridge that cannot carry bytes sends Base64
    return base64ToBytes(value)
  }
  // An undefined answer lands here too, and fileMd5 turns the exception into null.
  throw new TypeError(`文件内容格式错误: ${typeof value}`)
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  return bytesOf(await invokeMethod<unknown>(UpdateChannels.files, 'readBytes', { path }))
}

export function md5Hex(bytes: Uint8Array): string {
  const md = forge.md.md5.create()
  // Spreading a whole package into one call would exceed the engine's argument limit, so it goes
  // in pieces of 32768 bytes, one character per byte. 70000 bytes make pieces of 32768, 32768 and
  // 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) md.update(String.fromCharCode(...bytes.subarray(i, i + 0x8000)))
  return md.digest().toHex()
}

/** The file's MD5 in lower case, or null when it cannot be read. */
export async function fileMd5(path: string): Promise<string | null> {
  try {
    return md5Hex(await readFileBytes(path))
  } catch (error) {
    logError(`安装包读取失败: ${errorText(error)}`)
    return null
  }
}

/** A missing checksum, or a file that could not be read, is a mismatch. */
export function checksumMatches(actual: string | null, expected: string | null | undefined): boolean {
  // " AB12 " becomes "ab12", and a blank checksum becomes empty, which never matches.
  const want = (expected ?? '').trim().toLowerCase()
  const ok = actual !== null && want !== '' && actual.toLowerCase() === want
  if (!ok) logInfoMessage(`安装包校验不一致: 期望 ${want || '(无)'}, 实际 ${actual ?? '(无法读取)'}`)
  return ok
}

// @vitest-environment node

import { beforeEach, describe, expect, it } from 'vitest'
import { fetchLatestUpdateInfo } from '../../net/api/appVersion.ts'
import { UpdateChannels } from '../../platform/updateChannels.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { downloadPackage, ProgressHolder } from './packageDownload.ts'
import { checksumMatches, fileMd5 } from './packageFile.ts'
import { appUpdateRecordOf } from './updateRecord.ts'

const simulator = startSimulatorForFile()

/**
 * Stands in for the device's file system, keyed by path and renewed before each test.
 */
let files: Map<string, Uint8Array>

beforeEach(async () => {
  const { host } = await freshApp()
  files = new Map()
  host.handle(UpdateChannels.files, 'writeBytes', (a) => {
    const { path, bytes } = a as { path: string; bytes: Uint8Array }
    files.set(path, bytes)
    return true
  })
  // An unknown path answers undefined, which makes fileMd5 give null and the checksum assertion
  // fail.
  host.handle(UpdateChannels.files, 'readBytes', (a) => files.get((a as { path: string }).path))
  simulator.connect()
})

describe('against the simulator', () => {
  it('downloads the offered package with progress, and its MD5 is the one the service gives', async () => {
    const info = await fetchLatestUpdateInfo()
    expect(info).not.toBeNull()
    const record = appUpdateRecordOf(info!)
    const progress = new ProgressHolder()
    const seen: number[] = []
    progress.subscribe((v) => seen.push(v))
    const error = await downloadPackage(record.url, '/tmp/quillmoor.apk', new AbortController().signal, progress)
    expect(error).toBeNull()
    // The holder starts at 0 and reports only changes, so a final 1 shows that the response
    // carried a total size and that loading reached it.
    expect(seen.at(-1)).toBe(1)
    // Reads back what downloadPackage wrote through the same map, so the hash covers the write and
    // the read as well as the transfer.
    expect(checksumMatches(await fileMd5('/tmp/quillmoor.apk'), record.md5)).toBe(true)
  })
})

/*
 * Runs the app update service against a fake host, an in-memory file map and a download the test
 * steers, with the dialogs rendered by the navigator. Before each test start rebuilds all of this
 * and installs a service with the scripted downloader; tests that need stored preferences call it
 * again. A test then offers a record, clicks through the dialogs and ends the download with bytes
 * or an error. Results are read from the dialog's label, the store, the recorded notifications and
 * toasts, and onDone, the callback that lets the app's start go on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'
import { UpdateChannels } from '../../platform/updateChannels.ts'
import { freshApp } from '../../test/harness.ts'
import { checkLatestAppUpdate, offerAppUpdate, setAppUpdateCheck, useServiceUpdateOfferForTests } from '../appUpdate.ts'
import { continueAfterUpdateCheck } from '../startFlow.ts'
import { AppUpdateService, resetAppUpdateServiceForTests } from './appUpdateService.tsx'
import type { PackageDownloader } from './packageDownload.ts'
import { checksumMatches, md5Hex } from './packageFile.ts'
import { resetUpdateNotificationsForTests } from './updateNotifications.ts'
import type { AppUpdateRecord } from './updateRecord.ts'
import { isNewerVersion } from './versions.ts'

/**
 * The content is arbitrary, as the checksum is computed from it.
 */
const PACKAGE = new TextEncoder().encode('Corvale package 2.0.0\n'.repeat(40))
const PACKAGE_MD5 = md5Hex(PACKAGE)
/**
 * The temporary directory the fake host answers plus the package's file name. Bytes placed here
 * before an offer count as already downloaded.
 */
const PATH = '/tmp/quillmoor.apk'

/**
 * An optional, newer update by default. Its checksum is in upper case while md5Hex gives lower
 * case, so each successful download also relies on the comparison ignoring case.
 */
const record = (over: Partial<AppUpdateRecord> = {}): AppUpdateRecord => ({
  version: '2.0.0',
  url: '/10003/Files/App/quillmoor-2.0.0.apk',
  md5: PACKAGE_MD5.toUpperCase(),
  content: '修复问题',
  mandatory: false,
  ...over,
})

let host: FakeHost
let store: Map<string, unknown>
let files: Map<string, Uint8Array>

interface ScriptedDownload {
  download: PackageDownloader
  calls: number
  progress: (fraction: number) => void
  finish: (answer: Uint8Array | Error) => void
  signal: () => AbortSignal | null
}

/** A download that runs until the test finishes it. */
function scriptedDownload(): ScriptedDownload {
  // These hold the latest download only. A new one overwrites them, so finish and progress cannot
  // reach an earlier download.
  let settle: ((e: Error | null) => void) | null = null
  let holder: Parameters<PackageDownloader>[3] | null = null
  let signal: AbortSignal | null = null
  let target = ''
  const d: ScriptedDownload = {
    calls: 0,
    // Failure is a resolved Error and success a resolved null; the promise does not reject.
    download: (_url, path, s, progress) => {
      d.calls++
      target = path
      holder = progress
      signal = s
      return new Promise((resolve) => {
        settle = resolve
        // An abort ends the download as an error, with no file written.
        s.addEventListener('abort', () => resolve(new Error('canceled')))
      })
    },
    // Wrapped in act because a new value redraws an open progress dialog.
    progress: (f) => act(() => holder?.set(f)),
    finish: (answer) => {
      if (answer instanceof Error) settle?.(answer)
      else {
        // The bytes must be in place before the promise settles, since the service then reads the
        // file to verify its checksum.
        files.set(target, answer)
        settle?.(null)
      }
    },
    signal: () => signal,
  }
  return d
}

let dl: ScriptedDownload
let service: AppUpdateService
let onDone: ReturnType<typeof vi.fn<() => void>>

function notifications() {
  return host.callsOf(UpdateChannels.notifications, 'show').map((c) => c.args as Record<string, unknown>)
}

function toasts(): string[] {
  return host.callsOf(Channels.toast, 'showToast').map((c) => String((c.args as { msg: string }).msg))
}

async function start(prefs: Record<string, unknown> = {}) {
  // Takes down the earlier render first: start may run twice within a test, and two mounted
  // navigators would show each dialog twice.
  cleanup()
  ;({ host, store } = await freshApp(prefs))
  resetUpdateNotificationsForTests()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  files = new Map()
  host.answer(UpdateChannels.files, 'getTemporaryDirectory', '/tmp')
  // These handlers and the scripted download share one map, so a test can place a package or see
  // it deleted without a real disk.
  host.handle(UpdateChannels.files, 'exists', (a) => files.has((a as { path: string }).path))
  host.handle(UpdateChannels.files, 'delete', (a) => files.delete((a as { path: string }).path))
  host.handle(UpdateChannels.files, 'readBytes', (a) => {
    const f = files.get((a as { path: string }).path)
    // A missing file fails the call instead of answering with nothing.
    if (!f) throw new Error('no file')
    return f
  })
  host.answer(UpdateChannels.notifications, 'initialize', true)
  host.answer(UpdateChannels.notifications, 'show', true)
  host.answer(UpdateChannels.notifications, 'cancel', true)
  host.answer(UpdateChannels.fileOpener, 'open', { type: 'done', message: 'done' })
  // Granted by default, so a download goes ahead without a permission request.
  host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'granted')
  dl = scriptedDownload()
  service = new AppUpdateService({ download: dl.download })
  // The start flow's offer reaches the service through its module, so the instance the tests hold
  // is installed there too.
  resetAppUpdateServiceForTests(service)
  onDone = vi.fn<() => void>()
  void rootNavigator.resetTo({ name: 'start', kind: 'page', transitionMs: 0, build: () => <p>start page</p> })
  render(<NavigatorView />)
}

beforeEach(() => start())
afterEach(() => resetAppUpdateServiceForTests())

/**
 * Fails when the button is not shown, so each click also checks that it is there.
 */
const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)))
const dialogTitle = () => screen.queryByRole('dialog')?.getAttribute('aria-label') ?? null

/** One start's offer, returning whether a dialog showed. */
async function offerOnce(r = record(), forced = false): Promise<boolean> {
  // Forgets earlier calls, so a count of onDone after this belongs to the latest offer alone.
  onDone.mockClear()
  // The offer settles once its dialog is up or it was skipped, not when the user answers, so the
  // dialog can be read right after.
  await act(() => service.offer(r, onDone, forced))
  return dialogTitle() !== null
}

describe('versions and checksums', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.0, and a missing part counts as 0, so 1.2 equals
  // 1.2.0. A leading v and a build suffix are accepted. An offer without a number is not newer,
  // while an empty installed version loses to 2.0.0.
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.3.1', '1.2.3', true],
    ['v2.0.0', '1.0.0+45', true],
    ['1.0.0', '2.0.0', false],
    ['', '1.0.0', false],
    ['new', '1.0.0', false],
    ['2.0.0', '', true],
  ])('%s over %s is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })

  it('MD5 is lowercase hexadecimal; the comparison ignores case; a missing checksum never matches', () => {
    expect(md5Hex(new TextEncoder().encode('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(checksumMatches('900150983cd24fb0d6963f7d28e17f72', '900150983CD24FB0D6963F7D28E17F72')).toBe(true)
    // An empty or null checksum matches nothing, so a record without one cannot confirm a file.
    expect(checksumMatches('900150983cd24fb0d6963f7d28e17f72', '')).toBe(false)
    expect(checksumMatches('900150983cd24fb0d6963f7d28e17f72', null)).toBe(false)
    expect(checksumMatches(null, '900150983cd24fb0d6963f7d28e17f72')).toBe(false)
  })
})

describe('the update check', () => {
  // The adapter reads rows and down at request time, so a test can set them after the client is
  // built.
  let rows: Record<string, unknown>[]
  let down: boolean
  beforeEach(() => {
    down = false
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      if (down) throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config)
      return { data: { Name: 'SoftUpdate', Rows: rows }, status: 200, statusText: '', headers: {}, config }
    }
    // No delay between retries, so the unreachable case ends without real waiting.
    setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  })
  afterEach(() => setApiClientForTests(null))

  it('gives the first row when it is newer than the installed 1.2.3', async () => {
    // The service's column names become the record's fields, and the text '1' in ISMANDATORY
    // becomes true.
    rows = [
      {
        SOFTVERSION: '1.3.0',
        SOFTFILEPATH: '/a.apk',
        SOFTFILEMD5CHECKSUM: 'AB',
        SOFTUPDLOG: '说明',
        ISMANDATORY: '1',
      },
    ]
    expect(await checkLatestAppUpdate()).toEqual({
      version: '1.3.0',
      url: '/a.apk',
      md5: 'AB',
      content: '说明',
      mandatory: true,
    })
  })

  it('gives nothing when the service offers no row for the installed version', async () => {
    rows = []
    expect(await checkLatestAppUpdate()).toBeNull()
  })

  it('a check that cannot reach the service fails, and is never read as "no update"', async () => {
    rows = []
    down = true
    // The failure has to stay a rejection: null would tell the flow that there is no update, and
    // the failed check would go unlogged.
    await expect(checkLatestAppUpdate()).rejects.toBeInstanceOf(AxiosError)
  })

  it('the start flow logs a check that cannot reach the service as failed', async () => {
    down = true
    setAppUpdateCheck(checkLatestAppUpdate)
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    // With the page already gone the flow returns after logging, so neither the closing steps nor
    // the routing run here.
    await continueAfterUpdateCheck({ mounted: () => false })
    expect(lines.filter((l) => l.startsWith('整包版本检查失败: '))).toHaveLength(1)
  })
})

describe('offer and skip counting', () => {
  it('declining skips the same version on the next three starts and shows it on the fourth', async () => {
    expect(await offerOnce()).toBe(true)
    expect(dialogTitle()).toBe('发现新版本')
    expect(screen.getByTestId('update-notes').textContent).toBe('修复问题')
    click('update-later')
    expect(onDone).toHaveBeenCalledTimes(1)
    // The click does not wait for the preference to be saved, so the value is polled.
    await waitFor(() => expect(store.get('isSkipAppUpdate')).toBe(3))
    expect(store.get('skipUpdateVersion')).toBe('2.0.0')
    // The stored 3 drops to 2, 1 and 0 over three hidden offers; the fourth finds 0 and shows the
    // dialog.
    for (let i = 0; i < 3; i++) {
      expect(await offerOnce()).toBe(false)
      // A skipped offer must still call onDone, or the app's start would stop there.
      expect(onDone).toHaveBeenCalledTimes(1)
    }
    expect(store.get('isSkipAppUpdate')).toBe(0)
    expect(await offerOnce()).toBe(true)
  })

  it('a new version is shown at once while an older one is skipped; the count then applies to it', async () => {
    await start({ skipUpdateVersion: '1.9.0', isSkipAppUpdate: 2 })
    expect(await offerOnce()).toBe(true)
    expect(store.get('skipUpdateVersion')).toBe('2.0.0')
    // Showing the new version stores its name but leaves the count at 2. The next offer of 2.0.0
    // is then skipped and lowers it to 1.
    expect(store.get('isSkipAppUpdate')).toBe(2)
    click('update-action')
    expect(await offerOnce()).toBe(false)
    expect(store.get('isSkipAppUpdate')).toBe(1)
  })

  it('a mandatory update is never skipped and cannot be declined', async () => {
    // The same version with a count of 3 would hide an optional update. The count is still 3
    // afterwards, so a mandatory offer does not use it up.
    await start({ skipUpdateVersion: '2.0.0', isSkipAppUpdate: 3 })
    expect(await offerOnce(record({ mandatory: true }))).toBe(true)
    expect(screen.queryByTestId('update-later')).toBeNull()
    expect(store.get('isSkipAppUpdate')).toBe(3)
  })

  it('a forced offer ignores the count and declining it stores none', async () => {
    await start({ skipUpdateVersion: '2.0.0', isSkipAppUpdate: 2 })
    expect(await offerOnce(record(), true)).toBe(true)
    click('update-later')
    // Lets pending saves run, so an unwanted write would show in the next check.
    await act(async () => {})
    // Neither lowered by the offer nor set to 3 by declining.
    expect(store.get('isSkipAppUpdate')).toBe(2)
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a preference of the wrong type counts as absent', { skipUpdateVersion: 7, isSkipAppUpdate: 'x' }],
    ['no release notes show the placeholder', {}],
  ])('%s', async (_name, prefs) => {
    // In the first row a number stands where a version belongs and text where a count belongs.
    // Both are ignored, so the dialog shows as on a first start.
    await start(prefs)
    expect(await offerOnce(record({ content: '' }))).toBe(true)
    expect(screen.getByTestId('update-notes').textContent).toBe('暂无更新说明')
  })

  it('a package already downloaded with the right checksum goes straight to installing', async () => {
    files.set(PATH, PACKAGE)
    await offerOnce()
    expect(dialogTitle()).toBe('发现新版本 (已下载)')
    click('update-action')
    await waitFor(() => expect(host.callsOf(UpdateChannels.fileOpener, 'open')).toHaveLength(1))
    expect(host.callsOf(UpdateChannels.fileOpener, 'open')[0]?.args).toEqual({
      path: PATH,
      type: 'application/vnd.android.package-archive',
    })
    expect(onDone).toHaveBeenCalledTimes(1)
    // Handing the package to the installer sets the count to 0, so a later offer is not held back
    // by an old refusal.
    await waitFor(() => expect(store.get('isSkipAppUpdate')).toBe(0))
  })

  // A record without a checksum cannot confirm the file, so it is treated like a mismatch: the
  // file goes and the download starts over.
  it.each([
    ['a different checksum', record({ md5: 'ffff' })],
    ['no checksum', record({ md5: '' })],
  ])('a downloaded package with %s is deleted and the update offered again', async (_name, r) => {
    files.set(PATH, PACKAGE)
    await offerOnce(r)
    expect(files.has(PATH)).toBe(false)
    expect(dialogTitle()).toBe('发现新版本')
  })

  it('without the file plugins the offer still shows the update dialog', async () => {
    // Without a directory the service cannot look for a finished package and falls back to the
    // plain offer.
    host.remove(UpdateChannels.files, 'getTemporaryDirectory')
    expect(await offerOnce()).toBe(true)
  })

  it("the start flow's offer goes on even when the offer itself fails", async () => {
    useServiceUpdateOfferForTests()
    vi.spyOn(service, 'offer').mockRejectedValue(new Error('broken'))
    const done = vi.fn()
    offerAppUpdate(record(), done)
    // The start flow waits for this callback with no time limit of its own, so it has to come even
    // when the service rejects.
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1))
  })
})

describe('background download', () => {
  it('goes on at once, follows the progress in notification 1001 and offers the install', async () => {
    await offerOnce()
    click('update-action')
    await waitFor(() => expect(dl.calls).toBe(1))
    expect(toasts()).toContain('正在后台下载安装包...')
    // Called while the download still runs, so the app's start is not held up. Declining the
    // install dialog at the end must not call it again.
    expect(onDone).toHaveBeenCalledTimes(1)
    // Attempts are counted per version. Success removes the key, as checked below, while failures
    // let it grow until the download moves to the foreground.
    expect(store.get('appUpdateDownloadCount_2.0.0')).toBe(1)
    // Only a changed whole percent posts a notification: 0.004 gives 0, 0.257 gives 25, 0.259
    // gives 25 again and posts nothing, and 1 gives 100.
    dl.progress(0.004)
    dl.progress(0.257)
    dl.progress(0.259)
    dl.progress(1)
    dl.finish(PACKAGE)
    await waitFor(() => expect(dialogTitle()).toBe('发现新版本 (已下载)'))
    const shown = notifications()
    expect(shown.every((n) => n.id === 1001 && n.channelId === 'app_update_download')).toBe(true)
    expect(shown.map((n) => n.body)).toEqual(['下载进度：0%', '下载进度：25%', '下载进度：100%', '请返回应用进行安装'])
    expect(shown[0]).toMatchObject({
      title: '正在后台下载更新包',
      channelName: '应用更新下载',
      channelDescription: '显示应用更新包下载进度',
      icon: 'ic_launcher',
      maxProgress: 100,
      progress: 0,
      importance: 'low',
    })
    expect(shown.at(-1)).toMatchObject({ title: '更新包已下载完成', importance: 'high' })
    // One initialization serves all four notifications.
    expect(host.callsOf(UpdateChannels.notifications, 'initialize')).toHaveLength(1)
    expect(store.has('appUpdateDownloadCount_2.0.0')).toBe(false)
    click('update-later')
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it('asks for the notification permission when it is missing', async () => {
    // The status check says denied and the request then grants, so the download goes ahead after
    // asking.
    host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'denied')
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { notification: 'granted' })
    await offerOnce()
    click('update-action')
    await waitFor(() => expect(dl.calls).toBe(1))
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')[0]?.args).toEqual({ permissions: ['notification'] })
  })

  it.each([
    ['a checksum mismatch deletes the file', new TextEncoder().encode('tampered'), '安装包校验失败，请重试'],
    ['a request error', new Error('Network Error'), '请重新打开应用进行更新'],
  ])('%s and shows the failure notification', async (_name, answer, body) => {
    await offerOnce()
    click('update-action')
    await waitFor(() => expect(dl.calls).toBe(1))
    dl.finish(answer)
    await waitFor(() => expect(notifications().at(-1)).toMatchObject({ title: '更新包下载失败', body, id: 1001 }))
    expect(files.has(PATH)).toBe(false)
    // An optional update that fails in the background reports through its notification and opens
    // no dialog over the user's page.
    expect(dialogTitle()).toBeNull()
  })

  it('a mandatory update whose download failed is offered again with "重新下载"', async () => {
    const r = record({ mandatory: true })
    // Kept as a promise, since it settles only after the download has been finished further down;
    // awaiting it here would hang.
    const running = act(() => service.backgroundDownload(r, PATH, onDone, false))
    await waitFor(() => expect(dl.calls).toBe(1))
    expect(onDone).not.toHaveBeenCalled()
    dl.finish(new Error('timeout'))
    await running
    expect(dialogTitle()).toBe('新版本下载失败')
    expect(screen.getByTestId('update-action').textContent).toBe('重新下载')
  })

  it('the third attempt of a version downloads in the foreground', async () => {
    // The stored attempts become 1, 2 and 3 with the three clicks, and the third takes the
    // foreground path.
    for (const expected of ['background', 'background', 'foreground']) {
      // Forced, so a skip count cannot hide the repeated offers.
      await offerOnce(record(), true)
      click('update-action')
      await waitFor(() => expect(dl.calls).toBeGreaterThan(0))
      expect(screen.queryByTestId('update-progress-dialog') !== null).toBe(expected === 'foreground')
      dl.finish(new Error('down'))
      await waitFor(() => expect(service.downloading).toBe(false))
      // Cleared so that the next round waits for its own download instead of passing on this one's
      // count.
      dl.calls = 0
      if (expected === 'foreground') break
    }
  })
})

describe('foreground download', () => {
  async function startForeground(r = record()) {
    // Two stored attempts make the coming click the third, which downloads in the foreground.
    await start({ 'appUpdateDownloadCount_2.0.0': 2 })
    await offerOnce(r)
    click('update-action')
    await waitFor(() => expect(screen.getByTestId('update-progress-dialog')).toBeTruthy())
  }

  it('shows the progress and, on success, the install dialog', async () => {
    await startForeground()
    // Unlike a background download, this one holds the app's start until it ends or is cancelled.
    expect(onDone).not.toHaveBeenCalled()
    dl.progress(0.42)
    expect(screen.getByTestId('update-progress-bar').getAttribute('aria-valuenow')).toBe('42')
    expect(screen.getByTestId('update-progress-button').textContent).toBe('取消下载')
    dl.finish(PACKAGE)
    await waitFor(() => expect(dialogTitle()).toBe('发现新版本 (已下载)'))
    expect(screen.queryByTestId('update-progress-dialog')).toBeNull()
    expect(store.has('appUpdateDownloadCount_2.0.0')).toBe(false)
  })

  it('cancelling stops the download and goes on', async () => {
    await startForeground()
    click('update-progress-button')
    expect(dl.signal()?.aborted).toBe(true)
    expect(onDone).toHaveBeenCalledTimes(1)
    // The abort and onDone come with the click, but the service is free only after the aborted
    // download has resolved.
    await waitFor(() => expect(service.downloading).toBe(false))
    // A cancelled download is not a failed one, so no retry is offered.
    expect(dialogTitle()).toBeNull()
  })

  it("a mandatory update's button leaves the app", async () => {
    await startForeground(record({ mandatory: true }))
    expect(screen.getByTestId('update-progress-button').textContent).toBe('退出应用')
    click('update-progress-button')
    expect(dl.signal()?.aborted).toBe(true)
    await waitFor(() => expect(host.callsOf(Channels.system, 'closeApp')).toHaveLength(1))
    // The start must not go on behind an app that is closing.
    expect(onDone).not.toHaveBeenCalled()
  })

  // Only the mismatch adds a toast about the package. The filter on its first words leaves out
  // unrelated toasts.
  it.each([
    ['a checksum mismatch', new TextEncoder().encode('tampered'), ['安装包校验失败']],
    ['a request error', new Error('down'), []],
  ])('%s offers the update again as failed', async (_name, answer, shownToasts) => {
    await startForeground()
    dl.finish(answer)
    await waitFor(() => expect(dialogTitle()).toBe('新版本下载失败'))
    expect(toasts().filter((t) => t.startsWith('安装包'))).toEqual(shownToasts)
    expect(files.has(PATH)).toBe(false)
  })
})

describe('installation', () => {
  // The second answer is a bare string without type or message, so it counts as a failure and the
  // toast has nothing after its colon.
  it.each([
    ['reports an error', { type: 'error', message: '没有安装权限' }, '安装失败: 没有安装权限'],
    ['answers in an unknown form', 'ok', '安装失败: '],
  ])('an opener that %s shows the toast and goes on once', async (_name, answer, toast) => {
    host.answer(UpdateChannels.fileOpener, 'open', answer)
    files.set(PATH, PACKAGE)
    await offerOnce()
    click('update-action')
    await waitFor(() => expect(toasts()).toContain(toast))
    expect(onDone).toHaveBeenCalledTimes(1)
    // A failed installation writes no count, while a successful one stores 0.
    expect(store.has('isSkipAppUpdate')).toBe(false)
  })
})

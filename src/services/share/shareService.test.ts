/*
 * Checks file naming, the share and gallery flows, and the browser share sheet, with recorders
 * standing in for outside effects. The scripted share dependencies leave out the invoke function,
 * so share calls reach whatever platform host the test installed, while sheets and toasts land in
 * arrays. The gallery cases pass their own saver and permission request and write into one ordered
 * log, so they check sequence as well as outcome. The platform host is shared module state: a test
 * installs its host before sharing, and a fresh one replaces it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Channels, setPlatformHost } from '../../platform/channels.ts'
import { FakeHost } from '../../platform/fakeHost.ts'
import { buildShareFileName, isSafeFileName } from './shareFileName.ts'
import {
  IMAGE_NOT_CACHED,
  IMAGE_SAVE_FAILED,
  IMAGE_SAVED,
  type LocalFile,
  readTempFile,
  SHARE_FAILED,
  saveCachedImageToGallery,
  shareCachedImage,
  shareFileWithTitle,
  shareText,
} from './shareService.ts'
import { openShareSheet, type SharePayload } from './systemShare.ts'

/**
 * The 999 ms tail tells flooring from rounding: rounding would give 1767225601 and break the
 * fallback name.
 */
const NOW = 1_767_225_600_999 // whole seconds: 1767225600

describe('buildShareFileName', () => {
  const fallback = `share_${Math.floor(NOW / 1000)}.dat`
  // Forbidden characters become underscores that are then collapsed and trimmed, so "///" ends up
  // empty and only the MIME subtype can still give it a name: "image/gif" yields ".gif", while an
  // empty or "*" subtype leaves nothing and the fallback applies. A dot anywhere in the name
  // suppresses the extension, as in "._._etc_passwd". Sixty rain clouds pass the 80 code point
  // cut, but at 4 bytes each plus ".png" they take 244 bytes, over the limit of 200.
  it.each([
    ['///', 'image/gif', '.gif'],
    ['///', 'application/', fallback],
    ['///', '*/*', fallback],
    ['雷达 拼图: 10/01', 'image/gif', '雷达_拼图_10_01.gif'],
    ['  a<>b  ', 'image/png', 'a_b.png'],
    ['report.pdf', 'image/png', 'report.pdf'],
    ['_x_', 'text/plain', 'x.plain'],
    ['', '', fallback],
    // what a name must not hide: the order it is read in, parts of it, a device behind it
    ['photo\u202Egnp.exe', 'image/png', 'photognp.exe'],
    ['\u2067雷达\u2069图', 'image/gif', '雷达图.gif'],
    ['雷\u200B达\u200D\uFEFF', 'image/gif', '雷达.gif'],
    ['bell\u0007\u007F\u0085', 'image/png', 'bell.png'],
    ['CON', 'image/gif', 'CON_.gif'],
    ['nul.tar.gz', 'application/gzip', 'nul_.tar.gz'],
    ['..', 'image/png', '.png'],
    ['../../etc/passwd', 'text/plain', '._._etc_passwd'],
    ['report...', 'application/pdf', 'report.pdf'],
    ['x'.repeat(90), 'image/png', `${'x'.repeat(80)}.png`],
    ['🌧'.repeat(60), 'image/png', fallback],
  ])('%j with %j gives %j', (title, mime, name) => {
    expect(buildShareFileName(title, mime, NOW)).toBe(name)
  })

  // Unlike the builder, this check repairs nothing; one bad character rejects the name. CONFIG and
  // COM10 pass because a device name counts only when a dot or the end follows it. The variation
  // selector U+FE0F is a combining mark, not a format character, so it passes too. Fifty-one rain
  // clouds fit the 80 character limit but need 204 bytes, above 200.
  it.each([
    ['radar.png', true],
    ['雷达图.gif', true],
    ['CONFIG.png', true],
    ['COM10.png', true],
    ['雨\uFE0F.png', true],
    ['../etc/passwd', false],
    ['a/b.png', false],
    ['a\\b.png', false],
    ['.hidden', false],
    ['with space.png', false],
    ['bell\u0007.png', false],
    ['x'.repeat(81), false],
    ['', false],
    ['photo\u202Egnp.exe', false],
    ['photo\u202Dgnp.exe', false],
    ['\u202Bphoto\u202C.png', false],
    ['\u202Aphoto.png', false],
    ['\u2067photo\u2069.png', false],
    ['\u2066photo.png', false],
    ['\u2068photo.png', false],
    ['photo\u200F.png', false],
    ['photo\u200E.png', false],
    ['photo\u061C.png', false],
    ['pho\u200Bto.png', false],
    ['pho\u200Cto\u200D.png', false],
    ['\uFEFFphoto.png', false],
    ['pho\u2060to.png', false],
    ['nul\u0000.png', false],
    ['esc\u001B.png', false],
    ['del\u007F.png', false],
    ['next\u0085line.png', false],
    ['csi\u009B.png', false],
    ['..', false],
    ['CON', false],
    ['con', false],
    ['Aux', false],
    ['LPT9', false],
    ['CONIN$', false],
    ['CON.txt', false],
    ['nul.tar.gz', false],
    ['com1.png', false],
    ['photo.png.', false],
    ['photo.png ', false],
    ['photo.png\u3000', false],
    ['\uD800.png', false],
    ['\uE000.png', false],
    ['🌧'.repeat(51), false],
  ])('a page-given name %j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe)
  })
})

/**
 * Builds fresh arrays per call, so two scenarios inside one test don't see each other's sheets or
 * toasts. With invoke left out, withDefaults fills in the one that calls the current platform
 * host.
 */
function scriptedDeps() {
  const sheets: SharePayload[] = []
  const toasts: string[] = []
  return {
    sheets,
    toasts,
    deps: {
      sheet: async (p: SharePayload) => void sheets.push(p),
      toast: (m: string) => void toasts.push(m),
      now: () => NOW,
    },
  }
}

// The host is global to the module, so a scripted answer or failure would otherwise leak into the
// next test. The temporary file map is not reset here and keeps its entries between tests.
afterEach(() => setPlatformHost(new FakeHost()))

describe('sharing from memory', () => {
  // The host answers null on purpose: invokeShareChannel ignores the resolved value, and any call
  // that doesn't reject counts as handled.
  it('hands the file to the host channel and opens no sheet when the host takes it', async () => {
    const host = new FakeHost().answer(Channels.share, 'shareFile', null)
    setPlatformHost(host)
    const { sheets, toasts, deps } = scriptedDeps()
    await shareFileWithTitle('雷达 动画', 'image/gif', new Uint8Array([71, 73, 70]), deps)
    expect(host.calls).toEqual([
      {
        channel: Channels.share,
        method: 'shareFile',
        args: { filePath: '/corvale/tmp/雷达_动画.gif', mimeType: 'image/gif', text: '雷达 动画', title: '雷达 动画' },
      },
    ])
    expect(sheets).toEqual([])
    expect(toasts).toEqual([])
    // Bytes 71, 73, 70 are "GIF" in ASCII. The file must still be readable after sharing, since
    // the host was given only its path.
    expect(await readTempFile('/corvale/tmp/雷达_动画.gif')?.text()).toBe('GIF')
  })

  it('falls back on the share sheet with the same file and text when the host has no handler', async () => {
    // A host without a scripted answer makes the call reject with MissingPluginError, which
    // invokeShareChannel turns into false, and that opens the way to the sheet.
    setPlatformHost(new FakeHost())
    const { sheets, toasts, deps } = scriptedDeps()
    await shareFileWithTitle('loop', 'image/gif', new Uint8Array([1, 2]), deps)
    await shareFileWithTitle('loop', 'image/gif', new Uint8Array([3, 4, 5]), deps)
    expect(sheets.map((s) => [s.file?.name, s.file?.type, s.text, s.title])).toEqual([
      ['loop.gif', 'image/gif', 'loop', 'loop'],
      ['loop.gif', 'image/gif', 'loop', 'loop'],
    ])
    // the same title writes the same temporary file
    expect(readTempFile('/corvale/tmp/loop.gif')?.size).toBe(3)
    expect(toasts).toEqual([])
  })

  it('shows "分享失败" when the host fails or the sheet cannot open', async () => {
    // A handler that fails is different from a missing one: the error is passed on, so no sheet
    // opens as a second try and the user gets the toast.
    setPlatformHost(new FakeHost().fail(Channels.share, 'shareFile'))
    const a = scriptedDeps()
    await shareFileWithTitle('x', 'image/gif', new Uint8Array([1]), a.deps)
    expect(a.sheets).toEqual([])
    expect(a.toasts).toEqual([SHARE_FAILED])

    setPlatformHost(new FakeHost())
    const b = scriptedDeps()
    // Here the host has no handler, so the flow reaches the sheet, whose rejection is caught in
    // shareText. The promise still resolves; callers learn of the failure only through the toast.
    await shareText('http://h/a', 't', { ...b.deps, sheet: () => Promise.reject(new Error('no sheet')) })
    expect(b.toasts).toEqual([SHARE_FAILED])
  })

  it('shares a text through "shareText" first, then the sheet', async () => {
    const host = new FakeHost().answer(Channels.share, 'shareText', true)
    setPlatformHost(host)
    const a = scriptedDeps()
    await shareText('http://h/a', '台风', a.deps)
    expect(host.calls.map((c) => c.args)).toEqual([{ text: 'http://h/a', title: '台风' }])
    expect(a.sheets).toEqual([])
    setPlatformHost(new FakeHost())
    const b = scriptedDeps()
    await shareText('http://h/a', '台风', b.deps)
    expect(b.sheets).toEqual([{ text: 'http://h/a', title: '台风' }])
  })
})

const cachedFile = (name: string, bytes: number[]): LocalFile => ({
  path: `/cache/${name}`,
  name,
  // The blob carries no type, so the "image/jpeg" seen by the host comes from shareCachedImage and
  // not from the file or its .png name.
  read: async () => new Blob([new Uint8Array(bytes)]),
})
const ITEMS = [
  { url: 'http://h/a.png', title: '图一' },
  { url: 'http://h/b.png', title: '图二' },
]
/**
 * Any other address resolves to null, the agreed answer for an image that isn't cached.
 */
const lookupOnly =
  (url: string, file: LocalFile) =>
  async (u: string): Promise<LocalFile | null> =>
    u === url ? file : null

describe('cached images', () => {
  it('shares the cached file of the item as "image/jpeg", and fails when nothing is cached', async () => {
    const host = new FakeHost().answer(Channels.share, 'shareFile', true)
    setPlatformHost(host)
    const { toasts, deps } = scriptedDeps()
    const lookup = lookupOnly('http://h/b.png', cachedFile('b.png', [1]))
    // Index 1 finds its file. Index 0 has an item but no cached file, and index 5 has no item, so
    // the lookup isn't even called; those two account for the two toasts and never reach the host.
    await shareCachedImage(ITEMS, 1, lookup, deps)
    await shareCachedImage(ITEMS, 0, lookup, deps)
    await shareCachedImage(ITEMS, 5, lookup, deps)
    expect(host.calls.map((c) => c.args)).toEqual([
      { filePath: '/cache/b.png', mimeType: 'image/jpeg', text: '图二', title: null },
    ])
    expect(toasts).toEqual([SHARE_FAILED, SHARE_FAILED])
  })

  // The answer is a function so that a case can throw from inside the saver. Haptics and toasts
  // share the log with the saves, which fixes their order.
  function gallery(apiLevel: number, answer: () => unknown, grant = true) {
    const log: string[] = []
    return {
      log,
      deps: {
        apiLevel: async () => apiLevel,
        requestStorage: async (granted: () => void, denied: () => void) => {
          log.push('ask storage')
          // The granted callback only sets a flag in withStoragePermission; the save starts after
          // this request has resolved, hence "ask storage" comes first in the log.
          if (grant) granted()
          else denied()
        },
        save: async (bytes: Uint8Array, name: string) => {
          // Logged before the answer is produced, so a saver that throws still leaves its entry.
          log.push(`save ${name} ${bytes.length}`)
          return answer()
        },
        haptic: () => void log.push('haptic'),
        toast: (m: string) => void log.push(m),
      },
    }
  }

  // API 33 is the first level that skips the permission request, and 32 the last that makes it. A
  // refusal ends silently, without a toast. Success needs isSuccess to be exactly true, so the
  // string "true" counts as a failure, just like null or a thrown error.
  it.each([
    ['an expired entry on API 33: no permission asked', 33, 0, () => ({ isSuccess: true }), true, [IMAGE_NOT_CACHED]],
    ['a cached image on API 34', 34, 1, () => ({ isSuccess: true }), true, ['save b.png 3', 'haptic', IMAGE_SAVED]],
    [
      'API 32 asks for storage first',
      32,
      1,
      () => ({ isSuccess: true }),
      true,
      ['ask storage', 'save b.png 3', 'haptic', IMAGE_SAVED],
    ],
    ['a refused permission saves nothing', 32, 1, () => ({ isSuccess: true }), false, ['ask storage']],
    ['no reply', 34, 1, () => null, true, ['save b.png 3', IMAGE_SAVE_FAILED]],
    ['a reply without success', 34, 1, () => ({ isSuccess: 'true' }), true, ['save b.png 3', IMAGE_SAVE_FAILED]],
    [
      'a saver that throws',
      34,
      1,
      () => {
        throw new Error('disk full')
      },
      true,
      ['save b.png 3', IMAGE_SAVE_FAILED],
    ],
  ])('%s', async (_name, level, index, answer, grant, expected) => {
    const g = gallery(level, answer, grant)
    await saveCachedImageToGallery(ITEMS, index, lookupOnly('http://h/b.png', cachedFile('b.png', [1, 2, 3])), g.deps)
    expect(g.log).toEqual(expected)
  })
})

describe('the browser share sheet', () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'loop.gif', { type: 'image/gif' })

  it('shares files through Web Share when the browser can', async () => {
    const share = vi.fn(async () => {})
    // For a file, having a share function is not enough: canShare must also return true for the
    // data that includes it.
    await openShareSheet({ file, text: 't', title: 't' }, { share, canShare: () => true })
    expect(share).toHaveBeenCalledWith({ files: [file], text: 't', title: 't' })
  })

  it('downloads the file through a revoked object URL when files cannot be shared', async () => {
    // The object URL is revoked in a zero-delay timeout, so fake timers must be in place before
    // the sheet opens for the test to run that step itself.
    vi.useFakeTimers()
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicks: string[] = []
    // A regular function is needed here, because an arrow function would not receive the clicked
    // anchor as its this value.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download} ${this.getAttribute('href')}`)
    })
    const share = vi.fn(async () => {})
    await openShareSheet({ file, text: 't' }, { share, canShare: () => false })
    expect(share).not.toHaveBeenCalled()
    expect(clicks).toEqual(['loop.gif blob:x'])
    expect(created).toHaveBeenCalledWith(file)
    vi.runAllTimers()
    expect(revoked).toHaveBeenCalledWith('blob:x')
    // The temporary anchor is removed right after the click, without waiting for the timer.
    expect(document.querySelector('a[download]')).toBeNull()
    click.mockRestore()
    created.mockRestore()
    revoked.mockRestore()
    vi.useRealTimers()
  })

  it('treats a dismissed sheet as done and a text without Web Share as a failure', async () => {
    const abort = Object.assign(new Error('cancel'), { name: 'AbortError' })
    // Dismissal is recognised by the error's name, not its class, so a plain Error renamed to
    // AbortError is enough.
    await expect(openShareSheet({ text: 'a' }, { share: () => Promise.reject(abort) })).resolves.toBeUndefined()
    // The explicit empty object keeps the default navigator out, so the missing share function is
    // certain. With no file to download, the text has no other route and the call rejects.
    await expect(openShareSheet({ text: 'a' }, {})).rejects.toThrow('no share sheet')
    await expect(openShareSheet({ text: 'a' }, { share: () => Promise.reject(new Error('x')) })).rejects.toThrow('x')
  })
})

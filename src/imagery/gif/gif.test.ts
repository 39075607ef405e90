import { GifReader } from 'omggif'
import { describe, expect, it, vi } from 'vitest'
import { getCrashReportService } from '../../core/log/crashReport.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { answerJob, type JobReply, type WorkerJob } from '../../core/workers/workerJob.ts'
import { heldWorkers, jobWorkers } from '../../core/workers/workerStandIns.ts'
import { composeAndShareGif, type GifComposeDeps } from './composeGif.ts'
import { encodeGif, type RgbaFrame } from './encodeGif.ts'
import { GIF_QUIET_MS, GifBridge, GifWorkerError } from './gifBridge.ts'
import { type FrameDecoder, type GifInput, makeGif } from './gifJob.ts'
import { GifProgress, progressDialogCloses } from './gifProgress.ts'

/** A smooth photo-like frame: gradients plus a moving disc, so dithering has work to do. */
function frame(w: number, h: number, shift: number): RgbaFrame {
  // The clamped array rounds and limits what the formulas give. At 96 x 64 the disc has radius 16,
  // and shifts 0, 8 and 16 centre it at x = 32, 40 and 48.
  const data = new Uint8ClampedArray(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = (y * w + x) * 4
      const inDisc = (x - w / 3 - shift) ** 2 + (y - h / 2) ** 2 < (h / 4) ** 2
      data[p] = inDisc ? 240 : (x * 255) / w
      data[p + 1] = inDisc ? 60 : (y * 255) / h
      data[p + 2] = inDisc ? 40 : 128 + 100 * Math.sin((x + y + shift) / 9)
      data[p + 3] = 255
    }
  }
  return { width: w, height: h, data }
}

function decodeAll(bytes: Uint8Array) {
  const r = new GifReader(bytes)
  const frames: Uint8Array[] = []
  for (let i = 0; i < r.numFrames(); i++) {
    const px = new Uint8Array(r.width * r.height * 4)
    r.decodeAndBlitFrameRGBA(i, px)
    frames.push(px)
  }
  return { r, frames }
}

/**
 * Peak signal-to-noise ratio in decibels, alpha left out. Higher is closer: 20 means a
 * root-mean-square error of 25.5 per channel, 38 about 3.2, and identical pictures give Infinity.
 */
function psnr(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let se = 0
  let n = 0
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      se += (a[i + c]! - b[i + c]!) ** 2
      n++
    }
  }
  return 10 * Math.log10((255 * 255) / (se / n))
}

const store = new Map<string, RgbaFrame>()
/** Test frames travel as numbered tokens, which survive a copy to a worker; an empty one no decoder reads. */
function token(f: RgbaFrame | null): Uint8Array {
  if (!f) return new Uint8Array()
  // Nothing is removed from the store, so its size plus one is a number no earlier token has. The
  // four bytes, joined, are the key.
  const t = new Uint8Array(new Uint32Array([store.size + 1]).buffer)
  store.set(t.join(), f)
  return t
}
function valueHolder() {
  // Starts outside 0 to 100, so a holder that was never written to is easy to tell.
  let value = -1
  return {
    get value() {
      return value
    },
    set(v: number) {
      value = v
    },
  }
}

/**
 * Looks up by content, not by object identity, so a copied token still finds its picture.
 */
const decode: FrameDecoder = async (b) => store.get(b.join()) ?? null

describe('GIF file', () => {
  it.each([
    ['pnn', 29],
    ['neuquant', 20],
    // one palette for the whole loop: on these tiny frames the moving disc costs it a little
    ['neuquant-loop', 18],
  ] as const)('is GIF89a, loops for ever, 50 cs a frame, and stays close to its frames (%s)', (method, minPsnr) => {
    const src = [0, 8, 16].map((s) => frame(96, 64, s))
    const bytes = encodeGif(src, 50, method)!
    expect(new TextDecoder().decode(bytes.slice(0, 6))).toBe('GIF89a')
    const { r, frames } = decodeAll(bytes)
    expect([r.width, r.height, r.numFrames(), r.loopCount()]).toEqual([96, 64, 3, 0])
    // The builder gives the encoder milliseconds (50 * 10 = 500), while the reader answers in
    // hundredths of a second, so 50 must come back.
    expect([0, 1, 2].map((i) => r.frameInfo(i).delay)).toEqual([50, 50, 50])
    for (const [i, px] of frames.entries()) expect(psnr(px, src[i]!.data)).toBeGreaterThan(minPsnr)
  })

  it('a loop shares one colour table; a palette per frame gives each its own', () => {
    const src = [0, 8, 16].map((s) => frame(96, 64, s))
    // The offset is where a frame's colour table lies in the file. Frames without their own table
    // point at the global one; with a palette per frame, the first table is global and the other
    // two are local.
    const offsets = (method: 'neuquant' | 'neuquant-loop') => {
      const r = new GifReader(encodeGif(src, 50, method)!)
      return [0, 1, 2].map((i) => r.frameInfo(i).palette_offset)
    }
    const shared = offsets('neuquant-loop')
    expect(new Set(shared).size).toBe(1)
    expect(new Set(offsets('neuquant')).size).toBe(3)
  })

  it("the loop's colours are learnt from every frame: an echo that only the last frame has is in them", () => {
    // a calm map, then a storm cell of deep red that grows in the last frames
    const calm = (w: number, h: number, cell: number): RgbaFrame => {
      const data = new Uint8ClampedArray(w * h * 4)
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const p = (y * w + x) * 4
          // A cell of 0 gives no storm, as no squared distance is below 0.
          const storm = (x - w / 2) ** 2 + (y - h / 2) ** 2 < cell ** 2
          data.set(storm ? [200, 0, 20, 255] : [200 - (x % 40), 220 - (y % 30), 190, 255], p)
        }
      }
      return { width: w, height: h, data }
    }
    // Red is absent from the first three frames. The loop's sample takes 6400 / 5 = 1280 pixels
    // from each frame, so the late storm still reaches the palette.
    const frames = [0, 0, 0, 6, 14].map((cell) => calm(80, 80, cell))
    const { r, frames: shown } = decodeAll(encodeGif(frames, 50)!)
    const last = frames.length - 1
    const centre = (40 * 80 + 40) * 4
    const red = [...shown[last]!.slice(centre, centre + 3)]
    // Calm pixels have green of at least 191 and blue 190, which puts them more than 250 away from
    // this red. A distance under 30 therefore needs a red learnt from the storm.
    const distance = Math.hypot(red[0]! - 200, red[1]! - 0, red[2]! - 20)
    expect(distance).toBeLessThan(30)
    expect(new Set([0, 1, 2, 3, 4].map((i) => r.frameInfo(i).palette_offset)).size).toBe(1)
  })

  it('keeps a picture of few colours almost exactly', () => {
    const w = 40
    const data = new Uint8ClampedArray(w * w * 4)
    const colours = [
      [255, 255, 255],
      [47, 111, 240],
      [255, 191, 71],
      [31, 42, 61],
    ]
    // Each colour fills 400 pixels, which is ten rows of 40.
    for (let i = 0; i < w * w; i++) data.set([...colours[Math.floor(i / 400)]!, 255], i * 4)
    const { frames } = decodeAll(encodeGif([{ width: w, height: w, data }])!)
    expect(psnr(frames[0]!, data)).toBeGreaterThan(38)
  })

  it('has nothing to give without frames', () => {
    // The empty list is answered before a palette is learnt.
    expect(encodeGif([])).toBeNull()
  })
})

describe('worker job', () => {
  async function run(tokens: Uint8Array[], dec: FrameDecoder = decode) {
    const seen: number[] = []
    const gif = await makeGif({ frames: tokens, delayCs: 50 }, (i) => seen.push(i), dec)
    return { seen, gif }
  }

  it('reports every frame by index, skips one that does not decode, then answers the file', async () => {
    const { seen, gif } = await run([token(frame(20, 20, 0)), token(null), token(frame(20, 20, 4))])
    // The undecodable token at index 1 is still reported, so progress keeps moving, but the file
    // gets two frames.
    expect(seen).toEqual([0, 1, 2])
    expect(decodeAll(gif!).r.numFrames()).toBe(2)
  })

  it('answers null when no frame decodes; a failed encoding reaches the app as [message, stack]', async () => {
    expect(await run([token(null), token(null)])).toEqual({ seen: [0, 1], gif: null })
    const replies: JobReply<Uint8Array | null, number>[] = []
    const broken: WorkerJob<GifInput, Uint8Array | null, number> = {
      // A frame without pixel data makes the encoding throw, whereas a null frame would just be
      // skipped.
      run: (input, onFrame) => makeGif(input, onFrame, async () => ({ width: 4, height: 4, data: null as never })),
    }
    await answerJob(broken, { frames: [token(frame(4, 4, 0))], delayCs: 50 }, { postMessage: (m) => replies.push(m) })
    expect(replies).toHaveLength(1)
    expect(replies[0]).toMatchObject({ kind: 'failed', message: expect.any(String), stack: expect.any(String) })
  })
})

/** The GIF job as the worker serves it, with the test decoder. */
const testGifJob: WorkerJob<GifInput, Uint8Array | null, number> = {
  run: (input, onFrame) => makeGif(input, onFrame, decode),
  // The file's buffer can be moved to the receiver instead of copied; a null result has nothing to
  // move.
  transfer: (gif) => (gif ? [gif.buffer] : []),
}

describe('GIF bridge', () => {
  it('answers the file, reports frames, runs requests one after another and ends each worker', async () => {
    const workers = heldWorkers<GifInput, Uint8Array | null, number>()
    const bridge = new GifBridge(workers.factory)
    const seen: number[] = []
    const frames = [token(frame(16, 16, 0)), token(frame(16, 16, 3))]
    const a = bridge.make({ frames, delayCs: 50, onFrame: (i) => seen.push(i) })
    const b = bridge.make({ frames: [token(null)], delayCs: 50 })
    const first = await workers.job(0)
    // The callback stays on this side, since a function cannot be copied to a worker.
    expect(first.input).toEqual({ frames, delayCs: 50 })
    // The second request is already made, yet it has no worker while the first is unanswered.
    expect(workers.made).toHaveLength(1)
    // The test plays the worker here: it makes a real file and passes each index on through the
    // held job.
    const file = await makeGif(first.input, (i) => first.progress(i), decode)
    first.answer(file)
    expect(decodeAll((await a)!).r.numFrames()).toBe(2)
    expect(workers.made[0]!.terminated).toBe(true)
    ;(await workers.job(1)).answer(null)
    expect(await b).toBeNull()
    expect(seen).toEqual([0, 1])
    expect(workers.made.map((w) => w.terminated)).toEqual([true, true])
  })

  it('a cancelled request ends its worker and rejects; a worker failure rejects with its error', async () => {
    const workers = heldWorkers<GifInput, Uint8Array | null, number>()
    const bridge = new GifBridge(workers.factory)
    const ctl = new AbortController()
    const job = bridge.make({ frames: [token(frame(200, 200, 0))], delayCs: 50, signal: ctl.signal })
    const held = await workers.job(0)
    ctl.abort()
    await expect(job).rejects.toMatchObject({ name: 'AbortError', message: 'GIF 制作已取消' })
    expect(workers.made[0]!.terminated).toBe(true)
    // An answer after the cancellation must change nothing, and the next request must still get a
    // worker.
    held.answer(null)

    const failing = bridge.make({ frames: [], delayCs: 50 })
    ;(await workers.job(1)).fail('boom', 'at encode')
    // Turning the rejection into a value lets one error be checked for both class and fields.
    const error = await failing.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(GifWorkerError)
    expect(error).toMatchObject({ message: 'boom', cause: 'boom', workerStack: 'at encode' })
  })

  it('a worker that fails to load rejects as the unknown GIF Isolate failure', async () => {
    const workers = heldWorkers<GifInput, Uint8Array | null, number>()
    const bridge = new GifBridge(workers.factory)
    const job = bridge.make({ frames: [token(frame(8, 8, 0))], delayCs: 50 })
    await workers.job(0)
    workers.made[0]!.break('')
    // GifWorkerError falls back to this text when its cause is null or undefined.
    await expect(job).rejects.toMatchObject({ name: 'GifWorkerError', message: 'GIF Isolate 未知异常' })
    expect(workers.made[0]!.terminated).toBe(true)
  })

  it('a worker whose script never arrives fails the request once it has been silent too long', async () => {
    // Promises stay real, so the awaits below still move on while the timeouts stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const workers = heldWorkers<GifInput, Uint8Array | null, number>()
      const bridge = new GifBridge(workers.factory)
      // The catch is attached before the clock moves, so the rejection is not left unhandled.
      const job = bridge.make({ frames: [token(frame(8, 8, 0))], delayCs: 50 }).catch((e: unknown) => e)
      await workers.job(0)
      vi.advanceTimersByTime(GIF_QUIET_MS)
      expect(await job).toBeInstanceOf(GifWorkerError)
      expect(workers.made[0]!.terminated).toBe(true)
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('progress', () => {
  // Each fetched frame adds 1 and the rest is split into whole steps: 90 / 10 = 9, but 93 / 7 =
  // 13.28 gives 13, so seven frames stop at 7 + 7 * 13 = 98.
  it.each([
    [10, [10, 19, 28, 37, 46, 55, 64, 73, 82, 91, 100]],
    [7, [7, 20, 33, 46, 59, 72, 85, 98]],
  ])('with %i frames the dialog counts %j, then 100', (n, steps) => {
    const holder = valueHolder()
    const p = new GifProgress(holder)
    for (let i = 0; i < n; i++) p.fetched()
    const seen = [holder.value]
    p.encoding(n)
    for (let i = 0; i < n; i++) {
      p.encoded()
      seen.push(holder.value)
    }
    expect(seen).toEqual(steps)
    // Covers what the rounding leaves, such as 98 to 100. This matters because the dialog closes
    // at 100 and not at 99.
    p.done()
    expect(holder.value).toBe(100)
    expect(progressDialogCloses(99)).toBe(false)
    expect(progressDialogCloses(100)).toBe(true)
  })
})

describe('compose and share', () => {
  // Overrides are spread last, so a test replaces just the parts it names; the rest runs the GIF
  // job through a bridge and records toasts, shares and closes.
  function deps(over: Partial<GifComposeDeps> = {}) {
    const calls = { toasts: [] as string[], shared: [] as [string, string][], closed: 0 }
    const d: GifComposeDeps = {
      frameBytes: async (url) => {
        if (url.includes('broken')) throw new Error('404')
        return token(frame(12, 12, url.length))
      },
      make: (frames, onFrame, signal) =>
        new GifBridge(jobWorkers(testGifJob).factory).make({ frames, delayCs: 50, onFrame, signal }),
      share: async (_b, name, mime) => void calls.shared.push([name, mime]),
      openProgressDialog: () => () => void calls.closed++,
      toast: (m) => void calls.toasts.push(m),
      now: () => 0,
      ...over,
    }
    return { d, calls }
  }
  const holder = valueHolder

  it('leaves out a frame that fails to download, logs it, and shares "<title>.gif"', async () => {
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    const { d, calls } = deps()
    const h = holder()
    // Two frames remain: the empty address is passed over without a fetch, and the broken one is
    // logged and dropped.
    const items = [{ FILEPATH: 'a.png' }, { FILEPATH: '' }, { FILEPATH: 'broken.png' }, { FILEPATH: 'c.png' }]
    expect(await composeAndShareGif(items, h, '雷达拼图', d)).toBe(true)
    expect(calls.shared).toEqual([['雷达拼图.gif', 'image/gif']])
    expect(h.value).toBe(100)
    // Only the start is compared, because the stack follows the message.
    expect(lines.some((t) => t.startsWith('GIF图片下载失败:404'))).toBe(true)
  })

  it.each([
    ['no frame could be fetched', { frameBytes: async () => null }],
    ['the worker made nothing', { make: async () => null }],
  ])('says "GIF分享失败" and closes the dialog when %s', async (_label, over) => {
    const { d, calls } = deps(over as Partial<GifComposeDeps>)
    expect(await composeAndShareGif([{ FILEPATH: 'a.png' }], holder(), '云图', d)).toBe(false)
    // The cases leave at different points, one before the worker is asked and one after. Both must
    // close the dialog, as progress has not reached the 100 that closes it.
    expect(calls).toMatchObject({ toasts: ['GIF分享失败'], shared: [], closed: 1 })
  })

  it('back on the dialog gives the making up: its worker ends, nothing is shared, no failure is told', async () => {
    const workers = heldWorkers<GifInput, Uint8Array | null, number>()
    // Replaced during the call below, since composeAndShareGif opens the dialog before its first
    // await.
    let back = () => {}
    const { d, calls } = deps({
      make: (frames, onFrame, signal) => new GifBridge(workers.factory).make({ frames, delayCs: 50, onFrame, signal }),
      openProgressDialog: (_h, onBack) => {
        back = onBack
        return () => void calls.closed++
      },
    })
    const made = composeAndShareGif([{ FILEPATH: 'a.png' }], holder(), '云图', d)
    // Waiting for the job makes the abort hit the encoding, not the fetching. The request then
    // rejects, and the aborted signal keeps that from being reported or toasted.
    await workers.job(0)
    back()
    expect(await made).toBe(false)
    expect(workers.made[0]!.terminated).toBe(true)
    expect(calls).toMatchObject({ toasts: [], shared: [] })
  })

  it('reports a worker failure as "GifGenerationError" from the GIF worker', async () => {
    const sink = vi.spyOn(getCrashReportService(), 'errorReportSink').mockResolvedValue(undefined as never)
    const { d, calls } = deps({ make: async () => Promise.reject(new GifWorkerError(null, 'at w')) })
    expect(await composeAndShareGif([{ FILEPATH: 'a.png' }], holder(), '云图', d)).toBe(false)
    expect(calls.toasts).toEqual(['GIF分享失败'])
    const [error, stack, extras, type] = sink.mock.calls[0]!
    // For a null cause composeAndShareGif reports a plain Error with the fallback text, hence
    // "Error:" and not "GifWorkerError:". The stack is the one the worker gave.
    expect([String(error), stack, type]).toEqual(['Error: GIF Isolate 未知异常', 'at w', 'GifGenerationError'])
    expect(extras).toMatchObject({ source: 'gif_isolate' })
  })
})

import { GifReader } from 'omggif'
import { describe, expect, it, vi } from 'vitest'
import { getCrashReportService } from '../../core/log/crashReport.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { composeAndShareGif, type GifComposeDeps } from './composeGif.ts'
import { encodeGif, type RgbaFrame } from './encodeGif.ts'
import { GifBridge, GifWorkerError, type WorkerLike } from './gifBridge.ts'
import { type FrameDecoder, type GifReply, runGifJob } from './gifJob.ts'
import { GifProgress, progressDialogCloses } from './gifProgress.ts'

/** A smooth photo-like frame: gradients plus a moving disc, so dithering has work to do. */
function frame(w: number, h: number, shift: number): RgbaFrame {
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

const enc = (f: RgbaFrame) => Uint8Array.from([f.width, f.height, ...f.data.slice(0, 0)])
const store = new Map<Uint8Array, RgbaFrame>()
/** Test frames travel as tokens; an empty token is a file no decoder reads. */
function token(f: RgbaFrame | null): Uint8Array {
  const t = f ? enc(f) : new Uint8Array()
  if (f) store.set(t, f)
  return t
}
function valueHolder() {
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

const decode: FrameDecoder = async (b) => store.get(b) ?? null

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
    expect([0, 1, 2].map((i) => r.frameInfo(i).delay)).toEqual([50, 50, 50])
    for (const [i, px] of frames.entries()) expect(psnr(px, src[i]!.data)).toBeGreaterThan(minPsnr)
  })

  it("a loop shares the first frame's colour table; a palette per frame gives each its own", () => {
    const src = [0, 8, 16].map((s) => frame(96, 64, s))
    const offsets = (method: 'neuquant' | 'neuquant-loop') => {
      const r = new GifReader(encodeGif(src, 50, method)!)
      return [0, 1, 2].map((i) => r.frameInfo(i).palette_offset)
    }
    const shared = offsets('neuquant-loop')
    expect(new Set(shared).size).toBe(1)
    expect(new Set(offsets('neuquant')).size).toBe(3)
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
    for (let i = 0; i < w * w; i++) data.set([...colours[Math.floor(i / 400)]!, 255], i * 4)
    const { frames } = decodeAll(encodeGif([{ width: w, height: w, data }])!)
    expect(psnr(frames[0]!, data)).toBeGreaterThan(38)
  })

  it('has nothing to give without frames', () => {
    expect(encodeGif([])).toBeNull()
  })
})

describe('worker job', () => {
  async function run(tokens: Uint8Array[], dec: FrameDecoder = decode): Promise<GifReply[]> {
    const out: GifReply[] = []
    await runGifJob(tokens, 50, { postMessage: (m) => out.push(m) }, dec)
    return out
  }

  it('reports every frame by index, skips one that does not decode, then sends the file', async () => {
    const out = await run([token(frame(20, 20, 0)), token(null), token(frame(20, 20, 4))])
    expect(out.slice(0, 3)).toEqual([0, 1, 2])
    expect(out).toHaveLength(4)
    const { r } = decodeAll(out[3] as Uint8Array)
    expect(r.numFrames()).toBe(2)
  })

  it('sends null when no frame decodes, and [error, stack] when encoding fails', async () => {
    expect(await run([token(null), token(null)])).toEqual([0, 1, null])
    const broken = await run([token(frame(4, 4, 0))], async () => ({ width: 4, height: 4, data: null as never }))
    expect(broken).toHaveLength(1)
    expect(Array.isArray(broken[0])).toBe(true)
  })
})

/** A worker that runs the job in this thread, as the real one does on its own. */
function inThreadWorkers() {
  const made: { terminated: boolean; started: number }[] = []
  let clock = 0
  const factory = (): WorkerLike => {
    const w = { terminated: false, started: -1 }
    made.push(w)
    return {
      postMessage(message) {
        w.started = clock++
        const [frames, delay, port] = message as [Uint8Array[], number, MessagePort]
        void runGifJob(frames, delay, port, decode)
      },
      terminate() {
        w.terminated = true
      },
    }
  }
  return { made, factory }
}

describe('GIF bridge', () => {
  it('answers the file, reports frames, runs requests one after another and ends each worker', async () => {
    const { made, factory } = inThreadWorkers()
    const bridge = new GifBridge(factory)
    const seen: number[] = []
    const a = bridge.make({
      frames: [token(frame(16, 16, 0)), token(frame(16, 16, 3))],
      delayCs: 50,
      onFrame: (i) => seen.push(i),
    })
    const b = bridge.make({ frames: [token(null)], delayCs: 50 })
    expect(decodeAll((await a)!).r.numFrames()).toBe(2)
    expect(await b).toBeNull()
    expect(seen).toEqual([0, 1])
    expect(made.map((m) => m.terminated)).toEqual([true, true])
    expect(made[0]!.started).toBeLessThan(made[1]!.started)
  })

  it('a cancelled request ends its worker and rejects; a worker failure rejects with its error', async () => {
    const { made, factory } = inThreadWorkers()
    const bridge = new GifBridge(factory)
    const ctl = new AbortController()
    const job = bridge.make({ frames: [token(frame(200, 200, 0))], delayCs: 50, signal: ctl.signal })
    await vi.waitFor(() => expect(made).toHaveLength(1))
    ctl.abort()
    await expect(job).rejects.toMatchObject({ name: 'AbortError' })
    expect(made[0]!.terminated).toBe(true)

    const failing = new GifBridge(() => ({
      postMessage(message) {
        const port = (message as [unknown, unknown, MessagePort])[2]
        port.postMessage(['boom', 'at encode'])
      },
      terminate() {},
    }))
    await expect(failing.make({ frames: [], delayCs: 50 })).rejects.toBeInstanceOf(GifWorkerError)
  })
})

describe('progress', () => {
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
    p.done()
    expect(holder.value).toBe(100)
    expect(progressDialogCloses(99)).toBe(false)
    expect(progressDialogCloses(100)).toBe(true)
  })
})

describe('compose and share', () => {
  function deps(over: Partial<GifComposeDeps> = {}) {
    const calls = { toasts: [] as string[], shared: [] as [string, string][], closed: 0 }
    const d: GifComposeDeps = {
      frameBytes: async (url) => {
        if (url.includes('broken')) throw new Error('404')
        return token(frame(12, 12, url.length))
      },
      make: (frames, onFrame) => new GifBridge(inThreadWorkers().factory).make({ frames, delayCs: 50, onFrame }),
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
    const items = [{ FILEPATH: 'a.png' }, { FILEPATH: '' }, { FILEPATH: 'broken.png' }, { FILEPATH: 'c.png' }]
    expect(await composeAndShareGif(items, h, '雷达拼图', d)).toBe(true)
    expect(calls.shared).toEqual([['雷达拼图.gif', 'image/gif']])
    expect(h.value).toBe(100)
    expect(lines.some((t) => t.startsWith('GIF图片下载失败:404'))).toBe(true)
  })

  it.each([
    ['no frame could be fetched', { frameBytes: async () => null }],
    ['the worker made nothing', { make: async () => null }],
  ])('says "GIF分享失败" and closes the dialog when %s', async (_label, over) => {
    const { d, calls } = deps(over as Partial<GifComposeDeps>)
    expect(await composeAndShareGif([{ FILEPATH: 'a.png' }], holder(), '云图', d)).toBe(false)
    expect(calls).toMatchObject({ toasts: ['GIF分享失败'], shared: [], closed: 1 })
  })

  it('reports a worker failure as "GifGenerationError" from the GIF worker', async () => {
    const sink = vi.spyOn(getCrashReportService(), 'errorReportSink').mockResolvedValue(undefined as never)
    const { d, calls } = deps({ make: async () => Promise.reject(new GifWorkerError(null, 'at w')) })
    expect(await composeAndShareGif([{ FILEPATH: 'a.png' }], holder(), '云图', d)).toBe(false)
    expect(calls.toasts).toEqual(['GIF分享失败'])
    const [error, stack, extras, type] = sink.mock.calls[0]!
    expect([String(error), stack, type]).toEqual(['Error: GIF Isolate 未知异常', 'at w', 'GifGenerationError'])
    expect(extras).toMatchObject({ source: 'gif_isolate' })
  })
})

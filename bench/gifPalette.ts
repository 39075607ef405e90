// GIF colour quality on a radar loop whose storm strengthens: the loop's one palette learnt from the
// oldest frame alone (as before) against one learnt from pixels of every frame, each as PSNR of the
// decoded GIF against the source frames. Run: node --import tsx bench/gifPalette.ts
import { register } from 'node:module'
import { GifReader } from 'omggif'
import type { RgbaFrame } from '../src/imagery/gif/encodeGif.ts'
import { neuQuantPalette } from '../src/imagery/gif/neuQuant.ts'

// Node reads the encoder package's CommonJS build, whose names it cannot see; its module build serves
const HOOKS = `
export function resolve(s, c, next) { return next(s === 'gifenc' ? 'gifenc/dist/gifenc.esm.js' : s, c) }
export async function load(url, c, next) {
  if (!url.endsWith('gifenc.esm.js')) return next(url, c)
  return { ...(await next(url, { ...c, format: 'module' })), format: 'module' }
}`
register(`data:text/javascript,${encodeURIComponent(HOOKS)}`)
const { GifBuilder, learnLoopPalette } = await import('../src/imagery/gif/encodeGif.ts')

const SIZE = Number(process.env.GIF_BENCH_SIZE ?? 360)
const FRAMES = 20
// the radar colour scale, weakest first
const ECHOES = [
  [1, 160, 246],
  [0, 236, 236],
  [0, 216, 0],
  [1, 144, 0],
  [255, 255, 0],
  [231, 192, 0],
  [255, 144, 0],
  [255, 0, 0],
  [192, 0, 0],
  [240, 0, 240],
] as const

/** Frame t: a land map with rivers; storm cells drift east and reach stronger classes as t grows. */
function radarFrame(t: number): RgbaFrame {
  const data = new Uint8ClampedArray(SIZE * SIZE * 4)
  const strongest = Math.min(ECHOES.length - 1, 1 + Math.floor((t * ECHOES.length) / FRAMES))
  const cells = Array.from({ length: 9 }, (_, k) => ({
    x: ((k * 97 + t * 9) % SIZE) + 0.5,
    y: (k * 151) % SIZE,
    r: SIZE * (0.06 + 0.012 * (k % 4)) * (1 + t / FRAMES),
    top: Math.max(0, strongest - (k % 3)),
  }))
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const p = (y * SIZE + x) * 4
      let rgb: readonly number[] = [223 - (x * 22) / SIZE, 233 - (y * 20) / SIZE, 216 - ((x + y) * 24) / SIZE]
      for (let i = 0; i < 6; i++) {
        const riverY = SIZE * (0.1 + i * 0.15) + 18 * Math.sin((x + i * 40) / 37)
        if (Math.abs(y - riverY) < 1.5) rgb = [122, 167, 217]
      }
      for (const c of cells) {
        const d = Math.hypot(x - c.x, (y - c.y) * 1.4) / c.r
        if (d >= 1) continue
        // rings from the weakest class at the edge to the cell's strongest at its core
        rgb = ECHOES[Math.min(c.top, Math.floor((1 - d) * (c.top + 1)))]!
      }
      data[p] = rgb[0]!
      data[p + 1] = rgb[1]!
      data[p + 2] = rgb[2]!
      data[p + 3] = 255
    }
  }
  return { width: SIZE, height: SIZE, data }
}

function packRgb(f: RgbaFrame): Uint8Array {
  const rgb = new Uint8Array(f.width * f.height * 3)
  for (let i = 0; i < f.width * f.height; i++) rgb.set([f.data[i * 4]!, f.data[i * 4 + 1]!, f.data[i * 4 + 2]!], i * 3)
  return rgb
}

function psnr(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let se = 0
  let n = 0
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) se += (a[i + c]! - b[i + c]!) ** 2
    n += 3
  }
  return 10 * Math.log10((255 * 255) / (se / n))
}

function quality(frames: readonly RgbaFrame[], palette: number[][]) {
  const t0 = performance.now()
  const b = new GifBuilder(50, { palette })
  for (const f of frames) b.add(f)
  const bytes = b.finish()!
  const ms = performance.now() - t0
  const r = new GifReader(bytes)
  const each = frames.map((f, i) => {
    const px = new Uint8Array(r.width * r.height * 4)
    r.decodeAndBlitFrameRGBA(i, px)
    return psnr(px, f.data)
  })
  return { mean: each.reduce((s, v) => s + v, 0) / each.length, first: each[0]!, last: each.at(-1)!, ms }
}

const frames = Array.from({ length: FRAMES }, (_, t) => radarFrame(t))
const t0 = performance.now()
const oldest = neuQuantPalette(packRgb(frames[0]!), 10)
const oldestMs = performance.now() - t0
const t1 = performance.now()
const all = learnLoopPalette(frames)
const allMs = performance.now() - t1
const before = quality(frames, oldest)
const after = quality(frames, all)
const line = (name: string, q: ReturnType<typeof quality>, learnMs: number) =>
  `  ${name}: PSNR mean ${q.mean.toFixed(2)} dB, oldest frame ${q.first.toFixed(2)} dB, newest frame ${q.last.toFixed(2)} dB; palette learnt in ${learnMs.toFixed(0)} ms`
console.log(`GIF palette, ${FRAMES} frames of ${SIZE}x${SIZE}, storm strengthening through the loop:`)
console.log(line('palette from the oldest frame', before, oldestMs))
console.log(line('palette from every frame     ', after, allMs))
console.log(
  `  newest frame: ${(after.last - before.last).toFixed(2)} dB better; learning time ratio ${(allMs / oldestMs).toFixed(2)}x`,
)

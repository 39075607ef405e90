// In-browser GIF figures: the worker path the app uses, and the two quantisers side by side.
import { encodeGif, type GifQuantizer, type RgbaFrame } from '../../src/imagery/gif/encodeGif.ts'
import { GifBridge } from '../../src/imagery/gif/gifBridge.ts'

const SIZE = 720

/** A radar-like loop: a land map with rivers and echoes of several strengths moving east. */
function drawFrame(t: number): OffscreenCanvas {
  const c = new OffscreenCanvas(SIZE, SIZE)
  const g = c.getContext('2d')!
  const bg = g.createLinearGradient(0, 0, SIZE, SIZE)
  bg.addColorStop(0, '#dfe9d8')
  bg.addColorStop(1, '#c9dcc0')
  g.fillStyle = bg
  g.fillRect(0, 0, SIZE, SIZE)
  g.strokeStyle = '#7aa7d9'
  g.lineWidth = 3
  for (let i = 0; i < 6; i++) {
    g.beginPath()
    g.moveTo(0, 80 + i * 110)
    g.bezierCurveTo(200, 40 + i * 120, 480, 160 + i * 90, SIZE, 100 + i * 105)
    g.stroke()
  }
  const echoes = ['#01a0f6', '#00ecec', '#00d800', '#019000', '#ffff00', '#e7c000', '#ff9000', '#ff0000', '#c00000']
  for (let k = 0; k < 14; k++) {
    // Each frame moves an echo 18 pixels east and wraps it at the right edge: for `k` = 7 the
    // centre goes 679, 697, 715 and then 13.
    const x = (k * 97 + t * 18) % SIZE
    const y = (k * 151) % SIZE
    for (let ring = echoes.length - 1; ring >= 0; ring--) {
      if (ring > k % echoes.length) continue
      g.fillStyle = echoes[ring]!
      g.beginPath()
      g.ellipse(x, y, 70 - ring * 7, 46 - ring * 4.5, k, 0, Math.PI * 2)
      g.fill()
    }
  }
  return c
}

/**
 * Compares red, green and blue and skips alpha, over the length of `a`. A mean squared error of 1
 * gives about 48.13 dB, identical pixels give Infinity, and an empty `a` gives NaN.
 */
function psnr(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let se = 0
  let n = 0
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) se += (a[i + c]! - b[i + c]!) ** 2
    n += 3
  }
  return 10 * Math.log10((255 * 255) / (se / n))
}

async function decodeGifFrame(bytes: Uint8Array, index: number): Promise<Uint8ClampedArray | null> {
  // ImageDecoder reads every frame of the file as the browser shows it
  const Decoder = (
    globalThis as unknown as {
      ImageDecoder?: new (o: unknown) => { decode(o: unknown): Promise<{ image: VideoFrame }> }
    }
  ).ImageDecoder
  // Without `ImageDecoder` the caller compares an empty array, so the PSNR comes out as NaN while
  // the timings are still reported.
  if (!Decoder) return null
  const d = new Decoder({ data: bytes, type: 'image/gif' })
  const { image } = await d.decode({ frameIndex: index })
  const c = new OffscreenCanvas(image.displayWidth, image.displayHeight)
  const g = c.getContext('2d')!
  g.drawImage(image, 0, 0)
  // A `VideoFrame` holds its memory until it is closed, and it may be closed here because the
  // canvas already has the pixels.
  image.close()
  return g.getImageData(0, 0, c.width, c.height).data
}

async function run(frames = 20, runs = 3) {
  const canvases = Array.from({ length: frames }, (_, t) => drawFrame(t))
  // The PNG files and the raw pixels below are prepared before any timer starts, so drawing and
  // PNG encoding stay out of the figures.
  const pngs = await Promise.all(
    canvases.map(async (c) => new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer())),
  )
  const rgba: RgbaFrame[] = canvases.map((c) => {
    const d = c.getContext('2d')!.getImageData(0, 0, SIZE, SIZE)
    return { width: SIZE, height: SIZE, data: d.data }
  })
  const bridge = new GifBridge()
  const workerMs: number[] = []
  let size = 0
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now()
    // Every run gets its own copies of the PNG bytes, so whatever happens to the arrays handed
    // over, `pngs` stays whole for the next run.
    const gif = await bridge.make({ frames: pngs.map((p) => p.slice()), delayCs: 50 })
    workerMs.push(performance.now() - t0)
    // Keeps the size of the last run only, and 0 if that run gave no GIF.
    size = gif?.length ?? 0
  }
  const methods: Record<string, { ms: number; psnr: number; size: number }> = {}
  // Here the encoder is called directly on the page's thread with raw pixels, once for each
  // quantiser. These times therefore leave out PNG decoding and are not comparable with the worker
  // median.
  for (const m of ['pnn', 'neuquant', 'neuquant-loop'] as GifQuantizer[]) {
    const t0 = performance.now()
    const gif = encodeGif(rgba, 50, m)!
    const ms = performance.now() - t0
    // quality over every fourth frame, the later ones included
    const checked = rgba.map((_, i) => i).filter((i) => i % 4 === 0)
    // With 20 frames the checked ones are 0, 4, 8, 12 and 16, and the PSNR reported is the plain
    // mean of those five. Decoding happens after `ms` is taken, so it adds nothing to the encoding
    // time.
    let sum = 0
    for (const i of checked) sum += psnr((await decodeGifFrame(gif, i)) ?? new Uint8ClampedArray(), rgba[i]!.data)
    methods[m] = { ms, psnr: sum / checked.length, size: gif.length }
  }
  // The median is read by position, so the times must be sorted first; with three runs it is index
  // 1.
  workerMs.sort((a, b) => a - b)
  return { workerMedianMs: workerMs[Math.floor(runs / 2)]!, size, methods }
}

Object.assign(window, { runGifBench: run })

// In-browser figures of the report photos: 9 photos of 4000x3000 shrunk and encoded, in the worker the
// app uses and on the page thread, with the page's long tasks counted meanwhile.
import { photoShrinker } from '../../src/services/disaster/photoBridge.ts'

async function photo(i: number): Promise<Blob> {
  const c = new OffscreenCanvas(4000, 3000)
  const g = c.getContext('2d')!
  const grad = g.createLinearGradient(0, 0, 4000, 3000)
  grad.addColorStop(0, `hsl(${i * 40} 70% 55%)`)
  grad.addColorStop(1, `hsl(${i * 40 + 120} 60% 35%)`)
  g.fillStyle = grad
  g.fillRect(0, 0, 4000, 3000)
  for (let k = 0; k < 400; k++) {
    g.fillStyle = `hsl(${(k * 37) % 360} 60% 50%)`
    g.fillRect((k * 997) % 4000, (k * 613) % 3000, 120, 90)
  }
  return c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
}

async function measure(shrink: (b: Blob) => Promise<Uint8Array | null>, photos: Blob[]) {
  const long: number[] = []
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push(e.duration)
  })
  obs.observe({ type: 'longtask', buffered: false })
  const t0 = performance.now()
  const out = await Promise.all(photos.map((p) => shrink(p)))
  const ms = performance.now() - t0
  await new Promise((r) => setTimeout(r, 50))
  obs.disconnect()
  return {
    ms,
    longest: Math.max(0, ...long),
    longTasks: long.length,
    bytes: out.reduce((n, b) => n + (b?.length ?? 0), 0),
  }
}

async function runPhotoBench() {
  const photos = await Promise.all(Array.from({ length: 9 }, (_, i) => photo(i)))
  // the drawing of the sources leaves work behind on the page thread: let it end first
  await new Promise((r) => setTimeout(r, 500))
  const worker = await measure(photoShrinker(), photos)
  const thread = await measure(photoShrinker(null), photos)
  return { worker, thread }
}

;(window as unknown as { runPhotoBench: typeof runPhotoBench }).runPhotoBench = runPhotoBench

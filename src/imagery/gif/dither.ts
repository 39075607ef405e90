// Maps RGBA pixels to palette indices with Floyd–Steinberg error diffusion, rows left to right.

/**
 * Nearest palette entry by squared distance. Entries are sorted by green and searched outward from the
 * query's green, stopping once the green gap alone exceeds the best distance; answers are cached per
 * 6-bit-per-channel colour cell.
 */
function nearestFinder(palette: readonly (readonly number[])[]): (r: number, g: number, b: number) => number {
  const n = palette.length
  const order = [...palette.keys()].sort((x, y) => palette[x]![1]! - palette[y]![1]!)
  const pr = new Int32Array(n)
  const pg = new Int32Array(n)
  const pb = new Int32Array(n)
  const pi = new Int32Array(n)
  order.forEach((idx, k) => {
    const [r = 0, g = 0, b = 0] = palette[idx]!
    pr[k] = r
    pg[k] = g
    pb[k] = b
    pi[k] = idx
  })
  // first sorted position whose green is at least g
  const startOf = new Int32Array(256)
  for (let g = 0, k = 0; g < 256; g++) {
    while (k < n && pg[k]! < g) k++
    startOf[g] = k
  }
  const cache = new Int16Array(1 << 18).fill(-1)
  return (r, g, b) => {
    const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2)
    const hit = cache[key]!
    if (hit >= 0) return hit
    let best = 0
    let bestD = 0x7fffffff
    const start = startOf[g]!
    for (let k = start; k < n; k++) {
      const dg = pg[k]! - g
      if (dg * dg >= bestD) break
      const dr = pr[k]! - r
      const db = pb[k]! - b
      const d = dr * dr + dg * dg + db * db
      if (d < bestD) {
        bestD = d
        best = k
      }
    }
    for (let k = start - 1; k >= 0; k--) {
      const dg = g - pg[k]!
      if (dg * dg >= bestD) break
      const dr = pr[k]! - r
      const db = pb[k]! - b
      const d = dr * dr + dg * dg + db * db
      if (d < bestD) {
        bestD = d
        best = k
      }
    }
    const idx = pi[best]!
    cache[key] = idx
    return idx
  }
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v | 0)

export function ditherToPalette(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  palette: readonly (readonly number[])[],
): Uint8Array {
  const nearest = nearestFinder(palette)
  const out = new Uint8Array(width * height)
  // error of this row and the next, three channels, one spare pixel at each end
  let cur = new Float32Array((width + 2) * 3)
  let next = new Float32Array((width + 2) * 3)
  for (let y = 0; y < height; y++) {
    next.fill(0)
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4
      const e = (x + 1) * 3
      const r = clamp(rgba[p]! + cur[e]!)
      const g = clamp(rgba[p + 1]! + cur[e + 1]!)
      const b = clamp(rgba[p + 2]! + cur[e + 2]!)
      const idx = nearest(r, g, b)
      out[y * width + x] = idx
      const c = palette[idx]!
      const er = r - c[0]!
      const eg = g - c[1]!
      const eb = b - c[2]!
      cur[e + 3]! += (er * 7) / 16
      cur[e + 4]! += (eg * 7) / 16
      cur[e + 5]! += (eb * 7) / 16
      next[e - 3]! += (er * 3) / 16
      next[e - 2]! += (eg * 3) / 16
      next[e - 1]! += (eb * 3) / 16
      next[e]! += (er * 5) / 16
      next[e + 1]! += (eg * 5) / 16
      next[e + 2]! += (eb * 5) / 16
      next[e + 3]! += er / 16
      next[e + 4]! += eg / 16
      next[e + 5]! += eb / 16
    }
    const t = cur
    cur = next
    next = t
  }
  return out
}

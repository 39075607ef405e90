// Kohonen neural-network colour quantiser (Dekker, 1994): 256 colours learnt from a sample of the pixels.
// Integer arithmetic throughout, as the classic algorithm, so a palette is the same on every engine.

const NET_SIZE = 256
const PRIME1 = 499
const PRIME2 = 491
const PRIME3 = 487
const PRIME4 = 503
const MIN_PICTURE_BYTES = 3 * PRIME4
const CYCLES = 100
const NET_BIAS_SHIFT = 4
const INT_BIAS_SHIFT = 16
const INT_BIAS = 1 << INT_BIAS_SHIFT
const GAMMA_SHIFT = 10
const BETA_SHIFT = 10
const BETA = INT_BIAS >> BETA_SHIFT
const BETA_GAMMA = INT_BIAS << (GAMMA_SHIFT - BETA_SHIFT)
const INIT_RAD = NET_SIZE >> 3
const RADIUS_BIAS_SHIFT = 6
const RADIUS_BIAS = 1 << RADIUS_BIAS_SHIFT
const INIT_RADIUS = INIT_RAD * RADIUS_BIAS
const RADIUS_DEC = 30
const ALPHA_BIAS_SHIFT = 10
const INIT_ALPHA = 1 << ALPHA_BIAS_SHIFT
const RAD_BIAS_SHIFT = 8
const RAD_BIAS = 1 << RAD_BIAS_SHIFT
const ALPHA_RAD_BIAS = 1 << (ALPHA_BIAS_SHIFT + RAD_BIAS_SHIFT)

/**
 * Learns a palette from packed RGB bytes (3 per pixel). `sample` 1 looks at every pixel, 10 at one in
 * ten (faster, slightly coarser). Answers 256 [r, g, b] entries.
 */
export function neuQuantPalette(rgb: Uint8Array, sample = 10): number[][] {
  // network[i*3 + c], held with NET_BIAS_SHIFT extra bits of precision
  const net = new Int32Array(NET_SIZE * 3)
  const bias = new Int32Array(NET_SIZE)
  const freq = new Int32Array(NET_SIZE)
  const radPower = new Int32Array(INIT_RAD)
  for (let i = 0; i < NET_SIZE; i++) {
    // Entries start as an even grey ramp: i = 255 gives 4080, which is 255 << 4. Empty input never
    // trains them, so the ramp is then the palette.
    const v = ((i << (NET_BIAS_SHIFT + 8)) / NET_SIZE) | 0
    net[i * 3] = v
    net[i * 3 + 1] = v
    net[i * 3 + 2] = v
    freq[i] = (INT_BIAS / NET_SIZE) | 0
  }

  // Picks the entry to train for one colour. The truly nearest entry pays for its win with a lower
  // bias, yet the entry nearest after bias is returned, so rarely used entries get drawn in. One
  // win takes 65536 off the bias; shifted right by 12 that is 16, or one 8-bit colour step further
  // away.
  const contest = (r: number, g: number, b: number): number => {
    let bestD = 0x7fffffff
    let bestBiasD = bestD
    let bestPos = -1
    let bestBiasPos = -1
    for (let i = 0; i < NET_SIZE; i++) {
      const o = i * 3
      const dist = Math.abs(net[o]! - r) + Math.abs(net[o + 1]! - g) + Math.abs(net[o + 2]! - b)
      if (dist < bestD) {
        bestD = dist
        bestPos = i
      }
      const biasDist = dist - (bias[i]! >> (INT_BIAS_SHIFT - NET_BIAS_SHIFT))
      if (biasDist < bestBiasD) {
        bestBiasD = biasDist
        bestBiasPos = i
      }
      // Frequency starts at 256 and gains 64 per win, so this decay stays 0 until a twelfth win
      // brings it to 1024.
      const betaFreq = freq[i]! >> BETA_SHIFT
      freq[i]! -= betaFreq
      bias[i]! += betaFreq << GAMMA_SHIFT
    }
    freq[bestPos]! += BETA
    bias[bestPos]! -= BETA_GAMMA
    return bestBiasPos
  }

  // Moves an entry by a / div of its distance; at a = div it lands on the colour.
  const moveTowards = (i: number, a: number, div: number, r: number, g: number, b: number) => {
    const o = i * 3
    net[o]! -= ((a * (net[o]! - r)) / div) | 0
    net[o + 1]! -= ((a * (net[o + 1]! - g)) / div) | 0
    net[o + 2]! -= ((a * (net[o + 2]! - b)) / div) | 0
  }

  const alterNeighbours = (rad: number, i: number, r: number, g: number, b: number) => {
    const lo = Math.abs(i - rad)
    const hi = Math.min(i + rad, NET_SIZE)
    let j = i + 1
    let k = i - 1
    // Distance 0 is the winner, already moved. hi is exclusive, so m ends at rad - 1, the last
    // weight setRadPower fills.
    let m = 1
    while (j < hi || k > lo) {
      const a = radPower[m++]!
      if (j < hi) moveTowards(j++, a, ALPHA_RAD_BIAS, r, g, b)
      if (k > lo) moveTowards(k--, a, ALPHA_RAD_BIAS, r, g, b)
    }
  }

  const length = rgb.length - (rgb.length % 3)
  let samplefac = sample
  // A stride of a prime number of pixels that does not divide the pixel count meets no pixel twice
  // before it has met them all.
  let step: number
  if (length < MIN_PICTURE_BYTES) {
    samplefac = 1
    step = 3
  } else if (length % PRIME1 !== 0) step = 3 * PRIME1
  else if (length % PRIME2 !== 0) step = 3 * PRIME2
  else if (length % PRIME3 !== 0) step = 3 * PRIME3
  else step = 3 * PRIME4

  const alphaDec = 30 + (((samplefac - 1) / 3) | 0)
  const samplePixels = (length / (3 * samplefac)) | 0
  // Alpha and radius shrink about 100 times: 307200 pixels at sample 10 give 30720 samples and a
  // delta of 307. The floor of 1 keeps n % delta defined for tiny inputs.
  const delta = Math.max(1, (samplePixels / CYCLES) | 0)
  let alpha = INIT_ALPHA
  let radius = INIT_RADIUS
  // Weights fall with the square of the distance: at rad 32, distance 16 gives alpha * 192, three
  // quarters of the full pull. They contain alpha, so they are rebuilt after it changes.
  const setRadPower = (rad: number) => {
    for (let i = 0; i < rad; i++) radPower[i] = alpha * ((((rad * rad - i * i) * RAD_BIAS) / (rad * rad)) | 0)
  }
  let rad = radius >> RADIUS_BIAS_SHIFT
  if (rad <= 1) rad = 0
  setRadPower(rad)

  let pix = 0
  for (let n = 0; n < samplePixels && length > 0; ) {
    const r = rgb[pix]! << NET_BIAS_SHIFT
    const g = rgb[pix + 1]! << NET_BIAS_SHIFT
    const b = rgb[pix + 2]! << NET_BIAS_SHIFT
    const j = contest(r, g, b)
    moveTowards(j, alpha, INIT_ALPHA, r, g, b)
    if (rad !== 0) alterNeighbours(rad, j, r, g, b)
    pix += step
    // length and step are both multiples of 3, so wrapping keeps pix on a red byte.
    while (pix >= length) pix -= length
    n++
    if (n % delta === 0) {
      alpha -= (alpha / alphaDec) | 0
      radius -= (radius / RADIUS_DEC) | 0
      rad = radius >> RADIUS_BIAS_SHIFT
      if (rad <= 1) rad = 0
      setRadPower(rad)
    }
  }

  const palette: number[][] = []
  for (let i = 0; i < NET_SIZE; i++) {
    const c = (v: number) => Math.max(0, Math.min(255, v >> NET_BIAS_SHIFT))
    palette.push([c(net[i * 3]!), c(net[i * 3 + 1]!), c(net[i * 3 + 2]!)])
  }
  return palette
}

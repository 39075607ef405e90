// Seeded randomness: every table and field is a pure function of its seed, so runs agree.

/** FNV-1a hash of a text, as an unsigned 32-bit integer. */
export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Mixes integers into one unsigned 32-bit hash. */
export function hashInts(...values: number[]): number {
  let h = 0x9e3779b9
  for (const v of values) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  return h >>> 0
}

export interface Rng {
  /** A real in [0, 1). */
  next(): number
  /** A real in [a, b). */
  range(a: number, b: number): number
  /** An integer in [a, b]. */
  int(a: number, b: number): number
  pick<T>(items: readonly T[]): T
}

/** mulberry32: small, fast and good enough for scenery. */
export function makeRng(seed: number | string): Rng {
  let s = (typeof seed === 'string' ? hashText(seed) : seed) >>> 0
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => a + Math.floor(next() * (b - a + 1)),
    pick: (items) => items[Math.floor(next() * items.length)]!,
  }
}

/** A real in [0, 1) fixed by the hash of the values. */
export function unitHash(...values: number[]): number {
  return hashInts(...values) / 4294967296
}

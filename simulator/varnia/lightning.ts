// Lightning from the thunderstorm cells: the stronger a cell, the more strikes near its core.

import { hashInts, makeRng } from './prng.ts'
import { MINUTE } from './time.ts'
import { cellsAt } from './weather.ts'

export interface Strike {
  t: number
  lat: number
  lon: number
  /** Peak current, kA; negative for the common downward negative stroke. */
  kA: number
}

const STEP = 2 * MINUTE
const KX = Math.cos((34 * Math.PI) / 180)

/** Strikes of the 2-minute step starting at t (a multiple of the step). */
function strikesOfStep(t: number): Strike[] {
  const cs = cellsAt(t)
  const out: Strike[] = []
  for (let i = 0; i < cs.n; i++) {
    if (!cs.cConv[i]) continue
    const amp = cs.cAmp[i]!
    if (amp < 12) continue
    const rng = makeRng(hashInts(Math.floor(t / STEP), Math.round(cs.cLat[i]! * 1e4), Math.round(cs.cLon[i]! * 1e4)))
    const n = Math.floor((amp - 12) / 6 + rng.next())
    // within the inner half radius of the cell, where its rain is heaviest
    const r = 0.5 / Math.sqrt(cs.cR2[i]!)
    for (let k = 0; k < n; k++) {
      const a = rng.range(0, 2 * Math.PI)
      const d = r * Math.sqrt(rng.next())
      out.push({
        t: t + Math.floor(rng.range(0, STEP)),
        lat: cs.cLat[i]! + d * Math.sin(a),
        lon: cs.cLon[i]! + (d * Math.cos(a) * cs.cStretch[i]!) / KX,
        kA: Math.round((rng.next() < 0.9 ? -1 : 1) * rng.range(5, 20 + amp) * 10) / 10,
      })
    }
  }
  return out
}

/** Every strike in [a, b), oldest first. */
export function strikesBetween(a: number, b: number): Strike[] {
  const out: Strike[] = []
  for (let t = Math.floor(a / STEP) * STEP; t < b; t += STEP) {
    for (const s of strikesOfStep(t)) if (s.t >= a && s.t < b) out.push(s)
  }
  return out.sort((x, y) => x.t - y.t)
}

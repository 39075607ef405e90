import { describe, expect, it } from 'vitest'
import { shrinkSize } from './gifDeps.ts'

describe('frames shrunk for the GIF', () => {
  it.each([
    // both sides reach 720, the larger one scaled with them
    [1440, 1440, 720, 720],
    [1440, 1158, 895, 720],
    [1000, 3000, 720, 2160],
    // never enlarged, also when one side is below 720 already
    [720, 579, 720, 579],
    [500, 400, 500, 400],
    [2000, 600, 2000, 600],
  ])('%i x %i → %i x %i', (w, h, sw, sh) => {
    expect(shrinkSize(w, h)).toEqual({ width: sw, height: sh })
  })
})

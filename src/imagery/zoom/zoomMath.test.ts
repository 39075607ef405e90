/*
 * Checks the zoom maths on one fixed box with a largest scale of 3: pinch limits and the fixed
 * point between the fingers, then the clamping of offsets.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, NO_ZOOM, pan, pinch } from './zoomMath.ts'

/**
 * The offset limit is half the extra size: at scale 2 it is 150 across and 100 down.
 */
const box = { width: 300, height: 200 }

describe('pinch and pan', () => {
  it.each([
    ['spreading to twice the distance doubles the scale', 100, 200, 2],
    ['spreading far stops at the largest scale', 100, 1000, 3],
    ['closing below the start stops at scale 1', 100, 20, 1],
  ])('%s', (_name, d0, d1, scale) => {
    // The second case asks for scale 10 and gets 3; the third asks for 0.2 and gets 1.
    const z = pinch(
      NO_ZOOM,
      [
        { x: -d0 / 2, y: 0 },
        { x: d0 / 2, y: 0 },
      ],
      [
        { x: -d1 / 2, y: 0 },
        { x: d1 / 2, y: 0 },
      ],
      box,
      3,
    )
    expect(z.scale).toBeCloseTo(scale)
  })

  it('the point between the fingers stays under them', () => {
    // fingers around (60, 20) spread to twice their distance
    const z = pinch(
      NO_ZOOM,
      [
        { x: 50, y: 20 },
        { x: 70, y: 20 },
      ],
      [
        { x: 40, y: 20 },
        { x: 80, y: 20 },
      ],
      box,
      3,
    )
    // The middle stays at (60, 20) while the scale doubles, so x is 60 - 60 * 2 = -60.
    expect(z).toEqual({ scale: 2, x: -60, y: -20 })
    // the picture point at (60, 20) is shown at centre + offset + 2 * point
    expect(z.x + 2 * 60).toBe(60)
  })

  it('a pan never opens a gap at an edge', () => {
    const z = pan({ scale: 2, x: 0, y: 0 }, 1000, -1000, box, 3)
    expect(z).toEqual({ scale: 2, x: 150, y: -100 })
    // At scale 1 the limit is 0, so no drag moves the picture.
    expect(pan(NO_ZOOM, 50, 50, box, 3)).toEqual(NO_ZOOM)
  })

  it('zooming out pulls the offset back inside', () => {
    // 300 * 0.5 / 2 = 75 and 200 * 0.5 / 2 = 50.
    expect(clampZoom({ scale: 1.5, x: 150, y: 100 }, box, 3)).toEqual({ scale: 1.5, x: 75, y: 50 })
  })
})

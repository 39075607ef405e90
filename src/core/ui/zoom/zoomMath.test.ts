/*
 * Checks the zoom arithmetic with hand-worked numbers, without rendering a component. Nearly all
 * cases share one box of 300 by 200 and a largest scale of 3, with points and offsets measured
 * from the box's centre. Where a case passes no content size, the picture counts as exactly as
 * large as the box; the others first run a picture through fittedSize and hand on the result.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, doubleTapZoom, edgeSwipe, fittedSize, NO_ZOOM, overEdge, pan, pinch } from './zoomMath.ts'

/**
 * At scale s a picture of this size may move 150 * (s - 1) sideways and 100 * (s - 1) up or down,
 * which gives most of the limits expected below.
 */
const box = { width: 300, height: 200 }

describe('pinch and pan', () => {
  it.each([
    ['spreading to twice the distance doubles the scale', 100, 200, 2],
    ['spreading far stops at the largest scale', 100, 1000, 3],
    ['closing below the start stops at scale 1', 100, 20, 1],
  ])('%s', (_name, d0, d1, scale) => {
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
    // The middle stays at (60, 20) while the scale doubles, so x = 60 - (60 - 0) * 2 = -60 and y =
    // 20 - 20 * 2 = -20, both inside the limits of 150 and 100.
    expect(z).toEqual({ scale: 2, x: -60, y: -20 })
    // the picture point at (60, 20) is shown at centre + offset + 2 * point
    expect(z.x + 2 * 60).toBe(60)
  })

  it('a pan never opens a gap at an edge', () => {
    const z = pan({ scale: 2, x: 0, y: 0 }, 1000, -1000, box, 3)
    expect(z).toEqual({ scale: 2, x: 150, y: -100 })
    // At scale 1 the room on both axes is 0, so a drag of any length leaves the picture centred.
    expect(pan(NO_ZOOM, 50, 50, box, 3)).toEqual(NO_ZOOM)
  })

  it('zooming out pulls the offset back inside', () => {
    // The offset was at the limit for scale 2; at 1.5 the limits shrink to (450 - 300) / 2 = 75
    // and (300 - 200) / 2 = 50.
    expect(clampZoom({ scale: 1.5, x: 150, y: 100 }, box, 3)).toEqual({ scale: 1.5, x: 75, y: 50 })
  })
})

describe('a picture fitted whole', () => {
  // a wide mosaic, a tall strip and one of the box's own shape
  const pictures = [
    { width: 1600, height: 900 },
    { width: 500, height: 1500 },
    { width: 600, height: 400 },
  ]

  it.each(pictures)('%o shows whole at scale 1, centred and still', (picture) => {
    const shown = fittedSize(picture, box, 'contain')
    expect(shown.width).toBeLessThanOrEqual(box.width + 1e-9)
    expect(shown.height).toBeLessThanOrEqual(box.height + 1e-9)
    expect(Math.max(shown.width / box.width, shown.height / box.height)).toBeCloseTo(1)
    // toEqual tells 0 from -0, so the upward drag also checks that a clamped axis comes back as
    // plain 0.
    expect(pan(NO_ZOOM, 500, -500, box, 3, shown)).toEqual(NO_ZOOM)
  })

  it.each(pictures)('%o zoomed in can be panned to each of its edges, and no further', (picture) => {
    const shown = fittedSize(picture, box, 'contain')
    for (const scale of [1.5, 2, 3]) {
      // A push far beyond any limit makes the clamp decide both offsets.
      const far = pan({ scale, x: 0, y: 0 }, 1e6, 1e6, box, 3, shown)
      const w = shown.width * scale
      const h = shown.height * scale
      // the picture's left and top edges then lie on the box's, or the picture is centred on that axis
      const left = box.width / 2 + far.x - w / 2
      const top = box.height / 2 + far.y - h / 2
      // The strip is fitted to about 67 by 200, so even at scale 3 it is only 200 wide and stays
      // centred sideways, while its height passes the box at each of these scales.
      expect(left).toBeCloseTo(w > box.width ? 0 : (box.width - w) / 2)
      expect(top).toBeCloseTo(h > box.height ? 0 : (box.height - h) / 2)
    }
  })

  it('a covering picture fills the box', () => {
    // Covering takes the larger ratio, 200 / 900 rather than 300 / 1600, so the width overflows:
    // 1600 * 200 / 900 = 355.56.
    expect(fittedSize({ width: 1600, height: 900 }, box, 'cover')).toEqual({ width: 355.55555555555554, height: 200 })
    expect(fittedSize(null, box, 'contain')).toEqual(box)
  })
})

describe('a double tap', () => {
  it.each([
    ['at the centre zooms in place', NO_ZOOM, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    // the tapped point (60, 20) stays under the finger: 60 - 60 * 2 = -60
    ['off the centre keeps the tapped point under the finger', NO_ZOOM, { x: 60, y: 20 }, { scale: 2, x: -60, y: -20 }],
    [
      "at a corner brings that corner of the picture to the box's",
      NO_ZOOM,
      { x: 150, y: 100 },
      { scale: 2, x: -150, y: -100 },
    ],
    ['on a zoomed picture goes back to scale 1', { scale: 2.5, x: 40, y: -10 }, { x: 0, y: 0 }, NO_ZOOM],
  ])('%s', (_name, current, at, expected) => {
    expect(doubleTapZoom(current, at, 2, box, 3)).toEqual(expected)
  })

  it('never passes the largest scale', () => {
    expect(doubleTapZoom(NO_ZOOM, { x: 0, y: 0 }, 5, box, 3).scale).toBe(3)
  })
})

describe('a zoomed drag past an edge', () => {
  // at scale 2 the 300 wide picture pans 150 either way
  const zoomed = { scale: 2, x: 0, y: 0 }
  it.each([
    ['inside the edges', zoomed, -100, 0, 0],
    ['past the right edge by 90, dragged left', zoomed, -240, -90, 1],
    ['past the left edge by 90, dragged right', zoomed, 240, 90, -1],
    ['from the edge, a short push', { scale: 2, x: -150, y: 0 }, -30, -30, 0],
    ['from the edge, a long push', { scale: 2, x: -150, y: 0 }, -80, -80, 1],
    ['back from the edge', { scale: 2, x: -150, y: 0 }, 80, 0, 0],
  ])('%s', (_name, start, dx, over, page) => {
    expect(overEdge(start, dx, box, 3)).toBe(over)
    // With a threshold of 60, a push of 30 past the edge turns no page, while 80 or 90 does.
    expect(edgeSwipe(overEdge(start, dx, box, 3), 60)).toBe(page)
  })

  it('a picture narrower than the box has no room: any push is past its edge', () => {
    // Fitted by height the picture is 50 by 200, so at scale 1.5 it is 75 wide, has no sideways
    // room, and the whole -70 counts as past the edge.
    const tall = fittedSize({ width: 100, height: 400 }, box, 'contain')
    expect(overEdge({ scale: 1.5, x: 0, y: 0 }, -70, box, 3, tall)).toBe(-70)
  })
})

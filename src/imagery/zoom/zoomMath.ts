// Pinch and pan of a picture inside a box: scale 1 is the picture covering (or fitting) the box.

export interface Zoom {
  scale: number
  /** Offset of the picture's centre from the box's centre, in CSS px. */
  x: number
  y: number
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 }

export interface Point {
  x: number
  y: number
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** Keeps the scaled picture over the whole box: no gap at an edge. */
export function clampZoom(z: Zoom, box: { width: number; height: number }, maxScale: number): Zoom {
  const scale = Math.min(maxScale, Math.max(1, z.scale))
  const mx = (box.width * (scale - 1)) / 2
  const my = (box.height * (scale - 1)) / 2
  return { scale, x: Math.min(mx, Math.max(-mx, z.x)), y: Math.min(my, Math.max(-my, z.y)) }
}

/**
 * The zoom after two fingers moved from `from` to `to`, starting at `start`: the point under the
 * fingers' middle stays under it. Points are relative to the box's centre.
 */
export function pinch(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  box: { width: number; height: number },
  maxScale: number,
): Zoom {
  const d0 = distance(from[0], from[1])
  if (d0 === 0) return start
  const scale = Math.min(maxScale, Math.max(1, (start.scale * distance(to[0], to[1])) / d0))
  const m0 = middle(from[0], from[1])
  const m1 = middle(to[0], to[1])
  const k = scale / start.scale
  return clampZoom({ scale, x: m1.x - (m0.x - start.x) * k, y: m1.y - (m0.y - start.y) * k }, box, maxScale)
}

export function pan(start: Zoom, dx: number, dy: number, box: { width: number; height: number }, maxScale: number) {
  return clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, box, maxScale)
}

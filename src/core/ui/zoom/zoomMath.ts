// Pinch and pan of a picture inside a box: scale 1 is the picture as it first shows (fitted whole or
// covering the box); a zoomed picture pans as far as its own edges, never past them.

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

export interface Size {
  width: number
  height: number
}

/** The picture's size at scale 1: fitted whole into the box ("contain") or covering it ("cover"). */
export function fittedSize(picture: Size | null | undefined, box: Size, fit: 'contain' | 'cover'): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return box
  const k = (fit === 'contain' ? Math.min : Math.max)(box.width / picture.width, box.height / picture.height)
  return { width: picture.width * k, height: picture.height * k }
}

/**
 * Keeps the scale between 1 and `maxScale`, and the offset where the picture (`content`, its size at
 * scale 1) still reaches the box's edges: a side larger than the box pans to its edges, a smaller one
 * stays centred.
 */
export function clampZoom(z: Zoom, box: Size, maxScale: number, content: Size = box): Zoom {
  const scale = Math.min(maxScale, Math.max(1, z.scale))
  const mx = Math.max(0, (content.width * scale - box.width) / 2)
  const my = Math.max(0, (content.height * scale - box.height) / 2)
  // `|| 0` so a centred axis reads 0, not -0
  return { scale, x: Math.min(mx, Math.max(-mx, z.x)) || 0, y: Math.min(my, Math.max(-my, z.y)) || 0 }
}

/**
 * The zoom after two fingers moved from `from` to `to`, starting at `start`: the point under the
 * fingers' middle stays under it. Points are relative to the box's centre.
 */
export function pinch(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  box: Size,
  maxScale: number,
  content: Size = box,
): Zoom {
  const d0 = distance(from[0], from[1])
  if (d0 === 0) return start
  const scale = Math.min(maxScale, Math.max(1, (start.scale * distance(to[0], to[1])) / d0))
  const m0 = middle(from[0], from[1])
  const m1 = middle(to[0], to[1])
  const k = scale / start.scale
  return clampZoom({ scale, x: m1.x - (m0.x - start.x) * k, y: m1.y - (m0.y - start.y) * k }, box, maxScale, content)
}

export function pan(start: Zoom, dx: number, dy: number, box: Size, maxScale: number, content: Size = box) {
  return clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, box, maxScale, content)
}

/**
 * A double tap at `at` (relative to the box's centre): a zoomed picture goes back to scale 1, one at
 * scale 1 zooms to `target` with the tapped point kept under the finger.
 */
export function doubleTapZoom(
  current: Zoom,
  at: Point,
  target: number,
  box: Size,
  maxScale: number,
  content: Size = box,
): Zoom {
  if (current.scale > 1.001) return NO_ZOOM
  const k = Math.min(maxScale, target) / current.scale
  return clampZoom(
    { scale: current.scale * k, x: at.x - (at.x - current.x) * k, y: at.y - (at.y - current.y) * k },
    box,
    maxScale,
    content,
  )
}

/** How far past the picture's left or right edge a one-finger drag of `dx` from `start` went (0 inside). */
export function overEdge(start: Zoom, dx: number, box: Size, maxScale: number, content: Size = box): number {
  const wanted = start.x + dx
  return wanted - clampZoom({ ...start, x: wanted }, box, maxScale, content).x
}

/** The page a drag that went `over` past an edge asks for: +1 the next (dragged left), -1 the previous. */
export function edgeSwipe(over: number, threshold: number): -1 | 0 | 1 {
  if (over <= -threshold) return 1
  if (over >= threshold) return -1
  return 0
}

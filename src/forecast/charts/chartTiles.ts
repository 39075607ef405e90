// The part of a chart that only scrolls, drawn once into a few window-wide tiles; a scroll frame
// then copies at most two tiles instead of drawing every label and icon again.

import type { ChartContext, ChartImage, ChartWindow } from './chartCanvas.ts'

export interface TileSurface {
  image: ChartImage
  ctx: ChartContext & {
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void
    clearRect(x: number, y: number, w: number, h: number): void
  }
}

export interface ChartTilesOptions {
  /** Tile width in CSS pixels; the visible width fits. */
  tileWidth: number
  height: number
  pixelRatio: number
  /** A surface of the given device pixels. */
  createSurface: (width: number, height: number) => TileSurface
  paint: (ctx: ChartContext, view: ChartWindow) => void
  /** Tiles kept; the least recently shown goes first. */
  keep?: number
}

export class ChartTiles {
  private readonly tiles = new Map<number, TileSurface>()
  private readonly o: Required<ChartTilesOptions>
  /** Tiles drawn so far: none on a fresh set, whose first frame is the costly one. */
  painted = 0

  constructor(options: ChartTilesOptions) {
    this.o = { keep: 5, ...options, tileWidth: Math.max(1, Math.ceil(options.tileWidth)) }
  }

  private tile(i: number): TileSurface {
    let t = this.tiles.get(i)
    if (t) {
      this.tiles.delete(i)
      this.tiles.set(i, t)
      return t
    }
    const { tileWidth: T, height: H, pixelRatio: r } = this.o
    t = this.o.createSurface(Math.round(T * r), Math.round(H * r))
    t.ctx.setTransform(r, 0, 0, r, 0, 0)
    t.ctx.clearRect(0, 0, T, H)
    this.o.paint(t.ctx, { offset: i * T, width: T, radius: 0 })
    this.painted++
    this.tiles.set(i, t)
    while (this.tiles.size > this.o.keep) this.tiles.delete(this.tiles.keys().next().value!)
    return t
  }

  private span(view: ChartWindow): [number, number] {
    const T = this.o.tileWidth
    return [Math.max(0, Math.floor(view.offset / T)), Math.floor((view.offset + view.width - 0.001) / T)]
  }

  /** Paints the tiles under the window that are missing, so the next compose only copies. */
  prepare(view: ChartWindow): void {
    const [first, last] = this.span(view)
    for (let i = first; i <= last; i++) this.tile(i)
  }

  /** Makes the next tile in each direction ahead of need; false when there was nothing to make. */
  prefetch(view: ChartWindow, contentWidth: number): boolean {
    const [first, last] = this.span(view)
    const lastTile = Math.ceil(contentWidth / this.o.tileWidth) - 1
    for (const i of [last + 1, first - 1]) {
      if (i < 0 || i > lastTile || this.tiles.has(i)) continue
      this.tile(i)
      // the visible tiles stay the newest
      for (let v = first; v <= last; v++) this.tile(v)
      return true
    }
    return false
  }

  /** Copies the tiles under the window onto a context in CSS pixels. */
  compose(ctx: ChartContext, view: ChartWindow): void {
    const { tileWidth: T, height: H, pixelRatio: r } = this.o
    const [first, last] = this.span(view)
    // no clip: the canvas is the window, and its rounded ends are cut once the frame is drawn
    for (let i = first; i <= last; i++) {
      // whole device pixels, so copied text stays sharp
      const x = Math.round((i * T - view.offset) * r) / r
      ctx.drawImage(this.tile(i).image, x, 0, T, H)
    }
  }
}

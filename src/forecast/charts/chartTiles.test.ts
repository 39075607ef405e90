/*
 * Checks how tiles are painted, reused, prefetched and dropped. The `tiles` helper builds a set
 * whose paint callback only notes the window it was handed, so `views` is the exact history of
 * paint calls, while a `RecordingContext` stands for the visible canvas and shows what was copied
 * where. Tiles are 300 wide at pixel ratio 2.
 */
import { describe, expect, it } from 'vitest'
import type { ChartWindow } from './chartCanvas.ts'
import { ChartTiles, type TileSurface } from './chartTiles.ts'
import { RecordingContext } from './recordingContext.ts'

class Surface extends RecordingContext {
  setTransform() {}
  clearRect() {}
}

function tiles(keep = 4) {
  const views: ChartWindow[] = []
  const made: Surface[] = []
  const t = new ChartTiles({
    tileWidth: 300,
    height: 164,
    pixelRatio: 2,
    keep,
    createSurface: (): TileSurface => {
      const s = new Surface()
      made.push(s)
      return { image: `tile${made.length}` as unknown as CanvasImageSource, ctx: s }
    },
    paint: (_ctx, v) => views.push(v),
  })
  return { t, views, made }
}

describe('chart tiles', () => {
  it('paints each tile once and copies the ones under the window', () => {
    const { t, views } = tiles()
    const out = new RecordingContext()
    t.compose(out, { offset: 450, width: 300 })
    // At ratio 2 positions snap to half pixels: 300 - 460.3 is -160.3, or -320.6 device pixels,
    // which rounds to -321 and gives -160.5.
    t.compose(out, { offset: 460.3, width: 300 })
    expect(views).toEqual([
      { offset: 300, width: 300, radius: 0 },
      { offset: 600, width: 300, radius: 0 },
    ])
    expect(out.images().map((i) => [i.image, i.x])).toEqual([
      ['tile1', -150],
      ['tile2', 150],
      ['tile1', -160.5],
      ['tile2', 139.5],
    ])
    expect(t.painted).toBe(2)
  })

  it('makes the neighbouring tiles ahead, inside the chart', () => {
    const { t, views } = tiles()
    const out = new RecordingContext()
    t.compose(out, { offset: 0, width: 300 })
    expect(t.prefetch({ offset: 0, width: 300 }, 700)).toBe(true)
    expect(t.prefetch({ offset: 0, width: 300 }, 700)).toBe(false)
    expect(views.map((v) => v.offset)).toEqual([0, 300])
    // This window covers tiles 1 and 2; only 2 is new. Prefetch then has nothing left, as 700 of
    // content ends in tile 2.
    t.compose(out, { offset: 400, width: 300 })
    expect(t.prefetch({ offset: 400, width: 300 }, 700)).toBe(false)
    expect(t.painted).toBe(3)
  })

  it('keeps only the most recently shown tiles', () => {
    const { t, views } = tiles(2)
    const out = new RecordingContext()
    for (const offset of [0, 300, 600, 0]) t.compose(out, { offset, width: 300 })
    expect(views.map((v) => v.offset)).toEqual([0, 300, 600, 0])
  })
})

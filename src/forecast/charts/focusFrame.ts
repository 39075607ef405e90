// Marks a point of focus: four corner brackets of a square and a circle at its centre.

import type { ChartContext } from './chartCanvas.ts'

export function paintFocusFrame(ctx: ChartContext, width: number, height: number, colour?: string): void {
  const w = width / 3
  const h = height / 3
  const f = w - 2
  const q = Math.PI / 2
  ctx.save()
  if (colour) ctx.strokeStyle = colour
  ctx.lineWidth = 2
  ctx.beginPath()
  // top left
  ctx.moveTo(0, h)
  ctx.lineTo(0, h - f)
  ctx.arc(2, h - f, 2, 2 * q, 3 * q)
  ctx.lineTo(2 + f, h - f - 2)
  // top right
  const tr = 2 + f + w
  ctx.moveTo(tr, h - f - 2)
  ctx.lineTo(tr + f, h - f - 2)
  ctx.arc(tr + f, h - f, 2, 3 * q, 4 * q)
  ctx.lineTo(tr + f + 2, h - f + f)
  // bottom right
  const bx = tr + f + 2
  const by = h + h
  ctx.moveTo(bx, by)
  ctx.lineTo(bx, by + f)
  ctx.arc(bx - 2, by + f, 2, 0, q)
  ctx.lineTo(bx - 2 - f, by + f + 2)
  // bottom left
  const bl = bx - 2 - f - w
  ctx.moveTo(bl, by + f + 2)
  ctx.lineTo(bl - f, by + f + 2)
  ctx.arc(bl - f, by + f, 2, q, 2 * q)
  ctx.lineTo(bl - f - 2, by)
  ctx.moveTo(bl - f - 2, by - h)
  ctx.closePath()
  ctx.stroke()

  ctx.beginPath()
  ctx.arc(width / 2, height / 2, w / 2, 0, 2 * Math.PI)
  ctx.stroke()
  ctx.restore()
}

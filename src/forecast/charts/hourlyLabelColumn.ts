// The fixed left column of the hourly chart: row names and the period's temperature span.

import { canvasColours } from '../../core/ui/canvasColours.ts'
import { isPresentValue } from '../weatherCodes.ts'
import { type ChartContext, drawText, textHeight, textWidth } from './chartCanvas.ts'
import type { ChartTheme } from './chartTheme.ts'

export interface HourlyLabelInput {
  height: number
  /** Highest and lowest present temperature of the period; marks are not temperatures. */
  high: number | null
  low: number | null
  theme: ChartTheme
}

/**
 * Truncates towards zero, so -3.7 reads "-3℃", as the chart's own temperatures do.
 */
const tempLabel = (t: number | null) => (isPresentValue(t) ? `${Math.trunc(t)}℃` : '-')

/**
 * Rows are placed from the top with the line height r and from the bottom edge b, using the same
 * offsets as the chart's columns: the rain label lands at b - 3.5 * r - 20, level with the
 * amounts. Change both together.
 */
export function paintHourlyLabelColumn(ctx: ChartContext, input: HourlyLabelInput): void {
  const { height: H, theme } = input
  const r = textHeight(ctx, theme.smallFont, '00:00')
  const b = H - 6
  ctx.save()
  ctx.font = theme.smallFont
  ctx.fillStyle = theme.textColor
  drawText(ctx, '时间', 16, 6, 'left')
  // Centre of the first label; both temperatures and the bar between them line up on it.
  const x = textWidth(ctx, theme.smallFont, '时间') / 2 + 16
  drawText(ctx, '天气', 16, r + 16, 'left')
  drawText(ctx, tempLabel(input.high), x, r + 50, 'center')

  if (isPresentValue(input.high) && isPresentValue(input.low)) {
    // The bar starts 2 below the high label and ends 4 above the low one. For height 300 and r 14
    // that is 80 to 197; in a low box the two cross and the bar is left out.
    const top = 2 * r + 52
    const bottom = b - 4.5 * r - 34
    if (bottom > top) {
      const g = ctx.createLinearGradient(0, top, 0, bottom)
      g.addColorStop(0, canvasColours['--chart-temp-span-top'])
      g.addColorStop(1, canvasColours['--chart-temp-span-bottom'])
      ctx.fillStyle = g
      ctx.beginPath()
      ctx.roundRect(x - 3.5, top, 7, bottom - top, 4)
      ctx.fill()
      // The gradient is still the fill; without this the low temperature would be painted with it.
      ctx.fillStyle = theme.textColor
    }
  }

  drawText(ctx, tempLabel(input.low), x, b - r - 3 * (r + 10) - r / 2, 'center')
  const rainTop = b - r - 2 * (r + 10) + r / 2
  drawText(ctx, '降水', 16, rainTop - r, 'left')
  const rainCentre = 16 + textWidth(ctx, theme.smallFont, '降水') / 2
  ctx.font = theme.unitFont
  ctx.fillStyle = canvasColours['--text-grey']
  drawText(ctx, '(mm)', rainCentre, rainTop, 'center')
  ctx.font = theme.smallFont
  ctx.fillStyle = theme.textColor
  drawText(ctx, '风向', 16, b - 2 * r - 10, 'left')
  drawText(ctx, '风级', 16, b - r, 'left')
  ctx.restore()
}

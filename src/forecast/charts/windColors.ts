// Colour of the wind band by force level: white for light winds, then greener to deeper blue.
// Each level is at most as light as the one below it.

import { canvasColours } from '../../core/ui/canvasColours.ts'

const RAMP: readonly string[] = [
  canvasColours['--chart-wind-calm'], // 0 to 5
  canvasColours['--chart-wind-6'],
  canvasColours['--chart-wind-7'], // between 6 and 8
  canvasColours['--chart-wind-8'],
  canvasColours['--chart-wind-9'],
  canvasColours['--chart-wind-10'],
  canvasColours['--chart-wind-11'], // and above
]

export function windBandColor(level: number): string {
  if (!(level > 5)) return RAMP[0]!
  return RAMP[Math.min(level - 5, RAMP.length - 1)]!
}

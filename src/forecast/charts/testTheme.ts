import { canvasColours } from '../../core/ui/canvasColours.ts'
import type { ChartTheme } from './chartTheme.ts'

/** Fixed fonts and colours, so tests and benches do not depend on the screen. */
export const TEST_THEME: ChartTheme = {
  fontFamily: 'sans-serif',
  smallFont: '12px sans-serif',
  bodyFont: '14px sans-serif',
  valueFont: '500 15px sans-serif',
  unitFont: '10px sans-serif',
  textColor: canvasColours['--text'],
  secondaryColor: canvasColours['--primary'],
  themeColor: canvasColours['--primary'],
}

// The colours of code that draws without the style sheet (the canvas painters, the host's toast):
// the token sheet's values under their custom property names. tokens.test.ts holds every entry to
// the sheet, so a colour changes in tokens.css and here together.

export const canvasColours = {
  '--text': '#323232',
  '--text-grey': '#999999',
  '--primary': '#2f7cf6',
  '--on-dark': '#ffffff',
  '--chart-dot-centre': '#ffffff',
  '--chart-hourly-curve': '#ff8b0a',
  '--chart-base-line': '#cccccc',
  '--chart-guide': 'rgba(204, 204, 204, 0.8)',
  '--chart-rain-top': '#5598ff',
  '--chart-rain-bottom': '#77bdff',
  '--chart-temp-span-top': '#ff554e',
  '--chart-temp-span-bottom': '#fad028',
  '--chart-daily-high': '#ff8e3f',
  '--chart-wind-calm': '#ffffff',
  '--chart-wind-6': '#97e8ad',
  '--chart-wind-7': '#99d2c6',
  '--chart-wind-8': '#9bbcde',
  '--chart-wind-9': '#6b9de1',
  '--chart-wind-10': '#3b7edb',
  '--chart-wind-11': '#2b5cc2',
  '--toast-web-bg': 'linear-gradient(to right, #00b09b, #96c93d)',
} as const

export type CanvasColourToken = keyof typeof canvasColours

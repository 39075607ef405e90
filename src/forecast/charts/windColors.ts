// Colour of the wind band by force level: white for light winds, then greener to deeper blue.
// Each level is at most as light as the one below it.
const RAMP: readonly string[] = [
  '#FFFFFF', // 0 to 5
  '#97E8AD', // 6
  '#99D2C6', // 7, between 6 and 8
  '#9BBCDE', // 8
  '#6B9DE1', // 9
  '#3B7EDB', // 10
  '#2B5CC2', // 11 and above
]

export function windBandColor(level: number): string {
  if (!(level > 5)) return RAMP[0]!
  return RAMP[Math.min(level - 5, RAMP.length - 1)]!
}

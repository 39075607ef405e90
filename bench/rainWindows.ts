// Province-wide rain sums over long windows ending now, as the simulator answers them: the first answer
// of each window and the median of the next ten.
import { formatTime } from '../simulator/varnia/time.ts'
import { queryPath, S, T } from '../src/net/iquery.ts'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

export async function benchRainWindows(base: string): Promise<string[]> {
  const end = Math.floor(Date.now() / 600_000) * 600_000 - 600_000
  const lines: string[] = []
  for (const [label, hours] of [
    ['96 h', 96],
    ['7 d', 168],
    ['1 year', 8760],
  ] as const) {
    const path = queryPath('10003/Weather/ZDZ', 'ZDZ.GetRainSumByCollectionCodeAndTimeRange', 7, [
      S('onehour'),
      S('varnia_gugan,varnia_area,varnia_jiaotong,varnia_farm,varnia_weather'),
      T(formatTime(end - hours * 3600_000)),
      T(formatTime(end)),
      S(''),
      ['Int32', 1],
    ]).replace('?', '?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&')
    const runs: number[] = []
    for (let i = 0; i < 11; i++) {
      const t0 = performance.now()
      await (await fetch(`${base}${path}`)).arrayBuffer()
      runs.push(performance.now() - t0)
    }
    const [first, ...rest] = runs
    lines.push(
      `simulator, province-wide rain sum over ${label}: first ${first!.toFixed(1)} ms, then median ${median(rest).toFixed(1)} ms (target < 100 ms)`,
    )
  }
  return lines
}

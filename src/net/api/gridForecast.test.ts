/*
 * Runs the grid point loaders against scripted answers instead of a live service, checking how raw
 * element values become hourly rows and chart points. Each test queues its answers before calling
 * a loader, and the recorded urls show whether a request went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../../test/harness.ts'
import { setApiClientForTests } from '../apiClient.ts'
import { fetchGridForecastPoints, loadLocationLiveRows } from './gridForecast.ts'
import { installScriptedAnswers, type ScriptedAnswers } from './scriptedAnswers.ts'

let answers: ScriptedAnswers['answers']
let urls: string[]

beforeEach(async () => {
  await freshApp()
  ;({ answers, urls } = installScriptedAnswers())
})

afterEach(() => setApiClientForTests(null))

describe('hourly rows', () => {
  it('the hour follows the clock and the missing marks give no temperature', async () => {
    answers.push(() => [
      {
        elementlist: [
          { begintime: 'x', elementvalue: [1, 25.6, 0, 0, 0, 0.2, 90, 3] },
          { begintime: 'y', elementvalue: [1, 999.9, 0, 0, 0, 0, 90, 3] },
        ],
      },
    ])
    // Step 0 ends at 23:30 and step 1 at 00:30 the next day, hence hours 23 and 0. The unparsable
    // begin times 'x' and 'y' pass through untouched, and 25.6 is cut to 25, not rounded to 26.
    const rows = await loadLocationLiveRows({ latitude: 34.7, longitude: 113.6 }, new Date('2026-07-01T22:30:00+08:00'))
    expect(rows?.map((r) => [r.hour, r.temperature, r.beginTime])).toEqual([
      [23, 25, 'x'],
      [0, null, 'y'],
    ])
  })

  it('every mark is a missing value, in every position of the hourly rows and the station forecast points', async () => {
    // code, temp, rh, vis, pres, rain, wind direction, wind speed
    const marked = [999, 999.9, 999, 999.9, 1000, 999.9, 999, 999.9]
    // Temperature 998.5 sits just under the 999 limit, so it must survive.
    const kept = [7, 998.5, 60, 12000, 1000, 0, 90, 61.3]
    answers.push(() => [{ elementlist: [{ elementvalue: marked }, { elementvalue: kept }] }])
    const rows = await loadLocationLiveRows({ latitude: 34.7, longitude: 113.6 }, new Date('2026-07-01T22:30:00+08:00'))
    // Row values take positions 0, 1, 5, 6 and 7 of the step.
    expect(rows?.map((r) => [r.values, r.temperature])).toEqual([
      [[null, null, null, null, null], null],
      [[7, 998.5, 0, 90, 61.3], 998],
    ])
    answers.push(() => [{ elementlist: [{ elementvalue: marked }] }])
    const points = await fetchGridForecastPoints(Date.parse('2026-07-01T22:00:00+08:00'), 113.6, 34.7)
    // rain, temperature, wind speed, visibility, humidity
    expect(points[0]?.values).toEqual([null, null, null, null, null])
  })

  // Null comes back before any path is built, so urls stays empty.
  it('an invalid place asks nothing', async () => {
    expect(await loadLocationLiveRows({ latitude: 0, longitude: 0 })).toBeNull()
    expect(urls).toEqual([])
  })
})

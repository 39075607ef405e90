/*
 * Checks how a station's element series is requested and shaped, using scripted service answers in
 * place of a network. Each test that expects a request queues its answer first, then inspects the
 * returned rows and the decoded URL. The forecast is replaced by an empty one, so just the
 * observation request is scripted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../../test/harness.ts'
import { setApiClientForTests } from '../apiClient.ts'
import { installScriptedAnswers, type ScriptedAnswers } from './scriptedAnswers.ts'
import { fetchStationElementSeries } from './stationSeries.ts'

/**
 * The very arrays the scripted adapter works on: push into `answers`, as assigning a new array
 * would not reach it.
 */
let answers: ScriptedAnswers['answers']
let urls: string[]

beforeEach(async () => {
  await freshApp()
  ;({ answers, urls } = installScriptedAnswers())
})

afterEach(() => setApiClientForTests(null))

describe('station series', () => {
  it('a visibility line of 24 values gives 24 rows, newest first', async () => {
    // Each value encodes its position, so 1023 must land 23 hours after the begin time.
    const list = Array.from({ length: 24 }, (_, i) => 1000 + i)
    answers.push(() => ({ Result: 'true', Data: [{ beginTime: '2026-07-01 08:00:00', list }] }))
    const [rows, points] = await fetchStationElementSeries(
      { stationCode: 'S1', longitude: 113, latitude: 34, dataTime: '2026-07-02 08:00:00', kind: 'vis' },
      async () => [],
    )
    expect(rows).toHaveLength(24)
    expect(rows[0]).toEqual({ HAPPENTIME: '2026-07-01 08:00:00.000', VISIBILITY_CURRENT_VALUE: 1000 })
    expect(rows[23]).toEqual({ HAPPENTIME: '2026-07-02 07:00:00.000', VISIBILITY_CURRENT_VALUE: 1023 })
    expect(points).toEqual([])
    expect(urls[0]).toContain('DateTime;2026-07-01 08:00:00.000|DateTime;2026-07-02 08:00:00.000')
  })

  it('other kinds ask the last 25 hours of the element key', async () => {
    answers.push(() => ({ Rows: [{ HAPPENTIME: 'a' }, { HAPPENTIME: 'b' }] }))
    const [rows] = await fetchStationElementSeries(
      { stationCode: 'S1', longitude: 113, latitude: 34, dataTime: '2026-07-02 08:00:00', kind: 'humidity' },
      async () => [],
    )
    // 25 hours before 08:00 is 07:00 the day before.
    expect(urls[0]).toContain('String;rh_current|DateTime;2026-07-01 07:00:00|DateTime;2026-07-02 08:00:00')
    expect(rows.map((r) => r.HAPPENTIME)).toEqual(['b', 'a'])
  })

  // No answer is queued, because the check fails before any request.
  it('a selection without its code fails with "站点数据异常"', async () => {
    await expect(fetchStationElementSeries({ longitude: 1, latitude: 2, kind: 'rain' })).rejects.toThrow(
      /^站点数据异常/,
    )
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { withTestScope } from '../testScope.ts'
import { formatTime, parseTime } from '../varnia/time.ts'
import { serve } from './dispatch.ts'
import { clearPlantedDocuments, plantDocuments } from './plantedDocuments.ts'

/**
 * parseTime can return null, hence the assertion. Plants without a time of their own count back
 * from this moment, so the first lands at 19:00 and the second at 18:55.
 */
const NOW = parseTime('2026-01-15 19:05:00')!
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'

type Json = Record<string, unknown>

/** The newest `count` documents of a code, as the report lists ask for them. */
function documents(code: string, count = 5): Json[] {
  // Six arguments select the form of the query that reads the codes from the second, the page size
  // from the fifth and the page from the sixth, here fixed at 1.
  const iquery = `Word.GetDataListByTypeCodes|5|String;-1|String;${code}|String;ISSUETIME|Int32;-1|Int32;${count}|Int32;1`
  const out = serve({
    method: 'GET',
    path: '/10003/Weather/SWP',
    search: `?${ACCOUNT}&calltype=4&iquery=${iquery}`,
    now: NOW,
  })!
  // A reply without rows becomes an empty list, so the tests can compare it or count it directly.
  return ((JSON.parse(String(out.body)) as Json).Rows ?? []) as Json[]
}

// The plants live in a module-level table, so one left behind would still answer for the next
// test.
afterEach(() => clearPlantedDocuments())

describe('planted documents', () => {
  it('replace the code\'s own, newest first, one without a title sent without "TITLE"', () => {
    expect(
      plantDocuments(
        { code: 'W_vrappzytxbg', documents: [{ title: '甲' }, { title: null }, { issueTime: '2026-01-15 18:00:00' }] },
        NOW,
      ),
    ).toBeNull()
    const rows = documents('W_vrappzytxbg')
    // The third document brings its own time, so only the first two follow the five-minute
    // spacing; sorted by time it still comes last.
    expect(rows.map((r) => r.ISSUETIME)).toEqual([
      formatTime(NOW - 5 * 60_000),
      formatTime(NOW - 10 * 60_000),
      '2026-01-15 18:00:00',
    ])
    expect(rows[0]!.TITLE).toBe('甲')
    // A null title must remove the member itself; a row with "TITLE" set to null would fail here.
    expect('TITLE' in rows[1]!).toBe(false)
    expect(String(rows[2]!.TITLE)).toContain('重要天气')
    expect(String(rows[1]!.PDFFILEPATH)).toMatch(/\.pdf$/)
  })

  it("an empty list leaves the code without documents; another scope keeps the model's own", () => {
    withTestScope('a', () => plantDocuments({ code: 'W_vrappzyqxxx', documents: [] }, NOW))
    expect(withTestScope('a', () => documents('W_vrappzyqxxx'))).toEqual([])
    expect(withTestScope('b', () => documents('W_vrappzyqxxx')).length).toBeGreaterThan(0)
  })

  // Each refusal returns before the list is stored, so these bodies plant nothing.
  it.each([
    [{ documents: [] }, '缺少 code'],
    [{ code: 'x', documents: [{ title: 3 }] }, '第1份文档的 title 须为文本'],
    [{ code: 'x', documents: [{ issueTime: '昨天' }] }, '第1份文档的 issueTime 不是时间: 昨天'],
  ])('refuses %j', (body, error) => {
    expect(plantDocuments(body, NOW)).toBe(error)
  })
})

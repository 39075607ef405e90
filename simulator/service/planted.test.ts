// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { withTestScope } from '../testScope.ts'
import { relationTree } from '../varnia/assets.ts'
import { LINDMERE_POINT } from '../varnia/geography.ts'
import { formatTime, parseTime } from '../varnia/time.ts'
import { serve } from './dispatch.ts'
import { NEGATIVE_AQI_STATION } from './management.ts'
import { clearPlantedWarnings, clearStationMarks, markStation, plantWarnings } from './planted.ts'
import { clearReadNotices, FORECAST_WARNING_AREA } from './warnings.ts'
import { LEVELS, WARNING_TYPES } from './warningTypes.ts'

/**
 * Fixed so that the model's answers do not depend on when the tests run. The evening hour matters:
 * some tests need the default place to have a warning in force.
 */
const NOW = parseTime('2026-01-15 19:05:00')!
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'

type Json = Record<string, unknown>

/**
 * Sends a whole request through the dispatcher, so the tests check the JSON a client would get and
 * not the planting functions alone.
 */
function weather(group: string, iquery: string, now = NOW): Json {
  const out = serve({
    method: 'GET',
    path: `/10003/Weather/${group}`,
    search: `?${ACCOUNT}&calltype=4&iquery=${iquery}`,
    now,
  })!
  return JSON.parse(String(out.body)) as Json
}

/**
 * An answer without Rows counts as empty.
 */
const rowsOf = (answer: Json) => (answer.Rows ?? []) as Json[]
const at = (ms: number) => encodeURIComponent(formatTime(ms))
/**
 * The same moment goes in twice, as the query's time and as the clock of the simulator, so that
 * the two cannot disagree.
 */
const warningsOf = (area: string, now = NOW) =>
  rowsOf(
    weather(
      'SWP',
      `NewAlmt.GetDataDetailByAreaCodesAndQueryTime|1|String;${area}|Boolean;true|String;|DateTime;${at(now)}|Int32;1|Int32;100`,
      now,
    ),
  )
/**
 * Gives an empty object when there is no row, so Datas and IDs may be undefined. The tests pass a
 * user number or a phone here, whereas markRead below gets a phone.
 */
const notices = (user: string) =>
  (rowsOf(weather('SWP', `AppAlmt.GetAlmtInfoByUser|1|String;${user}`))[0] ?? {}) as {
    Datas?: { Content: string }[]
    IDs?: string
  }
const markRead = (phone: string, ids: string) =>
  weather('SWP', `AppAlmt.UpdataAlmtStatus|1|String;${phone}|String;${ids}`)

// Planted warnings, station marks and read notices outlive a request, so what one test leaves
// behind would change the answers of the next.
afterEach(() => {
  clearPlantedWarnings()
  clearStationMarks()
  clearReadNotices()
})

describe('planted warnings', () => {
  // Each type crossed with each level, so a new entry in either list is covered without a change
  // here.
  const every = WARNING_TYPES.flatMap((t) => LEVELS.map((level) => ({ type: t.type, level })))

  it('answer every type and level for the county, its city and the province, in place of the model', () => {
    // Null means the planting was accepted; a refusal gives a text instead.
    expect(plantWarnings({ area: '410302', warnings: every }, NOW)).toBeNull()
    // The county's own code, then its city's, then the province's. The two wider lists can hold
    // other counties' warnings, hence the filter on AREACODE.
    for (const area of ['410302', '410300', '410000']) {
      const planted = warningsOf(area).filter((w) => w.AREACODE === '410302')
      // Both sides are sorted because the order is not under test. Exact equality also shows that
      // no warning of the model remains beside the planted ones for this county.
      expect(planted.map((w) => `${w.SIGNALTYPE}-${w.SIGNALLEVEL}`).sort()).toEqual(
        every.map((w) => `${w.type}-${w.level}`).sort(),
      )
    }
    const rain = warningsOf('410302').find((w) => w.SIGNAL === '暴雨红色')!
    // Relies on the rainstorm being the first type and red the fourth level of its standards;
    // reordering either list breaks this line.
    expect(rain.STANDARD).toBe(WARNING_TYPES[0]!.standard[3])
    expect(String(rain.ISSUECONTENT)).toContain('暴雨红色预警信号')
    clearPlantedWarnings('410302')
    // The typhoon serves as the witness because it is there only when planted: after the clear,
    // the model's own warnings may return.
    expect(warningsOf('410302').some((w) => w.SIGNALTYPE === '台风')).toBe(false)
  })

  it("meet only the requests of the test that planted them, and a clear drops only that test's", () => {
    const storm = { area: '410302', warnings: [{ type: '台风', level: '红色' }] }
    // A function and not a value, so that the request is made inside whichever scope calls it.
    const typhoon = () => warningsOf('410302').some((w) => w.SIGNALTYPE === '台风')
    withTestScope('a', () => expect(plantWarnings(storm, NOW)).toBeNull())
    // An empty list is a planting of its own: scope b then sees no warning for the county, not
    // even one of the model.
    withTestScope('b', () => expect(plantWarnings({ area: '410302', warnings: [] }, NOW)).toBeNull())
    expect(withTestScope('a', typhoon)).toBe(true)
    expect(withTestScope('b', () => warningsOf('410302').filter((w) => w.AREACODE === '410302'))).toEqual([])
    expect(withTestScope('c', typhoon)).toBe(false)
    expect(typhoon()).toBe(false)
    // Clearing inside scope b must leave what scope a planted.
    withTestScope('b', () => clearPlantedWarnings())
    expect(withTestScope('a', typhoon)).toBe(true)
    // A clear outside any scope reaches further than one inside: it also removes what scope a
    // planted.
    clearPlantedWarnings()
    expect(withTestScope('a', typhoon)).toBe(false)
  })

  it('plant a warning without SIGNAL and with the texts given; an empty list leaves the county none', () => {
    // A null signal leaves the field out of the answer altogether, whereas an absent one, as in
    // the second warning, is made from type and level.
    plantWarnings(
      {
        area: FORECAST_WARNING_AREA,
        warnings: [
          { type: '大风', level: '蓝色', signal: null, content: '甲', standard: '乙', guide: '丙' },
          { type: '大雾', level: '黄色' },
        ],
      },
      NOW,
    )
    // Destructured by position, so the answer has to keep the order of planting.
    const [wind, fog] = warningsOf(FORECAST_WARNING_AREA)
    expect(wind).not.toHaveProperty('SIGNAL')
    expect([wind!.ISSUECONTENT, wind!.STANDARD, wind!.DEFENSEGUIDE]).toEqual(['甲', '乙', '丙'])
    expect(fog!.SIGNAL).toBe('大雾黄色')
    // Planting again replaces the county's list and does not add to it.
    plantWarnings({ area: FORECAST_WARNING_AREA, warnings: [] }, NOW)
    expect(warningsOf(FORECAST_WARNING_AREA)).toEqual([])
  })

  it('are in force at once: an answer of the moment of planting lists every one', () => {
    // The real clock usually carries milliseconds, which NOW, parsed from whole seconds, does not.
    // A warning must count as in force even when its issue moment and the query time are this
    // close.
    const now = Date.now()
    plantWarnings({ area: '410302', warnings: every.slice(0, 3) }, now)
    expect(warningsOf('410302', now)).toHaveLength(3)
  })

  // Each body has one fault and is paired with a piece of the message expected: an unknown county,
  // no list of warnings, a warning without type, and a time that cannot be read.
  it.each([
    [{ area: '999999', warnings: [] }, '未知的区县'],
    [{ area: '410105' }, 'warnings'],
    [{ area: '410105', warnings: [{ level: '红色' }] }, 'type'],
    [{ area: '410105', warnings: [{ type: '暴雨', level: '红色', issueTime: 'noon' }] }, 'issueTime'],
  ])('refuses %j', (body, text) => {
    expect(plantWarnings(body, NOW)).toContain(text)
  })
})

describe('notices', () => {
  // 13800000003 (user 20003) serves Lindmere区, 13800000002 (20002) all of Ostrel市
  it('are made from the warnings of the user area, and stop once marked read, for that user only', () => {
    plantWarnings({ area: '410105', warnings: [{ type: '暴雨', level: '橙色', content: '暴雨来了' }] }, NOW)
    const first = notices('20003')
    // The equality is exact: the content comes with the county's name in front, and nothing of the
    // model is mixed in.
    expect(first.Datas).toEqual([{ Content: '【Lindmere区】暴雨来了' }])
    // Result is the text 'true', not a boolean.
    expect(markRead('13800000003', first.IDs!).Result).toBe('true')
    expect(notices('20003').Datas).toEqual([])
    // The second user's area takes in the same county, so this shows that the read state is kept
    // per user.
    expect(notices('13800000002').Datas).toContainEqual({ Content: '【Lindmere区】暴雨来了' })
    // the same warning planted again is a new notice
    plantWarnings({ area: '410105', warnings: [{ type: '暴雨', level: '橙色', content: '暴雨来了' }] }, NOW)
    expect(notices('20003').Datas).toHaveLength(1)
  })

  it("a browser test's are only those it planted: the model's would follow the hour it runs", () => {
    // at 19:05 the default place has the afternoon's forecast warning
    expect(notices('20003').Datas?.length).toBeGreaterThan(0)
    expect(withTestScope('a-test', () => notices('20003').Datas)).toEqual([])
    withTestScope('a-test', () =>
      plantWarnings({ area: '410105', warnings: [{ type: '暴雨', level: '橙色', content: '暴雨来了' }] }, NOW),
    )
    // Inside the scope exactly the planted notice appears, and the line after shows that another
    // scope still has none.
    expect(withTestScope('a-test', () => notices('20003').Datas)).toEqual([{ Content: '【Lindmere区】暴雨来了' }])
    expect(withTestScope('another-test', () => notices('20003').Datas)).toEqual([])
  })

  it('refuse a phone that is not registered', () => {
    expect(markRead('13900000000', '1').Result).toBe('false')
  })
})

describe('the default place', () => {
  it('has warnings at some hours of a day and none at others', () => {
    const day = '2026-01-15'
    // Moves the simulator's clock along with the query time, so each call sees the service as it
    // would be at that hour.
    const inForce = (hour: string) => warningsOf(FORECAST_WARNING_AREA, parseTime(`${day} ${hour}:00`)!)
    expect(inForce('10:00')).toEqual([])
    expect(inForce('18:00').length).toBeGreaterThan(0)
    // Equal IDs show that the same warnings stay in force through the evening and that an ID does
    // not change from request to request.
    expect(inForce('23:30').map((w) => w.ID)).toEqual(inForce('18:00').map((w) => w.ID))
    expect(inForce('18:00').every((w) => w.SIGNAL && w.ISSUECONTENT && w.STANDARD && w.DEFENSEGUIDE)).toBe(true)
  })
})

describe('stations that report badly', () => {
  // Asks the service which station is nearest, so the tests follow the station data and hold no
  // code of their own.
  const nearestCounty = () =>
    rowsOf(
      weather(
        'ZDZ',
        `BaseInfo.GetNearStationCodeByCollectionCode|1|Double;${LINDMERE_POINT.lon}|Double;${LINDMERE_POINT.lat}|String;varnia_county|Int32;1|String;common`,
      ),
    )[0]!.STATIONCODE as string
  // Names only the air temperature, yet the tests below also read wind, humidity, visibility and
  // rain from the row returned.
  const current = (code: string) =>
    rowsOf(
      weather(
        'ZDZ',
        `ZDZ.GetDataByStationCodesAndWeatherKeys|6|String;tenminute|String;${code}|String;airtemp_current|DateTime;|String;|Int32;1`,
      ),
    )[0]!
  const extremes = (code: string) =>
    rowsOf(
      weather('ZDZ', `ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|String;${code}|DateTime;${at(NOW)}`),
    )[0]!

  it("send the missing marks in the nearest county station's current values and extremes, rain aside", () => {
    const code = nearestCounty()
    // The baseline must be taken before any marking, since the later checks compare with it.
    const clean = current(code)
    // Marking a county without `sentinels` is accepted but leaves the readings as they were.
    expect(markStation({ county: '410105' })).toBeNull()
    expect(current(code).AIRTEMP_CURRENT_VALUE).toBe(clean.AIRTEMP_CURRENT_VALUE)
    expect(markStation({ county: '410105', sentinels: true })).toBeNull()
    const marked = current(code)
    // The missing mark depends on the column: 999.9 for values with a decimal, 999 for whole
    // numbers such as the wind direction.
    expect([marked.AIRTEMP_CURRENT_VALUE, marked.WIND_TENMINUTE_SPEEDVALUE, marked.WIND_TENMINUTE_DIRVALUE]).toEqual([
      999.9, 999.9, 999,
    ])
    expect([marked.RH_CURRENT_VALUE, marked.VISIBILITY_CURRENT_VALUE]).toEqual([999, 999])
    // Rain keeps its real reading while the other elements of the same station are marked.
    expect(marked.RAIN_SUM_1H_VALUE).toBe(clean.RAIN_SUM_1H_VALUE)
    const ex = extremes(code)
    expect([ex.AIRTEMPMAXVALUE, ex.AIRTEMPMINVALUE, ex.WINDSPEEDMAXVALUE]).toEqual([999.9, 999.9, 999.9])
    expect(ex.RAINSUMMAXVALUE).not.toBe(999.9)
    clearStationMarks()
    expect(current(code).AIRTEMP_CURRENT_VALUE).toBe(clean.AIRTEMP_CURRENT_VALUE)
  })

  // The answer is a table, with the column names in FieldName and each row a plain array, so the
  // value is found through the position of its name. The window covers the three hours up to NOW
  // and the first row is used.
  const aqiOf = (code: string) => {
    const q = new URLSearchParams({
      dataRate: 'onehour',
      stationCodes: code,
      weatherKey: '',
      beginTime: formatTime(NOW - 3 * 3600_000),
      endTime: formatTime(NOW),
    })
    const out = serve({
      method: 'GET',
      path: '/10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1',
      search: `?${q}`,
    })!
    const table = JSON.parse(String(out.body)) as { FieldName: string[]; Rows: unknown[][] }
    return table.Rows[0]![table.FieldName.indexOf('AQI')]
  }

  it('send a negative air quality index: one station always, any station when marked', () => {
    expect(aqiOf(NEGATIVE_AQI_STATION)).toBeLessThan(0)
    // Shows that the station is normal beforehand, so the -7 below can only come from the mark.
    expect(aqiOf('N0105')).toBeGreaterThanOrEqual(0)
    markStation({ station: 'N0105', aqi: -7 })
    expect(aqiOf('N0105')).toBe(-7)
  })

  // An unknown county, an unknown station, and an index that is no number.
  it.each([[{ county: '999999' }], [{ station: 'X' }], [{ station: 'N0105', aqi: 'low' }]])('refuses %j', (body) => {
    expect(markStation(body)).not.toBeNull()
  })
})

describe('the place search', () => {
  const search = (words: string) => {
    const out = serve({
      method: 'GET',
      path: '/v5/place/text',
      search: `?key=k&keywords=${encodeURIComponent(words)}`,
    })!
    return (JSON.parse(String(out.body)) as { pois: Json[] }).pois
  }

  it('answers a place without area code whose city is a city of the area tree, and one whose location is no number', () => {
    // The word is part of both odd places' names, so a single search returns the two.
    const pois = search('会展')
    const noCode = pois.find((p) => p.adcode === '')!
    const cities = (relationTree().children as { name: string }[]).map((c) => c.name)
    expect(cities).toContain(noCode.cityname)
    // The place without area code still has a usable location, so the two oddities stay apart.
    expect(String(noCode.location).split(',').map(Number).every(Number.isFinite)).toBe(true)
    // Number gives NaN for a part like '113.74E', which is how the second place is told from the
    // rest.
    const odd = pois.find((p) =>
      String(p.location)
        .split(',')
        .some((part) => !Number.isFinite(Number(part))),
    )
    expect(odd).toBeDefined()
    expect(odd!.id).not.toBe('')
  })
})

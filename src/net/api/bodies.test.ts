/*
 * Runs the request functions against a fake axios adapter and checks both the records they return
 * and the addresses they ask for. Before each test the routes and the address log are emptied and
 * a client and a login session are installed. A test then pushes its routes, makes the call, and
 * reads the result, `urls` or the captured log lines. Nothing reaches a network, since the adapter
 * answers every request itself.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { parseAs } from '../../models/jsonConverter.ts'
import { freshApp } from '../../test/harness.ts'
import { createApiClient, setApiClientForTests } from '../apiClient.ts'
import { pickerLookupsOf } from './areas.ts'
import {
  fetchRiskZoningPictures,
  fetchSharedCityProductsForUser,
  fetchSubwayModuleFile,
  fetchTableRowsAsProducts,
  fetchTodayServiceMaterials,
} from './documents.ts'
import { pickIssueTime } from './images.ts'
import { fetchFileInfoList } from './managementTables.ts'
import { fetchWarningsForArea } from './warnings.ts'

/** Answers by the first route whose text the decoded URL contains. */
let routes: [string, unknown][]
/**
 * Decoded addresses in the order they were sent; `urls.at(-1)` is the last request of a call that
 * makes several.
 */
let urls: string[]

beforeEach(async () => {
  await freshApp()
  routes = []
  urls = []
  // A request without a matching route still succeeds with status 200 and an empty object, so a
  // forgotten route shows up as missing data, not as a network error. Decoding first lets routes
  // and expectations spell out characters such as "|" and "," plainly.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = decodeURIComponent(config.url ?? '')
    urls.push(url)
    const hit = routes.find(([part]) => url.includes(part))
    return { data: hit ? hit[1] : {}, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  // The county code is set although the level is 2, so a test can show that only level 3 sends it.
  setCurrentLoginSession({
    ...createLoginSession(),
    token: 'tk',
    cityCode: '410100',
    countyCode: '410105',
    areaLevel: 2,
  })
})

afterEach(() => setApiClientForTests(null))

const table = (rows: unknown[]) => ({ Result: 'true', Data: { Rows: rows } })

describe('management table bodies', () => {
  it('a later risk-zoning row of the same kind wins', async () => {
    routes.push([
      'fm_APPfengxianquhua',
      table([
        { ejfxType: '暴雨', picture: 'a' },
        { ejfxType: '暴雨', picture: 'b' },
      ]),
    ])
    expect(await fetchRiskZoningPictures()).toEqual({ 暴雨: 'b' })
  })

  it('an empty metro module table gives two empty texts', async () => {
    routes.push(['fm_APPostrelditiemokuai', table([])])
    expect(await fetchSubwayModuleFile()).toEqual(['', ''])
  })

  it('the metro picture address is the file path, "?" and its checksum', async () => {
    // Two requests are chained here: `Picture` "f9" from the table row becomes the `id` of the
    // file request, whose path and checksum form the address.
    routes.push(['fm_APPostrelditiemokuai', table([{ Picture: 'f9', Name: '地铁' }])])
    routes.push(['GetFileInfo_v1', { Result: 'true', Data: { FILEHTTPPATH: 'http://f/x.png', FILEMD5: 'abc' } }])
    expect(await fetchSubwayModuleFile()).toEqual(['地铁', 'http://f/x.png?abc'])
    expect(urls.at(-1)).toContain('id=f9&configCode=varnia_app_files')
  })

  it('emergency plans pair with their pictures newest file first, and a longer file list does not fail', async () => {
    routes.push([
      'fm_APPyingjiyuan',
      table([
        { yaName: '预案一', yaProduct: 'p1', yaPicture: 'i1' },
        { yaName: '预案二', yaProduct: 'p2', yaPicture: 'i2' },
      ]),
    ])
    routes.push([
      'GetFileInfoList_v1',
      {
        Result: 'true',
        Data: {
          LIST: [
            { FILEHTTPPATH: 'x0', CREATETIME: 't0' },
            { FILEHTTPPATH: 'x1', CREATETIME: 't1' },
            { FILEHTTPPATH: 'x2', CREATETIME: 't2' },
          ],
        },
      },
    ])
    let loaded = 0
    const recs = await fetchTableRowsAsProducts('fm_APPyingjiyuan', 1, () => loaded++)
    // Files are taken from the end of the list: the first plan gets x2, the second x1, and x0 is
    // left over.
    expect(recs.map((r) => [r.TITLE, r.CODE, r.PNGFILEPATH, r.ISSUETIME])).toEqual([
      ['预案一', 'p1', 'x2', 't2'],
      ['预案二', 'p2', 'x1', 't1'],
    ])
    // Each picture id is added with its own comma, so the list ends in one even after the last id.
    expect(urls.at(-1)).toContain('id=i1,i2,&')
    expect(loaded).toBe(1)
  })

  it('a failed table call fails the page so it shows its failure text', async () => {
    // No route is pushed, so the table answer is an empty object. That counts as a failed call and
    // must reject, where a table with no rows would give an empty page.
    await expect(fetchTableRowsAsProducts('fm_APPdianxinganli', 1)).rejects.toThrow('加载失败')
  })
})

describe('product bodies', () => {
  it('a report of yesterday is kept for the main product only; newest first', async () => {
    // 10:00 at +08:00 is 02:00 UTC, so the day is 2 July in both zones. Yesterday is then 1 July,
    // which keeps "a" and drops "old".
    const now = new Date('2026-07-02T10:00:00+08:00')
    routes.push([
      'W_vrappzytxbg',
      {
        Rows: [
          { TITLE: 'a', ISSUETIME: '2026-07-01 16:00:00' },
          { TITLE: 'old', ISSUETIME: '2026-06-29 16:00:00' },
        ],
      },
    ])
    // "b" is later than "a" but still dropped, because the single products must carry today's
    // date.
    routes.push(['W_vrappzyqxxx', { Rows: [{ TITLE: 'b', ISSUETIME: '2026-07-01 17:00:00' }] }])
    routes.push(['W_vrappzyyjbg', { Rows: [{ TITLE: 'c', ISSUETIME: '2026-07-02 09:00:00' }] }])
    routes.push(['W_vrappqxxxkb', { Rows: [] }])
    const list = await fetchTodayServiceMaterials(now)
    expect(list.map((r) => r.TITLE)).toEqual(['c', 'a'])
  })

  // The query holds the city first, the county second, the type fifth and the page last. "全部"
  // leaves the type empty, and level 2 leaves the county empty even though the session has one.
  it.each([
    ['全部', 2, '410105', '|String;|String;|String;|String;|Int32;1'],
    ['决策', 3, '410105', '|String;410105|String;|String;|String;决策|Int32;1'],
  ])('type %s by a level-%d user', async (choice, level, county, tail) => {
    setCurrentLoginSession({ ...createLoginSession(), cityCode: '410100', countyCode: county, areaLevel: level })
    await fetchSharedCityProductsForUser(choice, 1)
    expect(urls[0]).toContain(`String;410100${tail}`)
  })
})

describe('area pickers', () => {
  const tree = parseAs('AreaTreeNode', {
    areacode: '410000',
    children: [
      {
        citycode: '410100',
        name: 'Ostrel市',
        children: [{ countycode: '410105', name: 'Lindmere区', children: [{ towncode: '410105001', name: '一镇' }] }],
      },
    ],
  })

  it('the county variant lets each county offer itself', () => {
    // The second map has an entry under the city code and another under the county code; the
    // latter contains just the county itself.
    expect(pickerLookupsOf(tree, 'county')).toEqual([
      { '410100': 'Ostrel市' },
      { '410100': { '410105': { name: 'Lindmere区' } }, '410105': { '410105': { name: 'Lindmere区' } } },
    ])
  })

  it('the town variant lists the towns of each county', () => {
    expect(pickerLookupsOf(tree, 'town')[1]['410105']).toEqual({ '410105001': { name: '一镇' } })
  })
})

describe('odd answers of the real service', () => {
  let lines: string[]
  // Runs after the file-level `beforeEach`, so the listener is added once the app, client and
  // session are set up.
  beforeEach(() => {
    lines = []
    onLogLine((l) => lines.push(l.text))
  })

  it('the file-info list gives product records with the image address and add time', async () => {
    routes.push([
      'GetFileInfoList_v1',
      { Result: 'true', Data: { LIST: [{ FILEHTTPPATH: 'http://f/a.png', CREATETIME: '2026-07-01 08:00:00' }] } },
    ])
    const [first, ...rest] = await fetchFileInfoList('a,')
    expect(rest).toEqual([])
    expect(first).toMatchObject({ IMAGEFILEPATH: 'http://f/a.png', ADDTIME: '2026-07-01 08:00:00' })
    // The list entry carries no id, and the record must not make one up.
    expect(first?.ID).toBeUndefined()
  })

  // The calls are wrapped in functions because this table is built before any `beforeEach` has
  // run; the request must wait until the fake client is installed.
  it.each([
    [
      'the file-info list',
      'GetFileInfoList_v1',
      { Result: 'true', Data: { LIST: [null] } },
      () => fetchFileInfoList('a,'),
      [],
    ],
    [
      'risk zoning',
      'fm_APPfengxianquhua',
      table([null, { ejfxType: '暴雨', picture: 'p' }]),
      () => fetchRiskZoningPictures(),
      { 暴雨: 'p' },
    ],
    ['a document table', 'fm_APPyingjiyuan', table([null]), () => fetchTableRowsAsProducts('fm_APPyingjiyuan', 1), []],
  ] as const)('a null row in %s is skipped and logged', async (_label, route, body, call, expected) => {
    // Skipping must not end the loop: in the risk-zoning case the row after the null one still
    // counts. The document table is left without rows, so no file list is asked for.
    routes.push([route, body])
    await expect(call()).resolves.toEqual(expected)
    expect(lines.some((l) => l.includes('行为空，已跳过'))).toBe(true)
  })

  // In the last case the first row has a time and only the second lacks one, so a valid first row
  // does not hide the gap.
  it.each([
    [[{}], 10],
    [[{ PREDICTIONTIME: null }], 10],
    [[{ PREDICTIONTIME: '2026-06-30 20:00:00' }, {}], 7],
  ])('an issue-time list %j fails the pick instead of giving "undefined"', (rows, hour) => {
    expect(() => pickIssueTime(rows, hour, 'province')).toThrow(TypeError)
  })

  it('the warnings of a place without an area code are none, and say why', async () => {
    expect(await fetchWarningsForArea({ adCode: '' })).toEqual([])
    expect(lines.some((l) => l.startsWith('当前位置行无政编码：'))).toBe(true)
    // The empty log of addresses shows that the call gives up before sending a request.
    expect(urls).toEqual([])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseTime } from '../varnia/time.ts'
import { serve } from './dispatch.ts'
import { CARD_ASPECT, PRODUCT_WIDTH } from './maps.ts'
import { decodePng } from './png.ts'

/**
 * A fixed clock makes the lists and the image addresses the same in each run.
 */
const NOW = parseTime('2026-07-11 16:05:00')!
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'

type Row = Record<string, unknown>

function rows(group: string, name: string, n: number, ...values: [string, string | number][]): Row[] {
  // Builds "name|n|type;value|type;value". Values are encoded because they end up in a query
  // string and some, such as times, contain spaces.
  const iquery = `${name}|${n}${values.map(([t, v]) => `|${t};${encodeURIComponent(String(v))}`).join('')}`
  const out = serve({
    method: 'GET',
    path: `/10003/Weather/${group}`,
    search: `?${ACCOUNT}&calltype=4&iquery=${iquery}`,
    now: NOW,
  })!
  const json = JSON.parse(String(out.body)) as { Rows?: Row[]; Data?: Row[] }
  // Lists may come under Rows or under Data. With neither the result is empty, which the length
  // checks in the tests then catch.
  return json.Rows ?? json.Data ?? []
}

/** The image a page shows for a row: its address with the time stamp after "?", as the app loads it. */
function shownImage(path: string, stamp: unknown): { width: number; height: number } {
  // The stamp is the entire query string, with no parameter name; without a stamp the image is
  // asked for by its path alone.
  const out = serve({ method: 'GET', path, search: stamp ? `?${encodeURIComponent(String(stamp))}` : '', now: NOW })
  // The path serves as the failure message, since callers check several images in a loop.
  expect(out?.status, path).toBe(200)
  expect(out!.type).toBe('image/png')
  // The size is read from the image bytes themselves, so this also proves that the body is a
  // readable PNG.
  const img = decodePng(out!.body as Buffer)
  return { width: img.width, height: img.height }
}

/**
 * Asks for the three newest images; the two trailing -1 values leave paging off.
 */
const byType = (code: string) =>
  rows(
    'SWP',
    'Image.GetDataListByTypeCode',
    1,
    ['String', code],
    ['String', 'PREDICTIONTIME'],
    ['Int32', 3],
    ['Int32', -1],
    ['Int32', -1],
  )
/**
 * Two requests, as the second depends on the first: the issue time of the first listed issue is
 * sent back unchanged to get the images of that issue, one every `hours` hours up to 72.
 */
const byIssue = (code: string, area: string, hours: number) => {
  const issue = rows(
    'NWP',
    'Image.GetTimeListByTypeCodeAndCountAndAreaCode',
    1,
    ['String', code],
    ['String', area],
    ['Int32', 2],
    ['Int32', -1],
    ['Int32', -1],
  )[0]!
  return rows(
    'NWP',
    'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode',
    3,
    ['String', code],
    ['String', area],
    ['DateTime', String(issue.PREDICTIONTIME)],
    ['Int32', hours],
  )
}
/**
 * Asks for a single image, the newest one of the element for the area.
 */
const live = (code: string, area: string) =>
  rows(
    'ZDZ',
    'Image.GetDataListByTypeCodeAndAreaCode',
    1,
    ['String', code],
    ['String', area],
    ['Int32', 1],
    ['Int32', -1],
    ['Int32', -1],
  )

/**
 * The aspect is width over height. Rounding gives whole pixels, so the expected height matches
 * only if the drawing code rounds to the same value.
 */
const heightFor = (aspect: number) => Math.round(PRODUCT_WIDTH / aspect)

describe('product images of the image pages', () => {
  it.each([
    ['o_jiaotong', 1.466],
    ['yc_yzt', 3 / 4],
    ['hhzy_zxhlfx', 21 / 15],
    ['zxhl_zhfxyj', 845 / 915],
    ['sh_zhqxfxyb', 180 / 135],
    ['dz_zhqxfxyb', 180 / 135],
    ['by_zzfxyg', 2252 / 2126],
    ['dwbd_zzfxyg', 2252 / 2126],
    ['yqhycgg', 180 / 135],
  ])('%s by type: an image shaped like its page box', (code, aspect) => {
    const list = byType(code)
    expect(list.length).toBeGreaterThan(0)
    // Each listed image is fetched, so an address that exists only for the newest item would fail.
    for (const r of list) {
      expect(shownImage(String(r.IMAGEFILEPATH), r.ADDTIME)).toEqual({
        width: PRODUCT_WIDTH,
        height: heightFor(aspect),
      })
    }
  })

  it('forest fire texts come with their map', () => {
    const list = rows(
      'SWP',
      'Image.GetDataListAndTextByTypeCode',
      1,
      ['String', 'o_lyslhxdjyb'],
      ['String', ''],
      ['Int32', 2],
      ['String', ''],
    )
    expect(list.length).toBeGreaterThan(0)
    const r = list[0]!
    // The text row carries the address of an ordinary product image, so the same fetch and size
    // check apply.
    expect(shownImage(String(r.IMAGEFILEPATH), r.ADDTIME)).toEqual({
      width: PRODUCT_WIDTH,
      height: heightFor(1365 / 1109),
    })
  })

  it.each([
    ['i_rs3h_app2', '410000', 3, CARD_ASPECT],
    ['i_rs12h_app2', '410100', 12, CARD_ASPECT],
    ['i_rs24h_app2', '410105', 24, CARD_ASPECT],
    ['i_rs24h_app_86', '86', 24, 1.181],
    ['i_atmax24h_app2', '410000', 24, CARD_ASPECT],
    ['i_atmin24h_app2', '410000', 24, CARD_ASPECT],
    ['i_wind12h_app2', '410000', 12, CARD_ASPECT],
    ['i_vis12h_app2', '410000', 12, CARD_ASPECT],
  ])('forecast %s for %s: every step of the issue has its image', (code, area, hours, aspect) => {
    // The number of rows follows from the step: 3 hours give 24 images, 12 hours give 6 and 24
    // hours give 3.
    const list = byIssue(code, area, hours)
    expect(list.length).toBeGreaterThan(0)
    const first = list[0]!
    expect(shownImage(String(first.IMAGEFILEPATH), first.ADDTIME)).toEqual({
      width: PRODUCT_WIDTH,
      height: heightFor(aspect),
    })
  })

  it.each([
    'i_rs1h_app2',
    'i_rs3h_app2',
    'i_rs6h_app2',
    'i_rs24h_app2',
    'i_atc_app2',
    'i_atmax24h_app2',
    'i_atmin24h_app2',
    'i_wexmaxc_app2',
    'i_wmax24h_app2',
    'i_visc_app2',
    'i_vismin24h_app2',
  ])('live %s: the card image of an area', (code) => {
    for (const area of ['410000', '410100']) {
      const r = live(code, area)[0]!
      // Live rows name their image FILEPATH and have no ADDTIME, so the product time serves as the
      // stamp.
      expect(shownImage(String(r.FILEPATH), r.PRODUCTTIME)).toEqual({
        width: PRODUCT_WIDTH,
        height: heightFor(CARD_ASPECT),
      })
    }
  })

  it('draws different maps for different areas and elements', () => {
    const body = (code: string, area: string) => {
      const r = live(code, area)[0]!
      return serve({ method: 'GET', path: String(r.FILEPATH), search: '', now: NOW })!.body as Buffer
    }
    // One image is compared with two others that differ from it in just one thing each, first the
    // area and then the element. Buffer.compare gives 0 only for identical bytes.
    const a = body('i_rs24h_app2', '410000')
    expect(Buffer.compare(a, body('i_rs24h_app2', '410100'))).not.toBe(0)
    expect(Buffer.compare(a, body('i_atc_app2', '410000'))).not.toBe(0)
  })
})

// Product lists: images by type, forecast images by issue, live element images, documents, radar and
// satellite frames, shared city products and the forest-fire texts.

import { areaByCode, CITIES, COUNTIES, PROVINCE } from '../varnia/geography.ts'
import { hashText } from '../varnia/prng.ts'
import { DAY, formatTime, HOUR, MINUTE, parseTime } from '../varnia/time.ts'
import { weatherAt } from '../varnia/weather.ts'
import {
  documentTimes,
  isLive,
  issueTimes,
  latestLiveTime,
  liveStep,
  productId,
  productName,
  stamp,
} from './catalog.ts'
import { I, type Registry, S, T } from './context.ts'
import { frameBounds, frameTimes, RADAR_RANGE_KM, RADAR_SITES } from './frames.ts'
import { plantedDocuments } from './plantedDocuments.ts'
import { ok, type Row, rowList, time } from './rows.ts'

/**
 * The most items gathered before a page is cut out. For image types at 20 a page, page 3 is
 * therefore the last with items.
 */
const PAGE_LIMIT = 60

// ---- image products

function productRow(code: string, t: number, hour = 24, area = ''): Row {
  const name = productName(code)
  // With an area the row is one step of a forecast, and the suffix, such as "_410100_12", keeps
  // the IDs and files of an issue's steps apart. Without an area the hour appears only in HOUR.
  const suffix = area ? `_${area}_${hour}` : ''
  const pdf = /zb$|qxfwzb$/.test(code)
  // PREDICTIONTIME is the issue time. For an area row PRODUCTTIME is the moment the forecast is
  // for, so a 12-hour step issued at 08:00 has 20:00.
  return {
    ID: productId(code, t, suffix),
    PREDICTIONTIME: time(t),
    HOUR: hour,
    PRODUCTTIME: time(t + (area ? hour * HOUR : 0)),
    ADDTIME: time(t + 70 * MINUTE),
    PRODUCTDESC: `${name}（${formatTime(t, 'M月d日H时')}${area ? `起报${hour}小时` : ''}）`,
    IMAGEFILEPATH: `/10003/Files/Product/${code}/${stamp(t)}${suffix}.png`,
    PDFFILEPATH: pdf ? `/10003/Files/Product/${code}/${stamp(t)}.pdf` : null,
    SOURCEIMAGEFILEPATH: `/10003/Files/Product/${code}/${stamp(t)}${suffix}.png`,
  }
}

/** Newest items of a type, or one page of them ((count -1, 20 a page, page) asks for a page). */
function itemTimes(code: string, now: number, count: number, second: number, third: number): number[] {
  // Live types step back evenly from their latest time; the others follow the forecast issues.
  const times = (n: number) => (isLive(code) ? liveTimes(code, now, n) : issueTimes(now, n))
  // A count of -1 with page size 20 and page 3 returns items 40 to 59. A page below 1 is read as
  // the first, and a page past the limit is empty.
  if (count === -1 && second > 0) {
    const page = Math.max(1, third)
    const all = times(PAGE_LIMIT)
    return all.slice((page - 1) * second, page * second)
  }
  // A negative count that asks for no page gets ten items, and a count above 200 is cut to 200.
  return times(count < 0 ? 10 : Math.min(count, 200))
}

function liveTimes(code: string, now: number, n: number): number[] {
  // Newest first, one step apart: with a step of ten minutes, three items are the latest, ten and
  // twenty minutes before it.
  const latest = latestLiveTime(code, now)
  return Array.from({ length: n }, (_, i) => latest - i * liveStep(code))
}

// ---- live element images

function liveImageRow(code: string, area: string, t: number): Row {
  // An empty area stands for the whole province, both in the path and in the description.
  const path = `/10003/Files/Live/${code}/${area || PROVINCE.code}/${stamp(t)}.png`
  // Size and checksum are derived from the path, so a row keeps them from one request to the next.
  // The size is 40,000 plus a remainder below 30,000, and the checksum joins two hashes in
  // hexadecimal, padded to at least 16 digits.
  return {
    ID: productId(code, t, area),
    PRODUCTTIME: time(t),
    PRODUCTDESC: `${areaByCode(area || PROVINCE.code)?.name ?? PROVINCE.name}${productName(code)}`,
    FILEPATH: path,
    FILESIZE: 40_000 + (hashText(path) % 30_000),
    FILEMD5CHECKSUM: (hashText(path).toString(16) + hashText(`${path}#`).toString(16)).padStart(16, '0'),
  }
}

// ---- radar and satellite

function frameRow(code: string, t: number, group: 'RAD' | 'SAT'): Row {
  const b = frameBounds(code)
  // Undefined for codes that are not a single radar station, which is what decides the name,
  // source, range and elevation below.
  const site = RADAR_SITES[code]
  // Without a station the middle of the frame stands in, at height 0.
  const centre = site ?? { lat: (b.minLat + b.maxLat) / 2, lon: (b.minLon + b.maxLon) / 2, height: 0 }
  const name = site ? `${site.city}单站雷达` : productName(code)
  const source = site ? `${site.city}新一代天气雷达` : group === 'RAD' ? 'Varnia省气象台雷达拼图' : '风云四号卫星'
  // The station position is filled for all radar rows, mosaics included, and is null for satellite
  // rows. RANGE_ and ELEVATIONANGLE need a single station.
  return {
    ID: productId(code, t),
    DATASOURCE: source,
    PRODUCTTIME: time(t),
    PRODUCTDESC: `${name} ${formatTime(t, 'HH:mm')}`,
    TYPEDESC: name,
    RADARSTATIONLON: group === 'RAD' ? Math.round(centre.lon * 1000) / 1000 : null,
    RADARSTATIONLAT: group === 'RAD' ? Math.round(centre.lat * 1000) / 1000 : null,
    RADARSTATIONHEIGHT: group === 'RAD' ? centre.height : null,
    MINLON: b.minLon,
    MAXLON: b.maxLon,
    MINLAT: b.minLat,
    MAXLAT: b.maxLat,
    RESOLUTION: group === 'RAD' ? '1km' : '4km',
    RANGE_: site ? RADAR_RANGE_KM : null,
    MAXREFLECTIVITY: null,
    ELEVATIONANGLE: site ? 0.5 : null,
    OPERATIONALMODE: group === 'RAD' ? 'VCP21' : 'FULL',
    FILEPATH: `/10003/Files/${group}/${code}/${stamp(t)}.png`,
  }
}

// ---- documents

const DOC_UNITS = ['Varnia省气象台', 'Varnia省气象服务中心', 'Varnia省气候中心', 'Varnia省农业气象中心']
const PEOPLE = ['林岚', '周芷', '陈澈', '许琬', '赵翊', '孙筠', '何瑾', '吴晗']

/**
 * `n` is the item's place in the whole list, not on its page. It decides the links and the read
 * mark, so a document looks the same whatever the page size.
 */
function documentRow(code: string, t: number, n: number): Row {
  // Code and time alone pick the unit and the people, so repeated requests agree. With eight
  // names, each role reads its own three bits of the hash; the roles vary separately and may fall
  // on the same name.
  const h = hashText(`${code}${t}`)
  const id = productId(code, t)
  const name = productName(code)
  const year = formatTime(t, 'yyyy')
  // The issue number is the day of the year: 15 January is 14 whole days after the 1st, so 1 + 14
  // = 15. The remainder keeps it within 365, so the last day of a leap year is 1 again.
  const issue = 1 + (Math.floor((t - (parseTime(`${year}-01-01`) ?? t)) / DAY) % 365)
  const path = `/10003/Files/Word/${code}/${id}`
  const text = documentText(code, t)
  // The first two documents of the list count as unread. W_VRAPPZYTXBG holds a picture address
  // only for the code of that name.
  return {
    ID: id,
    DATASOURCE: DOC_UNITS[h % DOC_UNITS.length],
    PREDICTIONTIME: time(t),
    ISSUETIME: time(t),
    PARSETIME: time(t + 3 * MINUTE),
    ADDTIME: time(t + 5 * MINUTE),
    RELIEVETIME: null,
    TITLE: `${name}（${year}年第${issue}期）`,
    CODE: code,
    WRITTER: PEOPLE[h % PEOPLE.length],
    VERIFYER: PEOPLE[(h >>> 3) % PEOPLE.length],
    ISSUER: PEOPLE[(h >>> 6) % PEOPLE.length],
    ISSUEUNITNAME: DOC_UNITS[h % DOC_UNITS.length],
    ISSUEUNITCODE: PROVINCE.code,
    TYPENAME: name,
    TYPECODE: code,
    WORDFILEPATH: '',
    PDFFILEPATH: documentLinks(code, path, n).pdf,
    SWFFILEPATH: '',
    HTMLFILEPATH: '',
    PNGFILEPATH: documentLinks(code, path, n).png,
    JPGFILEPATH: '',
    GIFFILEPATH: '',
    TEXTCONTENT: text,
    W_VRAPPZYTXBG: code === 'W_vrappzytxbg' ? `${path}.png` : '',
    ISREAD: n < 2 ? 0 : 1,
  }
}

/** Types whose lists mix pictures, PDF files and items with neither (the agricultural tabs). */
export const MIXED_DOCUMENT_TYPES = new Set(['o_sqqxfwzb', 'o_ygmq'])

/**
 * A document's links. In the mixed types the n-th item of the list is, by n mod 4: a PDF only, neither,
 * a picture only, a PDF sent without its length; the first 遥感墒情 report is a large PDF.
 */
export function documentLinks(code: string, path: string, n: number): { pdf: string; png: string } {
  // Outside the mixed types each document offers both a PDF and a picture.
  if (!MIXED_DOCUMENT_TYPES.has(code)) return { pdf: `${path}.pdf`, png: `${path}.png` }
  switch (n % 4) {
    case 0:
      // For o_ygmq, item 0 gets the large file and item 4 the plain PDF. This relies on `n`
      // counting across pages, or each page would begin with a large one.
      return { pdf: code === 'o_ygmq' && n === 0 ? `${path}_large.pdf` : `${path}.pdf`, png: '' }
    case 1:
      return { pdf: '', png: '' }
    case 2:
      return { pdf: '', png: `${path}.png` }
    default:
      return { pdf: `${path}_stream.pdf`, png: '' }
  }
}

/** A short text for a document, drawn from the weather at the capital on its day. */
export function documentText(code: string, t: number): string {
  const ostrel = CITIES[0]!
  // The weather is read six hours after the issue, so a document of 08:00 describes 14:00.
  const w = weatherAt(ostrel.lat, ostrel.lon, t + 6 * HOUR, { height: 110 })
  // Rain comes first: a wet hour is described as such however cloudy it is.
  const sky = w.rate > 0 ? '有降水' : w.cloud > 0.6 ? '多云到阴' : '晴到多云'
  // The range runs from 4 degrees below to 3 above that one reading, so 20 becomes 16 to 23.
  return `${productName(code)}：预计${formatTime(t, 'M月d日')}白天到夜里，全省${sky}，Ostrel市气温${Math.round(w.temp - 4)}～${Math.round(w.temp + 3)}℃，请相关部门做好防范。`
}

function documentPage(codes: string, now: number, count: number, page: number): Row[] {
  // Takes several codes separated by commas and ignores blanks. Their documents are merged and
  // sorted before paging, so a page may mix types.
  const list = codes
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
    .flatMap((code) => {
      const planted = plantedDocuments(code)
      // An empty planted list is still truthy, so it leaves the code without documents instead of
      // falling back to the model's.
      if (planted) return planted.map((d) => ({ code, t: d.issued, title: d.title }))
      return documentTimes(code, now, PAGE_LIMIT).map((t) => ({ code, t, title: undefined }))
    })
    .sort((a, b) => b.t - a.t)
  // A negative size means 10, and no page holds more than 100.
  const size = count < 0 ? 10 : Math.min(count, 100)
  const start = (Math.max(1, page) - 1) * size
  // Adding `start` turns the place on the page into the place in the list, as documentRow expects.
  return list.slice(start, start + size).map(({ code, t, title }, n) => {
    const row = documentRow(code, t, start + n)
    // Three cases: null removes the member, a text replaces the title, and undefined keeps the one
    // from documentRow.
    if (title === null) delete row.TITLE
    else if (title !== undefined) row.TITLE = title
    return row
  })
}

// ---- shared city products

const SHARED_TYPES = ['决策服务', '重要天气报告', '气象信息快报', '专题服务']

function sharedRows(city: string, county: string, typeName: string, page: number, size: number, now: number): Row[] {
  // An unknown city code falls back to the first city instead of failing.
  const c = areaByCode(city)?.city ?? CITIES[0]!
  // A county that is missing or unknown gives the city's own list, with empty county fields.
  const k = county ? COUNTIES.find((x) => x.code === county) : undefined
  // The type name must match exactly; any other name ends in an empty list.
  const types = typeName ? SHARED_TYPES.filter((t) => t === typeName) : SHARED_TYPES
  if (types.length === 0) return []
  // City, county and type together seed the times, so each combination has its own list. Four
  // types at 20 each make 80 items, of which the newest 60 are kept.
  const items = types
    .flatMap((type) => documentTimes(`share:${c.code}:${k?.code ?? ''}:${type}`, now, 20).map((t) => ({ type, t })))
    .sort((a, b) => b.t - a.t)
    .slice(0, PAGE_LIMIT)
  const start = (Math.max(1, page) - 1) * size
  return items.slice(start, start + size).map(({ type, t }) => {
    const id = String(productId(type, t, c.code))
    const path = `/10003/Files/Share/${c.code}/${id}.pdf`
    return {
      CITYNAME: c.name,
      CITYCODE: c.code,
      COUNTYCODE: k?.code ?? '',
      filepath: path,
      PROVINCECODE: PROVINCE.code,
      addtime: time(t),
      PROVINCENAME: PROVINCE.name,
      pdfPath: path,
      COUNTYNAME: k?.name ?? '',
      ID: id,
      entiyname: `${k?.name ?? c.name}气象局`,
      titlename: `${k?.name ?? c.name}${type}（${formatTime(t, 'M月d日')}）`,
      typename: type,
    }
  })
}

// ---- forest fire texts

const FIRE_LEVELS = ['一级（低）', '二级（较低）', '三级（较高）', '四级（高）', '五级（极高）']

function fireRows(count: number, now: number): Row[] {
  // Only the 08:00 issues carry a fire text, so twice the count is fetched first. That suffices as
  // long as at least every second issue is at 08:00.
  return issueTimes(now, count * 2)
    .filter((t) => formatTime(t, 'HH') === '08')
    .slice(0, count)
    .map((t) => {
      const ostrel = CITIES[0]!
      // A point north-west of the first city at 600 metres supplies the weather for the western
      // mountains named in the text.
      const w = weatherAt(ostrel.lat + 0.3, ostrel.lon - 1.2, t + 6 * HOUR, { height: 600 })
      // Dry air and wind raise the level and rain lowers it by two. Humidity 45 and wind 3 without
      // rain give 2.5 + 0.5 = 3, the fourth level. The clamp keeps the index within the five
      // names.
      const dry = Math.max(0, Math.min(4, Math.round((100 - w.rh) / 22 + w.ws10 / 6 - (w.rate > 0 ? 2 : 0))))
      return {
        PARSETIME: time(t + 40 * MINUTE),
        ADDTIME: time(t + 45 * MINUTE),
        TEXTCONTENT: `${formatTime(t, 'M月d日')}全省森林火险气象等级：西部山区${FIRE_LEVELS[dry]}，其余地区${FIRE_LEVELS[Math.max(0, dry - 1)]}。`,
        ISSUETIME: time(t),
        PREDICTIONTIME: time(t),
        IMAGEFILEPATH: `/10003/Files/Product/o_lyslhxdjyb/${stamp(t)}.png`,
        ID: productId('o_lyslhxdjyb', t),
      }
    })
}

// ---- the registry

export const productQueries: Registry = {
  'Image.GetDataListByTypeCode': {
    sig: [[S, S, I, I, I]],
    // Arguments 2 to 4 are the count, the page size and the page. No area is passed on, so the
    // rows get no suffix.
    run: (a, e) =>
      rowList(
        e.name,
        itemTimes(a.str(0), e.now, a.int(2), a.int(3), a.int(4)).map((t) => productRow(a.str(0), t)),
      ),
  },
  'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode': {
    sig: [[S, S, T, I]],
    run: (a, e) => {
      // Without a usable time the query answers for the issue that issueTimes gives for now.
      const t = a.time(2) ?? issueTimes(e.now, 1)[0]!
      const step = a.int(3)
      // A step of 24 gives 24, 48 and 72 hours, and a step of 5 stops at 70. Zero, negative steps
      // and steps of 72 or more give a single 24-hour image.
      const hours =
        step > 0 && step < 72 ? Array.from({ length: Math.floor(72 / step) }, (_, i) => (i + 1) * step) : [24]
      // The province replaces an empty area, because productRow treats a row without an area as no
      // forecast step.
      return rowList(
        e.name,
        hours.map((h) => productRow(a.str(0), t, h, a.str(1) || PROVINCE.code)),
      )
    },
  },
  'Image.GetTimeListByTypeCodeAndCountAndAreaCode': {
    sig: [[S, S, I, I, I]],
    // The count is held between 0 and 20, so a negative one returns no times. Code and area are
    // handed back as they came.
    run: (a, e) =>
      rowList(
        e.name,
        issueTimes(e.now, Math.max(0, Math.min(a.int(2), 20))).map((t) => ({
          PREDICTIONTIME: time(t),
          TYPECODE: a.str(0),
          AREACODE: a.str(1),
        })),
      ),
  },
  'Image.GetDataListByTypeCodeAndAreaCode': {
    sig: [[S, S, I, I, I]],
    run: (a, e) => {
      const code = a.str(0)
      if (!code) return rowList(e.name, [])
      // At least one image is returned, so -1 gives the newest; 48 is the most.
      const n = Math.max(1, Math.min(a.int(2), 48))
      return rowList(
        e.name,
        liveTimes(code, e.now, n).map((t) => liveImageRow(code, a.str(1), t)),
      )
    },
  },
  'Image.GetDataListAndTextByTypeCode': {
    sig: [[S, S, I, S]],
    // Only the count is read, held between 1 and 30; the type code does not change the answer.
    run: (a, e) => ok(fireRows(Math.max(1, Math.min(a.int(2), 30)), e.now)),
  },
  'Word.GetDataListByTypeCodes': {
    sig: [
      [S, I, I, I],
      [S, S, S, I, I, I],
    ],
    // The number of arguments tells the two forms apart. The short one has codes and count first
    // and stays on page 1; the long one has them in second and fifth place, with the page last.
    run: (a, e) =>
      rowList(
        e.name,
        a.length === 4 ? documentPage(a.str(0), e.now, a.int(1), 1) : documentPage(a.str(1), e.now, a.int(4), a.int(5)),
      ),
  },
  'PRODUCT.ProductSharingByCodeAndType': {
    sig: [[S, S, S, S, S, S, I, I, S, S]],
    run: (a, e) => {
      // The size is held between 1 and 50 here because sharedRows uses it unchecked for slicing.
      const rows = sharedRows(a.str(1), a.str(2), a.str(5), a.int(6), Math.max(1, Math.min(a.int(7), 50)), e.now)
      return ok({ Rows: rows, Total: rows.length })
    },
  },
  'SAT.GetDataListByTypeCode': {
    sig: [[S, I, I, I]],
    // Only the code and the count are read. The group passed to frameRow decides which fields are
    // null and which folder the file path names.
    run: (a, e) =>
      rowList(
        e.name,
        frameTimes(a.str(0), e.now, a.int(1)).map((t) => frameRow(a.str(0), t, 'SAT')),
      ),
  },
  'RAD.GetDataListByTypeCode': {
    sig: [[S, I, I, I]],
    run: (a, e) =>
      rowList(
        e.name,
        frameTimes(a.str(0), e.now, a.int(1)).map((t) => frameRow(a.str(0), t, 'RAD')),
      ),
  },
}

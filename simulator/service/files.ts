// Files under "/10003/Files/": images drawn on request, PDF documents, the update package and the
// capital's metro and heat-spot station lists.

import { CITIES, PROVINCE } from '../varnia/geography.ts'
import { STATIONS, type Station } from '../varnia/stations.ts'
import { formatTime, HOUR, parseTime } from '../varnia/time.ts'
import { weatherAt } from '../varnia/weather.ts'
import { isLive, kindOf, productName } from './catalog.ts'
import { frameView, RADAR_RANGE_KM, RADAR_SITES, satelliteChannel } from './frames.ts'
import { storedFileTitle } from './management.ts'
import { documentThumb, forecastMap, liveMap, metroMap, radarFrame, riskMap, satelliteFrame } from './maps.ts'
import { makePdf } from './pdf.ts'
import { documentText } from './products.ts'
import { makeReportPdf } from './reportPdf.ts'
import { APK_BYTES } from './warnings.ts'

/**
 * What route builds and serviceFile keeps. A cache hit hands out the same object again, so a
 * caller must not alter the body it receives.
 */
export interface FileAnswer {
  type: string
  body: Buffer
  /** Sent in pieces without a Content-Length, as a streaming server does. */
  chunked?: boolean
}

// drawn files, oldest first; a loop of 20 frames of every product fits many times over
const cache = new Map<string, FileAnswer>()
/**
 * 192 MiB, that is 201,326,592 bytes. Just the lengths of the bodies count towards it, not keys or
 * Map overhead.
 */
const CACHE_BYTES = 192 * 1024 * 1024
/**
 * Must stay equal to the summed body lengths in the cache, so whatever adds or drops an entry has
 * to adjust it too.
 */
let cachedBytes = 0

const png = (body: Buffer): FileAnswer => ({ type: 'image/png', body })
const pdf = (body: Buffer): FileAnswer => ({ type: 'application/pdf', body })
const json = (value: unknown): FileAnswer => ({
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(value)),
})

/** "yyyyMMddHHmm" as a time, or null. */
function stampTime(s: string): number | null {
  // Checks digits and length alone: "202607111505" becomes "2026-07-11 15:05:00", while a month of
  // 13 also gets as far as parseTime.
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(s)
  return m ? parseTime(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:00`) : null
}

// ---- the capital's city-topic lists

const ostrel = CITIES[0]!

function inOstrelUrban(s: Station): boolean {
  // Cities are compared by identity, so a station's county must point at the very object held in
  // CITIES.
  return s.county.city === ostrel && s.county.kind === '区' && s.cls !== 'ntxqh'
}

const SUFFIXES = ['', '路', '广场', '公园', '北', '南', '东', '西']

/** Metro line 3: stations of the urban districts, west to east. */
export const METRO_STATIONS = (() => {
  // filter has already made a new array, so this sort leaves the order of STATIONS alone.
  const pool = STATIONS.filter((s) => inOstrelUrban(s) && s.cls !== 'jiaotong').sort((a, b) => a.lon - b.lon)
  // Spreads the picks over the whole line: 40 stations give step 2, hence indexes 0, 2, 4 and so
  // on, of which the first 16 are kept. Without the minimum of 1, fewer than 16 stations would
  // give step 0, and i % 0 is NaN, which would select nothing.
  const step = Math.max(1, Math.floor(pool.length / 16))
  const used = new Set<string>()
  return pool
    .filter((_, i) => i % step === 0)
    .slice(0, 16)
    .map((s, i) => {
      let name = `${s.town.base}站`
      // A repeated town name gets a suffix, starting at the station's own position so that
      // neighbours differ: for i = 3 the first try is 公园, then 北. A name already taken moves on to
      // the next suffix.
      for (let k = 0; used.has(name); k++) name = `${s.town.base}${SUFFIXES[(i + k) % SUFFIXES.length]}站`
      used.add(name)
      // the third station has no weather station of its own: the live answers have no row for it
      return { name, code: i === 2 ? `M${s.code}` : s.code, lon: s.lon, lat: s.lat }
    })
})()

/** Heat spots of the capital: urban stations with a temperature sensor. */
export const HEAT_SPOTS = STATIONS.filter((s) => inOstrelUrban(s) && s.elements & 2)
  .slice(0, 14)
  .map((s, i) => ({
    thermal: `${s.town.base}${['商圈', '广场', '公园', '体育馆', '火车站'][s.index % 5]}`,
    // the fourth spot has no weather station of its own: the live answers have no row for it
    code: i === 3 ? `H${s.code}` : s.code,
    lon: s.lon,
    lat: s.lat,
  }))

// ---- documents

/** A document's file name may ask for a large file ("_large") or one sent without its length ("_stream"). */
export function documentDelivery(id: string): { id: string; large: boolean; stream: boolean } {
  // The lazy first group leaves a suffix to the second one. Just the last suffix is taken off:
  // "a_large_stream" gives id "a_large" with stream set and large false.
  const m = /^(.*?)(_large|_stream)?$/.exec(id)!
  return { id: m[1]!, large: m[2] === '_large', stream: m[2] === '_stream' }
}

function documentPdf(code: string, file: string, when: number): Buffer {
  const name = productName(code)
  const { id, large } = documentDelivery(file)
  const day = formatTime(when, 'M月d日')
  return makeReportPdf({
    title: `${name}`,
    subtitle: `Varnia省气象台  ${formatTime(when, 'yyyy年M月d日H时')}  编号${id}`,
    ...(large ? { picture: { width: 1320, height: 1000 } } : {}),
    paragraphs: [
      documentText(code, when),
      `一、天气实况：${day}以来，全省大部分地区天气平稳，西部山区局地出现阵雨，最大小时雨量出现在山区站点；全省平均气温较常年同期略偏高，相对湿度较大，局地早晚有轻雾。`,
      '二、天气预报：未来三天全省以多云天气为主，其中西部和南部部分地区有小到中雨，局地大雨；东北风二到三级，阵风五级；最高气温变化不大，最低气温略有下降，请关注最新预报预警信息。',
      '三、重点时段：明天下午到夜里，西部山区和南部丘陵有雷阵雨，局地伴有短时强降水和雷暴大风，小时雨强可达三十毫米以上，山洪、地质灾害和中小河流洪水气象风险较高。',
      '四、农业影响：近期光温条件总体适宜，有利于在田作物生长和田间管理；降水偏多地区应及时清沟排渍，防止湿害；设施农业注意通风降湿，预防病害发生和蔓延。',
      '五、交通影响：降雨时段路面湿滑，能见度下降，高速公路和山区道路应加强巡查；早晚轻雾时段驾车注意减速慢行，保持安全车距。',
      '六、服务建议：各地注意防范局地强对流天气，做好农业生产和交通运输安全工作；加强值班值守，及时发布预警信息，提前转移危险区域群众，落实各项防御措施。',
      '七、未来展望：下周前期全省仍多阵雨天气，中后期降水减少，气温逐渐回升；省气象台将密切监视天气变化，适时发布更新预报和专题服务材料。',
      '附：各市未来24小时天气预报',
      ...CITIES.map((c) => {
        // One sample six hours after the document's time stands for the whole day; the range is
        // built around it, so 20.3 degrees reads as 16 to 23.
        const w = weatherAt(c.lat, c.lon, when + 6 * HOUR, { height: 110 })
        const sky = w.rate > 0 ? '小雨' : w.cloud > 0.6 ? '多云转阴' : '晴转多云'
        return `${c.name}：${sky}，气温${Math.round(w.temp - 4)}～${Math.round(w.temp + 3)}℃，偏东风二到三级。`
      }),
    ],
  })
}

function route(path: string): FileAnswer | null {
  // Drops the two leading folders without comparing them: "/10003/Files/RAD/x/202607111500.png"
  // leaves RAD, x and the file name.
  const parts = path.split('/').filter(Boolean).slice(2)
  const [group, a, b, c] = parts
  if (!group) return null
  switch (group) {
    case 'RAD':
    case 'SAT': {
      const t = stampTime((b ?? '').replace(/\.png$/, ''))
      if (!a || t === null) return null
      const view = frameView(a)
      if (group === 'SAT') return png(satelliteFrame(view, t, satelliteChannel(a)))
      // Mosaic codes have no entry here, so radarFrame then receives undefined instead of a radar
      // position and range.
      const site = RADAR_SITES[a]
      return png(radarFrame(view, t, site && { lat: site.lat, lon: site.lon, rangeKm: RADAR_RANGE_KM }))
    }
    case 'Live': {
      // Live paths carry an area before the stamp, so the time is in the fourth part, not the
      // third as for RAD and SAT.
      const t = stampTime((c ?? '').replace(/\.png$/, ''))
      if (!a || !b || t === null) return null
      return png(liveMap(a, kindOf(a), b, t))
    }
    case 'Product': {
      if (!a || !b) return null
      const [name, ext] = b.split('.')
      // The name holds stamp, area and lead hours: "202607110800_86_48" asks for area 86 at 48
      // hours after the stamp. Without hours the lead is 24.
      const [st, area, hour] = (name ?? '').split('_')
      const t = stampTime(st ?? '')
      if (t === null) return null
      if (ext === 'pdf') return pdf(documentPdf(a, st!, t))
      const kind = kindOf(a)
      // A live product without an area is drawn for the province at the stamp itself; with an area
      // it goes on to the forecast map and its lead time.
      if (isLive(a) && !area) return png(liveMap(a, kind, PROVINCE.code, t))
      const whole = a.endsWith('_86') ? '86' : PROVINCE.code
      return png(forecastMap(kind, a, area ?? whole, t + Number(hour ?? 24) * HOUR))
    }
    case 'Word': {
      if (!a || !b) return null
      const [id, ext] = b.split('.')
      // The delivery suffix is removed so that a document has the same thumbnail however its file
      // is sent.
      if (ext === 'png') return png(documentThumb(`${a}/${documentDelivery(id ?? '').id}`))
      // The full name is passed on because documentPdf reads "_large" from it. The path has no
      // stamp, so the text is dated by the clock.
      return {
        ...pdf(documentPdf(a, id ?? '', Date.now())),
        ...(documentDelivery(id ?? '').stream ? { chunked: true } : {}),
      }
    }
    case 'Share': {
      if (!b) return null
      return pdf(documentPdf('share', b.replace(/\.pdf$/, ''), Date.now()))
    }
    case 'Table': {
      if (!a) return null
      const title = storedFileTitle(path) ?? a
      // Tested before the name prefixes, so a PDF whose name begins with "metro" or "risk" is
      // still answered as a document.
      if (a.endsWith('.pdf'))
        return pdf(
          makePdf({ title, subtitle: 'Varnia省气象局', paragraphs: [`${title}：本文件为模拟服务生成的示例文档。`] }),
        )
      if (a.startsWith('metro')) return png(metroMap(METRO_STATIONS))
      if (a.startsWith('risk')) return png(riskMap(title))
      return png(documentThumb(title))
    }
    case 'App':
      return { type: 'application/vnd.android.package-archive', body: APK_BYTES }
    case 'MapFile': {
      // Just the last part decides; folders in between are ignored.
      const file = parts[parts.length - 1]
      if (file === 'subway_weather.json') return json(METRO_STATIONS)
      if (file === 'thermal_weather.json') return json(HEAT_SPOTS)
      return null
    }
    default:
      return null
  }
}

/** The file at a path, drawn once and kept. */
export function serviceFile(path: string): FileAnswer | null {
  const hit = cache.get(path)
  if (hit) {
    // A Map keeps insertion order, so taking the entry out and putting it back makes it the
    // newest. Eviction therefore drops the file unused for longest. The byte total does not
    // change.
    cache.delete(path)
    cache.set(path, hit)
    return hit
  }
  // The cache key is the path as received, while route sees it decoded. A null answer is not kept,
  // so an unknown path is looked up afresh on the next request.
  const answer = route(decodeURIComponent(path))
  if (answer) {
    cache.set(path, answer)
    cachedBytes += answer.body.length
    // An answer larger than the whole limit evicts everything including itself, yet is still
    // returned. Once the Map is empty the total is 0, so the loop ends before next() could yield
    // no entry.
    while (cachedBytes > CACHE_BYTES || cache.size > 2000) {
      const [oldest, dropped] = cache.entries().next().value!
      cache.delete(oldest)
      cachedBytes -= dropped.body.length
    }
  }
  return answer
}

// Files under "/10003/Files/": images drawn on request, PDF documents, the update package and the
// capital's metro and heat-spot station lists.

import { CITIES, PROVINCE } from '../varnia/geography.ts'
import { STATIONS, type Station } from '../varnia/stations.ts'
import { formatTime, HOUR, parseTime } from '../varnia/time.ts'
import { isLive, kindOf, productName } from './catalog.ts'
import { frameView, RADAR_RANGE_KM, RADAR_SITES, satelliteChannel } from './frames.ts'
import { storedFileTitle } from './management.ts'
import { documentThumb, forecastMap, liveMap, metroMap, radarFrame, riskMap, satelliteFrame } from './maps.ts'
import { makePdf } from './pdf.ts'
import { documentText } from './products.ts'
import { APK_BYTES } from './warnings.ts'

export interface FileAnswer {
  type: string
  body: Buffer
}

// drawn files, oldest first; a loop of 20 frames of every product fits many times over
const cache = new Map<string, FileAnswer>()
const CACHE_BYTES = 192 * 1024 * 1024
let cachedBytes = 0

const png = (body: Buffer): FileAnswer => ({ type: 'image/png', body })
const pdf = (body: Buffer): FileAnswer => ({ type: 'application/pdf', body })
const json = (value: unknown): FileAnswer => ({
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(value)),
})

/** "yyyyMMddHHmm" as a time, or null. */
function stampTime(s: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(s)
  return m ? parseTime(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:00`) : null
}

// ---- the capital's city-topic lists

const ostrel = CITIES[0]!

function inOstrelUrban(s: Station): boolean {
  return s.county.city === ostrel && s.county.kind === '区' && s.cls !== 'ntxqh'
}

const SUFFIXES = ['', '路', '广场', '公园', '北', '南', '东', '西']

/** Metro line 3: stations of the urban districts, west to east. */
export const METRO_STATIONS = (() => {
  const pool = STATIONS.filter((s) => inOstrelUrban(s) && s.cls !== 'jiaotong').sort((a, b) => a.lon - b.lon)
  const step = Math.max(1, Math.floor(pool.length / 16))
  const used = new Set<string>()
  return pool
    .filter((_, i) => i % step === 0)
    .slice(0, 16)
    .map((s, i) => {
      let name = `${s.town.base}站`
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

function documentPdf(code: string, id: string, when: number): Buffer {
  const name = productName(code)
  return makePdf({
    title: `${name}`,
    subtitle: `Varnia省气象台  ${formatTime(when, 'yyyy年M月d日H时')}  编号${id}`,
    paragraphs: [
      documentText(code, when),
      '一、天气实况：过去24小时全省大部分地区天气平稳，西部山区局地有阵雨。',
      '二、天气预报：未来三天全省以多云天气为主，气温变化不大，请关注最新预报预警信息。',
      '三、服务建议：各地注意防范局地强对流天气，做好农业生产和交通运输安全工作。',
    ],
  })
}

function route(path: string): FileAnswer | null {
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
      const site = RADAR_SITES[a]
      return png(radarFrame(view, t, site && { lat: site.lat, lon: site.lon, rangeKm: RADAR_RANGE_KM }))
    }
    case 'Live': {
      const t = stampTime((c ?? '').replace(/\.png$/, ''))
      if (!a || !b || t === null) return null
      return png(liveMap(a, kindOf(a), b, t))
    }
    case 'Product': {
      if (!a || !b) return null
      const [name, ext] = b.split('.')
      const [st, area, hour] = (name ?? '').split('_')
      const t = stampTime(st ?? '')
      if (t === null) return null
      if (ext === 'pdf') return pdf(documentPdf(a, st!, t))
      const kind = kindOf(a)
      if (isLive(a) && !area) return png(liveMap(a, kind, PROVINCE.code, t))
      const whole = a.endsWith('_86') ? '86' : PROVINCE.code
      return png(forecastMap(kind, a, area ?? whole, t + Number(hour ?? 24) * HOUR))
    }
    case 'Word': {
      if (!a || !b) return null
      const [id, ext] = b.split('.')
      if (ext === 'png') return png(documentThumb(`${a}/${id}`))
      return pdf(documentPdf(a, id ?? '', Date.now()))
    }
    case 'Share': {
      if (!b) return null
      return pdf(documentPdf('share', b.replace(/\.pdf$/, ''), Date.now()))
    }
    case 'Table': {
      if (!a) return null
      const title = storedFileTitle(path) ?? a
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
    cache.delete(path)
    cache.set(path, hit)
    return hit
  }
  const answer = route(decodeURIComponent(path))
  if (answer) {
    cache.set(path, answer)
    cachedBytes += answer.body.length
    while (cachedBytes > CACHE_BYTES || cache.size > 2000) {
      const [oldest, dropped] = cache.entries().next().value!
      cache.delete(oldest)
      cachedBytes -= dropped.body.length
    }
  }
  return answer
}

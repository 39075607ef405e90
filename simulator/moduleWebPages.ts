// The service pages behind the app's web modules: live rankings, warnings, typhoons, the grid forecast
// and the topic pages. Each is drawn for the moment it is asked for from the same model as the queries,
// kept small, and closed through the app's bridge from its own title bar.

import { card, data, esc, framedPage, table } from './pageKit.ts'
import { hourlySteps, latestIssue } from './service/forecast.ts'
import { RADAR_SITES } from './service/frames.ts'
import type { Row } from './service/rows.ts'
import { warningsFor } from './service/warnings.ts'
import { CITIES, type City, insideProvince, locateCounty, PROVINCE } from './varnia/geography.ts'
import { extremesOver, latestObservation, rainSums, sliceFor } from './varnia/observations.ts'
import { hashText } from './varnia/prng.ts'
import { EL, has, STATIONS, type Station, stationsOf } from './varnia/stations.ts'
import { DAY, formatTime, HOUR } from './varnia/time.ts'
import { windForce } from './varnia/weather.ts'

/**
 * One comma-joined string of collection codes, handed to stationsOf whole. The rankings, the city
 * table and the flood page take their stations from it; the soil, farmland and camera pages name a
 * single collection instead.
 */
const GROUND = 'varnia_gugan,varnia_area,varnia_tianqizhan'
/**
 * The default place is whichever city stands first in CITIES, so reordering that list changes the
 * fallback forecast and the topic pages that name this city. Code here that sorts cities therefore
 * works on a copy.
 */
const CAPITAL = CITIES[0]!

const stamp = (t: number) => formatTime(t, 'yyyy-MM-dd HH:mm')
const head = (title: string, meta: string) => `<header><h1>${esc(title)}</h1><p class="meta">${esc(meta)}</p></header>`
/**
 * A station that carries its county's base name is shown as the county alone; otherwise the name
 * would appear twice in one cell.
 */
const where = (s: Station) => (s.name === s.county.base ? s.county.name : `${s.county.name}${s.name}`)
const mm = (v: number) => v.toFixed(1)
/**
 * Metres in, text out: 12345 becomes 12.3km and 850 becomes 850m. The switch to kilometres
 * includes 1000 itself, which reads 1.0km.
 */
const visText = (v: number) => (v >= 1000 ? `${(v / 1000).toFixed(1)}km` : `${Math.round(v)}m`)
const windText = (v: number) => `${v.toFixed(1)}m/s ${windForce(v)}级`

const WEATHER: Record<number, string> = {
  0: '晴',
  1: '多云',
  2: '阴',
  3: '阵雨',
  4: '雷阵雨',
  5: '雷阵雨伴有冰雹',
  6: '雨夹雪',
  7: '小雨',
  8: '中雨',
  9: '大雨',
  10: '暴雨',
  11: '大暴雨',
  12: '特大暴雨',
  13: '阵雪',
  14: '小雪',
  15: '中雪',
  16: '大雪',
  17: '暴雪',
  18: '雾',
  53: '霾',
}
/**
 * The code table has gaps, such as 19 to 52, so a code without an entry reads as 多云 rather than as
 * undefined.
 */
const weatherName = (code: number) => WEATHER[code] ?? '多云'
const DIRS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北']
/**
 * The double remainder brings negative and large angles into 0 to 360 before the eighths are
 * counted: -30 becomes 330, 330 / 45 rounds to 7, 西北. The last % 8 folds the top of the circle
 * back to north, since 350 / 45 rounds to 8.
 */
const dirName = (deg: number) => `${DIRS[Math.round((((deg % 360) + 360) % 360) / 45) % 8]}风`

/** The stations of a pool with the highest (or lowest) values, best first. */
function ranked(pool: readonly Station[], values: ArrayLike<number>, count: number, ascending = false): Station[] {
  const sign = ascending ? 1 : -1
  // Stations without a finite value go first, because NaN would leave the comparison without an
  // order. The filter also yields a new array, so sorting in place does not disturb the caller's
  // pool. Equal values keep their pool order.
  return pool
    .filter((s) => Number.isFinite(values[s.index]!))
    .sort((a, b) => sign * (values[a.index]! - values[b.index]!))
    .slice(0, count)
}

// ---- live rankings

interface LiveElement {
  title: string
  label: string
  /** The ground list's element code the "all stations" button opens. */
  code: string
  /**
   * Only stations that measure this element join the pool, so the station count in the page header
   * differs from one element to the next.
   */
  el: number
  /**
   * The result is indexed by a station's own index, not by its place in the filtered pool; reading
   * it by loop position would pair values with the wrong stations.
   */
  values(t: number): ArrayLike<number>
  text(v: number): string
  /**
   * Set where the low values are the notable ones, as for visibility; left out, the ranking runs
   * from the highest value down.
   */
  ascending?: boolean
}

const LIVE: Record<string, LiveElement> = {
  rain: {
    title: '降水实况',
    label: '近1小时降水(mm)',
    code: 'RS1H',
    el: EL.rain,
    // The window ends at the observation time and reaches back one hour, which is what the column
    // label promises. The other elements read a single moment instead.
    values: (t) => rainSums(t - HOUR, t),
    text: mm,
  },
  temp: {
    title: '气温实况',
    label: '当前气温(℃)',
    code: 'ATC',
    el: EL.temp,
    values: (t) => sliceFor(t).temp,
    text: mm,
  },
  wind: {
    title: '大风实况',
    label: '10分钟平均风',
    code: 'WC',
    el: EL.wind,
    values: (t) => sliceFor(t).ws10,
    text: windText,
  },
  vis: {
    title: '能见度实况',
    label: '当前能见度',
    code: 'VISC',
    el: EL.vis,
    values: (t) => sliceFor(t).vis,
    text: visText,
    ascending: true,
  },
}

function liveHtml(now: number, q: URLSearchParams): string {
  // A request without an element parameter gets the rain ranking, so the page can be opened bare.
  const e = LIVE[q.get('element') ?? ''] ?? LIVE.rain!
  const t = latestObservation(now)
  const pool = stationsOf(GROUND).filter((s) => has(s, e.el))
  const values = e.values(t)
  // Rain alone has this state: when no station reaches 0.1 mm, a sentence replaces what would be
  // ten rows of 0.0. A station with a NaN value fails the comparison and so counts as dry.
  const dry = e.el === EL.rain && !pool.some((s) => values[s.index]! >= 0.1)
  const top = ranked(pool, values, 10, e.ascending)
  const list = dry
    ? `<p class="empty" data-testid="live-empty">近1小时全省无降水</p>`
    : table(
        ['排名', '站点', '所属地市', e.label],
        top.map((s, i) => [i + 1, where(s), s.county.city.name, e.text(values[s.index]!)]),
        [3],
      )
  // The station count covers the whole pool, including stations ranked left out for lack of a
  // value. The button's script may use callBridge because framedPage puts the bridge script ahead
  // of it, and data turns the list code into a script literal.
  return framedPage(
    e.title,
    q,
    `${head(`全省${e.title}`, `${stamp(t)} 地面自动站，共${pool.length}站`)}
<div class="card" data-testid="live-top"><h2>${dry ? '降水站点' : '前10名站点'}</h2>${list}
<button class="wide" id="all" data-testid="live-all">查看全部站点</button></div>`,
    `document.getElementById('all').onclick = () => callBridge('showLiveListData', [${data(e.code)}])`,
  )
}

// ---- warnings

function activeWarnings(now: number, q: URLSearchParams): Row[] {
  const area = q.get('userAdCode')
  // Only a code of 6 to 12 digits narrows the query; anything else, or no code, shows the whole
  // province. The time is snapped to the latest observation, the same one the page header prints.
  return warningsFor(area && /^\d{6,12}$/.test(area) ? area : PROVINCE.code, latestObservation(now))
}

/**
 * The level doubles as the suffix of the tag's class, and the style sheet colours exactly 蓝色, 黄色,
 * 橙色 and 红色, so renaming a level there or here loses its colour. Where SIGNAL is absent, type and
 * level are joined to give the heading.
 */
const warningCard = (w: Row, detail: boolean) =>
  `<div class="card" data-testid="warning-item"><h2><span class="tag lv${esc(String(w.SIGNALLEVEL))}">${esc(String(w.SIGNALLEVEL))}</span>${esc(`${w.SIGNAL ?? `${w.SIGNALTYPE}${w.SIGNALLEVEL}`}预警信号`)}</h2>
<p class="meta">${esc(`${w.CITY}${w.COUNTY} · ${w.ISSUETIME2}`)}</p><p>${esc(String(w.ISSUECONTENT))}</p>${
    detail
      ? `<p class="meta">${esc(`${w.TNUMBER} · 签发：${w.UNDERWRITER} · 有效${w.SIGNALVALIDHOUR}小时`)}</p><p>${esc(`防御指南：${w.DEFENSEGUIDE}`)}</p>`
      : ''
  }</div>`

function warningHtml(now: number, q: URLSearchParams, detail: boolean): string {
  const title = detail ? '预警信息(专业版)' : '预警信息'
  const rows = activeWarnings(now, q)
  // Cards stop at thirty, in the order warningsFor returned them; nothing here sorts. The header
  // count and the type summary still use all rows, so with 42 warnings the page says 42, shows 30
  // cards and adds the closing note.
  const shown = rows.slice(0, 30)
  let summary = ''
  if (detail && rows.length > 0) {
    const byType = new Map<string, number[]>()
    for (const w of rows) {
      const n = byType.get(String(w.SIGNALTYPE)) ?? [0, 0, 0, 0]
      // The order of this list has to match the table's headings: an 橙色 warning has index 2 and
      // adds to the third count, which lands under 橙.
      n[['蓝色', '黄色', '橙色', '红色'].indexOf(String(w.SIGNALLEVEL))]! += 1
      byType.set(String(w.SIGNALTYPE), n)
    }
    summary = `<div class="card"><h2>按类型统计</h2>${table(
      ['类型', '蓝', '黄', '橙', '红'],
      [...byType].map(([k, n]) => [k, ...n]),
      [1, 2, 3, 4],
    )}</div>`
  }
  const list =
    rows.length === 0
      ? `<div class="card"><p class="empty" data-testid="warning-empty">当前无生效预警</p></div>`
      : shown.map((w) => warningCard(w, detail)).join('')
  const more =
    rows.length > shown.length ? `<p class="meta" style="text-align:center">仅显示最新${shown.length}条</p>` : ''
  return framedPage(
    title,
    q,
    `${head('生效预警信号', `${stamp(latestObservation(now))} 更新，共${rows.length}条`)}${summary}${list}${more}`,
  )
}

// ---- typhoon

const TYPHOON_NAMES = ['海鸥', '白鹭', '云雀', '青松', '山茶', '雨燕', '翠竹', '金桂', '海棠', '玉兰']
const STRENGTH = ['热带风暴', '强热带风暴', '台风', '强台风', '超强台风']

/** A season's named storms, seeded by the year so every visit agrees. */
function season(year: number): { start: number; row: string[] }[] {
  const count = 4 + (hashText(`ty${year}`) % 3)
  return Array.from({ length: count }, (_, i) => {
    const h = hashText(`ty${year}|${i}`)
    // The months spread from June on and never step back: four storms fall in months 6, 7, 8 and
    // 9, six in 6, 6, 7, 8, 9 and 10. The day stays within 1 to 27, so it exists in every month.
    const month = 6 + Math.floor((i * 5) / count)
    const day = 1 + (h % 27)
    // Date.UTC counts months from 0, and taking off eight hours turns UTC midnight into midnight
    // at UTC+8. The number is the two-digit year and the position in the season, so the first
    // storm of 2026 is 2601.
    return {
      start: Date.UTC(year, month - 1, day) - 8 * HOUR,
      row: [
        `${String(year).slice(2)}${String(i + 1).padStart(2, '0')}`,
        TYPHOON_NAMES[h % TYPHOON_NAMES.length]!,
        `${month}月${day}日`,
        STRENGTH[(h >>> 8) % STRENGTH.length]!,
      ],
    }
  })
}

/** The storms of this year so far, or of last year before the first one. */
function pastTyphoons(now: number): { year: number; rows: string[][] } {
  const year = Number(formatTime(now, 'yyyy'))
  const rows = season(year)
    .filter((t) => t.start < now)
    .map((t) => t.row)
  // Last year's season needs no filter by time: its latest possible month is October, so all its
  // storms have begun.
  return rows.length > 0 ? { year, rows } : { year: year - 1, rows: season(year - 1).map((t) => t.row) }
}

function typhoonHtml(now: number, q: URLSearchParams): string {
  const past = pastTyphoons(now)
  return framedPage(
    '台风路径',
    q,
    `${head('台风路径', `${stamp(latestObservation(now))} 更新`)}
${card('当前台风', ['西北太平洋和南海目前无活跃台风。'])}
<div class="card" data-testid="typhoon-season"><h2>${past.year}年台风</h2>${table(['编号', '名称', '生成', '最强'], past.rows)}</div>
${card('说明', ['台风路径每3小时更新，台风活跃时每小时更新；有台风生成时本页显示实时路径和预报路径。'])}`,
  )
}

// ---- the grid forecast

function forecastTable(lat: number, lon: number, now: number, hours: number): string {
  const steps = hourlySteps(lat, lon, now, now + hours * HOUR)
  return table(
    ['时间', '天气', '气温', '降水', '风'],
    steps.map((s) => {
      // The values are read by position: 0 is the weather code, 1 the temperature, 5 to 7 the
      // rain, wind direction and wind speed. The empty slots skip three values, and removing one
      // would shift every later column.
      const [code, temp, , , , rain, wd, ws] = s.elementvalue as number[]
      // The time cell is cut from characters 11 to 15 of the text, so endtime must be laid out
      // like 2026-07-11 15:00 for this to yield 15:00.
      return [
        s.endtime.slice(11, 16),
        weatherName(code!),
        `${Math.round(temp!)}℃`,
        `${mm(rain!)}mm`,
        `${dirName(wd!)}${windForce(ws!)}级`,
      ]
    }),
  )
}

function futureHtml(now: number, q: URLSearchParams): string {
  const lon = Number.parseFloat(q.get('lon') ?? '')
  const lat = Number.parseFloat(q.get('lat') ?? '')
  // A missing coordinate parses to NaN and is caught before insideProvince sees it. Latitude and
  // longitude are then used or dropped together, never one from the request and one from the
  // capital.
  const here = Number.isFinite(lat) && Number.isFinite(lon) && insideProvince(lat, lon)
  // A point inside the province that matches no county keeps its own coordinates and only gets the
  // general label.
  const place = here ? (locateCounty(lat, lon)?.name ?? '当前位置') : CAPITAL.name
  return framedPage(
    '智能网格预报',
    q,
    `${head(`${place}逐小时预报`, `Varnia省气象台 ${stamp(latestIssue(now))} 发布 · 5公里网格`)}
<div class="card" data-testid="grid-forecast">${forecastTable(here ? lat : CAPITAL.lat, here ? lon : CAPITAL.lon, now, 12)}</div>
${card('说明', ['智能网格预报每日08时、20时发布，逐小时滚动订正；未获取到位置时显示省会城市。'])}`,
  )
}

// ---- topic pages

interface Topic {
  title: string
  /**
   * Cards built on observations or warnings use t, the latest observation time; forecast cards use
   * now, from which the hourly steps begin.
   */
  cards(now: number, t: number): string
}

/** Per city: the largest 24-hour rain and the strongest gust of its stations. */
function cityTable(cities: readonly City[], t: number): string {
  // Rain and gusts are worked out once for all stations and then picked per city by station index,
  // instead of once per city.
  const rain = rainSums(t - DAY, t)
  const gust = extremesOver('gust', t - DAY, t, 'max').value
  const ground = stationsOf(GROUND)
  const rows = cities.map((c) => {
    // Cities are compared by identity, so this works only while a county's city is the same object
    // as the one in CITIES.
    const own = ground.filter((s) => s.county.city === c)
    // The leading 0 is the answer for a city with no rain gauge, where Math.max of nothing would
    // give -Infinity.
    const r = Math.max(0, ...own.filter((s) => has(s, EL.rain)).map((s) => rain[s.index]!))
    const g = Math.max(0, ...own.filter((s) => has(s, EL.wind)).map((s) => gust[s.index]!))
    return { c, r, g }
  })
  // These rows are a new array from map, so the wettest city can move to the top without changing
  // the order of CITIES.
  rows.sort((a, b) => b.r - a.r)
  return table(
    ['地市', '24h最大降水', '最大阵风'],
    rows.map(({ c, r, g }) => [c.name, `${mm(r)}mm`, windText(g)]),
    [1, 2],
  )
}

const tableCard = (heading: string, inner: string) => `<div class="card"><h2>${esc(heading)}</h2>${inner}</div>`

/**
 * Ranks by the 24-hour sum and carries the one-hour sum along for the same stations. Fewer rows
 * than count come back when the pool is small.
 */
function rainStations(pool: readonly Station[], t: number, count: number) {
  const r1 = rainSums(t - HOUR, t)
  const r24 = rainSums(t - DAY, t)
  return ranked(
    pool.filter((s) => has(s, EL.rain)),
    r24,
    count,
  ).map((s) => ({ s, r1: r1[s.index]!, r24: r24[s.index]! }))
}

const TOPICS: Record<string, Topic> = {
  '/app/emergency.html': {
    title: '应急保障',
    cards: (_, t) => {
      const n = warningsFor(PROVINCE.code, t).length
      return `${card('保障状态', [
        n > 0
          ? `全省当前有${n}条生效预警信号，气象部门进入应急保障状态，实行24小时领导带班和加密值守。`
          : '全省当前无生效预警信号，气象部门保持常态化值守，随时启动应急保障。',
      ])}${card('服务内容', [
        '逐小时滚动更新强降水、大风、雷电等实况，及时发布短时临近预警。',
        '向应急管理、水利、自然资源、交通等部门同步通报重要天气，做好联动保障。',
      ])}${tableCard('各市近24小时实况', cityTable(CITIES, t))}`
    },
  },
  '/app/hardware.html': {
    title: '硬件保障',
    cards: (_, t) => {
      const hour = Math.floor(t / HOUR)
      const kinds = new Map<string, number>()
      for (const s of STATIONS) kinds.set(s.type, (kinds.get(s.type) ?? 0) + 1)
      const rows = [...kinds].map(([type, n]) => {
        // Seeding by type and hour keeps the count steady within an hour, so reloading does not
        // change it. For 250 stations the divisor is 3, so 0 to 2 are down; with 2 down, 248 are
        // online and the rate is 99.2%. The minimum of 2 keeps the remainder defined for small
        // groups.
        const down = hashText(`${type}|${hour}`) % Math.max(2, Math.round(n / 100))
        return [type, n, n - down, `${(((n - down) / n) * 100).toFixed(1)}%`]
      })
      const radars = Object.keys(RADAR_SITES).length
      rows.push(['天气雷达', radars, radars, '100.0%'])
      return `${card('设备运行', ['自动气象站、天气雷达和通信链路实行7×24小时监控，故障站点1小时内派单处置。'])}${tableCard(
        '设备到报情况',
        table(['设备类型', '总数', '在线', '到报率'], rows, [1, 2, 3]),
      )}${card('维护保障', ['汛期前完成全部站点巡检和备件储备；重要天气过程中抢修队伍驻点待命。'])}`
    },
  },
  '/app/soil.html': {
    title: '土壤实况',
    cards: (_, t) => {
      const rows = rainStations(stationsOf('varnia_gugan'), t, 10).map(({ s, r24 }) => {
        // Moisture climbs quickly with the first rain and then levels off, and the hash of the
        // station code adds a fixed 0 to 7. No rain gives 55 to 62; 40 mm gives about 80 to 87.
        const wet = Math.round(55 + 40 * (1 - Math.exp(-r24 / 40)) + (hashText(s.code) % 8))
        const state = wet >= 90 ? '过湿' : wet >= 60 ? '适宜' : wet >= 50 ? '轻旱' : '中旱'
        return [where(s), `${mm(r24)}mm`, `${wet}%`, state]
      })
      return `${card('墒情概况', [
        '土壤相对湿度为10厘米深度自动土壤水分站观测，60%～90%为适宜墒情。',
      ])}${tableCard('近24小时降水较多站点', table(['站点', '24h降水', '相对湿度', '墒情'], rows, [1, 2]))}${card(
        '农事建议',
        ['墒情适宜地区抓住有利时机开展田间管理；偏旱地区有水浇条件的可适时灌溉。'],
      )}`
    },
  },
  '/app/neilao.html': {
    title: 'Kessyn·内涝',
    cards: (_, t) => {
      const city = CITIES.find((c) => c.name.startsWith('Kessyn')) ?? CAPITAL
      const rows = rainStations(
        stationsOf(GROUND).filter((s) => s.county.city === city),
        t,
        8,
      )
      const top = rows[0]?.r1 ?? 0
      // Limits are tested from the top down and include their lower end: 15 mm is 中, 14.9 mm is 低.
      // Below 5 mm the result is 无, which also selects the other sentence in the card below.
      const risk = top >= 30 ? '高' : top >= 15 ? '中' : top >= 5 ? '低' : '无'
      return `${card('内涝风险', [
        risk === '无'
          ? `${city.name}近1小时无明显降水，暂无内涝风险。`
          : `${city.name}近1小时最大降水${mm(top)}毫米，内涝风险等级：${risk}。`,
      ])}${tableCard(
        '全市站点降水',
        table(
          ['站点', '1h', '24h'],
          rows.map(({ s, r1, r24 }) => [where(s), `${mm(r1)}mm`, `${mm(r24)}mm`]),
          [1, 2],
        ),
      )}${card('防御建议', ['低洼路段、下穿隧道和地下空间注意排水防涝，车辆不要涉水通过积水路段。'])}`
    },
  },
  '/app/crossProv.html': {
    title: '跨省联防',
    cards: (_, t) => {
      // the cities farthest from the province's middle are the ones along its borders
      const border = [...CITIES]
        .sort(
          (a, b) =>
            Math.hypot(b.lat - PROVINCE.lat, b.lon - PROVINCE.lon) -
            Math.hypot(a.lat - PROVINCE.lat, a.lon - PROVINCE.lon),
        )
        .slice(0, 6)
      return `${card('联防机制', [
        '与周边省份气象部门建立灾害性天气联防机制，共享雷达、自动站资料和预警信息。',
        '跨省天气过程提前会商，上游地区发布预警后及时通报下游地区。',
      ])}${tableCard('边界地市近24小时实况', cityTable(border, t))}`
    },
  },
  '/app/jineng.html': {
    title: '全国技能竞赛',
    cards: (now) =>
      `${card('赛事气象保障', [
        `竞赛期间在${CAPITAL.name}主赛场设立现场气象服务点，提供逐小时预报和临近预警。`,
        '遇雷电、大风、强降水等天气，及时向组委会通报并提出户外项目调整建议。',
      ])}${tableCard(`${CAPITAL.name}未来6小时`, forecastTable(CAPITAL.lat, CAPITAL.lon, now, 6))}`,
  },
  '/app/ntqh.html': {
    title: '辅助观测',
    cards: (_, t) => {
      const s = sliceFor(t)
      // The first eight stations in collection order, not a ranking, so the same places are listed
      // on each visit.
      const rows = stationsOf('varnia_ntxqh')
        .slice(0, 8)
        .map((x) => [
          where(x),
          `${mm(s.temp[x.index]!)}℃`,
          `${Math.round(s.rh[x.index]!)}%`,
          `${mm(s.ground[x.index]!)}℃`,
        ])
      return `${card('观测说明', [
        '辅助观测包括农田小气候站、交通气象站等专业观测，补充国家站和区域站的空白。',
      ])}${tableCard('农田小气候站', table(['站点', '气温', '湿度', '地温'], rows, [1, 2, 3]))}`
    },
  },
  '/app/jizhu.html': {
    title: '拜祖大典',
    cards: (now) =>
      `${card('大典气象服务', [
        '气象部门为拜祖大典提供专题预报、现场观测和应急保障服务，活动前3天起每日发布专题预报。',
        '现场设立便携式自动气象站，每10分钟更新气温、风和降水实况。',
      ])}${tableCard(`${CAPITAL.name}未来12小时`, forecastTable(CAPITAL.lat, CAPITAL.lon, now, 12))}`,
  },
  '/app/supervisory.html': {
    title: '实景监控',
    cards: (_, t) => {
      const s = sliceFor(t)
      const rows = stationsOf('varnia_jiaotong')
        .slice(0, 8)
        .map((x) => [`${x.name}监控点`, weatherName(s.code[x.index]!), visText(s.vis[x.index]!)])
      return `${card('监控点分布', [
        '实景监控点布设在高速公路、重点景区和城区易涝点，画面每5分钟更新。',
      ])}${tableCard('交通监控点实况', table(['监控点', '天气', '能见度'], rows, [2]))}`
    },
  },
}

function topicHtml(topic: Topic, now: number, q: URLSearchParams): string {
  // Taken once and passed on, so the time in the header and the observations in the cards belong
  // to the same moment.
  const t = latestObservation(now)
  return framedPage(topic.title, q, `${head(topic.title, `更新时间：${stamp(t)}`)}${topic.cards(now, t)}`)
}

/** The module page at an "/app/..." path, or null. */
export function moduleWebPage(path: string, now: number, query: URLSearchParams): string | null {
  const topic = TOPICS[path]
  if (topic) return topicHtml(topic, now, query)
  // Reached only when no topic has the path. Null leaves it to the caller to look elsewhere or to
  // answer that there is no such page.
  switch (path) {
    case '/app/live.html':
      return liveHtml(now, query)
    case '/app/warning.html':
      return warningHtml(now, query, false)
    case '/app/warningMajor.html':
      return warningHtml(now, query, true)
    case '/app/tyhoon.html':
      return typhoonHtml(now, query)
    case '/app/future.html':
      return futureHtml(now, query)
    default:
      return null
  }
}

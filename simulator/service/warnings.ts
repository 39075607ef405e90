// Warning signals drawn from the weather itself, the user's notices, push labels and the app version.

import { createHash } from 'node:crypto'
import { currentTestScope } from '../testScope.ts'
import { COUNTIES, type County, countyInArea, PROVINCE } from '../varnia/geography.ts'
import { extremesOver, latestObservation, rainSums } from '../varnia/observations.ts'
import { hashText } from '../varnia/prng.ts'
import { countyStation } from '../varnia/stations.ts'
import { DAY, dayStart, floorTo, formatTime, HOUR, localParts } from '../varnia/time.ts'
import { accountById, accountByPhone, checkToken } from './accounts.ts'
import { B, I, type Registry, S, T } from './context.ts'
import { type PlantedWarning, plantedWarnings } from './planted.ts'
import { fail, ok, type Row, rowList, time } from './rows.ts'
import { LEVELS, warningTypeOf } from './warningTypes.ts'

type Level = 1 | 2 | 3 | 4
const COLOUR = ['', '蓝色', '黄色', '橙色', '红色'] as const

interface Indicators {
  rain6: Float64Array
  tmax3: Float64Array
  gust1: Float64Array
  vis1: Float64Array
}

const indicatorCache = new Map<number, Indicators>()

/** The province-wide numbers the rules test at one hour, worked out once per hour. */
function indicators(h: number): Indicators {
  const hit = indicatorCache.get(h)
  if (hit) return hit
  const ind = {
    rain6: rainSums(h - 6 * HOUR, h),
    tmax3: extremesOver('temp', h - 3 * HOUR, h, 'max').value,
    gust1: extremesOver('gust', h - HOUR, h, 'max').value,
    vis1: extremesOver('vis', h - HOUR, h, 'min').value,
  }
  if (indicatorCache.size > 96) indicatorCache.delete(indicatorCache.keys().next().value!)
  indicatorCache.set(h, ind)
  return ind
}

interface Rule {
  type: string
  /** The level reached at an hour, 0 for none. */
  level(ind: Indicators, stationIndex: number): Level | 0
  validHours: number
  standard: (l: Level) => string
  guide: string
}

const RULES: Rule[] = [
  {
    type: '暴雨',
    level: (ind, i) => {
      const r = ind.rain6[i]!
      return r >= 80 ? 4 : r >= 50 ? 3 : r >= 30 ? 2 : r >= 15 ? 1 : 0
    },
    validHours: 12,
    standard: (l) =>
      `6小时内降雨量将达${[0, 15, 30, 50, 80][l]}毫米以上，或者已达${[0, 15, 30, 50, 80][l]}毫米以上且降雨可能持续。`,
    guide:
      '1.政府及相关部门按照职责做好防暴雨准备工作；2.切断低洼地带有危险的室外电源，暂停在空旷地方的户外作业；3.检查城市、农田、鱼塘排水系统，做好排涝准备。',
  },
  {
    type: '高温',
    level: (ind, i) => {
      const t = ind.tmax3[i]!
      return t >= 40 ? 4 : t >= 37 ? 3 : t >= 35 ? 2 : 0
    },
    validHours: 24,
    standard: (l) => `连续三天日最高气温将在${[0, 0, 35, 37, 40][l]}℃以上。`,
    guide:
      '1.有关部门和单位按照职责做好防暑降温准备工作；2.午后尽量减少户外活动；3.对老、弱、病、幼人群提供防暑降温指导。',
  },
  {
    type: '大风',
    level: (ind, i) => {
      const g = ind.gust1[i]!
      return g >= 32.7 ? 4 : g >= 24.5 ? 3 : g >= 17.2 ? 2 : g >= 13.9 ? 1 : 0
    },
    validHours: 12,
    standard: (l) =>
      `24小时内可能受大风影响，平均风力可达${[0, 6, 8, 10, 12][l]}级以上，或者阵风${[0, 7, 9, 11, 13][l]}级以上。`,
    guide:
      '1.政府及相关部门按照职责做好防大风工作；2.关好门窗，加固围板、棚架、广告牌等易被风吹动的搭建物；3.行人注意尽量少骑自行车，刮风时不要在广告牌、临时搭建物等下面逗留。',
  },
  {
    type: '大雾',
    level: (ind, i) => {
      const v = ind.vis1[i]!
      return v < 50 ? 4 : v < 200 ? 3 : v < 500 ? 2 : 0
    },
    validHours: 6,
    standard: (l) => `12小时内可能出现能见度小于${[0, 0, 500, 200, 50][l]}米的雾。`,
    guide:
      '1.有关部门和单位按照职责做好防雾准备工作；2.机场、高速公路、轮渡码头等单位加强交通管理，保障安全；3.驾驶人员注意雾的变化，小心驾驶。',
  },
]

/** The signal's name as the service sends it in "SIGNAL": type and level, "暴雨红色". */
function levelText(type: string, l: Level): string {
  return `${type}${COLOUR[l]}`
}

interface Issue {
  id: number
  type: string
  level: string
  signal?: string
  issued: number
  content?: string
  standard: string
  guide: string
  validHours: number
  /** Tells issues of one county and minute apart in "ALERTID". */
  serial: number
}

function warningRow(county: County, w: Issue): Row {
  const st = countyStation(county)
  const issueText = formatTime(w.issued, 'yyyy年M月d日H时m分')
  const named = `${w.signal || `${w.type}${w.level}`}预警信号`
  return {
    ID: w.id,
    PROVINCE: PROVINCE.name,
    CITY: county.city.name,
    COUNTY: county.name,
    STATIONNAME: `${county.name}气象台`,
    STATIONID: st.code,
    STATIONLON: st.lon,
    STATIONLAT: st.lat,
    STATIONLON_CORRECTION: st.lon,
    STATIONLAT_CORRECTION: st.lat,
    ALERTID: `${county.code}${formatTime(w.issued, 'yyyyMMddHHmm')}${w.serial}`,
    ALERTPID: '',
    SIGNALTYPE: w.type,
    SIGNALLEVEL: w.level,
    ...(w.signal !== undefined ? { SIGNAL: w.signal } : {}),
    ISSUETIME: time(w.issued),
    ISSUETIME2: issueText,
    ISSUECONTENT: w.content ?? `${county.name}气象台${issueText}发布${named}：${w.standard}请注意防范。`,
    RECOVERYCHANNEL: '短信,网站,App',
    DSTANDARDTUNE: null,
    RELIEVETIME: null,
    DISTINCTIONLEVEL: null,
    DFFECTVALUATE: null,
    DOCIETYBENEFIT: null,
    TNUMBER: `${formatTime(w.issued, 'yyyy')}年第${(w.id % 90) + 1}期`,
    UNDERWRITER: ['林岚', '许琬', '赵翊', '何瑾'][w.id % 4],
    CHANGE: '发布',
    STANDARD: w.standard,
    DEFENSEGUIDE: w.guide,
    SIGNALVALIDHOUR: w.validHours,
    AREACODE: county.code,
  }
}

/** A county's warnings in force at q: a rule that held in the last six hours, issued when it first did. */
function observedWarnings(county: County, q: number): Row[] {
  const st = countyStation(county)
  const rows: Row[] = []
  const last = floorTo(q, HOUR)
  for (const rule of RULES) {
    let issued = 0
    let level: Level | 0 = 0
    for (let h = last - 6 * HOUR; h <= last; h += HOUR) {
      const l = rule.level(indicators(h), st.index)
      if (l > level) level = l
      if (l > 0 && issued === 0) issued = h + ((hashText(`${county.code}${h}`) % 40) + 5) * 60_000
      if (l === 0 && h < last - 2 * HOUR) {
        issued = 0
        level = 0
      }
    }
    if (!level || issued === 0 || issued > q) continue
    const standard = rule.standard(level)
    rows.push(
      warningRow(county, {
        id: hashText(`${county.code}|${rule.type}|${issued}`) % 90_000_000,
        type: rule.type,
        level: COLOUR[level],
        signal: levelText(rule.type, level),
        issued,
        standard,
        guide: rule.guide,
        validHours: rule.validHours,
        serial: RULES.indexOf(rule),
      }),
    )
  }
  return rows
}

// The county of the phone's default place also has the warnings the observatory issues ahead of the
// weather: one each afternoon, of a type of the season, in force until midnight.
export const FORECAST_WARNING_AREA = '410105'
const FORECAST_ISSUE_HOUR = 16
const SEASON_TYPES: readonly (readonly string[])[] = [
  ['道路结冰', '大雾', '霾', '降温'],
  ['大风', '干旱', '霜冻'],
  ['高温', '雷电', '暴雨', '雷雨大风'],
  ['大雾', '霜冻', '大风'],
]

function forecastWarnings(county: County, q: number): Row[] {
  if (county.code !== FORECAST_WARNING_AREA) return []
  const day = dayStart(q)
  const dayNumber = Math.floor((day + 8 * HOUR) / DAY)
  const issued = day + FORECAST_ISSUE_HOUR * HOUR + ((hashText(`${county.code}|${dayNumber}`) % 40) + 5) * 60_000
  if (q < issued) return []
  const month = localParts(q).month
  const types = SEASON_TYPES[Math.floor((month % 12) / 3)]!
  const type = warningTypeOf(types[dayNumber % types.length]!)!
  const roll = hashText(`${county.code}|${dayNumber}|level`) % 20
  const level = roll < 10 ? 0 : roll < 17 ? 1 : 2
  return [
    warningRow(county, {
      id: hashText(`${county.code}|${type.type}|${issued}`) % 90_000_000,
      type: type.type,
      level: LEVELS[level]!,
      signal: `${type.type}${LEVELS[level]}`,
      issued,
      standard: type.standard[level]!,
      guide: type.guide,
      validHours: 8,
      serial: 9,
    }),
  ]
}

function plantedRows(county: County, planted: readonly PlantedWarning[], q: number): Row[] {
  return planted
    .filter((w) => w.issued <= q)
    .map((w, i) => {
      const type = warningTypeOf(w.type)
      const index = LEVELS.indexOf(w.level as (typeof LEVELS)[number])
      return warningRow(county, {
        id: w.id,
        type: w.type,
        level: w.level,
        ...(w.signal !== undefined ? { signal: w.signal } : {}),
        issued: w.issued,
        ...(w.content !== undefined ? { content: w.content } : {}),
        standard: w.standard ?? (type && index >= 0 ? type.standard[index]! : '可能出现影响较大的天气。'),
        guide: w.guide ?? type?.guide ?? '请关注当地气象台发布的最新预警信息。',
        validHours: type?.validHours ?? 12,
        serial: i,
      })
    })
}

/** A county's warnings in force at q; planted ones stand in for all of the model's. */
function countyWarnings(county: County, q: number, plantedOnly = false): Row[] {
  const planted = plantedWarnings(county.code)
  if (planted) return plantedRows(county, planted, q)
  if (plantedOnly) return []
  return [...observedWarnings(county, q), ...forecastWarnings(county, q)]
}

/** The warnings in force at q in the areas; with `plantedOnly`, only those tests planted. */
export function warningsFor(areaCodes: string, q: number, plantedOnly = false): Row[] {
  const codes = areaCodes
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
  if (codes.length === 0) return []
  const rows: Row[] = []
  for (const county of COUNTIES) {
    if (!codes.some((c) => countyInArea(county, c) || c === county.code.slice(0, 6))) continue
    rows.push(...countyWarnings(county, q, plantedOnly))
  }
  return rows.sort((a, b) => String(b.ISSUETIME).localeCompare(String(a.ISSUETIME)))
}

// ---- notices: the warnings of the user's area not yet marked read, kept per user while the simulator runs

const readIds = new Map<string, Set<string>>()

function readSetOf(userId: string): Set<string> {
  let set = readIds.get(userId)
  if (!set) {
    set = new Set()
    readIds.set(userId, set)
  }
  return set
}

/**
 * The notices of a user. A browser test hears only of the warnings it planted: the model's come and go
 * with the simulated weather, so a notice, and the reminder it opens, would depend on the hour a test runs.
 */
export function unreadWarnings(userId: string, areaCode: string, q: number): Row[] {
  const read = readIds.get(userId)
  return warningsFor(areaCode, q, currentTestScope() !== undefined).filter((w) => !read?.has(String(w.ID)))
}

export function clearReadNotices(): void {
  readIds.clear()
}

// ---- push labels, kept per user while the simulator runs

const labels = new Map<string, string>()

export function setLabels(userId: string, text: string): void {
  labels.set(userId, text)
}

export function labelsOf(userId: string): string {
  return labels.get(userId) ?? ''
}

// ---- the registry

const APP_VERSION = process.env.SIM_APP_VERSION ?? '1.0.0'

export const warningQueries: Registry = {
  'NewAlmt.GetDataDetailByAreaCodesAndQueryTime': {
    sig: [[S, B, S, T, I, I]],
    run: (a, e) => {
      const q = Math.min(a.time(3) ?? e.now, latestObservation(e.now))
      return rowList(e.name, warningsFor(a.str(0), q))
    },
  },
  'AppAlmt.GetAlmtInfoByUser': {
    sig: [[S]],
    run: (a, e) => {
      const account = accountById(a.str(0)) ?? accountByPhone(a.str(0))
      const warnings = account ? unreadWarnings(account.userId, account.areaCode, latestObservation(e.now)) : []
      const data = {
        Datas: warnings.slice(0, 10).map((w) => ({ Content: `【${w.COUNTY}】${w.ISSUECONTENT}` })),
        IDs: warnings
          .slice(0, 10)
          .map((w) => w.ID)
          .join(','),
      }
      return { Name: e.name, Rows: account ? [data] : [], ...ok(data) }
    },
  },
  'AppAlmt.UpdataAlmtStatus': {
    sig: [[S, S]],
    run: (a) => {
      const account = accountByPhone(a.str(0)) ?? accountById(a.str(0))
      if (!account) return fail('2001', '该手机号未注册')
      // the status text is the ids of the notices read, as the notice answer lists them
      const read = readSetOf(account.userId)
      for (const id of a.str(1).split(',')) if (id.trim()) read.add(id.trim())
      return ok(null, '更新成功')
    },
  },
  'INDEX.GetLabelByID': {
    sig: [[S, S]],
    run: (a) => {
      const check = checkToken(a.str(1))
      if (!check.ok || check.account.userId !== a.str(0)) return fail('1101', '用户令牌无效，请重新登录')
      const text = labelsOf(a.str(0))
      return ok({
        Rows: text ? [{ ID: Number(a.str(0)), USERID: a.str(0), Content: text, CreateTime: time(Date.now()) }] : [],
      })
    },
  },
  'SoftUpdate.GetLatestVersion': {
    sig: [[S, S]],
    run: (a, e) => {
      // the installed version is up to date: nothing to offer
      if (!a.str(0) || a.str(1) === APP_VERSION) return rowList(e.name, [])
      return rowList(e.name, [
        {
          SOFTGUID: a.str(0),
          SOFTFILEMD5CHECKSUM: APK_MD5,
          SOFTRELEASETIME: '2026-09-28 10:00:00',
          SOFTFILESIZE: String(APK_BYTES.length),
          SOFTVERSION: APP_VERSION,
          SOFTUPDLOG: '1. 优化实况监测页面的加载速度；\n2. 修复已知问题。',
          SOFTFILEPATH: `/10003/Files/App/quillmoor-${APP_VERSION}.apk`,
          ISMANDATORY: '0',
        },
      ])
    },
  },
}

/** The update package: a stand-in file whose digest the app can check. */
export const APK_BYTES = Buffer.from(`Corvale simulator package ${APP_VERSION}\n`.repeat(64))
const APK_MD5 = createHash('md5').update(APK_BYTES).digest('hex')

// The management calls of port 10005: login and account, logs, configuration tables, the file store,
// module settings, and the air-quality table.

import { latestObservation, STEP, sliceAt } from '../varnia/observations.ts'
import { stationByCode } from '../varnia/stations.ts'
import { floorTo, formatTime, HOUR, parseTime } from '../varnia/time.ts'
import { seasonOf } from '../varnia/weather.ts'
import {
  type Account,
  accountByPhone,
  checkToken,
  consumeSmsCode,
  decryptPassword,
  issueToken,
  newSmsCode,
  PUBLIC_KEY_BASE64,
  resetShown,
  revokeToken,
  saveShown,
  userInfo,
} from './accounts.ts'
import { stationMarks } from './planted.ts'
import { type Envelope, fail, ok } from './rows.ts'

export type Params = Record<string, unknown>

/**
 * The result of run is sent as it stands, so it need not be an envelope: ResetAppSortConfig_v1
 * answers a flat report instead.
 */
export interface Operation {
  /** Keys that must be in "params" (POST) or in the URL query (GET). */
  required: readonly string[]
  /**
   * The caller passes the moment of the request as now, so token checks, SMS codes and report
   * times within one call agree.
   */
  run(params: Params, now: number): unknown
}

/**
 * Missing and null values become an empty string, which the callers can test as falsy. Numbers
 * become their digits, so 0 turns into '0', which is truthy.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The shared last step of the password, SMS and one-key logins. It checks nothing itself, so a
 * caller must have proved the account first.
 */
function login(account: Account, now: number): Envelope {
  const { token, expires } = issueToken(account, now)
  return ok(userInfo(account, token, expires, now), '登录成功')
}

/**
 * Runs an operation only after its token has been accepted, so the callback can use the account,
 * token and expiry without checking again. An expired token gets 1102 and any other refusal 1101.
 */
function withUser(
  params: Params,
  now: number,
  run: (a: Account, token: string, expires: number) => Envelope,
): Envelope {
  const token = text(params.userToken)
  const check = checkToken(token, now)
  if (!check.ok)
    return check.expired ? fail('1102', '登录已过期，请重新登录') : fail('1101', '用户令牌无效，请重新登录')
  return run(check.account, token, check.expires)
}

// ---- the file store: pictures and documents that the configuration tables point to

interface StoredFile {
  /**
   * The value storedFileTitle searches by; the map itself is keyed by id.
   */
  path: string
  created: string
  name: string
}

/**
 * The position in this list makes the file id, the picture name and the row ID: 高温 at index 3 is
 * F-RISK-4, risk_4.png and ID 4. An entry inserted in the middle renumbers those after it.
 */
const RISK_KINDS = [
  '干旱小麦风险',
  '干旱水稻风险',
  '干旱玉米风险',
  '高温',
  '低温',
  '暴雨',
  '冰雹',
  '雪灾',
  '地质灾害隐患点',
  '山洪沟',
  '雷电',
  '大风',
]
/**
 * Numbered by position like the risk kinds. The index also makes the month as '0' plus i + 3, so
 * five plans run from 03 to 07, and the pattern gives valid months for at most seven entries.
 */
const PLANS = [
  'Varnia省气象灾害应急预案',
  '暴雨灾害应急预案',
  '高温干旱应急预案',
  '大风冰雹应急预案',
  '冰冻雨雪应急预案',
]
/**
 * The index makes both month and day of the creation time: index 4 gives month 11 and day 05. The
 * single-digit day pattern holds for up to nine entries.
 */
const CASES = [
  '2021年7月Ostrel特大暴雨',
  '2019年夏季持续高温干旱',
  '2018年1月暴雪冰冻',
  '2023年6月强对流大风',
  '2016年7月Kessyn山洪',
]

/**
 * Filled once while the module loads, before a request can call a function in TABLES that reads
 * it.
 */
const FILES = new Map<string, StoredFile>()
const addFile = (id: string, path: string, created: string, name: string): void => {
  FILES.set(id, { path, created, name })
}

addFile('F-METRO-3', '/10003/Files/Table/metro3.png', '2026-05-12 10:20:00', 'Ostrel地铁三号线线路图.png')
RISK_KINDS.forEach((k, i) => {
  addFile(`F-RISK-${i + 1}`, `/10003/Files/Table/risk_${i + 1}.png`, '2025-11-03 09:00:00', `${k}.png`)
})
// Each plan gets two entries, a PDF and a picture, whose ids must match the yaProduct and
// yaPicture values built in TABLES.
PLANS.forEach((p, i) => {
  addFile(`F-PLAN-${i + 1}`, `/10003/Files/Table/plan_${i + 1}.pdf`, `2025-0${i + 3}-15 14:00:00`, `${p}.pdf`)
  addFile(`F-PLANPIC-${i + 1}`, `/10003/Files/Table/plan_${i + 1}.png`, `2025-0${i + 3}-15 14:00:00`, `${p}.png`)
})
CASES.forEach((c, i) => {
  addFile(`F-CASE-${i + 1}`, `/10003/Files/Table/case_${i + 1}.pdf`, `2024-1${i % 3}-0${i + 1} 16:30:00`, `${c}.pdf`)
  addFile(`F-CASEPIC-${i + 1}`, `/10003/Files/Table/case_${i + 1}.png`, `2024-1${i % 3}-0${i + 1} 16:30:00`, `${c}.png`)
})

/** The title of a stored file, for drawing it. */
export function storedFileTitle(path: string): string | null {
  // A linear search, because the map is keyed by id and not by path. Only a final .png or .pdf is
  // cut off, and an unknown path gives null.
  for (const f of FILES.values()) if (f.path === path) return f.name.replace(/\.(png|pdf)$/, '')
  return null
}

/**
 * Both file operations build their answers here. An unknown id gives null, which one turns into an
 * error and the other drops from its list.
 */
function fileInfo(id: string, configCode: string) {
  const f = FILES.get(id)
  if (!f) return null
  // The checksum comes from the id and configCode, not from file contents, so the same pair gives
  // the same value. The unsigned shift keeps each step within 32 bits. For 'a' alone, 5381 * 33 +
  // 97 = 177670, or 0002b606; four repeats make the 32 hex digits of an MD5.
  const md5 = (Array.from(id + configCode).reduce((h, c) => (h * 33 + c.charCodeAt(0)) >>> 0, 5381) >>> 0)
    .toString(16)
    .padStart(8, '0')
  return {
    ID: id,
    FILENAME: f.name,
    FILEHTTPPATH: f.path,
    CREATETIME: f.created,
    FILEMD5: md5.repeat(4),
    FILESIZE: 120_000,
  }
}

/**
 * Each table is a function, so a request gets freshly built rows and cannot alter those of
 * another.
 */
const TABLES: Record<string, () => Record<string, unknown>[]> = {
  // This table gives the picture's path directly. The lookup cannot miss, because the F-RISK ids
  // were registered from the same list.
  fm_APPfengxianquhua: () =>
    RISK_KINDS.map((k, i) => ({ ID: i + 1, ejfxType: k, picture: FILES.get(`F-RISK-${i + 1}`)!.path })),
  // Here Picture holds a file id, not a path, and the client has to resolve it through
  // GetFileInfo_v1. The two tables below work the same way.
  fm_APPostrelditiemokuai: () => [{ ID: 1, Name: 'Ostrel地铁三号线线路图', Picture: 'F-METRO-3' }],
  fm_APPyingjiyuan: () =>
    PLANS.map((p, i) => ({ ID: i + 1, yaName: p, yaProduct: `F-PLAN-${i + 1}`, yaPicture: `F-PLANPIC-${i + 1}` })),
  fm_APPdianxinganli: () =>
    CASES.map((c, i) => ({ ID: i + 1, DXALMC: c, product: `F-CASE-${i + 1}`, picture: `F-CASEPIC-${i + 1}` })),
}

// ---- air quality

/** As on the real service, one station's sensor sends a negative index. */
export const NEGATIVE_AQI_STATION = 'N0302'
const NEGATIVE_AQI = -3

/**
 * Builds hourly rows station by station, newest first within a station.
 */
function aqiTable(codes: string, begin: number, end: number) {
  // Names, types and row values are matched by position, ten of each, so a new column has to go
  // into the same place in the three lists.
  const fields = ['STATIONCODE', 'STATIONNAME', 'HAPPENTIME', 'AQI', 'PM2_5', 'PM10', 'O3', 'NO2', 'SO2', 'CO']
  const types = ['String', 'String', 'DateTime', 'Double', 'Double', 'Double', 'Double', 'Double', 'Double', 'Double']
  const rows: unknown[][] = []
  // The range ends at the hour of the latest observation, so an endTime in the future adds no
  // rows.
  const last = Math.min(floorTo(end, HOUR), floorTo(latestObservation(Date.now()), HOUR))
  for (const code of codes.split(',')) {
    const s = stationByCode(code.trim())
    // Unknown codes are skipped without an error; if none is known, the table comes back with no
    // rows.
    if (!s) continue
    // The limit of 400 counts rows over the whole request, so early stations can use it up. Both
    // ends are included: a full day from 10:00 to 10:00 is 25 rows, and 16 such stations fill the
    // table.
    for (let t = last; t >= begin && rows.length < 400; t -= HOUR) {
      const w = sliceAt(t / STEP)
      const i = s.index
      // Falls from 1 in calm air to 0.5 at a wind of 2.5, so weak wind lets the particles build
      // up.
      const stagnant = 1 / (1 + w.ws10[i]! / 2.5)
      const washed = w.rate[i]! > 0 ? 0.5 : 1
      // Rounded to one decimal. With seasonOf at 0, a wind of 2.5, no rain and 50 % humidity it
      // gives 18 + 95 * 0.5 = 65.5.
      const pm25 = Math.round((18 + 95 * (1 - seasonOf(t)) * stagnant * washed + (w.rh[i]! - 50) * 0.3) * 10) / 10
      // Three straight pieces that meet at 35 (index 50) and 75 (index 100). A PM2.5 of 65.5 gives
      // 50 + 30.5 / 40 * 50 = 88.1, sent as 88.
      const aqi = Math.round(
        pm25 <= 35 ? (pm25 / 35) * 50 : pm25 <= 75 ? 50 + ((pm25 - 35) / 40) * 50 : 100 + (pm25 - 75) * 1.3,
      )
      // A planted mark wins over the fixed negative station, which wins over the computed index.
      // With ?? a mark of 0 is still sent.
      const sent = stationMarks(s.code)?.aqi ?? (s.code === NEGATIVE_AQI_STATION ? NEGATIVE_AQI : aqi)
      rows.push([s.code, s.name, formatTime(t), sent, Math.max(3, pm25), Math.round(pm25 * 1.6), 60, 28, 8, 0.7])
    }
  }
  return { Name: 'AQI', FieldName: fields, FieldType: types, Rows: rows }
}

// ---- the operations

export const operations: Record<string, Operation> = {
  GetPublicKey_v1: {
    required: ['userName'],
    run: (p) => (text(p.userName) ? ok({ publicKey: PUBLIC_KEY_BASE64 }) : fail('1000', '用户名不能为空')),
  },
  UserLogin_v3: {
    required: ['userName', 'password'],
    run: (p, now) => {
      const password = decryptPassword(text(p.password))
      // A password that cannot be decrypted has its own code, apart from one that decrypts but
      // does not match.
      if (password === null) return fail('1003', '密码解密失败，请重新输入')
      const account = accountByPhone(text(p.userName))
      // An unknown number and a wrong password share one answer, so this reply does not tell which
      // of them was wrong.
      if (!account || account.password !== password) return fail('1001', '用户名或密码错误')
      return login(account, now)
    },
  },
  SendSMS_v2: {
    required: ['phoneNumber'],
    run: (p, now) => {
      const phone = text(p.phoneNumber)
      if (!/^1\d{10}$/.test(phone)) return fail('2000', '手机号码格式不正确')
      if (!accountByPhone(phone)) return fail('2001', '该手机号未注册')
      // The code does not go into the reply; the client only learns that it was sent.
      newSmsCode(phone, now)
      return ok(null, '验证码已发送')
    },
  },
  SMSLogin_v3: {
    required: ['phoneNumber', 'smsCode'],
    run: (p, now) => {
      const phone = text(p.phoneNumber)
      const account = accountByPhone(phone)
      // Checked before consumeSmsCode, so a request for an unregistered number never reaches the
      // code store.
      if (!account) return fail('2001', '该手机号未注册')
      switch (consumeSmsCode(phone, text(p.smsCode), now)) {
        case 'none':
          return fail('2003', '请先获取验证码')
        case 'expired':
          return fail('2005', '验证码已过期，请重新获取')
        case 'wrong':
          return fail('2004', '验证码错误')
        // Any outcome not listed above logs the user in, so a new failure result of consumeSmsCode
        // needs its own case here.
        default:
          return login(account, now)
      }
    },
  },
  OneKeyLogin_v3: {
    required: ['token'],
    run: (p, now) => {
      const m = /^onekey:(1\d{10})$/.exec(text(p.token))
      if (!m) return fail('3001', '一键登录验证失败，请使用其他方式登录')
      const account = accountByPhone(m[1]!)
      return account ? login(account, now) : fail('2001', '该手机号未注册')
    },
  },
  TokenGetPermission_v3: {
    required: ['userToken'],
    // Answers with the token and expiry it was given; no new token is issued.
    run: (p, now) => withUser(p, now, (a, token, expires) => ok(userInfo(a, token, expires, now))),
  },
  LogOutUser_v1: {
    required: ['userToken'],
    run: (p, now) =>
      withUser(p, now, (_a, token) => {
        revokeToken(token)
        return ok(null, '退出成功')
      }),
  },
  UnregisterUser_v1: {
    required: ['userToken'],
    run: (p, now) =>
      withUser(p, now, (_a, token) => {
        revokeToken(token)
        return ok(null, '注销成功')
      }),
  },
  AddTableDataCommon_v1: {
    required: ['tableName', 'fieldMessage'],
    run: (p) => {
      try {
        // Parsed only to test the syntax. The result is dropped, and tableName is not looked at.
        JSON.parse(text(p.fieldMessage))
      } catch {
        return fail('4001', '记录内容不是有效的JSON')
      }
      return ok(null, '保存成功')
    },
  },
  AddWebLog_v4: {
    required: ['logJMessage'],
    run: () => ok(null, '保存成功'),
  },
  SaveShowModule_v1: {
    required: ['userToken', 'moduleId'],
    run: (p, now) =>
      withUser(p, now, (a) => {
        // Blanks and empty pieces are removed, so ' a, ,b' is saved as a and b in that order.
        saveShown(
          a,
          text(p.moduleId)
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        )
        return ok(null, '配置成功')
      }),
  },
  ResetAppSortConfig_v1: {
    required: ['userToken', 'moduleId'],
    // Calls checkToken directly instead of withUser, because failures too must have the flat
    // report shape. The 15 ms duration is fixed, and endTime is set to match it.
    run: (p, now) => {
      const start = formatTime(now)
      const check = checkToken(text(p.userToken), now)
      const report = (value: number, code: string, message: string, tips: string) => ({
        resultValue: value,
        name: 'ResetAppSortConfig_v1',
        resultCode: code,
        startTime: start,
        endTime: formatTime(now + 15),
        message,
        invokeDuration: 15,
        resultTips: tips,
      })
      if (!check.ok) return report(0, '1101', '用户令牌无效，请重新登录', '')
      // Groups count from 1 in this order: skmk is 1 and kpmk is 6. An unknown name gives -1 + 1 =
      // 0, which the next line refuses.
      const group = ['skmk', 'ybmk', 'jcmk', 'cjmk', 'csmk', 'kpmk'].indexOf(text(p.moduleId)) + 1
      if (group === 0) return report(0, '4002', '未知的模块分组', '')
      resetShown(check.account, group)
      // Built after resetShown, so the user info is read from the account in its reset state.
      const user = userInfo(check.account, text(p.userToken), check.expires, now)
      // The user info travels as a JSON string inside resultTips, so the client has to parse it a
      // second time.
      return report(2, '0', '重置成功', JSON.stringify(user))
    },
  },
  TableDataListCommon_v1: {
    required: ['tableName'],
    run: (p) => {
      const table = TABLES[text(p.tableName)]
      if (!table) return fail('4004', `数据表不存在: ${text(p.tableName)}`)
      const rows = table()
      const index = Number(p.pageIndex ?? -1)
      const size = Number(p.pageRecord ?? -1)
      // Pages count from 1: page 2 of size 5 takes rows 5 to 9. Missing, zero, negative or
      // non-numeric values give the whole table. A page past the end is empty, while Total still
      // counts the full table.
      const page = index > 0 && size > 0 ? rows.slice((index - 1) * size, index * size) : rows
      return ok({ Rows: page, Total: rows.length })
    },
  },
  GetFileInfo_v1: {
    required: ['id'],
    run: (p) => {
      const info = fileInfo(text(p.id), text(p.configCode))
      return info ? ok(info) : fail('4004', '文件不存在')
    },
  },
  GetFileInfoList_v1: {
    required: ['id'],
    // Unknown ids are left out, so TOTAL can be smaller than the number asked for; an id asked
    // twice appears twice.
    run: (p) => {
      // newest first, the reverse of the order asked
      const list = text(p.id)
        .split(',')
        .map((id) => fileInfo(id.trim(), text(p.configCode)))
        .filter((f) => f !== null)
        .reverse()
      return ok({ LIST: list, TOTAL: list.length })
    },
  },
}

/** The air-quality call, which answers its table without an envelope. */
export function airQuality(query: URLSearchParams): unknown {
  const now = Date.now()
  const end = parseTime(query.get('endTime') ?? '') ?? now
  // The default start counts back from the requested end, not from now, so a request with only
  // endTime still gets the day before it.
  const begin = parseTime(query.get('beginTime') ?? '') ?? end - 24 * HOUR
  const codes = query.get('stationCodes') ?? ''
  // Only this error uses the envelope; a successful answer is the bare table.
  if (!codes) return fail('4000', '缺少站点编码')
  return aqiTable(codes, begin, end)
}

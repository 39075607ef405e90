// Accounts of every role and area level, their role menus, the login key pair, SMS codes and tokens.

import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import forge from 'node-forge'
import { areaByCode, PROVINCE } from '../varnia/geography.ts'
import { formatTime } from '../varnia/time.ts'

export type Role = 'PUBLIC' | 'PRO' | 'DECISION' | 'RESP' | 'GOVERNMENT'

const ROLE_CODE: Record<Role, string> = { PUBLIC: '', PRO: '347', DECISION: '343', RESP: '342', GOVERNMENT: '398' }
const ROLE_NAME: Record<Role, string> = {
  PUBLIC: '公众用户',
  PRO: '专业用户',
  DECISION: '决策用户',
  RESP: '责任人用户',
  GOVERNMENT: '政府用户',
}
const ROLE_DIGIT: Record<Role, number> = { PUBLIC: 0, PRO: 1, DECISION: 2, RESP: 3, GOVERNMENT: 4 }
const ROLES: readonly Role[] = ['PUBLIC', 'PRO', 'DECISION', 'RESP', 'GOVERNMENT']

export const PASSWORD = 'Varnia2026!'

export interface Account {
  userId: string
  phone: string
  password: string
  role: Role
  level: 1 | 2 | 3
  /** The area the account serves: the province, a city or a county. */
  areaCode: string
  chineseName: string
}

const AREA_OF_LEVEL = { 1: PROVINCE.code, 2: '410100', 3: '410105' } as const
const SURNAMES = ['林', '周', '陈', '许', '赵']
const GIVEN = ['霁', '芷', '澜', '筠', '翊']

/** 15 accounts: each role at the province, Ostrel市 and Lindmere区. Phone 138 00R 0000L. */
export const ACCOUNTS: readonly Account[] = ROLES.flatMap((role) =>
  ([1, 2, 3] as const).map((level) => {
    const r = ROLE_DIGIT[role]
    return {
      userId: String(20000 + r * 10 + level),
      phone: `13800${r}0000${level}`,
      password: PASSWORD,
      role,
      level,
      areaCode: AREA_OF_LEVEL[level],
      chineseName: `${SURNAMES[r]}${GIVEN[level - 1]}${['', '一', '二', '三'][level]}`,
    }
  }),
)

export function accountByPhone(phone: string): Account | undefined {
  return ACCOUNTS.find((a) => a.phone === phone)
}

export function accountById(id: string): Account | undefined {
  return ACCOUNTS.find((a) => a.userId === id)
}

// ---- the role menu

interface ModuleDef {
  key: string
  title: string
  route: string
  group: number
}

const GROUP_PID = [0, 1280, 1294, 1429, 1436, 1462, 1463]
const FLAG_PID = 1000

const CATALOG: readonly ModuleDef[] = (
  [
    ['SK_JS_LITE', '降水', 'liveRainLite', 1],
    ['SK_QW_LITE', '气温', 'liveTempLite', 1],
    ['SK_DF_LITE', '大风', 'liveWindLite', 1],
    ['SK_NJD_LITE', '能见度', 'liveVisLite', 1],
    ['SK_LD_LITE', '雷达·专业版', 'radarPro', 1],
    ['SK_JS_PRO', '降水·专业版', 'liveRainPro', 1],
    ['SK_QW_PRO', '气温·专业版', 'liveTempPro', 1],
    ['SK_DF_PRO', '大风·专业版', 'liveWindPro', 1],
    ['SK_NJD_PRO', '能见度·专业版', 'liveVisPro', 1],
    ['SK_LD_PRO', '雷达', 'radarLite', 1],
    ['SK_YT', '云图监测', 'cloud', 1],
    ['SK_FZGC', '辅助观测', 'fcstObserve', 1],
    ['SK_TFLJ', '台风路径', 'typhoon', 1],
    ['SK_SJJK', '实景监控', 'monitor', 1],
    ['SK_KQZL', '空气质量', 'sk_kqzl', 1],
    ['SK_YJBZ', '应急保障', 'sk_yjbz', 1],
    ['SK_YJBZ2', '硬件保障', 'sk_yjbz2', 1],
    ['SK_TRSK', '土壤实况', 'sk_trsk', 1],
    ['YB_ZNWG', '智能网格预报', 'fcstGrid', 2],
    ['YB_JS_LITE', '降水预报', 'fcstRain', 2],
    ['YB_NJD_LITE', '能见度预报', 'fcstVis', 2],
    ['YB_QW_LITE', '气温预报', 'fcstTemp', 2],
    ['YB_DF_LITE', '风预报', 'fcstWind', 2],
    ['YB_CSTQ', '城市天气', 'cityFcst', 2],
    ['YB_YJXH_LITE', '预警·公众', 'warnLite', 2],
    ['YB_YJXH_PRO', '预警·专业', 'warnPro', 2],
    ['YB_QXFX', '气象风险', 'yb_qxfx', 2],
    ['JC_JCBG', '决策报告', 'jc_jcbg', 3],
    ['JC_JCYZT', '决策一张图', 'jc_jcyzt', 3],
    ['JC_KSLF', '跨省联防', 'jc_kslf', 3],
    ['JC_QHJZ', '气候极值', 'jc_qhjz', 3],
    ['JC_FXQH', '风险区划', 'jc_fxqh', 3],
    ['JC_YJYA', '应急预案', 'jc_yjya', 3],
    ['JC_DXAL', '典型案例', 'jc_dxal', 3],
    ['JC_TQYB', '天气预报', 'jc_zgyb', 3],
    ['CJ_NYQX', '农业气象', 'farm', 4],
    ['CJ_ZXHL', '中小河流', 'cj_zxhl', 4],
    ['CJ_HHLY', '澄河流域', 'river', 4],
    ['CJ_SLHX', '森林火险', 'forest', 4],
    ['CJ_JTQX', '交通气象', 'traffic', 4],
    ['CJ_KFNL', 'Kessyn·内涝', 'cj_kfnl', 4],
    ['ZZ_ZZNL', 'Ostrel·内涝', 'cj_zznl', 5],
    ['ZZ_BZDD', '拜祖大典', 'fcstAncestor', 5],
    ['ZZ_QGJNJS', '全国技能竞赛', 'safety', 5],
    ['ZZ_JXHCP', '精细化产品', 'cj_jxhcp', 5],
    ['ZZ_ZZDT', 'Ostrel·地铁', 'cj_zzdt', 5],
    ['ZZ_ZZRL', 'Ostrel·热力', 'cj_zzrl', 5],
    ['KP_QXKP', '气象科普', 'science', 6],
    ['KP_FLFG', '法律法规', 'law', 6],
    ['KP_QXBZ', '气象标准', 'standard', 6],
  ] as const
).map(([key, title, route, group]) => ({ key, title, route, group }))

const FLAGS = [
  ['SYDL', '首页登录'],
  ['SYFWCL', '服务材料'],
  ['TSGN', '推送功能'],
  ['TSSZ', '推送设置'],
  ['ZQSB', '灾情上报'],
  ['SYXS', '逐小时预报'],
  ['SYSR', '十日预报'],
  ['SYPM', '实况排名'],
  ['SYJSPM', '降水历史排名'],
  ['SYAIZS', 'AI助手'],
  ['CJAIJQ', '节气AI'],
  ['SYTQYJ', '天气预警'],
  ['SYLDJC', '雷达监测'],
  ['SYJSYC', '降水预测'],
  ['SYJSSK', '降水实况'],
  ['SKSB', '实况速报'],
  ['CJCJ', '场景'],
  ['CJCS', '城市'],
  ['CJKP', '科普'],
] as const

const PUBLIC_MODULES = new Set([
  'SK_JS_LITE',
  'SK_QW_LITE',
  'SK_DF_LITE',
  'SK_NJD_LITE',
  'SK_LD_PRO',
  'SK_YT',
  'SK_TFLJ',
  'SK_KQZL',
  'YB_ZNWG',
  'YB_JS_LITE',
  'YB_NJD_LITE',
  'YB_QW_LITE',
  'YB_DF_LITE',
  'YB_CSTQ',
  'YB_YJXH_LITE',
  'CJ_NYQX',
  'CJ_SLHX',
  'CJ_JTQX',
  'ZZ_ZZNL',
  'ZZ_ZZDT',
  'ZZ_ZZRL',
  'KP_QXKP',
  'KP_FLFG',
  'KP_QXBZ',
])
const PUBLIC_FLAGS = new Set([
  'SYDL',
  'SYFWCL',
  'ZQSB',
  'SYSR',
  'SYTQYJ',
  'SYLDJC',
  'SYJSYC',
  'SYJSSK',
  'CJCJ',
  'CJCS',
  'CJKP',
])
const PRO_ONLY = new Set(['SK_JS_PRO', 'SK_QW_PRO', 'SK_DF_PRO', 'SK_NJD_PRO', 'SK_LD_LITE', 'YB_YJXH_PRO', 'SK_FZGC'])
const RESP_DECISION = new Set(['JC_JCBG', 'JC_QHJZ', 'JC_YJYA', 'JC_FXQH'])

export function modulesOf(role: Role): ModuleDef[] {
  switch (role) {
    case 'PUBLIC':
      return CATALOG.filter((m) => PUBLIC_MODULES.has(m.key))
    case 'PRO':
    case 'GOVERNMENT':
      return [...CATALOG]
    case 'DECISION':
      return CATALOG.filter((m) => !PRO_ONLY.has(m.key) || m.key === 'SK_LD_LITE')
    case 'RESP':
      return CATALOG.filter((m) => !PRO_ONLY.has(m.key) && (m.group !== 3 || RESP_DECISION.has(m.key)))
  }
}

/** Shown modules per group by default: the first few of each group. */
export function defaultShown(role: Role, group: number): string[] {
  const per = group === 1 ? 8 : group === 2 ? 6 : 4
  return modulesOf(role)
    .filter((m) => m.group === group)
    .slice(0, per)
    .map((m) => m.key)
}

/** The user's choice of shown modules per group, set by the module settings. */
const shownChoice = new Map<string, Map<number, string[]>>()

export function shownModules(account: Account, group: number): string[] {
  return shownChoice.get(account.userId)?.get(group) ?? defaultShown(account.role, group)
}

/** Saves the shown modules: the ids are every shown module of every group, in the order given. */
export function saveShown(account: Account, ids: string[]): void {
  const mine = modulesOf(account.role)
  const choice = new Map<number, string[]>()
  // a group none of whose ids came is shown empty, as the user left it
  for (let g = 1; g <= 6; g++) {
    choice.set(
      g,
      ids.filter((id) => mine.some((m) => m.key === id && m.group === g)),
    )
  }
  shownChoice.set(account.userId, choice)
}

export function resetShown(account: Account, group: number): void {
  shownChoice.get(account.userId)?.delete(group)
}

const BASE_TIME = Date.UTC(2024, 2, 1)

function menuEntry(
  def: { key: string; title: string; route: string },
  pid: number,
  sn: number,
  shown: boolean,
  id: number,
) {
  return {
    DATASN: sn,
    MENUTITLE: def.title,
    MORENAME: def.title,
    ICONCOLOR: '',
    USERROLEFUNMENU: null,
    ICOCDATA: '',
    PLATFORM: 'app',
    ICOCODE: def.key.toLowerCase(),
    OPENMETHOD: '1',
    ID: id,
    REMARK: '',
    MENUURL: def.route,
    STYLEWIDTH: '',
    MODULEID: def.key,
    CREATEDATETIME: BASE_TIME,
    UNITID: '410000',
    STYLELOCATIONPX: '',
    STYLEFONTSIZE: '',
    PID: pid,
    MENULEVEL: pid === FLAG_PID ? '1' : '2',
    ISSHOW: shown ? 1 : 0,
    MENUTYPE: pid === FLAG_PID ? '2' : '1',
    ISENABLE: 1,
    ISMORE: shown ? '0' : '1',
    ICONFONT: '',
    STYLELOCATION: '',
    LASTMODIFYDATETIME: BASE_TIME,
  }
}

export function roleMenu(account: Account): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  let id = 5000
  FLAGS.forEach(([key, title], i) => {
    if (account.role === 'PUBLIC' && !PUBLIC_FLAGS.has(key)) return
    out.push(menuEntry({ key, title, route: '' }, FLAG_PID, i + 1, true, id++))
  })
  const mine = modulesOf(account.role)
  for (let g = 1; g <= 6; g++) {
    const shown = shownModules(account, g)
    const inGroup = mine.filter((m) => m.group === g)
    const ordered = [
      ...shown.map((k) => inGroup.find((m) => m.key === k)!).filter(Boolean),
      ...inGroup.filter((m) => !shown.includes(m.key)),
    ]
    ordered.forEach((m, i) => {
      out.push(menuEntry(m, GROUP_PID[g]!, i + 1, shown.includes(m.key), id++))
    })
  }
  return out
}

// ---- tokens

const SECRET = 'corvale-simulator-token-key'
const TTL_MS = Number(process.env.SIM_TOKEN_TTL_MS ?? 7 * 86_400_000)
const revoked = new Set<string>()

function sign(body: string): string {
  return createHmac('sha256', SECRET).update(body).digest('hex').slice(0, 32)
}

/** A token that carries its user and expiry and a signature, so it outlives a restart of the simulator. */
export function issueToken(account: Account, now = Date.now()): { token: string; expires: number } {
  const expires = now + TTL_MS
  const body = `${account.userId}.${expires}.${randomInt(1e9).toString(36)}`
  return { token: `${body}.${sign(body)}`, expires }
}

export type TokenCheck = { ok: true; account: Account; expires: number } | { ok: false; expired: boolean }

export function checkToken(token: string, now = Date.now()): TokenCheck {
  const parts = token.split('.')
  if (parts.length !== 4 || revoked.has(token)) return { ok: false, expired: false }
  const body = parts.slice(0, 3).join('.')
  const given = Buffer.from(parts[3]!)
  const want = Buffer.from(sign(body))
  if (given.length !== want.length || !timingSafeEqual(given, want)) return { ok: false, expired: false }
  const account = accountById(parts[0]!)
  const expires = Number(parts[1])
  if (!account) return { ok: false, expired: false }
  if (!(expires > now)) return { ok: false, expired: true }
  return { ok: true, account, expires }
}

export function revokeToken(token: string): void {
  revoked.add(token)
}

// ---- the user record

export function userInfo(account: Account, token: string, expires: number, now = Date.now()): Record<string, unknown> {
  const area = areaByCode(account.areaCode)
  const city = area?.city
  const county = area?.county
  const unit = county ? `${county.name}气象局` : city ? `${city.name}气象局` : 'Varnia省气象局'
  return {
    CITYNAME: city?.name ?? '',
    CONTACT: account.chineseName,
    TOKENEXPIREDTIME: formatTime(expires),
    USERROLEMENU: roleMenu(account),
    INVOKEDURATION: '12',
    USERSTATIONINFO: [],
    INTERFACEACCOUNT: null,
    ATHLETICSAREA: '',
    TOKENVALIDTIME: Math.round((expires - now) / 1000),
    USERROLE: ROLE_CODE[account.role],
    USERTOKEN: token,
    PROVINCECODE: PROVINCE.code,
    INVOKESTARTTIME: formatTime(now),
    INVOKEENDTIME: formatTime(now + 12),
    USERID: account.userId,
    USERPHOTO: '',
    MOREAREACODE: '',
    USERNAME: account.phone,
    CHINESENAME: account.chineseName,
    UNITTELNUMBER: '0371-60000000',
    ISBUTTONPERMISSION: account.role === 'PUBLIC' ? '0' : '1',
    USERCLASSTREE: [
      { KEYVALUE: PROVINCE.code, KEYNAME: PROVINCE.name, PID: 0, ID: 1 },
      ...(city ? [{ KEYVALUE: city.code, KEYNAME: city.name, PID: 1, ID: 2 }] : []),
      ...(county ? [{ KEYVALUE: county.code, KEYNAME: county.name, PID: 2, ID: 3 }] : []),
    ],
    BELONGUNITS: unit,
    CITYUNITNAME: city ? `${city.name}气象局` : '',
    USERCLASS: String(account.level),
    GYMNASIUM: '',
    CREATEDATETIME: '2024-03-01 09:00:00',
    ENGLISHNAME: '',
    WARNINGID: '',
    CITYCODE: city?.code ?? '',
    COUNTYCODE: county?.code ?? '',
    USERROLENAME: ROLE_NAME[account.role],
    FORECASTCONFIG: null,
    CONTACT_TEL: account.phone,
    USERCLASSNAME: area?.name ?? PROVINCE.name,
    PROVINCEUNITNAME: 'Varnia省气象局',
    USERCODE: `U${account.userId}`,
    USERAREACODE: account.areaCode,
    PROVINCENAME: PROVINCE.name,
    COUNTYNAME: county?.name ?? '',
    ISADMIN: '0',
    CCCCCODE: null,
    LOGINTIME: formatTime(now),
    AREALEVEL: account.level,
    LONLATSCOPE: null,
  }
}

// ---- the login key pair and SMS codes

const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })

/** Base64 of the DER SubjectPublicKeyInfo, as the key call serves it. */
export const PUBLIC_KEY_BASE64 = forge.util.encode64(
  forge.asn1.toDer(forge.pki.publicKeyToAsn1(keys.publicKey)).getBytes(),
)

/** The password text of a Base64 RSAES-PKCS1-v1_5 cipher, or null when it does not decrypt. */
export function decryptPassword(base64: string): string | null {
  try {
    const bytes = forge.util.decode64(base64)
    if (bytes.length !== 256) return null
    return forge.util.decodeUtf8(keys.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

const SMS_TTL_MS = 5 * 60_000
const smsCodes = new Map<string, { code: string; expires: number }>()

export function newSmsCode(phone: string, now = Date.now()): string {
  const code = process.env.SIM_SMS_CODE ?? String(randomInt(100000, 1000000))
  smsCodes.set(phone, { code, expires: now + SMS_TTL_MS })
  console.log(`SMS code for ${phone}: ${code}`)
  return code
}

export function lastSmsCode(phone: string): string | null {
  return smsCodes.get(phone)?.code ?? null
}

export type SmsCheck = 'ok' | 'none' | 'wrong' | 'expired'

export function consumeSmsCode(phone: string, code: string, now = Date.now()): SmsCheck {
  const entry = smsCodes.get(phone)
  if (!entry) return 'none'
  if (entry.expires <= now) {
    smsCodes.delete(phone)
    return 'expired'
  }
  if (entry.code !== code.trim()) return 'wrong'
  smsCodes.delete(phone)
  return 'ok'
}

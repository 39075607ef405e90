// From a service request to its answer: the weather queries of port 10003 (checked against the service
// account), the management calls of port 10005, the upload frame, the files and the place search.

import { checkToken } from './accounts.ts'
import type { Env, Registry } from './context.ts'
import { serviceFile } from './files.ts'
import { forecastQueries } from './forecast.ts'
import {
  checkArgs,
  ERR_ACCOUNT,
  ERR_ARGUMENT,
  ERR_INTERNAL,
  ERR_UNKNOWN_QUERY,
  parseQuery,
  QueryError,
  rawQueryValue,
} from './iquery.ts'
import { airQuality, operations } from './management.ts'
import { observeQueries } from './observe.ts'
import { placeSearch } from './places.ts'
import { productQueries } from './products.ts'
import { allowedNumbers } from './queryNumbers.ts'
import { rankQueries } from './ranks.ts'
import { answerText, fail, ok, queryFailure } from './rows.ts'
import { stationQueries } from './stationQueries.ts'
import { setLabels, warningQueries } from './warnings.ts'

export const QUERIES: Registry = {
  ...observeQueries,
  ...stationQueries,
  ...rankQueries,
  ...forecastQueries,
  ...productQueries,
  ...warningQueries,
}

/** The service account every 10003 query must carry. */
export const ACCOUNT_USERS = ['APPUSE', ...(process.env.SIM_ACCOUNT_USER ?? '').split(',').filter(Boolean)]
export const ACCOUNT_DIGESTS = [
  '6f1d2c9e84b07a35c2e19f40d8a7b6e3',
  ...(process.env.SIM_ACCOUNT_DIGEST ?? '').split(',').filter(Boolean),
]

export interface ServiceRequest {
  method: string
  /** Path without the query. */
  path: string
  /** Raw query string, with "?" or without. */
  search: string
  body?: Buffer
  /** The clock of the answer; tests pin it. */
  now?: number
}

export interface ServiceAnswer {
  status: number
  type: string
  body: string | Buffer
  /** Sent in pieces without a Content-Length. */
  chunked?: boolean
}

const JSON_TYPE = 'application/json; charset=utf-8'
const answer = (value: unknown, status = 200): ServiceAnswer => ({
  status,
  type: JSON_TYPE,
  body: answerText(value),
})

const WEATHER_GROUPS = new Set([
  '/10003/Weather/ZDZ',
  '/10003/Weather/SWP',
  '/10003/Weather/NWP',
  '/10003/Weather/SAT',
  '/10003/Weather/RAD.aspx',
  '/10003/Project/SoftUpdate',
])

/** Null when the path is not the service's. */
export function serve(req: ServiceRequest): ServiceAnswer | null {
  const { path } = req
  const now = req.now ?? Date.now()
  if (path.startsWith('/10003/Files/')) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null
    const f = serviceFile(path)
    return f ? { status: 200, type: f.type, body: f.body, ...(f.chunked ? { chunked: true } : {}) } : null
  }
  if (path === '/v5/place/text') return answer(placeSearch(new URLSearchParams(req.search)))
  if (WEATHER_GROUPS.has(path) || path === '/10003/Project/WorkInstruction') {
    const params = new URLSearchParams(req.search)
    const u = params.get('u')
    const p = params.get('p')
    if (!u || !p || !ACCOUNT_USERS.includes(u) || !ACCOUNT_DIGESTS.includes(p)) {
      return answer(queryFailure(iqueryName(req.search), ERR_ACCOUNT, '服务账号验证失败'), 401)
    }
    if (path === '/10003/Project/WorkInstruction') return workInstruction(req)
    if (req.method === 'POST' && params.get('calltype') === '5') return postedQuery(req)
    if (req.method !== 'GET') return answer(queryFailure('', ERR_ARGUMENT, '不支持的请求方式'), 405)
    return weatherQuery(req.search, now)
  }
  if (path === '/10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1') {
    return answer(airQuality(new URLSearchParams(req.search)))
  }
  const m = /^\/10005\/project\/managesystem\/([A-Za-z]+_v\d+)$/.exec(path)
  if (m) return management(m[1]!, req, now)
  return null
}

function iqueryName(search: string): string {
  const raw = rawQueryValue(search, 'iquery')
  if (!raw) return ''
  try {
    return decodeURIComponent(raw.split('|')[0] ?? '')
  } catch {
    return ''
  }
}

export function weatherQuery(search: string, now: number): ServiceAnswer {
  const raw = rawQueryValue(search, 'iquery')
  if (raw === null || raw === '') return answer(queryFailure('', ERR_ARGUMENT, '缺少查询参数iquery'))
  let name = ''
  try {
    const q = parseQuery(raw)
    name = q.name
    const handler = QUERIES[q.name]
    if (!handler) throw new QueryError(ERR_UNKNOWN_QUERY, `未知的查询: ${q.name}`)
    const args = checkArgs(q, handler.sig)
    checkNumber(q.name, q.n, q.types.length)
    const env: Env = { now, name: q.name }
    return answer(handler.run(args, env))
  } catch (e) {
    if (e instanceof QueryError) return answer(queryFailure(name, e.code, e.message))
    console.error(`query ${name} failed:`, e)
    return answer(queryFailure(name, ERR_INTERNAL, '服务内部错误'), 500)
  }
}

function checkNumber(name: string, n: number, items: number): void {
  const allowed = allowedNumbers(name, items)
  if (allowed === null ? n >= 1 : allowed.includes(n)) return
  const want = allowed === null ? '正整数' : allowed.join(' 或 ')
  throw new QueryError(ERR_ARGUMENT, `查询序号不匹配: ${name} 需要 ${want}，收到 ${n}`)
}

function readJson(body: Buffer | undefined): unknown {
  if (!body || body.length === 0) return undefined
  try {
    return JSON.parse(body.toString('utf8'))
  } catch {
    return undefined
  }
}

/** The push-label upload: a stored query posted as {"Function", "Params", "Version"}. */
function postedQuery(req: ServiceRequest): ServiceAnswer {
  const body = readJson(req.body) as
    | { Function?: { Name?: unknown }; Params?: { Type?: unknown; Value?: unknown }[]; Version?: unknown }
    | undefined
  if (!body || typeof body !== 'object') return answer(fail('400', '请求体不是有效的JSON'))
  const name = String(body.Function?.Name ?? '')
  if (name !== 'INDEX.AddLabel') return answer(fail(ERR_UNKNOWN_QUERY, `未知的查询: ${name || '(空)'}`))
  const params = Array.isArray(body.Params) ? body.Params : []
  if (params.length !== 3 || params.some((p) => p?.Type !== 'String' || typeof p.Value !== 'string')) {
    return answer(fail(ERR_ARGUMENT, '参数不匹配: INDEX.AddLabel 需要三个String参数'))
  }
  const [userId, labels, token] = params.map((p) => String(p.Value))
  const check = checkToken(token!)
  if (!check.ok || check.account.userId !== userId) return answer(fail('1101', '用户令牌无效，请重新登录'))
  setLabels(userId!, labels!)
  return answer(ok(null, '保存成功'))
}

export interface StoredReport {
  report: Record<string, unknown>
  photos: number
  frameBytes: number
  jsonBytes: number
  tokenBytes: number
}

// the last reports taken, newest last, for tests to read back
const reports: StoredReport[] = []

export function lastReports(userName?: string): StoredReport[] {
  return reports.filter((r) => userName === undefined || r.report.userName === userName)
}

/** The binary call frame of the disaster report upload. */
function workInstruction(req: ServiceRequest): ServiceAnswer {
  const refuse = (message: string) => answer({ code: 'y1000001', message })
  const buf = req.body ?? Buffer.alloc(0)
  let at = 0
  const int = () => {
    if (at + 4 > buf.length) throw new Error('帧长度不足')
    const v = buf.readInt32LE(at)
    at += 4
    return v
  }
  const text = (n: number) => {
    if (n < 0 || at + n > buf.length) throw new Error('帧长度不足')
    const v = buf.subarray(at, at + n).toString('utf8')
    at += n
    return v
  }
  try {
    const name = text(int())
    if (name !== 'WeChat.SavePatWeatherInfo') return refuse(`未知的调用: ${name}`)
    text(int())
    const count = int()
    if (count !== 2) return refuse('参数个数错误')
    if (text(int()) !== 'Byte[]') return refuse('第1个参数类型错误')
    const jsonBytes = int()
    const report = JSON.parse(text(jsonBytes)) as Record<string, unknown>
    if (text(int()) !== 'String') return refuse('第2个参数类型错误')
    const tokenBytes = int()
    const token = text(tokenBytes)
    if (!checkToken(token).ok) return refuse('用户令牌无效，请重新登录')
    for (const key of ['content', 'happenTime', 'disasterType', 'disasterDegree', 'lon', 'lat']) {
      if (report[key] === undefined || report[key] === null || report[key] === '') return refuse(`缺少字段: ${key}`)
    }
    const photos = Array.isArray(report.imageData) ? report.imageData.length : 0
    console.log(
      `disaster report: ${report.disasterType} ${report.disasterDegree} at ${report.lon},${report.lat}, ${photos} photo(s)`,
    )
    reports.push({ report, photos, frameBytes: buf.length, jsonBytes, tokenBytes })
    if (reports.length > 20) reports.shift()
    return answer({ code: 'y1000000', message: '上传成功', data: { id: Date.now() % 1_000_000 } })
  } catch (e) {
    return refuse(`上传格式错误: ${e instanceof Error ? e.message : String(e)}`)
  }
}

function management(op: string, req: ServiceRequest, now: number): ServiceAnswer {
  const operation = operations[op]
  if (!operation) return answer(fail('404', `未知的操作: ${op}`), 404)
  let params: Record<string, unknown>
  if (req.method === 'GET') {
    params = Object.fromEntries(new URLSearchParams(req.search))
  } else if (req.method === 'POST') {
    const body = readJson(req.body)
    if (!body || typeof body !== 'object' || Array.isArray(body)) return answer(fail('400', '请求体不是有效的JSON'))
    const b = body as Record<string, unknown>
    if (b.version !== '3' || typeof b.user !== 'string' || typeof b.password !== 'string') {
      return answer(fail('400', '请求格式错误: version、user、password 不正确'))
    }
    if (!b.params || typeof b.params !== 'object' || Array.isArray(b.params)) {
      return answer(fail('400', '请求格式错误: 缺少params'))
    }
    params = b.params as Record<string, unknown>
  } else {
    return answer(fail('405', '不支持的请求方式'), 405)
  }
  const missing = operation.required.filter((k) => params[k] === undefined || params[k] === null)
  if (missing.length > 0) return answer(fail('400', `缺少参数: ${missing.join(',')}`))
  try {
    return answer(operation.run(params, now))
  } catch (e) {
    console.error(`operation ${op} failed:`, e)
    return answer(fail('500', '服务内部错误'), 500)
  }
}

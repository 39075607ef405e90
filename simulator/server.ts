import { existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { encodeAnswer, fileAnswer } from './delivery.ts'
import { type Fault, FaultTable, faultScope, parseFaultHeader } from './faults.ts'
import { lastSmsCode } from './service/accounts.ts'
import { lastReports, type ServiceAnswer, serve } from './service/dispatch.ts'
import {
  clearPlantedWarnings,
  clearStationMarks,
  markedStationList,
  markStation,
  plantedWarningAreas,
  plantWarnings,
} from './service/planted.ts'
import { clearPlantedDocuments, plantDocuments, plantedDocumentCodes } from './service/plantedDocuments.ts'
import { servicePage } from './servicePages.ts'
import { withTestScope } from './testScope.ts'
import { latestObservation, STEP, sliceAt, warmRainLedger } from './varnia/observations.ts'
import { buildRainLedger } from './varnia/rainLedger.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
}

export interface SimulatorOptions {
  /** Put before every request path, e.g. "/10003" for a server on the service port 10003. */
  pathPrefix?: string
  port: number
  host?: string
  /** The built app to serve beside the service paths. */
  appDir?: string
  /** Fault rules; one table per server when not given. */
  faults?: FaultTable
  /** Sums the past year's rain in the background, so long rain windows answer at once. */
  warmRain?: boolean
}

const sharedFaults = new FaultTable()
const MAX_BODY = 32 * 1024 * 1024

const SERVICE_PATH = /^\/(10003|10005)\//
/** The service's web pages: the app asks for one before its frame shows it, to see the status. */
const WEB_PAGE_PATH = /^\/app\//

/** The app in a browser calls the service from its own origin, so the service paths allow any origin. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const path = (req.url ?? '/').split('?')[0] ?? '/'
  if (!SERVICE_PATH.test(path) && !WEB_PAGE_PATH.test(path)) return {}
  return {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'content-type, content-length',
  }
}

function send(res: ServerResponse, status: number, type: string, body: string, req?: IncomingMessage): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...(req ? corsHeaders(req) : {}) })
  res.end(body)
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers']
  res.writeHead(204, {
    ...corsHeaders(req),
    'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
    'access-control-allow-headers': typeof asked === 'string' && asked !== '' ? asked : 'content-type',
    'access-control-max-age': '600',
    vary: 'access-control-request-headers',
  })
  res.end()
}

/** A file inside `root`, or null; the path never leaves `root`. */
export function safeFile(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = normalize(join(base, decoded))
  if (full !== base && !full.startsWith(base + sep)) return null
  if (!existsSync(full) || !statSync(full).isFile()) return null
  return full
}

function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const out = fileAnswer(req, file, type)
  if (out.body) out.headers['content-length'] = String(out.body.length)
  res.writeHead(out.status, out.headers)
  res.end(req.method === 'HEAD' ? undefined : out.body)
}

export function handle(req: IncomingMessage, res: ServerResponse, opts: SimulatorOptions): void {
  const url = new URL(req.url ?? '/', 'http://simulator')
  const path = url.pathname
  if (path === '/health') {
    send(res, 200, 'application/json', JSON.stringify({ status: 'ok' }))
    return
  }
  withTestScope(faultScope(req.headers.cookie), () => handleInScope(req, res, url, opts))
}

function handleInScope(req: IncomingMessage, res: ServerResponse, url: URL, opts: SimulatorOptions): void {
  const path = url.pathname
  const faults = opts.faults ?? sharedFaults
  if (path.startsWith('/__sim/')) {
    void control(req, res, path, url.searchParams, faults)
    return
  }
  // a preflight is the browser's, not the app's request: faults apply to the request that follows
  if (req.method === 'OPTIONS' && SERVICE_PATH.test(path)) {
    preflight(req, res)
    return
  }
  const fault =
    parseFaultHeader(req.headers['x-sim-fault']) ?? faults.take(req.url ?? '/', faultScope(req.headers.cookie))
  if (fault) {
    applyFault(fault, req, res, () => route(req, res, url, opts))
    return
  }
  route(req, res, url, opts)
}

function route(req: IncomingMessage, res: ServerResponse, url: URL, opts: SimulatorOptions): void {
  const path = url.pathname
  const html = path.startsWith('/app/') ? servicePage(path, Date.now(), url.searchParams) : null
  if (html !== null) {
    send(res, 200, TYPES['.html']!, html, req)
    return
  }
  if (path.startsWith('/10003/') || path.startsWith('/10005/') || path.startsWith('/v5/')) {
    void readBody(req).then(
      (body) => {
        const out = serve({ method: req.method ?? 'GET', path, search: url.search, body })
        if (out) reply(req, res, out)
        else
          send(
            res,
            404,
            'application/json; charset=utf-8',
            JSON.stringify({ Result: 'false', ErrorCode: '404', ErrorMessage: '未知的查询', Data: null }),
            req,
          )
      },
      () => send(res, 413, 'text/plain; charset=utf-8', 'request too large', req),
    )
    return
  }
  if (opts.appDir) {
    const file = safeFile(opts.appDir, path === '/' ? '/index.html' : path)
    if (file) {
      serveFile(req, res, file)
      return
    }
    // the app's own routes have no files: answer the app
    if (!extname(path)) {
      const index = safeFile(opts.appDir, '/index.html')
      if (index) {
        serveFile(req, res, index)
        return
      }
    }
  }
  send(res, 404, 'text/plain; charset=utf-8', 'not found')
}

function reply(req: IncomingMessage, res: ServerResponse, out: ServiceAnswer): void {
  if (out.chunked) {
    replyInPieces(req, res, out)
    return
  }
  const { body, headers } = encodeAnswer(req, out.type, out.body)
  res.writeHead(out.status, {
    'content-type': out.type,
    'cache-control': out.type.startsWith('application/json') ? 'no-store' : 'public, max-age=600',
    'content-length': body.length,
    ...headers,
    ...corsHeaders(req),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** A file sent as a streaming server sends it: in pieces, with no Content-Length to tell its size. */
function replyInPieces(req: IncomingMessage, res: ServerResponse, out: ServiceAnswer): void {
  const body = typeof out.body === 'string' ? Buffer.from(out.body) : out.body
  res.writeHead(out.status, { 'content-type': out.type, 'cache-control': 'no-store', ...corsHeaders(req) })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  const PIECE = 16 * 1024
  let at = 0
  const next = () => {
    if (res.destroyed) return
    if (at >= body.length) {
      res.end()
      return
    }
    res.write(body.subarray(at, at + PIECE))
    at += PIECE
    setImmediate(next)
  }
  next()
}

function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return Promise.resolve(undefined)
  return new Promise((ok, fail) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        fail(new Error('too large'))
        req.destroy()
        return
      }
      parts.push(c)
    })
    req.on('end', () => ok(Buffer.concat(parts)))
    req.on('error', fail)
  })
}

/** The error body a failing path gets, in the shape its callers read. */
function faultBody(path: string, status: number): string {
  const message = status === 404 ? '未知的查询' : '服务内部错误'
  if (path.startsWith('/10003/'))
    return JSON.stringify({
      Name: '',
      Rows: [],
      Result: 'false',
      ErrorCode: String(status),
      ErrorMessage: message,
      Data: null,
    })
  return JSON.stringify({ Result: 'false', ErrorCode: String(status), ErrorMessage: message, Data: null })
}

function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse, proceed: () => void): void {
  const path = new URL(req.url ?? '/', 'http://simulator').pathname
  switch (fault.fault) {
    case 'delay':
      setTimeout(proceed, fault.ms ?? 1000)
      return
    case '404':
    case '500':
      send(res, Number(fault.fault), 'application/json; charset=utf-8', faultBody(path, Number(fault.fault)), req)
      return
    case 'malformed':
      send(res, 200, 'application/json; charset=utf-8', '{x', req)
      return
    case 'empty':
      send(res, 200, 'application/json; charset=utf-8', '', req)
      return
    case 'drop':
      req.socket.destroy()
      return
  }
}

/** The test controls: fault rules, planted warnings and stations, and the last SMS code of a phone. */
async function control(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  faults: FaultTable,
): Promise<void> {
  const json = (status: number, value: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
  if (path === '/__sim/faults') {
    const scope = faultScope(req.headers.cookie)
    if (req.method === 'DELETE') {
      faults.clear(scope)
      json(200, { ok: true, rules: [] })
      return
    }
    if (req.method === 'GET') {
      json(200, { ok: true, rules: faults.list(scope) })
      return
    }
    if (req.method === 'POST') {
      let value: unknown
      try {
        value = JSON.parse((await readBody(req))?.toString('utf8') ?? '')
      } catch {
        json(400, { ok: false, error: '请求体不是有效的JSON' })
        return
      }
      const error = faults.add(value, scope)
      if (error) json(400, { ok: false, error })
      else json(200, { ok: true, rules: faults.list(scope) })
      return
    }
  }
  if (path === '/__sim/warnings' || path === '/__sim/stations') {
    await plantControl(req, path, query, json)
    return
  }
  if (path === '/__sim/documents') {
    await documentControl(req, query, json)
    return
  }
  if (path === '/__sim/reports' && req.method === 'GET') {
    json(200, lastReports(query.get('user') ?? undefined))
    return
  }
  if (path === '/__sim/sms' && req.method === 'GET') {
    const phone = query.get('phone') ?? ''
    const code = lastSmsCode(phone)
    json(code ? 200 : 404, { phone, code })
    return
  }
  send(res, 404, 'text/plain; charset=utf-8', 'not found')
}

type JsonReply = (status: number, value: unknown) => void

/** Planted warnings of a county and stations that report badly: POST adds, DELETE clears, GET lists. */
async function plantControl(req: IncomingMessage, path: string, query: URLSearchParams, json: JsonReply) {
  const warnings = path === '/__sim/warnings'
  const listed = () =>
    warnings ? { ok: true, areas: plantedWarningAreas() } : { ok: true, stations: markedStationList() }
  if (req.method === 'GET') return json(200, listed())
  if (req.method === 'DELETE') {
    if (warnings) clearPlantedWarnings(query.get('area'))
    else clearStationMarks()
    return json(200, listed())
  }
  if (req.method !== 'POST') return json(405, { ok: false, error: '不支持的请求方式' })
  let value: unknown
  try {
    value = JSON.parse((await readBody(req))?.toString('utf8') ?? '')
  } catch {
    return json(400, { ok: false, error: '请求体不是有效的JSON' })
  }
  const error = warnings ? plantWarnings(value, Date.now()) : markStation(value)
  if (error) json(400, { ok: false, error })
  else json(200, listed())
}

/** Documents planted in place of a type code's list: POST plants, DELETE clears (`code`, else all), GET lists. */
async function documentControl(req: IncomingMessage, query: URLSearchParams, json: JsonReply) {
  const listed = () => ({ ok: true, codes: plantedDocumentCodes() })
  if (req.method === 'GET') return json(200, listed())
  if (req.method === 'DELETE') {
    clearPlantedDocuments(query.get('code'))
    return json(200, listed())
  }
  if (req.method !== 'POST') return json(405, { ok: false, error: '不支持的请求方式' })
  let value: unknown
  try {
    value = JSON.parse((await readBody(req))?.toString('utf8') ?? '')
  } catch {
    return json(400, { ok: false, error: '请求体不是有效的JSON' })
  }
  const error = plantDocuments(value, Date.now())
  if (error) json(400, { ok: false, error })
  else json(200, listed())
}

/** Computes the recent observation slices in small steps after start, then each new one as it comes. */
function keepObservationsWarm(server: Server, warmRain: boolean): void {
  const latest = Math.floor(latestObservation() / STEP)
  let k = latest
  const first = latest - (73 * 3600_000) / STEP
  const step = () => {
    for (let n = 0; n < 2 && k >= first; n++, k--) sliceAt(k)
    if (k >= first) timer = setTimeout(step, 5)
    else if (warmRain && warmRainLedger(latestObservation(), 1)) timer = setTimeout(step, 10)
  }
  let timer = setTimeout(step, 50)
  const tick = setInterval(() => sliceAt(Math.floor(latestObservation() / STEP)), 60_000)
  tick.unref()
  timer.unref()
  server.on('close', () => {
    clearTimeout(timer)
    clearInterval(tick)
  })
}

export function startSimulator(opts: SimulatorOptions): Promise<Server> {
  const own = { ...opts, faults: opts.faults ?? new FaultTable() }
  const server = createServer((req, res) => {
    try {
      // on a service port the port itself is the first path segment of the service's paths
      if (
        opts.pathPrefix &&
        req.url &&
        !req.url.startsWith(`${opts.pathPrefix}/`) &&
        !req.url.startsWith('/__sim/') &&
        !req.url.startsWith('/health')
      )
        req.url = opts.pathPrefix + req.url
      handle(req, res, own)
    } catch (e) {
      send(res, 500, 'text/plain; charset=utf-8', String(e), req)
    }
  })
  // a long window's first rain sum would otherwise compute its whole year while the client waits
  const ledger = opts.warmRain ? buildRainLedger(latestObservation()).catch(() => undefined) : Promise.resolve()
  return ledger.then(
    () =>
      new Promise((ok, fail) => {
        server.once('error', fail)
        server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
          keepObservationsWarm(server, opts.warmRain === true)
          ok(server)
        })
      }),
  )
}

export interface SimulatorSet {
  /** The server of the app and every service path. */
  main: Server
  /** The servers on the service's own ports, by path prefix ("/10003"). */
  services: Map<string, Server>
  close(): Promise<void>
}

/**
 * The main server and, when asked, one per service port; all of them share one fault table, so a
 * rule set through any of them applies to all.
 */
export async function startSimulatorSet(
  opts: SimulatorOptions & { servicePorts?: readonly { port: number; prefix: string }[] },
): Promise<SimulatorSet> {
  const faults = opts.faults ?? new FaultTable()
  const { servicePorts = [], ...rest } = opts
  const main = await startSimulator({ ...rest, faults })
  const services = new Map<string, Server>()
  for (const sp of servicePorts) {
    services.set(sp.prefix, await startSimulator({ port: sp.port, host: opts.host, pathPrefix: sp.prefix, faults }))
  }
  const all = [main, ...services.values()]
  return {
    main,
    services,
    close: () => Promise.all(all.map((s) => new Promise<void>((done) => s.close(() => done())))).then(() => undefined),
  }
}

/** The base address a server really listens on, as "http://host:port". */
export function serverBase(server: Server): string {
  const a = server.address() as AddressInfo
  const host = a.family === 'IPv6' ? `[${a.address}]` : a.address
  return `http://${host}:${a.port}`
}

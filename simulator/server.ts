import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { PRIVACY_HTML, PROTOCOL_HTML } from './pages.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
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
  port: number
  host?: string
  /** The built app to serve beside the service paths. */
  appDir?: string
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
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

function serveFile(res: ServerResponse, file: string): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const immutable = file.includes(`${sep}assets${sep}`)
  res.writeHead(200, {
    'content-type': type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(file).pipe(res)
}

export function handle(req: IncomingMessage, res: ServerResponse, opts: SimulatorOptions): void {
  const url = new URL(req.url ?? '/', 'http://simulator')
  const path = url.pathname
  if (path === '/health') {
    send(res, 200, 'application/json', JSON.stringify({ status: 'ok' }))
    return
  }
  if (path === '/app/privacy.html') {
    send(res, 200, TYPES['.html']!, PRIVACY_HTML)
    return
  }
  if (path === '/app/protocol.html') {
    send(res, 200, TYPES['.html']!, PROTOCOL_HTML)
    return
  }
  if (path.startsWith('/10003/') || path.startsWith('/10005/')) {
    send(
      res,
      404,
      'application/json; charset=utf-8',
      JSON.stringify({ Result: 'false', ErrorCode: '404', ErrorMessage: '未知的查询', Data: null }),
    )
    return
  }
  if (opts.appDir) {
    const file = safeFile(opts.appDir, path === '/' ? '/index.html' : path)
    if (file) {
      serveFile(res, file)
      return
    }
    // the app's own routes have no files: answer the app
    if (!extname(path)) {
      const index = safeFile(opts.appDir, '/index.html')
      if (index) {
        serveFile(res, index)
        return
      }
    }
  }
  send(res, 404, 'text/plain; charset=utf-8', 'not found')
}

export function startSimulator(opts: SimulatorOptions): Promise<Server> {
  const server = createServer((req, res) => {
    try {
      handle(req, res, opts)
    } catch (e) {
      send(res, 500, 'text/plain; charset=utf-8', String(e))
    }
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => ok(server))
  })
}

// The report viewer in the built app: from the tap to the first page painted, beside pdf.js's own time
// to open and draw the same page in the same browser (its files served straight from node_modules);
// and the large report's download and first page at 4x CPU throttle.
// Alone: node --import tsx bench/pdf.ts (with a simulator serving dist/ at BENCH_PORT, default 5197)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { type BrowserContext, chromium, type Page } from 'playwright-core'

const MS = '10005/project/managesystem/'
const RUNS = Number(process.env.BENCH_PDF_RUNS ?? 7)
const REPORT = '/10003/Files/Word/W_vrappzyqxxx/bench01.pdf'
const LARGE = '/10003/Files/Word/o_ygmq/bench02_large.pdf'
const PDFJS = join(new URL('..', import.meta.url).pathname, 'node_modules/pdfjs-dist/legacy/build')

async function loginInfo(base: string): Promise<string> {
  const r = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      version: '3',
      user: '',
      password: '',
      params: { token: 'onekey:13800100002', dbNameCode: 0, verifyId: 'bench' },
    }),
  })
  const token = ((await r.json()) as { Data: { USERTOKEN: string } }).Data.USERTOKEN
  return JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
}

// plain script texts: the bench runs under tsx, whose helpers the page does not have
const APP_RUN = (url: string) => `(async () => {
  const nav = window.__corvaleNavigator
  const seen = { file: 0, painted: 0, shown: 0 }
  const t0 = performance.now()
  const done = new Promise((resolve) => {
    const check = () => {
      const now = performance.now() - t0
      const body = document.querySelector('[data-testid="pdf-body"]')
      if (!seen.file && document.querySelector('[data-testid="pdf-pages"]')) seen.file = now
      if (!seen.painted && document.querySelector('[data-testid="pdf-pages"] canvas[data-page="1"]')) seen.painted = now
      if (seen.painted && body && body.getAttribute('data-ready') === 'true') {
        seen.shown = now
        resolve(seen)
        return
      }
      requestAnimationFrame(check)
    }
    check()
  })
  void nav.pushNamed('pdfBrowse', { list: [{ TITLE: '测试报告', PDFFILEPATH: ${JSON.stringify(url)} }], index: 0 })
  return done
})()`

const PDFJS_RUN = (url: string) => `(async () => {
  const t0 = performance.now()
  const pdfjs = await import('/__bench_pdfjs/pdf.min.mjs')
  pdfjs.GlobalWorkerOptions.workerSrc = '/__bench_pdfjs/pdf.worker.min.mjs'
  pdfjs.GlobalWorkerOptions.rendererSrc = '/__bench_pdfjs/pdf.renderer.min.mjs'
  const bytes = new Uint8Array(await (await fetch(${JSON.stringify(url)})).arrayBuffer())
  const fetched = performance.now() - t0
  const task = pdfjs.getDocument({
    data: bytes,
    cMapUrl: new URL('pdfjs/cmaps/', document.baseURI).href,
    cMapPacked: true,
    standardFontDataUrl: new URL('pdfjs/standard_fonts/', document.baseURI).href,
  })
  const doc = await task.promise
  const page = await doc.getPage(1)
  const ratio = Math.min(window.devicePixelRatio || 1, 3)
  const viewport = page.getViewport({ scale: (window.innerWidth / page.getViewport({ scale: 1 }).width) * ratio })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  document.body.appendChild(canvas)
  const render = page.render({ canvas, viewport })
  await render.promise
  const painted = performance.now() - t0
  await task.destroy()
  return { fetched, painted, worker: render.isWorkerRendering }
})()`

async function freshPage(context: BrowserContext, base: string, cpu: number): Promise<Page> {
  const page = await context.newPage()
  await page.goto(base)
  await page.getByTestId('page-main').waitFor()
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  }
  return page
}

interface AppRun {
  file: number
  painted: number
  shown: number
}
interface PdfjsRun {
  fetched: number
  painted: number
  worker: boolean
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

async function pair(
  context: BrowserContext,
  base: string,
  url: string,
  cpu: number,
  runs: number,
): Promise<{ app: AppRun[]; pdfjs: PdfjsRun[] }> {
  const app: AppRun[] = []
  const pdfjs: PdfjsRun[] = []
  // turn about, so neither side always meets a warmer browser
  for (let i = 0; i < runs; i++) {
    for (const side of i % 2 ? ['pdfjs', 'app'] : ['app', 'pdfjs']) {
      const page = await freshPage(context, base, cpu)
      if (side === 'app') app.push((await page.evaluate(APP_RUN(url))) as AppRun)
      else pdfjs.push((await page.evaluate(PDFJS_RUN(url))) as PdfjsRun)
      await page.close()
    }
  }
  return { app, pdfjs }
}

export async function benchPdf(base: string): Promise<string[]> {
  const info = await loginInfo(base)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript((i) => {
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
      localStorage.setItem('corvale.prefs.loginInfo', i)
    }, info)
    await context.route('**/__bench_pdfjs/*', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(PDFJS, name)) })
    })
    const lines: string[] = []
    const small = await pair(context, base, REPORT, 1, RUNS)
    const appPainted = median(small.app.map((r) => r.painted))
    const appShown = median(small.app.map((r) => r.shown))
    const own = median(small.pdfjs.map((r) => r.painted))
    lines.push(
      `report viewer, first page of a report (STSong-Light not embedded), ${RUNS} runs: tap to painted ` +
        `median ${appPainted.toFixed(0)} ms, pdf.js alone (load, fetch, open, draw) ${own.toFixed(0)} ms, ratio ` +
        `${(appPainted / own).toFixed(2)}x (target ≤ 1.5x); shown once the page has settled (its 400 ms) ` +
        `${appShown.toFixed(0)} ms, ${(appShown / own).toFixed(2)}x; drawn in the renderer worker: ` +
        `${small.pdfjs.every((r) => r.worker) ? 'yes' : 'no'}`,
    )
    const large = await pair(context, base, LARGE, 4, Math.max(3, Math.ceil(RUNS / 2)))
    const size = (await (await fetch(`${base}${LARGE.slice(1)}`)).arrayBuffer()).byteLength
    const lApp = median(large.app.map((r) => r.painted))
    const lOwn = median(large.pdfjs.map((r) => r.painted))
    lines.push(
      `report viewer at 4x CPU, the ${(size / 1e6).toFixed(1)} MB report: downloaded ` +
        `${median(large.app.map((r) => r.file)).toFixed(0)} ms after the tap, first page painted ${lApp.toFixed(0)} ms; ` +
        `pdf.js alone: fetched ${median(large.pdfjs.map((r) => r.fetched)).toFixed(0)} ms, painted ` +
        `${lOwn.toFixed(0)} ms; ratio ${(lApp / lOwn).toFixed(2)}x`,
    )
    return lines
  } finally {
    await browser.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.BENCH_PORT ?? 5197)
  for (const line of await benchPdf(`http://127.0.0.1:${port}/`)) console.log(line)
}

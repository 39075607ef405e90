// A bare CDP client over Chromium's debugging pipe, for page measures that must not pay for the driver.
// Playwright enables the Network domain for its request events, and with it on the browser copies every
// answer for DevTools on the page's own thread: tens of milliseconds per 1 MB answer at 4x CPU, which no
// phone pays. This client enables only the Page domain.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'

/** What a measure needs of a page, whichever driver runs it. */
export interface BenchPage {
  goto(url: string): Promise<void>
  /** Waits until an element with the test id is in the page. */
  waitForTestId(id: string): Promise<void>
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>
  cpuRate(rate: number): Promise<void>
}

interface Reply {
  id?: number
  result?: unknown
  error?: { message: string }
  method?: string
  params?: unknown
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export class CdpBrowser {
  private nextId = 0
  private readonly waiting = new Map<number, (reply: Reply) => void>()
  private buffered = ''
  private readonly listeners = new Map<string, ((params: unknown) => void)[]>()

  private readonly proc: ChildProcess
  private readonly profile: string

  private constructor(proc: ChildProcess, profile: string) {
    this.proc = proc
    this.profile = profile
    const out = proc.stdio[4] as Readable
    out.setEncoding('utf8')
    out.on('data', (chunk: string) => {
      this.buffered += chunk
      for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as Reply
        this.buffered = this.buffered.slice(end + 1)
        if (reply.id !== undefined) {
          this.waiting.get(reply.id)?.(reply)
          this.waiting.delete(reply.id)
        } else if (reply.method) {
          for (const listener of this.listeners.get(reply.method) ?? []) listener(reply.params)
        }
      }
    })
  }

  static launch(executable = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'): CdpBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'corvale-cdp-'))
    const proc = spawn(
      executable,
      [
        '--headless=new',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    )
    return new CdpBrowser(proc, profile)
  }

  /** Calls `listener` with every event of `method`, from any session. */
  on<T>(method: string, listener: (params: T) => void): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener as (params: unknown) => void])
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result as T),
      )
      ;(this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })
  }

  /** A page in a fresh browser context, of a phone's screen, with `init` run before the page's own code. */
  async newPage(init: string, screen = { width: 375, height: 812, deviceScaleFactor: 1 }): Promise<CdpPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext')
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
    await this.send('Page.enable', {}, sessionId)
    await this.send('Emulation.setDeviceMetricsOverride', { ...screen, mobile: true }, sessionId)
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: init }, sessionId)
    return new CdpPage(this, sessionId, browserContextId)
  }

  async close(): Promise<void> {
    // the browser writes its profile until it has exited
    if (this.proc.exitCode === null && this.proc.signalCode === null) {
      const exited = new Promise((done) => this.proc.once('exit', done))
      this.proc.kill()
      await exited
    }
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
    } catch {
      // a helper process of the browser may still write there: the temporary folder is left behind
    }
  }
}

export class CdpPage implements BenchPage {
  private readonly browser: CdpBrowser
  private readonly session: string
  private readonly context: string

  constructor(browser: CdpBrowser, session: string, context: string) {
    this.browser = browser
    this.session = session
    this.context = context
  }

  async goto(url: string): Promise<void> {
    await this.browser.send('Page.navigate', { url }, this.session)
  }

  async waitForTestId(id: string): Promise<void> {
    const expression = `!!document.querySelector('[data-testid="${id}"]')`
    for (let i = 0; i < 600; i++) {
      if (await this.run<boolean>(expression)) return
      await sleep(50)
    }
    throw new Error(`no ${id} in the page`)
  }

  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run<R>(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`)
  }

  async cpuRate(rate: number): Promise<void> {
    await this.browser.send('Emulation.setCPUThrottlingRate', { rate }, this.session)
  }

  /**
   * A phone's network: latency and bandwidth. The Network domain must be on for it; with no buffers
   * the browser keeps no copy of the answers for DevTools.
   */
  async network(latencyMs: number, bitsPerSecond: number): Promise<void> {
    await this.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 })
    await this.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: bitsPerSecond / 8,
      uploadThroughput: bitsPerSecond / 8,
    })
  }

  async reload(): Promise<void> {
    await this.send('Page.reload')
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.session)
  }

  async dispose(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.context })
  }

  private async run<R>(expression: string): Promise<R> {
    const out = await this.browser.send<{ result: { value: R }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      this.session,
    )
    if (out.exceptionDetails) throw new Error(`in the page: ${out.exceptionDetails.text}`)
    return out.result.value
  }
}

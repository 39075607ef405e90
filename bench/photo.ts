// 9 report photos of 4000x3000 shrunk and encoded at 4x CPU slowdown, in headless Chromium: the worker
// the app uses against the same work on the page thread, with the longest task the page saw.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

interface Run {
  ms: number
  longest: number
  longTasks: number
  bytes: number
}

export async function benchPhotos(base: string, root: string): Promise<string[]> {
  execSync('npx vite build --config bench/photo/vite.config.ts', { cwd: root, stdio: 'inherit' })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${base}__photobench/index.html`)
    await page.waitForFunction(() => 'runPhotoBench' in window)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const r = (await page.evaluate(() =>
      (window as unknown as { runPhotoBench(): Promise<unknown> }).runPhotoBench(),
    )) as { worker: Run; thread: Run }
    const line = (label: string, v: Run) =>
      `  ${label}: ${v.ms.toFixed(0)} ms, longest page task ${v.longest.toFixed(0)} ms (${v.longTasks} over 50 ms), ${(v.bytes / 1024).toFixed(0)} kB`
    return [
      `report photos, 9 of 4000x3000 to JPEG 80 within 1080x1920 at 4x CPU (worker vs page thread ${(r.worker.ms / r.thread.ms).toFixed(2)}x time):`,
      line('in the worker', r.worker),
      line('on the page thread', r.thread),
    ]
  } finally {
    await browser.close()
  }
}

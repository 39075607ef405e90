// 20 frames of 720x720 into a GIF in the worker, in headless Chromium; and the quantisers compared.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

export async function benchGif(base: string, root: string): Promise<string[]> {
  // The call blocks until the build is done and throws if it fails, so the browser never opens
  // `__gifbench/` after a failed build.
  execSync('npx vite build --config bench/gif/vite.config.ts', { cwd: root, stdio: 'inherit' })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const page = await browser.newPage()
    await page.goto(`${base}__gifbench/index.html`)
    // The page sets `runGifBench` as its last statement, so its presence means the module has run
    // to the end.
    await page.waitForFunction(() => 'runGifBench' in window)
    // `evaluate` waits for the page's promise, so this one call covers all worker runs and every
    // quantiser.
    const r = (await page.evaluate(() => (window as unknown as { runGifBench(): Promise<unknown> }).runGifBench())) as {
      workerMedianMs: number
      size: number
      methods: Record<string, { ms: number; psnr: number; size: number }>
    }
    const lines = [
      `GIF, 20 frames of 720x720 in the worker: median ${r.workerMedianMs.toFixed(0)} ms (target < 1000 ms), ${(r.size / 1024).toFixed(0)} kB`,
    ]
    for (const [m, v] of Object.entries(r.methods)) {
      lines.push(
        `  quantiser ${m}: ${v.ms.toFixed(0)} ms for 20 frames on the page thread, PSNR ${v.psnr.toFixed(2)} dB against the source, 256 colours`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}

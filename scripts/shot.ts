// Screenshots of the app at 375x812: node --import tsx scripts/shot.ts <url> <out.png> [clickTestId ...]
import { chromium } from 'playwright-core'

const [url = 'http://127.0.0.1:5180/', out = '/tmp/shot.png', ...clicks] = process.argv.slice(2)
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
})
// Both listeners are attached before the page is opened, so messages from loading are printed too.
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`))
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`))
await page.goto(url)
await page.waitForTimeout(800)
for (const c of clicks) {
  // A step "wait:1500" pauses 1500 ms, and the 600 ms that follow every step come on top.
  if (c.startsWith('wait:')) await page.waitForTimeout(Number(c.slice(5)))
  else if (c === 'back') await page.goBack()
  else await page.getByTestId(c).click()
  await page.waitForTimeout(600)
}
// With scale "css" the file has one pixel per CSS pixel, 375x812, although the page is drawn at
// double density.
await page.screenshot({ path: out, scale: 'css' })
await browser.close()

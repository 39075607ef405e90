// Drives the preview in Chromium: plays the loop, drags the slider, pinches, opens the gallery and
// swipes; prints what it saw and leaves screenshots in /tmp. Needs the preview built and the
// simulator serving dist/ (see README of bench/).
import { chromium, type Page } from 'playwright-core'

const BASE = process.env.PREVIEW_URL ?? 'http://127.0.0.1:5221/__playerpreview/index.html'
const OUT = process.env.SHOT_DIR ?? '/tmp'

async function pinch(page: Page, testId: string, spread: number) {
  const box = (await page.getByTestId(testId).first().boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - d, y: cy, id: 1 },
              { x: cx + d, y: cy, id: 2 },
            ],
    })
  await touch('touchStart', 20)
  for (let i = 1; i <= 8; i++) await touch('touchMove', 20 + (spread * i) / 8)
  await touch('touchEnd', 0)
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  page.on('pageerror', (e) => process.stdout.write(`page error: ${e.message}\n`))
  await page.goto(BASE)
  const player = page.getByTestId('loop-player')
  await player.waitFor()
  await page.locator('[data-testid="loop-frame"]').waitFor()
  const last = Number(await page.getByTestId('loop-slider').getAttribute('max'))
  process.stdout.write(`frames: ${last + 1}, opened at ${await player.getAttribute('data-index')}\n`)

  // play: preload behind the dialog, then a frame every 500 ms
  await page.getByTestId('loop-play').click()
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 20_000 })
  const seen = new Set<string>()
  for (let i = 0; i < 6; i++) {
    seen.add((await player.getAttribute('data-index')) ?? '')
    await page.waitForTimeout(250)
  }
  process.stdout.write(`while playing saw indexes ${[...seen].join(',')}\n`)
  const cached = await page.evaluate(async () => (await (await caches.open('imageCacheKey')).keys()).length)
  process.stdout.write(`Cache Storage "imageCacheKey" holds ${cached} files\n`)
  // each frame switch: is the new picture complete (decoded, no fetch) when it lands, and how soon is the next frame drawn
  const switches = (await page.evaluate(`new Promise((resolve) => {
    const img = document.querySelector('[data-testid="loop-frame"]')
    const out = []
    const mo = new MutationObserver(() => {
      const t0 = performance.now()
      const complete = img.complete && img.naturalWidth > 0
      requestAnimationFrame(() => {
        out.push({ complete, ms: performance.now() - t0 })
        if (out.length === 10) { mo.disconnect(); resolve(out) }
      })
    })
    mo.observe(img, { attributes: true, attributeFilter: ['src'] })
  })`)) as { complete: boolean; ms: number }[]
  process.stdout.write(
    `frame switches complete on arrival: ${switches.filter((s) => s.complete).length}/10; to next frame (ms): ${switches.map((s) => s.ms.toFixed(1)).join(' ')}\n`,
  )
  await page.screenshot({ path: `${OUT}/player-playing.png` })

  // slider drag to the first third: the loop stops there
  const slider = (await page.getByTestId('loop-slider').boundingBox())!
  await page.mouse.move(slider.x + slider.width - 5, slider.y + slider.height / 2)
  await page.mouse.down()
  await page.mouse.move(slider.x + slider.width / 3, slider.y + slider.height / 2, { steps: 8 })
  await page.mouse.up()
  process.stdout.write(
    `after the drag: index ${await player.getAttribute('data-index')}, playing ${await player.getAttribute('data-playing')}\n`,
  )

  await pinch(page, 'loop-zoom', 80)
  process.stdout.write(`player zoom after a pinch: ${await page.getByTestId('loop-zoom').getAttribute('data-scale')}\n`)
  await page.screenshot({ path: `${OUT}/player-zoomed.png` })

  // the gallery: a tap on the frame (zoomed back by reloading the route is not needed: a tap is a tap)
  await page.getByTestId('loop-zoom').tap()
  const gallery = page.getByTestId('image-browser')
  await gallery.waitFor()
  const controls = page.getByTestId('image-browser-controls')
  process.stdout.write(`gallery controls: opacity ${await controls.evaluate((e) => getComputedStyle(e).opacity)}\n`)
  await page.locator('[data-testid="image-browser"] img').first().waitFor()
  await page.screenshot({ path: `${OUT}/gallery-open.png` })
  await pinch(page, 'image-browser-zoom', 100)
  process.stdout.write(
    `gallery zoom after a pinch: ${await page.getByTestId('image-browser-zoom').first().getAttribute('data-scale')}\n`,
  )
  await page.screenshot({ path: `${OUT}/gallery.png` })
  await page.getByTestId('image-browser-back-button').click()
  await player.waitFor()
  process.stdout.write(`back on the player: ${await player.isVisible()}\n`)

  // a gallery of three frames: a swipe turns the page
  const frameUrl = await page.getByTestId('loop-frame').getAttribute('data-url')
  const three = [frameUrl, `${frameUrl}?b`, `${frameUrl}?c`]
  await page.evaluate(`void window.openGallery(${JSON.stringify(three)})`)
  await gallery.waitFor()
  const cdp = await page.context().newCDPSession(page)
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 400, id: 1 }] })
    for (let i = 1; i <= 6; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 6, y: 400, id: 1 }],
      })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await drag(320, 60)
  process.stdout.write(`gallery page after a swipe left: ${await gallery.getAttribute('data-index')}\n`)
  await drag(60, 320)
  process.stdout.write(`gallery page after a swipe right: ${await gallery.getAttribute('data-index')}\n`)
  await browser.close()
}

await main()

/*
 * Picks photos through the feedback form and checks their preview: paging, pinching, panning,
 * tapping and the change from thumbnail to full picture. The photos are drawn in the browser, so
 * their size and orientation are known and the expected numbers follow from them. Gestures are
 * sent as raw touches over a DevTools session, and each waits for the state left by the one
 * before. The last test holds back image decoding to keep the thumbnail stage visible for as long
 * as it needs.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { startLoggedIn, touchSession } from './helpers.ts'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/photo-preview'

type Point = { x: number; y: number }

/** A JPEG drawn by the browser itself: a colour with a white cross, so a zoom shows in a screenshot. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    // Deliberately taller than wide, so a picture turned on its side can be told apart by its size
    // alone.
    canvas.width = 300
    canvas.height = 400
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = c
    ctx.fillRect(0, 0, 300, 400)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(140, 0, 20, 400)
    ctx.fillRect(0, 190, 300, 20)
    // The result has to cross from the browser as text, so the part of the data URL after the
    // comma is returned and decoded below.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!
  }, colour)
  return Buffer.from(data, 'base64')
}

/** Fingers moving together from their first to their second point, through the browser's input pipeline. */
async function gesture(cdp: CDPSession, tracks: readonly (readonly [Point, Point])[], steps = 12): Promise<void> {
  const at = (t: number) =>
    tracks.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id, radiusX: 2, radiusY: 2 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const tap = (cdp: CDPSession, p: Point) => gesture(cdp, [[p, p]], 0)

async function openPreview(page: Page) {
  await startLoggedIn(page, '13800100003', '/')
  await page.getByTestId('home-feedback').click()
  await expect(page.getByTestId('page-disasterUpload')).toContainText('天气反馈')
  // `Promise.all` keeps the order of the colours whichever drawing finishes first, so photo 0 is
  // the first colour.
  const files = await Promise.all(
    ['#3a8bff', '#e05a3a', '#2fa36b'].map(async (c, i) => ({
      name: `${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await jpeg(page, c),
    })),
  )
  await page.getByTestId('photo-add').click()
  // The wait is set up before the click that opens the chooser and awaited after it; the other way
  // round the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('photo-source-library').click()
  await (await chooser).setFiles(files)
  await expect(page.getByTestId('photo-thumb')).toHaveCount(3)
  await page.getByTestId('photo-thumb').first().click()
  await expect(page.getByTestId('photo-preview-count')).toHaveText('1/3')
}

/** `jpeg` marked as stored on its side (EXIF orientation 6): upright it is 400 wide and 300 high. */
function onItsSide(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    ...Buffer.from('Exif\0\0', 'binary'),
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ])
  // The segment goes in right after the JPEG's two-byte start marker and before everything else.
  // The pixels stay as they are; only the way they are to be turned changes.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)])
}

/**
 * Gives the size after the orientation is applied. Until the image is complete it answers
 * `loading`, so a poll keeps waiting instead of comparing a size of zero.
 */
const natural = (img: ReturnType<Page['getByTestId']>) =>
  img.evaluate((e: HTMLImageElement) => (e.complete ? `${e.naturalWidth}x${e.naturalHeight}` : 'loading'))

/**
 * Counts from 0 while the counter on screen starts at 1: index 1 is the photo shown as 2/3.
 */
const zoomAt = (page: Page, i: number) => page.getByTestId('photo-preview-zoom').nth(i)
const scaleOf = async (page: Page, i: number) => Number(await zoomAt(page, i).getAttribute('data-scale'))
const MID = { x: 187, y: 406 }

test.describe('picked photo preview', () => {
  test('one finger turns the photo, two zoom it; zoomed, a drag pans and hands on past the edge', async ({ page }) => {
    await openPreview(page)
    await page.screenshot({ path: `${SHOTS}/start.png` })
    const count = page.getByTestId('photo-preview-count')
    const cdp = await touchSession(page)

    // at scale 1 a swipe is the pager's
    await gesture(cdp, [
      [
        { x: 300, y: MID.y },
        { x: 60, y: MID.y },
      ],
    ])
    await expect(count).toHaveText('2/3')
    // the snap settles before the next gesture
    await expect.poll(async () => (await zoomAt(page, 1).boundingBox())?.x).toBe(0)

    // two fingers zoom the photo in view, and the pager stays
    await gesture(cdp, [
      [
        { x: MID.x - 40, y: MID.y },
        { x: MID.x - 110, y: MID.y },
      ],
      [
        { x: MID.x + 40, y: MID.y },
        { x: MID.x + 110, y: MID.y },
      ],
    ])
    // The fingers spread from 80 to 220 pixels apart, a factor of 2.75, so a scale above 2 still
    // allows for some movement lost at the start.
    await expect.poll(() => scaleOf(page, 1)).toBeGreaterThan(2)
    await expect(count).toHaveText('2/3')
    await page.screenshot({ path: `${SHOTS}/zoomed.png` })

    // zoomed, one finger pans inside the photo's edges and the page stays
    await gesture(cdp, [
      [
        { x: 230, y: MID.y },
        { x: 150, y: MID.y },
      ],
    ])
    await expect(count).toHaveText('2/3')
    expect(await scaleOf(page, 1)).toBeGreaterThan(2)

    // pushed well past the right edge, the swipe goes to the pager; the photo left behind is back at 1
    await gesture(cdp, [
      [
        { x: 365, y: MID.y },
        { x: 5, y: MID.y },
      ],
    ])
    await expect(count).toHaveText('3/3')
    // Resetting the photo left behind means that paging back finds it whole, with swipes turning
    // pages again.
    await expect.poll(() => scaleOf(page, 1)).toBe(1)
    await cdp.detach()
  })

  test('a double tap zooms in and out, a single tap hides and shows the bar', async ({ page }) => {
    await openPreview(page)
    const bar = page.getByTestId('photo-preview-count')
    const cdp = await touchSession(page)
    // the tap waits out the double-tap window: a paused clock keeps two taps one double tap
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)

    await tap(cdp, MID)
    await tap(cdp, MID)
    await expect.poll(() => scaleOf(page, 0)).toBe(2.5)
    await page.clock.runFor(400)
    // The bar stays in the document when hidden and only leaves the view, so its place is checked
    // rather than its presence.
    await expect(bar).toBeInViewport()
    await tap(cdp, MID)
    await tap(cdp, MID)
    await expect.poll(() => scaleOf(page, 0)).toBe(1)

    await tap(cdp, MID)
    await page.clock.runFor(400)
    await expect(bar).not.toBeInViewport()
    await tap(cdp, MID)
    await page.clock.runFor(400)
    await expect(bar).toBeInViewport()
    await expect(bar).toHaveText('1/3')
    await cdp.detach()
  })

  test('a tile and the preview show the thumbnail, upright, until the full photo is decoded', async ({ page }) => {
    // the full photos' decoding waits until the test lets it go
    await page.addInitScript(() => {
      // The browser's own method is kept, because the replacement below still needs it. The script
      // is registered before login so that it is in place when the app's code first runs.
      const decode = HTMLImageElement.prototype.decode
      const held: (() => void)[] = []
      ;(window as unknown as { releaseDecodes: () => void }).releaseDecodes = () => {
        // `splice(0)` empties the list as it hands the entries over, so a held decode is started
        // once even if this is called again.
        for (const go of held.splice(0)) go()
      }
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        // Pictures from other sources decode at once; only blob URLs are held.
        if (!this.src.startsWith('blob:')) return decode.call(this)
        // The caller gets a promise that stays pending until release, and then settles with the
        // real decode's result, failure included.
        return new Promise((resolve, reject) => held.push(() => decode.call(this).then(resolve, reject)))
      }
    })
    await startLoggedIn(page, '13800100003', '/')
    await page.getByTestId('home-feedback').click()
    const files = [
      { name: 'up.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, '#3a8bff') },
      { name: 'side.jpg', mimeType: 'image/jpeg', buffer: onItsSide(await jpeg(page, '#e05a3a')) },
    ]
    await page.getByTestId('photo-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('photo-source-library').click()
    await (await chooser).setFiles(files)
    const tiles = page.getByTestId('photo-thumb-image')
    // The thumbnail is 200 wide and keeps the shape: 400 × 200 / 300 is about 266.7, shown as 267.
    // The sideways photo gives the same two numbers swapped.
    await expect.poll(() => natural(tiles.nth(0))).toBe('200x267')
    await expect.poll(() => natural(tiles.nth(1))).toBe('267x200')
    await page.screenshot({ path: `${SHOTS}/grid-thumbs.png` })

    await page.getByTestId('photo-thumb').first().click()
    const thumbs = page.getByTestId('photo-preview-thumb')
    const fulls = page.getByTestId('photo-preview-full')
    await expect.poll(() => natural(thumbs.nth(0))).toBe('200x267')
    await expect.poll(() => natural(thumbs.nth(1))).toBe('267x200')
    await expect(thumbs.nth(0)).toBeVisible()
    // With decoding held, no full picture may be mounted; one appearing here would mean that it
    // was shown before it was ready.
    await expect(fulls).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/preview-thumb.png` })

    await page.evaluate(() => (window as unknown as { releaseDecodes: () => void }).releaseDecodes())
    // The thumbnails have to go once the full pictures take over, so that the two are not left
    // stacked.
    await expect(thumbs).toHaveCount(0)
    await expect.poll(() => natural(fulls.nth(0))).toBe('300x400')
    await expect.poll(() => natural(fulls.nth(1))).toBe('400x300')
    await expect(page.getByTestId('photo-preview-count')).toHaveText('1/2')
  })
})

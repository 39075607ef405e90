/*
 * Tests the decision image page: size, pinch zoom and sharing for two kinds of account, an image
 * handed over as a route argument, and the failed and empty states with their ways back.
 * Multi-touch goes through a browser debugging session in spread, and sharing is checked through
 * the calls that a device object on window has recorded. Faults are registered before the page is
 * pushed, so that its first load meets them.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, startLoggedIn, touchSession } from './helpers.ts'

const PUBLIC = '13800000002'
const DECISION = '13800200002'

type Point = { x: number; y: number }

/** Two fingers moving apart about the element's centre, through the browser's input pipeline. */
async function spread(page: Page, testId: string): Promise<void> {
  const b = (await page.getByTestId(testId).boundingBox())!
  // The height is capped at 400, so on an image 500 high the gesture is centred 200 below its top,
  // not 250.
  const c = { x: b.x + b.width / 2, y: b.y + Math.min(b.height, 400) / 2 }
  // At t = 0 the fingers are 20 pixels either side of the centre, at t = 1 they are 100, so their
  // distance grows from 40 to 200. The ids 0 and 1 keep the two fingers apart across events.
  const at = (t: number): (Point & { id: number })[] =>
    [-1, 1].map((s, id) => ({ x: c.x + s * (20 + 80 * t), y: c.y, id }))
  const cdp = await touchSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const shared = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __corvaleDevice: { sharedCalls(): { method: string; args: unknown }[] } }
    ).__corvaleDevice.sharedCalls(),
  )

async function noOverflow(page: Page): Promise<void> {
  // The layout is expected to fit 375 pixels; a larger scroll width would mean that something
  // sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
}

test.describe('decision image page', () => {
  for (const [who, phone] of [
    ['public', PUBLIC],
    ['decision', DECISION],
  ] as const) {
    test(`${who}: the newest image at the page width, zoomed by two fingers, shared as the PNG it is`, async ({
      page,
    }) => {
      await startLoggedIn(page, phone, '/?share=host')
      await pushRoute(page, 'jc_jcyzt')
      const view = page.getByTestId('decision-image')
      await expect(view).toHaveAttribute('data-phase', 'loaded')
      await expect(view).toHaveAttribute('data-url', /yc_yzt.*\?/)
      const box = (await view.boundingBox())!
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout sizes.
      expect(box.width).toBeCloseTo(375, 0)
      expect(box.height).toBeCloseTo(500, 0)
      await expect(page.getByTestId('page-decision-images')).toContainText('决策一张图')
      await noOverflow(page)
      await page.screenshot({ path: `e2e/shots/decision-image-${who}.png` })

      await spread(page, 'decision-image')
      // The finger distance grows fivefold, but just a clear enlargement is demanded, so the test
      // does not depend on the exact factor.
      expect(Number(await page.getByTestId('decision-zoom').getAttribute('data-scale'))).toBeGreaterThan(1.2)

      await page.getByTestId('decision-share').click()
      // The call may be recorded some time after the click, hence the poll. The length of one also
      // rules out a second share.
      await expect.poll(() => shared(page)).toHaveLength(1)
      expect((await shared(page))[0]).toMatchObject({
        method: 'shareFile',
        args: { mimeType: 'image/png', text: '决策一张图', title: '决策一张图' },
      })
    })
  }

  test('a given record shows its own image', async ({ page }) => {
    await startLoggedIn(page, DECISION)
    const path = '/10003/Files/Product/yc_yzt/20261231080000.png'
    await pushRoute(page, 'jc_jcyzt', { IMAGEFILEPATH: path, ADDTIME: '2026-12-31 08:05:00' })
    const view = page.getByTestId('decision-image')
    // The address must carry the record's date behind the question mark. The pattern ends there,
    // so the encoding of the time that follows does not matter.
    await expect(view).toHaveAttribute('data-url', new RegExp(`${path}\\?2026-12-31`))
  })

  test('a failed list is a failure and a tap retries; an empty one says so and a pull loads again', async ({
    page,
  }) => {
    await startLoggedIn(page, DECISION)
    await page.request.post('/__sim/faults', { data: { match: 'yc_yzt', fault: '500', times: 3 } })
    await pushRoute(page, 'jc_jcyzt')
    await expect(page.getByTestId('decision-images-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('page-decision-images')).toContainText('决策一张图')
    await page.screenshot({ path: 'e2e/shots/decision-image-failed.png' })
    // With the list failed there is no image to share, so the button has to answer with a message.
    await page.getByTestId('decision-share').click()
    await expect(page.getByTestId('toast')).toHaveText('图片链接为空')
    await page.getByTestId('decision-images-failed').click()
    await expect(page.getByTestId('decision-image')).toHaveAttribute('data-phase', 'loaded')

    // Going back first makes the next push open a new page, which loads its list again and meets
    // the empty answer.
    await page.getByTestId('page-back').click()
    // One empty answer is enough for the first load; the pull that follows gets the real list.
    await page.request.post('/__sim/faults', { data: { match: 'yc_yzt', fault: 'empty', times: 1 } })
    await pushRoute(page, 'jc_jcyzt')
    await expect(page.getByTestId('decision-images-empty')).toHaveText('暂无数据')
    await pullDown(page, 187, 200, 420)
    await expect(page.getByTestId('decision-image')).toHaveAttribute('data-phase', 'loaded')
  })
})

/*
 * Watches the hourly chart on the home forecast card through its pixels: that it gets painted,
 * that leaving the tab and coming back gives the same picture, and that scrolling changes it.
 * canvasLook supplies the colour count, which shows that something is drawn, and the digest, which
 * tells one picture from another.
 */
import { expect, type Locator, test } from './fixtures.ts'
import { startLoggedIn } from './helpers.ts'

const PRO = '13800100001'

/** What the canvases at or under `el` show: how many colours, and a digest of their pixels. */
const canvasLook = (el: Locator) =>
  el.evaluate((root) => {
    // querySelectorAll does not return the root itself, so a canvas passed in directly needs its
    // own case.
    const canvases = root instanceof HTMLCanvasElement ? [root] : [...root.querySelectorAll('canvas')]
    const colours = new Set<string>()
    let digest = 0
    for (const c of canvases) {
      const g = c.getContext('2d')
      if (!g || c.width === 0) continue
      const d = g.getImageData(0, 0, c.width, c.height).data
      for (let i = 0; i < d.length; i += 4 * 97) {
        colours.add(`${d[i]},${d[i + 1]},${d[i + 2]},${d[i + 3]}`)
        // Order counts, so the same colours in other places give another digest. From 0, a pixel
        // 10, 20, 30, 255 gives 10 + 140 + 390 + 4335 = 4875; a second one like it gives 4875 * 31
        // + 4875 = 156000. The modulus keeps the numbers exact.
        digest = (digest * 31 + d[i]! + d[i + 1]! * 7 + d[i + 2]! * 13 + d[i + 3]! * 17) % 1_000_000_007
      }
    }
    return { colours: colours.size, digest }
  })

test.describe('the home forecast card’s hourly chart', () => {
  test('its first show paints the axis and the plot, a return to it keeps them, a scroll paints the new hours', async ({
    page,
  }) => {
    await startLoggedIn(page, PRO)
    const card = page.getByTestId('home-page-0').getByTestId('home-forecast-card')
    await expect(card.getByTestId('home-days-chart')).toHaveAttribute('data-columns', '10')
    await card.getByTestId('home-forecast-tabs-1').click()
    const axis = card.getByTestId('hourly-forecast-axis')
    const plot = card.getByTestId('hourly-forecast-plot')
    await expect.poll(async () => (await canvasLook(axis)).colours).toBeGreaterThan(4)
    await expect.poll(async () => (await canvasLook(plot)).colours).toBeGreaterThan(8)
    // the plot's parts come in over a few frames: wait until it stops changing
    let shown = await canvasLook(plot)
    await expect
      .poll(async () => {
        const now = await canvasLook(plot)
        const steady = now.digest === shown.digest
        // Kept for the next round, so two neighbouring readings are compared, and the last one
        // serves as the reference below.
        shown = now
        return steady
      })
      .toBe(true)

    await card.getByTestId('home-forecast-tabs-0').click()
    await expect(card.getByTestId('home-days-chart')).toBeVisible()
    await card.getByTestId('home-forecast-tabs-1').click()
    await expect(card.getByTestId('home-hours-chart')).toBeVisible()
    // Not polled: the picture has to be there as soon as the chart is visible again.
    expect(await canvasLook(plot)).toEqual(shown)

    await plot.evaluate((el) => {
      el.querySelector('div')!.scrollLeft = 700
    })
    await expect.poll(async () => (await canvasLook(plot)).digest).not.toBe(shown.digest)
    expect((await canvasLook(plot)).colours).toBeGreaterThan(8)
  })
})

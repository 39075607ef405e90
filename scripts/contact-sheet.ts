// A contact sheet of drawn pictures at their real sizes, to look at before they ship: every picture of the
// named art sets at 24, 32 and 40 px on the blue panel colour and on white, animations at a few moments.
// Run: node --import tsx scripts/contact-sheet.ts [set ...]  (writes .ci/out/contact-sheet.html and -N.png)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { loadArtSets } from './make-images.ts'

const OUT = new URL('../.ci/out/', import.meta.url)
/**
 * The sheet shows the pictures as they lie here, so make-images must have run after the last
 * change to the drawings.
 */
const IMAGES = new URL('../public/images/', import.meta.url)
const SIZES = [24, 32, 40]
/**
 * Seconds into an animation; each animated file appears once for each of them, side by side.
 */
const MOMENTS = [0.4, 2.4, 3.72]

const sets = await loadArtSets()
const wanted = process.argv.slice(2)
/**
 * Takes names of sets, not of single pictures, and no names means every set. A name that matches
 * nothing is skipped without an error.
 */
const chosen = [...sets].filter(([name]) => wanted.length === 0 || wanted.includes(name))

const rows = chosen
  .flatMap(([, set]) => set.arts ?? [])
  .map((art) => {
    const src = new URL(`${art.name}.png`, IMAGES).href
    // Pictures larger than an icon get one size, capped at 120 px: a 375 wide background is shown
    // at 120, while a 16 px mark still appears at the three icon sizes.
    const big = Math.max(art.width, art.height) > 48
    const sizes = big ? [Math.min(120, art.width)] : SIZES
    const imgs = sizes.map((s) => `<img src="${src}" style="width:${s}px">`).join('')
    return `<div class="row"><div class="name">${art.name}</div>
      <div class="cell blue">${imgs}</div><div class="cell white">${imgs}</div></div>`
  })
  .join('')

/**
 * The SVG is placed inline so the script in the page can reach its animations. An XML declaration
 * has no place inside an HTML body and is cut off.
 */
const anims = chosen
  .flatMap(([, set]) => set.files ?? [])
  .map(
    (f) =>
      `<div class="anim"><div class="name">${f.file}</div><div class="frames">${MOMENTS.map(
        (t) => `<div class="frame" data-t="${t}">${f.text.replace(/^<\?xml[^>]*>/, '')}</div>`,
      ).join('')}</div></div>`,
  )
  .join('')

/**
 * The width of 363 plus 6 of padding on both sides fills the 375 wide viewport exactly.
 */
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  body{margin:0;padding:6px;font:10px/1.2 sans-serif;background:#eef1f5;width:363px}
  .row{display:flex;align-items:center;gap:4px;margin:2px 0}
  .name{width:96px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:#333}
  .cell{display:flex;align-items:center;gap:6px;padding:4px 6px;border-radius:6px;flex:1}
  .blue{background:#3a7bd5}.white{background:#fff}
  .anim .name{width:auto;margin:6px 0 2px}
  .frames{display:flex;gap:4px}
  .frame{width:118px;height:256px;overflow:hidden;border-radius:6px;background:#000}
  .frame svg{width:100%;height:100%;display:block}
</style></head><body>${rows}${anims}</body></html>`

mkdirSync(OUT, { recursive: true })
const htmlFile = new URL('contact-sheet.html', OUT)
writeFileSync(htmlFile, html)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
await page.goto(htmlFile.href)
// Freezes each copy at its own moment, so the shots do not depend on timing. currentTime is in
// milliseconds: 2.4 becomes 2400.
await page.evaluate(() => {
  for (const frame of document.querySelectorAll<HTMLElement>('.frame')) {
    const t = Number(frame.dataset.t) * 1000
    for (const a of frame.getAnimations({ subtree: true })) {
      a.pause()
      a.currentTime = t
    }
  }
})
await page.waitForTimeout(300)
// one shot per screen height, so each can be looked at without shrinking
const height = await page.evaluate(() => document.documentElement.scrollHeight)
const shots = Math.ceil(height / 812)
for (let i = 0; i < shots; i++) {
  // The last clip is cut to what is left. A page 2000 high gives three shots, the third 376 high.
  const clip = { x: 0, y: i * 812, width: 375, height: Math.min(812, height - i * 812) }
  await page.screenshot({ path: new URL(`contact-sheet-${i + 1}.png`, OUT).pathname, fullPage: true, clip })
}
await browser.close()
console.log(`sheet of ${chosen.map(([n]) => n).join(', ')}: ${shots} shots`)

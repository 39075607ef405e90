// Draws the app's pictures (our own artwork, as SVG) and renders them to PNG in Chromium.
// Run: node --import tsx scripts/make-images.ts [set or picture ...] (every art set under scripts/art/ too, or
// only the named sets or pictures, so new ones can be drawn without touching the files of the others)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { type Art, type AssetFile, cloud } from './art-kit.ts'
import { packPng } from './pngPack.ts'
import { palettePng } from './pngPalette.ts'

export type { Art, AssetFile }

/**
 * Resolved from this module, so the output lands in the same folder whatever the working
 * directory.
 */
const OUT = new URL('../public/images/', import.meta.url)
export const coreArts: Art[] = [
  {
    name: 'main_bg',
    width: 375,
    height: 420,
    scale: 2,
    format: 'webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="420" viewBox="0 0 375 420">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a6fe8"/><stop offset="0.55" stop-color="#4f98f7"/><stop offset="1" stop-color="#f3f6fb"/></linearGradient>
        <radialGradient id="glow" cx="85%" cy="8%" r="45%"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="375" height="420" fill="url(#sky)"/><rect width="375" height="420" fill="url(#glow)"/>
      ${cloud(-20, 70, 1.1, '#ffffff', 0.16)}${cloud(220, 120, 1.4, '#ffffff', 0.14)}${cloud(110, 200, 0.9, '#ffffff', 0.1)}
    </svg>`,
  },
  {
    name: 'tab_decor',
    width: 16,
    height: 16,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
      <path d="M8 0.5 L9.8 6.2 L15.5 8 L9.8 9.8 L8 15.5 L6.2 9.8 L0.5 8 L6.2 6.2 Z" fill="#ffffff"/></svg>`,
  },
  {
    name: 'app_icon',
    width: 192,
    height: 192,
    scale: 1,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f98f7"/><stop offset="1" stop-color="#1f5fd6"/></linearGradient></defs>
      <rect width="192" height="192" rx="44" fill="url(#g)"/><circle cx="122" cy="70" r="28" fill="#ffd45c"/>${cloud(28, 70, 1.2, '#fff')}</svg>`,
  },
]

/**
 * Draws each picture in a page of its own, so gradient ids such as "g" may repeat between pictures
 * without clashing. Files of the same name are overwritten.
 */
export async function renderArts(list: readonly Art[]): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  for (const art of list) {
    // Pixels per unit of the drawing. A 16 unit picture without its own scale becomes 48 pixels
    // wide, and main_bg at scale 2 becomes 750 by 840.
    const scale = art.scale ?? 3
    const page = await browser.newPage({ viewport: { width: art.width, height: art.height }, deviceScaleFactor: scale })
    await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`)
    // omitBackground keeps the area around the drawing transparent; without it the browser's white
    // page would be part of the PNG.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: art.width, height: art.height },
    })
    if (art.format === 'webp' || art.format === 'jpg') {
      const mime = art.format === 'webp' ? 'image/webp' : 'image/jpeg'
      // The screenshot is taken as PNG and encoded again through a canvas, which can write WebP
      // and JPEG. The function runs inside the browser and cannot see variables of this script, so
      // the image and its type are handed over as arguments.
      const dataUrl = await page.evaluate(
        async ([b64, type]) => {
          const img = new Image()
          img.src = `data:image/png;base64,${b64}`
          await img.decode()
          const c = document.createElement('canvas')
          // The natural size is the screenshot's size in real pixels, so the picture keeps its
          // full resolution.
          c.width = img.naturalWidth
          c.height = img.naturalHeight
          c.getContext('2d')!.drawImage(img, 0, 0)
          return c.toDataURL(type, type === 'image/webp' ? 0.8 : 0.9)
        },
        [png.toString('base64'), mime] as const,
      )
      // What follows the comma of the data URL is the base64 content.
      writeFileSync(new URL(`${art.name}.${art.format}`, OUT), Buffer.from(dataUrl.split(',')[1]!, 'base64'))
    } else {
      // With a colour count the PNG is first tried with a palette; when that gives null, or no
      // count is set, packPng writes it instead.
      const paletted = art.colours ? palettePng(png, art.colours) : null
      writeFileSync(new URL(`${art.name}.png`, OUT), paletted ?? packPng(png))
    }
    await page.close()
  }
  await browser.close()
}

/** Writes files that ship as they are drawn (animated SVG documents), under their own names. */
export function writeFiles(list: readonly AssetFile[]): void {
  mkdirSync(OUT, { recursive: true })
  for (const f of list) writeFileSync(new URL(f.file, OUT), f.text)
}

export interface ArtSet {
  arts?: Art[]
  files?: AssetFile[]
}

/** The art sets by name: "core" for the pictures above, else the module name under scripts/art/. */
export async function loadArtSets(): Promise<Map<string, ArtSet>> {
  const { readdirSync } = await import('node:fs')
  const sets = new Map<string, ArtSet>([['core', { arts: coreArts }]])
  // Sorted so the order of sets does not depend on the file system. The name drops ".ts", so
  // weather.ts is the set "weather".
  for (const f of readdirSync(new URL('./art/', import.meta.url)).sort()) {
    if (f.endsWith('.ts')) sets.set(f.slice(0, -3), (await import(`./art/${f}`)) as ArtSet)
  }
  return sets
}

// Each area keeps its pictures in scripts/art/<area>.ts, exporting `arts` (and `files` when some ship as text).
if (import.meta.url === `file://${process.argv[1]}`) {
  // Runs when this file is started directly. The contact sheet imports loadArtSets from here and
  // must not set off a rendering.
  const sets = await loadArtSets()
  const wanted = process.argv.slice(2)
  const everyArt = [...sets.values()].flatMap((s) => s.arts ?? [])
  // All names are checked before anything is drawn, so a typing error stops the run with no file
  // written.
  for (const name of wanted) {
    if (!sets.has(name) && !everyArt.some((a) => a.name === name)) throw new Error(`no art set or picture "${name}"`)
  }
  const chosen = [...sets].filter(([name]) => wanted.length === 0 || wanted.includes(name)).map(([, set]) => set)
  // Named sets come whole, and single pictures are added from any set. "weather tab_decor" draws
  // all weather icons and that one picture; without names the first part already holds everything.
  // Text files are written with their set and cannot be asked for singly.
  const arts = [...chosen.flatMap((s) => s.arts ?? []), ...everyArt.filter((a) => wanted.includes(a.name))]
  const files = chosen.flatMap((s) => s.files ?? [])
  await renderArts(arts)
  writeFiles(files)
  console.log(`wrote ${arts.length} images and ${files.length} files`)
}

// Draws the app's pictures (our own artwork, as SVG) and renders them to PNG in Chromium.
// Run: node --import tsx scripts/make-images.ts [set or picture ...] (every art set under scripts/art/ too, or
// only the named sets or pictures, so new ones can be drawn without touching the files of the others)
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { type Art, type AssetFile, cloud, FONT } from './art-kit.ts'
import { packPng } from './pngPack.ts'

export type { Art, AssetFile }

const OUT = new URL('../public/images/', import.meta.url)
export const coreArts: Art[] = [
  {
    name: 'launch_top',
    width: 274,
    height: 31,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="274" height="31" viewBox="0 0 274 31">
      <text x="137" y="23" text-anchor="middle" style="${FONT};font-size:20px;font-weight:700;letter-spacing:6px" fill="#2f6ff0">智慧气象 · 服务万家</text></svg>`,
  },
  {
    name: 'launch_bg',
    width: 320,
    height: 340,
    scale: 2,
    format: 'webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="340" viewBox="0 0 320 340">
      <defs>
        <radialGradient id="sun" cx="50%" cy="45%" r="55%"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffb13b"/></radialGradient>
        <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8f2ff"/><stop offset="1" stop-color="#cfe3ff"/></linearGradient>
        <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb0ff"/><stop offset="1" stop-color="#2f6ff0"/></linearGradient>
      </defs>
      <circle cx="160" cy="168" r="150" fill="url(#disc)"/>
      <g stroke="#9cc6ff" stroke-width="1.5" fill="none" opacity="0.8">
        <circle cx="160" cy="168" r="120"/><circle cx="160" cy="168" r="88"/><path d="M160 48v240M40 168h240"/>
      </g>
      <path d="M160 168 L256 110 A112 112 0 0 0 160 56 Z" fill="#2f7cf6" opacity="0.18"/>
      <g fill="#ffbf47">${Array.from({ length: 12 }, (_, i) => `<rect x="212" y="60" width="4" height="12" rx="2" transform="rotate(${i * 30} 214 104)"/>`).join('')}</g>
      <circle cx="214" cy="104" r="30" fill="url(#sun)"/>
      ${cloud(70, 120, 1.25, '#ffffff')}
      ${cloud(150, 158, 0.9, '#f4f9ff', 0.95)}
      <g stroke="#4b95ff" stroke-width="4" stroke-linecap="round">
        <path d="M104 212l-8 16"/><path d="M128 212l-8 16"/><path d="M152 212l-8 16"/><path d="M190 222l-6 12"/><path d="M212 222l-6 12"/>
      </g>
      <path d="M20 300 C80 250 130 262 170 286 C210 310 260 262 300 278 L300 340 L20 340 Z" fill="url(#hill)" opacity="0.9"/>
      <g fill="#ffffff" opacity="0.92">
        <rect x="92" y="268" width="14" height="40"/><rect x="110" y="252" width="18" height="56"/><rect x="132" y="276" width="12" height="32"/>
        <rect x="196" y="262" width="16" height="46"/><rect x="216" y="278" width="12" height="30"/>
      </g>
    </svg>`,
  },
  {
    name: 'launch_name',
    width: 138,
    height: 34,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="138" height="34" viewBox="0 0 138 34">
      <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#3a8bff"/><stop offset="1" stop-color="#1f5fd6"/></linearGradient></defs>
      <rect x="1" y="3" width="28" height="28" rx="8" fill="url(#g)"/>
      <circle cx="19" cy="13" r="5" fill="#ffd45c"/>${cloud(4, 12, 0.2, '#fff')}
      <text x="36" y="25" style="${FONT};font-size:20px;font-weight:700" fill="#1f2a3d">Varnia气象</text></svg>`,
  },
  {
    name: 'launch_copyright',
    width: 184,
    height: 10,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="184" height="10" viewBox="0 0 184 10">
      <text x="92" y="8.5" text-anchor="middle" style="${FONT};font-size:9px" fill="#9aa3b2">Varnia省气象服务中心 版权所有</text></svg>`,
  },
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

export async function renderArts(list: readonly Art[]): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  for (const art of list) {
    const scale = art.scale ?? 3
    const page = await browser.newPage({ viewport: { width: art.width, height: art.height }, deviceScaleFactor: scale })
    await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`)
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: art.width, height: art.height },
    })
    if (art.format === 'webp' || art.format === 'jpg') {
      const mime = art.format === 'webp' ? 'image/webp' : 'image/jpeg'
      const dataUrl = await page.evaluate(
        async ([b64, type]) => {
          const img = new Image()
          img.src = `data:image/png;base64,${b64}`
          await img.decode()
          const c = document.createElement('canvas')
          c.width = img.naturalWidth
          c.height = img.naturalHeight
          c.getContext('2d')!.drawImage(img, 0, 0)
          return c.toDataURL(type, type === 'image/webp' ? 0.8 : 0.9)
        },
        [png.toString('base64'), mime] as const,
      )
      writeFileSync(new URL(`${art.name}.${art.format}`, OUT), Buffer.from(dataUrl.split(',')[1]!, 'base64'))
    } else {
      writeFileSync(new URL(`${art.name}.png`, OUT), packPng(png))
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
  for (const f of readdirSync(new URL('./art/', import.meta.url)).sort()) {
    if (f.endsWith('.ts')) sets.set(f.slice(0, -3), (await import(`./art/${f}`)) as ArtSet)
  }
  return sets
}

// Each area keeps its pictures in scripts/art/<area>.ts, exporting `arts` (and `files` when some ship as text).
if (import.meta.url === `file://${process.argv[1]}`) {
  const sets = await loadArtSets()
  const wanted = process.argv.slice(2)
  const everyArt = [...sets.values()].flatMap((s) => s.arts ?? [])
  for (const name of wanted) {
    if (!sets.has(name) && !everyArt.some((a) => a.name === name)) throw new Error(`no art set or picture "${name}"`)
  }
  const chosen = [...sets].filter(([name]) => wanted.length === 0 || wanted.includes(name)).map(([, set]) => set)
  const arts = [...chosen.flatMap((s) => s.arts ?? []), ...everyArt.filter((a) => wanted.includes(a.name))]
  const files = chosen.flatMap((s) => s.files ?? [])
  await renderArts(arts)
  writeFiles(files)
  console.log(`wrote ${arts.length} images and ${files.length} files`)
}

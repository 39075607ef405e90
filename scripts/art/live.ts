// Pictures of the live rank tables and the image cards: the sort arrows, the trend mark, the header
// decorations of the rain text overview and the two image placeholders.
import { type Art, FONT, svg } from '../art-kit.ts'

const ACTIVE = '#4c98f5'
const IDLE = '#c5ccd6'

// Both triangles show; the one of the current direction is coloured.
const sortArrows = (up: boolean) =>
  svg(
    16,
    16,
    `<path d="M8 2.2 11.6 6.6H4.4Z" fill="${up ? ACTIVE : IDLE}" stroke="${up ? ACTIVE : IDLE}" stroke-width="1" stroke-linejoin="round"/>
     <path d="M8 13.8 11.6 9.4H4.4Z" fill="${up ? IDLE : ACTIVE}" stroke="${up ? IDLE : ACTIVE}" stroke-width="1" stroke-linejoin="round"/>`,
  )

// One colour only: the table tints it with the theme's icon colour.
const trend = svg(
  16,
  16,
  `<g fill="none" stroke="${ACTIVE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M2 2.5v11h12"/><path d="M4.6 10.4 7.4 7.2l2.3 2 3.6-4.4"/><path d="M10.6 4.6h2.9v2.9"/></g>`,
)

// A line fading in towards the label, ending in three small diamonds; the right one is its mirror.
const decor = (towardsRight: boolean) => {
  const body = `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${ACTIVE}" stop-opacity="0"/><stop offset="1" stop-color="${ACTIVE}"/></linearGradient></defs>
    <rect x="0" y="5.4" width="78" height="1.2" rx="0.6" fill="url(#fade)"/>
    <path d="M84 2.5 87.5 6 84 9.5 80.5 6Z" fill="${ACTIVE}"/>
    <path d="M92 3.5 94.5 6 92 8.5 89.5 6Z" fill="${ACTIVE}" opacity="0.7"/>
    <path d="M98 4.5 99.5 6 98 7.5 96.5 6Z" fill="${ACTIVE}" opacity="0.45"/>`
  return svg(100, 12, towardsRight ? body : `<g transform="translate(100 0) scale(-1 1)">${body}</g>`)
}

const PH_W = 360
const PH_H = 270

const picture = (broken: boolean) => {
  const frame = broken
    ? `<path d="M-30 -22h26l-5 10 8 9-6 11 4 14H-30Z" /><path d="M4 -22h26v44H10l-4-12 7-11-8-9Z"/>`
    : `<rect x="-30" y="-22" width="60" height="44" rx="6"/>`
  const scene = broken
    ? `<circle cx="-14" cy="-8" r="5" fill="#fff"/><path d="M-26 16l10-12 8 8v4Z" fill="#fff"/><path d="M12 16l7-10 8 10Z" fill="#fff"/>`
    : `<circle cx="12" cy="-8" r="5" fill="#fff"/><path d="M-24 16l14-17 10 11 7-7 17 13Z" fill="#fff"/>`
  return `<g transform="translate(${PH_W / 2} ${PH_H / 2 - 16})"><g fill="#c6d0dd">${frame}</g>${scene}</g>`
}

const placeholder = (broken: boolean) =>
  svg(
    PH_W,
    PH_H,
    `<rect width="${PH_W}" height="${PH_H}" fill="#eef2f7"/>${picture(broken)}
     <text x="${PH_W / 2}" y="${PH_H / 2 + 34}" text-anchor="middle" style="${FONT};font-size:14px" fill="#98a3b3">${
       broken ? '图片加载失败' : '图片加载中…'
     }</text>`,
  )

export const arts: Art[] = [
  { name: 'sort_up', width: 16, height: 16, scale: 4, svg: sortArrows(true) },
  { name: 'sort_down', width: 16, height: 16, scale: 4, svg: sortArrows(false) },
  { name: 'live_ic_trend', width: 16, height: 16, scale: 4, svg: trend },
  { name: 'decision_title_decor_left', width: 100, height: 12, svg: decor(true) },
  { name: 'decision_title_decor_right', width: 100, height: 12, svg: decor(false) },
  { name: 'image_loading_placeholder', width: PH_W, height: PH_H, scale: 2, svg: placeholder(false) },
  { name: 'image_failed_placeholder', width: PH_W, height: PH_H, scale: 2, svg: placeholder(true) },
]

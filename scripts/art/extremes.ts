// Pictures of the climate-extremes cards: one round badge per element.
import { type Art, svg } from '../art-kit.ts'

/**
 * The body is painted after the circle and so lies on top of it. A radius of 22 around 22.5 leaves
 * half a unit free on each side. The gradient id is the same in each badge, which works while each
 * one is a document of its own; inlined together in one page, the ids would clash.
 */
const badge = (from: string, to: string, body: string) =>
  svg(
    45,
    45,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="22.5" cy="22.5" r="22" fill="url(#g)"/>${body}`,
  )

// a drop over a short puddle line
const rain = badge(
  '#6fb6ff',
  '#2f7cf6',
  `<path d="M22.5 10c5 6.5 8 10.8 8 14.6a8 8 0 0 1-16 0c0-3.8 3-8.1 8-14.6Z" fill="#fff"/>
   <path d="M19 25.5a3.6 3.6 0 0 0 3.4 3.4" stroke="#2f7cf6" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
)

// a thermometer; its bulb and column tell high (full, warm) from low (short, cold)
const thermometer = (from: string, to: string, level: number, arrowUp: boolean) =>
  badge(
    from,
    to,
    `<rect x="19" y="9" width="7" height="20" rx="3.5" fill="#fff"/>
     <circle cx="22.5" cy="31" r="5.5" fill="#fff"/>
     <rect x="21" y="${29 - level}" width="3" height="${level}" rx="1.5" fill="${to}"/>
     <circle cx="22.5" cy="31" r="3.2" fill="${to}"/>
     <path d="${arrowUp ? 'M32 18l3-4 3 4M35 14v10' : 'M32 20l3 4 3-4M35 24V14'}" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

// three gust lines
const wind = badge(
  '#7ee0c3',
  '#17a57f',
  `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round">
     <path d="M10 18h17a4 4 0 1 0-4-4"/><path d="M10 24h22a4 4 0 1 1-4 4"/><path d="M10 30h9"/></g>`,
)

/**
 * The level is the height of the coloured column, which always ends at y 29, inside the bulb: 15
 * starts it at y 14, 6 at y 23. The white tube runs from y 9 to 29, so a level above 20 would
 * stick out of its top. The second colour paints the column and bulb as well as the badge's lower
 * end.
 */
export const arts: Art[] = [
  { name: 'main_extreme_rain', width: 45, height: 45, scale: 4, svg: rain },
  { name: 'main_extreme_temp_high', width: 45, height: 45, scale: 4, svg: thermometer('#ffb36b', '#f2582c', 15, true) },
  { name: 'main_extreme_temp_low', width: 45, height: 45, scale: 4, svg: thermometer('#9fd4ff', '#3b7edb', 6, false) },
  { name: 'main_extreme_wind', width: 45, height: 45, scale: 4, svg: wind },
]

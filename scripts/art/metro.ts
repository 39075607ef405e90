// Pictures of the metro line page: the title badge behind the line name and its two end marks.
import { type Art, svg } from '../art-kit.ts'

const LINE = '#2f6ff0'

// A rounded white plate with a thin line-coloured rim and a soft band along its bottom.
const badge = svg(
  236,
  30,
  `<defs><linearGradient id="plate" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e8f0ff"/></linearGradient></defs>
    <rect x="0.75" y="0.75" width="234.5" height="28.5" rx="14.25" fill="url(#plate)" stroke="${LINE}" stroke-width="1.5"/>
    <rect x="18" y="24" width="200" height="2" rx="1" fill="${LINE}" opacity="0.25"/>`,
)

// A train front seen head-on; the right mark is its mirror.
const mark = (mirrored: boolean) => {
  const body = `<rect x="2" y="1" width="11" height="13" rx="3" fill="${LINE}"/>
    <rect x="4" y="3.5" width="7" height="4" rx="1" fill="#fff"/>
    <circle cx="5" cy="10.5" r="1" fill="#ffd900"/><circle cx="10" cy="10.5" r="1" fill="#ffd900"/>
    <path d="M4 14.5 2.5 17.5M11 14.5l1.5 3" stroke="${LINE}" stroke-width="1.3" stroke-linecap="round"/>`
  return svg(15, 18, mirrored ? `<g transform="translate(15 0) scale(-1 1)">${body}</g>` : body)
}

// Two arrows chasing each other round: the mode switch of the title strips.
const switchIcon = svg(
  15,
  15,
  `<g fill="none" stroke="${LINE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M2.5 6.2A5 5 0 0 1 11.6 3.8"/><path d="M12 1.4v2.8H9.2"/>
    <path d="M12.5 8.8A5 5 0 0 1 3.4 11.2"/><path d="M3 13.6v-2.8h2.8"/></g>`,
)

export const arts: Art[] = [
  { name: 'main_ic_switch', width: 15, height: 15, scale: 4, svg: switchIcon },
  { name: 'subway_title_bg', width: 236, height: 30, scale: 3, svg: badge },
  { name: 'subway_title_left', width: 15, height: 18, scale: 4, svg: mark(false) },
  { name: 'subway_title_right', width: 15, height: 18, scale: 4, svg: mark(true) },
]

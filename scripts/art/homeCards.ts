// Pictures of the home cards: the two-tab header behind a card's tabs, one with the left tab chosen
// and its mirror with the right one. 335 by 58, stretched around (80, 10)–(255, 45), so the corners
// and the chosen tab's flank keep their shape on any width.
import { type Art, svg } from '../art-kit.ts'

const W = 335
const H = 58

const header = (chosenRight: boolean): string => {
  const body = `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="1" y2="0.5">
        <stop offset="0" stop-color="#dceaff"/><stop offset="0.45" stop-color="#f3f8ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
      <linearGradient id="idle" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e2ecfc"/><stop offset="1" stop-color="#edf3fd"/></linearGradient>
    </defs>
    <path d="M130 9H319a16 16 0 0 1 16 16V${H}H130Z" fill="url(#idle)"/>
    <path d="M0 ${H}V16A16 16 0 0 1 16 0H150C166 0 170 6 175 18S185 ${H} 204 ${H}Z" fill="url(#wash)"/>
    <path d="M0 40C20 30 48 24 82 25" fill="none" stroke="#ffffff" stroke-width="2" stroke-opacity="0.9"/>`
  return svg(W, H, chosenRight ? `<g transform="translate(${W} 0) scale(-1 1)">${body}</g>` : body)
}

export const arts: Art[] = [
  { name: 'main_title_bg_1', width: W, height: H, scale: 3, svg: header(false) },
  { name: 'main_title_bg_2', width: W, height: H, scale: 3, svg: header(true) },
]

// Pictures of the image loop player and the material lists: the slider thumb and the document icon.
import { type Art, svg } from '../art-kit.ts'

const thumb = svg(
  20,
  20,
  `<defs><filter id="lift" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="0.8" stdDeviation="0.9" flood-color="#1f3f7a" flood-opacity="0.35"/></filter></defs>
   <circle cx="10" cy="10" r="8" fill="#fff" filter="url(#lift)"/>
   <circle cx="10" cy="10" r="6.6" fill="none" stroke="#3a7bd5" stroke-width="2"/>
   <circle cx="10" cy="10" r="2.6" fill="#3a7bd5"/>`,
)

// A text document: a blue page with a folded corner, a large W and two text lines.
const word = svg(
  35,
  38,
  `<defs><linearGradient id="page" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#5aa2ff"/><stop offset="1" stop-color="#2a62d6"/></linearGradient></defs>
   <path d="M6 1.5h16.5L31 10v24.5a2.5 2.5 0 0 1-2.5 2.5H6a2.5 2.5 0 0 1-2.5-2.5V4A2.5 2.5 0 0 1 6 1.5Z" fill="url(#page)"/>
   <path d="M22.5 1.5V8a2 2 0 0 0 2 2H31Z" fill="#b9d6ff"/>
   <path d="M9 13.5l2.6 10 2.9-8.2 2.9 8.2 2.6-10" fill="none" stroke="#fff" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M9 28.5h16M9 32.5h10" stroke="#fff" stroke-opacity="0.85" stroke-width="1.6" stroke-linecap="round"/>`,
)

export const arts: Art[] = [
  { name: 'slider_thumb', width: 20, height: 20, scale: 4, svg: thumb },
  { name: 'icon_word', width: 35, height: 38, svg: word },
]

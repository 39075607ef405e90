// Pictures of the login pages and of the browser's one-key login sheet.
import { type Art, cloud, FONT, svg } from '../art-kit.ts'

/**
 * The strokes stand side by side, with every second one 6 lower so that they don't form a straight
 * row. Each leans 5 to the left over 11 down, so the first one reaches x - 5. rain(300, 70, 4, 9,
 * …) starts them at x 300, 309, 318 and 327 and at y 70, 76, 70 and 76. With n = 0 only an empty
 * group is left.
 */
const rain = (x: number, y: number, n: number, gap: number, colour: string, opacity: number) =>
  `<g stroke="${colour}" stroke-width="2" stroke-linecap="round" opacity="${opacity}">${Array.from(
    { length: n },
    (_, i) => `<path d="M${x + i * gap} ${y + (i % 2) * 6}l-5 11"/>`,
  ).join('')}</g>`

/**
 * The page background is painted edge to edge, while the skyline strip is see-through above and
 * between its shapes and needs a background behind it. The logo's rays are one bar turned in steps
 * of 45 degrees around (72.5, 40), the sun's centre, so the sun and its rays must move together.
 * The one-key sheet is plain white from 0.45 of its height, about y 140. The button's corner
 * radius of 26 is half its height of 52, which makes the ends full half circles, and its gloss
 * fades out at that same middle line.
 */
export const arts: Art[] = [
  {
    name: 'login_bg',
    width: 375,
    height: 812,
    scale: 2,
    format: 'webp',
    svg: svg(
      375,
      812,
      `<defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
          <stop offset="0" stop-color="#123c9c"/><stop offset="0.45" stop-color="#2566dc"/><stop offset="1" stop-color="#4f9cf5"/>
        </linearGradient>
        <radialGradient id="sun" cx="86%" cy="7%" r="48%">
          <stop offset="0" stop-color="#ffe9a3" stop-opacity="0.55"/><stop offset="0.35" stop-color="#ffffff" stop-opacity="0.12"/>
          <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
        </radialGradient>
        <radialGradient id="low" cx="10%" cy="80%" r="60%">
          <stop offset="0" stop-color="#7cc4ff" stop-opacity="0.35"/><stop offset="1" stop-color="#7cc4ff" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="375" height="812" fill="url(#sky)"/>
      <rect width="375" height="812" fill="url(#sun)"/>
      <rect width="375" height="812" fill="url(#low)"/>
      <g fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="1.2">
        <path d="M-40 250 C 80 200 180 300 420 220"/><path d="M-40 300 C 90 250 200 350 420 270"/>
        <path d="M-40 350 C 100 300 220 400 420 320"/><path d="M-40 560 C 120 520 240 610 420 540"/>
      </g>
      ${cloud(-30, 96, 1.3, '#ffffff', 0.1)}${cloud(238, 150, 1.1, '#ffffff', 0.08)}
      ${cloud(40, 470, 1.6, '#ffffff', 0.06)}${cloud(250, 620, 1.0, '#ffffff', 0.07)}`,
    ),
  },
  {
    name: 'login_bg_bottom',
    width: 375,
    height: 150,
    scale: 2,
    svg: svg(
      375,
      150,
      `<defs>
        <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#1b4fc0" stop-opacity="0.55"/><stop offset="1" stop-color="#123c9c" stop-opacity="0.9"/>
        </linearGradient>
      </defs>
      <path d="M0 70 C 60 40 120 60 180 48 C 250 34 310 58 375 44 L375 150 L0 150 Z" fill="#ffffff" opacity="0.08"/>
      <g fill="#ffffff" opacity="0.16">
        <rect x="26" y="74" width="16" height="76"/><rect x="46" y="58" width="20" height="92"/><rect x="70" y="86" width="14" height="64"/>
        <rect x="104" y="66" width="12" height="84"/><path d="M110 50 l6 16 h-12 z"/><rect x="122" y="80" width="22" height="70"/>
        <rect x="230" y="62" width="18" height="88"/><rect x="252" y="76" width="26" height="74"/><rect x="282" y="54" width="14" height="96"/>
        <rect x="300" y="84" width="20" height="66"/><rect x="330" y="70" width="16" height="80"/>
        <path d="M172 150 V 96 a 18 18 0 0 1 36 0 V150 Z"/><rect x="188" y="60" width="4" height="24"/><circle cx="190" cy="58" r="5"/>
      </g>
      <path d="M0 112 C 70 92 130 118 200 104 C 270 90 320 110 375 98 L375 150 L0 150 Z" fill="url(#front)"/>`,
    ),
  },
  {
    name: 'login_logo',
    width: 120,
    height: 135,
    // a first-screen picture: 2x, the density of the phones it is made for
    scale: 2,
    svg: svg(
      120,
      135,
      `<defs>
        <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dcebff"/></linearGradient>
        <radialGradient id="sun" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffad33"/></radialGradient>
        <linearGradient id="drop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb0ff"/><stop offset="1" stop-color="#2f6ff0"/></linearGradient>
        <filter id="sh" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#0a2a6b" flood-opacity="0.35"/></filter>
      </defs>
      <rect x="16" y="6" width="88" height="88" rx="24" fill="url(#tile)" filter="url(#sh)"/>
      <g fill="#ffbf47">${Array.from({ length: 8 }, (_, i) => `<rect x="71" y="18" width="3" height="7" rx="1.5" transform="rotate(${i * 45} 72.5 40)"/>`).join('')}</g>
      <circle cx="72.5" cy="40" r="12" fill="url(#sun)"/>
      ${cloud(25, 36, 0.52, '#4f98f7')}
      ${cloud(31, 42, 0.4, '#ffffff', 0.55)}
      <g fill="url(#drop)"><path d="M44 70 q4 6 0 9 q-4 -3 0 -9z"/><path d="M58 72 q4 6 0 9 q-4 -3 0 -9z"/><path d="M72 70 q4 6 0 9 q-4 -3 0 -9z"/></g>
      <text x="60" y="126" text-anchor="middle" style="${FONT};font-size:19px;font-weight:700;letter-spacing:1px" fill="#ffffff">Varnia气象</text>`,
    ),
  },
  {
    name: 'login_bg_one_key',
    width: 375,
    height: 310,
    scale: 2,
    format: 'webp',
    svg: svg(
      375,
      310,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f0ff"/><stop offset="0.45" stop-color="#ffffff"/></linearGradient></defs>
      <rect width="375" height="310" fill="url(#g)"/>
      ${cloud(-10, 6, 0.9, '#cfe2ff', 0.7)}${cloud(270, 24, 0.7, '#d8e8ff', 0.7)}
      ${rain(300, 70, 4, 9, '#9cc6ff', 0.5)}`,
    ),
  },
  {
    name: 'login_one_key_btn_bg',
    width: 300,
    height: 52,
    scale: 2,
    svg: svg(
      300,
      52,
      `<defs>
        <linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a8bff"/><stop offset="1" stop-color="#18b4fb"/></linearGradient>
        <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
      </defs>
      <rect width="300" height="52" rx="26" fill="url(#b)"/><rect width="300" height="52" rx="26" fill="url(#gloss)"/>`,
    ),
  },
]

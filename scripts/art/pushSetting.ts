// Pictures of the warning push subscription: one tile per warning type (coloured when subscribed,
// grey when not), the "chosen" check and the group card background.
import { type Art, FONT, svg } from '../art-kit.ts'

/**
 * The label gives both the text drawn on the tile and part of the picture's name, so rewording one
 * renames two pictures.
 */
const TYPES: [string, string][] = [
  ['暴雨', '#2f7cf6'],
  ['雪灾', '#5aa9e6'],
  ['冰雹', '#4f6fd8'],
  ['雷电', '#f5a623'],
  ['高温', '#f0553a'],
  ['降温', '#3ba3d0'],
  ['大风', '#2bb5a0'],
  ['霜冻', '#6a8fd8'],
  ['大雾', '#8e9bb0'],
  ['道路结冰', '#3f8ccf'],
  ['干旱', '#d98a2b'],
  ['台风', '#1f9bd6'],
  ['霾', '#a08a6a'],
]

const tile = (type: string, colour: string, on: boolean) => {
  const fill = on ? colour : '#c3c9d3'
  // Labels of three or more characters keep their first two, shorter ones only the first: 道路结冰
  // gives 道路, 暴雨 gives 暴, and 霾 stays whole.
  const glyph = type.length > 2 ? type.slice(0, 2) : type.slice(0, 1)
  const size = glyph.length > 1 ? 15 : 22
  // SVG places text by its baseline, so the glyph is lowered by 0.36 of its size to look centred
  // on y 25: size 22 puts the baseline at 32.92, size 15 at 30.4.
  return svg(
    50,
    50,
    `<circle cx="25" cy="25" r="23" fill="#ffffff"/>
     <circle cx="25" cy="25" r="20" fill="${fill}"/>
     <text x="25" y="${25 + size * 0.36}" text-anchor="middle" style="${FONT};font-size:${size}px;font-weight:700" fill="#ffffff">${glyph}</text>`,
  )
}

const chosen = svg(
  20,
  20,
  `<circle cx="10" cy="10" r="9" fill="#ff8328"/>
   <path d="M5.6 10.2 8.7 13.2 14.4 7.2" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * This one is exported as JPEG, which keeps no transparency, so the first rect has to cover the
 * whole 360 by 160.
 */
const background = svg(
  360,
  160,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3a8bff"/><stop offset="1" stop-color="#2257c9"/></linearGradient></defs>
   <rect width="360" height="160" fill="url(#bg)"/>
   <circle cx="320" cy="24" r="60" fill="#ffffff" opacity="0.08"/>
   <circle cx="40" cy="150" r="44" fill="#ffffff" opacity="0.06"/>`,
)

export const arts: Art[] = [
  ...TYPES.flatMap(([type, colour]) => [
    { name: `推送-${type}-选中`, width: 50, height: 50, scale: 3, svg: tile(type, colour, true) },
    { name: `推送-${type}-未选中`, width: 50, height: 50, scale: 3, svg: tile(type, colour, false) },
  ]),
  { name: 'push_state_chose', width: 20, height: 20, scale: 3, svg: chosen },
  { name: 'push_type_bg', width: 360, height: 160, scale: 2, format: 'jpg', svg: background },
]

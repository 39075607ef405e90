// Pictures of the main shell (tab bar, centre button), the my pages, the confirmation dialog and
// the module tag.
import { type Art, cloud, FONT, svg } from '../art-kit.ts'

/**
 * A definition, not a paint: a picture using url(#blue) must carry this in its own defs, or the
 * fill finds no gradient. The gradient runs over the bounding box of the shape it fills, so each
 * small tile of the scene icon goes from light to dark by itself. A straight horizontal or
 * vertical stroke has an empty box and could not be painted with it.
 */
const BLUE = `<linearGradient id="blue" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#5aa6ff"/><stop offset="1" stop-color="#1f5fd6"/></linearGradient>`
const GREY = '#8a93a3'

// ---- tab icons: drawn on a 24 grid, shown 18 wide

interface TabGlyph {
  /**
   * Middle part of both picture names: home becomes main_tab_home_select and
   * main_tab_home_unselect.
   */
  name: string
  /** Selected: blue shapes with white detail. */
  on: string
  /** Unselected: grey outline. */
  off: string
}

/**
 * The explicit fill of none matters even for open paths, since SVG would otherwise fill them with
 * black.
 */
const line = (d: string, colour: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Closed outline shared by both states, filled for on and stroked for off, so an edit here changes
 * both pictures.
 */
const HOUSE = 'M3.5 11.2 12 4l8.5 7.2V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19Z'
const SCREEN = 'M3 5.5A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 15.5Z'
/**
 * Open path, meant to be stroked only. Its vertical steps cancel out (-3.2 + 6 - 4.3 + 1.5 = 0),
 * so the trace returns to y 11 and the closing H18 runs level.
 */
const PULSE = 'M6 11h2.6l1.6-3.2 2.4 6 1.8-4.3 1 1.5H18'
const TRIANGLE = 'M12 3.6 21.2 19a1 1 0 0 1-.9 1.5H3.7a1 1 0 0 1-.9-1.5Z'
/**
 * Three cells of a two-by-two grid; the fourth, from (13, 13), is left free for SPARK. Cells are
 * 7.5 wide and 2 apart, and a stroke lies half on each side of its edge, so the grey width of 1.7
 * leaves 0.3 clear between neighbours. A width of 2 or more would merge them.
 */
const tiles = (fill: string, stroke: string, w: number) =>
  [
    [3.5, 3.5],
    [13, 3.5],
    [3.5, 13],
  ]
    .map(
      ([x, y]) =>
        `<rect x="${x}" y="${y}" width="7.5" height="7.5" rx="2.2" fill="${fill}" stroke="${stroke}" stroke-width="${w}"/>`,
    )
    .join('')
/**
 * Four-pointed star around (16.75, 16.75), the middle of the free cell (13 + 7.5 / 2). Its tips
 * reach 4.15 out, from 12.6 to 20.9.
 */
const SPARK = 'M16.75 12.6 17.9 15.6 20.9 16.75 17.9 17.9 16.75 20.9 15.6 17.9 12.6 16.75 15.6 15.6Z'

/**
 * Later shapes paint over earlier ones, so the body comes first and its white detail after it. The
 * on strings refer to the blue gradient without defining it; tabArts adds the definition.
 */
const tabGlyphs: TabGlyph[] = [
  {
    name: 'home',
    on: `<path d="${HOUSE}" fill="url(#blue)"/>${line('M9.5 20.5v-5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v5', '#fff', 1.7)}`,
    off: `${line(HOUSE, GREY)}${line('M9.5 20.5v-5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v5', GREY)}`,
  },
  {
    name: 'live',
    on: `<path d="${SCREEN}" fill="url(#blue)"/>${line(PULSE, '#fff', 1.7)}${line('M8.5 20.5h7M12 17v3.5', '#3b7ff0', 1.9)}`,
    off: `${line(SCREEN, GREY)}${line(PULSE, GREY, 1.6)}${line('M8.5 20.5h7M12 17v3.5', GREY)}`,
  },
  {
    name: 'warn',
    on: `<path d="${TRIANGLE}" fill="url(#blue)"/>${line('M12 9.3v5', '#fff', 2)}<circle cx="12" cy="17.4" r="1.15" fill="#fff"/>`,
    off: `${line(TRIANGLE, GREY)}${line('M12 9.3v5', GREY, 1.9)}<circle cx="12" cy="17.4" r="1.1" fill="${GREY}"/>`,
  },
  {
    name: 'scene',
    on: `${tiles('url(#blue)', 'none', 0)}<path d="${SPARK}" fill="#ffb938"/>`,
    off: `${tiles('none', GREY, 1.7)}<path d="${SPARK}" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linejoin="round"/>`,
  },
]

/**
 * Only the selected picture carries the gradient definition, as the off strings use plain grey.
 */
const tabArts: Art[] = tabGlyphs.flatMap((g) => [
  {
    name: `main_tab_${g.name}_select`,
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(24, 24, `<defs>${BLUE}</defs>${g.on}`),
  },
  { name: `main_tab_${g.name}_unselect`, width: 24, height: 24, scale: 4, svg: svg(24, 24, g.off) },
])

// ---- the centre button: a raised disc with a rising chart and a spark

const centre = (selected: boolean) =>
  svg(
    64,
    64,
    `<defs>
      <linearGradient id="disc" x1="0.15" y1="0" x2="0.85" y2="1">
        <stop offset="0" stop-color="${selected ? '#62b4ff' : '#58a2ff'}"/>
        <stop offset="1" stop-color="${selected ? '#1249c9' : '#2467dc'}"/>
      </linearGradient>
      <radialGradient id="shine" cx="35%" cy="25%" r="60%">
        <stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
      <filter id="drop" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="2" stdDeviation="1.8" flood-color="#1f4fae" flood-opacity="${selected ? 0.45 : 0.32}"/>
      </filter>
    </defs>
    <circle cx="32" cy="31" r="28.5" fill="#fff" filter="url(#drop)"/>
    <circle cx="32" cy="31" r="25" fill="url(#disc)"/>
    <circle cx="32" cy="31" r="25" fill="url(#shine)"/>
    ${selected ? '<circle cx="32" cy="31" r="25" fill="none" stroke="#ffd45c" stroke-width="1.6" opacity="0.9"/>' : ''}
    <g fill="#fff">
      <rect x="21" y="32" width="5" height="9" rx="1.6" opacity="0.85"/>
      <rect x="29.5" y="27" width="5" height="14" rx="1.6" opacity="0.92"/>
      <rect x="38" y="22" width="5" height="19" rx="1.6"/>
    </g>
    <path d="M20 28.5 28.5 22.5l5 3L42 18" fill="none" stroke="${selected ? '#ffd45c' : '#dff0ff'}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M44.2 14.5l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9Z" fill="${selected ? '#ffd45c' : '#fff'}"/>`,
  )

// ---- the bar behind the tabs: a side piece repeated left and right, a middle piece cradling the button

const BAR_SHADOW = `<filter id="edge" x="-20%" y="-40%" width="140%" height="160%">
  <feDropShadow dx="0" dy="-1" stdDeviation="1.4" flood-color="#1f2a3d" flood-opacity="0.09"/></filter>`

/**
 * The notch is placed from half this width, so it stays centred when the width changes.
 */
const MID_W = 135
const MID_CX = MID_W / 2
/**
 * Radius of the circle the notch is cut from, centred at (67.5, 10). Its lowest point is y 46,
 * which leaves 10 of the picture's 56 under the hollow.
 */
const NOTCH_R = 36
const NOTCH_Y = 10
/**
 * Half the width of the notch circle at height y, by Pythagoras. y must stay within NOTCH_R of
 * NOTCH_Y, or the root of a negative number puts NaN into the path.
 */
const notchX = (y: number) => Math.sqrt(NOTCH_R ** 2 - (NOTCH_Y - y) ** 2)
/**
 * The outline follows the top from left to right and closes round the bottom. It runs 4 past the
 * picture at left, right and bottom, so those edges are cut off and only the top and the notch
 * show.
 */
const midPath = (() => {
  // Height where the shoulder curves meet the circle. It has to lie above the centre (y below 10):
  // only then is the arc under the chord the longer one, which the large-arc flag picks.
  const y = 6
  // sqrt(36² - 4²) = 35.78, so the arc goes from x 31.72 to 103.28.
  const dx = notchX(y)
  const l = (MID_CX - dx).toFixed(2)
  const r = (MID_CX + dx).toFixed(2)
  // The flat top at y 2.5 stops 9 before the arc, at x 22.72, and a curve drops from there to y 6;
  // the right side mirrors it with the same offsets. Sweep 0 takes the arc down through the bottom
  // of the circle, where 1 would bulge it upwards.
  return `M-4 2.5H${(MID_CX - dx - 9).toFixed(2)}C${(MID_CX - dx - 3).toFixed(2)} 2.5 ${(MID_CX - dx - 1.2).toFixed(2)} 3.6 ${l} ${y}
    A${NOTCH_R} ${NOTCH_R} 0 1 0 ${r} ${y}
    C${(MID_CX + dx + 1.2).toFixed(2)} 3.6 ${(MID_CX + dx + 3).toFixed(2)} 2.5 ${(MID_CX + dx + 9).toFixed(2)} 2.5H${MID_W + 4}V60H-4Z`
})()

/**
 * Both pieces share the height 56, the top edge at 2.5 and the shadow, and must keep them equal to
 * join without a step. The side rect spans x -6 to 14 in a picture 8 wide, so its ends are cut off
 * and copies can stand edge to edge.
 */
const barArts: Art[] = [
  {
    name: 'main_bottom_side',
    width: 8,
    height: 56,
    svg: svg(
      8,
      56,
      `<defs>${BAR_SHADOW}</defs><rect x="-6" y="2.5" width="20" height="60" fill="#fff" filter="url(#edge)"/>`,
    ),
  },
  {
    name: 'main_bottom_mid',
    width: MID_W,
    height: 56,
    svg: svg(MID_W, 56, `<defs>${BAR_SHADOW}</defs><path d="${midPath}" fill="#fff" filter="url(#edge)"/>`),
  },
]

// ---- the confirmation dialog's card

const dialogArt: Art = {
  name: 'main_dialog_bg',
  width: 280,
  height: 300,
  scale: 2,
  format: 'webp',
  svg: svg(
    280,
    300,
    `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#dcebff"/><stop offset="0.42" stop-color="#f4f8ff"/><stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
      <radialGradient id="glow" cx="88%" cy="4%" r="55%">
        <stop offset="0" stop-color="#ffe9a3" stop-opacity="0.7"/><stop offset="1" stop-color="#ffe9a3" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="280" height="300" fill="url(#wash)"/>
    <rect width="280" height="300" fill="url(#glow)"/>
    <circle cx="248" cy="26" r="15" fill="#ffd45c" opacity="0.85"/>
    ${cloud(176, 14, 0.62, '#ffffff', 0.95)}
    ${cloud(214, 46, 0.42, '#ffffff', 0.8)}
    <path d="M0 118C60 100 110 112 160 104S250 84 280 92V300H0Z" fill="#ffffff" opacity="0.55"/>`,
  ),
}

// ---- small pictures of the my pages and the visitor home page

const rowIcons: Art[] = [
  {
    name: 'user_agreement',
    width: 20,
    height: 20,
    scale: 4,
    svg: svg(
      20,
      20,
      `<defs>${BLUE}</defs>
      <path d="M4.5 2.5h7.6l3.4 3.4V16a1.5 1.5 0 0 1-1.5 1.5H4.5A1.5 1.5 0 0 1 3 16V4a1.5 1.5 0 0 1 1.5-1.5Z" fill="url(#blue)"/>
      <path d="M12 2.5v2.6a1 1 0 0 0 1 1h2.5" fill="#a9ccff"/>
      <g stroke="#fff" stroke-width="1.3" stroke-linecap="round"><path d="M6 8.5h6M6 11.2h6M6 13.9h3.6"/></g>`,
    ),
  },
  {
    name: 'user_privacy',
    width: 20,
    height: 20,
    scale: 4,
    svg: svg(
      20,
      20,
      `<defs>${BLUE}</defs>
      <path d="M10 1.8 16.5 4.3v4.9c0 4-2.7 7.2-6.5 8.9-3.8-1.7-6.5-4.9-6.5-8.9V4.3Z" fill="url(#blue)"/>
      <path d="m6.9 9.9 2.2 2.2 4.2-4.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'main_ic_user',
    width: 40,
    height: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2"/>
      <circle cx="20" cy="15.5" r="6" fill="#fff"/>
      <path d="M8.8 31.5c1.6-5.2 6-8 11.2-8s9.6 2.8 11.2 8a18.5 18.5 0 0 1-22.4 0Z" fill="#fff"/>`,
    ),
  },
  {
    name: 'module_ic_tag_new',
    width: 62,
    height: 30,
    svg: svg(
      62,
      30,
      `<defs><linearGradient id="tag" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f5333f"/></linearGradient></defs>
      <path d="M14 2h34a12 12 0 0 1 0 24H4.5A2.5 2.5 0 0 1 2 23.5V14A12 12 0 0 1 14 2Z" fill="url(#tag)"/>
      <text x="32" y="19.6" text-anchor="middle" style="${FONT};font-size:15px;font-weight:800;letter-spacing:1px" fill="#fff">NEW</text>`,
    ),
  },
]

/**
 * Ids such as blue, edge and disc recur across these pictures. Each is its own SVG, but placing
 * two in one document would make the ids collide.
 */
export const arts: Art[] = [
  ...tabArts,
  // first-screen pictures: 2x, the density of the phones they are made for
  { name: 'main_floating_btn', width: 64, height: 64, scale: 2, svg: centre(false) },
  { name: 'main_floating_btn_select', width: 64, height: 64, scale: 2, svg: centre(true) },
  ...barArts,
  dialogArt,
  ...rowIcons,
]

// Pictures of the home tab: the title bar icons, the shortcut tiles, the law banner, the warning
// backgrounds and the warning signal icons (the type's pictogram on the level's colour, with the
// type's name), one per type and level.
import { type Art, cloud, FONT, svg } from '../art-kit.ts'

// ---- warning signal icons

export const WARNING_LEVELS = [
  { name: '蓝色', key: 'blue', top: '#3d8bf0', bottom: '#1659c7' },
  { name: '黄色', key: 'yellow', top: '#ffcc2e', bottom: '#eba200' },
  { name: '橙色', key: 'orange', top: '#ff9a3c', bottom: '#ea5f0c' },
  { name: '红色', key: 'red', top: '#f5555a', bottom: '#c8151d' },
] as const

/**
 * The 64 wide pictogram box is placed at x 28 in warningIcon, which leaves 28 on both sides of
 * 120. A new width needs a new offset there, while the frames and the caption follow by
 * themselves.
 */
const W = 120
/**
 * The pictogram box takes y 10 to 62 and the caption stands on y 88, both as fixed numbers. Only
 * the two frames are worked out from this height.
 */
const H = 102

// Pictograms are drawn white in a 64 by 52 box.
const CLOUD = 'M11 27a9.5 9.5 0 0 1-.9-19A13 13 0 0 1 34.6 6.4 9.8 9.8 0 0 1 38 27Z'
/**
 * The scale applies to the path first and the shift after it, so x and y are in box units whatever
 * the size. At 1.05 the cloud's flat base, 27 in the path, lands at y 28.35, which is why the rain
 * strokes can start at 34. It sets no fill and takes the white of the group in warningIcon.
 */
const cloudAt = (x: number, y: number, s = 1) => `<path transform="translate(${x} ${y}) scale(${s})" d="${CLOUD}"/>`
/**
 * The explicit "none" matters: the group around the pictograms fills with white, and without it an
 * open line such as a gust would turn into a solid patch.
 */
const stroke = (d: string, width = 4) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * At scale 1 the bolt covers x 3 to 20 and y 0 to 26 from the given point. Placed at y 25 under a
 * cloud that ends at 28.35, its top overlaps the cloud, so the two join without a gap.
 */
const BOLT = (x: number, y: number, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M9 0h9l-5 9h7L6 26l3-11H3Z"/>`
/**
 * Each of the three lines passes through the centre and makes two opposite arms, so 0, 60 and 120
 * degrees are enough for six. Going on to 180 would draw the first line again.
 */
const flake = (x: number, y: number, r: number, width = 2.6) =>
  stroke(
    [0, 60, 120]
      .map((a) => {
        // Angles are in degrees and Math.cos wants radians. With r = 6 and a = 60, dx is about 3
        // and dy about 5.2.
        const dx = r * Math.cos((a * Math.PI) / 180)
        const dy = r * Math.sin((a * Math.PI) / 180)
        // For flake(17, 41, 6) the first angle gives M11 41L23 41, a level line of length 2r. The
        // round ends add half the stroke width on each side.
        return `M${x - dx} ${y - dy}L${x + dx} ${y + dy}`
      })
      .join(''),
    width,
  )
/**
 * The rays start 3.5 outside the disc and end 8 outside it: a radius of 9.5 puts them between 13
 * and 17.5 from the centre. With rays = 0 the list is empty and the path has no data, which SVG
 * draws as nothing; the fog and haze pictograms use this for a bare disc.
 */
const sun = (x: number, y: number, r: number, rays = 8) =>
  `<circle cx="${x}" cy="${y}" r="${r}"/>${stroke(
    Array.from({ length: rays }, (_, i) => {
      const a = (i * 2 * Math.PI) / rays
      const r1 = r + 3.5
      const r2 = r + 8
      return `M${x + r1 * Math.cos(a)} ${y + r1 * Math.sin(a)}L${x + r2 * Math.cos(a)} ${y + r2 * Math.sin(a)}`
    }).join(''),
    3,
  )}`
/**
 * The column starts at y + 22 - level and is level + 6 high, so it always ends at y + 28, inside
 * the bulb's dot at y + 29. Level 16 starts it at y + 6, level 3 at y + 19. Only its top moves, so
 * warm and cold share one outline.
 */
const thermometer = (x: number, y: number, level: number) =>
  `<path d="M${x - 4.5} ${y}a4.5 4.5 0 0 1 9 0v22a8 8 0 1 1-9 0Z" fill="none" stroke="#fff" stroke-width="3"/>
   <circle cx="${x}" cy="${y + 29}" r="4.6"/><rect x="${x - 1.6}" y="${y + 22 - level}" width="3.2" height="${level + 6}" rx="1.6"/>`
/**
 * An open path for stroke(), never to be filled. Where the thunderstorm pictogram shrinks it by
 * 0.62, it asks for a width of 5.6, since the stroke shrinks too: 5.6 × 0.62 is about 3.5, close
 * to the lines of the others.
 */
const WIND = 'M4 14h30a7 7 0 1 0-7-7M4 26h44a7 7 0 1 1-7 7M4 38h22'

/**
 * A key is at once the caption drawn on the icon and the first half of the picture's name, so
 * renaming one changes both. The strings are built while the module loads, so the helpers they
 * call must stay above. Shapes without a fill get white from warningIcon; details on top of white,
 * such as the cracks and the road marks, are black at 0.28. In the haze, the middle row is shifted
 * by 4, half the dot spacing of 8.
 */
const PICTOGRAMS: Record<string, string> = {
  暴雨: `${cloudAt(8, 0, 1.05)}${stroke('M18 34l-5 12M29 34l-5 14M40 34l-5 12M51 34l-5 14', 3.6)}`,
  雪灾: `${cloudAt(8, 0, 1.05)}${flake(17, 41, 6)}${flake(32, 44, 6.5)}${flake(47, 41, 6)}`,
  冰雹: `${cloudAt(8, 0, 1.05)}<circle cx="17" cy="38" r="3.6"/><circle cx="30" cy="41" r="4.2"/><circle cx="43" cy="37" r="3.6"/><circle cx="23" cy="48" r="3.2"/><circle cx="38" cy="49" r="3.2"/><circle cx="50" cy="46" r="3"/>`,
  雷电: `${cloudAt(8, 0, 1.05)}${BOLT(22, 25, 1.05)}`,
  高温: `${sun(22, 22, 9.5)}${thermometer(49, 6, 16)}`,
  降温: `${thermometer(19, 6, 3)}${stroke('M40 8v24M32 24l8 9 8-9', 4)}${flake(47, 44, 6.2)}`,
  大风: `<g transform="translate(6 0)">${stroke(WIND, 4.2)}</g>`,
  霜冻: `${flake(46, 13, 9.5, 3.2)}${flake(17, 17, 6, 2.6)}${stroke('M8 49h48', 3.4)}${stroke('M32 49V31', 3.2)}<path d="M32 40c-9 .5-14-4-15-11 8-1 14 3 15 11ZM32 36c8-.5 12.5-5 13-11.5-7.5-.5-12.5 3.5-13 11.5Z"/>`,
  大雾: `${sun(32, 14, 9, 0)}${stroke('M8 30h48M14 38h38M8 46h48', 4)}`,
  道路结冰: `${flake(32, 11, 9, 3)}<path d="M25 24h14l17 28H8Z" fill-opacity="0.95"/>${`<path d="M31.2 28h1.6l.5 5h-2.6ZM30.6 37h2.8l.8 7h-4.4Z" fill="#000" fill-opacity="0.28"/>`}`,
  干旱: `${sun(32, 14, 9)}<path d="M4 34h56v18H4Z"/><path d="M12 34l5 7-3 5 4 6M30 34l-3 6 5 5-2 7M46 34l4 6-4 4 5 8" fill="none" stroke="#000" stroke-opacity="0.28" stroke-width="2.2" stroke-linejoin="round"/>`,
  台风: `<g transform="translate(32 26) scale(1.12)"><circle r="7" fill="none" stroke="#fff" stroke-width="4.5"/>
    <path d="M-3 -6.3C-4 -17 6 -24 18 -22 9 -18 5 -12 5 -5Z"/><path d="M3 6.3C4 17 -6 24 -18 22 -9 18 -5 12 -5 5Z"/></g>`,
  霾: `${sun(32, 18, 10, 0)}<g>${[30, 38, 46]
    .flatMap((y, row) =>
      Array.from({ length: 7 }, (_, i) => `<circle cx="${8 + i * 8 + (row % 2) * 4}" cy="${y}" r="2.2"/>`),
    )
    .join('')}</g>`,
  雷雨大风: `${cloudAt(2, 0, 0.95)}${BOLT(10, 24, 0.95)}<g transform="translate(33 26) scale(0.62)">${stroke(WIND, 5.6)}</g>`,
}

/** The warning types with icons: the push subscription's groups, and "雷雨大风" for "雷暴大风". */
export const WARNING_TYPES = Object.keys(PICTOGRAMS)

/**
 * The group with the filter gives both the pictogram and the caption their white fill and shadow.
 * The type must be a key of PICTOGRAMS: the Record type accepts any string, and an unknown one
 * would put the word "undefined" into the markup instead of failing.
 */
const warningIcon = (type: string, level: (typeof WARNING_LEVELS)[number]) => {
  // Longer names get smaller letters to stay inside the inner frame, which is 110 wide. A Chinese
  // character is about as wide as the font size, plus 1 of letter spacing: four at 17 take about
  // 72, two at 21 about 44.
  const size = type.length >= 4 ? 17 : type.length === 3 ? 19 : 21
  return svg(
    W,
    H,
    `<defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${level.top}"/><stop offset="1" stop-color="${level.bottom}"/></linearGradient>
      <filter id="lift" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1" flood-color="#000" flood-opacity="0.28"/></filter></defs>
    <rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="14" fill="url(#face)"/>
    <rect x="5" y="5" width="${W - 10}" height="${H - 10}" rx="10.5" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="2"/>
    <g filter="url(#lift)" fill="#fff">
      <g transform="translate(28 10)">${PICTOGRAMS[type]}</g>
      <text x="${W / 2}" y="88" text-anchor="middle" style="${FONT};font-size:${size}px;font-weight:800;letter-spacing:1px">${type}</text>
    </g>`,
  )
}

/**
 * The levels run inside the types, so the four colours of one type stand together. Names join type
 * and Chinese level name, as in 暴雨-蓝色, whereas the backgrounds below use the level's key.
 */
const warningIcons: Art[] = WARNING_TYPES.flatMap((type) =>
  WARNING_LEVELS.map((level) => ({
    name: `${type}-${level.name}`,
    width: W,
    height: H,
    scale: 2,
    svg: warningIcon(type, level),
  })),
)

// ---- the detail page's backgrounds: the level's colour fading into the page grey (#f2f2f2)

const BG_W = 375
/**
 * The gradient stops are fractions of this height. At 360 the level's lighter colour is reached at
 * about y 151 and the page grey at about y 331; the rest is plain grey, so the lower edge meets
 * the page without a seam.
 */
const BG_H = 360

/**
 * The paint order counts. The grey goes first because the gradient is only 0.3 opaque at its 0.74
 * stop and lets it show through; the glow, the rings and the clouds then lie on top. The darker
 * colour is at the top here, the reverse of the icon's face. The rings around (330, 60) run past
 * the right edge on purpose of the layout: the widest would reach x 480.
 */
const warningBackground = (level: (typeof WARNING_LEVELS)[number]): Art => ({
  name: `warn_bg_${level.key}`,
  width: BG_W,
  height: BG_H,
  scale: 1,
  svg: svg(
    BG_W,
    BG_H,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${level.bottom}"/><stop offset="0.42" stop-color="${level.top}"/>
      <stop offset="0.74" stop-color="${level.top}" stop-opacity="0.3"/><stop offset="0.92" stop-color="#f2f2f2"/><stop offset="1" stop-color="#f2f2f2"/></linearGradient>
      <radialGradient id="glow" cx="0.85" cy="0.12" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.32"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
    <rect width="${BG_W}" height="${BG_H}" fill="#f2f2f2"/>
    <rect width="${BG_W}" height="${BG_H}" fill="url(#bg)"/>
    <rect width="${BG_W}" height="${BG_H}" fill="url(#glow)"/>
    <g fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="1.5">
      <circle cx="330" cy="60" r="70"/><circle cx="330" cy="60" r="110"/><circle cx="330" cy="60" r="150"/></g>
    ${cloud(-30, 150, 1.2, '#ffffff', 0.1)}${cloud(250, 190, 0.9, '#ffffff', 0.08)}`,
  ),
})

// ---- title bar icons: white glyphs on the translucent disc of the account icon

const disc = (glyph: string) =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2"/>${glyph}`,
  )
/**
 * The counterpart of stroke() for the 40 unit disc, with a thinner default line. Fill stays "none"
 * so that the open arrow and the ringing arcs remain lines.
 */
const white = (d: string, width = 2.2) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The outline spans x 10.3 to 29.7 and so is centred on 20, the middle of the disc. It has no
 * clapper: each icon draws its own below, and one that moves the bell must move the clapper too.
 * The push icon shifts the bell by -2.5 and draws the clapper around 17.5.
 */
const BELL = 'M20 9.5c-4.6 0-7.6 3.4-7.6 8v4.6L10.3 26h19.4l-2.1-3.9v-4.6c0-4.6-3-8-7.6-8Z'

/**
 * The disc is translucent, so the lens and the gear's gaps can't be real holes; they are painted
 * in a solid blue over the white. The gear's four bars pass through its centre, and turned by 0,
 * 45, 90 and 135 degrees they give eight teeth. The assistant's button is wider than the others
 * and brings its own pill instead of the disc.
 */
const titleIcons: Art[] = [
  {
    name: 'main_ic_weather_upload',
    width: 40,
    height: 40,
    // a camera with an upward arrow: report the weather where you are
    svg: disc(`<path d="M10 15.5a2 2 0 0 1 2-2h3.2l1.8-2.5h6l1.8 2.5H28a2 2 0 0 1 2 2V27a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2Z" fill="#fff"/>
      <circle cx="20" cy="21.5" r="4.6" fill="#6aa7f5"/>${white('M20 24v-5.2M17.8 21l2.2-2.2 2.2 2.2', 1.8)}`),
  },
  {
    name: 'main_ic_push_setting',
    width: 40,
    height: 40,
    // the bell of the warning pushes with a gear: what is pushed
    svg: disc(`<path d="${BELL}" fill="#fff" transform="translate(-2.5 0)"/><path d="M15 28.5a2.6 2.6 0 0 0 5 0" fill="#fff"/>
      <g transform="translate(26.5 25.5)"><circle r="6.4" fill="#6aa7f5"/>${[0, 45, 90, 135]
        .map((a) => `<rect x="-1.3" y="-5.2" width="2.6" height="10.4" rx="0.8" fill="#fff" transform="rotate(${a})"/>`)
        .join('')}<circle r="3.3" fill="#fff"/><circle r="1.4" fill="#6aa7f5"/></g>`),
  },
  {
    name: 'main_ic_warn_remind',
    width: 40,
    height: 40,
    // the bell of the warning notices, ringing
    svg: disc(`<path d="${BELL}" fill="#fff"/><path d="M17.4 28.2a2.7 2.7 0 0 0 5.2 0" fill="#fff"/>
      ${white('M9.4 13.2a10.5 10.5 0 0 1 3-3.6M30.6 13.2a10.5 10.5 0 0 0-3-3.6', 1.8)}<rect x="19" y="7.6" width="2" height="2.6" rx="1" fill="#fff"/>`),
  },
  {
    name: 'main_ic_ai',
    width: 76,
    height: 30,
    scale: 3,
    svg: svg(
      76,
      30,
      `<defs><linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7b6cff"/><stop offset="1" stop-color="#2f8cff"/></linearGradient></defs>
      <rect x="1" y="1" width="74" height="28" rx="14" fill="url(#ai)" stroke="#fff" stroke-opacity="0.6" stroke-width="1"/>
      <g transform="translate(15 15)"><rect x="-8" y="-6.5" width="16" height="13" rx="4.5" fill="#fff"/><rect x="-1" y="-10" width="2" height="4" rx="1" fill="#fff"/>
        <circle cx="-3.2" cy="-0.5" r="1.7" fill="#4a7cff"/><circle cx="3.2" cy="-0.5" r="1.7" fill="#4a7cff"/><path d="M-2.6 3.2h5.2" stroke="#4a7cff" stroke-width="1.4" stroke-linecap="round"/></g>
      <path d="M66.5 4.5l.8 2.1 2.1.8-2.1.8-.8 2.1-.8-2.1-2.1-.8 2.1-.8Z" fill="#ffe27a"/>
      <text x="44.5" y="19.8" text-anchor="middle" style="${FONT};font-size:13px;font-weight:700" fill="#fff">AI助手</text>`,
    ),
  },
]

// ---- shortcut tiles: a coloured glyph for the white circle (or the tile colour) behind it

const glyph = (name: string, body: string): Art => ({ name, width: 48, height: 48, svg: svg(48, 48, body) })
/**
 * The drop spans x 13 to 35 and y 7 to 39. The white highlight in its tile is placed by hand to
 * lie inside the round lower part, so it has to move along if this outline changes.
 */
const DROP = 'M24 7c6.5 8.6 11 15.3 11 21a11 11 0 0 1-22 0c0-5.7 4.5-12.4 11-21Z'

/**
 * In the radar tile the sweep ends at (38.4, 15), which is 14.4 across and 9 up from the centre: a
 * distance of about 17, the outer circle's radius. The wedge's arc starts from that same point, so
 * a new radius or angle means working out the point again in both paths.
 */
const tiles: Art[] = [
  {
    name: 'main_ic_warn',
    width: 48,
    height: 48,
    // shown bare on the page's sky: a badge of its own
    svg: svg(
      48,
      48,
      `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffab3d"/><stop offset="1" stop-color="#f0621b"/></linearGradient></defs>
      <rect x="2" y="2" width="44" height="44" rx="14" fill="url(#w)"/>
      <path d="M24 11.5 36.6 33.6a1.8 1.8 0 0 1-1.6 2.7H13a1.8 1.8 0 0 1-1.6-2.7Z" fill="#fff"/>
      <rect x="22.3" y="19" width="3.4" height="9.5" rx="1.7" fill="#f0621b"/><circle cx="24" cy="32" r="2" fill="#f0621b"/>`,
    ),
  },
  glyph(
    'main_ic_radar',
    `<circle cx="24" cy="24" r="17" fill="#e5f1ff"/><g fill="none" stroke="#2f7cf6" stroke-width="2.2">
      <circle cx="24" cy="24" r="17"/><circle cx="24" cy="24" r="11" stroke-opacity="0.55"/><circle cx="24" cy="24" r="5" stroke-opacity="0.4"/></g>
    <path d="M24 24 38.4 15A17 17 0 0 0 24 7Z" fill="#2f7cf6" fill-opacity="0.35"/>
    <path d="M24 24 38.4 15" stroke="#2f7cf6" stroke-width="2.6" stroke-linecap="round"/>
    <circle cx="31" cy="29" r="2.4" fill="#35c46a"/><circle cx="17" cy="18" r="1.8" fill="#f5a623"/><circle cx="24" cy="24" r="2.6" fill="#2f7cf6"/>`,
  ),
  glyph(
    'main_ic_rain',
    `<path d="M14 30a8 8 0 0 1-.8-16A11 11 0 0 1 34.2 12.6 8.4 8.4 0 0 1 35 30Z" fill="#5aa6ff"/>
    <g stroke="#2f7cf6" stroke-width="2.8" stroke-linecap="round"><path d="M17 35l-2.4 5M25 35l-2.4 5M33 35l-2.4 5"/></g>
    <circle cx="35" cy="35" r="8" fill="#fff" stroke="#ff8a3d" stroke-width="2.2"/><path d="M35 30.8V35l2.8 1.9" fill="none" stroke="#ff8a3d" stroke-width="2" stroke-linecap="round"/>`,
  ),
  glyph(
    'module_ic_js',
    `<circle cx="31" cy="31" r="10" fill="#52c41a" fill-opacity="0.18"/><path d="${DROP}" fill="#52c41a"/><path d="M18.5 29a5.5 5.5 0 0 0 5.5 5.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  glyph(
    'module_ic_qw_lite',
    `<path d="M19.5 10a4.5 4.5 0 0 1 9 0v17a9 9 0 1 1-9 0Z" fill="#fff" stroke="#f5504a" stroke-width="2.6"/>
    <circle cx="24" cy="34.5" r="5.6" fill="#f5504a"/><rect x="22.4" y="16" width="3.2" height="16" rx="1.6" fill="#f5504a"/>
    <path d="M32 13h5M32 18h3.5M32 23h5" stroke="#f5504a" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  glyph(
    'module_ic_df_pro',
    `<rect x="5" y="9" width="28" height="30" rx="8" fill="#f59a23" fill-opacity="0.18"/><path d="M8 17h22a6 6 0 1 0-6-6M8 25h30a6 6 0 1 1-6 6M8 33h14" fill="none" stroke="#f59a23" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  glyph(
    'module_ic_njd',
    `<path d="M5 24c4.8-7.6 11.4-11.5 19-11.5S38.2 16.4 43 24c-4.8 7.6-11.4 11.5-19 11.5S9.8 31.6 5 24Z" fill="#fff" stroke="#1aa6e6" stroke-width="2.6" stroke-linejoin="round"/>
    <circle cx="24" cy="24" r="7" fill="#1aa6e6"/><circle cx="26.4" cy="21.6" r="2.2" fill="#fff"/>
    <path d="M8 40h8M20 40h8M32 40h8" stroke="#1aa6e6" stroke-opacity="0.5" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
]

// ---- the law banner of the public home page

const LAW_W = 351
/**
 * The rings and the shield are centred on y 48, half of this height, but as fixed numbers.
 * Changing the height leaves them and the text lines where they are.
 */
const LAW_H = 96

/**
 * JPEG has no transparency, so the gradient rectangle must cover the whole picture. The shield is
 * drawn around its own origin, 30 up and 30 down, and then moved to (292, 48), which puts it
 * between y 18 and 78.
 */
const lawBanner: Art = {
  name: 'main_law',
  width: LAW_W,
  height: LAW_H,
  scale: 2,
  format: 'jpg',
  svg: svg(
    LAW_W,
    LAW_H,
    `<defs><linearGradient id="law" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6ff0"/><stop offset="1" stop-color="#4fb4ff"/></linearGradient></defs>
    <rect width="${LAW_W}" height="${LAW_H}" fill="url(#law)"/>
    <g fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="1.4"><circle cx="300" cy="48" r="46"/><circle cx="300" cy="48" r="70"/></g>
    ${cloud(220, 52, 0.7, '#ffffff', 0.12)}
    <text x="22" y="40" style="${FONT};font-size:21px;font-weight:800;letter-spacing:1px" fill="#fff">气象法律法规</text>
    <text x="22" y="64" style="${FONT};font-size:12.5px" fill="#fff" fill-opacity="0.9">依法防灾减灾 · 守护生命安全</text>
    <rect x="22" y="72" width="74" height="3" rx="1.5" fill="#ffe27a"/>
    <g transform="translate(292 48)">
      <path d="M0-30 24-21v18C24 13 14 24 0 30-14 24-24 13-24-3v-18Z" fill="#fff" fill-opacity="0.95"/>
      <g stroke="#2f6ff0" stroke-width="2.4" stroke-linecap="round" fill="none">
        <path d="M0-16v26M-13-9h26"/><path d="M-13-9-18 2h10ZM13-9 8 2h10Z" stroke-linejoin="round"/><path d="M-7 14h14"/></g>
    </g>`,
  ),
}

/**
 * A picture defined above is exported only through this list, so a new group has to be spread in
 * here. The levels feed two of the entries: one more level adds a background and also an icon for
 * every warning type.
 */
export const arts: Art[] = [
  ...titleIcons,
  ...tiles,
  lawBanner,
  ...WARNING_LEVELS.map(warningBackground),
  ...warningIcons,
]

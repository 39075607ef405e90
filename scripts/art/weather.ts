// Weather icons of the forecast charts, one per icon key of the code table. Drawn on a 48 grid and shown
// 24 to 40 wide, on white cards and on the blue live panels alike: every light shape has a darker rim and
// every dark or coloured mark a white halo, so each reads on both grounds.
import { type Art, svg } from '../art-kit.ts'

/**
 * Side of the square canvas in user units. It is the picture size passed to svg() below and also
 * the area the moon's mask has to cover, so coordinates in the drawing helpers count from 0 to 48.
 */
const G = 48

// ---- clouds

interface Tone {
  top: string
  bottom: string
  rim: string
}

/**
 * satisfies checks every entry against Tone but keeps the literal keys, so ToneName becomes the
 * union of these names and a mistyped tone fails type checking.
 */
const TONES = {
  white: { top: '#ffffff', bottom: '#e4ecf6', rim: '#9fb2cb' },
  light: { top: '#f4f7fb', bottom: '#cfd9e6', rim: '#8d9fb8' },
  grey: { top: '#d9e0ea', bottom: '#a7b4c6', rim: '#76879f' },
  dark: { top: '#a9b5c6', bottom: '#74839a', rim: '#56657c' },
  storm: { top: '#8693a7', bottom: '#525f75', rim: '#3f4a5d' },
  dust: { top: '#f6e6c8', bottom: '#dcbf8f', rim: '#b08d5a' },
} satisfies Record<string, Tone>

type ToneName = keyof typeof TONES

/**
 * Counter shared by all icons of the module. Gradients and masks are found through url(#id), so
 * two clouds in one drawing would take the same gradient if they shared an id. Each call of cloud,
 * sun or moon therefore takes fresh ones.
 */
let uid = 0
const nextId = (p: string) => `${p}${++uid}`

// A cloud 31 wide and 21.5 high at scale 1, drawn with (x, y) as the top-left corner of its shape.
const CLOUD_PARTS = `<circle cx="10" cy="14" r="7"/><circle cx="19" cy="10" r="9.5"/><circle cx="27.5" cy="14.5" r="6.5"/>
  <rect x="3" y="12" width="31" height="10" rx="5"/>`

function cloud(x: number, y: number, s: number, tone: ToneName): string {
  const t = TONES[tone]
  const id = nextId('c')
  // The group's scale multiplies stroke widths too, so dividing by s keeps the rim at 1.6 units
  // for every cloud size. The stroke is twice that, because its inner half lies under the gradient
  // copy: at s = 1.3 it is 2.46 wide, drawn as 3.2, of which 1.6 shows.
  const rim = 1.6 / s
  // The same parts are painted twice, first swollen in the rim colour and then filled. The second
  // pass hides the outlines inside the cloud and leaves one outer contour. The parts start at 3
  // and 0.5 in their own space, which the translate takes off so that x and y mean the visible
  // corner.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${t.top}"/><stop offset="1" stop-color="${t.bottom}"/></linearGradient></defs>
    <g transform="translate(${x - 3 * s} ${y - 0.5 * s}) scale(${s})">
      <g fill="${t.rim}" stroke="${t.rim}" stroke-width="${rim * 2}">${CLOUD_PARTS}</g>
      <g fill="url(#${id})">${CLOUD_PARTS}</g>
    </g>`
}

// ---- sky bodies

function sun(cx: number, cy: number, r: number, dim = false): string {
  const id = nextId('s')
  // Eight rays 45 degrees apart, starting 2.6 outside the disc. The round caps add half the stroke
  // width, so the sun reaches r + 7.6 from its centre: 18.6 for r = 11, which fits around the
  // middle of the grid.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    const r1 = r + 2.6
    const r2 = r + 6.2
    return `M${(cx + r1 * Math.cos(a)).toFixed(2)} ${(cy + r1 * Math.sin(a)).toFixed(2)}L${(cx + r2 * Math.cos(a)).toFixed(2)} ${(cy + r2 * Math.sin(a)).toFixed(2)}`
  }).join('')
  // The dim palette is for a sun behind haze or dust; the rays and the disc change together, and
  // so does the rim colour picked below.
  const [a, b, ray] = dim ? ['#ffe3a6', '#f2b866', '#e8b56a'] : ['#ffe066', '#ffa51f', '#ffb21e']
  return `<defs><radialGradient id="${id}" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
    <path d="${rays}" stroke="${ray}" stroke-width="2.8" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="${dim ? '#dfa356' : '#f29100'}" stroke-width="1.2"/>`
}

/**
 * A crescent is a full disc seen through a mask: white keeps, and the black circle, shifted up and
 * to the right, cuts the bite. For r = 15 at (22, 25) the bite is centred at (31.3, 18.25) with
 * radius 12.9. The rim is a slightly larger disc under the yellow one, and as both are masked it
 * shows along the outer curve and not along the bite.
 */
function moon(cx: number, cy: number, r: number): string {
  const id = nextId('m')
  const g = nextId('g')
  return `<defs>
      <mask id="${id}"><rect width="${G}" height="${G}" fill="#fff"/><circle cx="${cx + r * 0.62}" cy="${cy - r * 0.45}" r="${r * 0.86}" fill="#000"/></mask>
      <linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff0a8"/><stop offset="1" stop-color="#f5c54a"/></linearGradient>
    </defs>
    <g mask="url(#${id})"><circle cx="${cx}" cy="${cy}" r="${r + 0.8}" fill="#d99a1e"/><circle cx="${cx}" cy="${cy}" r="${r - 0.4}" fill="url(#${g})"/></g>`
}

/**
 * Four curves join the tips, each with the star's centre as control point, which pulls the sides
 * inward and leaves four sharp points.
 */
const star = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="#ffe27a" stroke="#d99a1e" stroke-width="0.6"/>`

// ---- what falls

// A drop streak, slanted, in a level's colour over a white halo.
function streak(x: number, y: number, len: number, colour: string, w = 3): string {
  // The lower end moves left by 0.32 of the length, so a streak 10 long ends 3.2 to the left of x.
  // Callers give the upper end, and have to allow for this lean when they centre a row.
  const d = `M${x} ${y}l${(-len * 0.32).toFixed(2)} ${len}`
  return `<path d="${d}" stroke="#fff" stroke-width="${w + 1.6}" stroke-linecap="round"/>
    <path d="${d}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`
}

/**
 * Three lines through the centre, 60 degrees apart, give the six arms. The radius is measured to
 * the line ends; the white halo's round caps reach 2.1 further, which matters when flakes are set
 * close together or near the edge.
 */
function flake(cx: number, cy: number, r: number): string {
  const arms = [0, 60, 120]
    .map((a) => {
      const dx = r * Math.cos((a * Math.PI) / 180)
      const dy = r * Math.sin((a * Math.PI) / 180)
      return `M${(cx - dx).toFixed(2)} ${(cy - dy).toFixed(2)}L${(cx + dx).toFixed(2)} ${(cy + dy).toFixed(2)}`
    })
    .join('')
  return `<path d="${arms}" stroke="#ffffff" stroke-width="4.2" stroke-linecap="round"/>
    <path d="${arms}" stroke="#5aaaf2" stroke-width="2.4" stroke-linecap="round"/>`
}

/**
 * The small white spot up and to the left scales with the stone, so it stays inside the outline at
 * any radius.
 */
const hailstone = (cx: number, cy: number, r = 2.8) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#eef9ff" stroke="#3f8fd6" stroke-width="1.4"/>
   <circle cx="${cx - r * 0.3}" cy="${cy - r * 0.3}" r="${r * 0.3}" fill="#fff"/>`

/**
 * The outline lies within x 2 to 14 and y 0 to 19 before scaling, measured from (x, y). At (18,
 * 27) it covers x 20 to 32 and ends at y 46, which leaves room for a streak or a stone on either
 * side.
 */
function bolt(x: number, y: number, s = 1): string {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M6 0H13L9.5 7H14L4 19L6.5 10H2Z"
    fill="#ffd22e" stroke="#e08a00" stroke-width="1.3" stroke-linejoin="round"/>`
}

// ---- rain and snow of a level

// Level colours from light rain to the heaviest: blue deepening into violet.
const RAIN = ['#5cbcff', '#3a9dff', '#1f80f0', '#1864d8', '#3149c4', '#5b35b8']
/**
 * Runs parallel to RAIN: both are read at level - 1, so a new level needs an entry in each.
 */
const RAIN_CLOUD: ToneName[] = ['light', 'light', 'grey', 'dark', 'dark', 'storm']

/** Streaks of rain of level 1 to 6 under a cloud; `from` mixes in the lighter level of a range. */
function rainLevel(level: number, from?: number): string {
  // One streak more than the level, up to six. Levels 5 and 6 therefore draw the same six streaks
  // and differ in colour and cloud tone.
  const n = Math.min(level + 1, 6)
  const long = level >= 4
  // Centres the row on 24 with 6.4 between streaks, then moves it 2 right to make up for their
  // lean to the left. Two streaks start at 22.8, six at 10 and end at 42.
  const left = 24 - ((n - 1) * 6.4) / 2 + 2
  const marks = Array.from({ length: n }, (_, i) => {
    // In a range the even positions take the lighter colour, while count, length, width and cloud
    // follow the higher level. rainLevel(2, 1) draws three streaks in the colours of levels 1, 2
    // and 1.
    const lvl = from !== undefined && i % 2 === 0 ? from : level
    const colour = RAIN[lvl - 1]!
    const x = left + i * 6.4
    // Odd streaks hang 2 lower so the row looks less regular. The lowest long one ends at 45, and
    // its halo at 47.4, just inside the grid.
    const y = 33 + (i % 2) * 2
    return streak(x, y, long ? 10 : 7.5, colour, level >= 5 ? 3.2 : 2.8)
  }).join('')
  return cloud(3.85, 3, 1.3, RAIN_CLOUD[level - 1]!) + marks
}

/**
 * Read at level - 1, like the layouts in snowLevel, so the two must keep the same length.
 */
const SNOW_CLOUD: ToneName[] = ['white', 'light', 'grey', 'dark']

/** Snowflakes of level 1 to 4 under a cloud; a range (`from` given) draws every other flake smaller. */
function snowLevel(level: number, from?: number): string {
  // 2 and 3 flakes in a row, 4 in a zigzag, 5 in two rows
  const layouts: [number, number][][] = [
    [
      [16, 39],
      [32, 39],
    ],
    [
      [12, 39],
      [24, 41],
      [36, 39],
    ],
    [
      [10.5, 36],
      [19.5, 42],
      [28.5, 36],
      [37.5, 42],
    ],
    [
      [12, 35],
      [24, 35],
      [36, 35],
      [18, 43],
      [30, 43],
    ],
  ]
  // From level 3 on the flakes stand closer together and so are smaller. Here `from` acts as a
  // mere switch, its value is not read: snowLevel(2, 1) draws the outer flakes at 3.3 and the
  // middle one at 4.6.
  const r = level <= 2 ? 4.6 : 3.8
  return (
    cloud(3.85, 3, 1.3, SNOW_CLOUD[level - 1]!) +
    layouts[level - 1]!.map(([x, y], i) => flake(x, y, from !== undefined && i % 2 === 0 ? r * 0.72 : r)).join('')
  )
}

// ---- dust, sand and haze

const DUST = '#c08a4a'

/**
 * Each entry is x, y and radius, in grid units.
 */
const dots = (list: [number, number, number][], colour: string) =>
  list
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" stroke="#fff" stroke-width="0.9"/>`)
    .join('')

/**
 * The curve is stroked twice, a wider white line first as the halo. fill="none" is needed because
 * an open path is otherwise filled with black between its ends.
 */
const swoosh = (d: string, colour: string, w = 3) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w + 2}" stroke-linecap="round"/>
   <path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`

const hazeLines = (colour: string) =>
  swoosh('M8 30h32', colour, 3.2) + swoosh('M12 37h26', colour, 3.2) + swoosh('M8 44h20', colour, 3.2)

// A spiral winding inwards from radius r0 to r1 over the given turns, as a polyline path.
function spiral(cx: number, cy: number, r0: number, r1: number, turns: number, start: number): string {
  // 36 steps a turn make segments of 10 degrees, short enough to look round. 1.45 turns give 52
  // steps and 53 points, the last exactly at r1. The turns must round to at least one step, since
  // t divides by it.
  const steps = Math.round(turns * 36)
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps
    const a = start + t * turns * 2 * Math.PI
    const r = r0 + (r1 - r0) * t
    return `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`
  }).join('')
}

/**
 * A strong storm has thicker lines and six grains instead of three; the shape stays the same. The
 * whirl starts at about 99 degrees, just past straight down, where its open end points towards the
 * wind lines.
 */
const sandstorm = (colour: string, strong: boolean) =>
  // a whirl over wind lines, the sand around it
  `${swoosh(spiral(27, 17, 12, 2.5, 1.45, Math.PI * 0.55), colour, strong ? 3.6 : 3)}
   ${swoosh('M6 34h26a4 4 0 1 1-3.6 5.6', colour, strong ? 3.6 : 3)}
   ${swoosh('M6 42h14', colour, strong ? 3.6 : 3)}
   ${dots(
     strong
       ? [
           [40, 34, 2.2],
           [44, 40, 1.8],
           [36, 44, 2],
           [8, 14, 1.8],
           [12, 24, 1.6],
           [42, 8, 1.6],
         ]
       : [
           [40, 36, 2],
           [36, 44, 1.8],
           [8, 16, 1.6],
         ],
     colour,
   )}`

// ---- the icons

const questionMark = `<circle cx="24" cy="24" r="17" fill="#c5ced9" stroke="#8f9bab" stroke-width="1.6"/>
  <path d="M18.5 19.5a5.5 5.5 0 1 1 8 4.9c-1.6.8-2.5 1.9-2.5 3.6v1.2" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
  <circle cx="24" cy="34.5" r="2.3" fill="#fff"/>`

/**
 * The body sits at the upper right, so the cloud that callers append covers part of it from the
 * lower left.
 */
const partlySky = (night: boolean) => (night ? moon(31, 15, 10.5) + star(42, 30, 3) : sun(31, 16, 8.5))

/**
 * Keys become the picture names, so their spelling has to stay as it is, odd or not. Within an
 * entry the order of the pieces is the paint order: sky bodies come first, then clouds, then what
 * falls in front of them.
 */
const glyphs: Record<string, () => string> = {
  weather_sunny: () => sun(24, 24, 11),
  weather_sunny_night: () => moon(22, 25, 15) + star(37, 11, 4) + star(41, 22, 2.6),
  weather_cloudy_partly: () => partlySky(false) + cloud(3, 19, 1.22, 'white'),
  weather_cloudy_partly_night: () => partlySky(true) + cloud(3, 19, 1.22, 'white'),
  weather_cloud: () => cloud(2.3, 9, 1.4, 'white'),
  weather_cloudy: () => cloud(13, 6, 1.05, 'grey') + cloud(2, 15, 1.3, 'light'),
  weather_rain_shower: () =>
    partlySky(false) + cloud(3, 9, 1.15, 'light') + streak(17, 35, 8, RAIN[1]!) + streak(27, 35, 8, RAIN[1]!),
  weather_rain_shower_night: () =>
    moon(33, 13, 9.5) + cloud(3, 9, 1.15, 'light') + streak(17, 35, 8, RAIN[1]!) + streak(27, 35, 8, RAIN[1]!),
  weather_snow_shower: () => partlySky(false) + cloud(3, 9, 1.15, 'white') + flake(16, 39, 4.6) + flake(30, 39, 4.6),
  weather_rain_thunder_shower: () =>
    cloud(3.85, 3, 1.3, 'dark') + streak(13, 33, 8, RAIN[2]!) + bolt(18, 27) + streak(37, 33, 8, RAIN[2]!),
  weather_rain_thunder_hail: () =>
    cloud(3.85, 3, 1.3, 'dark') + streak(13, 33, 8, RAIN[2]!) + bolt(18, 27) + hailstone(37, 38),
  weather_thunder_rain_hail: () =>
    cloud(3.85, 3, 1.3, 'storm') +
    hailstone(11, 36) +
    bolt(18, 27) +
    streak(37, 33, 8, RAIN[3]!) +
    hailstone(31, 43, 2.4),
  weather_hail: () => cloud(3.85, 3, 1.3, 'grey') + hailstone(14, 37) + hailstone(24, 42) + hailstone(34, 37),
  weather_rain: () =>
    cloud(3.85, 3, 1.3, 'grey') + [15, 23, 31].map((x, i) => streak(x + 2, 33 + (i % 2) * 2, 8.5, RAIN[1]!)).join(''),
  weather_rain_light: () => rainLevel(1),
  weather_rain_moderate: () => rainLevel(2),
  weather_rain_heavy: () => rainLevel(3),
  weather_rain_intense: () => rainLevel(4),
  weather_rain_torrential: () => rainLevel(5),
  weather_rain_rainstorm: () => rainLevel(6),
  weather_rain_light2moderate: () => rainLevel(2, 1),
  weather_rain_moderate2heavy: () => rainLevel(3, 2),
  weather_rain_heavy2intense: () => rainLevel(4, 3),
  weather_rain_intense2torrential: () => rainLevel(5, 4),
  weather_rain_torrential2rainstorm: () => rainLevel(6, 5),
  weather_rain_snow: () =>
    cloud(3.85, 3, 1.3, 'light') + streak(13, 33, 8, RAIN[1]!) + flake(24, 40, 4.4) + streak(37, 33, 8, RAIN[1]!),
  // The streaks are short and start higher, ending at 38.5, because the ice bar with its icicles
  // takes the space below. The bar is painted last and covers the tips that reach it.
  weather_rain_frozen: () =>
    `${cloud(3.85, 3, 1.3, 'light')}${streak(16, 32, 6.5, RAIN[1]!)}${streak(26, 32, 6.5, RAIN[1]!)}${streak(36, 32, 6.5, RAIN[1]!)}
     <path d="M7 42.5h34" stroke="#fff" stroke-width="5.4" stroke-linecap="round"/>
     <path d="M7 42.5h34" stroke="#7fd3f5" stroke-width="3.4" stroke-linecap="round"/>
     <path d="M13 44l1.5 3.5 1.5-3.5M23 44l1.5 3.5 1.5-3.5M33 44l1.5 3.5 1.5-3.5" fill="#7fd3f5" stroke="#3b9ccc" stroke-width="1" stroke-linejoin="round"/>`,
  weather_snow: () => cloud(3.85, 3, 1.3, 'light') + flake(13, 39, 4.4) + flake(24, 42, 4.4) + flake(35, 39, 4.4),
  weather_snow_light: () => snowLevel(1),
  weather_snow_moderate: () => snowLevel(2),
  weather_snow_heavy: () => snowLevel(3),
  weather_snow_intense: () => snowLevel(4),
  weather_snow_light2moderate: () => snowLevel(2, 1),
  weather_snow_moderate2heavy: () => snowLevel(3, 2),
  weather_snow_heavy2intense: () => snowLevel(4, 3),
  weather_fog: () =>
    `${cloud(8, 4, 1.05, 'light')}${swoosh('M6 30h36', '#8e9db1', 3.4)}${swoosh('M10 37h28', '#8e9db1', 3.4)}${swoosh('M6 44h36', '#8e9db1', 3.4)}`,
  weather_haze: () => sun(24, 17, 9, true) + hazeLines('#b79467'),
  weather_floating_dust: () =>
    sun(24, 17, 9, true) +
    dots(
      [
        [9, 32, 2.3],
        [18, 36, 2.6],
        [28, 32, 2.2],
        [38, 36, 2.6],
        [13, 43, 2.2],
        [24, 44, 2.4],
        [34, 43, 2],
      ],
      DUST,
    ),
  weather_sand_blowing: () =>
    `${swoosh('M5 17h24a5 5 0 1 0-5-5', DUST)}${swoosh('M5 26h34a5 5 0 1 1-5 5', DUST)}${swoosh('M5 35h18', DUST)}
     ${dots(
       [
         [30, 42, 2.2],
         [38, 44, 1.8],
         [22, 45, 1.8],
         [40, 14, 1.8],
       ],
       DUST,
     )}`,
  weather_sanstorm: () => sandstorm('#b9783a', false),
  weather_strong_sanstorm: () => sandstorm('#96471f', true),
  weather_unknow: () => questionMark,
}

/**
 * Follows the order of the table above.
 */
export const WEATHER_ICON_NAMES = Object.keys(glyphs)

/**
 * Every icon is drawn once, when the module loads. No scale is set, so renderArts uses its default
 * of 3 and the PNG comes out 144 pixels square.
 */
export const arts: Art[] = Object.entries(glyphs).map(([name, draw]) => ({
  name,
  width: G,
  height: G,
  svg: svg(G, G, draw()),
}))

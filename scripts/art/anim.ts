// The looping weather backgrounds of the live panels. Each ships as an animated SVG document under its
// asset name: CSS keyframes only, so the page inlines it and pauses it with the custom property
// --weather-anim-state: paused on any ancestor (or through the elements' getAnimations()). Inlined SVG
// shares the page's style sheet and id space, so every class and keyframe name carries the file's prefix
// and nothing refers to an id; the sky is the root element's CSS background.
import type { AssetFile } from '../art-kit.ts'

/**
 * Scene coordinates are in this 375 by 812 frame. The slice setting in document scales the frame
 * until it covers the element and crops the overflow, so nothing outside x 0 to 375 shows, and px
 * lengths in the keyframes scale with the drawing.
 */
const W = 375
const H = 812

// A small seeded generator, so a redraw gives the same file.
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // The state steps by an odd constant modulo 2^32, so it passes through every 32-bit value
    // before repeating. The lines below scramble a copy and leave the state itself alone.
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift maps the signed result to 0 to 4294967295, so the quotient is at least 0
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const f = (n: number) => Number(n.toFixed(1))

interface Scene {
  /** Class and keyframe prefix, short and unique among the files. */
  p: string
  /** Sky gradient from the top: three stops, the last one meeting the page colour. */
  sky: [string, string, string]
  body: string
  /**
   * Rules for the parts in body. document deletes every line break here together with the spaces
   * around it, so a break may only stand where CSS needs no space.
   */
  css: string
}

/** A looping animation rule that the page can pause. */
const loop = (sel: string, name: string, seconds: number, extra = '', timing = 'linear') =>
  `${sel}{animation:${name} ${seconds}s ${timing} infinite ${extra};animation-play-state:var(--weather-anim-state,running)}`

/**
 * The prefix class on the root element does two jobs: it carries the sky, and it is the ancestor
 * that the scene's two-class selectors need in order to match.
 */
function document(file: string, s: Scene): AssetFile {
  const css = `.${s.p}{display:block;background:linear-gradient(180deg,${s.sky[0]} 0%,${s.sky[1]} 48%,${s.sky[2]} 100%)}${s.css}`
  const text = `<svg xmlns="http://www.w3.org/2000/svg" class="${s.p}" viewBox="0 0 ${W} ${H}" width="100%" height="100%" preserveAspectRatio="xMidYMid slice">
<!-- animated weather background; pause with --weather-anim-state: paused on an ancestor -->
<style>${css.replace(/\s*\n\s*/g, '')}</style>
${s.body}
</svg>
`
  return { file, text }
}

// ---- shapes

const cloudShape = (x: number, y: number, s: number, fill: string, opacity: number, cls = '') =>
  `<g class="${cls}" transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}">
  <circle cx="30" cy="30" r="22"/><circle cx="58" cy="22" r="28"/><circle cx="88" cy="32" r="20"/><rect x="8" y="30" width="100" height="22" rx="11"/></g>`

/** Clouds that cross the screen from left to right, already spread out at the first frame. */
function driftingClouds(
  p: string,
  list: { y: number; s: number; fill: string; opacity: number; seconds: number; at: number }[],
): { body: string; css: string } {
  let body = ''
  // The path runs from -281.25 to 393.75, 675 units per cycle. A cloud of scale s reaches 108 * s
  // to the right of its origin, so it starts hidden off the left edge only while s stays below
  // about 2.6; a larger one would pop into view on each restart.
  let css = `@keyframes ${p}-drift{from{transform:translateX(-${W * 0.75}px)}to{transform:translateX(${W * 1.05}px)}}`
  list.forEach((c, i) => {
    // The drift sits on an outer group because a CSS transform replaces the transform attribute of
    // the same element, and the cloud's own position and scale would be lost.
    body += `<g class="${p}-d${i}">${cloudShape(0, c.y, c.s, c.fill, c.opacity)}</g>`
    // A negative delay starts the animation part-way through. With 90 seconds and at 0.55 it is
    // -49.5s, so the cloud first appears at -281.25 + 0.55 * 675 = 90.
    css += loop(`.${p} .${p}-d${i}`, `${p}-drift`, c.seconds, `-${f(c.seconds * c.at)}s`)
  })
  return { body, css }
}

function sunBody(
  p: string,
  cx: number,
  cy: number,
  r: number,
  colours: [string, string],
): { body: string; css: string } {
  // Twelve thin triangles, one every 30 degrees. Each has its base 14 units outside the disc and
  // its tip 78 outside: for r = 40 the base is at radius 54 and the tip at 118.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6
    const a1 = a - 0.05
    const a2 = a + 0.05
    const r1 = r + 14
    const r2 = r + 78
    return `M${f(cx + r1 * Math.cos(a1))} ${f(cy + r1 * Math.sin(a1))}L${f(cx + r2 * Math.cos(a))} ${f(cy + r2 * Math.sin(a))}L${f(cx + r1 * Math.cos(a2))} ${f(cy + r1 * Math.sin(a2))}Z`
  }).join('')
  // Later shapes paint over earlier ones, so the disc goes last. The three glow circles overlap,
  // which makes the light strongest near the disc and weaker outwards.
  const body = `<g class="${p}-glow"><circle cx="${cx}" cy="${cy}" r="${r * 3.4}" fill="#fff6cf" opacity="0.08"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 2.4}" fill="#fff3bf" opacity="0.12"/><circle cx="${cx}" cy="${cy}" r="${r * 1.6}" fill="#ffeeaa" opacity="0.2"/></g>
<path class="${p}-rays" d="${rays}" fill="#fff8d8" opacity="0.35"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colours[0]}"/><circle cx="${cx - r * 0.12}" cy="${cy - r * 0.12}" r="${r * 0.8}" fill="${colours[1]}"/>`
  // Without a transform-origin, SVG elements turn and scale about the corner of the viewBox, and
  // the rays would swing across the screen. At 48 seconds a turn, each ray reaches its neighbour's
  // place after 4 seconds.
  const css = `@keyframes ${p}-spin{to{transform:rotate(360deg)}}@keyframes ${p}-pulse{0%,100%{transform:scale(1);opacity:1}50%{transform:scale(1.07);opacity:.75}}
.${p} .${p}-rays{transform-origin:${cx}px ${cy}px}.${p} .${p}-glow{transform-origin:${cx}px ${cy}px}
${loop(`.${p} .${p}-rays`, `${p}-spin`, 48)}${loop(`.${p} .${p}-glow`, `${p}-pulse`, 5, '', 'ease-in-out')}`
  return { body, css }
}

/** A crescent: the disc (cx, cy, r) less a disc shifted up and to the right. */
function crescent(cx: number, cy: number, r: number): string {
  const x2 = cx + r * 0.55
  const y2 = cy - r * 0.35
  const r2 = r * 0.82
  const d = Math.hypot(x2 - cx, y2 - cy)
  // The two circles cross on a chord: a is its distance from the disc's centre along the line to
  // the second centre, h is half its length. For r = 34, d is about 22.2, a 19.6 and h 27.8. The
  // fixed ratios keep the circles crossing for any positive r; r = 0 would divide by zero.
  const a = (r * r - r2 * r2 + d * d) / (2 * d)
  const h = Math.sqrt(r * r - a * a)
  const ux = (x2 - cx) / d
  const uy = (y2 - cy) / d
  const px = cx + a * ux
  const py = cy + a * uy
  const p1 = [px - h * uy, py + h * ux]
  const p2 = [px + h * uy, py - h * ux]
  // The cutting circle needs its larger arc only when the chord lies at or beyond that circle's
  // centre, which is a >= d rearranged. With the present ratios 0.33 * r * r is below 0.43 * r *
  // r, so the flag is 0.
  const large = r * r - r2 * r2 >= d * d ? 1 : 0
  // The first arc follows the disc's outer edge the long way round from p1 to p2; the second
  // returns along the cutting circle in the opposite sweep, which hollows the shape.
  return `M${f(p1[0]!)} ${f(p1[1]!)}A${r} ${r} 0 1 1 ${f(p2[0]!)} ${f(p2[1]!)}A${f(r2)} ${f(r2)} 0 ${large} 0 ${f(p1[0]!)} ${f(p1[1]!)}Z`
}

function moonBody(p: string, cx: number, cy: number, r: number): { body: string; css: string } {
  const body = `<g class="${p}-mglow"><circle cx="${cx}" cy="${cy}" r="${r * 3}" fill="#dfe8ff" opacity="0.06"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 2}" fill="#e8eeff" opacity="0.09"/><circle cx="${cx}" cy="${cy}" r="${r * 1.4}" fill="#f2f5ff" opacity="0.12"/></g>
<path d="${crescent(cx, cy, r)}" fill="#fff2c2"/>`
  const css = `@keyframes ${p}-mpulse{0%,100%{opacity:1}50%{opacity:.6}}${loop(`.${p} .${p}-mglow`, `${p}-mpulse`, 6, '', 'ease-in-out')}`
  return { body, css }
}

function stars(p: string, seed: number, n: number, top: number, bottom: number): { body: string; css: string } {
  const rnd = random(seed)
  const groups: string[] = ['', '', '', '']
  for (let i = 0; i < n; i++) {
    const x = f(rnd() * W)
    const y = f(top + rnd() * (bottom - top))
    const r = f(0.7 + rnd() * 1.2)
    // Dealing the stars into four groups needs four animations instead of one per star, while
    // neighbours in the list still twinkle out of step. The periods are 2.2, 3.1, 4 and 4.9
    // seconds.
    groups[i % 4] += `<circle cx="${x}" cy="${y}" r="${r}"/>`
  }
  let css = `@keyframes ${p}-tw{0%,100%{opacity:.95}50%{opacity:.2}}`
  const body = groups.map((g, i) => `<g class="${p}-s${i}" fill="#fff">${g}</g>`).join('')
  groups.forEach((_, i) => {
    css += loop(`.${p} .${p}-s${i}`, `${p}-tw`, 2.2 + i * 0.9, `-${i * 0.7}s`, 'ease-in-out')
  })
  return { body, css }
}

function shootingStar(p: string): { body: string; css: string } {
  // The star rests unseen for most of its 9 seconds: it shows from 78% to 88%, about 7.0 to 7.9
  // seconds into the cycle. The 80% step sets opacity alone, so the movement runs unbroken from
  // 78% to 88%.
  return {
    body: `<path class="${p}-shoot" d="M0 0l-46 18" stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity="0"/>`,
    css: `@keyframes ${p}-shoot{0%,78%{transform:translate(330px,40px);opacity:0}80%{opacity:.9}88%,100%{transform:translate(170px,110px);opacity:0}}
${loop(`.${p} .${p}-shoot`, `${p}-shoot`, 9, '', 'ease-in')}`,
  }
}

/** Streaks falling through a screen-high tile that repeats, in layers from far to near. */
function rainLayers(
  p: string,
  seed: number,
  layers: { n: number; len: number; width: number; opacity: number; seconds: number }[],
) {
  const rnd = random(seed)
  let body = ''
  // Works with the second copy of the tile, drawn one screen lower. A streak at y 100 in that copy
  // stands at 912 - 812 = 100 when the cycle starts, and its twin in the first copy stands there
  // when it ends. The shift and the copy's offset must both stay H.
  let css = `@keyframes ${p}-fall{from{transform:translateY(-${H}px)}to{transform:translateY(0)}}`
  layers.forEach((l, i) => {
    let d = ''
    for (let k = 0; k < l.n; k++) {
      const x = f(rnd() * (W + 40))
      const y = f(rnd() * H)
      d += `M${x} ${y}l${f(-l.len * 0.14)} ${l.len}`
    }
    body += `<g class="${p}-r${i}" stroke="#e9f3ff" stroke-width="${l.width}" stroke-linecap="round" opacity="${l.opacity}">
  <path d="${d}"/><path transform="translate(0 ${H})" d="${d}"/></g>`
    // The delay comes from the same generator as the streaks, so changing n in one layer also
    // redraws the layers after it.
    css += loop(`.${p} .${p}-r${i}`, `${p}-fall`, l.seconds, `-${f(l.seconds * rnd())}s`)
  })
  return { body, css }
}

function snowLayers(p: string, seed: number, layers: { n: number; r: number; opacity: number; seconds: number }[]) {
  const rnd = random(seed)
  let body = ''
  let css = `@keyframes ${p}-fall{from{transform:translateY(-${H}px)}to{transform:translateY(0)}}
@keyframes ${p}-sway{from{transform:translateX(-10px)}to{transform:translateX(10px)}}`
  layers.forEach((l, i) => {
    let d = ''
    for (let k = 0; k < l.n; k++) {
      const x = f(rnd() * W)
      const y = f(rnd() * H)
      const r = f(l.r * (0.7 + rnd() * 0.6))
      // Two half circles, because an arc that ends where it starts draws nothing. For r = 2 the
      // path starts 2 left of x, goes 4 right and comes 4 back.
      d += `M${f(x - r)} ${y}a${r} ${r} 0 1 0 ${f(2 * r)} 0a${r} ${r} 0 1 0 ${f(-2 * r)} 0`
    }
    // Swaying and falling both animate transform, and on one element one would override the other,
    // so each has its own group.
    body += `<g class="${p}-w${i}"><g class="${p}-f${i}" fill="#fff" opacity="${l.opacity}">
  <path d="${d}"/><path transform="translate(0 ${H})" d="${d}"/></g></g>`
    css += loop(`.${p} .${p}-f${i}`, `${p}-fall`, l.seconds, `-${f(l.seconds * rnd())}s`)
    css += loop(`.${p} .${p}-w${i}`, `${p}-sway`, 2.6 + i, `alternate -${i}s`, 'ease-in-out')
  })
  return { body, css }
}

/**
 * The order of the parts is the paint order, the first one lowest. Call each builder at most once
 * per scene: a second call with the same prefix would repeat its class names, and its rules would
 * also hit the first call's shapes.
 */
const join = (...parts: { body: string; css: string }[]) => ({
  body: parts.map((x) => x.body).join('\n'),
  css: parts.map((x) => x.css).join(''),
})

// ---- the scenes

const PAGE = '#f3f6fb'

function sunnyDay(): Scene {
  const p = 'wa-sd'
  const parts = join(
    sunBody(p, 292, 132, 40, ['#ffc93c', '#ffe27a']),
    driftingClouds(p, [
      { y: 250, s: 0.9, fill: '#fff', opacity: 0.22, seconds: 90, at: 0.55 },
      { y: 330, s: 0.6, fill: '#fff', opacity: 0.16, seconds: 120, at: 0.2 },
    ]),
  )
  return { p, sky: ['#2b76ec', '#5ea9f6', PAGE], ...parts }
}

function sunnyNight(): Scene {
  const p = 'wa-sn'
  const parts = join(stars(p, 11, 44, 20, 420), shootingStar(p), moonBody(p, 288, 126, 34))
  return { p, sky: ['#0c1838', '#27417e', '#c9d4e8'], ...parts }
}

function partlyDay(): Scene {
  const p = 'wa-pd'
  // The clouds follow the sun so that they pass in front of it. The first starts at x = -281.25 +
  // 0.62 * 675, about 137, and already covers part of the disc.
  const parts = join(
    sunBody(p, 280, 128, 36, ['#ffc93c', '#ffe27a']),
    driftingClouds(p, [
      { y: 120, s: 1.5, fill: '#fff', opacity: 0.9, seconds: 70, at: 0.62 },
      { y: 220, s: 1.05, fill: '#f3f8ff', opacity: 0.75, seconds: 95, at: 0.25 },
      { y: 300, s: 0.8, fill: '#fff', opacity: 0.5, seconds: 120, at: 0.85 },
      { y: 60, s: 0.7, fill: '#fff', opacity: 0.55, seconds: 110, at: 0.05 },
    ]),
  )
  return { p, sky: ['#3b84ec', '#74b3f5', PAGE], ...parts }
}

function partlyNight(): Scene {
  const p = 'wa-pn'
  const parts = join(
    stars(p, 23, 30, 20, 380),
    moonBody(p, 284, 124, 32),
    driftingClouds(p, [
      { y: 120, s: 1.5, fill: '#5d6f99', opacity: 0.85, seconds: 75, at: 0.62 },
      { y: 230, s: 1.05, fill: '#6b7ca4', opacity: 0.7, seconds: 100, at: 0.25 },
      { y: 310, s: 0.8, fill: '#7a8ab0', opacity: 0.5, seconds: 125, at: 0.85 },
    ]),
  )
  return { p, sky: ['#111f45', '#2f4a86', '#c9d4e8'], ...parts }
}

function overcast(): Scene {
  const p = 'wa-oc'
  const parts = driftingClouds(p, [
    { y: 10, s: 2.2, fill: '#c3cedd', opacity: 0.55, seconds: 80, at: 0.1 },
    { y: 60, s: 1.8, fill: '#dbe3ee', opacity: 0.6, seconds: 70, at: 0.45 },
    { y: 150, s: 1.6, fill: '#eef2f8', opacity: 0.55, seconds: 90, at: 0.75 },
    { y: 230, s: 1.2, fill: '#f4f7fb', opacity: 0.45, seconds: 110, at: 0.3 },
    { y: 300, s: 1, fill: '#ffffff', opacity: 0.3, seconds: 130, at: 0.9 },
  ])
  return { p, sky: ['#5f7896', '#93a6bd', PAGE], ...parts }
}

const rainClouds = (p: string, dark: boolean) =>
  driftingClouds(p, [
    { y: -30, s: 2.4, fill: dark ? '#222c40' : '#4a5a73', opacity: 0.7, seconds: 90, at: 0.2 },
    { y: 20, s: 1.9, fill: dark ? '#2c3850' : '#59697f', opacity: 0.65, seconds: 75, at: 0.6 },
    { y: 110, s: 1.4, fill: dark ? '#3a4761' : '#6d7c92', opacity: 0.5, seconds: 110, at: 0.9 },
  ])

/**
 * Nearer layers have fewer, longer, thicker and faster streaks, which gives depth: one screen
 * height in 1.3 seconds is about 625 units a second, in 0.7 seconds 1160.
 */
const RAIN = [
  { n: 46, len: 16, width: 1, opacity: 0.3, seconds: 1.3 },
  { n: 34, len: 24, width: 1.4, opacity: 0.45, seconds: 0.95 },
  { n: 20, len: 34, width: 1.8, opacity: 0.6, seconds: 0.7 },
]

function rain(): Scene {
  const p = 'wa-rn'
  return { p, sky: ['#3e5372', '#74889f', '#e6ebf2'], ...join(rainClouds(p, false), rainLayers(p, 7, RAIN)) }
}

function thunderRain(): Scene {
  const p = 'wa-th'
  // Sky and bolt share one period and have no delay, so their keyframe percentages line up: both
  // light up between 56% and 64%, about 3.6 to 4.2 seconds into each cycle.
  const flash = {
    body: `<rect class="${p}-sky" width="${W}" height="${H}" fill="#dfe8ff" opacity="0"/>
<path class="${p}-bolt" d="M236 150 212 238h22l-30 104 10-2-26 96 64-130h-24l34-74h-18l18-42Z" fill="#fff7c4" opacity="0"/>`,
    css: `@keyframes ${p}-flash{0%,56%,61%,64%,100%{opacity:0}57%{opacity:.32}59%{opacity:.08}62%{opacity:.22}}
@keyframes ${p}-bolt{0%,56%,61%,64%,100%{opacity:0}57%,59.5%{opacity:1}62%{opacity:.8}}
${loop(`.${p} .${p}-sky`, `${p}-flash`, 6.5)}${loop(`.${p} .${p}-bolt`, `${p}-bolt`, 6.5)}`,
  }
  // The flash comes first, so the bolt strikes behind the clouds and the rain.
  return {
    p,
    sky: ['#1c263d', '#4a5b78', '#dfe5ee'],
    ...join(flash, rainClouds(p, true), rainLayers(p, 13, RAIN)),
  }
}

function snow(): Scene {
  const p = 'wa-sw'
  const parts = join(
    driftingClouds(p, [
      { y: -20, s: 2.2, fill: '#dfe7f2', opacity: 0.45, seconds: 100, at: 0.3 },
      { y: 60, s: 1.6, fill: '#eef3f9', opacity: 0.4, seconds: 120, at: 0.75 },
    ]),
    snowLayers(p, 5, [
      { n: 60, r: 1.6, opacity: 0.55, seconds: 16 },
      { n: 40, r: 2.6, opacity: 0.75, seconds: 11 },
      { n: 20, r: 4, opacity: 0.9, seconds: 7.5 },
    ]),
  )
  return { p, sky: ['#6a86ab', '#a3b7d0', PAGE], ...parts }
}

function haze(): Scene {
  const p = 'wa-hz'
  const rnd = random(3)
  let dots = ''
  for (let i = 0; i < 70; i++) {
    const x = f(rnd() * W)
    const y = f(rnd() * H)
    const r = f(0.8 + rnd() * 1.6)
    dots += `M${f(x - r)} ${y}a${r} ${r} 0 1 0 ${f(2 * r)} 0a${r} ${r} 0 1 0 ${f(-2 * r)} 0`
  }
  // each band is three nested strips of faint colour, so its edges fade instead of cutting a line
  const bands = [90, 190, 290, 380, 470]
    .map((y, i) => {
      // Band 0 is 90 high with opacity 0.07. Its strips share the centre line y = 135, where the
      // three layers add up to about 0.2.
      const h = 90 + (i % 2) * 40
      const a = 0.07 + (i % 3) * 0.02
      const strips = [1, 0.66, 0.33]
        .map(
          (k) =>
            `<rect x="-200" y="${f(y + ((1 - k) * h) / 2)}" width="${W + 400}" height="${f(h * k)}" rx="${f((h * k) / 2)}" fill-opacity="${a}"/>`,
        )
        .join('')
      return `<g class="${p}-b${i}" fill="#f1e9d4">${strips}</g>`
    })
    .join('')
  // The strips run from x -200 to 575, so a sway of 60 either way never brings their ends into the
  // frame.
  let css = `@keyframes ${p}-sway{from{transform:translateX(-60px)}to{transform:translateX(60px)}}
@keyframes ${p}-rise{from{transform:translate(0,0)}to{transform:translate(0,-${H}px)}}`
  // The count must match the list of bands; a sixth band would get no rule and stand still.
  for (let i = 0; i < 5; i++)
    css += loop(`.${p} .${p}-b${i}`, `${p}-sway`, 14 + i * 3, `alternate -${i * 4}s`, 'ease-in-out')
  css += loop(`.${p} .${p}-dust`, `${p}-rise`, 60)
  const body = `<circle cx="280" cy="130" r="70" fill="#f6e7c0" opacity="0.18"/><circle cx="280" cy="130" r="36" fill="#f3dfae" opacity="0.75"/>
${bands}
<g class="${p}-dust" fill="#8d7b5a" opacity="0.35"><path d="${dots}"/><path transform="translate(0 ${H})" d="${dots}"/></g>`
  return { p, sky: ['#8b8878', '#b9b2a0', '#ece8e0'], body, css }
}

/**
 * The scenes are built when the module is imported. Their random numbers come from fixed seeds, so
 * each import gives the same text.
 */
export const files: AssetFile[] = [
  document('anim_sunny_day.pag', sunnyDay()),
  document('anim_sunny_night.pag', sunnyNight()),
  document('anim_cloudy_partly_day.pag', partlyDay()),
  document('anim_cloudy_partly_night.pag', partlyNight()),
  document('anim_cloudy.pag', overcast()),
  document('anim_rain.pag', rain()),
  document('anim_thunder_rain.pag', thunderRain()),
  document('anim_snow.pag', snow()),
  document('anim_haze.pag', haze()),
]

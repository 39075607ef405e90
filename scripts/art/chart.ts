// Pictures of the forecast charts: the sixteen wind direction arrows with the calm mark, and the two
// backgrounds of the hourly chart's tooltip.
import { type Art, svg } from '../art-kit.ts'

const ARROW = '#1f5bcc'

// An arrow pointing the way the wind blows: sector 0 is a north wind, so it points south. The white rim
// keeps it readable on the blue panels; on white only the blue body shows.
const arrow = (sector: number) =>
  svg(
    24,
    24,
    `<path transform="rotate(${sector * 22.5 + 180} 12 12)" d="M12 2.6 18.2 21 12 15.6 5.8 21Z"
      fill="${ARROW}" stroke="#fff" stroke-width="2.6" stroke-linejoin="round" paint-order="stroke"/>`,
  )

const calm = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="6.6" fill="none" stroke="#fff" stroke-width="5"/>
   <circle cx="12" cy="12" r="6.6" fill="none" stroke="${ARROW}" stroke-width="2.6"/>
   <circle cx="12" cy="12" r="2.4" fill="${ARROW}" stroke="#fff" stroke-width="1.2" paint-order="stroke"/>`,
)

const windArts: Art[] = [
  { name: 'wind_none', width: 24, height: 24, scale: 4, svg: calm },
  ...Array.from({ length: 16 }, (_, i) => ({
    name: `wind_${String(i).padStart(2, '0')}`,
    width: 24,
    height: 24,
    scale: 4,
    svg: arrow(i),
  })),
]

// The tooltip stands beside its dot: right of it ("pos") with the square corner at the bottom left, or
// left of it ("neg") with the square corner at the bottom right. The painter stretches the middle, so the
// fill only changes from top to bottom.
const TAG_W = 60
const TAG_H = 24
const R = 12
const tag = (squareLeft: boolean) => {
  const [bl, br] = squareLeft ? [0, R] : [R, 0]
  const d = `M${R} 0H${TAG_W - R}A${R} ${R} 0 0 1 ${TAG_W} ${R}V${TAG_H - br}${br ? `A${R} ${R} 0 0 1 ${TAG_W - R} ${TAG_H}` : ''}
    H${bl}${bl ? `A${R} ${R} 0 0 1 0 ${TAG_H - R}` : ''}V${R}A${R} ${R} 0 0 1 ${R} 0Z`
  return svg(
    TAG_W,
    TAG_H,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffa53d"/><stop offset="1" stop-color="#ff8b0a"/></linearGradient></defs>
    <path d="${d}" fill="url(#t)"/>`,
  )
}

const tagArts: Art[] = [
  { name: 'main_hour_predict_chart_tag_bg_pos', width: TAG_W, height: TAG_H, svg: tag(true) },
  { name: 'main_hour_predict_chart_tag_bg_neg', width: TAG_W, height: TAG_H, svg: tag(false) },
]

export const arts: Art[] = [...windArts, ...tagArts]

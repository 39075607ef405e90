// Pictures of the module tiles and the tab pages: one icon per module of the catalogue (drawn on a
// 24 grid in the hue of its tile, a solid shape with a pale second tone), the module section's header
// band, the module settings heading and the assistant robot of the smart-scenes tab.
// The home set draws module_ic_js, module_ic_qw_lite, module_ic_df_pro and module_ic_njd.
import { type Art, FONT, svg } from '../art-kit.ts'

const HUES = {
  green: '#35b25a',
  rose: '#f0545c',
  violet: '#7a5ce6',
  sky: '#1ea6e6',
  amber: '#f5962a',
  blue: '#2f7cf6',
} as const
type Hue = keyof typeof HUES

interface Ink {
  /** Solid fill in the hue. */
  f: (d: string) => string
  /** Pale fill in the hue. */
  t: (d: string) => string
  /** Stroke in the hue. */
  s: (d: string, width?: number) => string
  /** White detail over a solid shape. */
  w: (d: string, width?: number) => string
  c: string
}

function ink(hue: Hue): Ink {
  const c = HUES[hue]
  return {
    c,
    f: (d) => `<path d="${d}" fill="${c}"/>`,
    t: (d) => `<path d="${d}" fill="${c}" fill-opacity="0.28"/>`,
    s: (d, width = 1.8) =>
      `<path d="${d}" fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    w: (d, width = 1.6) =>
      `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
  }
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`
const rect = (x: number, y: number, w: number, h: number, r = 0) =>
  r === 0
    ? `M${x} ${y}h${w}v${h}h${-w}Z`
    : `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`
const CLOUD = 'M7.5 19a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 18.4 9.2 4.9 4.9 0 0 1 17.6 19Z'

const ICONS: Record<string, [Hue, (k: Ink) => string]> = {
  // 大风: three gusts, the lowest curling back
  df_lite: [
    'violet',
    (k) =>
      k.t(rect(2, 3, 20, 18, 5)) +
      k.s('M3.5 9h10.2a2.6 2.6 0 1 0-2.5-3.3', 2) +
      k.s('M3.5 13h15a2.8 2.8 0 1 1-2.7 3.5', 2) +
      k.s('M3.5 17H10', 2),
  ],
  // 雷达: a dish with its sweep
  ld: [
    'violet',
    (k) =>
      k.t(circle(12, 12, 10)) +
      k.s(circle(12, 12, 6.5), 1.5) +
      k.f('M12 12 19.8 5.6A10 10 0 0 1 22 12Z') +
      k.f(circle(12, 12, 2.2)) +
      k.s('M12 12 20 5', 1.8),
  ],
  // 气温·专业版: a thermometer beside a rising chart
  qw_pro: [
    'amber',
    (k) =>
      k.t(rect(11, 4, 11, 16, 3)) +
      k.s('M13.5 16.5l2.6-3.4 2.2 1.8 2.2-4', 1.7) +
      k.f('M5 4.5a2.5 2.5 0 0 1 5 0v9.2a4.2 4.2 0 1 1-5 0Z') +
      k.w('M7.5 7v8.5', 1.6),
  ],
  // 云图监测: a satellite over a cloud
  ytjc: [
    'sky',
    (k) =>
      `<g transform="rotate(-35 15.5 7)">` +
      k.t(rect(8.6, 5.4, 4.4, 3.2, 0.6)) +
      k.t(rect(18, 5.4, 4.4, 3.2, 0.6)) +
      k.s('M13 7h5', 1.2) +
      k.f(rect(13.6, 4.6, 3.8, 4.8, 1)) +
      `</g>` +
      k.s('M17.4 11.6a3.2 3.2 0 0 1-2.6 2.2', 1.3) +
      k.f('M6.6 21.6a4.1 4.1 0 0 1-.5-8.2 5.4 5.4 0 0 1 10.4-.9 4.5 4.5 0 0 1 .3 9.1Z'),
  ],
  // 辅助观测: a telescope on its stand
  fzgc: [
    'rose',
    (k) =>
      k.t(circle(12, 12, 10)) +
      k.f('M3.4 11.6 15.6 5.4l2 3.8-12.2 6.2Z') +
      k.f('M16.2 4.1 19 2.7l2.6 5-2.8 1.4Z') +
      k.s('M11 12.6 8 20.5M11 12.6l3 7.9', 1.8),
  ],
  // 台风路径: the spiral sign on its track
  tflj: [
    'amber',
    (k) =>
      k.s('M3 21c3-1 4.5-3 6-5.5', 1.4) +
      k.t(circle(14, 10, 8)) +
      k.f(
        'M14 4.2a5.8 5.8 0 0 1 5.8 5.8c0 1.6-.6 3-1.7 4.1 .2-3.4-2.3-5.9-5.4-6A5.6 5.6 0 0 1 14 4.2ZM14 15.8A5.8 5.8 0 0 1 8.2 10c0-1.6.6-3 1.7-4.1-.2 3.4 2.3 5.9 5.4 6a5.6 5.6 0 0 1-1.3 3.9Z',
      ) +
      `<circle cx="14" cy="10" r="1.7" fill="#fff"/>`,
  ],
  // 实景监控: a camera on its arm
  sjjk: [
    'amber',
    (k) =>
      k.t(rect(2.5, 15.5, 9, 6, 2)) +
      k.f('M4 5.6 17.2 3.2a1.2 1.2 0 0 1 1.4 1l.9 4.8a1.2 1.2 0 0 1-1 1.4L5.3 12.8Z') +
      k.f('M19.8 6.4 22 5.8v4.4l-2 .2Z') +
      k.s('M8 12.4 7.2 18.5H3', 1.8) +
      `<circle cx="15.4" cy="7.2" r="1.3" fill="#fff"/>`,
  ],
  // 空气质量: a leaf and the air over it
  kqzl: [
    'green',
    (k) =>
      k.t(circle(12, 12, 10)) +
      k.f('M5 19C4.4 11 9.6 5.4 19.5 4.5 19.8 14 14.6 19.6 5 19Z') +
      k.w('M6.5 17.6C9.5 13.8 12.6 11 16.5 8.4', 1.6),
  ],
  // 应急保障: a shield with a cross
  yjbz: [
    'rose',
    (k) =>
      k.t('M12 1.8 21 5v6.6c0 5.4-3.8 9.4-9 10.8-5.2-1.4-9-5.4-9-10.8V5Z') +
      k.f('M12 4.2 18.8 6.6v5.1c0 4.1-2.8 7.2-6.8 8.4-4-1.2-6.8-4.3-6.8-8.4V6.6Z') +
      k.w('M12 8.5v7M8.5 12h7', 2),
  ],
  // 硬件保障: a chip with its pins
  yjbz_: [
    'violet',
    (k) =>
      k.t(rect(2, 2, 20, 20, 5)) +
      k.s('M9 2.8v2.4M15 2.8v2.4M9 18.8v2.4M15 18.8v2.4M2.8 9h2.4M2.8 15h2.4M18.8 9h2.4M18.8 15h2.4', 1.7) +
      k.f(rect(5.6, 5.6, 12.8, 12.8, 2.4)) +
      k.w(rect(9.4, 9.4, 5.2, 5.2, 1), 1.5),
  ],
  // 土壤实况: a sprout over the soil's layers
  trsk: [
    'green',
    (k) =>
      k.t(rect(2, 13, 20, 9, 2.5)) +
      k.s('M4.5 16.5h15M4.5 19.5h9', 1.4) +
      k.s('M12 13V7.5', 1.9) +
      k.f('M12 8.2C11.7 4.6 9 2.7 5.2 3 5.3 6.7 8 8.6 12 8.2Z') +
      k.f('M12 9.6c.4-3.2 2.8-4.8 6.4-4.4-.2 3.3-2.6 4.9-6.4 4.4Z'),
  ],
  // 智能网格预报: a grid with the sun in one cell
  znwg: [
    'blue',
    (k) =>
      k.t(rect(2, 2, 20, 20, 4)) +
      k.s(`${rect(3, 3, 18, 18, 3.5)}M9 3.4v17.2M15 3.4v17.2M3.4 9h17.2M3.4 15h17.2`, 1.3) +
      k.f(circle(15.2, 8.8, 3.6)),
  ],
  // 城市天气: buildings under a sun
  cstq: [
    'violet',
    (k) =>
      k.t(circle(17, 6.5, 4.5)) +
      k.f(rect(3, 9, 7, 13, 1.2)) +
      k.f(rect(11, 12.5, 9, 9.5, 1.2)) +
      k.w('M5.4 12.5h2.2M5.4 16h2.2M13.6 16h1.2M16.4 16h1.2', 1.5),
  ],
  // 预警·公众: the warning triangle
  yj_lite: [
    'amber',
    (k) =>
      k.t(circle(12, 12.5, 10)) +
      k.f('M12 3.2 21.6 19.4a1.2 1.2 0 0 1-1 1.8H3.4a1.2 1.2 0 0 1-1-1.8Z') +
      k.w('M12 9.2v5.2', 2.2) +
      `<circle cx="12" cy="17.6" r="1.25" fill="#fff"/>`,
  ],
  // 预警·专业: a bell with its signal waves
  yj_pro: [
    'violet',
    (k) =>
      k.s('M3.2 6.5A9.6 9.6 0 0 1 6 3M20.8 6.5A9.6 9.6 0 0 0 18 3', 1.6) +
      k.t(circle(12, 12, 9.5)) +
      k.f('M12 3.6a5.8 5.8 0 0 1 5.8 5.8v4.2l1.8 3.2H4.4l1.8-3.2V9.4A5.8 5.8 0 0 1 12 3.6Z') +
      k.f('M9.6 18.2h4.8a2.4 2.4 0 0 1-4.8 0Z'),
  ],
  // 气象风险: a dial reaching into its red end
  qxfx: [
    'green',
    (k) =>
      k.t('M2 16a10 10 0 0 1 20 0v2H2Z') +
      k.s('M4.5 16a7.5 7.5 0 0 1 15 0', 2.4) +
      `<path d="M16.6 9.9A7.5 7.5 0 0 1 19.5 16" fill="none" stroke="${HUES.rose}" stroke-width="2.4" stroke-linecap="round"/>` +
      k.f('M11.2 15.4 16.8 9.6l-4.2 6.8a1.3 1.3 0 0 1-1.4-1Z') +
      k.f(circle(12, 16, 1.8)),
  ],
  // 决策报告: a report with its lines
  jcbg: [
    'blue',
    (k) =>
      k.t(rect(7, 2, 14, 17, 2.4)) +
      k.f('M3 6.2A2.2 2.2 0 0 1 5.2 4h9.4L18 7.4v12.4a2.2 2.2 0 0 1-2.2 2.2H5.2A2.2 2.2 0 0 1 3 19.8Z') +
      k.w('M6.6 10h7.8M6.6 13.5h7.8M6.6 17h4.6', 1.6),
  ],
  // 决策一张图: a folded map with a pin
  jcyzt: [
    'violet',
    (k) =>
      k.t('M2 6 8 3.5l8 2.5 6-2.5v14.5L16 20.5l-8-2.5-6 2.5Z') +
      k.s('M8 3.8v14M16 6.2v14', 1.3) +
      k.f('M15 2.2a4.3 4.3 0 0 1 4.3 4.3c0 3.1-4.3 7.4-4.3 7.4s-4.3-4.3-4.3-7.4A4.3 4.3 0 0 1 15 2.2Z') +
      `<circle cx="15" cy="6.5" r="1.6" fill="#fff"/>`,
  ],
  // 跨省联防: two joined rings
  kslf: [
    'amber',
    (k) =>
      k.t(circle(8.5, 12, 6.5)) +
      k.s(circle(8.5, 12, 6.2), 2.2) +
      k.f('M15.5 5.2a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6Z') +
      k.w('M12.8 12.2l1.9 1.9 3.6-3.8', 1.7),
  ],
  // 气候极值: bars with the highest marked
  qhjz: [
    'green',
    (k) =>
      k.t(rect(2, 2, 20, 20, 4)) +
      k.f(rect(5, 12, 3, 7, 1)) +
      k.f(rect(10.5, 6, 3, 13, 1)) +
      k.f(rect(16, 14.5, 3, 4.5, 1)) +
      `<path d="M12 2.4 14 4.6h-4Z" fill="${HUES.rose}"/>`,
  ],
  // 风险区划: a map split into zones
  fxqh: [
    'rose',
    (k) =>
      k.t('M3 5.5 9 3l6 2.5L21 3v15.5L15 21l-6-2.5L3 21Z') +
      k.f('M3 5.5 9 3v8.5l-6 2.4Z') +
      `<path d="M15 5.5 21 3v8.2l-6 2.5Z" fill="${HUES.rose}" fill-opacity="0.6"/>` +
      k.s('M3 5.5 9 3l6 2.5L21 3v15.5L15 21l-6-2.5L3 21Z', 1.4),
  ],
  // 应急预案: a clipboard with a tick
  yjya: [
    'violet',
    (k) =>
      k.t(rect(5.5, 5, 15, 17, 2.4)) +
      k.f(rect(3.5, 3.5, 15, 18, 2.4)) +
      `<path d="M7.5 2h7v3.2h-7Z" fill="#fff" stroke="${k.c}" stroke-width="1.4" stroke-linejoin="round"/>` +
      k.w('M7 13.2l2.6 2.6 5-5.2', 1.8),
  ],
  // 典型案例: a folder with a star
  dxal: [
    'sky',
    (k) =>
      k.t('M2 6.5A2.5 2.5 0 0 1 4.5 4h5l2 2.2h8A2.5 2.5 0 0 1 22 8.7v1.8H2Z') +
      k.f('M2 9.2A2.2 2.2 0 0 1 4.2 7h15.6A2.2 2.2 0 0 1 22 9.2v9.6a2.2 2.2 0 0 1-2.2 2.2H4.2A2.2 2.2 0 0 1 2 18.8Z') +
      `<path d="M12 9.8l1.2 2.5 2.7.4-2 1.9.5 2.7L12 16l-2.4 1.3.5-2.7-2-1.9 2.7-.4Z" fill="#fff"/>`,
  ],
  // 天气预报: the sun behind a cloud
  tqyb: [
    'amber',
    (k) =>
      k.f(circle(9, 8.5, 4.6)) +
      k.s('M9 1.6v1.2M3.2 3.4l.9.9M1.6 8.5h1.2M14.8 3.4l-.9.9', 1.6) +
      `<path d="${CLOUD}" fill="${k.c}" fill-opacity="0.35" transform="translate(1.5 1.6)"/>` +
      `<path d="${CLOUD}" fill="#fff" stroke="${k.c}" stroke-width="1.6" stroke-linejoin="round" transform="translate(1.5 1.6) scale(.92) translate(1 1.4)"/>`,
  ],
  // 农业气象: an ear of wheat
  nyqx: [
    'blue',
    (k) =>
      k.t(circle(12, 12, 10)) +
      k.s('M12 22V8', 1.8) +
      [5, 9, 13]
        .map(
          (y) =>
            k.f(`M11.6 ${y + 4}c-3.4-.2-5-2-5.2-4.8 3 .1 4.8 1.7 5.2 4.8Z`) +
            k.f(`M12.4 ${y + 4}c3.4-.2 5-2 5.2-4.8-3 .1-4.8 1.7-5.2 4.8Z`),
        )
        .join('') +
      k.f('M12 2.5c1.5 1.3 1.7 3 0 5-1.7-2-1.5-3.7 0-5Z'),
  ],
  // 中小河流: waves of a small river between its banks
  zxhl: [
    'green',
    (k) =>
      k.t('M2 4h20v16H2Z') +
      k.s('M3 8.5c2-1.6 3.5-1.6 5.5 0s3.5 1.6 5.5 0 3.5-1.6 5.5 0', 2) +
      k.s('M3 13c2-1.6 3.5-1.6 5.5 0s3.5 1.6 5.5 0 3.5-1.6 5.5 0', 2) +
      k.s('M3 17.5c2-1.6 3.5-1.6 5.5 0s3.5 1.6 5.5 0 3.5-1.6 5.5 0', 2),
  ],
  // 澄河流域: mountains and the river through the basin
  hhly: [
    'violet',
    (k) =>
      k.t(rect(2, 2, 20, 20, 4)) +
      k.f('M2.5 16 8.5 7l3.4 5 2.6-3.5L21.5 16Z') +
      `<path d="M5 21.5c2.5-3 6-2 8-3.8s5.5-1.2 8.5-1" fill="none" stroke="${HUES.sky}" stroke-width="2.2" stroke-linecap="round"/>`,
  ],
  // 森林火险: a tree with a flame beside it
  slhx: [
    'rose',
    (k) =>
      `<path d="M8 2.5 13.5 11h-2.6l3.6 5.2H1.5L5 11H2.5Z" fill="${HUES.green}"/>` +
      `<path d="M8 16v5" stroke="${HUES.green}" stroke-width="2" stroke-linecap="round"/>` +
      k.f(
        'M17 7.5c2.6 2.5 4.6 5 4.6 8.2a4.6 4.6 0 0 1-9.2 0c0-1.8.8-3.1 2-4.2.1 1.4.7 2.2 1.5 2.6-.4-2.3.1-4.4 1.1-6.6Z',
      ) +
      `<path d="M17 13.5c1.3 1.2 2 2.2 2 3.3a2 2 0 0 1-4 0c0-1.2.8-2.2 2-3.3Z" fill="#ffd25c"/>`,
  ],
  // 交通气象: a car on the road
  jtqx: [
    'amber',
    (k) =>
      k.t('M2 18.5h20v3H2Z') +
      k.f(
        'M4 11.5 6.2 6.2A2 2 0 0 1 8 5h8a2 2 0 0 1 1.8 1.2L20 11.5a2 2 0 0 1 1 1.7V17a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3.8a2 2 0 0 1 1-1.7Z',
      ) +
      k.w('M6.4 11.2 7.9 7.4h8.2l1.5 3.8', 1.4) +
      `<circle cx="7" cy="14.6" r="1.3" fill="#fff"/><circle cx="17" cy="14.6" r="1.3" fill="#fff"/>`,
  ],
  // Kessyn·内涝: a house in rising water
  kfnl: [
    'blue',
    (k) =>
      k.f('M4 11 12 4l8 7v6H4Z') +
      k.w('M10 17v-4h4v4', 1.5) +
      k.t('M1.5 16.5h21v6h-21Z') +
      k.s('M2 16.6c1.7-1.2 3-1.2 4.6 0s3 1.2 4.6 0 3-1.2 4.6 0 3 1.2 4.6 0', 1.8) +
      k.s('M2 20.6c1.7-1.2 3-1.2 4.6 0s3 1.2 4.6 0 3-1.2 4.6 0 3 1.2 4.6 0', 1.8),
  ],
  // Ostrel·内涝: rain on a flooded street
  zznl: [
    'blue',
    (k) =>
      `<path d="${CLOUD}" fill="${k.c}" transform="translate(0 -5.5)"/>` +
      k.s('M7.5 15.5 6.5 18M12 15.5 11 18M16.5 15.5 15.5 18', 1.7) +
      k.t('M2 19h20v3.5H2Z') +
      k.s('M2.5 20.4c1.6-1 2.9-1 4.4 0s2.9 1 4.4 0 2.9-1 4.4 0 2.9 1 4.4 0', 1.5),
  ],
  // 拜祖大典: a hall under its sweeping roof
  bzdd: [
    'rose',
    (k) =>
      k.f('M1.8 8.6C5.6 8 9 6.2 12 3c3 3.2 6.4 5 10.2 5.6l-.4 1.6H2.2Z') +
      k.t(rect(4.5, 10.2, 15, 8.5)) +
      k.f(rect(5.6, 10.2, 1.8, 8.5)) +
      k.f(rect(16.6, 10.2, 1.8, 8.5)) +
      k.f(rect(10.6, 12.5, 2.8, 6.2, 0.6)) +
      k.f(rect(2.5, 18.7, 19, 2.6, 0.8)),
  ],
  // 全国技能竞赛: a cup
  qgjnjs: [
    'amber',
    (k) =>
      k.s('M6.5 5.5H3.5v1.8a3.5 3.5 0 0 0 3.5 3.5M17.5 5.5h3v1.8a3.5 3.5 0 0 1-3.5 3.5', 1.7) +
      k.f('M6.2 3h11.6v5.8a5.8 5.8 0 0 1-11.6 0Z') +
      k.f(rect(10.8, 14, 2.4, 4)) +
      k.t(rect(6.5, 18, 11, 3.6, 1.2)) +
      k.f(rect(8, 18.4, 8, 2.8, 1)) +
      `<path d="M12 5.2l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3Z" fill="#fff"/>`,
  ],
  // 精细化产品: layers under a crosshair
  jxhcp: [
    'green',
    (k) =>
      k.t('M12 10.5 22 15.5 12 20.5 2 15.5Z') +
      k.f('M12 5.5 22 10.5 12 15.5 2 10.5Z') +
      k.w(circle(12, 10.5, 2.4), 1.5) +
      k.s('M12 1.5v4M12 15.5v7', 1.5),
  ],
  // Ostrel·地铁: the front of a train
  zzdt: [
    'violet',
    (k) =>
      k.t('M4 21.5h16l-2.5-3h-11Z') +
      k.f(rect(5, 2.5, 14, 16, 4)) +
      `<path d="M7.4 6.4h9.2v5H7.4Z" fill="#fff" fill-opacity="0.9"/>` +
      `<circle cx="8.6" cy="14.6" r="1.3" fill="#fff"/><circle cx="15.4" cy="14.6" r="1.3" fill="#fff"/>` +
      k.s('M8 18.5 6 22M16 18.5l2 3.5', 1.6),
  ],
  // Ostrel·热力: heat rising from a spot
  zzrl: [
    'blue',
    (k) =>
      `<circle cx="12" cy="15" r="7.5" fill="${HUES.rose}" fill-opacity="0.22"/>` +
      `<circle cx="12" cy="15" r="4.6" fill="${HUES.amber}" fill-opacity="0.55"/>` +
      `<circle cx="12" cy="15" r="2.2" fill="${HUES.rose}"/>` +
      k.s('M7.5 7.5c-1.2-1.4-1.2-2.8 0-4.2M12 7c-1.2-1.4-1.2-2.8 0-4.2M16.5 7.5c-1.2-1.4-1.2-2.8 0-4.2', 1.7),
  ],
  // 气象科普: an open book with a bulb over it
  qxkp: [
    'blue',
    (k) =>
      k.t('M12 8.8c-2.6-1.6-5.8-2.2-9.5-2v12.6c3.7-.2 6.9.4 9.5 2Z') +
      k.f('M12 8.8c2.6-1.6 5.8-2.2 9.5-2v12.6c-3.7-.2-6.9.4-9.5 2Z') +
      k.s('M12 8.8c-2.6-1.6-5.8-2.2-9.5-2v12.6c3.7-.2 6.9.4 9.5 2', 1.4) +
      `<path d="M8.2 4.4a3.8 3.8 0 1 1 7.6 0c0 1.3-.7 2.2-1.4 2.9h-4.8c-.7-.7-1.4-1.6-1.4-2.9Z" fill="#ffc22e"/>`,
  ],
  // 法律法规: a pair of scales
  flfg: [
    'green',
    (k) =>
      k.t(circle(12, 12, 10)) +
      k.s('M12 3v17M5 6.5h14M7.5 20.5h9', 1.8) +
      k.f('M2.5 13.5 5 7.2l2.5 6.3a2.5 2.5 0 0 1-5 0Z') +
      k.f('M16.5 13.5 19 7.2l2.5 6.3a2.5 2.5 0 0 1-5 0Z'),
  ],
  // 气象标准: a certificate with its seal
  qxbz: [
    'blue',
    (k) =>
      k.f(rect(2.5, 3, 19, 14, 2.2)) +
      k.w('M5.8 7.2h8.4M5.8 10.4h5.4', 1.6) +
      `<circle cx="16.6" cy="13.4" r="3.6" fill="#ffc22e" stroke="#fff" stroke-width="1.2"/>` +
      `<path d="M14.6 16.4 13.6 21.5l3-1.6 3 1.6-1-5.1" fill="#ffc22e"/>`,
  ],
}

const icon = (name: string, [hue, draw]: [Hue, (k: Ink) => string]): Art => ({
  name: `module_ic_${name}`,
  width: 26,
  height: 26,
  scale: 4,
  svg: svg(26, 26, `<g transform="translate(1 1)">${draw(ink(hue))}</g>`),
})

// 300 by 56, stretched around (90, 10)–(210, 41): the rounded top of a white panel with a blue wash
// and a faint arc at the left, kept in the corners.
const titleBand: Art = {
  name: 'main_title_bg',
  width: 300,
  height: 56,
  scale: 3,
  svg: svg(
    300,
    56,
    `<defs>
      <linearGradient id="wash" x1="0" y1="0" x2="1" y2="0.4">
        <stop offset="0" stop-color="#dceaff"/><stop offset="0.28" stop-color="#eef5ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
    </defs>
    <path d="M16 0h268a16 16 0 0 1 16 16v40H0V16A16 16 0 0 1 16 0Z" fill="url(#wash)"/>
    <path d="M0 42C22 30 52 24 86 26" fill="none" stroke="#ffffff" stroke-width="2" stroke-opacity="0.9"/>
    <path d="M214 6c20 0 46 4 70 14" fill="none" stroke="#e3eeff" stroke-width="2"/>`,
  ),
}

// The shown-modules heading: a soft blue swash under the title's place, 100 by 40.
const settingsHeading: Art = {
  name: 'module_setting_title_bg',
  width: 100,
  height: 40,
  scale: 3,
  svg: svg(
    100,
    40,
    `<defs>
      <linearGradient id="swash" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#4c98f5" stop-opacity="0.55"/><stop offset="1" stop-color="#4c98f5" stop-opacity="0"/></linearGradient>
    </defs>
    <path d="M18 24.5h66a4 4 0 0 1 0 8H18a4 4 0 0 1 0-8Z" fill="url(#swash)"/>
    <path d="M10 9.5 12 7l2 2.5L12 12Z" fill="#ffc22e"/>`,
  ),
}

// The assistant: a round robot head with a visor, waving, with a word bubble.
const robot: Art = {
  name: 'scene_ai_robot',
  width: 45,
  height: 40,
  scale: 4,
  svg: svg(
    45,
    40,
    `<defs>
      <linearGradient id="head" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dce9ff"/></linearGradient>
      <linearGradient id="visor" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a8bff"/><stop offset="1" stop-color="#1f5fd6"/></linearGradient>
    </defs>
    <path d="M13 4.5v3.2" stroke="#2f7cf6" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="13" cy="3.6" r="2" fill="#ffc22e"/>
    <rect x="2.5" y="8" width="21" height="17" rx="8" fill="url(#head)" stroke="#2f7cf6" stroke-width="1.4"/>
    <rect x="5.6" y="11.6" width="14.8" height="8.6" rx="4.3" fill="url(#visor)"/>
    <circle cx="10" cy="15.9" r="1.5" fill="#7ff0ff"/><circle cx="16" cy="15.9" r="1.5" fill="#7ff0ff"/>
    <rect x="6" y="26" width="14" height="10.5" rx="4" fill="url(#head)" stroke="#2f7cf6" stroke-width="1.4"/>
    <text x="13" y="34" text-anchor="middle" style="${FONT};font-size:6px;font-weight:800" fill="#2f7cf6">AI</text>
    <path d="M21.5 29.5c2-.6 3.2-2.2 3.6-4.4" fill="none" stroke="#2f7cf6" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M27 2.5h14a3.5 3.5 0 0 1 3.5 3.5v7a3.5 3.5 0 0 1-3.5 3.5h-8.5l-4.2 3.4.6-3.4H27a3.5 3.5 0 0 1-3.5-3.5V6A3.5 3.5 0 0 1 27 2.5Z" fill="#ffc22e"/>
    <text x="34" y="12.6" text-anchor="middle" style="${FONT};font-size:7.2px;font-weight:800" fill="#ffffff">节气</text>`,
  ),
}

export const arts: Art[] = [
  ...Object.entries(ICONS).map(([name, drawing]) => icon(name, drawing)),
  titleBand,
  settingsHeading,
  robot,
]

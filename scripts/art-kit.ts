// Shared pieces of the app's artwork: the picture record and small drawing helpers.

export interface Art {
  name: string
  width: number
  height: number
  svg: string
  scale?: number
  /** "webp" for large opaque pictures: a photo format keeps them a fraction of the PNG's size; "jpg" where the page names one. */
  format?: 'png' | 'webp' | 'jpg'
  /** A PNG of at most this many colours (a palette): for pictures of text in one ink or a few. */
  colours?: number
}

/** A file that ships as drawn, not rendered to PNG: `file` is its name in public/images. */
export interface AssetFile {
  file: string
  text: string
}

export const FONT = `font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif`

export const cloud = (x: number, y: number, s: number, fill: string, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}">
    <circle cx="30" cy="30" r="22"/><circle cx="58" cy="22" r="28"/><circle cx="88" cy="32" r="20"/>
    <rect x="8" y="30" width="100" height="22" rx="11"/></g>`

/** An SVG document of the given size in CSS pixels. */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// Argument kinds that the route table tests by type.

export const LiveWeatherElement = ['rain', 'temp', 'groundTemp', 'wind', 'vis', 'humidity', 'air', 'thunder'] as const
export type LiveWeatherElement = (typeof LiveWeatherElement)[number]

export const FcstWeatherElement = ['rain', 'temp', 'wind', 'vis'] as const
export type FcstWeatherElement = (typeof FcstWeatherElement)[number]

/** The short form of a station that opens its live page. */
export class StationBrief {
  readonly stationName: string
  readonly stationCode: string
  readonly requestTime: string
  readonly longitude: number
  readonly latitude: number
  readonly element: LiveWeatherElement | null
  constructor(init: {
    stationName: string
    stationCode: string
    requestTime: string
    longitude: number
    latitude: number
    element?: LiveWeatherElement | null
  }) {
    this.stationName = init.stationName
    this.stationCode = init.stationCode
    this.requestTime = init.requestTime
    this.longitude = init.longitude
    this.latitude = init.latitude
    this.element = init.element ?? null
  }
}

export class ImageBrowseItem {
  readonly url: string
  readonly title: string
  constructor(url: string, title: string) {
    this.url = url
    this.title = title
  }
}

/** How an image is first fitted into the browse view. */
export class ImageScale {
  readonly fit: 'contained' | 'covered'
  readonly factor: number
  constructor(fit: 'contained' | 'covered', factor = 1) {
    this.fit = fit
    this.factor = factor
  }
  static readonly contained = new ImageScale('contained', 1)
}

/** A (list, initial scale) pair for "imageBrowse". */
export class ImageBrowsePair {
  readonly items: readonly ImageBrowseItem[]
  readonly scale: ImageScale
  constructor(items: readonly ImageBrowseItem[], scale: ImageScale) {
    this.items = items
    this.scale = scale
  }
}

/** A list of materials and the index of the one to show. */
export class MaterialBrowsePosition<T = unknown> {
  readonly list: readonly T[]
  readonly index: number
  constructor(list: readonly T[], index: number) {
    this.list = list
    this.index = index
  }
}

export function isImageBrowseList(v: unknown): v is ImageBrowseItem[] {
  return Array.isArray(v) && v.every((i) => i instanceof ImageBrowseItem)
}

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

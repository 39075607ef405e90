// The area picker's tree, selection and debounced wheel changes, apart from its sheet.

import { isJsonObject, toTextValue } from '../../models/jsonValue.ts'
import { loadAssetJsonCached } from '../assets.ts'
import { logDebugMessage } from '../log/logFacade.ts'

export const AreaLevel = { Province: 'Province', City: 'City', Area: 'Area', Village: 'Village' } as const
export type AreaLevel = (typeof AreaLevel)[keyof typeof AreaLevel]

/** Wheel order, left to right. */
export const AREA_LEVELS: readonly AreaLevel[] = [AreaLevel.Province, AreaLevel.City, AreaLevel.Area, AreaLevel.Village]

export interface AreaPickerNode {
  readonly name: string
  readonly code: string
  readonly children: readonly AreaPickerNode[]
}

export const EMPTY_AREA_NODE: AreaPickerNode = Object.freeze({ name: '', code: '', children: Object.freeze([]) })

export interface AreaPickerResult {
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  areaName: string
  areaCode: string
  villageName: string
  villageCode: string
}

/** Codes to start on, level by level; a code that is not found starts that level on its first item. */
export interface AreaPickerStart {
  provinceCode?: string
  cityCode?: string
  areaCode?: string
  villageCode?: string
}

/** A node of an area-relation asset ("name", "areacode", "children"); anything else is an empty node. */
export function areaPickerNodeOf(json: unknown): AreaPickerNode {
  if (!isJsonObject(json)) return EMPTY_AREA_NODE
  const kids = Array.isArray(json.children) ? json.children : []
  return {
    name: toTextValue(json.name) ?? '',
    code: toTextValue(json.areacode) ?? '',
    children: kids.filter(isJsonObject).map(areaPickerNodeOf),
  }
}

export interface AreaPickerData {
  /** Province, cities and counties. */
  counties: AreaPickerNode[]
  /** Province, cities, counties and towns. */
  towns: AreaPickerNode[]
}

const COUNTY_TREE = 'jsons/PickerAreaRelation.json'
const TOWN_TREE = 'jsons/AreaRelationToTown.json'

/** Both picker trees; each asset holds one province. */
export async function loadAreaPickerData(): Promise<AreaPickerData> {
  const [counties, towns] = await Promise.all([loadAssetJsonCached(COUNTY_TREE), loadAssetJsonCached(TOWN_TREE)])
  return { counties: [areaPickerNodeOf(counties)], towns: [areaPickerNodeOf(towns)] }
}

const firstOf = (node: AreaPickerNode): AreaPickerNode => node.children[0] ?? EMPTY_AREA_NODE

export interface WheelState {
  level: AreaLevel
  items: readonly string[]
  index: number
}

/** The selected node of each level and the wheel positions that show them. */
export class AreaSelection {
  readonly provinces: readonly AreaPickerNode[]
  private readonly byName = new Map<string, AreaPickerNode>()
  province: AreaPickerNode = EMPTY_AREA_NODE
  city: AreaPickerNode = EMPTY_AREA_NODE
  area: AreaPickerNode = EMPTY_AREA_NODE
  village: AreaPickerNode = EMPTY_AREA_NODE
  private readonly index: Record<AreaLevel, number> = { Province: 0, City: 0, Area: 0, Village: 0 }

  constructor(provinces: readonly AreaPickerNode[], start: AreaPickerStart = {}) {
    this.provinces = provinces
    for (const p of provinces) this.byName.set(p.name, p)
    this.apply(AreaLevel.Province, indexOfCode(provinces, start.provinceCode))
    this.apply(AreaLevel.City, indexOfCode(this.province.children, start.cityCode))
    this.apply(AreaLevel.Area, indexOfCode(this.city.children, start.areaCode))
    this.apply(AreaLevel.Village, indexOfCode(this.area.children, start.villageCode))
  }

  /** Applies a wheel position; the wheels below start again at their first item. */
  change(level: AreaLevel, i: number): void {
    if (level === AreaLevel.City) logDebugMessage('_onCityChange')
    this.apply(level, i)
  }

  private apply(level: AreaLevel, i: number): void {
    switch (level) {
      case AreaLevel.Province: {
        const picked = this.provinces[i]
        this.province = (picked && this.byName.get(picked.name)) ?? EMPTY_AREA_NODE
        this.city = firstOf(this.province)
        if (this.city === EMPTY_AREA_NODE) {
          this.area = EMPTY_AREA_NODE
          this.village = EMPTY_AREA_NODE
        } else {
          this.area = firstOf(this.city)
          this.village = firstOf(this.area)
        }
        this.setIndex(level, i)
        break
      }
      case AreaLevel.City:
        this.city = this.province.children[i] ?? EMPTY_AREA_NODE
        this.area = firstOf(this.city)
        this.village = this.area.name === '' ? EMPTY_AREA_NODE : firstOf(this.area)
        this.setIndex(level, i)
        break
      case AreaLevel.Area:
        this.area = this.city.children[i] ?? EMPTY_AREA_NODE
        this.village = firstOf(this.area)
        this.setIndex(level, i)
        break
      case AreaLevel.Village:
        this.village = this.area.children[i] ?? EMPTY_AREA_NODE
        this.setIndex(level, i)
        break
    }
  }

  private setIndex(level: AreaLevel, i: number): void {
    const from = AREA_LEVELS.indexOf(level)
    AREA_LEVELS.forEach((l, k) => {
      if (k === from) this.index[l] = i
      else if (k > from) this.index[l] = 0
    })
  }

  itemsOf(level: AreaLevel): readonly string[] {
    const names = (n: AreaPickerNode) => n.children.map((c) => c.name)
    switch (level) {
      case AreaLevel.Province:
        return this.provinces.map((p) => p.name)
      case AreaLevel.City:
        return names(this.province)
      case AreaLevel.Area:
        return names(this.city)
      case AreaLevel.Village:
        return names(this.area)
    }
  }

  wheel(level: AreaLevel): WheelState {
    return { level, items: this.itemsOf(level), index: this.index[level] }
  }

  /** Names and codes of the shown levels; the province always. */
  result(levels: ReadonlySet<AreaLevel>): AreaPickerResult {
    const pick = (level: AreaLevel, node: AreaPickerNode) => (levels.has(level) ? node : EMPTY_AREA_NODE)
    const city = pick(AreaLevel.City, this.city)
    const area = pick(AreaLevel.Area, this.area)
    const village = pick(AreaLevel.Village, this.village)
    return {
      provinceName: this.province.name,
      provinceCode: this.province.code,
      cityName: city.name,
      cityCode: city.code,
      areaName: area.name,
      areaCode: area.code,
      villageName: village.name,
      villageCode: village.code,
    }
  }
}

function indexOfCode(nodes: readonly AreaPickerNode[], code: string | undefined): number {
  if (!code) return 0
  return Math.max(
    0,
    nodes.findIndex((n) => n.code === code),
  )
}

export const WHEEL_DEBOUNCE_MS = 100

/**
 * The picker's state between the wheels and the sheet: every wheel change waits 100 ms, and a
 * newer change of any wheel replaces a pending one, so a fast scroll applies only where it stops.
 */
export class AreaPickerController {
  readonly selection: AreaSelection
  private pending: ReturnType<typeof setTimeout> | null = null
  private shown = true
  private version = 0
  private readonly listeners = new Set<() => void>()

  constructor(provinces: readonly AreaPickerNode[], start?: AreaPickerStart) {
    this.selection = new AreaSelection(provinces, start)
  }

  wheelChanged(level: AreaLevel, index: number): void {
    if (this.pending !== null) clearTimeout(this.pending)
    this.pending = setTimeout(() => {
      this.pending = null
      if (!this.shown) return
      this.selection.change(level, index)
      this.version++
      for (const l of [...this.listeners]) l()
    }, WHEEL_DEBOUNCE_MS)
  }

  /** Changes so far; views re-read the wheels when it moves. */
  snapshot(): number {
    return this.version
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The sheet is gone: a pending change is dropped. */
  dispose(): void {
    this.shown = false
    if (this.pending !== null) clearTimeout(this.pending)
    this.pending = null
  }
}

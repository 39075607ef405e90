// Push tags of the warning subscription: type_level_area_time, joined by ",". One builder and one
// parser, so what the page saves reads back as the same choice.

import { splitCommaList, uniqueTrimmedTexts } from '../../core/text/textRoutines.ts'

export interface WarningGroup {
  caption: string
  types: readonly string[]
}

export const WARNING_GROUPS: readonly WarningGroup[] = [
  { caption: '强天气', types: ['暴雨', '雪灾', '冰雹', '雷电'] },
  { caption: '寒   暑', types: ['高温', '降温', '大风', '霜冻'] },
  { caption: '出行天气', types: ['大雾', '道路结冰'] },
  { caption: '罕见天气', types: ['干旱', '台风', '霾'] },
]

/** 0 none, 1 red only, 2 orange and above, 3 yellow and above, 4 all. */
export type WarningLevel = 0 | 1 | 2 | 3 | 4

/** Type name → level, one map per group in group order. */
export type GroupLevels = readonly Readonly<Record<string, WarningLevel>>[]

export interface PushChoice {
  areas: readonly string[]
  levels: GroupLevels
  /** 0 all day, 1 daytime. */
  time: 0 | 1
}

export interface WarningTypeLevels extends PushChoice {
  /** The level every kept tag shares; 0 when they differ, 5 when none was kept. */
  sameLevel: number
}

export function levelsAllAt(level: WarningLevel): GroupLevels {
  return WARNING_GROUPS.map((g) => Object.fromEntries(g.types.map((t) => [t, level])))
}

const groupOfType = new Map(WARNING_GROUPS.flatMap((g, i) => g.types.map((t) => [t, i] as const)))

export function buildWarningTags({ areas, levels, time }: PushChoice): string {
  const tags: string[] = []
  for (const area of areas) {
    WARNING_GROUPS.forEach((group, i) => {
      for (const type of group.types) {
        const level = levels[i]?.[type] ?? 0
        if (level > 0) tags.push(`${type}_${level}_${area}_${time}`)
      }
    })
  }
  return uniqueTrimmedTexts(tags).join(',')
}

function intIn(text: string | undefined, min: number, max: number): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n >= min && n <= max ? n : null
}

export function parseWarningTypeLevels(text: string | null | undefined): WarningTypeLevels {
  const maps = WARNING_GROUPS.map(() => ({}) as Record<string, WarningLevel>)
  const areas: string[] = []
  let time: 0 | 1 | null = null
  let first: number | null = null
  let mixed = false
  for (const item of splitCommaList(text)) {
    const parts = item.split('_')
    if (parts.length < 4) continue
    const [type = '', levelText, area = '', timeText] = parts
    const level = intIn(levelText, 1, 4)
    const at = intIn(timeText, 0, 1)
    const group = groupOfType.get(type)
    if (level === null || at === null || area.trim() === '' || group === undefined) continue
    maps[group]![type] = level as WarningLevel
    if (!areas.includes(area)) areas.push(area)
    time ??= at as 0 | 1
    if (first === null) first = level
    else if (first !== level) mixed = true
  }
  const levels = WARNING_GROUPS.map((g, i) => Object.fromEntries(g.types.map((t) => [t, maps[i]![t] ?? 0])))
  return { areas, levels, time: time ?? 0, sameLevel: first === null ? 5 : mixed ? 0 : first }
}

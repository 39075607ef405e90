// What the warning icon and the warning detail page decide: which warnings and which page they
// open on, the texts of a warning, the pictures of its level, and where a swipe settles.

import { warningDetailBackground } from '../../core/menus/startHooks.ts'
import { warningIconFileName } from '../../core/text/textRoutines.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import { WarningSignalRecord } from '../../models/warningRecords.ts'

/** The warnings of a "warnDetail" argument: a value that is no list has none, and items that are no record drop. */
export function detailWarnings(value: unknown): WarningSignalRecord[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    if (WarningSignalRecord.is(item)) return [item]
    return isJsonObject(item) ? [WarningSignalRecord.parse(item)] : []
  })
}

/** The page a list of `length` opens on: the given index inside the list, else its nearest end. */
export function detailStartIndex(index: unknown, length: number): number {
  if (length <= 0) return 0
  const i = typeof index === 'number' && Number.isFinite(index) ? Math.trunc(index) : 0
  return Math.min(Math.max(i, 0), length - 1)
}

type Named = Pick<WarningSignalRecord, 'SIGNAL' | 'SIGNALTYPE' | 'SIGNALLEVEL'>

/** The title of a warning: its signal name, or type and level when it has none. */
export function warningTitle(w: Named): string {
  if (w.SIGNAL) return `${w.SIGNAL}预警`
  return `${w.SIGNALTYPE ?? ''}-${w.SIGNALLEVEL ?? ''}预警`
}

export function issueLine(w: Pick<WarningSignalRecord, 'ISSUETIME2'>): string {
  return `${w.ISSUETIME2 ?? ''}发布`
}

/** Eight blanks open the content and the criterion, as the service's texts are written to be read. */
export const PARAGRAPH_INDENT = ' '.repeat(8)

export function warningIconPath(w: Pick<WarningSignalRecord, 'SIGNALTYPE' | 'SIGNALLEVEL'>): string {
  const file = warningIconFileName(w.SIGNALTYPE, w.SIGNALLEVEL)
  return file ? `images/${file}` : ''
}

/** The level backgrounds of the warnings not prepared yet, each once, in list order. */
export function backgroundsToPrepare(
  warnings: readonly Pick<WarningSignalRecord, 'SIGNALLEVEL'>[],
  prepared: ReadonlySet<string>,
): string[] {
  const out: string[] = []
  for (const w of warnings) {
    const path = warningDetailBackground(w.SIGNALLEVEL)
    if (!prepared.has(path) && !out.includes(path)) out.push(path)
  }
  return out
}

/** A drag of at least this part of the page width turns the page. */
const TURN_SHARE = 0.18

/** The page a drag of `dx` pixels from page `index` settles on; the ends stay put. */
export function settlePage(index: number, count: number, dx: number, width: number): number {
  if (width <= 0 || Math.abs(dx) < width * TURN_SHARE) return index
  const next = dx < 0 ? index + 1 : index - 1
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0))
}

/** The track's offset while dragging; past either end the drag moves a third as far. */
export function trackOffset(index: number, count: number, dx: number, width: number): number {
  const atEnd = (dx > 0 && index === 0) || (dx < 0 && index >= count - 1)
  return -index * width + (atEnd ? dx / 3 : dx)
}

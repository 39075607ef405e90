// Small helpers that the live and home pages share: an async value's data, the query time, measured
// values with the service's missing marks, cuts of time texts, and the close control of a page.

import type { AppNavigator } from '../navigation/navigator.ts'
import { rootNavigator } from '../navigation/navigator.ts'
import type { Loadable } from '../providers.ts'
import { formatDateTime } from './textRoutines.ts'

/** A provider's state as a view sees it, with the data it held before the reload under way. */
export type AsyncData<T> = Loadable<T> & { readonly previous?: { readonly data: T } }

/**
 * `fn` of the value's data; null while it loads or after a failure. With `skipLoadingOnRefresh`, a
 * reload that still holds earlier data gives `fn` of that data instead.
 */
export function mapAsyncDataOrNull<T, R>(
  value: AsyncData<T>,
  fn: (data: T) => R,
  skipLoadingOnRefresh = false,
): R | null {
  if (value.state === 'hasData') return fn(value.data)
  if (value.state === 'loading' && skipLoadingOnRefresh && value.previous) return fn(value.previous.data)
  return null
}

/** The query time of the live, station and extremes queries. */
export function currentDateTimeText(now: Date = new Date()): string {
  return formatDateTime(now)
}

/** The service writes a missing reading as one of these. */
export function isMissingMark(value: number): boolean {
  return value === 999.9 || value === 999
}

/** A finite number's shortest text, with a fraction digit for whole numbers: "12.3", "0.0". */
export function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value)
}

/** The empty text for the missing marks, else the number's shortest text. */
export function formatValueOrBlank(value: number): string {
  return isMissingMark(value) ? '' : numberText(value)
}

/** Bounds clamped to the text; an inverted range gives the empty text. */
export function safeSubstring(text: string, start: number, end: number): string {
  const s = Math.max(0, start)
  const e = Math.min(text.length, end)
  return e < s ? '' : text.slice(s, e)
}

/** The close control of a dialog or page: it closes the top route of the navigator it was made with. */
export function popCapturedRoute(navigator: Pick<AppNavigator, 'pop'> = rootNavigator): () => void {
  return () => {
    navigator.pop()
  }
}

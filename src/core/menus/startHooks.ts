import { useEffect, useMemo, useState } from 'react'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'

export const WARNING_TICKER_INTERVAL_MS = 6000

/** The ticker's warnings: the first of each "SIGNAL" in list order; those without one drop. */
export function tickerWarnings<W extends Pick<WarningSignalRecord, 'SIGNAL'>>(warnings: readonly W[]): W[] {
  const seen = new Set<string>()
  const out: W[] = []
  for (const w of warnings) {
    const signal = w.SIGNAL
    if (!signal || seen.has(signal)) continue
    seen.add(signal)
    out.push(w)
  }
  return out
}

/** The home warning card's shown warnings and the index shown now; it moves on every 6 s when there are two or more. */
export function useWarningTicker<W extends Pick<WarningSignalRecord, 'SIGNAL'>>(
  warnings: readonly W[],
): { shown: W[]; index: number } {
  const shown = useMemo(() => tickerWarnings(warnings), [warnings])
  const [tick, setTick] = useState({ list: shown, index: 0 })
  useEffect(() => {
    setTick({ list: shown, index: 0 })
    if (shown.length < 2) return
    const timer = setInterval(
      () => setTick((t) => ({ list: t.list, index: (t.index + 1) % shown.length })),
      WARNING_TICKER_INTERVAL_MS,
    )
    return () => clearInterval(timer)
  }, [shown])
  // a new list starts at its first warning, also in the frame before the effect has run
  return { shown, index: tick.list === shown ? tick.index : 0 }
}

/** Background of the warning detail page by level; only the bare colour word counts. */
export function warningDetailBackground(level: string | null | undefined): string {
  switch (level) {
    case '红色':
      return 'images/warn_bg_red.png'
    case '橙色':
      return 'images/warn_bg_orange.png'
    case '黄色':
      return 'images/warn_bg_yellow.png'
    default:
      return 'images/warn_bg_blue.png'
  }
}

/** "materialImageBrowse": the given index within the list, 0 for an empty list. */
export function materialBrowseStartIndex(index: number, length: number): number {
  if (length <= 0) return 0
  const i = Number.isFinite(index) ? Math.trunc(index) : 0
  return Math.min(Math.max(i, 0), length - 1)
}

/**
 * A part revealed after `delayMs`, counted from its first frame; a zero delay reveals it at once.
 * A part closed before the delay is not touched again.
 */
export function useDelayedReveal(delayMs: number): boolean {
  const [revealed, setRevealed] = useState(delayMs === 0)
  useEffect(() => {
    if (delayMs === 0) return
    const timer = setTimeout(() => setRevealed(true), delayMs)
    return () => clearTimeout(timer)
  }, [delayMs])
  return revealed || delayMs === 0
}

/**
 * The one-key login button: with the agreement accepted the login starts at once; otherwise it
 * goes on only when the user accepts the agreement prompt.
 */
export async function startOneKeyLoginAfterAgreement(
  agreementAccepted: boolean,
  askAgreement: () => Promise<boolean>,
  startLogin: () => Promise<void> | void,
): Promise<boolean> {
  if (!agreementAccepted && !(await askAgreement())) return false
  await startLogin()
  return true
}

import { useEffect, useMemo, useState } from 'react'
import { warningDetailBackground } from '../../core/menus/startHooks.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import css from './WarningBadgeStrip.module.css'

export const BADGES_SHOWN = 3
export const BADGE_STEP_MS = 6000

/** One badge per warning type, the first warning of each type giving its level. */
export function distinctTypeWarnings<W extends Pick<WarningSignalRecord, 'SIGNALTYPE'>>(warnings: readonly W[]): W[] {
  const seen = new Set<string>()
  return warnings.filter((w) => {
    const type = w.SIGNALTYPE ?? ''
    if (type === '' || seen.has(type)) return false
    seen.add(type)
    return true
  })
}

/** The badges shown from `first` on, wrapping round the list. */
export function shownBadges<T>(badges: readonly T[], first: number): T[] {
  if (badges.length <= BADGES_SHOWN) return [...badges]
  return Array.from({ length: BADGES_SHOWN }, (_, i) => badges[(first + i) % badges.length]!)
}

/** The warning types in force on their level's colour; above three, the first shown moves on every 6 s. */
export function WarningBadgeStrip({ warnings }: { warnings: readonly WarningSignalRecord[] }) {
  const badges = useMemo(() => distinctTypeWarnings(warnings), [warnings])
  const [first, setFirst] = useState(0)
  useEffect(() => {
    setFirst(0)
    if (badges.length <= BADGES_SHOWN) return
    const timer = setInterval(() => setFirst((i) => (i + 1) % badges.length), BADGE_STEP_MS)
    return () => clearInterval(timer)
  }, [badges])
  if (badges.length === 0) return null
  return (
    <div className={css.strip} data-testid="warning-badge-strip">
      {shownBadges(badges, first).map((w) => (
        <span
          key={w.SIGNALTYPE}
          className={css.badge}
          data-testid="warning-badge"
          style={{ backgroundImage: `url(${warningDetailBackground(w.SIGNALLEVEL)})` }}
        >
          {w.SIGNALTYPE}
        </span>
      ))}
    </div>
  )
}

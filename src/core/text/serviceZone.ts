// The service's time zone. The settings name it at start; the name is checked when a time is first
// formatted, not on the start path, since the first zone formatter of a page is costly to build.

const BUILT_IN_ZONE = 'Asia/Shanghai'
let currentServiceZone = BUILT_IN_ZONE
let pendingZone: string | null = null

const HOUR = 3_600_000
// Zones whose offset has not changed since `since`: from then on their wall clock needs no zone data,
// and loading that data is a long task at its first use in a page (over 100 ms on a mid-range phone).
const FIXED_ZONES: Record<string, { offsetMs: number; since: number }> = {
  'Asia/Shanghai': { offsetMs: 8 * HOUR, since: Date.UTC(1992, 0, 1) },
  PRC: { offsetMs: 8 * HOUR, since: Date.UTC(1992, 0, 1) },
  UTC: { offsetMs: 0, since: Number.NEGATIVE_INFINITY },
  'Etc/UTC': { offsetMs: 0, since: Number.NEGATIVE_INFINITY },
}

/** The zone's offset from UTC at `time`, when it is known without zone data; else null. */
export function fixedZoneOffset(timeZone: string, time: number): number | null {
  const zone = FIXED_ZONES[timeZone]
  return zone && time >= zone.since ? zone.offsetMs : null
}

/** The instant of a wall-clock time (as `Date.UTC` reads it) in the zone, when known without zone data. */
export function fixedZoneInstant(timeZone: string, wallAsUtc: number): number | null {
  const zone = FIXED_ZONES[timeZone]
  if (!zone) return null
  const time = wallAsUtc - zone.offsetMs
  return time >= zone.since ? time : null
}

function isKnownZone(timeZone: string): boolean {
  if (timeZone in FIXED_ZONES) return true
  try {
    new Intl.DateTimeFormat('en-US', { timeZone })
    return true
  } catch {
    return false
  }
}

export function serviceTimeZone(): string {
  if (pendingZone !== null) {
    // an unknown zone in the settings keeps the built-in one
    if (isKnownZone(pendingZone)) currentServiceZone = pendingZone
    pendingZone = null
  }
  return currentServiceZone
}

/** Throws a RangeError for a zone the platform does not know, before any date is formatted in it. */
export function setServiceTimeZone(timeZone: string): void {
  if (!(timeZone in FIXED_ZONES)) new Intl.DateTimeFormat('en-US', { timeZone })
  pendingZone = null
  currentServiceZone = timeZone
}

/** The zone of the settings, checked at its first use. */
export function setServiceTimeZoneLater(timeZone: string): void {
  pendingZone = timeZone
}

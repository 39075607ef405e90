// The service's time zone. The settings name it at start; the name is checked when a time is first
// formatted, not on the start path, since the first zone formatter of a page is costly to build.

const BUILT_IN_ZONE = 'Asia/Shanghai'
let currentServiceZone = BUILT_IN_ZONE
let pendingZone: string | null = null

function isKnownZone(timeZone: string): boolean {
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
  new Intl.DateTimeFormat('en-US', { timeZone })
  pendingZone = null
  currentServiceZone = timeZone
}

/** The zone of the settings, checked at its first use. */
export function setServiceTimeZoneLater(timeZone: string): void {
  pendingZone = timeZone
}

// The location vendor's key pair, handed over by the outside-service start after consent.
let keys: { androidKey: string; secondKey: string } | null = null

export function setLocationVendorKeys(androidKey: string, secondKey: string): void {
  keys = { androidKey, secondKey }
}

export function locationVendorKeys(): { androidKey: string; secondKey: string } | null {
  return keys
}

/** The preference of the saved places (the place history). */
export const PREF_LOCATION_SEARCH_HISTORY = 'locationSearchHistory'

// The forecast service's missing-value marks: 999 in whole-number fields, 999.9 in decimal ones.
// One rule for every forecast body, so a missing speed never reads "18级" nor a temperature "999℃".

export function blankIfMissing(text: string | null | undefined): string {
  return text == null || text === '999' || text === '999.9' ? '' : text
}

/** A whole-number field's value (temperature, code) is present below 999. */
export function isPresentValue(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value < 999
}

/** A decimal field's value is missing when absent, not finite, or exactly one of the two marks. */
export function isMissingDecimal(value: number | null | undefined): boolean {
  return typeof value !== 'number' || !Number.isFinite(value) || value === 999.9 || value === 999
}

/** A decimal value, or null for a missing one. Whole-number fields use `forecastWholeValue`. */
export function forecastValue(value: number | null | undefined): number | null {
  return isMissingDecimal(value) ? null : (value as number)
}

/** A whole-number field (temperature, code) as present or null; anything from 999 up is a mark. */
export function forecastWholeValue(value: number | null | undefined): number | null {
  return isPresentValue(value) ? value : null
}

/** Whole degrees of a present temperature, else null. */
export function forecastTemperature(value: number | null | undefined): number | null {
  return isPresentValue(value) ? Math.trunc(value) : null
}

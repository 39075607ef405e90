// Air-quality levels of an AQI or PM2.5 reading; a negative reading has no level.

export const AirQualityType = ['aqi', 'pm25'] as const
export type AirQualityType = (typeof AirQualityType)[number]

export const AirQualityLevel = ['excellent', 'good', 'moderate', 'poor', 'heavy', 'severe'] as const
export type AirQualityLevel = (typeof AirQualityLevel)[number]

export const AIR_QUALITY_LEVEL_NAMES: Record<AirQualityLevel, string> = {
  excellent: '优',
  good: '良',
  moderate: '中',
  poor: '差',
  heavy: '重度',
  severe: '严重',
}

export const airQualityTypeText = (t: AirQualityType) => `AirQualityType.${t}`
export const airQualityLevelText = (l: AirQualityLevel) => `AirQualityLevel.${l}`

// a reading equal to a bound belongs to the lower level
const BOUNDS: Record<AirQualityType, readonly number[]> = {
  aqi: [50, 100, 150, 200, 300],
  pm25: [35, 75, 115, 150, 250],
}

export function airQualityLevelOf(type: AirQualityType, reading: number): AirQualityLevel | null {
  if (!(reading >= 0)) return null
  const i = BOUNDS[type].findIndex((bound) => reading <= bound)
  return AirQualityLevel[i === -1 ? 5 : i]!
}

/** "--" for no value; whole readings without ".0"; others in their shortest form. */
export function airQualityValueText(reading: number): string {
  if (reading < 0) return '--'
  return String(reading)
}

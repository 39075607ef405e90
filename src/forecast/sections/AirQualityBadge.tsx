/*
 * Turns one reading into a coloured badge: the level picks the two CSS variables and the level
 * name, while the type picks the label and whether a unit follows.
 */
import css from './AirQualityBadge.module.css'
import { AIR_QUALITY_LEVEL_NAMES, type AirQualityType, airQualityLevelOf, airQualityValueText } from './airQuality.ts'

/** One reading with its level; a negative reading shows nothing and takes no space. */
export function AirQualityBadge({ type, reading }: { type: AirQualityType; reading: number }) {
  // Bounds belong to the lower level: an AQI of 50 is "excellent", 51 is "good".
  const level = airQualityLevelOf(type, reading)
  // NaN also ends here, since it fails the level's "at least 0" test.
  if (!level) return null
  return (
    <div className={css.block}>
      <span className={css.label}>{type === 'aqi' ? 'AQI' : 'PM2.5'}</span>
      <div
        className={css.badge}
        data-testid={`${type}-quality-badge`}
        style={{ background: `var(--aqi-${level}-badge)` }}
      >
        <span
          className={css.value}
          data-testid={`${type}-quality-value`}
          style={{ color: `var(--aqi-${level}-value)` }}
        >
          {airQualityValueText(reading)}
          {type === 'pm25' && <span className={css.unit}>μg/m³</span>}
        </span>
        <span className={css.level}>{AIR_QUALITY_LEVEL_NAMES[level]}</span>
      </div>
    </div>
  )
}

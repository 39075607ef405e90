// The body of "天气实况": a station's current values, one row each.

import { windDirectionName } from '../../core/text/textRoutines.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import css from './WeatherLivePage.module.css'

const number = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)
/** A reading, or "--" for an absent value or one of the service's missing marks. */
const reading = (v: unknown, unit: string) => {
  const n = number(typeof v === 'string' && v.trim() !== '' ? Number(v) : v)
  return n === null || n === 999.9 || n === 999 ? '--' : `${n}${unit}`
}

/** The rows of a record: what each value is called and how it reads. */
export function weatherLiveRows(record: StationCurrentRecord): [string, string][] {
  const speed = number(record.WIND_TENMINUTE_SPEEDVALUE)
  const wind = speed === null ? '--' : `${windDirectionName(number(record.WIND_TENMINUTE_DIRVALUE), speed)} ${speed}m/s`
  return [
    ['气温', reading(record.AIRTEMP_CURRENT_VALUE, '℃')],
    ['湿度', reading(record.RH_CURRENT_VALUE, '%')],
    ['能见度', reading(record.VISIBILITY_CURRENT_VALUE, 'm')],
    ['风向风速', wind.trim()],
  ]
}

export function WeatherLiveView({ stationName, record }: { stationName: string; record: StationCurrentRecord }) {
  return (
    <section className={css.card} data-testid="weather-live-view">
      <h2 className={css.station}>{stationName}</h2>
      {typeof record.HAPPENTIME === 'string' && <p className={css.time}>{record.HAPPENTIME}</p>}
      <dl className={css.rows}>
        {weatherLiveRows(record).map(([name, value]) => (
          <div key={name} className={css.row}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  )
}

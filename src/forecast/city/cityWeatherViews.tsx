import type { Loadable } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { cityDateText, cityIconPath, cityTemperatureText, cityWeatherText } from './cityWeatherText.ts'
import css from './cityWeatherViews.module.css'

export function CityHeader({ text, onSearch }: { text: string; onSearch: () => void }) {
  return (
    <div className={css.header}>
      <div className={css.place} data-testid="city-place-text">
        {text}
      </div>
      <button type="button" className={css.pill} data-testid="city-search" onClick={onSearch}>
        点击搜索地址
      </button>
    </div>
  )
}

function Icon({ path }: { path: string | null }) {
  return path ? <img className={css.icon} src={path} alt="" /> : <span className={css.icon} />
}

export function CityDayRow({ day }: { day: DailyForecastDay }) {
  const dayIcon = cityIconPath(day.dayWeatherCode)
  const nightIcon = cityIconPath(day.nightWeatherCode)
  return (
    <li className={css.row} data-testid="city-day-row">
      <div className={css.left}>
        <div className={css.when}>
          <span>{day.weekday}</span>
          <span className={css.date}>{cityDateText(day.dateLabel)}</span>
        </div>
        <div className={css.icons}>
          <Icon path={dayIcon} />
          {nightIcon !== dayIcon && <Icon path={nightIcon} />}
        </div>
      </div>
      <div className={css.right}>
        <span className={css.weather} data-testid="city-day-weather">
          {cityWeatherText(day)}
        </span>
        <span className={css.temperature} data-testid="city-day-temperature">
          {cityTemperatureText(day)}
        </span>
      </div>
    </li>
  )
}

const neverEmpty = () => false

export function CityDaysCard({ days }: { days: Loadable<DailyForecastDay[] | null> }) {
  return (
    <div className={days.state === 'hasData' ? `${css.card} ${css.withData}` : css.card} data-testid="city-days-card">
      <LoadFrame value={days} look="line" isEmpty={neverEmpty}>
        {(list) => (
          <ul className={css.rows}>
            {(list ?? []).map((day) => (
              <CityDayRow key={day.dateLabel} day={day} />
            ))}
          </ul>
        )}
      </LoadFrame>
    </div>
  )
}

export { css as cityCss }

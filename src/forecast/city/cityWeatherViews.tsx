/*
 * Draws the city page's header, its day rows and the card around them. Data and callbacks come in
 * as props, and the only state kept here is whether the header is opened. The card hands its
 * loadable to LoadFrame together with a function that turns a list into rows; each row takes its
 * texts and icon paths from the helpers in cityWeatherText.
 */
import { useState } from 'react'
import type { Loadable } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { cityDateText, cityIconPath, cityTemperatureText, cityWeatherText } from './cityWeatherText.ts'
import css from './cityWeatherViews.module.css'

/**
 * The place's name over its address, each on lines of its own so a long name never hides the
 * address; a tap shows both whole.
 */
export function CityHeader({ text, onSearch }: { text: string; onSearch: () => void }) {
  // Not reset when `text` changes, so a header opened for one place stays open after a search
  // finds another.
  const [whole, setWhole] = useState(false)
  // Only the first newline splits: "箐堤县\nBrevane市箐堤县" gives the name 箐堤县 and the rest as address.
  // Without a newline the whole text is the name and the address span is left out.
  const cut = text.indexOf('\n')
  const name = cut < 0 ? text : text.slice(0, cut)
  const address = cut < 0 ? '' : text.slice(cut + 1)
  return (
    <div className={css.header}>
      <button
        type="button"
        className={whole ? `${css.place} ${css.whole}` : css.place}
        data-testid="city-place-text"
        aria-expanded={whole}
        onClick={() => setWhole(!whole)}
      >
        <span className={css.placeName}>{name}</span>
        {address !== '' && (
          <span className={css.placeAddress} data-testid="city-place-address">
            {address}
          </span>
        )}
      </button>
      <button type="button" className={css.pill} data-testid="city-search" onClick={onSearch}>
        点击搜索地址
      </button>
    </div>
  )
}

/**
 * A missing path still gives an element with the icon's class. The alt text is empty because the
 * row already names the weather in words.
 */
function Icon({ path }: { path: string | null }) {
  return path ? <img className={css.icon} src={path} alt="" /> : <span className={css.icon} />
}

export function CityDayRow({ day }: { day: DailyForecastDay }) {
  // Paths are compared below, not codes, so two codes that share an image show it once, and two
  // missing images leave a single placeholder.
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

/** The days, or their load state in the card: "加载中", "加载失败" (a tap retries), "暂无数据". */
export function CityDaysCard({ days, onRetry }: { days: Loadable<DailyForecastDay[]>; onRetry: () => void }) {
  // Loading, a failure and an empty list all keep the plain card. Rows are keyed by date label, so
  // a list must not repeat a date.
  const listed = days.state === 'hasData' && days.data.length > 0
  return (
    <div className={listed ? `${css.card} ${css.withData}` : css.card} data-testid="city-days-card">
      <LoadFrame value={days} look="line" onRetry={onRetry} testId="city-days">
        {(list) => (
          <ul className={css.rows}>
            {list.map((day) => (
              <CityDayRow key={day.dateLabel} day={day} />
            ))}
          </ul>
        )}
      </LoadFrame>
    </div>
  )
}

/**
 * The page styles its scroll area and column with classes from this same stylesheet.
 */
export { css as cityCss }

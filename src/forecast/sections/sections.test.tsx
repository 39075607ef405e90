import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { setProvider } from '../../core/providers.ts'
import { freshApp } from '../../test/harness.ts'
import { _hourWeatherProvider, updateTimeProvider } from '../providers.ts'
import { AirQualityBadge } from './AirQualityBadge.tsx'
import { airQualityLevelOf, airQualityValueText } from './airQuality.ts'
import { statsDataTimeText } from './dataTimeText.ts'
import { elementHourOf, FixedWidthUpdateLabel, HourlyForecastSection, StationStatsTitle } from './ForecastSections.tsx'

describe('air quality', () => {
  it.each([
    ['aqi', 0, 'excellent'],
    ['aqi', 50, 'excellent'],
    ['aqi', 50.5, 'good'],
    ['aqi', 150, 'moderate'],
    ['aqi', 200, 'poor'],
    ['aqi', 300, 'heavy'],
    ['aqi', 301, 'severe'],
    ['pm25', 35, 'excellent'],
    ['pm25', 75, 'good'],
    ['pm25', 115, 'moderate'],
    ['pm25', 250, 'heavy'],
    ['pm25', 250.1, 'severe'],
    ['pm25', -1, null],
    ['aqi', Number.NaN, null],
  ] as const)('%s %d is %s', (type, reading, level) => expect(airQualityLevelOf(type, reading)).toBe(level))

  it.each([
    [42, '42'],
    [42.0, '42'],
    [37.5, '37.5'],
    [0, '0'],
    [-1, '--'],
  ])('value %d reads %s', (reading, text) => expect(airQualityValueText(reading)).toBe(text))

  it('only the PM2.5 badge carries the unit; a negative reading renders nothing at all', () => {
    const { container } = render(
      <div>
        <AirQualityBadge type="aqi" reading={42} />
        <AirQualityBadge type="pm25" reading={0} />
        <AirQualityBadge type="pm25" reading={-1} />
      </div>,
    )
    expect(screen.getByTestId('aqi-quality-value').textContent).toBe('42')
    expect(screen.getByTestId('pm25-quality-value').textContent).toBe('0μg/m³')
    expect(screen.getByTestId('pm25-quality-badge').textContent).toBe('0μg/m³优')
    expect(screen.getByTestId('aqi-quality-badge').style.background).toBe('var(--aqi-excellent-badge)')
    expect(container.firstElementChild!.children).toHaveLength(2)
  })
})

describe('statistics title and update label', () => {
  it.each([
    [['2026-07-01 08:00:00'], false, ''],
    [null, true, ''],
    [['2026-07-01 08:00:00', '2026-07-02 08:00:00'], true, '07月02日 08:00'],
    [['2026-07-01 08:00:00', '2026-07-02 08:00:00'], false, '07月01日 08:00 - 07月02日 08:00'],
  ])('%j (point in time %s) reads %j', (times, point, text) => {
    expect(statsDataTimeText(times, point)).toBe(text)
  })

  it('a title without both times is only " 站点统计"; the label keeps the sample beside the text', () => {
    render(
      <>
        <StationStatsTitle times={['x']} pointInTime={false} />
        <FixedWidthUpdateLabel text="07-01 08:00更新" />
      </>,
    )
    expect(screen.getByTestId('station-stats-title').textContent).toBe(' 站点统计')
    const label = screen.getByTestId('live-update-time-fixed-width')
    expect(label.children[0]!.textContent).toBe('00月00日 00:00更新')
    expect(label.children[1]!.textContent).toBe('07-01 08:00更新')
  })
})

describe('72-hour section', () => {
  it('rows become element-chart hours of the temperature, with the code and the wind at their positions', () => {
    const row = {
      beginTime: '2026-07-01 08:00:00',
      hour: 9,
      values: [7, 21.5, 0.4, 90, 3.2] as [number, number, number, number, number],
      temperature: 21,
    }
    expect(elementHourOf(row)).toEqual({
      time: new Date('2026-07-01T08:00:00+08:00'),
      value: 21,
      weatherCode: 7,
      windDirection: 90,
      windSpeed: 3.2,
    })
  })

  it('without an hour list the chart keeps its 164 height under the header and its update time', async () => {
    await freshApp()
    setProvider(_hourWeatherProvider, null)
    setProvider(updateTimeProvider, '08:05')
    render(<HourlyForecastSection />)
    expect(screen.getByTestId('forecast-update-time').textContent).toBe('08:05更新')
    expect((await screen.findByTestId('forecast-72h-chart')).style.height).toBe('164px')
  })
})

/*
 * Checks the display rules around the forecast sections: air quality levels and badges, the data
 * time in a statistics title, the update label, and the states of the 72-hour section. Tables pin
 * the pure functions at their boundaries, while rendered cases read text and style through test
 * ids. One case sends scripted service answers through the row loader, so the hour labels of two
 * charts can be compared on the same rows.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { loadLocationLiveRows } from '../../net/api/gridForecast.ts'
import { installScriptedAnswers } from '../../net/api/scriptedAnswers.ts'
import { setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { elementTimeLabel } from '../charts/elementChartPainter.ts'
import { chartHourOf, elementHourOf } from '../forecastHours.ts'
import { AirQualityBadge } from './AirQualityBadge.tsx'
import { airQualityLevelOf, airQualityValueText } from './airQuality.ts'
import { statsDataTimeText } from './dataTimeText.ts'
import { FixedWidthUpdateLabel } from './FixedWidthUpdateLabel.tsx'
import { HourlyForecastSection, StationStatsTitle } from './ForecastSections.tsx'

describe('air quality', () => {
  // Upper bounds belong to the lower level: an aqi of 50 is still excellent and 50.5 is already
  // good, as 250 against 250.1 is for pm25. A negative or NaN reading has no level at all.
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

  // Zero is a real reading and must stay visible, while -1 becomes dashes. A whole number shows no
  // decimal point.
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
    // The badge text is the value, the unit and then the level name, so a reading of 0 still
    // counts as excellent.
    expect(screen.getByTestId('pm25-quality-badge').textContent).toBe('0μg/m³优')
    expect(screen.getByTestId('aqi-quality-badge').style.background).toBe('var(--aqi-excellent-badge)')
    // Three badges go in and two elements come out: the one with -1 leaves no empty box behind.
    expect(container.firstElementChild!.children).toHaveLength(2)
  })
})

describe('statistics title and update label', () => {
  // Without two times the answer is empty even for a point-in-time element. With two, the second
  // entry is the end, which a point-in-time title shows alone.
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
    // One entry is too few, so the time text is empty before 'x' is ever parsed, and the leading
    // space of the title remains.
    expect(screen.getByTestId('station-stats-title').textContent).toBe(' 站点统计')
    const label = screen.getByTestId('live-update-time-fixed-width')
    // The first child is the constant sample in zeros, the second the real text; the check depends
    // on that order.
    expect(label.children[0]!.textContent).toBe('00月00日 00:00更新')
    expect(label.children[1]!.textContent).toBe('07-01 08:00更新')
  })
})

describe('72-hour section', () => {
  // The step begins at 08:00 and stands for 09:00. The temperature of 21 differs on purpose from
  // the 21.5 in values, so the next test can tell which of the two the chart takes.
  const row = {
    beginTime: '2026-07-01 08:00:00',
    time: new Date('2026-07-01T09:00:00+08:00'),
    hour: 9,
    values: [7, 21.5, 0.4, 90, 3.2] as [number, number, number, number, number],
    temperature: 21,
  }

  // By position in values, the code is the first entry, 7, the wind direction the fourth, 90, and
  // the wind speed the fifth, 3.2.
  it('rows become element-chart hours of the temperature, with the code and the wind at their positions', () => {
    expect(elementHourOf(row)).toEqual({
      time: new Date('2026-07-01T09:00:00+08:00'),
      value: 21,
      weatherCode: 7,
      windDirection: 90,
      windSpeed: 3.2,
    })
  })

  // the service's steps begin an hour before the hour they stand for
  it('the element chart labels each step at the hour the hourly chart shows for it', async () => {
    await freshApp()
    const { answers } = installScriptedAnswers()
    try {
      // Three steps in a row across midnight: 22:00 and 23:00 fall on the 1st, and the index test
      // moves 00:00 to the 2nd.
      answers.push(() => [
        {
          elementlist: ['22:00', '23:00', '00:00'].map((t, i) => ({
            begintime: `2026-07-0${i < 2 ? 1 : 2} ${t}:00`,
            elementvalue: [1, 20, 0, 0, 0, 0, 90, 3],
          })),
        },
      ])
      // The clock given is 22:30, inside the step that began at 22:00, so that step is kept and
      // all three rows come back.
      const rows = (await loadLocationLiveRows(
        { latitude: 34.7, longitude: 113.6 },
        new Date('2026-07-01T22:30:00+08:00'),
      ))!
      const chart = rows.map((r) => `${Number(chartHourOf(r).hour)}时`)
      expect(chart).toEqual(['23时', '0时', '1时'])
      // Both charts name the same hours, but at midnight the element chart prints the date: the
      // step beginning at 23:00 reads 0时 in one and 02日 in the other.
      expect(rows.map((r) => elementTimeLabel(elementHourOf(r).time))).toEqual(['23时', '02日', '1时'])
    } finally {
      // Runs even when an expectation fails, so the scripted client does not reach the tests that
      // follow.
      setApiClientForTests(null)
    }
  })

  // The outer data holds the update time and the inner data the rows. The comma in the type
  // parameter keeps the parser of a tsx file from reading it as a JSX tag.
  const loaded = <T,>(data: T) => ({ state: 'hasData', data: { data, time: '08:05' } }) as const

  it('without hours the section keeps the chart’s height and shows the state, never a bare "更新"', () => {
    const { rerender } = render(<HourlyForecastSection hours={{ state: 'loading' }} onRetry={() => {}} />)
    expect(screen.queryByTestId('forecast-update-time')).toBeNull()
    expect(screen.getByTestId('forecast-section-72h').textContent).not.toContain('更新')
    expect(screen.getByTestId('forecast-72h-loading').textContent).toBe('加载中')
    const onRetry = vi.fn()
    rerender(<HourlyForecastSection hours={{ state: 'hasError', error: new Error('x') }} onRetry={onRetry} />)
    fireEvent.click(screen.getByTestId('forecast-72h-failed'))
    expect(onRetry).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('forecast-section-72h').textContent).not.toContain('更新')
    rerender(<HourlyForecastSection hours={loaded([])} onRetry={() => {}} />)
    expect(screen.getByTestId('forecast-72h-empty').textContent).toBe('暂无数据')
    // An empty list is still a finished load, so its update time is shown, unlike in the loading
    // and failed states.
    expect(screen.getByTestId('forecast-update-time').textContent).toBe('08:05更新')
  })

  it('with hours the chart keeps its 164 height under the header and its update time', async () => {
    await freshApp()
    render(<HourlyForecastSection hours={loaded([row])} onRetry={() => {}} />)
    expect(screen.getByTestId('forecast-update-time').textContent).toBe('08:05更新')
    // The chart is awaited with findBy because it may appear after the first render; the header's
    // time is read at once.
    expect((await screen.findByTestId('forecast-72h-chart')).style.height).toBe('164px')
  })
})

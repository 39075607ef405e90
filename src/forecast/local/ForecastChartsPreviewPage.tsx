import { rootNavigator } from '../../core/navigation/navigator.ts'
import { useLoadable } from '../../core/providers.ts'
import { PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import type { HourlyForecastRow } from '../../net/api/gridForecast.ts'
import { HourlyForecastChart } from '../charts/HourlyForecastChart.tsx'
import type { HourlyChartHour } from '../charts/hourlyForecastPainter.ts'
import { TenDayForecastChart } from '../charts/TenDayForecastChart.tsx'
import { _dayWeatherProvider, _hourWeatherProvider } from '../providers.ts'

/** An hourly row as the home card's chart reads it. */
export function chartHourOf(row: HourlyForecastRow): HourlyChartHour {
  const [code, , rain, direction, speed] = row.values
  return {
    hour: String(row.hour).padStart(2, '0'),
    temperature: row.temperature,
    windDirection: direction,
    windSpeed: speed,
    rain,
    weatherCode: code,
  }
}

const card = {
  margin: 'calc(var(--dw) * 12px)',
  background: 'var(--card-bg)',
  borderRadius: 'var(--radius-card)',
  padding: '8px 0',
  display: 'flex',
  justifyContent: 'center',
}

/** The home cards' two chart views on the current place, for dev tools and browser tests. */
function ForecastChartsPreview() {
  const hours = useLoadable(_hourWeatherProvider)
  const days = useLoadable(_dayWeatherProvider)
  return (
    <PageFrame tone="sky" bar={<TitleBar title="预报图表" />} testId="page-forecast-charts">
      <div className="page-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={card}>
          <HourlyForecastChart
            hours={hours.state === 'hasData' && hours.data ? hours.data.map(chartHourOf) : null}
            height={300}
            width={3300}
          />
        </div>
        <div style={card}>
          <TenDayForecastChart days={days.state === 'hasData' ? days.data : null} height={377} />
        </div>
      </div>
    </PageFrame>
  )
}

export function openForecastChartsPreview(): Promise<unknown> {
  return rootNavigator.push({
    name: 'forecastCharts',
    kind: 'page',
    transitionMs: 0,
    build: () => <ForecastChartsPreview />,
  })
}

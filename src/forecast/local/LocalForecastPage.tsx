import { useCurrentPlace } from '../../app/location/locationService.ts'
import { readProvider, refreshProvider } from '../../core/providers.ts'
import { type Pull, usePull } from '../../core/pullRule.ts'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { _dayWeatherProvider, _hourWeatherProvider } from '../providers.ts'
import { HourlyForecastSection, TenDayForecastSection } from '../sections/ForecastSections.tsx'

/** The first pull waits for what is loading; later pulls load both forecasts again. */
export async function pullLocalForecast(pull: Pull): Promise<void> {
  await pull({
    wait: () => Promise.allSettled([readProvider(_hourWeatherProvider), readProvider(_dayWeatherProvider)]),
    reload: () => Promise.allSettled([refreshProvider(_hourWeatherProvider), refreshProvider(_dayWeatherProvider)]),
  })
}

const gap = { height: 'calc(var(--dh) * 12px)' }

/** "本地预报-" and the place: the 72-hour and the 10-day sections. */
export function LocalForecastPage() {
  const place = useCurrentPlace()
  const pull = usePull()
  return (
    <PageFrame
      tone="sky"
      bar={<TitleBar leading={<BackButton />} title={`本地预报-${place?.city ?? ''}${place?.district ?? ''}`} />}
      testId="page-local-forecast"
    >
      <div className="page-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <PullRefresh onRefresh={() => pullLocalForecast(pull)}>
          <div style={{ padding: '0 calc(var(--dw) * 12px)' }}>
            <div style={gap} />
            <HourlyForecastSection />
            <div style={gap} />
            <TenDayForecastSection />
            <div style={gap} />
          </div>
        </PullRefresh>
      </div>
    </PageFrame>
  )
}

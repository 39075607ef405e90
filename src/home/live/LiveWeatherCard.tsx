import { memo, type ReactNode, useEffect, useRef } from 'react'
import { useWarningTicker } from '../../core/menus/startHooks.ts'
import { useProvider } from '../../core/providers.ts'
import { useModuleFlag } from '../../core/session/moduleFlags.ts'
import { mapAsyncDataOrNull } from '../../core/text/pageHelpers.ts'
import { liveWeatherTintColor, weatherGroupName } from '../../forecast/index.ts'
import type { AirQualityReading } from '../../models/contentRecords.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import {
  liveUpdateTimeProvider,
  mainAirQualityProvider,
  mainExtremeProvider,
  mainLiveProvider,
  type PlaceArg,
  warnListProvider,
} from '../providers.ts'
import { WarningSignalIcon } from '../warnings/WarningSignalIcon.tsx'
import { openAssistant, openLiveStation, openWarningDetail } from './liveCardFlows.ts'
import {
  humidityText,
  liveUpdateStatusText,
  rainText,
  temperatureText,
  visibilityText,
  warningStripText,
  weatherCodeOf,
  windText,
} from './liveCardValues.ts'
import { AirQualityColumn, LoadFailed, StatusRow, TemperatureRow, ValuesPanel, WarningStrip } from './liveCardViews.tsx'
import { useAsyncData } from './useAsyncData.ts'

// one list for "none yet", so the views that follow the list do not start again at every render
const NO_WARNINGS: readonly WarningSignalRecord[] = []

/**
 * The first card of a home page: the nearest station's weather now. It keeps the records it was last
 * given, so a reload or a failed one shows the last values while its status line tells the load.
 */
export const LiveWeatherCard = memo(function LiveWeatherCard({
  arg,
  onWeatherCode,
  beforeStrip,
}: {
  arg: PlaceArg
  onWeatherCode: (code: number) => void
  /** What the page lays between the values and the warning strip (its tile row). */
  beforeStrip?: ReactNode
}) {
  const live = useAsyncData(mainLiveProvider(arg))
  const air = useAsyncData(mainAirQualityProvider(arg))
  const warnings = useAsyncData(warnListProvider(arg))
  const time = useProvider(liveUpdateTimeProvider(arg))
  const assistant = useModuleFlag('SYAIZS')
  const lastLive = useRef<StationCurrentRecord | null>(null)
  const lastAir = useRef<AirQualityReading | null>(null)
  const lastCode = useRef<number | null>(null)

  const delivered = mapAsyncDataOrNull(live, (r) => r)
  if (delivered) lastLive.current = delivered
  const airDelivered = mapAsyncDataOrNull(air, (r) => r)
  if (airDelivered) lastAir.current = airDelivered
  const record = lastLive.current
  const code = weatherCodeOf(record)

  // the page takes the code for its background; only a new record with another code reports one
  useEffect(() => {
    const c = weatherCodeOf(delivered)
    if (c === null || c === lastCode.current) return
    lastCode.current = c
    onWeatherCode(c)
  }, [delivered, onWeatherCode])

  const warningList = warnings.state === 'hasData' ? warnings.data : (warnings.previous?.data ?? null)
  const stripText = warningStripText(warningList)
  const ticker = useWarningTicker(warningList ?? NO_WARNINGS)
  const tint = liveWeatherTintColor(code)

  return (
    <section data-testid="live-weather-card">
      <StatusRow status={liveUpdateStatusText(time, live)} onAssistant={assistant ? openAssistant : null} />
      <TemperatureRow
        temperature={temperatureText(record)}
        weatherName={weatherGroupName(code)}
        airQuality={
          air.state === 'hasError' && !lastAir.current ? (
            <LoadFailed testId="live-aqi-failed" text="空气质量加载失败" />
          ) : (
            <AirQualityColumn reading={lastAir.current} />
          )
        }
        warningIcon={<WarningSignalIcon warnings={ticker.shown} index={ticker.index} />}
      />
      <ValuesPanel
        tint={tint}
        rain={<RainCell arg={arg} />}
        visibility={visibilityText(record)}
        humidity={humidityText(record)}
        wind={windText(record)}
        onTap={record ? () => openLiveStation(record) : undefined}
      />
      {beforeStrip}
      {warnings.state === 'hasError' && !warningList ? (
        <LoadFailed testId="live-warn-failed" text="预警信息加载失败" />
      ) : (
        <WarningStrip
          warnings={warningList ?? NO_WARNINGS}
          text={stripText}
          tint={tint}
          onTapText={() => openWarningDetail(warningList ?? NO_WARNINGS)}
        />
      )}
    </section>
  )
})

/** The rain sum, rebuilt on its own when the extremes come; it keeps the last sum through reloads. */
function RainCell({ arg }: { arg: PlaceArg }) {
  const extremes = useAsyncData(mainExtremeProvider(arg))
  const last = useRef<number | null>(null)
  if (extremes.state !== 'loading') {
    const rain = mapAsyncDataOrNull(extremes, (r) => r?.RAINSUMMAXVALUE, true)
    if (rain !== null && rain !== undefined) last.current = rain
  }
  if (extremes.state === 'hasError' && last.current === null) {
    return <LoadFailed testId="live-rain-failed" text="加载失败" />
  }
  return <span data-testid="live-rain-value">{rainText(last.current)}</span>
}

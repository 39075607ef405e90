/*
 * Draws the parts of the live-weather card from values its caller has already turned into texts,
 * colours and nodes; nothing here loads data. Places that may hold either a value or a failure
 * note take a node, so the caller decides which one is shown. The only state is the measured
 * height of the scrolling warning text, which sets how long one round takes. The warning strip
 * mounts its badges and that text only while it is open.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { AirQualityBadge, argbToCss, FixedWidthUpdateLabel } from '../../forecast/index.ts'
import type { AirQualityReading } from '../../models/contentRecords.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import css from './LiveWeatherCard.module.css'
import { WarningBadgeStrip } from './WarningBadgeStrip.tsx'

export function StatusRow({ status, onAssistant }: { status: string; onAssistant: (() => void) | null }) {
  return (
    <div className={css.statusRow}>
      <FixedWidthUpdateLabel text={status} />
      {onAssistant && (
        <button type="button" className={css.assistant} data-testid="main-ai-button" onClick={onAssistant}>
          <img src="images/main_ic_ai.png" alt="AI助手" decoding="async" />
        </button>
      )}
    </div>
  )
}

export function TemperatureRow({
  temperature,
  weatherName,
  airQuality,
  warningIcon,
}: {
  /**
   * Only the number or "--", without a unit: the row draws ℃ itself in every case, so a missing
   * reading shows as "--" with ℃ beside it.
   */
  temperature: string
  weatherName: string
  airQuality: ReactNode
  warningIcon: ReactNode
}) {
  return (
    <div className={css.temperatureRow}>
      <span className={css.temperature} data-testid="live-temperature">
        {temperature}
      </span>
      <span className={css.unitColumn}>
        <span className={css.unit}>℃</span>
        <span className={css.weatherName} data-testid="live-weather-name">
          {weatherName}
        </span>
      </span>
      {airQuality}
      <span className={css.warningIcon}>{warningIcon}</span>
    </div>
  )
}

/** The two badges, each only for a reading of 0 and above; nothing when neither is shown. */
export function AirQualityColumn({ reading }: { reading: AirQualityReading | null }) {
  const aqi = reading?.AQI
  const pm25 = reading?.PM2_5
  // The two readings are judged apart: an AQI of 42 with a PM2_5 of -1 shows the first badge
  // alone. 0 counts as a reading, which is why this compares instead of testing for truthiness.
  const showAqi = aqi !== undefined && aqi >= 0
  const showPm25 = pm25 !== undefined && pm25 >= 0
  if (!showAqi && !showPm25) return null
  return (
    <div className={css.badges} data-testid="live-air-quality">
      {showAqi && <AirQualityBadge type="aqi" reading={aqi} />}
      {showPm25 && <AirQualityBadge type="pm25" reading={pm25} />}
    </div>
  )
}

export function LoadFailed({ testId, text }: { testId: string; text: string }) {
  return (
    <span className={css.failed} data-testid={testId}>
      {text}
    </span>
  )
}

function Cell({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div className={css.cell}>
      <span className={css.cellLabel}>{label}</span>
      <span className={css.cellValue} data-testid={testId}>
        {value}
      </span>
    </div>
  )
}

/** The four values in two rows; a tap opens the station, once there is one. */
export function ValuesPanel({
  tint,
  rain,
  visibility,
  humidity,
  wind,
  onTap,
}: {
  tint: number
  rain: ReactNode
  visibility: string
  humidity: string
  wind: string
  onTap: (() => void) | undefined
}) {
  // Built once and used by both branches below, so the panel shows the same cells with and without
  // a tap.
  const rows = (
    <>
      <div className={css.panelRow}>
        <Cell label="累计降水" value={rain} testId="live-rain" />
        <Cell label="能见度" value={visibility} testId="live-visibility" />
      </div>
      <div className={css.panelRow}>
        <Cell label="湿度" value={humidity} testId="live-humidity" />
        <Cell label="风向风速" value={wind} testId="live-wind" />
      </div>
    </>
  )
  const style = { background: argbToCss(tint) }
  // Before there is a station the panel is a plain div, so it takes no focus and no click. React
  // mounts the rows anew when the element changes to a button, so state held inside a cell's node
  // starts again at that moment.
  if (!onTap) {
    return (
      <div className={css.panel} style={style} data-testid="live-values-panel">
        {rows}
      </div>
    )
  }
  return (
    <button type="button" className={css.panel} style={style} data-testid="live-values-panel" onClick={onTap}>
      {rows}
    </button>
  )
}

/** The warnings' texts scrolling up, 4 px a second, with 24 px between rounds. */
function Marquee({ text, onTap }: { text: string; onTap: () => void }) {
  const copy = useRef<HTMLSpanElement>(null)
  const [height, setHeight] = useState(0)
  // A layout effect measures before the browser paints, so the first frame already has its
  // duration. It runs once per mount; later changes of text or width reach the height through the
  // observer, and where ResizeObserver does not exist the first measure stands.
  useLayoutEffect(() => {
    const el = copy.current
    if (!el) return
    // This height takes in padding but not margin, so the space between rounds has to lie inside
    // the copy to be counted.
    const measure = () => setHeight(el.getBoundingClientRect().height)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  // one copy's height holds its 24 px of space: a round is one copy
  const round = height
  // The text is laid out twice so that the second copy follows as the first scrolls away; it is
  // hidden from screen readers, which would otherwise read the warnings twice. A height of 120 px
  // gives 120 / 4 = 30 s a round. At height 0 no duration is set here.
  return (
    <button type="button" className={css.marquee} data-testid="live-warning-text" onClick={onTap}>
      <span className={css.marqueeTrack} style={height > 0 ? { animationDuration: `${round / 4}s` } : undefined}>
        <span ref={copy} className={css.marqueeText}>
          {text}
        </span>
        <span className={css.marqueeText} aria-hidden="true">
          {text}
        </span>
      </span>
    </button>
  )
}

export function WarningStrip({
  warnings,
  text,
  tint,
  onTapText,
}: {
  warnings: readonly WarningSignalRecord[]
  text: string
  tint: number
  onTapText: () => void
}) {
  // Warnings without any text keep the strip closed. The outer div stays in place either way,
  // while closing unmounts the badges and the text, which ends their timer and observer.
  const open = warnings.length > 0 && text !== ''
  return (
    <div
      className={open ? `${css.strip} ${css.stripOpen}` : css.strip}
      style={{ background: argbToCss(tint) }}
      data-testid="live-warning-strip"
      data-open={open}
      aria-hidden={open ? undefined : true}
    >
      {open && (
        <>
          <WarningBadgeStrip warnings={warnings} />
          <Marquee text={text} onTap={onTapText} />
        </>
      )}
    </div>
  )
}

// The station page's views: the title row, the chart and the 24-hour strip.

import { useId, useState } from 'react'
import { w } from '../../core/screen.ts'
import css from './StationLivePage.module.css'
import type { ChartModel, StripCell } from './stationSeries.ts'

/**
 * The whole row is one button. While busy, the spinner replaces the search icon but the button
 * stays enabled, so a tap then still calls onTap.
 */
export function StationTitle({ name, busy, onTap }: { name: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className={css.titleRow} data-testid="station-title" onClick={onTap}>
      <span className={css.titleName}>{name}</span>
      {busy ? (
        <span className={css.progress} role="progressbar" aria-label="加载中" data-testid="station-search-progress" />
      ) : (
        <svg
          className={css.searchIcon}
          viewBox="0 0 24 24"
          width="18"
          height="18"
          aria-label="搜索"
          data-testid="station-search-icon"
        >
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      )}
    </button>
  )
}

/**
 * Sizes are in SVG units, which equal CSS pixels because the viewBox has the drawn size. AXIS is
 * the left gutter for the value marks, TOP leaves room for the unit and FOOT for the hour labels,
 * so the plot is 160 - 22 - 20 = 118 high.
 */
const HEIGHT = 160
const AXIS = 40
const TOP = 22
const FOOT = 20
/**
 * Least width per bar. It must stay above the bar's fixed width of 10, or neighbouring bars would
 * overlap.
 */
const RAIN_SLOT = 10.416666666666666
const LINE_SLOT = 4352 / 96

/**
 * Marks can be thirds of a range, so they are cut to one decimal: 21.666667 reads 21.7.
 */
const axisText = (v: number) => String(Math.round(v * 10) / 10)

/**
 * Draws rain as bars and the other elements as a line with dots, both placed by the same x and y
 * functions. Values and labels share an index, and those below liveCount are live. Rain bars are
 * narrow, so only every fifth hour gets a label. Labels are cut to three characters, which leaves
 * "13时" whole and turns "22日00时" into "22日".
 */
export function StationChart({ model, rain }: { model: ChartModel; rain: boolean }) {
  const id = useId()
  // Holds an index, not a value, so it outlives a change of model; the number is drawn only while
  // the index is below n. A picked rain hour of zero shows nothing.
  const [picked, setPicked] = useState<number | null>(null)
  const n = model.values.length
  // Rain fills at least the window less 24 and grows with the hours: 48 bars need 48 * 10.4167 +
  // 144 = 644. A line takes about 45.3 per point and never less than w(200).
  const width = rain ? Math.max(window.innerWidth - 24, n * RAIN_SLOT + 144) : Math.max(n * LINE_SLOT, w(200))
  const plotW = width - AXIS - 16
  const plotH = HEIGHT - TOP - FOOT
  // Without values the whole plot counts as one slot, which avoids a division by zero.
  const slot = n ? plotW / n : plotW
  // A range of zero would make y divide by zero, so it falls back to 1.
  const span = model.top - model.bottom || 1
  // The middle of the slot, so the first value stands half a slot right of the axis.
  const x = (i: number) => AXIS + (i + 0.5) * slot
  // SVG y grows downwards, hence the 1 minus. The model's bottom lands at 140 and its top at 22;
  // with an axis of 0 to 15, a value of 12 lands at 22 + 118 * 0.2 = 45.6.
  const y = (v: number) => TOP + plotH * (1 - (v - model.bottom) / span)
  const part = (i: number) => (i < model.liveCount ? 'live' : 'forecast')
  // Where the line changes colour, as a share of the plot's width. With 24 live values of 48 it is
  // 0.5 + 0.0106 = 0.5106, just past the first forecast point at 24.5 / 48 = 0.5104, so the
  // joining segment keeps the live colour. Without live values it is 0 and the whole line is
  // forecast; with live values alone it exceeds 1, and the gradient stops clamp it. Two stops at
  // the same offset make the change sharp.
  const f = n ? model.liveCount / n + (model.liveCount > 0 ? 0.010638297872340425 : 0) : 0
  // Gradients are found by id across the whole document, so each chart prefixes its own to keep
  // two charts from sharing colours.
  const live = `${id}-live`
  const next = `${id}-next`
  const line = `${id}-line`
  return (
    <div className={css.chartBox} data-testid="station-chart">
      {model.livePeriod && (
        <p className={css.livePeriod} data-testid="station-live-period">
          {model.livePeriod}
        </p>
      )}
      {model.forecastPeriod && (
        <p className={css.forecastPeriod} data-testid="station-forecast-period">
          {model.forecastPeriod}
        </p>
      )}
      <div className={css.chartScroll}>
        <button
          type="button"
          className={css.chartTap}
          aria-label="查看数值"
          onClick={(e) => {
            // Both clientX and the button's left edge are measured from the viewport, so a
            // scrolled chart needs no correction. With slots of 12.25, a tap 100 from the edge
            // gives (100 - 40) / 12.25 = 4.9, index 4.
            const at = Math.floor((e.clientX - e.currentTarget.getBoundingClientRect().left - AXIS) / slot)
            // A tap on the axis gutter or right of the last slot clears the picked value.
            setPicked(at >= 0 && at < n ? at : null)
          }}
        >
          <svg
            width={width}
            height={HEIGHT}
            viewBox={`0 0 ${width} ${HEIGHT}`}
            data-testid="station-chart-svg"
            data-top={model.top}
            role="img"
            aria-label="站点要素图"
          >
            <defs>
              <linearGradient id={live} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0" className={css.liveLight} />
                <stop offset="1" className={css.liveStop} />
              </linearGradient>
              <linearGradient id={next} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0" className={css.forecastLight} />
                <stop offset="1" className={css.forecastStop} />
              </linearGradient>
              <linearGradient id={line} gradientUnits="userSpaceOnUse" x1={AXIS} y1="0" x2={AXIS + plotW} y2="0">
                <stop offset="0" className={css.liveStop} />
                <stop offset={Math.min(1, f)} className={css.liveStop} />
                <stop offset={Math.min(1, f)} className={css.forecastStop} />
                <stop offset="1" className={css.forecastStop} />
              </linearGradient>
            </defs>
            <text x="2" y="11" className={css.unit} data-testid="station-unit" xmlSpace="preserve">
              {model.unit}
            </text>
            {model.marks.map((v) => (
              <g key={v}>
                <line x1={AXIS} x2={AXIS + plotW} y1={y(v)} y2={y(v)} className={css.grid} />
                <text
                  x={AXIS - 4}
                  y={y(v) + 4}
                  className={css.axisText}
                  textAnchor="end"
                  data-testid="station-axis-mark"
                >
                  {axisText(v)}
                </text>
              </g>
            ))}
            {rain
              ? model.values.map((v, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its position
                  <g key={i}>
                    <rect
                      x={x(i) - 5}
                      y={y(v)}
                      width={10}
                      height={Math.max(0, y(0) - y(v))}
                      fill={`url(#${i < model.liveCount ? live : next})`}
                      data-part={part(i)}
                      data-value={v}
                      data-testid="station-bar"
                    />
                  </g>
                ))
              : n > 0 && (
                  <>
                    <polyline
                      points={model.values.map((v, i) => `${x(i)},${y(v)}`).join(' ')}
                      fill="none"
                      stroke={`url(#${line})`}
                      strokeWidth="2"
                    />
                    {model.values.map((v, i) => (
                      <circle
                        // biome-ignore lint/suspicious/noArrayIndexKey: a point is its position
                        key={i}
                        cx={x(i)}
                        cy={y(v)}
                        r="2"
                        strokeWidth="2"
                        className={i < model.liveCount ? css.liveDot : css.forecastDot}
                        data-part={part(i)}
                        data-value={v}
                        data-testid="station-point"
                      />
                    ))}
                  </>
                )}
            {model.labels.map((l, i) =>
              rain && i % 5 !== 0 ? null : (
                <text
                  // biome-ignore lint/suspicious/noArrayIndexKey: a label is its position
                  key={i}
                  x={x(i)}
                  y={HEIGHT - 5}
                  textAnchor="middle"
                  className={css.axisText}
                  data-testid="station-hour-label"
                >
                  {l.slice(0, 3)}
                </text>
              ),
            )}
            {picked !== null && picked < n && !(rain && model.values[picked] === 0) && (
              <text
                x={x(picked)}
                y={Math.max(12, y(model.values[picked] as number) - 6)}
                textAnchor="middle"
                className={picked < model.liveCount ? css.pickedLive : css.pickedForecast}
                data-testid="station-picked"
              >
                {model.values[picked]}
              </text>
            )}
          </svg>
        </button>
      </div>
    </div>
  )
}

/**
 * Cells are drawn in the order given, and tone picks both the heading's colour class and the test
 * id.
 */
function StripColumn({ title, cells, tone }: { title: string; cells: StripCell[]; tone: 'live' | 'forecast' }) {
  return (
    <div className={css.stripColumn} data-testid={`station-strip-${tone}`}>
      <div className={tone === 'live' ? css.stripHeadLive : css.stripHeadForecast}>{title}</div>
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its hour
        <div key={i} className={css.cell} data-testid="station-cell">
          <span className={css.cellText} data-testid="station-cell-label">
            {c.label}
          </span>
          <span className={css.cellLine} />
          <span className={css.cellText} data-testid="station-cell-value">
            {c.value}
          </span>
        </div>
      ))}
    </div>
  )
}

/**
 * Null for next drops the forecast column and its divider and adds the stand-alone class. An empty
 * array still draws the heading. stripCells returns an array even before the data come, so the
 * null has to be passed by the caller.
 */
export function StationStrip({ past, next }: { past: StripCell[]; next: StripCell[] | null }) {
  return (
    <section className={next ? css.strip : `${css.strip} ${css.stripAlone}`} data-testid="station-strip">
      <StripColumn title="过去24小时实况" cells={past} tone="live" />
      {next && (
        <>
          <span className={css.stripDivider} />
          <StripColumn title="未来24小时预报" cells={next} tone="forecast" />
        </>
      )}
    </section>
  )
}

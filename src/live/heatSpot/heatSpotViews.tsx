/*
 * Draws the heat-spot panel as a title strip, a header line and one line per spot. The parts hold
 * no state: values arrive as finished text, and the switch only calls back to its owner. Header
 * and rows share the same cell classes, so a change of column order must be made in both.
 */
import css from './HeatSpotStationsPage.module.css'
import { HEAT_SPOT_COLUMNS, type HeatSpotRow } from './heatSpotRows.ts'

/** The panel's title strip: its title, the time of the values and the mode switch, named by the mode it goes to. */
export function PanelTitle({ time, live, onSwitch }: { time: string; live: boolean; onSwitch: () => void }) {
  // The icon has an empty alt text because the word beside it already names the button.
  return (
    <div className={css.strip}>
      <span className={css.mark} />
      <div className={css.stripTitle}>
        <span className={css.panelName}>Ostrel热力关注点</span>
        <span className={css.time} data-testid="heat-time">
          {time}
        </span>
      </div>
      <button type="button" className={css.switch} onClick={onSwitch} data-testid="heat-switch">
        <img src="images/main_ic_switch.png" alt="" className={css.switchIcon} />
        {live ? '预报' : '实况'}
      </button>
    </div>
  )
}

/**
 * Index 1 is the name column, wide here as in the rows below.
 */
export function HeaderRow() {
  return (
    <div className={`${css.row} ${css.header}`}>
      {HEAT_SPOT_COLUMNS.map((c, i) => (
        <span key={c} className={i === 1 ? css.wide : css.cell}>
          {c}
        </span>
      ))}
    </div>
  )
}

/**
 * The spot's number serves as the key because it is unique within a list. It may skip, as in 1, 3,
 * when a spot was left out.
 */
export function SpotRows({ rows }: { rows: readonly HeatSpotRow[] }) {
  return (
    <div data-testid="heat-rows">
      {rows.map((r) => (
        <div key={r.seq} className={css.row} data-testid="heat-row" data-seq={r.seq}>
          <span className={css.cell}>{r.seq}</span>
          <span className={css.wide}>{r.name}</span>
          <span className={css.cell}>{r.rain}</span>
          <span className={css.cell}>{r.temp}</span>
          <span className={css.cell}>{r.wind}</span>
        </div>
      ))}
    </div>
  )
}

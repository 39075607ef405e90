/*
 * Draws the parts of the climate-extremes page from texts that are already formatted: the place
 * line, the cards of a tab and the top-10 dialog. The components hold no state and make no
 * requests; taps go back to the page through callbacks. A tap on a card's top-10 button hands over
 * the card itself, from which the page loads the list and then opens the dialog with the finished
 * rows.
 */
import { Fragment } from 'react'
import css from './ClimateExtremesPage.module.css'
import type { ExtremeCard, TopRow } from './extremesValues.ts'

/**
 * Only the label is a button. The icon is decoration and hidden from screen readers.
 */
export function PlaceRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={css.placeRow}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" className={css.placeIcon}>
        <path
          d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
          fill="currentColor"
        />
      </svg>
      <button type="button" className={css.placeLabel} onClick={onTap} data-testid="extremes-place">
        {label}
      </button>
    </div>
  )
}

/**
 * The divider is a sibling of the card, drawn before each one but the first, so the two share a
 * keyed Fragment. The callback gets the whole card because the page needs both its element and its
 * rank title. A card without a value still shows its unit.
 */
export function ExtremeCards({ cards, onTop10 }: { cards: ExtremeCard[]; onTop10: (c: ExtremeCard) => void }) {
  return (
    <section className={css.cards} data-testid="extremes-cards">
      {cards.map((c, i) => (
        <Fragment key={c.element}>
          {i > 0 && <hr className={css.divider} />}
          <div className={css.card} data-testid="extreme-card">
            <div className={css.column}>
              <img src={c.icon} alt="" width={45} height={45} />
              <b className={css.cardTitle}>{c.title}</b>
              <button type="button" className={css.top10} onClick={() => onTop10(c)} data-testid="extreme-top10">
                查看top10
              </button>
            </div>
            <div className={css.column}>
              <span className={css.caption}>{c.title}</span>
              <span className={css.value} data-testid="extreme-value">
                {c.value}
                <small className={css.unit}>{c.unit}</small>
              </span>
              <span className={css.time}>{c.time}</span>
            </div>
            <div className={css.column}>
              <span className={css.caption} data-testid="extreme-caption">
                {c.caption}
              </span>
              <span className={css.history} data-testid="extreme-history">
                {c.history}
                <small className={css.unit}>{c.unit}</small>
              </span>
              <span className={css.time}>{c.historyTime}</span>
            </div>
          </div>
        </Fragment>
      ))}
    </section>
  )
}

/**
 * The fixed columns before the value. Their order has to match the array of cells built for each
 * row in the dialog.
 */
const HEADERS = ['排名', '站点', '城市', '区县']

/**
 * The rank serves as the row key, which works because topRows numbers the rows from 1 without gaps
 * or repeats. With no rows the title and the column heads still show.
 */
export function TopTenDialog({ title, word, rows }: { title: string; word: string; rows: TopRow[] }) {
  // The fifth head is the element's own word, such as "降水", over the value column, and the sixth
  // stands over the time.
  const head = [...HEADERS, word, '发生时间']
  return (
    <div className={css.dialog} data-testid="top10-dialog">
      <h2 className={css.dialogTitle}>{title}</h2>
      <div className={`${css.topRow} ${css.topHead}`}>
        {head.map((h) => (
          <span key={h} className={css.topCell}>
            {h}
          </span>
        ))}
      </div>
      <div className={css.topRows}>
        {rows.map((r) => (
          <div key={r.rank} className={css.topRow} data-testid="top10-row">
            {[r.rank, r.station, r.city, r.county, r.value, r.time].map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its column
              <span key={i} className={css.topCell}>
                {t}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  )
}

import css from './cardTabs.module.css'

/** A card's header of two tabs over a sliding marker. */
export function CardTabs({
  labels,
  index,
  onSelect,
  testId,
}: {
  labels: readonly string[]
  index: number
  onSelect: (index: number) => void
  testId: string
}) {
  return (
    <div className={css.header} data-testid={testId} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${css.tab} ${css.tabOn}` : css.tab}
          data-testid={`${testId}-${i}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
      <span
        className={css.marker}
        style={{ width: `${100 / labels.length}%`, transform: `translateX(${index * 100}%)` }}
      />
    </div>
  )
}

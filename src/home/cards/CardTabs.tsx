import css from './cardTabs.module.css'

/**
 * A card's header of two tabs over a sliding marker; `pictured` lays it on the header picture whose
 * raised side is the chosen tab.
 */
export function CardTabs({
  labels,
  index,
  onSelect,
  testId,
  pictured = false,
}: {
  labels: readonly string[]
  index: number
  onSelect: (index: number) => void
  testId: string
  pictured?: boolean
}) {
  const look = pictured ? `${css.header} ${index === 0 ? css.picturedFirst : css.picturedSecond}` : css.header
  return (
    <div className={look} data-testid={testId} role="tablist" data-picture={pictured ? index + 1 : undefined}>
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

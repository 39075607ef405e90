import { assetUrl } from '../../core/assets.ts'
import css from './disaster.module.css'

export function ChoiceRow({
  icon,
  title,
  value,
  testId,
  onTap,
}: {
  icon: string
  title: string
  value: string
  testId: string
  onTap: () => void
}) {
  return (
    <button type="button" className={css.row} data-testid={testId} onClick={onTap}>
      <img className={css.rowIcon} src={assetUrl(icon)} alt="" />
      <span className={css.rowTitle}>{title}</span>
      <span className={css.rowValue} data-testid={`${testId}-value`}>
        {value}
      </span>
      <span className={css.arrow} aria-hidden="true" />
    </button>
  )
}

/*
 * Shows the service-material list of a provider inside a load frame, which also carries the failed
 * state and its retry. The frame hands the loaded rows to a render function, and a tap turns the
 * row's index and the whole list into a navigation.
 */
import { refreshProvider, useLoadable } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { materialRowTap, runMaterialTap, TitleTimeRow } from '../../imagery/index.ts'
import { materialListProvider } from '../providers.ts'
import css from './materialCard.module.css'

/**
 * The catch keeps a second failure from becoming an unhandled rejection; the card draws its state
 * from the loadable, not from this promise.
 */
const retry = () => void refreshProvider(materialListProvider).catch(() => {})

/** Today's service materials; a row opens its report with the whole list to step through. */
export function MaterialCard() {
  const list = useLoadable(materialListProvider)
  return (
    <section className={css.card} data-testid="home-material-card">
      <div className={css.header}>
        <span className={css.title}>服务材料</span>
      </div>
      <LoadFrame value={list} look="band" onRetry={retry} testId="home-materials">
        {(rows) => (
          <div className={css.rows}>
            {rows.map((r, i) => (
              <TitleTimeRow
                key={`${r.ID ?? ''}:${r.TITLE ?? ''}:${r.ISSUETIME ?? ''}`}
                title={r.TITLE}
                time={r.ISSUETIME}
                onTap={() => runMaterialTap(materialRowTap(rows, i, false))}
                testId="home-material-row"
              />
            ))}
          </div>
        )}
      </LoadFrame>
    </section>
  )
}

import { DialogCard, DialogTitle } from '../../core/ui/DialogCard.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import css from './rankViews.module.css'

/** A list of radio rows; answers the chosen index, or nothing when dismissed. */
export function openChoiceDialog(
  testId: string,
  title: string,
  texts: readonly string[],
  selected: number,
): Promise<number | undefined> {
  return openDialog<number>(
    (close) => (
      <DialogCard testId={testId} labelledBy={`${testId}-title`} className={css.choiceCard}>
        <DialogTitle id={`${testId}-title`}>{title}</DialogTitle>
        <div role="radiogroup" className={css.choiceList}>
          {texts.map((text, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a whole row is the radio, as the dialog's rows are
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed while the dialog is open
              key={i}
              type="button"
              role="radio"
              aria-checked={i === selected}
              data-testid={`${testId}-option-${i}`}
              className={i === selected ? `${css.choice} ${css.choiceOn}` : css.choice}
              onClick={() => close(i)}
            >
              <span className={css.radio} aria-hidden="true" />
              {text}
            </button>
          ))}
        </div>
      </DialogCard>
    ),
    { testId, name: testId },
  ).result
}

// The one picker of a choice among texts: a titled card in the middle of the screen, or, untitled, a
// sheet at the bottom. Each row is a radio; a barrier tap or back answers nothing.

import { h } from '../screen.ts'
import css from './ChoicePicker.module.css'
import { DialogCard, DialogTitle } from './DialogCard.tsx'
import { openDialog } from './dialogs.tsx'

export interface ChoicePickerOptions {
  /** The picker's id; row i is `${testId}-option-${i}`, the sheet `${testId}-sheet`. */
  testId: string
  texts: readonly string[]
  /** The marked row; -1 marks none. */
  selected: number
  /** A card with this title; without it, a sheet. */
  title?: string
  /** The sheet's height in design units. */
  height?: number
}

/** Answers the chosen index, or nothing when dismissed. */
export function openChoicePicker({ testId, texts, selected, title, height = 380 }: ChoicePickerOptions) {
  return openDialog<number>(
    (close) => {
      const rows = <ChoiceRows testId={testId} texts={texts} selected={selected} onChoose={close} />
      if (title === undefined) {
        return (
          <div className={css.sheet} style={{ height: h(height) }} data-testid={`${testId}-sheet`}>
            {rows}
          </div>
        )
      }
      return (
        <DialogCard testId={testId} labelledBy={`${testId}-title`} className={css.card}>
          <DialogTitle id={`${testId}-title`}>{title}</DialogTitle>
          <div className={css.cardRows}>{rows}</div>
        </DialogCard>
      )
    },
    { testId, name: testId },
  ).result
}

function ChoiceRows({
  testId,
  texts,
  selected,
  onChoose,
}: {
  testId: string
  texts: readonly string[]
  selected: number
  onChoose: (i: number) => void
}) {
  return (
    <div role="radiogroup">
      {texts.map((text, i) => (
        // biome-ignore lint/a11y/useSemanticElements: a whole row is the radio
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed while the picker is open, and may repeat
          key={i}
          type="button"
          role="radio"
          aria-checked={i === selected}
          data-testid={`${testId}-option-${i}`}
          className={i === selected ? `${css.choice} ${css.choiceOn}` : css.choice}
          onClick={() => onChoose(i)}
        >
          <span className={css.radio} aria-hidden="true" />
          {text}
        </button>
      ))}
    </div>
  )
}

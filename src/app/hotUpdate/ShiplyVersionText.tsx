import { SHIPLY_VERSION_STATES, type ShiplyVersionState, useShiplyVersionState } from './hotfixClient.ts'
import css from './ShiplyVersionText.module.css'

/** Grey while a patch downloads, the title colour without a patch, the primary colour once one is in. */
export function versionTextColour(state: ShiplyVersionState): string {
  const index = SHIPLY_VERSION_STATES.indexOf(state)
  if (index <= 0) return 'var(--text-grey)'
  if (index === 1) return 'var(--title-color)'
  return 'var(--primary)'
}

/** One line of text in the title style, coloured by the hot-update version state. */
export function ShiplyVersionText({ text }: { text: string }) {
  const state = useShiplyVersionState()
  return (
    <span
      data-testid="shiplyVersionText"
      data-state={state}
      className={css.text}
      style={{ color: versionTextColour(state) }}
    >
      {text}
    </span>
  )
}

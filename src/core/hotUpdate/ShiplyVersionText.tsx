import { sp } from '../screen.ts'
import { SHIPLY_VERSION_STATES, type ShiplyVersionState, useShiplyVersionState } from './hotfixClient.ts'

/** Grey while a patch downloads, the title colour without a patch, the primary colour once one is in. */
export function versionTextColour(state: ShiplyVersionState): string {
  const index = SHIPLY_VERSION_STATES.indexOf(state)
  if (index <= 0) return '#999999'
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
      style={{ color: versionTextColour(state), fontSize: sp(16), fontWeight: 500, lineHeight: 1.4 }}
    >
      {text}
    </span>
  )
}

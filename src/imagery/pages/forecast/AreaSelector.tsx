import { useSessionAreaNames } from '../../../account/index.ts'
import { setProvider, stateProvider, useProvider } from '../../../core/providers.ts'
import { openChoicePicker } from '../../../core/ui/ChoicePicker.tsx'
import { DropCaret } from '../../../core/ui/DropCaret.tsx'
import css from './forecastViews.module.css'

/** The chosen entry of the user's area options ("全省" first). */
export const cityLevelLocIndexProvider = stateProvider('_cityLevelLocIndexProvider', () => 0)

export interface AreaChoice {
  name: string
  code: string
}

/** The chosen area; "全省" when the options are not there yet. */
export function useChosenArea(): AreaChoice {
  const options = useSessionAreaNames()
  const index = useProvider(cityLevelLocIndexProvider)
  const [name, code] = options[index] ?? options[0] ?? ['全省', '410000']
  return { name, code }
}

/**
 * The title bar's area caption; a choice (the same one too) sets the index and, after the next
 * frame, reloads the shown child unless the chosen code is "86".
 */
export function AreaSelector({ hidden, onChosen }: { hidden: boolean; onChosen: (code: string) => void }) {
  const options = useSessionAreaNames()
  const index = useProvider(cityLevelLocIndexProvider)
  const { name } = useChosenArea()
  if (hidden) return null
  const open = async () => {
    const picked = await openChoicePicker({
      testId: 'area',
      texts: options.map(([n]) => n),
      selected: index,
      height: 380,
    })
    if (picked === undefined) return
    setProvider(cityLevelLocIndexProvider, picked)
    const code = options[picked]?.[1] ?? ''
    requestAnimationFrame(() => {
      if (code !== '86') onChosen(code)
    })
  }
  return (
    <button type="button" className={css.selector} data-testid="area-selector" onClick={() => void open()}>
      <span className={css.selectorName}>{name}</span>
      <DropCaret chevron />
    </button>
  )
}

import { useSessionAreaNames } from '../../../account/sessionAreas.ts'
import { setProvider, stateProvider, useProvider } from '../../../core/providers.ts'
import { h } from '../../../core/screen.ts'
import { openDialog } from '../../../core/ui/dialogs.tsx'
import { materialCss as sheet } from '../materials/materialViews.tsx'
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

function OptionSheet({
  names,
  chosen,
  close,
  height,
  testId,
}: {
  names: readonly string[]
  chosen: number
  close: (i?: number) => void
  height: number
  testId: string
}) {
  return (
    <div className={sheet.sheet} style={{ height: h(height) }} data-testid={`${testId}-sheet`}>
      {names.map((name, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, and names may repeat
          key={i}
          type="button"
          className={sheet.choice}
          aria-pressed={i === chosen}
          data-testid={`${testId}-option-${i}`}
          onClick={() => close(i)}
        >
          <span className={i === chosen ? `${sheet.radio} ${sheet.radioOn}` : sheet.radio} />
          {name}
        </button>
      ))}
    </div>
  )
}

/** A sheet of radio rows `height` design units high; resolves with the chosen index. */
export function pickOption(
  names: readonly string[],
  chosen: number,
  height: number,
  testId: string,
): Promise<number | undefined> {
  return openDialog<number>(
    (close) => <OptionSheet names={names} chosen={chosen} close={close} height={height} testId={testId} />,
    { testId },
  ).result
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
    const picked = await pickOption(
      options.map(([n]) => n),
      index,
      380,
      'area',
    )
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
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  )
}

import { useSessionAreaNames } from '../../../account/index.ts'
import { setProvider, stateProvider, useProvider } from '../../../core/providers.ts'
import { getCurrentLoginSession } from '../../../core/session/loginSession.ts'
import type { AssetAreaPickerOptions } from '../../../core/ui/AreaPicker.tsx'
import type { AreaPickerResult } from '../../../core/ui/areaPicker.ts'
import { openChoicePicker } from '../../../core/ui/ChoicePicker.tsx'
import { DropCaret } from '../../../core/ui/DropCaret.tsx'
import css from './forecastViews.module.css'

// the picker's code loads on first use
const pickArea = (options: AssetAreaPickerOptions) =>
  import('../../../core/ui/AreaPicker.tsx').then((m) => m.openAssetAreaPicker(options))

/** The chosen entry of the user's area options ("全省" first). */
export const cityLevelLocIndexProvider = stateProvider('_cityLevelLocIndexProvider', () => 1)

/** A province user's area from the area picker, as (code, name); empty until one is picked. */
export const areaPairProvider = stateProvider<readonly [string, string]>('areaPairProvider', () => ['', ''])

export const PROVINCE_CODE = '410000'

export interface AreaChoice {
  name: string
  code: string
}

/** The chosen area: a province user's picked pair ("全省" before one), everyone else's option. */
export function useChosenArea(): AreaChoice {
  const options = useSessionAreaNames()
  const index = useProvider(cityLevelLocIndexProvider)
  const [pairCode, pairName] = useProvider(areaPairProvider)
  if (getCurrentLoginSession().areaLevel === 1) {
    return pairCode ? { name: pairName, code: pairCode } : { name: '全省', code: PROVINCE_CODE }
  }
  const [name, code] = options[index] ?? options[0] ?? ['全省', PROVINCE_CODE]
  return { name, code }
}

/** The pair a picker result stands for: the city when one was chosen, else the province. */
export function pickedArea(r: AreaPickerResult): readonly [string, string] {
  if (r.cityCode) return [r.cityCode, r.cityName]
  return [r.provinceCode || PROVINCE_CODE, r.provinceName || '全省']
}

/**
 * The title bar's area caption. A province user picks province and city in the area picker; everyone
 * else one of the options in a sheet. A choice (the same one too) sets the area and, after the next
 * frame, tells `onChosen` unless the chosen code is "86"; `same` says the area did not change.
 */
export function AreaSelector({
  hidden,
  onChosen,
}: {
  hidden: boolean
  onChosen: (code: string, same: boolean) => void
}) {
  const options = useSessionAreaNames()
  const index = useProvider(cityLevelLocIndexProvider)
  const { name, code: shown } = useChosenArea()
  if (hidden) return null
  const chosen = (code: string) =>
    requestAnimationFrame(() => {
      if (code !== '86') onChosen(code, code === shown)
    })
  const open = async () => {
    if (getCurrentLoginSession().areaLevel === 1) {
      const picked = await pickArea({ levels: ['Province', 'City'], start: { cityCode: shown } })
      if (!picked) return
      const pair = pickedArea(picked)
      setProvider(areaPairProvider, pair)
      chosen(pair[0])
      return
    }
    const picked = await openChoicePicker({
      testId: 'area',
      texts: options.map(([n]) => n),
      selected: index,
      height: 380,
    })
    if (picked === undefined) return
    setProvider(cityLevelLocIndexProvider, picked)
    chosen(options[picked]?.[1] ?? '')
  }
  return (
    <button type="button" className={css.selector} data-testid="area-selector" onClick={() => void open()}>
      <span className={css.selectorName}>{name}</span>
      <DropCaret chevron />
    </button>
  )
}

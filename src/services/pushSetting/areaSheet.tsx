/*
 * Opens a sheet with cities on the left and the areas of the shown city on the right. Tapping a
 * city just switches the right column, while tapping an area adds or removes its code in the
 * choice shared with the page. Edits take effect at once, so closing the sheet neither confirms
 * nor undoes anything.
 */
import { useState } from 'react'
import { type StateProvider, setProvider, useLoadable, useProvider } from '../../core/providers.ts'
import { openDialog } from '../../core/ui/dialogs.tsx'
import css from './pushSetting.module.css'
import { cityHasChoice, pushAreaOptionsProvider } from './pushSettingProviders.ts'
import { CheckIcon } from './pushSettingViews.tsx'
import type { PushChoice } from './warningTags.ts'

/**
 * Takes the provider and not its current value, so the sheet follows the choice as it changes
 * while open. The loaded value is needed for as long as nothing was edited.
 */
export function openAreaSheet(choiceP: StateProvider<PushChoice | null>, loaded: PushChoice): void {
  openDialog<void>((close) => <AreaSheet choiceP={choiceP} loaded={loaded} close={close} />, {
    name: 'pushAreaSheet',
    testId: 'push-area-sheet',
  })
}

function AreaSheet({
  choiceP,
  loaded,
  close,
}: {
  choiceP: StateProvider<PushChoice | null>
  loaded: PushChoice
  close: () => void
}) {
  const choice = useProvider(choiceP) ?? loaded
  const options = useLoadable(pushAreaOptionsProvider)
  // A position in the loaded city list, not a choice. It starts at the first city; with an empty
  // list the right column stays empty.
  const [shown, setShown] = useState(0)
  const toggle = (code: string) => {
    // A new code goes to the end: ['410102'] becomes ['410102', '410200'], and tapping 410200
    // again takes it out. The order matters because the saved list is built in the order of the
    // areas.
    const areas = choice.areas.includes(code) ? choice.areas.filter((a) => a !== code) : [...choice.areas, code]
    setProvider(choiceP, { ...choice, areas })
  }
  return (
    <div className={css.sheet} data-testid="push-area-sheet-body">
      <div className={css.sheetHeader}>
        请选择订阅地区
        <button type="button" className={css.sheetClose} data-testid="push-area-close" onClick={() => close()}>
          ✕
        </button>
      </div>
      {options.state !== 'hasData' ? (
        <div className={css.sheetState}>{options.state === 'loading' ? '加载中' : '加载失败'}</div>
      ) : (
        <div className={css.sheetColumns}>
          <div className={css.cities}>
            {options.data.map((city, i) => (
              <button
                key={city.code}
                type="button"
                data-testid={`push-city-${city.code}`}
                className={i === shown ? `${css.areaRow} ${css.areaRowShown}` : css.areaRow}
                onClick={() => setShown(i)}
              >
                {city.name}
                {cityHasChoice(city.code, choice.areas) && <CheckIcon />}
              </button>
            ))}
          </div>
          <div className={css.entries}>
            {(options.data[shown]?.entries ?? []).map((e) => (
              <button
                key={e.code}
                type="button"
                data-testid={`push-area-${e.code}`}
                className={css.areaRow}
                onClick={() => toggle(e.code)}
              >
                {e.name}
                {choice.areas.includes(e.code) && <CheckIcon />}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  )
}

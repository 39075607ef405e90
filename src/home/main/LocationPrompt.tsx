/*
 * Builds the dialog that tells the user the location service is off, and returns its handle to the
 * caller. checkLocationService decides when it is needed, and useHomePage keeps the handle so that
 * a second prompt is not opened over the first. That handle is cleared when the dialog's result
 * settles.
 */
import { openLocationSettings } from '../../app/location/locationService.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { DialogCard, DialogTitle } from '../../core/ui/DialogCard.tsx'
import { type OpenDialog, openDialog } from '../../core/ui/dialogs.tsx'
import css from './LocationPrompt.module.css'

/** The prompt over the whole app when the location service is off; "前往设置" leaves it open. */
export function openLocationPrompt(): OpenDialog<void> {
  // Since dismissible is false, the cancel button is the only control in this card that calls
  // close. The settings button starts openLocationSettings without waiting for it, so
  // locationPromptOpen stays true until the user cancels.
  return openDialog<void>(
    (close) => (
      <DialogCard
        role="alertdialog"
        labelledBy="home-location-off-title"
        testId="location-off-dialog"
        className={css.card}
      >
        <svg className={css.icon} viewBox="0 0 64 64" aria-hidden="true">
          <path d="M32 6c-10.5 0-19 8.3-19 18.6C13 38.5 32 58 32 58s19-19.5 19-33.4C51 14.3 42.5 6 32 6z" />
          <circle cx="32" cy="25" r="7" className={css.iconHole} />
          <path d="M12 10l40 44" className={css.iconSlash} />
        </svg>
        <DialogTitle id="home-location-off-title" className={css.title}>
          位置服务未开启
        </DialogTitle>
        <p className={css.message}>需开启位置服务以获取当前位置的天气信息</p>
        <div className={css.buttons}>
          <button type="button" className={css.cancel} data-testid="location-off-cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className={css.settings}
            data-testid="location-off-settings"
            onClick={() => void openLocationSettings()}
          >
            前往设置
          </button>
        </div>
      </DialogCard>
    ),
    { name: 'locationOffDialog', testId: 'location-off-dialog', dismissible: false, navigator: rootNavigator },
  )
}

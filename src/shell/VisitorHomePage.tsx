import type { ReactNode } from 'react'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { TitleBar } from '../core/ui/PageFrame.tsx'
import css from './VisitorHomePage.module.css'

/**
 * The visitor's main page: the product title over the sky, with the user icon that leads to the
 * visitor settings. `children` is the page body, which the home page fills.
 */
export function VisitorHomePage({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="page-visitorMode" className={css.page}>
      <div className={css.body}>{children}</div>
      <div className={css.barOver}>
        <TitleBar
          compact
          title="Corvale"
          leading={
            <div className={css.leading}>
              <button
                type="button"
                aria-label="我的"
                data-testid="visitor-user-button"
                onClick={() => void rootNavigator.pushNamed('visitorSetting')}
                className={css.userButton}
              >
                {/* the 40 high bar leaves the padded icon 20 high */}
                <img src="images/main_ic_user.png" alt="" width={20} height={20} className={css.userIcon} />
              </button>
            </div>
          }
        />
      </div>
    </div>
  )
}

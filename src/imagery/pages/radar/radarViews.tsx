/*
 * Supplies two pieces for the radar and cloud pages: a title bar menu that posts a GIF request,
 * and a tab that embeds a web page. The menu knows nothing of the players: it writes the request
 * to the provider of its `pageKey`, which the component holding the players watches. `pageKey`
 * therefore has to match the key used there.
 */
import { useState } from 'react'
import { logScreenshotShare } from '../../../app/oplog/operationLog.ts'
import { renderPage } from '../../../core/navigation/pageRegistry.tsx'
import { setProvider } from '../../../core/providers.ts'
import { webPageUrl } from '../../../core/settings.ts'
import { shareGifRequest } from '../../player/gifRequests.ts'
import { commonCss as css } from '../common/commonViews.tsx'
import { appBarEventProvider } from './radarTabs.ts'

/** The title bar's menu with its one item "GIF分享", which asks the shown tab's player for a GIF. */
export function GifShareMenu({ pageKey, shownTab }: { pageKey: string; shownTab: () => number }) {
  const [open, setOpen] = useState(false)
  const choose = (value: number) => {
    setOpen(false)
    // `void` leaves the log call unawaited, so the GIF request does not wait for it.
    void logScreenshotShare(2)
    // `shownTab` is called only now, so the request carries the index at the moment of choosing,
    // not the one from when the menu opened.
    if (value === 0) setProvider(appBarEventProvider(pageKey), shareGifRequest(shownTab()))
  }
  return (
    <>
      <button
        type="button"
        aria-label="更多"
        className={css.menuButton}
        data-testid="gif-menu-button"
        onClick={() => setOpen((o) => !o)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="currentColor" />
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <circle cx="12" cy="19" r="2" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div className={css.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            className={css.menuItem}
            data-testid="gif-share"
            onClick={() => choose(0)}
          >
            GIF分享
          </button>
        </div>
      )}
    </>
  )
}

/** A service web page shown in a tab, 10 below the tab bar. */
export function WebPageTab({ path, testId }: { path: string; testId: string }) {
  const props = { url: webPageUrl(path), type: '', sendNotchHeight: true, backInPage: false }
  return (
    <div className={css.webTab} data-testid={testId}>
      {renderPage('WebPageScreen', props)}
    </div>
  )
}

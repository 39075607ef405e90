/*
 * Puts the home screen together: page 0 is the current place, the saved places follow, and the
 * shown index lives in a provider. Control runs two ways: a finished swipe goes from the pager to
 * onSwipedTo, while a change of the provider's index goes through the subscription to the pager's
 * jumpTo. One mutable state object is passed to the swipe, title and reminder flows, so they see
 * each other's flags.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppUpdateAvailable } from '../../app/appUpdate.ts'
import { useCurrentPlace } from '../../app/location/locationService.ts'
import { logModuleUse } from '../../app/oplog/operationLog.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { appStore, readProvider, useLoadable, useProvider } from '../../core/providers.ts'
import { currentUserRole, useLoginSession } from '../../core/session/loginSession.ts'
import { useModuleFlag } from '../../core/session/moduleFlags.ts'
import { useSavedPlaces } from '../address/savedPlaces.ts'
import { HomeMainPage } from '../main/HomeMainPage.tsx'
import { editionLabel, LOCATING_CAPTION } from '../placeCaption.ts'
import { _locTitleTextProvider, _pageIndexProvider, notifyContentsProvider } from '../providers.ts'
import { HomePager, type PagerHandle } from './HomePager.tsx'
import css from './HomeTitleBar.module.css'
import { openReminderDialog } from './ReminderDialog.tsx'
import { hasUnreadNotices, onLocationTitleTap, onSwipedTo, type TitleBarState, updateCaption } from './titleFlows.ts'
import { LocationTitle, Overlay, PageDots, TopBar } from './titleViews.tsx'
import { warmUpWebView } from './webViewWarmUp.ts'

/**
 * A place with a uid uses it, one without gives "113.6,34.7" from its coordinates, and null gives
 * an empty key. Page 0 is keyed with null, so it stays mounted when the current place changes and
 * gets the new place as a prop.
 */
const pageKey = (place: { uid?: string; longitude?: number; latitude?: number } | null) =>
  place ? (place.uid ?? `${place.longitude},${place.latitude}`) : ''

/** Tab 0 of "main": the top bar, one page per place and the title of the shown one. */
export function HomeTitleBar() {
  const session = useLoginSession()
  const current = useCurrentPlace()
  const saved = useSavedPlaces()
  const pages = useMemo(() => [current, ...saved], [current, saved])
  const pagesRef = useRef(pages)
  // Refreshed on every render so that the subscription below, made once, captions from the present
  // list.
  pagesRef.current = pages
  const shown = useProvider(_pageIndexProvider)
  const caption = useProvider(_locTitleTextProvider)
  const notices = useLoadable(notifyContentsProvider)
  const pager = useRef<PagerHandle | null>(null)
  // A ref, since the flows change these flags in place and no render depends on them.
  const state = useRef<TitleBarState>({ ignoreNextChange: false, dialogShowing: false, reminderShown: false })

  // Whatever warmUpWebView returns becomes the effect's cleanup.
  useEffect(() => warmUpWebView(), [])

  // the pages are drawn after the bar, in slices the browser may answer requests between, so the
  // live requests leave and their answers are taken while page 0 is still being drawn
  const [pagesDrawn, setPagesDrawn] = useState(false)
  // Until this runs the pager already has its full count of pages, each empty, so the transition
  // only fills them.
  useEffect(() => startTransition(() => setPagesDrawn(true)), [])

  // a page index set by code (the address search) moves the pager without an animation
  useEffect(
    () =>
      appStore.sub(_pageIndexProvider, () => {
        // The index is taken at the time of the change, but the pager's position and the place
        // list are read a frame later. If the pager already stands on that page, nothing moves and
        // the caption is left alone, so an index that merely follows the pager causes no second
        // jump.
        const n = readProvider(_pageIndexProvider)
        requestAnimationFrame(() => {
          const p = pager.current
          if (!p || p.position() === n) return
          p.jumpTo(n)
          updateCaption(n, pagesRef.current)
        })
      }),
    [],
  )

  // the reminder opens by itself once per screen life, when notices come
  const unread = hasUnreadNotices(notices)
  // The effect runs again only when unread flips. The frame is cancelled if the notices go or the
  // screen unmounts before it fires. reminderShown is set when the dialog closes, which stops
  // later automatic openings; the top bar's reminder button does not check it and still opens the
  // dialog.
  useLayoutEffect(() => {
    if (!unread || state.current.reminderShown) return
    const frame = requestAnimationFrame(() => void openReminderDialog(state.current))
    return () => cancelAnimationFrame(frame)
  }, [unread])

  // Built once, so onTitle below keeps its identity between renders.
  const addressSteps = useMemo(
    () => ({ show: (index: number, list: readonly unknown[]) => updateCaption(index, list as typeof pages) }),
    [],
  )
  // Uses the page the pager really stands on, not the stored index, and 0 while no pager is
  // mounted.
  const onTitle = useCallback(
    () => void onLocationTitleTap(state.current, pager.current?.position() ?? 0, addressSteps),
    [addressSteps],
  )
  // Neither call is awaited, so logging cannot hold up the navigation.
  const openAndLog = (route: string, moduleName: string) => {
    void rootNavigator.pushNamed(route)
    void logModuleUse(moduleName)
  }
  const updateAvailable = useAppUpdateAvailable()
  const feedback = useModuleFlag('ZQSB')
  const pushSettings = useModuleFlag('TSSZ')

  // The dots clamp the index because the saved list can shrink before the stored index follows:
  // index 3 with three pages marks dot 2.
  return (
    <div className={css.screen} data-testid="home-title-bar">
      <HomePager
        ref={pager}
        count={pages.length}
        onSettle={(i) => onSwipedTo(state.current, i, pagesRef.current)}
        page={(i) =>
          pagesDrawn ? (
            <HomeMainPage key={pageKey(i === 0 ? null : pages[i]!)} place={pages[i] ?? null} index={i} />
          ) : null
        }
        pageKey={(i) => pageKey(i === 0 ? null : pages[i]!)}
      />
      <TopBar
        edition={editionLabel(session, currentUserRole())}
        updateAvailable={updateAvailable}
        feedback={feedback}
        pushSettings={pushSettings}
        unreadNotices={unread}
        onAccount={() => void rootNavigator.pushNamed('accountSetting')}
        onFeedback={() => openAndLog('disasterUpload', '天气反馈')}
        onReminder={() => void openReminderDialog(state.current)}
        onPushSettings={() => openAndLog('pushSetting', '预警定制')}
      />
      <Overlay>
        <LocationTitle caption={caption || LOCATING_CAPTION} onTap={onTitle} />
        <PageDots count={pages.length} index={Math.min(shown, pages.length - 1)} />
      </Overlay>
    </div>
  )
}

import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { logModuleUse } from '../../app/oplog/operationLog.ts'
import { assetUrl } from '../../core/assets.ts'
import { mainPageAutoRefreshTriggerProvider } from '../../core/lifecycle.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { putCachedIntPreference, readPrefsInt } from '../../core/preferences.ts'
import { appStore, readProvider, usePageMember, useProvider } from '../../core/providers.ts'
import { pulledProvider, pullOf } from '../../core/pullRule.ts'
import { currentUserRole } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import type { OpenDialog } from '../../core/ui/dialogs.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { mainTabIndexProvider } from '../../shell/index.ts'
import { LiveWeatherCard } from '../live/LiveWeatherCard.tsx'
import { warningStripText, weatherCodeOf } from '../live/liveCardValues.ts'
import { useAsyncData } from '../live/useAsyncData.ts'
import {
  _pageIndexProvider,
  mainLiveProvider,
  type PlaceArg,
  useHomePlaceMembers,
  warnListProvider,
} from '../providers.ts'
import css from './HomeMainPage.module.css'
import { openLocationPrompt } from './LocationPrompt.tsx'
import { askLocationPermission, type HomePageHandle, onRefreshTick, refreshHomePage } from './mainFlows.ts'
import { LawBanner, ShortcutTiles, VisitorPlaceLine } from './mainViews.tsx'
import { shortcutTilesFor } from './shortcutTiles.ts'

const LAST_BG_KEY = 'lastMainBg'
/** Past this, cards below the live card are drawn even while its values are still on their way. */
const CARDS_AT_LATEST_MS = 3000

// the cards below the fold: their code and drawing come after the live values, which they would delay
const cardCode = () => import('../cards/homeCards.ts')
// the two-tab header's pictures, so a switch shows the other at once
const HEADER_PICTURES = ['images/main_title_bg_1.png', 'images/main_title_bg_2.png']
const precacheHeaderPictures = () => {
  if (typeof Image === 'undefined') return
  for (const path of HEADER_PICTURES) new Image().src = assetUrl(path)
}
const MaterialCard = lazy(() => cardCode().then((m) => ({ default: memo(m.MaterialCard) })))
const ForecastSwitchCard = lazy(() => cardCode().then((m) => ({ default: memo(m.ForecastSwitchCard) })))
const RainCard = lazy(() => cardCode().then((m) => ({ default: memo(m.RainCard) })))
// the background's code (the player's covered state) comes with the first background drawn
const AnimatedBackground = lazy(() => import('./PageBackground.tsx').then((m) => ({ default: m.AnimatedBackground })))
const afterFrame = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run))

/**
 * One page of the home pager: a place's weather over its animated background. The visitor's page is
 * page 0 with the live card and the forecast card alone.
 */
export function HomeMainPage({
  place,
  index,
  visitor = false,
}: {
  place: GeoLocationRecord | null
  index: number
  visitor?: boolean
}) {
  const arg: PlaceArg = index === 0 ? null : place
  useHomePlaceMembers(arg)
  const page = useHomePage(arg, index)

  const [bg, setBg] = useState(() => ({ code: readPrefsInt(LAST_BG_KEY) ?? 0, key: 0 }))
  const takeCode = useCallback(
    (code: number, store: boolean) => {
      setBg((b) => (b.code === code ? b : { code, key: b.key + 1 }))
      // only the current place's page names the background the app opens with next time
      if (store && index === 0) void putCachedIntPreference(LAST_BG_KEY, code).catch(() => {})
    },
    [index],
  )
  const live = useAsyncData(mainLiveProvider(arg))
  const liveCode = live.state === 'hasData' ? weatherCodeOf(live.data) : null
  useEffect(() => {
    if (liveCode !== null) takeCode(liveCode, true)
  }, [liveCode, takeCode])
  const fromCard = useCallback((code: number) => takeCode(code, false), [takeCode])

  const cards = useCardsShown(live.state !== 'loading')

  const warnings = useAsyncData(warnListProvider(arg))
  const warningList = warnings.state === 'hasData' ? warnings.data : (warnings.previous?.data ?? [])
  const raised = warningList.length > 0 && warningStripText(warningList) !== ''
  const flags = useProvider(moduleFlagsProvider)
  const role = currentUserRole()
  const tiles = useMemo(() => shortcutTilesFor(role, (code) => flags.has(code)), [role, flags])
  const open = useCallback((route: string) => void rootNavigator.pushNamed(route), [])

  return (
    <div className={css.page} data-testid={`home-page-${index}`}>
      <PageBackground code={bg.code} restartKey={bg.key} index={index} settled={live.state !== 'loading'} />
      <div className={css.scroll}>
        <PullRefresh fill headHeight={40} threshold={40} headClassName={css.pullHead} onRefresh={page.refresh}>
          <div className={css.column}>
            {visitor ? (
              <>
                <VisitorPlaceLine />
                <LiveWeatherCard arg={arg} onWeatherCode={fromCard} />
                {cards && (
                  <Suspense fallback={null}>
                    <ForecastSwitchCard arg={arg} pictured />
                  </Suspense>
                )}
              </>
            ) : (
              <>
                <div className={css.liveArea}>
                  <LiveWeatherCard arg={arg} onWeatherCode={fromCard} beforeStrip={TILE_BAND} />
                  <ShortcutTiles tiles={tiles} raised={raised} onOpen={open} />
                </div>
                {cards && (
                  <Suspense fallback={null}>
                    {flags.has('SYFWCL') && <MaterialCard />}
                    {(flags.has('SYXS') || flags.has('SYSR')) && <ForecastSwitchCard arg={arg} />}
                    {(flags.has('SYPM') || flags.has('SYJSPM')) && <RainCard arg={arg} />}
                  </Suspense>
                )}
                {cards && role === 'PUBLIC' && <LawBanner onOpen={() => open('law')} />}
              </>
            )}
          </div>
        </PullRefresh>
      </div>
    </div>
  )
}

const TILE_BAND = <div className={css.tileBand} />

/**
 * Whether the cards below the live card are there: from the frame after its values settled (or at
 * the latest after a while), so the first frames and the live answers do not wait on them.
 */
function useCardsShown(settled: boolean): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    if (shown) return
    const late = setTimeout(() => setShown(true), CARDS_AT_LATEST_MS)
    let frame = 0
    if (settled) {
      void cardCode().catch(() => {})
      precacheHeaderPictures()
      frame = requestAnimationFrame(() => setShown(true))
    }
    return () => {
      clearTimeout(late)
      cancelAnimationFrame(frame)
    }
  }, [shown, settled])
  return shown
}

/**
 * The page's background animation: there from the first time the page is shown with its live values
 * settled. Drawing it costs the phone more than the rest of the page, so it waits for the values it
 * stands behind, and for a page that is never swiped to it is never drawn. It alone follows the
 * shown pager page and bottom tab, so a tab switch redraws nothing else of the page.
 */
const PageBackground = memo(function PageBackground({
  code,
  restartKey,
  index,
  settled,
}: {
  code: number
  restartKey: number
  index: number
  settled: boolean
}) {
  const shown = useProvider(_pageIndexProvider) === index
  const [started, setStarted] = useState(false)
  useEffect(() => {
    if (!started && shown && settled) setStarted(true)
  }, [started, shown, settled])
  if (!started) return null
  return (
    <Suspense fallback={null}>
      <AnimatedBackground code={code} restartKey={restartKey} shown={shown} />
    </Suspense>
  )
})

/** The page as its flows see it, with its first load, its foreground tick and its prompt. */
function useHomePage(arg: PlaceArg, index: number): HomePageHandle {
  const mounted = usePageHandle()
  const key = `home-page:${index}:${arg?.uid ?? arg?.longitude ?? ''},${arg?.latitude ?? ''}`
  usePageMember(pulledProvider, key)
  const running = useRef<Promise<void> | null>(null)
  const firstDone = useRef(false)
  const prompt = useRef<OpenDialog<void> | null>(null)
  const page = useMemo<HomePageHandle>(() => {
    const handle: HomePageHandle = {
      mounted: mounted.mounted,
      index,
      arg,
      pull: pullOf(key),
      refresh: () => {
        running.current ??= refreshHomePage(handle).finally(() => {
          running.current = null
          firstDone.current = true
        })
        return running.current
      },
      firstLoadDone: () => firstDone.current,
      tabShown: () => readProvider(mainTabIndexProvider) === 0,
      locationPromptOpen: () => prompt.current !== null,
      showLocationPrompt: () => {
        const open = openLocationPrompt()
        prompt.current = open
        void open.result.then(() => {
          if (prompt.current === open) prompt.current = null
        })
      },
    }
    return handle
  }, [mounted, index, arg, key])

  // created: the visit log; then page 0 asks for the permission before its first load
  useEffect(() => {
    void logModuleUse('首页')
    let cancelled = false
    const start = () => {
      if (!cancelled) void page.refresh().catch(() => {})
    }
    if (index === 0) {
      const frame = requestAnimationFrame(() => {
        void askLocationPermission(false)
          .catch(() => false)
          .then(() => afterFrame(start))
      })
      return () => {
        cancelled = true
        cancelAnimationFrame(frame)
      }
    }
    const frame = requestAnimationFrame(start)
    return () => {
      cancelled = true
      cancelAnimationFrame(frame)
    }
  }, [page, index])

  useEffect(() => {
    let before = readProvider(mainPageAutoRefreshTriggerProvider)
    return appStore.sub(mainPageAutoRefreshTriggerProvider, () => {
      const after = readProvider(mainPageAutoRefreshTriggerProvider)
      const was = before
      before = after
      void onRefreshTick(page, was, after)
    })
  }, [page])

  return page
}

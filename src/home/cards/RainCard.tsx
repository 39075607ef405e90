/*
 * Draws the rain card as one or two frames over providers keyed by the place shown. Both frames
 * share the same scope logic: the user's own area is worked out from session and place, and a tap
 * writes the next area code into the frame's provider. The frames then render what their list
 * provider reports, with loading, failure and emptiness left to the load frame. The module flags
 * decide whether the second frame can be reached at all.
 */
import { useState } from 'react'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import {
  readProvider,
  refreshProvider,
  type StateProvider,
  setProvider,
  useLoadable,
  useProvider,
} from '../../core/providers.ts'
import { h, useScreenMetrics, w } from '../../core/screen.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import {
  getLocationProvider,
  type LiveRankRow,
  liveRankListProvider,
  liveRankSelectAdCodeProvider,
  liveRankTabIndexProvider,
  type PlaceArg,
  rainHistoryDateTimeProvider,
  rainHistoryListProvider,
  rainHistorySelectAdCodeProvider,
  rankRequestDateTimeProvider,
} from '../providers.ts'
import { CardTabs } from './CardTabs.tsx'
import css from './rainCard.module.css'
import {
  COLLAPSED_ROWS,
  cityCodeOf,
  noRainText,
  rainTableHeight,
  rankCaption,
  rankStationBrief,
  scopeLabel,
  switchedScope,
} from './rainCardValues.ts'
import {
  HeaderRow,
  HISTORY_HEAD,
  HISTORY_WEIGHTS,
  HistoryRow,
  RANK_WEIGHTS,
  RANK_WORD,
  RankRow,
  ScopeTitle,
} from './rainViews.tsx'

/**
 * The spaces around the second label are part of the text, and the card's test compares them
 * exactly.
 */
const CARD_TABS = ['最大小时降水', '  24小时top5  '] as const
/**
 * Order matters: the index picks the column word in RANK_WORD and the element of the station page
 * in rankStationBrief.
 */
const RANK_TABS = ['雨量', '风速', '能见度'] as const

/** The user's own area for the switch: a province user's is the city of the place shown. */
function useOwnArea(arg: PlaceArg): string {
  const session = getCurrentLoginSession()
  // Called before the early return because hooks must run in the same order on every render, even
  // though other levels don't use the place.
  const place = useLoadable(getLocationProvider(arg))
  if (session.areaLevel !== 1) return session.userLevelAdCode
  // Empty until the place has loaded, and also when its code is not six digits; 410302 gives
  // 410300.
  return place.state === 'hasData' ? cityCodeOf(place.data.adCode) : ''
}

/**
 * Joins an area provider to the switch. With own area 410300, a shown 410000 leads to 410300 and
 * the next tap leads back to 410000; the label is worked out from the area now shown.
 */
function useScope(provider: StateProvider<string>, own: string) {
  const code = useProvider(provider)
  const level = getCurrentLoginSession().areaLevel
  const next = switchedScope(code, own)
  return {
    code,
    level,
    label: scopeLabel(code, level),
    // With an empty own area the next code equals the present one, so the tap writes nothing and
    // the area stays as it is.
    onSwitch: () => {
      if (next !== code) setProvider(provider, next)
    },
  }
}

/** The rain of the last day per station against the station's one-hour extreme. */
export function RainHistoryFrame({ arg }: { arg: PlaceArg }) {
  useScreenMetrics()
  const scope = useScope(rainHistorySelectAdCodeProvider(arg), useOwnArea(arg))
  const window = useProvider(rainHistoryDateTimeProvider(arg))
  const list = useLoadable(rainHistoryListProvider(arg))
  // Local to the mounted frame: a change of area keeps it, while leaving the card's tab unmounts
  // the frame and collapses the table again.
  const [expanded, setExpanded] = useState(false)
  // Null while loading or after a failure. Null and an empty list both go to the load frame below,
  // which tells the cases apart.
  const rows = list.state === 'hasData' ? list.data : null
  // A message takes the same height as a collapsed table with its button, 46 + 430 units, so the
  // frame does not jump when more than five rows arrive. Six rows expanded need 46 + 494.
  const size = rainTableHeight(
    rows && rows.length > 0 ? { kind: 'rows', count: rows.length, expanded } : { kind: 'message' },
  )
  const shown = rows ? (expanded ? rows : rows.slice(0, COLLAPSED_ROWS)) : []
  // The load frame's child returns null because a list with rows is drawn by the first branch; the
  // frame is there for the other states. Row keys include the index, since the station code alone
  // may repeat.
  return (
    <div className={css.frame} style={{ height: h(size.title) + w(size.rest) }} data-testid="rain-history">
      <ScopeTitle label={scope.label} caption={window} onSwitch={scope.onSwitch} />
      <HeaderRow cells={HISTORY_HEAD} weights={HISTORY_WEIGHTS} />
      {rows && rows.length > 0 ? (
        <>
          {shown.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a station may stand twice in an answer
            <HistoryRow key={`${r.STATIONCODE ?? ''}:${i}`} row={r} index={i} />
          ))}
          {rows.length > COLLAPSED_ROWS && (
            <button
              type="button"
              className={css.more}
              data-testid="rain-history-more"
              onClick={() => setExpanded((e) => !e)}
            >
              {expanded ? '收起' : '+加载更多'}
            </button>
          )}
        </>
      ) : (
        <div className={css.messageBox}>
          <LoadFrame
            value={list}
            look="band"
            onRetry={() => void refreshProvider(rainHistoryListProvider(arg)).catch(() => {})}
            texts={{ empty: noRainText(scope.code, scope.level) }}
            testId="rain-history"
          >
            {() => null}
          </LoadFrame>
        </div>
      )}
    </div>
  )
}

/** The top five stations of the chosen area by rain, wind or visibility. */
export function LiveRankFrame({ arg }: { arg: PlaceArg }) {
  const scope = useScope(liveRankSelectAdCodeProvider(arg), useOwnArea(arg))
  // Kept in a provider, not in local state, so the tap handler can read the present tab when it
  // runs.
  const tab = useProvider(liveRankTabIndexProvider(arg))
  // The caption shows this time and a tapped row passes on the same provider's value, so the
  // station page opens at the time the user sees.
  const requested = useProvider(rankRequestDateTimeProvider(arg))
  const list = useLoadable(liveRankListProvider(arg))
  // a row opens its station on the tab's element, at the time the list was asked for
  const open = (row: LiveRankRow) =>
    void rootNavigator.pushNamed(
      'liveStation',
      rankStationBrief(
        row,
        readProvider(liveRankTabIndexProvider(arg)),
        readProvider(rankRequestDateTimeProvider(arg)),
      ),
    )
  // The value column's head follows the tab and falls back to 雨量 for an index outside the three
  // words.
  return (
    <div className={css.frame} data-testid="live-rank">
      <ScopeTitle label={scope.label} caption={rankCaption(requested)} onSwitch={scope.onSwitch} />
      <div className={css.rankTabs}>
        <CardTabs
          labels={RANK_TABS}
          index={tab}
          onSelect={(i) => setProvider(liveRankTabIndexProvider(arg), i)}
          testId="rank-tabs"
        />
      </div>
      <HeaderRow cells={['排名', '站点', '城市', '区县', RANK_WORD[tab] ?? '雨量', '走势']} weights={RANK_WEIGHTS} />
      <LoadFrame
        value={list}
        look="band"
        onRetry={() => void refreshProvider(liveRankListProvider(arg)).catch(() => {})}
        testId="live-rank"
      >
        {(rows) => (
          <div className={css.rankRows}>
            {rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a station may stand twice in an answer
              <RankRow key={`${r.stationCode}:${i}`} row={r} index={i} onTap={open} />
            ))}
          </div>
        )}
      </LoadFrame>
    </div>
  )
}

/** The home page's rain card: the rain history, and with both modules the top five as a second tab. */
export function RainCard({ arg }: { arg: PlaceArg }) {
  const flags = useProvider(moduleFlagsProvider)
  const [tab, setTab] = useState(0)
  // Both flags are needed for the tabs. Any other combination falls through to the history alone,
  // without checking the flags further.
  if (flags.has('SYPM') && flags.has('SYJSPM')) {
    // Only the chosen frame is mounted, so a tab change discards the other frame's local state.
    return (
      <section className={css.card} data-testid="home-rain-card">
        <CardTabs labels={CARD_TABS} index={tab} onSelect={setTab} testId="rain-card-tabs" />
        <div className={css.body}>{tab === 0 ? <RainHistoryFrame arg={arg} /> : <LiveRankFrame arg={arg} />}</div>
      </section>
    )
  }
  // The header picture number is the tab index plus one, thus 1 while no other tab has been
  // chosen.
  return (
    <section className={css.card} data-testid="home-rain-card">
      <div className={css.single} data-testid="rain-card-single" data-picture={tab + 1}>
        <span>最大小时降水</span>
        <span />
      </div>
      <div className={css.body}>
        <RainHistoryFrame arg={arg} />
      </div>
    </section>
  )
}

// "jc_qhjz": the nearest station's extremes of today, the month and the year beside its records.

import { useState } from 'react'
import { currentPlaceProvider } from '../../app/location/locationService.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { readProvider, refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { dismissLoadingDialog, rememberCurrentDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { type PageHandle, usePageHandle } from '../../core/ui/pageHandle.ts'
import { TabbedPage } from '../../core/ui/TabbedPage.tsx'
import { showToast } from '../../core/ui/toast.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import css from './ClimateExtremesPage.module.css'
import { extremesProvider, loadTopTen, nearestStationProvider, placeKey } from './extremesProviders.ts'
import {
  ELEMENTS,
  type ExtremeCard,
  type ExtremePeriod,
  extremeCards,
  PERIODS,
  placeLabel,
  topRows,
} from './extremesValues.ts'
import { ExtremeCards, PlaceRow, TopTenDialog } from './extremesViews.tsx'

/**
 * Waits for the search route to hand back an answer. Closing the search without a choice, or a
 * null place, keeps the place already shown, and an answer that comes after the page has gone sets
 * no state.
 */
async function choosePlace(page: PageHandle, set: (p: GeoLocationRecord) => void) {
  const answer = await rootNavigator.pushNamed<{ place: GeoLocationRecord | null }>('mainSearch')
  if (answer?.place && page.mounted()) set(answer.place)
}

/**
 * Fetches the list on each tap and opens it only once it has arrived. An empty answer is not a
 * failure: it is an array, so the dialog opens with its heading and no rows.
 */
async function showTopTen(page: PageHandle, card: ExtremeCard, period: ExtremePeriod, stationCode: string) {
  showLoadingDialog()
  // A rejected request becomes null here, so a failure and a page left in the meantime share the
  // one exit below, where the loading dialog is taken down in either case and the toast is kept
  // for the failure.
  const rows = await loadTopTen(card.element, period, stationCode).catch(() => null)
  if (!rows || !page.mounted()) {
    dismissLoadingDialog()
    if (!rows) void showToast('加载失败')
    return
  }
  const word = ELEMENTS[card.element].word
  // the list takes the loading dialog's place, so closing that one does not step back over the list
  const dlg = openDialog(
    () => <TopTenDialog title={card.rankTitle} word={word} rows={topRows(card.element, card.rankTitle, rows)} />,
    { testId: 'top10', barrierColor: 'var(--extremes-scrim)' },
  )
  rememberCurrentDialog(dlg)
}

const TAB_NAMES = PERIODS.map((p) => p.tab)

export function ClimateExtremesPage() {
  const page = usePageHandle()
  // The initializer runs only on mount, so from then on the place changes through the search
  // alone.
  const [place, setPlace] = useState(() => readProvider(currentPlaceProvider))
  const [tab, setTab] = useState(0)
  // Indexes of the tabs opened so far. A tab is mounted on its first visit, which is when its
  // request starts, and afterwards only hidden, so going back to it does not build it anew.
  const [seen, setSeen] = useState<readonly number[]>([0])
  // A new place gives a new key and with it another station lookup, whose station code then keys
  // the tabs.
  const stationP = usePageMember(nearestStationProvider, placeKey(place))
  const station = useLoadable(stationP)
  // Null while loading, after a failure and when no station was found. The label then ends in
  // "(站)", and in the last case the tabs get an empty station code.
  const found = station.state === 'hasData' ? station.data : null

  return (
    <TabbedPage
      title="气候极值"
      testId="page-climate-extremes"
      head={
        <PlaceRow label={placeLabel(place, found?.STATIONNAME ?? '')} onTap={() => void choosePlace(page, setPlace)} />
      }
      tabs={TAB_NAMES}
      index={tab}
      onChange={(i) => {
        setTab(i)
        // An index already listed returns the same array, so the list holds no duplicates and
        // React sees no change in it.
        setSeen((s) => (s.includes(i) ? s : [...s, i]))
      }}
      tabsTestId="extremes-tabs"
    >
      <div className={css.body}>
        {station.state === 'hasError' ? (
          <LoadFrame value={station} testId="extremes-station" onRetry={() => void refreshProvider(stationP)}>
            {() => null}
          </LoadFrame>
        ) : station.state === 'loading' ? (
          <div className={css.waiting}>加载中</div>
        ) : (
          PERIODS.map((p, i) =>
            seen.includes(i) ? (
              <div key={p.period} hidden={i !== tab} data-testid={`extremes-tab-${p.period}`}>
                <PeriodTab page={page} period={p.period} stationCode={found?.STATIONCODE ?? ''} />
              </div>
            ) : null,
          )
        )}
      </div>
    </TabbedPage>
  )
}

/**
 * One period's cards for one station. An empty station code makes the provider answer null without
 * a request, and since isEmpty is always false that null still reaches extremeCards, which draws
 * the four cards with empty values.
 */
function PeriodTab({ page, period, stationCode }: { page: PageHandle; period: ExtremePeriod; stationCode: string }) {
  const member = usePageMember(extremesProvider, { stationCode, period })
  const load = useLoadable(member)
  return (
    <LoadFrame
      value={load}
      isEmpty={() => false}
      testId={`extremes-${period}`}
      onRetry={() => void refreshProvider(member)}
    >
      {(record) => (
        <ExtremeCards
          cards={extremeCards(period, record)}
          onTop10={(card) => void showTopTen(page, card, period, stationCode)}
        />
      )}
    </LoadFrame>
  )
}

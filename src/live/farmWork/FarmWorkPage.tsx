// "farmWork": "气象农事通", the wheat harvest list by county and the farm product list.

import { useEffect, useId, useState } from 'react'
import { renderPage } from '../../core/navigation/pageRegistry.tsx'
import { refreshProvider, useLoadable, usePageMember, useProvider } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { BackgroundPage, DecoratedTabBar } from '../../core/ui/views.tsx'
import css from './FarmWorkPage.module.css'
import { chooseCity, chooseCounty, chooseDay } from './farmWorkFlows.ts'
import {
  type HarvestView,
  harvestSteps,
  harvestViewProvider,
  leaveFarmPage,
  selectDatetimeProvider,
} from './farmWorkProviders.ts'
import { FARM_PRODUCT_CODE, FARM_TABS, HARVEST_UPDATED } from './farmWorkValues.ts'
import { FilterButton, HarvestHeader, HarvestNotice, HarvestRows, pickFarmDay } from './farmWorkViews.tsx'

/**
 * Holds nothing but the tab index. Switching flips the hidden attribute on the two panels, so the
 * harvest list's loaded view and React state outlast a visit to the other tab.
 */
export function FarmWorkPage() {
  const [tab, setTab] = useState(0)
  // The effect does nothing on mount: it returns leaveFarmPage as its cleanup, and with no
  // dependencies React runs that when the page unmounts.
  useEffect(() => leaveFarmPage, [])
  return (
    <BackgroundPage title="气象农事通" testId="page-farm-work">
      <div className={css.fill}>
        <div className={css.tabs} data-testid="farm-tabs">
          <DecoratedTabBar tabs={FARM_TABS} index={tab} onChange={setTab} />
        </div>
        {/* both stay mounted, so a tab coming back keeps its filters and its place */}
        <div className={css.tabPage} hidden={tab !== 0} data-testid="farm-tab-0">
          <HarvestList />
        </div>
        <div className={css.tabPage} hidden={tab !== 1} data-testid="farm-tab-1">
          {renderPage('ProductMaterialList', { code: FARM_PRODUCT_CODE, mixed: false })}
        </div>
      </div>
    </BackgroundPage>
  )
}

/**
 * Shows the harvest view and its three filters. The view brings the cities, the current choice and
 * the rows together; a tap on a filter hands the page handle and the current state to a flow, and
 * the list redraws when the providers it reads change.
 */
function HarvestList() {
  // useId is stable across renders and differs between mounted instances, so the view and the day
  // share one key here and do not mix with those of another list.
  const key = `farm${useId()}`
  const page = usePageHandle()
  const pull = usePull()
  const viewP = usePageMember(harvestViewProvider, key)
  const load = useLoadable(viewP)
  // The day is read apart from the view, so the date button has its text and stays usable while
  // the list loads or after it fails.
  const day = useProvider(usePageMember(selectDatetimeProvider, key))
  // the last list stays up while a reload runs and after one fails
  const [last, setLast] = useState<HarvestView | null>(null)
  // Only a finished load is copied; loading and failure leave the earlier view in place.
  useEffect(() => {
    if (load.state === 'hasData') setLast(load.data)
  }, [load])
  // Fresh data is used in the same render, without waiting for the effect to store it. Since an
  // earlier view wins over a failure, the failure frame with its retry appears only when no list
  // has arrived yet.
  const shown = load.state === 'hasData' ? load.data : last
  // Without a choice the city and county buttons show their plain captions and are disabled, as
  // their flows need the current choice to start from.
  const choice = shown?.choice ?? null

  return (
    <PullRefresh fill onRefresh={() => pull(harvestSteps(viewP))}>
      <div className={css.list}>
        <div className={css.headingLine}>
          <h2 className={css.heading}>小麦收割遥感监测列表</h2>
          <span className={css.updated}>{HARVEST_UPDATED}</span>
        </div>
        <div className={css.filters}>
          <FilterButton
            testId="farm-city"
            text={choice?.city.name ?? '城市'}
            disabled={!choice}
            onTap={() => shown && choice && void chooseCity(page, shown.cities, choice)}
          />
          <FilterButton
            testId="farm-county"
            text={choice?.county.name ?? '区县'}
            disabled={!choice}
            onTap={() => choice && void chooseCounty(page, choice)}
          />
          <FilterButton testId="farm-date" text={day} onTap={() => void chooseDay(page, key, pickFarmDay)} />
        </div>
        <HarvestHeader />
        <div className={css.rows}>
          {shown ? (
            <LoadFrame value={{ state: 'hasData', data: shown.rows }} look="band" testId="harvest">
              {(rows) => <HarvestRows rows={rows} />}
            </LoadFrame>
          ) : (
            <LoadFrame value={load} look="band" testId="harvest" onRetry={() => void refreshProvider(viewP)}>
              {() => null}
            </LoadFrame>
          )}
        </div>
        <HarvestNotice />
      </div>
    </PullRefresh>
  )
}

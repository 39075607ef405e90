// "cj_zzrl": the capital's heat spots with their rain, temperature and wind, forecast or live.

import { useEffect, useId, useState } from 'react'
import {
  readProvider,
  refreshProvider,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../core/providers.ts'
import { providerSteps, usePull } from '../../core/pullRule.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { BackgroundPage, BottomRoundedPanel } from '../../core/ui/views.tsx'
import css from './HeatSpotStationsPage.module.css'
import { heatSpotLiveProvider, heatSpotRowsProvider } from './heatSpotProviders.ts'
import type { HeatSpotRows } from './heatSpotRows.ts'
import { HeaderRow, PanelTitle, SpotRows } from './heatSpotViews.tsx'

export function HeatSpotStationsPage() {
  const page = `heat${useId()}`
  const pull = usePull()
  const liveP = usePageMember(heatSpotLiveProvider, page)
  const rowsP = usePageMember(heatSpotRowsProvider, page)
  const live = useProvider(liveP)
  const rows = useLoadable(rowsP)
  // the last rows of this mode stay up while a reload runs and after one fails
  const [last, setLast] = useState<{ live: boolean; data: HeatSpotRows } | null>(null)
  useEffect(() => {
    if (rows.state === 'hasData') setLast({ live, data: rows.data })
  }, [rows, live])
  const kept = last?.live === live ? last.data : null
  const shown = rows.state === 'hasData' ? rows.data : kept

  return (
    <BackgroundPage title="Ostrel·热力" testId="page-heat-spots">
      <PullRefresh fill onRefresh={() => pull(providerSteps(rowsP))}>
        <div className={css.body}>
          <div className={css.table}>
            <BottomRoundedPanel margin={[0, 56, 0, 0]}>
              <div className={css.panel}>
                <HeaderRow />
                {shown ? (
                  <SpotRows rows={shown.rows} />
                ) : rows.state === 'hasError' ? (
                  <LoadFrame value={rows} testId="heat-rows" onRetry={() => void refreshProvider(rowsP)}>
                    {() => null}
                  </LoadFrame>
                ) : (
                  <div className={css.waiting} data-testid="heat-rows-loading">
                    加载中
                  </div>
                )}
              </div>
            </BottomRoundedPanel>
            <PanelTitle
              time={shown?.time ?? ''}
              live={live}
              onSwitch={() => setProvider(liveP, !readProvider(liveP))}
            />
          </div>
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

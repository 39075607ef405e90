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
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { StationTable } from '../../core/ui/StationTable.tsx'
import { BackgroundPage } from '../../core/ui/views.tsx'
import css from './HeatSpotStationsPage.module.css'
import { heatSpotLiveProvider, heatSpotRowsProvider } from './heatSpotProviders.ts'
import { HEAT_SPOT_COLUMNS, type HeatSpotRows } from './heatSpotRows.ts'

/**
 * Switching the mode only sets the live flag; the rows provider reads that flag for the same page
 * key, so no separate refresh is requested here. Pulling and retrying both act on the rows member.
 */
export function HeatSpotStationsPage() {
  // The id keeps two mounted instances apart. Both members must get this same key, because the
  // rows look up the mode under it.
  const page = `heat${useId()}`
  const pull = usePull()
  const liveP = usePageMember(heatSpotLiveProvider, page)
  const rowsP = usePageMember(heatSpotRowsProvider, page)
  const live = useProvider(liveP)
  const rows = useLoadable(rowsP)
  // the last rows of this mode stay up while a reload runs and after one fails
  const [last, setLast] = useState<{ live: boolean; data: HeatSpotRows } | null>(null)
  // The mode is stored beside the data so that the check below can tell which mode the rows belong
  // to.
  useEffect(() => {
    if (rows.state === 'hasData') setLast({ live, data: rows.data })
  }, [rows, live])
  // After a switch from forecast to live, the kept entry still says live: false, so this gives
  // null and forecast values are not shown as observations.
  const kept = last?.live === live ? last.data : null
  const shown = rows.state === 'hasData' ? rows.data : kept

  return (
    <BackgroundPage title="Ostrel·热力" testId="page-heat-spots">
      <PullRefresh fill onRefresh={() => pull(providerSteps(rowsP))}>
        <div className={css.body}>
          <StationTable
            testId="heat"
            columns={HEAT_SPOT_COLUMNS}
            title="Ostrel热力关注点"
            time={shown?.time ?? ''}
            live={live}
            onSwitch={() => setProvider(liveP, !readProvider(liveP))}
            switchLook="tab"
            rows={shown?.rows ?? null}
            failure={rows.state === 'hasError' ? rows : null}
            onRetry={() => void refreshProvider(rowsP)}
            waitingHeight={520}
          />
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

/*
 * Draws the metro line map above a station table that switches between forecast and live values.
 * Three providers under one page id supply the title and link, the mode, and the rows. The rows
 * provider reads the mode, so the switch only has to set it. The component also remembers the last
 * loaded rows with their mode, to choose what the table shows during a load or after a failure.
 */
import { useEffect, useId, useState } from 'react'
import {
  readProvider,
  refreshProvider,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../../core/providers.ts'
import { providerSteps, usePull } from '../../../core/pullRule.ts'
import { screenMetrics } from '../../../core/screen.ts'
import { StationTable } from '../../../core/ui/StationTable.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { RefreshArea } from '../common/commonViews.tsx'
import { DEFAULT_LINE_TITLE, lineName, METRO_COLUMNS, type MetroRows, metroImageSize } from './metroFlows.ts'
import { metroLineProvider, metroLiveProvider, metroStationsProvider } from './metroProviders.ts'
import css from './metroViews.module.css'
import { LineImage } from './metroViews.tsx'

/** "cj_zzdt": the line map and its stations' rain, temperature and wind, forecast or live. */
export function MetroLinePage() {
  // useId differs between mounted instances, so two open metro pages do not share a mode or rows.
  const page = `metro${useId()}`
  const pull = usePull()
  // The initializer runs once, so the map keeps the size worked out from the screen width at
  // mount.
  const [size] = useState(() => metroImageSize(screenMetrics().width))
  const lineP = usePageMember(metroLineProvider, page)
  const liveP = usePageMember(metroLiveProvider, page)
  const rowsP = usePageMember(metroStationsProvider, page)
  const line = useLoadable(lineP)
  const live = useProvider(liveP)
  const rows = useLoadable(rowsP)
  // a flip keeps the last rows up until the new ones come; a failed reload of the same mode keeps them
  const [last, setLast] = useState<{ live: boolean; rows: MetroRows } | null>(null)
  // The mode is stored beside the rows so that a later failure can tell whether they belong to the
  // mode now chosen.
  useEffect(() => {
    if (rows.state === 'hasData') setLast({ live, rows: rows.data })
  }, [rows, live])
  // Until the line has loaded, the empty link makes LineImage draw its placeholder under the
  // default title.
  const [title, link] = line.state === 'hasData' ? line.data : [DEFAULT_LINE_TITLE, '']
  // A failed forecast reload finds last.live false and live false, so the old rows stay. A failed
  // flip to live compares false with true, gives null, and the table gets the failure.
  const kept = rows.state === 'hasError' && last?.live === live ? last.rows : null
  const shown = rows.state === 'hasData' ? rows.data : rows.state === 'hasError' ? kept : (last?.rows ?? null)
  const failed = rows.state === 'hasError' && !kept

  return (
    <BackgroundPage title="Ostrel·地铁" testId="page-metro">
      <RefreshArea onRefresh={() => pull(providerSteps(rowsP))}>
        <div className={css.body}>
          <LineImage title={title} link={link} width={size.width} height={size.height} />
          <StationTable
            testId="metro"
            columns={METRO_COLUMNS}
            title={lineName(title)}
            titleTestId="metro-line-name"
            time={shown?.time ?? ''}
            live={live}
            onSwitch={() => setProvider(liveP, !readProvider(liveP))}
            switchLook="text"
            rows={failed ? null : (shown?.rows ?? null)}
            failure={failed ? rows : null}
            onRetry={() => void refreshProvider(rowsP)}
            waitingHeight={350}
          />
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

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
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage, BottomRoundedPanel } from '../../../core/ui/views.tsx'
import { RefreshArea } from '../common/commonViews.tsx'
import { DEFAULT_LINE_TITLE, type MetroRows, metroImageSize } from './metroFlows.ts'
import { metroLineProvider, metroLiveProvider, metroStationsProvider } from './metroProviders.ts'
import css from './metroViews.module.css'
import { HeaderRow, LineImage, StationRows, TitleStrip } from './metroViews.tsx'

/** "cj_zzdt": the line map and its stations' rain, temperature and wind, forecast or live. */
export function MetroLinePage() {
  const page = `metro${useId()}`
  const pull = usePull()
  const [size] = useState(() => metroImageSize(screenMetrics().width))
  const lineP = usePageMember(metroLineProvider, page)
  const liveP = usePageMember(metroLiveProvider, page)
  const rowsP = usePageMember(metroStationsProvider, page)
  const line = useLoadable(lineP)
  const live = useProvider(liveP)
  const rows = useLoadable(rowsP)
  // a flip keeps the last rows up until the new ones come
  const [last, setLast] = useState<MetroRows | null>(null)
  useEffect(() => {
    if (rows.state === 'hasData') setLast(rows.data)
  }, [rows])
  const [title, link] = line.state === 'hasData' ? line.data : [DEFAULT_LINE_TITLE, '']
  const shown = rows.state === 'hasData' ? rows.data : last

  return (
    <BackgroundPage title="Ostrel·地铁" testId="page-metro">
      <RefreshArea onRefresh={() => pull(providerSteps(rowsP))}>
        <div className={css.body}>
          <LineImage title={title} link={link} width={size.width} height={size.height} />
          <div className={css.table}>
            <BottomRoundedPanel margin={[0, 56, 0, 0]}>
              <div className={css.panel}>
                <HeaderRow />
                {rows.state === 'hasError' ? (
                  <LoadFrame value={rows} testId="metro-rows" onRetry={() => void refreshProvider(rowsP)}>
                    {() => null}
                  </LoadFrame>
                ) : shown ? (
                  <StationRows rows={shown.rows} />
                ) : (
                  <div className={css.waiting} data-testid="metro-rows-loading">
                    加载中
                  </div>
                )}
              </div>
            </BottomRoundedPanel>
            <TitleStrip
              title={title}
              time={shown?.time ?? ''}
              live={live}
              onSwitch={() => setProvider(liveP, !readProvider(liveP))}
            />
          </div>
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

/*
 * Pairs a switchable forecast picture with the module section of card 2. The tab index held in
 * local state picks one product, which feeds both the picture and the pull steps, so a pull
 * reloads just the picture shown. The module list has its own state and changes through the
 * configure action.
 */
import { useState } from 'react'
import { usePull } from '../../core/pullRule.ts'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { useModuleCardList } from '../ModuleTile.tsx'
import { moduleEntriesKind2 } from '../moduleCatalogue.ts'
import { ModuleSection } from './ModuleSection.tsx'
import css from './tabPages.module.css'
import { FORECAST_IMAGE_TABS, tabImageSteps } from './tabProviders.ts'
import { ForecastImageTabs, ForecastTabImage } from './tabViews.tsx'

/** "预报预警": four forecast pictures of the province and the forecast modules. */
export function ForecastWarningTabPage() {
  const [tab, setTab] = useState(0)
  const [modules, configure] = useModuleCardList(2, moduleEntriesKind2, moduleEntriesKind2)
  // An index with no entry falls back to the first product. Index 3, for example, gives the wind
  // product with its 12 hours.
  const product = FORECAST_IMAGE_TABS[tab] ?? FORECAST_IMAGE_TABS[0]!
  const pull = usePull()
  return (
    <BackgroundPage title="预报预警" showBack={false} testId="page-forecast-warning-tab">
      <PullRefresh headHeight={40} threshold={40} onRefresh={() => pull(tabImageSteps(product.code))}>
        <div className={css.column}>
          <ForecastImageTabs index={tab} onChange={setTab} />
          <ForecastTabImage key={product.code} product={product} />
          <ModuleSection
            title="预报预警"
            modules={modules}
            onConfigure={() => void configure()}
            testId="forecast-modules"
          />
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

/*
 * Shows the risk zoning maps in two levels of tabs, hazard above kind. The page makes one key and
 * hands it down to each `ZoningImages`, so they share a single loaded table of pictures instead of
 * asking for one each. A kind then looks up its own picture by label with `riskPictureFor`, and
 * counts as empty when no entry fits.
 */
import { useId, useState } from 'react'
import { RISK_ZONING_TABS, riskZoningSubTabs } from '../../../core/menus/productMenus.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { providerSteps, usePull } from '../../../core/pullRule.ts'
import { screenMetrics } from '../../../core/screen.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import css from '../common/commonViews.module.css'
import { ImageryTabs, KeptTabViews, ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { riskPictureFor, riskPictureMapProvider } from './riskTabProviders.ts'
import own from './riskTabs.module.css'

// the zoning maps are drawn in the shape of the element cards
const PICTURE_RATIO = 1 / 1.1333

function ZoningImages({ page, label, testId }: { page: string; label: string; testId: string }) {
  const pull = usePull()
  // The same `page` key gives the same member in each kind tab, so a pull or a retry in one renews
  // the table for all of them.
  const provider = usePageMember(riskPictureMapProvider, page)
  const value = useLoadable(provider)
  // On a 360 wide screen the picture is 336 wide and, at `PICTURE_RATIO`, about 296 high.
  const width = screenMetrics().width - 24
  return (
    <RefreshArea onRefresh={() => pull(providerSteps(provider))}>
      <div className={own.tabBody}>
        <LoadFrame
          value={value}
          testId={testId}
          isEmpty={(map) => riskPictureFor(label, map) === ''}
          onRetry={() => void refreshProvider(provider)}
        >
          {(map) => (
            <ProductImageCards
              title="风险区划"
              list={[{ IMAGEFILEPATH: riskPictureFor(label, map) }]}
              width={width}
              height={width * PICTURE_RATIO}
              rounded
              testId={testId}
            />
          )}
        </LoadFrame>
      </div>
    </RefreshArea>
  )
}

/**
 * `at` only sets the test ids apart; each hazard keeps its own sub-tab index.
 */
function ZoningGroup({ page, kinds, at }: { page: string; kinds: readonly string[]; at: number }) {
  const [index, setIndex] = useState(0)
  return (
    <div className={css.fill}>
      <ImageryTabs names={kinds} index={index} onChange={setIndex} testId={`zoning-sub-tabs-${at}`} />
      <KeptTabViews
        count={kinds.length}
        index={index}
        testId={`zoning-sub-view-${at}`}
        render={(i) => <ZoningImages page={page} label={kinds[i]!} testId={`zoning-images-${at}-${i}`} />}
      />
    </div>
  )
}

/** "jc_fxqh": the risk zoning maps, a tab per hazard and a sub-tab per kind; the kinds share one picture table. */
export function RiskZoningPage() {
  // `useId` stays the same across renders and differs between mounted instances, so two open
  // zoning pages would each load a table of their own.
  const page = `zoning${useId()}`
  const [index, setIndex] = useState(0)
  return (
    <BackgroundPage title="风险区划" testId="page-risk-zoning">
      <div className={css.fill}>
        <ImageryTabs names={RISK_ZONING_TABS} index={index} onChange={setIndex} testId="zoning-tabs" />
        <KeptTabViews
          count={RISK_ZONING_TABS.length}
          index={index}
          testId="zoning-view"
          render={(i) => <ZoningGroup page={page} kinds={riskZoningSubTabs(i)} at={i} />}
        />
      </div>
    </BackgroundPage>
  )
}

/*
 * Shows the live quick report above the module section of card 1. The report's code is imported
 * lazily and is rendered just for users with the module flag, while the module section does not
 * wait for it. A pull goes through a ref to the report's own reload, so it does not touch the
 * module list.
 */
import { lazy, Suspense, useRef } from 'react'
import { useModuleFlag } from '../../core/session/moduleFlags.ts'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { BackgroundPage } from '../../core/ui/views.tsx'
import type { LiveQuickReportHandle } from '../../live/index.ts'
import { useModuleCardList } from '../ModuleTile.tsx'
import { moduleItemsOfGroup } from '../moduleCatalogue.ts'
import { ModuleSection } from './ModuleSection.tsx'
import css from './tabPages.module.css'

/**
 * Defined outside the component, so the hook receives the same function on every render.
 */
const liveModules = () => moduleItemsOfGroup(1)
// the card and the live code under it come after the tiles are on screen
const LiveQuickReportCard = lazy(() =>
  import('../../live/index.ts')
    .then((live) => live.loadLiveQuickReportCard())
    .then((m) => ({ default: m.LiveQuickReportCard })),
)

/** "实况监测": the live quick report for users whose role has it, and the live modules. */
export function LiveMonitoringTabPage() {
  const withReport = useModuleFlag('SKSB')
  // Stays null while the flag is off or the lazy card is still loading.
  const report = useRef<LiveQuickReportHandle>(null)
  const [modules, configure] = useModuleCardList(1, liveModules, liveModules)
  return (
    <BackgroundPage title="实况监测" showBack={false} testId="page-live-tab">
      <PullRefresh
        headHeight={40}
        threshold={40}
        onRefresh={async () => {
          // With no card mounted this awaits undefined, so the pull ends at once; otherwise it
          // lasts until the card's reload settles.
          await report.current?.reload()
        }}
      >
        <div className={css.column}>
          {withReport && (
            <Suspense fallback={<div className={css.reportPlace} />}>
              <LiveQuickReportCard ref={report} />
            </Suspense>
          )}
          <ModuleSection
            title="功能模块"
            modules={modules}
            onConfigure={() => void configure()}
            testId="live-modules"
          />
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

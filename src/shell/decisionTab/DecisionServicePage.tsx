/*
 * Draws the decision-service tab by joining two loaded values and a module list to the cards that
 * show them. The image and the reports each come from a provider member, which a card's retry
 * reloads alone and a pull reloads together. Taps are turned into a route name and argument by the
 * flow helpers and then run on the navigator.
 */
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { absoluteImageUrl, recordImageAddress } from '../../imagery/index.ts'
import { useModuleCardList } from '../ModuleTile.tsx'
import { moduleEntriesKind3 } from '../moduleCatalogue.ts'
import { ModuleSection } from '../tabs/ModuleSection.tsx'
import css from './decisionTab.module.css'
import { reportTap, runTap, summaryImageTap } from './decisionTabFlows.ts'
import {
  DECISION_IMAGE_CODE,
  decisionImagesProvider,
  decisionTabSteps,
  importantWeatherProvider,
  TODAY,
} from './decisionTabProviders.ts'
import { ImportantWeatherCard, SummaryImageCard } from './decisionTabViews.tsx'

/**
 * Calling `retry(images)` while rendering only builds the handler; the load starts on the tap. The
 * empty catch keeps a reload that fails again from ending as an unhandled rejection.
 */
const retry = (p: Parameters<typeof refreshProvider>[0]) => () => void refreshProvider(p).catch(() => {})

/** "决策助手": the summary image, the decision modules under "重要天气", and today's reports. */
export function DecisionServicePage({ standalone }: PageProps['DecisionServicePage']) {
  // These keys must match those in `decisionTabSteps`, or a pull would reload members this page
  // does not show.
  const images = usePageMember(decisionImagesProvider, DECISION_IMAGE_CODE)
  const reports = usePageMember(importantWeatherProvider, TODAY)
  const imageValue = useLoadable(images)
  const reportValue = useLoadable(reports)
  // The same function serves twice: for the first list on mount, and to rebuild it from the
  // session's menu when the settings page returns no result.
  const [modules, configure] = useModuleCardList(3, moduleEntriesKind3, moduleEntriesKind3)
  const pull = usePull()
  return (
    <BackgroundPage title="决策助手" showBack={standalone} testId="page-decision-service">
      <PullRefresh headHeight={40} threshold={40} onRefresh={() => pull(decisionTabSteps())}>
        <div className={css.column}>
          <SummaryImageCard
            value={imageValue}
            link={(r) => absoluteImageUrl(recordImageAddress(r))}
            onOpen={(record) => runTap(summaryImageTap(record))}
            onRetry={retry(images)}
          />
          <ModuleSection
            title="重要天气"
            modules={modules}
            onConfigure={() => void configure()}
            testId="decision-modules"
          />
          <ImportantWeatherCard
            value={reportValue}
            onOpen={(list, i) => runTap(reportTap(list, i))}
            onRetry={retry(reports)}
          />
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

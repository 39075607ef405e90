/*
 * Shows the forest fire risk list from a single provider. The same provider feeds the list, the
 * pull and the retry, so a reload started either way arrives through the one value that LoadFrame
 * draws.
 */
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable } from '../../../core/providers.ts'
import { providerSteps, usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { RefreshArea } from '../common/commonViews.tsx'
import { forestImagesProvider } from './productProviders.ts'
import { ForestFireList } from './productViews.tsx'

/** "forest": the forest fire risk pictures with their texts. */
export function ForestFireRiskPage(_props: PageProps['ForestFireRiskPage']) {
  // The route's props are not read; the title is fixed in the markup below.
  const pull = usePull()
  // No page key is used here, so open instances of this page read the same value.
  const value = useLoadable(forestImagesProvider)
  return (
    <BackgroundPage title="森林火险" testId="page-forest">
      <RefreshArea onRefresh={() => pull(providerSteps(forestImagesProvider))}>
        <LoadFrame
          value={value}
          texts={{ loading: null }}
          testId="forest"
          onRetry={() => void refreshProvider(forestImagesProvider)}
        >
          {(list) => <ForestFireList title="森林火险" list={list} />}
        </LoadFrame>
      </RefreshArea>
    </BackgroundPage>
  )
}

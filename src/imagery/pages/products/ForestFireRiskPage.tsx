import { useRef } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable } from '../../../core/providers.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { LoadBody, RefreshArea } from '../common/commonViews.tsx'
import { FirstLoad, forestImagesProvider } from './productProviders.ts'
import { ForestFireList } from './productViews.tsx'

/** "forest": the forest fire risk pictures with their texts. */
export function ForestFireRiskPage(_props: PageProps['ForestFireRiskPage']) {
  const load = useRef(new FirstLoad()).current
  const value = useLoadable(forestImagesProvider)
  return (
    <BackgroundPage title="森林火险" testId="page-forest">
      <RefreshArea onRefresh={() => load.refresh(forestImagesProvider)}>
        <LoadBody value={value} testId="forest" onRetry={() => void refreshProvider(forestImagesProvider)}>
          {(list) => <ForestFireList title="森林火险" list={list} />}
        </LoadBody>
      </RefreshArea>
    </BackgroundPage>
  )
}

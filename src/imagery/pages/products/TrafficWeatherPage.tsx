/*
 * Shows the first pictures of the traffic weather list, with the title, number and size set by the
 * route. One provider serves the display, the pull and the retry.
 */
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable } from '../../../core/providers.ts'
import { providerSteps, usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { ProductImageCards, RefreshArea } from '../common/commonViews.tsx'
import { trafficImagesProvider } from './productProviders.ts'
import css from './productViews.module.css'

/** "traffic": the newest traffic weather pictures. */
export function TrafficWeatherPage({ title, count, width, height }: PageProps['TrafficWeatherPage']) {
  const pull = usePull()
  // The provider takes no count, so value holds the whole list and the cut is made only when
  // drawing.
  const value = useLoadable(trafficImagesProvider)
  // slice(0, count) relies on the provider's order: with a count of 3, a list of 5 shows its first
  // three, and a list of 2 shows both.
  return (
    <BackgroundPage title={title} testId="page-traffic">
      <RefreshArea onRefresh={() => pull(providerSteps(trafficImagesProvider))}>
        <div className={css.top}>
          <LoadFrame
            value={value}
            texts={{ loading: null }}
            testId="traffic"
            onRetry={() => void refreshProvider(trafficImagesProvider)}
          >
            {(list) => (
              <ProductImageCards title={title} list={list.slice(0, count)} width={width} height={height} rounded />
            )}
          </LoadFrame>
        </div>
      </RefreshArea>
    </BackgroundPage>
  )
}

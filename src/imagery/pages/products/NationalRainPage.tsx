/*
 * Shows a product's pictures for one hour step, using a time provider keyed by product and an
 * image provider keyed by product and hours. The image value goes through LoadFrame to the cards.
 * A pull runs the steps built from product and hours, while the retry refreshes both providers
 * directly.
 */
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../../core/providers.ts'
import { usePull } from '../../../core/pullRule.ts'
import { LoadFrame } from '../../../core/ui/LoadFrame.tsx'
import { PullRefresh } from '../../../core/ui/PullRefresh.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { ProductImageCards } from '../common/commonViews.tsx'
import { imageListKey, imageListPullSteps, imagePredictTimeProviderFor, imagesProviderFor } from './productProviders.ts'
import css from './productViews.module.css'

/** The image list page: a product's latest pictures at its hour step, under the page's title ("fcstNationRain"). */
export function NationalRainPage({ title, product, hours, width, height, rounded }: PageProps['NationalRainPage']) {
  const pull = usePull()
  // Called for its effect alone: the page takes hold of the time member just as it does of the
  // image member below, but does not read it here.
  usePageMember(imagePredictTimeProviderFor, product)
  const provider = usePageMember(imagesProviderFor, imageListKey(product, hours))
  const value = useLoadable(provider)
  return (
    <BackgroundPage title={title} testId="page-productImages">
      {/* a failed pull rejects, so the head never says it refreshed */}
      <PullRefresh headHeight={40} threshold={40} onRefresh={() => pull(imageListPullSteps(product, hours))}>
        <div className={css.top}>
          <LoadFrame
            value={value}
            texts={{ loading: null }}
            testId="product-images"
            onRetry={() => {
              // Both refreshes start in turn without waiting for each other. Each has its own
              // catch, so a failure of one neither stops the other nor becomes an unhandled
              // rejection.
              refreshProvider(imagePredictTimeProviderFor(product)).catch(() => {})
              refreshProvider(provider).catch(() => {})
            }}
          >
            {(list) => <ProductImageCards title={title} list={list} width={width} height={height} rounded={rounded} />}
          </LoadFrame>
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}

/*
 * Provides the forecast tab's picture selector and the box that shows the chosen product's
 * picture. The selector is controlled: it reports a tapped index and the parent passes the new one
 * back. The box reads the provider for the product's code and moves from placeholder to picture,
 * empty state or failure. The picture component is loaded lazily, so the same placeholder covers
 * both the wait for data and the wait for code.
 */
import { lazy, Suspense } from 'react'
import { refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { useScreenMetrics } from '../../core/screen.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { loadImageViews, recordImageAddress } from '../../imagery/index.ts'
import css from './tabPages.module.css'
import { FORECAST_IMAGE_TABS, type ForecastTabProduct, forecastTabImageProvider } from './tabProviders.ts'

// the picture views come with the image pages' code, not with the tab bar
const TapImage = lazy(() => loadImageViews().then((m) => ({ default: m.TapImage })))

/** The four forecast image tabs, the chosen one marked by a bar under its text. */
export function ForecastImageTabs({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <div role="tablist" className={css.imageTabs} data-testid="forecast-image-tabs">
      {FORECAST_IMAGE_TABS.map((t, i) => (
        <button
          key={t.code}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`forecast-image-tab-${i}`}
          className={i === index ? `${css.imageTab} ${css.imageTabChosen}` : css.imageTab}
          onClick={() => onChange(i)}
        >
          {t.text}
        </button>
      ))}
    </div>
  )
}

/** The image box: the screen width less 24, 90 high for every 102 wide. */
export function forecastImageBoxSize(screenWidth: number): { width: number; height: number } {
  // A 375-wide screen gives 351 by about 309.7. Widths of 24 or less give a 0 by 0 box, never a
  // negative size.
  const width = Math.max(0, screenWidth - 24)
  return { width, height: (width * 90) / 102 }
}

/**
 * Judges by the resolved address, so a record that yields an empty address counts as having no
 * picture, just as a missing record would.
 */
const hasNoPicture = (r: { IMAGEFILEPATH?: string | null } | null) => recordImageAddress(r) === ''

/** The product's newest picture; a tap opens it in the gallery under the tab's text. */
export function ForecastTabImage({ product }: { product: ForecastTabProduct }) {
  // The provider is chosen by product code, so each product has its own load state.
  const provider = usePageMember(forecastTabImageProvider, product.code)
  const value = useLoadable(provider)
  const { width: screenWidth } = useScreenMetrics()
  const { width, height } = forecastImageBoxSize(screenWidth)
  // The box has its full size before anything loads, so the content below does not jump when the
  // picture arrives. The frame's loading text is null because the placeholder stands in for it. A
  // retry's rejection is swallowed to avoid an unhandled promise rejection.
  return (
    <div className={css.imageBox} style={{ width, height }} data-testid="forecast-tab-image">
      {value.state === 'loading' && <LoadingPicture />}
      <LoadFrame
        value={value}
        texts={{ loading: null }}
        look="band"
        isEmpty={hasNoPicture}
        testId="forecast-tab-image"
        onRetry={() => void refreshProvider(provider).catch(() => {})}
      >
        {(r) => (
          <Suspense fallback={<LoadingPicture />}>
            <TapImage
              address={recordImageAddress(r)}
              title={product.text}
              width={width}
              height={height}
              radius={16}
              testId="forecast-tab-image-shown"
            />
          </Suspense>
        )}
      </LoadFrame>
    </div>
  )
}

/**
 * The empty alt marks the image as decorative, so screen readers skip it.
 */
function LoadingPicture() {
  return (
    <img
      src="images/image_loading_placeholder.png"
      alt=""
      className={css.placeholder}
      data-testid="forecast-tab-image-loading"
    />
  )
}

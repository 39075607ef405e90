/*
 * Lays out one picture tab per product from parallel lists in the page props: one index picks the
 * name, code, count and size of the same tab. `tabs` and `products` must therefore agree in length
 * and order. Where another list has no entry, the tab falls back to 1 picture or to a size of 0 by
 * 0.
 */
import { useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import css from '../common/commonViews.module.css'
import { ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { TabImages } from './riskTabViews.tsx'

/** "cj_zxhl": one tab of pictures per river product. */
export function SmallRiversPage({ title, tabs, products, counts, sizes }: PageProps['SmallRiversPage']) {
  const [index, setIndex] = useState(0)
  return (
    <BackgroundPage title={title} testId="page-rivers">
      <div className={css.fill}>
        <ImageryTabs names={tabs} index={index} onChange={setIndex} testId="river-tabs" />
        <KeptTabViews
          count={products.length}
          index={index}
          testId="river-tab-view"
          render={(i) => (
            <TabImages
              title={tabs[i] ?? title}
              code={products[i]!}
              count={counts[i] ?? 1}
              width={sizes[i]?.[0] ?? 0}
              height={sizes[i]?.[1] ?? 0}
              rounded={false}
              testId={`river-images-${i}`}
            />
          )}
        />
      </div>
    </BackgroundPage>
  )
}

/*
 * Shows paged material lists by product code, and a tabbed page that puts one such list behind
 * each tab. A list reads its pages from materialListProvider under a key of code and page number.
 * A tapped row goes through materialRowTap, which decides what opens, and then runMaterialTap,
 * which carries it out.
 */
import { useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import css from '../common/commonViews.module.css'
import { ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { runMaterialTap } from './materialFlows.ts'
import { materialListProvider, materialPageKey } from './materialProviders.ts'
import { materialRowTap } from './materialTaps.ts'
import { TitleTimeRow } from './materialViews.tsx'
import { PagedList } from './PagedList.tsx'

/** The paged material list of one product type; `mixed` lists hold pictures and PDF files. */
export function ProductMaterialList({
  code,
  mixed,
  form = 'card',
}: {
  code: string
  /**
   * False opens the PDF viewer over the whole list; true picks the viewer by the tapped row's
   * file, or a toast if it has none.
   */
  mixed: boolean
  form?: 'card' | 'plain'
}) {
  // The provider marks a load as ended under the bare code, so loadingKey must be that code, not
  // the page key.
  return (
    <PagedList
      pages={materialListProvider}
      pageKey={(page) => materialPageKey(code, page)}
      loadingKey={code}
      form={form}
      testId={`material-list-${code}`}
      renderRow={(rows, i) => (
        <TitleTimeRow
          key={i}
          testId={`material-row-${code}-${i}`}
          title={rows[i]?.TITLE}
          time={rows[i]?.ISSUETIME}
          onTap={() => runMaterialTap(materialRowTap(rows, i, mixed))}
        />
      )}
    />
  )
}

/** A titled page with one material list per product; the tab bar shows for two or more. */
export function ProductTabsPage({ title, tabs, products, codeSet }: PageProps['ProductTabsPage']) {
  const [index, setIndex] = useState(0)
  // Tabs and products are matched by position, so they must keep the same order: index 1 marks
  // tabs[1] and shows products[1].
  return (
    <BackgroundPage title={title} testId="page-productTabs">
      <div className={css.fill}>
        <ImageryTabs names={tabs} index={index} onChange={setIndex} testId="material-tabs" />
        <KeptTabViews
          count={products.length}
          index={index}
          testId="material-tab-view"
          render={(i) => <ProductMaterialList code={products[i]!} mixed={codeSet.includes(products[i]!)} />}
        />
      </div>
    </BackgroundPage>
  )
}

/*
 * Shows document tables as paged lists under a tab bar, one list per table name. The chosen index
 * lives in the page and drives both the bar and the views. Each list takes its pages from the
 * table provider, and a tapped row goes to the table flow, which loads the document and opens it.
 */
import { useState } from 'react'
import type { PageProps } from '../../../core/navigation/pageProps.ts'
import { usePageHandle } from '../../../core/ui/pageHandle.ts'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import css from '../common/commonViews.module.css'
import { ImageryTabs, KeptTabViews } from '../common/commonViews.tsx'
import { PagedList } from '../materials/PagedList.tsx'
import { openTableRow } from './tableFlows.ts'
import { tablePageKey, tableRowsProvider } from './tableProviders.ts'
import { ThumbRow } from './tableViews.tsx'

/** The paged rows of one document table; a row opens its document. */
function TableFileList({ table }: { table: string }) {
  // The flow asks this handle whether the page is still mounted once the file request ends, so
  // leaving during the load opens nothing.
  const page = usePageHandle()
  return (
    <PagedList
      pages={tableRowsProvider}
      pageKey={(n) => tablePageKey(table, n)}
      loadingKey={table}
      form="plain"
      testId={`table-list-${table}`}
      renderRow={(rows, i) => (
        <ThumbRow
          key={i}
          testId={`table-row-${table}-${i}`}
          title={rows[i]?.TITLE}
          time={rows[i]?.ISSUETIME}
          picture={rows[i]?.PNGFILEPATH}
          onTap={() => void openTableRow(page, rows[i]!)}
        />
      )}
    />
  )
}

/** "jc_yjya", "jc_dxal": a titled page with one list per table; the tab bar shows for two or more. */
export function TableTabsPage({ title, tabs, tables }: PageProps['TableTabsPage']) {
  // `tabs` and `tables` must run in parallel: index 1 highlights tabs[1] and shows the rows of
  // tables[1].
  const [index, setIndex] = useState(0)
  return (
    <BackgroundPage title={title} testId="page-tableTabs">
      <div className={css.fill}>
        <ImageryTabs names={tabs} index={index} onChange={setIndex} testId="table-tabs" />
        <KeptTabViews
          count={tables.length}
          index={index}
          testId="table-tab-view"
          render={(i) => <TableFileList table={tables[i]!} />}
        />
      </div>
    </BackgroundPage>
  )
}

/*
 * Shows decision reports of one chosen type as a paged list, with a header button that opens the
 * type dialog. The chosen type lives in a provider member the page holds, and it goes into every
 * page key, so each type has its own pages. A pick writes that member and raises a local counter;
 * both form the list's React key, so the list is mounted anew and its paging state starts over.
 */
import { useState } from 'react'
import { setProvider, usePageMember, useProvider } from '../../../core/providers.ts'
import { openDialog } from '../../../core/ui/dialogs.tsx'
import { BackgroundPage } from '../../../core/ui/views.tsx'
import { runMaterialTap } from './materialFlows.ts'
import {
  choseTypeProvider,
  DECISION_REPORT_LIST,
  decisionReportListProvider,
  materialPageKey,
  REPORT_TYPES,
} from './materialProviders.ts'
import { fileEntriesTap } from './materialTaps.ts'
import { materialCss as css, TitleTimeRow } from './materialViews.tsx'
import { PagedList } from './PagedList.tsx'

/**
 * A tap on a type, the marked one included, passes it to `close`, which settles the result that
 * `chooseType` awaits.
 */
function TypeSheet({ chosen, close }: { chosen: string; close: (type?: string) => void }) {
  return (
    <div className={css.sheet} data-testid="report-type-sheet">
      {REPORT_TYPES.map((t) => (
        <button key={t} type="button" className={css.choice} aria-pressed={t === chosen} onClick={() => close(t)}>
          <span className={t === chosen ? `${css.radio} ${css.radioOn}` : css.radio} />
          {t}
        </button>
      ))}
    </div>
  )
}

/** "决策报告" below province level: the reports shared to the user's area, by type. */
export function DecisionReportListPage() {
  const typeProvider = usePageMember(choseTypeProvider, DECISION_REPORT_LIST)
  const type = useProvider(typeProvider)
  // a new type starts again from page 1 with an empty list
  const [generation, setGeneration] = useState(0)
  const chooseType = async () => {
    const picked = await openDialog<string>((close) => <TypeSheet chosen={type} close={close} />, {
      testId: 'report-type',
    }).result
    // A dialog that ends without a pick leaves the type, the rows and the scroll position alone.
    if (picked === undefined) return
    setProvider(typeProvider, picked)
    // Picking the type already shown leaves `type` as it was, so only the counter changes the
    // list's key, from `#0` to `#1` for example, and makes it start over.
    setGeneration((g) => g + 1)
  }
  return (
    <BackgroundPage
      title="决策报告"
      testId="page-decisionReports"
      actions={
        <button
          type="button"
          className={css.typeButton}
          data-testid="report-type-button"
          onClick={() => void chooseType()}
        >
          {type}
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 5h18l-7 8v6l-4 2v-8z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      }
    >
      <PagedList
        key={`${type}#${generation}`}
        pages={decisionReportListProvider}
        pageKey={(page) => materialPageKey(type, page)}
        loadingKey={DECISION_REPORT_LIST}
        form="card"
        testId="report-list"
        renderRow={(rows, i) => (
          <TitleTimeRow
            key={i}
            wide
            testId={`report-row-${i}`}
            title={rows[i]?.titlename}
            time={rows[i]?.addtime}
            onTap={() => runMaterialTap(fileEntriesTap(rows, i))}
          />
        )}
      />
    </BackgroundPage>
  )
}

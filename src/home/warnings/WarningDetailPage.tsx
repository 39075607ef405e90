/*
 * Turns the loosely typed arguments of a route into a paged view of warnings. The list is cleaned
 * first, then the shown index is held here as state and handed down to the pager and the dots. A
 * finished swipe comes back through `setShown`, and the new index also picks the frame's
 * background.
 */
import { useMemo, useState } from 'react'
import { warningDetailBackground } from '../../core/menus/startHooks.ts'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import css from './warningDetail.module.css'
import { detailStartIndex, detailWarnings } from './warningDetail.ts'
import { DetailFrame, NoWarnings, PageDots, WarningContent, WarningPager } from './warningDetailViews.tsx'

/** "warnDetail": the given warnings as pages, from the given one, over the background of its level. */
export function WarningDetailPage({ warnings, index }: PageProps['WarningDetailPage']) {
  const list = useMemo(() => detailWarnings(warnings), [warnings])
  // The initializer runs on the first render only, so a later change of `index` does not move the
  // page; index 9 of 3 warnings starts at 2.
  const [shown, setShown] = useState(() => detailStartIndex(index, list.length))
  const current = list[shown]
  return (
    <DetailFrame background={warningDetailBackground(current?.SIGNALLEVEL)}>
      {current ? (
        <div className={css.body}>
          <div className={css.pages}>
            <WarningPager
              count={list.length}
              index={shown}
              onIndex={setShown}
              page={(i) => <WarningContent warning={list[i]!} />}
            />
          </div>
          <PageDots count={list.length} index={shown} />
        </div>
      ) : (
        <NoWarnings />
      )}
    </DetailFrame>
  )
}

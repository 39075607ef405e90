// "实况列表": the ground list (page C) and the farm list (page B), one shown at a time, each built on
// its first show and kept while hidden.

import { startTransition, useEffect, useState } from 'react'
import { useSessionAreaNames } from '../../account/index.ts'
import { type ElementCodeRecord, elementCodeFor } from '../../core/navigation/elementCodes.ts'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { usePageMember } from '../../core/providers.ts'
import { openChoicePicker } from '../../core/ui/ChoicePicker.tsx'
import { DropCaret } from '../../core/ui/DropCaret.tsx'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { DecoratedTabBar } from '../../core/ui/views.tsx'
import { ELEMENT_TABS, type LiveRequestId, liveRequest } from '../liveRequests.ts'
import {
  type AreaChoices,
  liveSelectionProvider,
  openingWindows,
  openLivePage,
  rememberWindow,
  resetLivePage,
} from '../providers.ts'
import css from './LiveListPage.module.css'
import { RankChildPage } from './RankChildPage.tsx'

const LIST_NAMES = ['地面站', '农田站'] as const
const PAGE_OF_LIST = ['C', 'B'] as const

/** Whether the route's argument is one of the list's own element codes, not a fallback to the default. */
function namedByRoute(stationKind: 0 | 1, arg: unknown): boolean {
  const list = stationKind === 0 ? 'ground' : 'farm'
  return typeof arg === 'string' && elementCodeFor(list, arg).code === arg
}

export function LiveListPage({ elementCode, stationKind }: { elementCode: ElementCodeRecord; stationKind: 0 | 1 }) {
  const routeArg = useRouteScope()?.entry.route.args
  const [named] = useState(() => namedByRoute(stationKind, routeArg))
  const [selected, setSelected] = useState<0 | 1>(stationKind)
  const [built, setBuilt] = useState<readonly (0 | 1)[]>([stationKind])
  const choices = useSessionAreaNames()
  usePageMember(liveSelectionProvider, 'B')
  usePageMember(liveSelectionProvider, 'C')

  useEffect(() => {
    openLivePage('B')
    openLivePage('C')
    return () => {
      resetLivePage('B')
      resetLivePage('C')
    }
  }, [])

  const choose = async () => {
    const i = await openChoicePicker({ testId: 'live-list-dialog', title: '选择列表', texts: LIST_NAMES, selected })
    if (i !== 0 && i !== 1) return
    setSelected(i)
    // a list seen for the first time is built without holding up the tap
    if (!built.includes(i)) startTransition(() => setBuilt([...built, i]))
  }

  return (
    <PageFrame
      tone="sky"
      testId="page-live-list"
      bar={
        <TitleBar
          leading={<BackButton />}
          title="实况列表"
          actions={
            <button type="button" className={css.listButton} data-testid="live-list-switch" onClick={choose}>
              {LIST_NAMES[selected]}
              <DropCaret />
            </button>
          }
        />
      }
    >
      <div className={css.lists}>
        {built.map((list) => (
          <div key={list} className={css.list} hidden={list !== selected} data-testid={`live-list-${list}`}>
            <ElementTabs
              page={PAGE_OF_LIST[list]}
              choices={choices}
              start={list === stationKind ? elementCode : { code: '', group: 0, tab: 0 }}
              named={list === stationKind && named}
            />
          </div>
        ))}
      </div>
    </PageFrame>
  )
}

function ElementTabs({
  page,
  choices,
  start,
  named,
}: {
  page: 'B' | 'C'
  choices: AreaChoices
  start: ElementCodeRecord
  named: boolean
}) {
  const tabs = ELEMENT_TABS[page]
  const first = tabs[start.group] ? start.group : 0
  const [element, setElement] = useState(first)
  const [windows, setWindows] = useState<Record<number, number>>(() =>
    openingWindows(page, { group: first, tab: start.tab }, named),
  )
  const [visited, setVisited] = useState<readonly string[]>(() => [`${first}:${windows[first] ?? 0}`])
  // the window opened on is the one last shown, as a tap's would be
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the window the page opens on
  useEffect(() => rememberWindow(page, first, windows[first] ?? 0), [])
  const windowIndex = windows[element] ?? 0
  const ids = tabs[element]!.windows

  const show = (e: number, w: number) => {
    setElement(e)
    setWindows((m) => ({ ...m, [e]: w }))
    rememberWindow(page, e, w)
    const k = `${e}:${w}`
    // The tab and the shown window change at once; a window seen for the first time is built in a
    // transition, which yields to the browser instead of one long task.
    startTransition(() => setVisited((v) => (v.includes(k) ? v : [...v, k])))
  }

  return (
    <div className={css.tabsBox}>
      <div className={css.elementBar} data-testid="live-element-tabs">
        <DecoratedTabBar tabs={tabs.map((t) => t.text)} index={element} onChange={(e) => show(e, windows[e] ?? 0)} />
      </div>
      <div
        role="tablist"
        className={page === 'C' ? `${css.windowBar} ${css.windowScroll}` : css.windowBar}
        data-testid="live-window-tabs"
      >
        {ids.map((id, w) => (
          <WindowTab key={id} id={id} page={page} chosen={w === windowIndex} onTap={() => show(element, w)} />
        ))}
      </div>
      <div className={css.children}>
        {visited.map((k) => {
          const [e, w] = k.split(':').map(Number) as [number, number]
          const id = tabs[e]!.windows[w]!
          return (
            <div key={k} className={css.childBox} hidden={e !== element || w !== windowIndex}>
              <RankChildPage page={page} id={id} choices={choices} />
            </div>
          )
        })}
      </div>
    </div>
  )
}

function WindowTab({
  id,
  page,
  chosen,
  onTap,
}: {
  id: LiveRequestId
  page: 'B' | 'C'
  chosen: boolean
  onTap: () => void
}) {
  const text = liveRequest(page, id).tab
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      data-testid={`live-window-${id}`}
      className={chosen ? `${css.windowTab} ${css.windowOn}` : css.windowTab}
      onClick={onTap}
    >
      {text}
    </button>
  )
}

// The sky page with a row of equal tabs under its title bar, each marked by a short yellow line when chosen.

import type { ReactNode } from 'react'
import { BackButton, PageFrame, TitleBar } from './PageFrame.tsx'
import css from './TabbedPage.module.css'

export interface UnderlineTabsProps {
  tabs: readonly string[]
  index: number
  onChange: (i: number) => void
  testId?: string
  /** A gap under the tabs, for tabs that scroll with the body. */
  loose?: boolean
}

export function UnderlineTabs({ tabs, index, onChange, testId, loose = false }: UnderlineTabsProps) {
  return (
    <div role="tablist" className={loose ? `${css.tabs} ${css.loose}` : css.tabs} data-testid={testId}>
      {tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${css.tab} ${css.tabChosen}` : css.tab}
          onClick={() => onChange(i)}
        >
          {t}
        </button>
      ))}
    </div>
  )
}

export interface TabbedPageProps {
  title: ReactNode
  testId: string
  tabs: readonly string[]
  index: number
  onChange: (i: number) => void
  tabsTestId: string
  /** Between the title bar and the tabs, such as a place row. */
  head?: ReactNode
  /** The head and tabs stay under the title bar while the body scrolls; else they scroll with it. */
  pinned?: boolean
  children?: ReactNode
}

export function TabbedPage({
  title,
  testId,
  tabs,
  index,
  onChange,
  tabsTestId,
  head,
  pinned = false,
  children,
}: TabbedPageProps) {
  const bar = <TitleBar leading={<BackButton />} title={title} />
  const tabBar = <UnderlineTabs tabs={tabs} index={index} onChange={onChange} testId={tabsTestId} loose={!pinned} />
  return pinned ? (
    <PageFrame
      tone="sky"
      testId={testId}
      bar={
        <>
          {bar}
          {head}
          {tabBar}
        </>
      }
    >
      {children}
    </PageFrame>
  ) : (
    <PageFrame tone="sky" testId={testId} bar={bar}>
      {head}
      {tabBar}
      {children}
    </PageFrame>
  )
}

/*
 * Draws the titled module block that the tab pages share. The section passes its modules down to
 * the grid, which takes its column count from the current screen width and renders a tile for each
 * module, or a hint when there are none. No list state is kept here: the caller owns the modules
 * and changes them through the configure callback.
 */
import type { ReactNode } from 'react'
import { useScreenMetrics } from '../../core/screen.ts'
import { ModuleTile } from '../ModuleTile.tsx'
import { tabGridColumns } from '../moduleGrids.ts'
import type { ModuleTileEntry } from '../moduleTiles.ts'
import css from './ModuleSection.module.css'

/** One tile per module in the modules' order: 3, 4 or 5 columns as the screen widens. */
export function ModuleGrid({ modules, testId }: { modules: readonly ModuleTileEntry[]; testId: string }) {
  const { width } = useScreenMetrics()
  const columns = tabGridColumns(width)
  // The hint replaces the grid element, so its test id differs too: a section with id
  // "live-modules" shows "live-modules-grid" when filled and "live-modules-grid-none" when empty.
  if (modules.length === 0) {
    return (
      <p className={css.none} data-testid={`${testId}-none`}>
        暂无应用，点击配置添加
      </p>
    )
  }
  // The zero minimum lets columns shrink below their content's width, so a long title cannot widen
  // the grid. Module codes serve as React keys and must be unique within a list.
  return (
    <div
      className={css.grid}
      data-testid={testId}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {modules.map((m) => (
        <ModuleTile key={m.key} module={m} />
      ))}
    </div>
  )
}

export interface ModuleSectionProps {
  title: string
  modules: readonly ModuleTileEntry[]
  onConfigure: () => void
  /** Shown right after the title. */
  extra?: ReactNode
  /**
   * Prefix of the inner ids: "city-modules" also yields "city-modules-configure" and
   * "city-modules-grid".
   */
  testId: string
}

/** A tab page's module section: the header band with its title and "配置", and the module grid. */
export function ModuleSection({ title, modules, onConfigure, extra, testId }: ModuleSectionProps) {
  return (
    <section className={css.section} data-testid={testId}>
      <header className={css.header}>
        <span aria-hidden="true" className={css.mark} />
        <h2 className={css.title}>{title}</h2>
        {extra}
        <button type="button" className={css.configure} data-testid={`${testId}-configure`} onClick={onConfigure}>
          <ConfigureIcon />
          配置
        </button>
      </header>
      <div className={css.body}>
        <ModuleGrid modules={modules} testId={`${testId}-grid`} />
      </div>
    </section>
  )
}

/**
 * Strokes use currentColor, so the icon follows the button's text colour.
 */
function ConfigureIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={css.configureIcon}>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="15" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  )
}

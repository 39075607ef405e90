/*
 * Holds the building blocks of the push settings page: titled rows, group cards and the tiles of
 * the warning types. They keep no state; values come in as props, and taps go back through
 * callbacks.
 */
import type { ReactNode } from 'react'
import { assetUrl } from '../../core/assets.ts'
import css from './pushSetting.module.css'
import type { WarningLevel } from './warningTags.ts'

export function MarkedTitle({ children }: { children: ReactNode }) {
  return (
    <span className={css.marked}>
      <span className={css.marker} aria-hidden="true" />
      {children}
    </span>
  )
}

export function SettingRow({
  title,
  value,
  testId,
  onTap,
}: {
  title: string
  value: string
  testId: string
  onTap: () => void
}) {
  // The value gets its own test id, derived from the row's, so it can be read apart from the
  // title.
  return (
    <button type="button" className={css.row} data-testid={testId} onClick={onTap}>
      <MarkedTitle>{title}</MarkedTitle>
      <span className={css.rowValue} data-testid={`${testId}-value`}>
        {value}
        <span className={css.arrow} aria-hidden="true" />
      </span>
    </button>
  )
}

/**
 * A colour and the level from which its dot shows, in display order.
 */
const DOTS = [
  ['blue', 4],
  ['yellow', 3],
  ['orange', 2],
  ['red', 1],
] as const

/**
 * Level 2 shows the orange and red dots, level 4 shows all four, and level 0 shows none. A higher
 * level thus takes in more warnings, not more severe ones.
 */
export function TypeTile({ type, level, onTap }: { type: string; level: WarningLevel; onTap: () => void }) {
  // The type is part of the file name, so a new type needs a picture for both states.
  const icon = assetUrl(`images/推送-${type}-${level > 0 ? '选中' : '未选中'}.png`)
  return (
    <button type="button" className={css.tile} data-testid={`push-type-${type}`} onClick={onTap}>
      <img className={css.tileIcon} src={icon} alt="" />
      <span className={css.tileName}>
        {type}
        <span className={css.caret} aria-hidden="true" />
      </span>
      <span className={css.dots} data-testid={`push-type-${type}-dots`}>
        {DOTS.filter(([, min]) => (min === 4 ? level === 4 : level >= min)).map(([colour]) => (
          <span key={colour} className={`${css.dot} ${css[colour]}`} data-testid="push-dot" />
        ))}
      </span>
    </button>
  )
}

export function GroupCard({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={css.group} style={{ backgroundImage: `url("${assetUrl('images/push_type_bg.jpg')}")` }}>
      <span className={css.groupCaption}>{caption}</span>
      <div className={css.tiles}>{children}</div>
    </div>
  )
}

export function CheckIcon() {
  return <img className={css.check} src={assetUrl('images/push_state_chose.png')} alt="" data-testid="push-check" />
}

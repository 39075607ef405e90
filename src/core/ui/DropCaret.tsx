import css from './DropCaret.module.css'

/**
 * The mark of a label that opens a choice: a small solid triangle, or a chevron `size` pixels wide.
 * It takes the label's colour unless muted.
 */
export function DropCaret({ chevron, size = 16, muted }: { chevron?: boolean; size?: number; muted?: boolean }) {
  const tone = muted ? ` ${css.muted}` : ''
  if (!chevron) return <span className={`${css.triangle}${tone}`} aria-hidden="true" />
  return (
    <svg className={tone ? css.muted : undefined} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.3" strokeLinecap="round" />
    </svg>
  )
}

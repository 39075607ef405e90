import type { ReactNode } from 'react'
import css from './DialogCard.module.css'

export interface DialogCardProps {
  testId: string
  /** The id of the title, or the label when the dialog has no title element. */
  labelledBy?: string
  label?: string
  role?: 'dialog' | 'alertdialog'
  /** The dialog's own size and padding, from its module. */
  className?: string
  children: ReactNode
}

/** The card of every dialog: white, rounded, lifted over the barrier. */
export function DialogCard({ testId, labelledBy, label, role = 'dialog', className, children }: DialogCardProps) {
  const modal = { role, 'aria-modal': true, 'aria-labelledby': labelledBy, 'aria-label': label } as const
  return (
    <div {...modal} data-testid={testId} className={className ? `${css.card} ${className}` : css.card}>
      {children}
    </div>
  )
}

export function DialogTitle({ id, className, children }: { id?: string; className?: string; children: ReactNode }) {
  return (
    <h2 id={id} className={className ? `${css.title} ${className}` : css.title}>
      {children}
    </h2>
  )
}

export type DialogButtonLook = 'primary' | 'quiet' | 'gradient'

export function DialogButton({
  testId,
  look,
  onClick,
  children,
}: {
  testId: string
  look: DialogButtonLook
  onClick: () => void
  children: ReactNode
}) {
  return (
    <button type="button" data-testid={testId} className={`${css.button} ${css[look]}`} onClick={onClick}>
      {children}
    </button>
  )
}

/** The row of buttons at the foot of a dialog; `className` may size its buttons. */
export function DialogButtons({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `${css.buttons} ${className}` : css.buttons}>{children}</div>
}

import type { ReactNode } from 'react'
import { type AppNavigator, rootNavigator } from '../navigation/navigator.ts'

export interface DialogOptions {
  /** Whether a barrier tap or the back action closes the dialog. */
  dismissible?: boolean
  barrierColor?: string
  name?: string
  testId?: string
  navigator?: AppNavigator
}

export interface OpenDialog<T> {
  result: Promise<T | undefined>
  close: (value?: T) => void
  id: number
}

/** Shows a modal route over the current page; the page below stays visible. */
export function openDialog<T>(
  content: (close: (value?: T) => void) => ReactNode,
  opts: DialogOptions = {},
): OpenDialog<T> {
  const nav = opts.navigator ?? rootNavigator
  const dismissible = opts.dismissible ?? true
  let id = 0
  const close = (value?: T) => nav.remove(id, value)
  const result = nav.push<T>({
    name: opts.name ?? 'dialog',
    kind: 'dialog',
    transitionMs: 150,
    dismissible,
    build: () => (
      // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; back closes dialogs
      <div
        className="dialog-barrier"
        style={{ background: opts.barrierColor ?? 'var(--scrim)' }}
        data-testid={opts.testId ? `${opts.testId}-barrier` : undefined}
        onClick={(e) => {
          if (dismissible && e.target === e.currentTarget) close()
        }}
        role="presentation"
      >
        {content(close)}
      </div>
    ),
  })
  const top = nav.top()
  id = top?.id ?? 0
  nav.setPopGuard(id, () => dismissible)
  return { result, close, id }
}

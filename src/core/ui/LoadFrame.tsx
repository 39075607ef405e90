// The one frame of a page's load: loading, failed (a tap retries when the page offers it), empty, or
// the data. A failed load is never shown as empty.

import type { ReactNode } from 'react'
import type { Loadable } from '../providers.ts'
import css from './LoadFrame.module.css'

export interface LoadTexts {
  /** Null shows nothing while loading. */
  loading: string | null
  failed: string
  empty: string
}

export const LOAD_TEXTS: LoadTexts = { loading: '加载中', failed: '加载失败', empty: '暂无数据' }

/** How a state shows: a rounded label, a band across a card, or a line near a card's top. */
export type LoadLook = 'label' | 'band' | 'line'

export type LoadStateKind = 'loading' | 'failed' | 'empty'

export interface LoadFrameProps<T> {
  value: Loadable<T>
  children: (data: T) => ReactNode
  onRetry?: () => void
  /** An empty answer; by default an empty list. */
  isEmpty?: (data: T) => boolean
  texts?: Partial<LoadTexts>
  look?: LoadLook
  /** Each state is `${testId}-loading`, `-failed` or `-empty`. */
  testId?: string
  /** One id for every state, in place of `testId`'s. */
  stateTestId?: string
}

const emptyList = (v: unknown) => Array.isArray(v) && v.length === 0

export function LoadFrame<T>({
  value,
  children,
  onRetry,
  isEmpty = emptyList,
  texts,
  look = 'label',
  testId,
  stateTestId,
}: LoadFrameProps<T>) {
  const t = { ...LOAD_TEXTS, ...texts }
  const id = (kind: LoadStateKind) => stateTestId ?? (testId ? `${testId}-${kind}` : undefined)
  switch (value.state) {
    case 'loading':
      return t.loading === null ? null : <LoadState text={t.loading} look={look} testId={id('loading')} />
    case 'hasError':
      return <LoadState text={t.failed} look={look} onTap={onRetry} testId={id('failed')} />
    case 'hasData':
      return isEmpty(value.data) ? <LoadState text={t.empty} look={look} testId={id('empty')} /> : children(value.data)
  }
}

function LoadState({
  text,
  look,
  onTap,
  testId,
}: {
  text: string
  look: LoadLook
  onTap?: () => void
  testId?: string
}) {
  if (!onTap) {
    return (
      <div className={css[look]} data-testid={testId}>
        {text}
      </div>
    )
  }
  return (
    <button type="button" className={`${css[look]} ${css.retry}`} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  )
}

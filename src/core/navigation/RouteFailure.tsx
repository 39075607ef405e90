import { Component, type ReactNode } from 'react'
import css from './RouteFailure.module.css'

interface BoundaryProps {
  children: ReactNode
  /** The view in place of the page; `retry` builds the page again. */
  failure: (retry: () => void) => ReactNode
}

/**
 * Keeps a page's render error inside its route: the rest of the app stays, and the route shows a
 * failure view in place of the page until a retry. The root reports the error it caught.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return this.props.failure(() => this.setState({ failed: false }))
  }
}

/** A page that failed to render: its title bar with the back arrow, the failure and a retry. */
export function RouteFailureView({
  title,
  onBack,
  onRetry,
}: {
  title?: string
  /** Absent on the first page, which has nowhere to go back to. */
  onBack?: () => void
  onRetry: () => void
}) {
  return (
    <div className={css.page} data-testid="route-failed">
      <header className={css.bar}>
        {onBack ? (
          <button type="button" aria-label="返回" data-testid="page-back" className={css.back} onClick={onBack}>
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        ) : null}
        {title ? <h1 className={css.title}>{title}</h1> : null}
      </header>
      <div role="alert" className={css.body}>
        <p className={css.text}>页面出错了</p>
        <button type="button" className={css.retry} data-testid="route-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  )
}

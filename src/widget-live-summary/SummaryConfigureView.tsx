import { sp } from '../core/screen.ts'
import { OUTSIDE_PROVINCE_TEXT } from './summaryPlace.ts'

export interface SummaryConfigureViewProps {
  finished: boolean
  busy: boolean
  message: string | null
  onSelect: () => void
}

export function SummaryConfigureView({ finished, busy, message, onSelect }: SummaryConfigureViewProps) {
  if (finished) return <div data-testid="summary-configure-finished" style={{ width: 0, height: 0 }} />
  return (
    <div
      data-testid="summary-configure-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--page-bg)' }}
    >
      <header
        style={{
          height: 48,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'content-box',
          background: '#fff',
          color: '#323232',
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 600 }}>配置实况速览</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          {busy ? (
            <>
              <span
                role="progressbar"
                aria-label="正在打开地址选择"
                className="spinner"
                style={{ borderColor: 'rgba(47,124,246,0.25)', borderTopColor: 'var(--primary)' }}
              />
              <span style={{ fontSize: sp(15), color: '#606672' }}>正在打开地址选择…</span>
            </>
          ) : (
            <>
              <p
                data-testid="summary-configure-message"
                style={{ margin: 0, textAlign: 'center', fontSize: sp(15), color: '#323232' }}
              >
                {message ?? OUTSIDE_PROVINCE_TEXT}
              </p>
              <button
                type="button"
                data-testid="widgetLocationRetryButton"
                onClick={onSelect}
                style={{
                  padding: '10px 28px',
                  border: 0,
                  borderRadius: 20,
                  background: 'var(--primary)',
                  color: '#fff',
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                选择地址
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  )
}

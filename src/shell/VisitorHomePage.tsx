import type { ReactNode } from 'react'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { sp } from '../core/screen.ts'

/**
 * The visitor's main page: the product title over the sky, with the user icon that leads to the
 * visitor settings. `children` is the page body, which the home page fills.
 */
export function VisitorHomePage({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="page-visitorMode"
      style={{
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        background: [
          'radial-gradient(circle at 85% 6%, rgba(255,255,255,0.42), rgba(255,255,255,0) 42%)',
          'radial-gradient(circle at 10% 78%, rgba(124,196,255,0.35), rgba(124,196,255,0) 55%)',
          'linear-gradient(180deg, #2a6fe8 0%, #4f98f7 52%, #8fc2fb 100%)',
        ].join(', '),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 40,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 100, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="我的"
            data-testid="visitor-user-button"
            onClick={() => void rootNavigator.pushNamed('visitorSetting')}
            style={{ background: 'none', border: 0, padding: 10, height: 40, display: 'flex', cursor: 'pointer' }}
          >
            {/* the 40 high bar leaves the padded icon 20 high */}
            <img src="images/main_ic_user.png" alt="" width={20} height={20} style={{ display: 'block' }} />
          </button>
        </div>
        <h1
          style={{
            position: 'absolute',
            left: 100,
            right: 100,
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(17),
            fontWeight: 600,
          }}
        >
          Corvale
        </h1>
      </header>
    </div>
  )
}

// The yardstick of the start-up bench: one React page of the same versions, built and served like the app.
import { StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'

function BarePage() {
  const [agreed, setAgreed] = useState(false)
  return (
    <div data-testid="bare-ready" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>服务协议与隐私政策</h1>
      <p>在您使用我们产品之前，请您仔细阅读《隐私政策》《服务协议》。</p>
      <button type="button" onClick={() => setAgreed(true)}>
        {agreed ? '已同意' : '同意'}
      </button>
    </div>
  )
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
)

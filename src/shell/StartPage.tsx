import { useEffect, useRef } from 'react'
import { logError } from '../core/log/logFacade.ts'
import { h, useScreenMetrics, w } from '../core/screen.ts'
import { startFlow } from '../core/startFlow.ts'
import css from './StartPage.module.css'

/** The launch pictures, shown while the start flow runs; the flow then replaces this page. */
export function StartPage() {
  const metrics = useScreenMetrics()
  const mounted = useRef(true)
  const started = useRef(false)
  useEffect(() => {
    mounted.current = true
    if (!started.current) {
      started.current = true
      const page = { mounted: () => mounted.current }
      // after the first frame, as the launch pictures must be on screen first
      requestAnimationFrame(() => {
        startFlow(page).catch((error) => logError('启动流程异常', { report: true, error }))
      })
    }
    return () => {
      mounted.current = false
    }
  }, [])
  const img = (src: string, width: number, height: number, style: React.CSSProperties) => (
    <img
      src={src}
      alt=""
      draggable={false}
      className={css.picture}
      style={{ width: w(width), height: h(height), ...style }}
    />
  )
  return (
    <div data-testid="start-page" className={css.page}>
      {img('images/launch_top.png', 274, 31, { top: h(36) })}
      {img('images/launch_bg.webp', 320, 340, { top: metrics.height / 5 })}
      {img('images/launch_name.png', 138, 34, { bottom: h(35) })}
      {img('images/launch_copyright.png', 183.7, 10, { bottom: h(20) })}
    </div>
  )
}

import { useEffect, useRef } from 'react'
import { joinStartFlow } from '../app/startFlow.ts'
import { logError } from '../core/log/logFacade.ts'

/**
 * The launch pictures, shown while the start flow runs; the flow then replaces this page. The markup
 * and its style are those of the launch screen in `index.html`, which has painted before this renders.
 * A quick start with consent stored routes before the first frame and never draws this page.
 */
export function StartPage() {
  const mounted = useRef(true)
  const started = useRef(false)
  useEffect(() => {
    mounted.current = true
    if (!started.current) {
      started.current = true
      const page = { mounted: () => mounted.current }
      // the launch screen has painted before any script ran: the flow need not wait for a frame; one
      // started before the first frame goes on for this page
      joinStartFlow(page).catch((error) => logError('启动流程异常', { report: true, error }))
    }
    return () => {
      mounted.current = false
    }
  }, [])
  const img = (name: string, src: string) => <img className={name} src={src} alt="" draggable={false} />
  return (
    <div data-testid="start-page" className="launch">
      {img('launch-top', 'images/launch_top.png')}
      {img('launch-bg', 'images/launch_bg.webp')}
      {img('launch-name', 'images/launch_name.png')}
      {img('launch-copyright', 'images/launch_copyright.png')}
    </div>
  )
}

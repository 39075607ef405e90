// The weather animation behind the home page's live-weather card (built with the home tab); the
// animation file follows the weather code group.
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react'
import { loadAssetText } from '../core/assets.ts'
import { logWarningMessage } from '../core/log/logFacade.ts'
import { useRouteScope } from '../core/navigation/NavigatorView.tsx'
import css from './WeatherAnimation.module.css'
import { weatherAnimationFile } from './weatherGroups.ts'

const subscribeVisibility = (cb: () => void) => {
  document.addEventListener('visibilitychange', cb)
  return () => document.removeEventListener('visibilitychange', cb)
}
const documentShown = () => document.visibilityState !== 'hidden'

/** True while the element is on screen. */
function useOnScreen(el: HTMLElement | null): boolean {
  const [shown, setShown] = useState(true)
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver((entries) => setShown(entries.some((e) => e.isIntersecting)))
    io.observe(el)
    return () => io.disconnect()
  }, [el])
  return shown
}

/** The animation file's SVG text, inserted as it is. */
function AnimationFile({ file }: { file: string }) {
  const [svg, setSvg] = useState<string | null>(null)
  useEffect(() => {
    let alive = true
    loadAssetText(`images/${file}`).then(
      (text) => alive && setSvg(text),
      () => logWarningMessage(`天气动画加载失败: ${file}`),
    )
    return () => {
      alive = false
    }
  }, [file])
  // biome-ignore lint/security/noDangerouslySetInnerHtml: our own animation asset
  return svg ? <div className={css.file} dangerouslySetInnerHTML={{ __html: svg }} /> : null
}

/**
 * The full-screen looping animation of a weather code. It pauses while its page is covered, the
 * app is hidden or it is off screen; a new file or restart key starts it from its beginning.
 */
export function WeatherAnimation({
  code,
  now,
  restartKey,
  paused = false,
}: {
  code: number
  now?: Date
  restartKey?: string | number
  /** Paused by the page beside the cases above (a pager page or a tab out of sight). */
  paused?: boolean
}) {
  const file = weatherAnimationFile(code, now)
  const scope = useRouteScope()
  const appShown = useSyncExternalStore(subscribeVisibility, documentShown, () => true)
  const [el, setEl] = useState<HTMLDivElement | null>(null)
  const onScreen = useOnScreen(el)
  const running = !paused && (scope?.current ?? true) && appShown && onScreen
  return (
    <div
      ref={setEl}
      data-testid="weather-animation"
      data-file={file}
      data-state={running ? 'running' : 'paused'}
      className={css.animation}
      style={{ '--weather-anim-state': running ? 'running' : 'paused' } as CSSProperties}
    >
      <AnimationFile key={`${file}:${restartKey ?? ''}`} file={file} />
    </div>
  )
}

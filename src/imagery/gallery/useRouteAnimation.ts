/*
 * Measures the time since the page mounted against its route's transition length and gives it as
 * the animation value the controls fade by.
 */
import { useEffect, useState } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { COMPLETED, type RouteAnimation } from './controlFade.ts'

/** The forward run of the calling page's route transition, frame by frame; complete at once without one. */
export function useRouteAnimation(): RouteAnimation {
  const ms = useRouteScope()?.entry.route.transitionMs ?? 0
  const [animation, setAnimation] = useState<RouteAnimation>(() =>
    ms > 0 ? { status: 'forward', value: 0 } : COMPLETED,
  )
  useEffect(() => {
    if (ms <= 0) return
    const start = performance.now()
    let id = 0
    const frame = (now: number) => {
      // Capped, as a frame can land past the end: 330 ms into a 300 ms run counts as 1, which ends
      // the loop.
      const value = Math.min(1, (now - start) / ms)
      setAnimation(value >= 1 ? COMPLETED : { status: 'forward', value })
      if (value < 1) id = requestAnimationFrame(frame)
    }
    id = requestAnimationFrame(frame)
    return () => cancelAnimationFrame(id)
  }, [ms])
  return animation
}

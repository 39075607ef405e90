import { useProvider } from '../../core/providers.ts'
import { WeatherAnimation } from '../../forecast/index.ts'
import { useCovered } from '../../imagery/index.ts'
import { mainTabIndexProvider } from '../../shell/index.ts'

/** The drawn animation of a started page background: paused while covered, off its page or off the tab. */
export function AnimatedBackground({ code, restartKey, shown }: { code: number; restartKey: number; shown: boolean }) {
  const covered = useCovered()
  const tab = useProvider(mainTabIndexProvider)
  return <WeatherAnimation code={code} restartKey={restartKey} paused={covered || !shown || tab !== 0} />
}

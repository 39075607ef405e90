import { useRef } from 'react'
import type { Loadable } from '../../core/providers.ts'

/**
 * A card's load as its chart sees it: a reload shows the values it had until the new ones come, and
 * new values equal to the shown ones keep the shown object, so the chart is not drawn again for them.
 * A failure shows as one.
 */
export function useSteadyLoadable<T>(value: Loadable<T>): Loadable<T> {
  const shown = useRef<{ data: T; text: string } | null>(null)
  if (value.state === 'hasData') {
    const text = JSON.stringify(value.data) ?? ''
    if (shown.current?.text !== text) shown.current = { data: value.data, text }
    return shown.current.data === value.data ? value : { state: 'hasData', data: shown.current.data }
  }
  if (value.state === 'loading' && shown.current) return { state: 'hasData', data: shown.current.data }
  return value
}

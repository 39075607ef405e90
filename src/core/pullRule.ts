// A page starts its load when it is built, so its first pull only waits for that load; every later
// pull loads again.

import { useId, useMemo } from 'react'
import {
  type ProviderAtom,
  readProvider,
  refreshProvider,
  setProvider,
  stateFamily,
  usePageMember,
} from './providers.ts'

/** Whether the pull of a key has run once. A mounted view holds its key; a family's owner drops its own. */
export const pulledProvider = stateFamily<string, boolean>('pulledProvider', () => false)

export interface PullSteps<T> {
  /** The first pull: wait for the load under way. */
  wait: () => Promise<T>
  /** Every later pull: load again. */
  reload: () => Promise<T>
}

export type Pull = <T>(steps: PullSteps<T>) => Promise<T>

/** The pull of `key`, for code that keys its pulls itself (a page's provider family). */
export function pullOf(key: string): Pull {
  return (steps) => {
    const mark = pulledProvider(key)
    const first = !readProvider(mark)
    setProvider(mark, true)
    return first ? steps.wait() : steps.reload()
  }
}

/** The steps of one provider: wait reads it; reload runs `before` (to clear what it depends on), then refreshes it. */
export function providerSteps<T>(provider: ProviderAtom<Promise<T>>, before?: () => void): PullSteps<T> {
  return {
    wait: () => readProvider(provider),
    reload: () => {
      before?.()
      return refreshProvider(provider)
    },
  }
}

/** The pull of the calling view; its mark goes when the view does, so a page built again waits again. */
export function usePull(): Pull {
  const key = `view${useId()}`
  usePageMember(pulledProvider, key)
  return useMemo(() => pullOf(key), [key])
}

// A page starts its load when it is built, so its first pull only waits for that load; every later
// pull loads again.

import { useId, useMemo } from 'react'
import {
  type AsyncStateProvider,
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

/**
 * The steps of one provider: wait reads it (and loads again when that load failed); reload runs `before`
 * (to clear what it depends on), then refreshes it.
 */
export function providerSteps<T>(provider: ProviderAtom<Promise<T>>, before?: () => void): PullSteps<T> {
  return {
    // a load that failed is not the answer to a pull: that pull loads again
    wait: () => readProvider(provider).catch(() => refreshProvider(provider)),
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

/**
 * Loads again beside the shown value: it stays until the new one has come and when that fails, so a
 * failed pull keeps the last good value on screen. Without a value shown it simply loads afresh.
 */
export async function reloadKeeping<T>(member: AsyncStateProvider<T>, load: () => Promise<T>): Promise<T> {
  const shown = await readProvider(member).then(
    () => true,
    () => false,
  )
  if (!shown) return refreshProvider(member)
  const value = await load()
  setProvider(member, value)
  return value
}

/** The first pull waits for the load under way, or loads again when it failed; later pulls reload keeping. */
export function keptSteps<T>(member: AsyncStateProvider<T>, load: () => Promise<T>): PullSteps<T> {
  return {
    wait: () => readProvider(member).catch(() => refreshProvider(member)),
    reload: () => reloadKeeping(member, load),
  }
}

/** Steps run side by side; both settle, and the pull fails when either did. */
export function bothSteps(a: PullSteps<unknown>, b: PullSteps<unknown>): PullSteps<void> {
  const both = async (x: Promise<unknown>, y: Promise<unknown>) => {
    const failed = (await Promise.allSettled([x, y])).find((r) => r.status === 'rejected')
    if (failed) throw failed.reason
  }
  return {
    wait: () => both(a.wait(), b.wait()),
    reload: () => both(a.reload(), b.reload()),
  }
}

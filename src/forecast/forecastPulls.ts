// The pulls of the forecast pages. A reload loads beside the shown value and replaces it only when the
// new one has come, so a failed reload keeps the last good forecast on screen, and the pull fails
// (the pull head then never says "刷新成功"). A load that has failed is no load to wait for.

import { type AsyncStateProvider, readProvider, refreshProvider, setProvider } from '../core/providers.ts'
import type { PullSteps } from '../core/pullRule.ts'
import { forecastPlaceProvider } from './providers.ts'

/** Loads again; shown data stays until the new data replace it, a failure shows the new load. */
export async function reloadKeeping<T>(member: AsyncStateProvider<T>, load: () => Promise<T>): Promise<T> {
  const good = await readProvider(member).then(
    () => true,
    () => false,
  )
  if (!good) return refreshProvider(member)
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

/** The steps of the place itself, while it is being located or could not be. */
export const placeSteps: PullSteps<unknown> = {
  wait: () => readProvider(forecastPlaceProvider).catch(() => refreshProvider(forecastPlaceProvider)),
  reload: () => refreshProvider(forecastPlaceProvider),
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

import { useRef } from 'react'
import { type ProviderAtom, useLoadable } from '../../core/providers.ts'
import type { AsyncData } from '../../core/text/pageHelpers.ts'

/** A provider's state in a view, with the data it held before a reload or failure. */
export function useAsyncData<T>(provider: ProviderAtom<Promise<T>>): AsyncData<T> {
  const value = useLoadable(provider)
  const last = useRef<{ data: T } | undefined>(undefined)
  if (value.state === 'hasData') {
    if (last.current?.data !== value.data) last.current = { data: value.data }
    return value
  }
  return last.current ? { ...value, previous: last.current } : value
}

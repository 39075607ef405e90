// The log's masking code is not on the start path: it loads once the first screen has shown, or with the
// first error. Lines written before then wait for it, in order, so nothing leaves unmasked.

import type * as Redactor from './redactor.ts'

export type Masks = Pick<typeof Redactor, 'logRedactor' | 'redactExtraValue'>

let masks: Masks | null = null
let loading: Promise<Masks> | null = null
let installed: (m: Masks) => void = () => {}
const whenInstalled = new Promise<Masks>((resolve) => {
  installed = resolve
})

export function loadedMasks(): Masks | null {
  return masks
}

/** Resolves once the masks are there, without loading them. */
export function whenMasks(): Promise<Masks> {
  return masks ? Promise.resolve(masks) : whenInstalled
}

/** Loads the masks once; after a failed load the next call tries again. */
export function loadMasks(): Promise<Masks> {
  if (masks) return Promise.resolve(masks)
  loading ??= import('./redactor.ts').then(
    (m) => {
      installMasks(m)
      return m
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

export function installMasks(m: Masks): void {
  if (masks) return
  masks = m
  installed(m)
}

/** Runs `work` with the masks: at once when loaded, else once they are (`load`: and loads them now). */
export function withMasks(work: (m: Masks) => void, load: boolean): void {
  if (masks) {
    work(masks)
    return
  }
  if (load) loadMasks().catch(() => {})
  void whenInstalled.then(work)
}

// The handles that dev tools and browser tests reach on `window` ("__corvaleHost",
// "__corvaleNavigator", "__corvaleAccount", ...): every one is put there by this function, so
// they are found in one place and never installed outside the browser stand-in.

export type TestHandleName =
  'Host' | 'Navigator' | 'Account' | 'Device' | 'AreaPicker' | 'Forecast' | 'Imagery' | 'Live'

/** Sets `window.__corvale<name>`; an object handle gains the new members beside the old ones. */
export function exposeTestHandle(name: TestHandleName, handle: unknown): void {
  if (typeof window === 'undefined') return
  const w = window as unknown as Record<string, unknown>
  const key = `__corvale${name}`
  const old = w[key]
  const merge = typeof old === 'object' && old !== null && typeof handle === 'object' && handle !== null
  w[key] = merge ? { ...old, ...handle } : handle
}

/** A subsystem's handles by name, kept beside its page table and registered by the app root. */
export type DevHandles = Readonly<Partial<Record<TestHandleName, unknown>>>

/** Sets every handle of a table. */
export function exposeTestHandles(handles: DevHandles): void {
  for (const [name, handle] of Object.entries(handles)) exposeTestHandle(name as TestHandleName, handle)
}

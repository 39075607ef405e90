// What other subsystems and the app root may use of the home tab.

/** Resolves once the frame being drawn now is on the screen. */
function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * The home tab's code, its own chunk: asked for once the shell has drawn its first frame, so the
 * shell starts as fast as without it. The current place's live values are asked for as soon as the
 * few modules they need have come, while the page's own code is still on its way.
 */
export const loadHomeTab = () =>
  afterThisFrame().then(() => {
    void import('./startLoads.ts').then((m) => m.startCurrentPlaceLoads())
    return import('./title/HomeTitleBar.tsx')
  })

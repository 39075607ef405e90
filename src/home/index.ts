// What other subsystems and the app root may use of the home tab.

/** Resolves once the frame being drawn now is on the screen. */
function afterThisFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * The home tab's code, its own chunk: asked for once the shell has drawn its first frame, so the
 * shell starts as fast as without it. The current place's live values are asked for as soon as the
 * code has come, while page 0 is still being drawn.
 */
export const loadHomeTab = () =>
  afterThisFrame()
    .then(() => import('./title/HomeTitleBar.tsx'))
    .then((m) => {
      m.startCurrentPlaceLoads()
      return m
    })

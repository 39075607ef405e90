// Handles for dev tools and browser tests, registered on `window.__corvale<name>` by the app root.

import { rootNavigator } from '../core/navigation/navigator.ts'
import { ImageBrowseItem } from '../core/navigation/routeArgs.ts'
import type { DevHandles } from '../platform/testHandles.ts'

export const imageryDevHandles: DevHandles = {
  // no page opens the gallery with several images yet
  Imagery: {
    openGallery: (urls: string[], title = '') =>
      rootNavigator.pushNamed(
        'imageBrowse',
        urls.map((u) => new ImageBrowseItem(u, title)),
      ),
  },
}

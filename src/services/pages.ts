import { createElement } from 'react'
import type { PageLoaders } from '../core/navigation/pageRegistry.tsx'

// The route rows still pass the web page's two switches as flagA and flagB.
interface WebRouteProps {
  url: string
  type: string
  flagA: boolean
  flagB: boolean
}

/** Pages of the services area by component name, loaded on first use. */
export const pages: PageLoaders = {
  WebPageScreen: () =>
    import('./webPage/WebPageScreen.tsx').then((m) => ({
      default: ({ url, type, flagA, flagB }: WebRouteProps) =>
        createElement(m.WebPageScreen, { url, type, sendNotchHeight: flagA, backInPage: flagB }),
    })),
}

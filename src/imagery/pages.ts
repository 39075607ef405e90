import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** Pages of the imagery area, loaded on first use. */
export const imageryPages: PageTable = {
  ImageBrowsePage: lazyPage(() => import('./gallery/ImageBrowsePage.tsx').then((m) => m.ImageBrowsePage)),
}

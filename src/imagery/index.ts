// What other subsystems and the app root may use of the imagery pages.

export { recordImageAddress } from './imageUrls.ts'
export { useCovered } from './player/useCovered.ts'
/** The product image views (`TapImage`), loaded with the page that shows one. */
export const loadImageViews = () => import('./pages/common/commonViews.tsx')

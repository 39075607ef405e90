// What other subsystems and the app root may use of the imagery pages.

export { absoluteImageUrl, recordImageAddress } from './imageUrls.ts'
export { runMaterialTap } from './pages/materials/materialFlows.ts'
export { materialRowTap } from './pages/materials/materialTaps.ts'
export { TitleTimeRow } from './pages/materials/materialViews.tsx'
export { useCovered } from './player/useCovered.ts'
/** The product image views (`TapImage`), loaded with the page that shows one. */
export const loadImageViews = () => import('./pages/common/commonViews.tsx')

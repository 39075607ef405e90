// Handles for dev tools and browser tests, registered on `window.__corvale<name>` by the app root.

import type { DevHandles } from '../platform/testHandles.ts'
import type { AssetAreaPickerOptions } from './AreaPicker.tsx'

export const shellDevHandles: DevHandles = {
  AreaPicker: (options: AssetAreaPickerOptions) =>
    import('./AreaPicker.tsx').then((m) => m.openAssetAreaPicker(options)),
}

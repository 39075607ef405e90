// Handles for dev tools and browser tests, registered on `window.__corvale<name>` by the app root.

import type { AssetAreaPickerOptions } from '../core/ui/AreaPicker.tsx'
import type { DevHandles } from '../platform/testHandles.ts'

export const shellDevHandles: DevHandles = {
  AreaPicker: (options: AssetAreaPickerOptions) =>
    import('../core/ui/AreaPicker.tsx').then((m) => m.openAssetAreaPicker(options)),
}

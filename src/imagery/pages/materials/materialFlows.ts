import { rootNavigator } from '../../../core/navigation/navigator.ts'
import { showToast } from '../../../core/ui/toast.ts'
import type { MaterialTap } from './materialTaps.ts'

/** Carries out a row tap: a toast, or the viewer route. */
export function runMaterialTap(tap: MaterialTap): void {
  if (tap.kind === 'toast') void showToast(tap.text)
  else void rootNavigator.pushNamed(tap.name, tap.arg)
}

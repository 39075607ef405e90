import { useEffect, useRef, useState } from 'react'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { h } from '../../core/screen.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import css from './WarningSignalIcon.module.css'
import { backgroundsToPrepare, warningIconPath } from './warningDetail.ts'

export const ICON_SWITCH_MS = 800

export interface WarningSignalIconProps {
  warnings: readonly WarningSignalRecord[]
  /** The warning shown; a change cross-fades to its icon. */
  index: number
  /** Loads a picture ahead; rejects when it cannot. */
  preload?: (src: string) => Promise<void>
}

function loadPicture(src: string): Promise<void> {
  const img = new Image()
  img.src = src
  return img.decode()
}

/** The icon of one warning of the list; a tap opens the warnings at that one. */
export function WarningSignalIcon({ warnings, index, preload = loadPicture }: WarningSignalIconProps) {
  usePreparedBackgrounds(warnings, preload)
  const shown = warnings.length > 0 ? Math.min(Math.max(index, 0), warnings.length - 1) : 0
  const path = warnings[shown] ? warningIconPath(warnings[shown]) : ''
  // the icon that goes stays under the new one while it fades in
  const [switched, setSwitched] = useState({ path, leaving: null as string | null })
  if (switched.path !== path) setSwitched({ path, leaving: switched.path || null })
  if (warnings.length === 0 || !warnings[0]?.SIGNALLEVEL)
    return <span className={css.none} data-testid="warning-icon-none" />
  const size = { width: h(80), height: h(68) }
  const current = warnings[shown]!
  const leaving = switched.leaving
  return (
    <button
      type="button"
      className={css.icon}
      style={size}
      data-testid="warning-icon"
      data-index={shown}
      aria-label={current.SIGNAL ?? `${current.SIGNALTYPE ?? ''}${current.SIGNALLEVEL ?? ''}预警`}
      onClick={() => void rootNavigator.pushNamed('warnDetail', [warnings, shown])}
    >
      {leaving ? (
        <img
          key={`out:${leaving}`}
          className={`${css.picture} ${css.out}`}
          style={{ animationDuration: `${ICON_SWITCH_MS}ms` }}
          src={leaving}
          alt=""
          data-testid="warning-icon-leaving"
          onAnimationEnd={() => setSwitched((s) => ({ path: s.path, leaving: null }))}
        />
      ) : null}
      <img
        key={`in:${path}`}
        className={leaving ? `${css.picture} ${css.in}` : css.picture}
        style={{ animationDuration: `${ICON_SWITCH_MS}ms` }}
        src={path}
        alt=""
        data-testid="warning-icon-picture"
      />
    </button>
  )
}

/** After the first frame, loads the level backgrounds the detail page may open on; a failed one is tried again next time. */
function usePreparedBackgrounds(warnings: readonly WarningSignalRecord[], preload: (src: string) => Promise<void>) {
  const prepared = useRef(new Set<string>())
  useEffect(() => {
    for (const path of backgroundsToPrepare(warnings, prepared.current)) {
      prepared.current.add(path)
      preload(path).catch(() => prepared.current.delete(path))
    }
  }, [warnings, preload])
}

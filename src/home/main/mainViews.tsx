/*
 * Draws the pieces of a home page that sit around the live card: the shortcut tiles, the law
 * banner and the visitor's place line. The first two get everything through props and hand taps
 * back to HomeMainPage, which navigates. The place line instead reads shared providers, whose
 * caption and permission are written while the current place is located.
 */
import { memo } from 'react'
import { useLoadable, useProvider } from '../../core/providers.ts'
import { hasValidCoordinates } from '../../models/placeRecords.ts'
import { _locTitleTextProvider, getLocationProvider, hasPermissionProvider } from '../providers.ts'
import css from './HomeMainPage.module.css'
import { openAppSettingsPage } from './mainFlows.ts'
import type { ShortcutTile } from './shortcutTiles.ts'

/** The tile row; it rises while the card shows its warning strip. */
export const ShortcutTiles = memo(function ShortcutTiles({
  tiles,
  raised,
  onOpen,
}: {
  /**
   * memo compares props by identity, so the caller has to keep this array and onOpen stable;
   * HomeMainPage does it with useMemo and useCallback.
   */
  tiles: readonly ShortcutTile[]
  raised: boolean
  onOpen: (route: string) => void
}) {
  if (tiles.length === 0) return null
  return (
    <div
      className={raised ? `${css.tiles} ${css.tilesRaised}` : css.tiles}
      data-testid="home-tiles"
      data-raised={raised}
    >
      {tiles.map((t) => (
        <button
          key={t.title}
          type="button"
          className={css.tile}
          data-testid="home-tile"
          data-route={t.route ?? ''}
          onClick={() => t.route && onOpen(t.route)}
        >
          {t.bare ? (
            <img className={css.tileBareIcon} src={t.icon} alt="" decoding="async" />
          ) : (
            <span className={css.tileCircle}>
              <img className={css.tileIcon} src={t.icon} alt="" decoding="async" />
            </span>
          )}
          <span className={css.tileLabel}>{t.title}</span>
        </button>
      ))}
    </div>
  )
})

export function LawBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={css.law} data-testid="home-law-banner" onClick={onOpen}>
      <img src="images/main_law.jpg" alt="气象法律法规" />
    </button>
  )
}

/** The visitor's place over the live card; after a failed fix, how to try again. */
export function VisitorPlaceLine() {
  const caption = useProvider(_locTitleTextProvider)
  const allowed = useProvider(hasPermissionProvider)
  // Null is the key page 0 uses for the current place, so this reads the same load.
  const place = useLoadable(getLocationProvider(null))
  // A failed fix can still resolve, with a record that lacks valid coordinates, so hasData alone
  // does not mean a place was found.
  const failed = place.state === 'hasData' && !hasValidCoordinates(place.data)
  return (
    <div className={css.visitorPlace}>
      <button
        type="button"
        className={css.visitorCaption}
        data-testid="visitor-place"
        onClick={() => {
          // Without the permission the caption becomes the hint asking for this tap; once it is
          // granted, a tap does nothing.
          if (!allowed) void openAppSettingsPage()
        }}
      >
        {caption}
      </button>
      {failed && (
        <div className={css.visitorFailed} data-testid="visitor-locate-failed">
          定位失败,请下拉重试
        </div>
      )}
    </div>
  )
}

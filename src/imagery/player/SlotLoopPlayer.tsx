// The loop player as the image pages plug it in: the variant picks the player, the app's GIF maker
// answers the page's "GIF分享". Only the slot's prop types come from the pages' side.

import { makeLoopGif } from '../gif/gifDeps.ts'
import type { LoopPlayerSlotProps } from '../slotProps.ts'
import { CloudLoopPlayer, RadarLoopPlayer } from './ImageLoopPlayer.tsx'

export function SlotLoopPlayer({
  pageIndex,
  title,
  code,
  sourceKind,
  variant,
  appBarEvent,
  covered,
}: LoopPlayerSlotProps) {
  const common = { pageIndex, title, code, covered, appBarEvent, makeGif: makeLoopGif }
  if (variant === 'cloud') return <CloudLoopPlayer {...common} />
  return <RadarLoopPlayer {...common} sourceKind={sourceKind} />
}

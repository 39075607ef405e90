// Parts of the image pages that other work plugs in. Each is null until its component exists; the
// pages then show a labelled stand-in in its place.

import type { ComponentType } from 'react'
import { LiveRankTable } from '../live/list/LiveRankTable.tsx'
import type { LiveRequest } from '../live/liveRequests.ts'
import { SlotLoopPlayer } from './player/SlotLoopPlayer.tsx'
import type { LoopPlayerSlotProps } from './slotProps.ts'

export type { LoopPlayerSlotProps, PageBarEvent } from './slotProps.ts'

/** The image loop player (frames, play, step, drag, zoom, GIF sharing by the page's event). */
export const LOOP_PLAYER: ComponentType<LoopPlayerSlotProps> | null = SlotLoopPlayer

export interface LiveRankSlotProps {
  request: LiveRequest
  areaCode: string
  /** The picture's data time the list is queried against: undefined while the picture loads, null when it has none. */
  pictureTime: string | null | undefined
}

/** The rank table under the live element picture. */
export const LIVE_RANK_TABLE: ComponentType<LiveRankSlotProps> | null = LiveRankTable

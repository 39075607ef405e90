// Parts of the image pages that other work plugs in. Each is null until its component exists; the
// pages then show a labelled stand-in in its place.

import type { ComponentType } from 'react'
import { LiveRankTable } from '../live/list/LiveRankTable.tsx'
import type { LiveRequest } from '../live/liveRequests.ts'
import { SlotLoopPlayer } from './player/SlotLoopPlayer.tsx'

/** A request of the hosting page's title bar; kind 1 asks the player of `pageIndex` for a GIF. */
export interface PageBarEvent {
  kind: number
  pageIndex: number
  /** Epoch milliseconds as text, so two requests for one tab differ. */
  time: string
}

export interface LoopPlayerSlotProps {
  /** The tab's index on its page; the page's GIF events name it. */
  pageIndex: number
  title: string
  code: string
  /** 1 province mosaic and satellite, 2 national and station radars. */
  sourceKind: number
  variant: 'radar' | 'cloud'
  /** The page's last title-bar event; each new object is a new request. */
  appBarEvent: PageBarEvent | null
  /** True while the tab is not the one shown. */
  covered: boolean
}

/** The image loop player (frames, play, step, drag, zoom, GIF sharing by the page's event). */
export const LOOP_PLAYER: ComponentType<LoopPlayerSlotProps> | null = SlotLoopPlayer

export interface LiveRankSlotProps {
  request: LiveRequest
  areaCode: string
}

/** The rank table under the live element picture. */
export const LIVE_RANK_TABLE: ComponentType<LiveRankSlotProps> | null = LiveRankTable

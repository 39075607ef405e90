import { useEffect, useRef } from 'react'
import {
  type FutureProvider,
  type Loadable,
  loadable,
  readProvider,
  useLoadable,
  usePageMember,
} from '../../core/providers.ts'
import { LoopCard } from './LoopCard.tsx'
import {
  CLOUD_FRAME_FAILED,
  type LoopGifMaker,
  providerProgressHolder,
  RADAR_FRAME_FAILED,
  shareLoopAsGif,
} from './loopFlows.ts'
import {
  _cloudInfoProvider,
  _radarInfoProvider,
  cloudPlayProvider,
  type FrameItem,
  gifProgressProvider,
  radarInfoKey,
  radarPlayProvider,
} from './providers.ts'

/** An event of the hosting page's title bar; kind 1 asks the player of `pageIndex` for a GIF. */
export interface AppBarEvent {
  kind: number
  pageIndex: number
}

export const SHARE_GIF_EVENT = 1

interface CommonProps {
  pageIndex: number
  title: string
  code: string
  covered?: boolean
  /** The last event of the page's title bar; each new object is a new event. */
  appBarEvent?: AppBarEvent | null
  makeGif?: LoopGifMaker
}

/** Answers a new "GIF分享" event for this page, after the frame it arrived in. */
function useShareEvent(event: AppBarEvent | null | undefined, pageIndex: number, share: () => void): void {
  const shareNow = useRef(share)
  shareNow.current = share
  useEffect(() => {
    if (!event || event.pageIndex !== pageIndex || event.kind !== SHARE_GIF_EVENT) return
    const id = requestAnimationFrame(() => shareNow.current())
    return () => cancelAnimationFrame(id)
  }, [event, pageIndex])
}

/** The list as loaded now, without waiting for one that is still on its way. */
function loadedNow(p: FutureProvider<FrameItem[]>): FrameItem[] | null {
  return listOf(readProvider(loadable(p)))
}

function listOf(l: Loadable<FrameItem[]>): FrameItem[] | null {
  return l.state === 'hasData' ? l.data : null
}

/** A satellite cloud loop; "云图" is its GIF's title. */
export function CloudLoopPlayer({ pageIndex, title, code, covered, appBarEvent, makeGif }: CommonProps) {
  const info = usePageMember(_cloudInfoProvider, code)
  const items = listOf(useLoadable(info))
  const progress = usePageMember(gifProgressProvider, code)
  useShareEvent(appBarEvent, pageIndex, () => {
    if (makeGif) void shareLoopAsGif(items, providerProgressHolder(progress), '云图', makeGif)
  })
  return (
    <LoopCard
      title={title}
      items={items}
      code={code}
      play={cloudPlayProvider}
      failText={CLOUD_FRAME_FAILED}
      covered={covered}
    />
  )
}

export interface RadarLoopPlayerProps extends CommonProps {
  sourceKind: number
  shareOnEvent?: boolean
  webPageFirst?: boolean
}

/** A radar mosaic or station loop; "雷达拼图" is its GIF's title. */
export function RadarLoopPlayer({
  pageIndex,
  title,
  code,
  sourceKind,
  covered,
  appBarEvent,
  makeGif,
  shareOnEvent = true,
}: RadarLoopPlayerProps) {
  const info = usePageMember(_radarInfoProvider, radarInfoKey(code, sourceKind))
  const items = listOf(useLoadable(info))
  const progress = usePageMember(gifProgressProvider, code)
  useShareEvent(shareOnEvent ? appBarEvent : null, pageIndex, () => {
    if (makeGif) void shareLoopAsGif(items, providerProgressHolder(progress), '雷达拼图', makeGif)
  })
  return (
    <LoopCard
      title={title}
      items={items}
      code={code}
      play={radarPlayProvider}
      failText={RADAR_FRAME_FAILED}
      covered={covered}
    />
  )
}

/** The radar loop's "GIF分享": the list as loaded now, the loop's progress holder and its title. */
export async function shareRadarLoopAsGif(code: string, sourceKind: number, makeGif: LoopGifMaker): Promise<void> {
  const list = loadedNow(_radarInfoProvider(radarInfoKey(code, sourceKind)))
  await shareLoopAsGif(list, providerProgressHolder(gifProgressProvider(code)), '雷达拼图', makeGif)
}

/** The cloud loop's "GIF分享", for a host that has a button of its own. */
export async function shareCloudLoopAsGif(code: string, makeGif: LoopGifMaker): Promise<void> {
  const list = loadedNow(_cloudInfoProvider(code))
  await shareLoopAsGif(list, providerProgressHolder(gifProgressProvider(code)), '云图', makeGif)
}

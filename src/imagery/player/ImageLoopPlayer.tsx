import { useEffect, useRef } from 'react'
import { type Loadable, useLoadable, usePageMember } from '../../core/providers.ts'
import { makeLoopGif, providerProgressHolder } from '../gif/gifDeps.ts'
import { type PlayerRequest, sharesGifFor } from './gifRequests.ts'
import { LoopCard } from './LoopCard.tsx'
import { CLOUD_FRAME_FAILED, type LoopGifMaker, RADAR_FRAME_FAILED, shareLoopAsGif } from './loopFlows.ts'
import {
  _cloudInfoProvider,
  _radarInfoProvider,
  cloudPlayProvider,
  type FrameItem,
  gifProgressProvider,
  radarInfoKey,
  radarPlayProvider,
} from './providers.ts'

interface CommonProps {
  /** The player's tab on its page; the page's requests name it. */
  pageIndex: number
  title: string
  code: string
  /** True while the tab is not the one shown. */
  covered?: boolean
  /** The page's last request; each new object is a new request. */
  request?: PlayerRequest | null
  makeGif?: LoopGifMaker
}

/** Answers a new "GIF分享" for this player's tab, after the frame it arrived in. */
function useGifRequest(request: PlayerRequest | null | undefined, pageIndex: number, share: () => void): void {
  const shareNow = useRef(share)
  shareNow.current = share
  useEffect(() => {
    if (!sharesGifFor(request, pageIndex)) return
    const id = requestAnimationFrame(() => shareNow.current())
    return () => cancelAnimationFrame(id)
  }, [request, pageIndex])
}

function listOf(l: Loadable<FrameItem[]>): FrameItem[] | null {
  return l.state === 'hasData' ? l.data : null
}

/** A satellite cloud loop; "云图" is its GIF's title. */
export function CloudLoopPlayer({ pageIndex, title, code, covered, request, makeGif = makeLoopGif }: CommonProps) {
  const info = usePageMember(_cloudInfoProvider, code)
  const items = listOf(useLoadable(info))
  const progress = usePageMember(gifProgressProvider, code)
  useGifRequest(request, pageIndex, () => {
    void shareLoopAsGif(items, providerProgressHolder(progress), '云图', makeGif)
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
  /** 1 the province mosaic, 2 the national and station radars. */
  sourceKind: number
}

/** A radar mosaic or station loop; "雷达拼图" is its GIF's title. */
export function RadarLoopPlayer({
  pageIndex,
  title,
  code,
  sourceKind,
  covered,
  request,
  makeGif = makeLoopGif,
}: RadarLoopPlayerProps) {
  const info = usePageMember(_radarInfoProvider, radarInfoKey(code, sourceKind))
  const items = listOf(useLoadable(info))
  const progress = usePageMember(gifProgressProvider, code)
  useGifRequest(request, pageIndex, () => {
    void shareLoopAsGif(items, providerProgressHolder(progress), '雷达拼图', makeGif)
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

import { type ReactNode, useEffect, useRef } from 'react'
import {
  type FutureProvider,
  type Loadable,
  refreshProvider,
  useLoadable,
  usePageMember,
} from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { makeLoopGif, providerProgressHolder } from '../gif/gifDeps.ts'
import { type PlayerRequest, sharesGifFor } from './gifRequests.ts'
import { LoopCard } from './LoopCard.tsx'
import { CLOUD_FRAME_FAILED, type LoopGifMaker, RADAR_FRAME_FAILED, shareLoopAsGif } from './loopFlows.ts'
import { EmptyLoop } from './loopViews.tsx'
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

/** The loop once its frames are there; until then the empty card, which says a failed list failed and retries it. */
function FrameList({
  info,
  value,
  children,
}: {
  info: FutureProvider<FrameItem[]>
  value: Loadable<FrameItem[]>
  children: (items: readonly FrameItem[]) => ReactNode
}) {
  if (value.state === 'hasData' && value.data.length > 0) return children(value.data)
  return (
    <EmptyLoop>
      <LoadFrame
        value={value}
        texts={{ loading: null }}
        look="band"
        testId="loop-list"
        onRetry={() => void refreshProvider(info).catch(() => {})}
      >
        {() => null}
      </LoadFrame>
    </EmptyLoop>
  )
}

/** One loop of frames with its GIF share: the part the cloud and radar players have in common. */
function LoopOfFrames({
  info,
  gifTitle,
  play,
  failText,
  props: { pageIndex, title, code, covered, request, makeGif = makeLoopGif },
}: {
  info: FutureProvider<FrameItem[]>
  gifTitle: string
  play: Parameters<typeof LoopCard>[0]['play']
  failText: string
  props: CommonProps
}) {
  const value = useLoadable(info)
  const items = listOf(value)
  const progress = usePageMember(gifProgressProvider, code)
  useGifRequest(request, pageIndex, () => {
    void shareLoopAsGif(items, providerProgressHolder(progress), gifTitle, makeGif)
  })
  return (
    <FrameList info={info} value={value}>
      {(list) => <LoopCard title={title} items={list} code={code} play={play} failText={failText} covered={covered} />}
    </FrameList>
  )
}

/** A satellite cloud loop; "云图" is its GIF's title. */
export function CloudLoopPlayer(props: CommonProps) {
  const info = usePageMember(_cloudInfoProvider, props.code)
  return (
    <LoopOfFrames info={info} gifTitle="云图" play={cloudPlayProvider} failText={CLOUD_FRAME_FAILED} props={props} />
  )
}

export interface RadarLoopPlayerProps extends CommonProps {
  /** 1 the province mosaic, 2 the national and station radars. */
  sourceKind: number
}

/** A radar mosaic or station loop; "雷达拼图" is its GIF's title. */
export function RadarLoopPlayer({ sourceKind, ...props }: RadarLoopPlayerProps) {
  const info = usePageMember(_radarInfoProvider, radarInfoKey(props.code, sourceKind))
  return (
    <LoopOfFrames
      info={info}
      gifTitle="雷达拼图"
      play={radarPlayProvider}
      failText={RADAR_FRAME_FAILED}
      props={props}
    />
  )
}

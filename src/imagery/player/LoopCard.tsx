import type { ProviderFamily, StateProvider } from '../../core/providers.ts'
import type { ImageCache } from '../imageCache.ts'
import { absoluteImageUrl } from '../imageUrls.ts'
import type { DecodeImage } from './frameStore.ts'
import styles from './LoopPlayer.module.css'
import { openFrame } from './loopFlows.ts'
import { ControlBar, EmptyLoop, FrameImage } from './loopViews.tsx'
import type { FrameItem } from './providers.ts'
import { useCovered } from './useCovered.ts'
import { useLoopPlayer } from './useLoopPlayer.ts'

export interface LoopCardProps {
  title: string
  /** Null while the list loads or after it failed. */
  items: readonly FrameItem[] | null
  code: string
  play: ProviderFamily<string, StateProvider<boolean>>
  failText: string
  /** Set by a host that hides the player without a page over it (an unselected tab). */
  covered?: boolean
  cache?: ImageCache
  decode?: DecodeImage
}

/** A loop with its title, time, zoomable frame and control bar; an empty card while there is none. */
export function LoopCard(props: LoopCardProps) {
  if (!props.items || props.items.length === 0) return <EmptyLoop />
  return <LoadedLoop {...props} items={props.items} />
}

function LoadedLoop({
  title,
  items,
  code,
  play,
  failText,
  covered = false,
  cache,
  decode,
}: LoopCardProps & {
  items: readonly FrameItem[]
}) {
  const out = useCovered(covered)
  const loop = useLoopPlayer({ items, code, play, failText, covered: out, cache, decode })
  const item = items[loop.index]
  const time = item?.PRODUCTTIME ?? ''
  return (
    <div className={styles.player} data-testid="loop-player" data-index={loop.index} data-playing={loop.playing}>
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.time} data-testid="loop-time">
          {time}
        </div>
        <FrameImage url={absoluteImageUrl(item?.FILEPATH ?? '')} cache={cache} onTap={() => openFrame(item)} />
      </div>
      <ControlBar
        index={loop.index}
        lastIndex={loop.lastIndex}
        playing={loop.playing}
        timeText={time}
        onPrevious={loop.previous}
        onNext={loop.next}
        onSeek={loop.seek}
        onToggle={loop.toggle}
      />
    </div>
  )
}

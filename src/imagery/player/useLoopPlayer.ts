/*
 * Runs a frame loop for a React view and mirrors its state into two providers. An effect builds a
 * frame store and a player for the list. The player's change callback writes the index and play
 * flag to the providers, and the hook reads them back to render. The returned controls call the
 * current player and do nothing until the effect has set one.
 */
import { useEffect, useRef, useState } from 'react'
import type { ProviderFamily, StateProvider } from '../../core/providers.ts'
import { setProvider, usePageMember, useProvider } from '../../core/providers.ts'
import { appImageCache, type ImageCache } from '../imageCache.ts'
import { type DecodeImage, FrameStore } from './frameStore.ts'
import { preloadFrames } from './loopFlows.ts'
import { LoopPlayer } from './loopState.ts'
import { type FrameItem, frameIndexKey, imageIndexProvider } from './providers.ts'

export interface LoopPlayerInput {
  items: readonly FrameItem[]
  code: string
  play: ProviderFamily<string, StateProvider<boolean>>
  failText: string
  covered: boolean
  cache?: ImageCache
  decode?: DecodeImage
}

export interface LoopControls {
  index: number
  lastIndex: number
  playing: boolean
  previous(): void
  next(): void
  seek(value: number): void
  toggle(): void
}

/**
 * One loop player per frame list: it keeps the frame index and the play flag in the product's
 * providers, holds the preloaded frames while mounted and stops its timer when it goes.
 */
export function useLoopPlayer({ items, code, play, failText, covered, cache, decode }: LoopPlayerInput): LoopControls {
  // An empty list gives 0 here, not -1, so the index range is still valid.
  const lastIndex = Math.max(0, items.length - 1)
  const indexP = usePageMember(imageIndexProvider, frameIndexKey(lastIndex, code))
  const playP = usePageMember(play, code)
  // The stored index may lie outside this list: with 5 items a stored 9 is shown as 4.
  const index = Math.min(lastIndex, Math.max(0, useProvider(indexP)))
  const playing = useProvider(playP)
  const [player, setPlayer] = useState<LoopPlayer | null>(null)
  // The effect below reads the newest value through this ref. As a dependency, each cover change
  // would rebuild the player and its frame store.
  const coveredNow = useRef(covered)
  coveredNow.current = covered

  // biome-ignore lint/correctness/useExhaustiveDependencies: one player per list; the rest is read when it starts
  useEffect(() => {
    const store = new FrameStore(cache ?? appImageCache(), decode)
    const p = new LoopPlayer({
      count: items.length,
      index,
      playing,
      preload: () => preloadFrames(store, items, failText),
      onChange: (s) => {
        setProvider(indexP, s.index)
        setProvider(playP, s.playing)
      },
    })
    p.setCovered(coveredNow.current)
    setPlayer(p)
    return () => {
      // The player stops before the store it preloads from is disposed.
      p.dispose()
      store.dispose()
    }
  }, [items, indexP, playP])

  // Later cover changes reach the running player here, without a rebuild.
  useEffect(() => player?.setCovered(covered), [player, covered])

  return {
    index,
    lastIndex,
    playing,
    previous: () => player?.previous(),
    next: () => player?.next(),
    seek: (v) => player?.seek(v),
    toggle: () => player?.toggle(),
  }
}

/*
 * Drives a radar loop card through its controls with fake timers and a fake download source. Each
 * test first shows the loop and settles it, then presses a control and moves the clock in steps of
 * the 500 ms frame time. The shared download list, failure set and hold queue let a test count,
 * fail or delay frames. The last tests call the GIF share flow directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { registerPageForTests } from '../../core/navigation/pageRegistry.tsx'
import { generateAppRoute } from '../../core/navigation/routes.tsx'
import { overrideSettings } from '../../core/settings.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { ImageCache, ImageDownloadError, memoryImageStorage } from '../imageCache.ts'
import { LoopCard } from './LoopCard.tsx'
import { FRAMES_NOT_LOADED, RADAR_FRAME_FAILED, shareLoopAsGif } from './loopFlows.ts'
import { type FrameItem, radarPlayProvider } from './providers.ts'

/**
 * Four frames, oldest first, so index 3 is the newest, 08:18.
 */
const FRAMES: FrameItem[] = ['08:00', '08:06', '08:12', '08:18'].map((t) => ({
  PRODUCTTIME: `2026-12-31 ${t}:00`,
  FILEPATH: `/10003/Files/RAD/CREF_RADDATA_P2/${t.replace(':', '')}.png`,
}))
/**
 * Gives the absolute address expected for a frame. For index 1 the slice takes "08:06" from the
 * time, which becomes "0806.png", matching the frame's own path under the service address.
 */
const url = (i: number) =>
  `http://svc.test/10003/Files/RAD/CREF_RADDATA_P2/${(FRAMES[i]!.PRODUCTTIME ?? '').slice(11, 16).replace(':', '')}.png`

let host: FakeHost
let downloads: string[]
/**
 * Addresses in this set are answered with an error 500.
 */
let failing: Set<string>
/**
 * Null answers downloads at once; an array collects them until the test calls its entries.
 */
let held: ((ok: boolean) => void)[] | null
let cache: ImageCache

/**
 * Resets the records and builds a new cache, so no frame held by one test can spare another its
 * download.
 */
function network() {
  downloads = []
  failing = new Set()
  held = null
  let n = 0
  cache = new ImageCache({
    storage: memoryImageStorage(),
    download: (u) => {
      downloads.push(u)
      // Looks at `failing` when the answer is given, not when the download starts, so a held
      // download can still be made to fail.
      const answer = () =>
        failing.has(u) ? Promise.reject(new ImageDownloadError(u, 500)) : Promise.resolve(new Blob([u]))
      if (!held) return answer()
      return new Promise<Blob>((resolve, reject) => held!.push(() => answer().then(resolve, reject)))
    },
    objectUrls: { create: () => `blob:frame/${++n}`, revoke: () => {} },
  })
}

function showLoop(items: FrameItem[] = FRAMES) {
  void rootNavigator.resetTo({
    name: 'radarLite',
    kind: 'page',
    transitionMs: 0,
    // Passes the test's own cache, and a decoder that gives null, so no real image decoding is
    // needed.
    build: () => (
      <LoopCard
        title="Varnia雷达拼图"
        items={items}
        code="CREF_RADDATA_P2"
        play={radarPlayProvider}
        failText={RADAR_FRAME_FAILED}
        cache={cache}
        decode={async () => null}
      />
    ),
  })
  render(<NavigatorView />)
}

const player = () => screen.getByTestId('loop-player')
const shownIndex = () => Number(player().dataset.index)
/**
 * Moving the clock by zero runs due timers and lets waiting promises finish, without reaching the
 * next 500 ms tick.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0))

beforeEach(async () => {
  ;({ host } = await freshApp())
  // Switched on before a loop is shown, so its timers run on the fake clock.
  vi.useFakeTimers()
  overrideSettings({ serviceBaseUrl: 'http://svc.test/' })
  rootNavigator.setRouteGenerator(generateAppRoute)
  network()
})

afterEach(() => vi.useRealTimers())

describe('loop player', () => {
  it('opens at the newest frame with its time under the title and on the slider', async () => {
    showLoop()
    await settle()
    expect(shownIndex()).toBe(3)
    expect(screen.getByTestId('loop-time').textContent).toBe('2026-12-31 08:18:00')
    // The slider range follows the list: four frames give 0 to 3.
    const slider = screen.getByTestId('loop-slider') as HTMLInputElement
    expect([slider.min, slider.max, slider.value]).toEqual(['0', '3', '3'])
    expect(screen.getByTestId('loop-frame').dataset.url).toBe(url(3))
  })

  it('play keeps the loading dialog up until every frame is in, then shows a frame each 500 ms, wrapping', async () => {
    showLoop()
    await settle()
    // Set after the first settle, so the opening frame is not held and just the downloads started
    // by play wait.
    held = []
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    expect(screen.getByTestId('loading-dialog')).toBeTruthy()
    // Four frame times pass, yet the index must stay at 3 because the downloads are still held.
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(shownIndex()).toBe(3)
    // The splice empties the queue while its entries are answered, so none is answered twice.
    for (const answer of held.splice(0)) answer(true)
    await settle()
    expect(screen.queryByTestId('loading-dialog')).toBeNull()
    // One tick after the last frame wraps from 3 to 0; the next 1000 ms are two ticks, which lead
    // to 2.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(shownIndex()).toBe(0)
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(shownIndex()).toBe(2)
    expect(player().dataset.playing).toBe('true')
  })

  it('once preloaded, each frame shows in the render of its tick, with no download', async () => {
    showLoop()
    await settle()
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    const before = downloads.length
    for (const expected of [0, 1, 2, 3, 0]) {
      // This act is not awaited on purpose: the frame must be there in the same render as the
      // tick. A cache lookup that needed a promise would still show the earlier frame here.
      act(() => vi.advanceTimersByTime(500))
      const img = screen.getByTestId('loop-frame') as HTMLImageElement
      expect(img.dataset.url).toBe(url(expected))
      expect(img.getAttribute('src')).toBe(cache.heldObjectUrl(url(expected)))
      expect(img.getAttribute('src')).toMatch(/^blob:frame\//)
    }
    // Five ticks go through the whole loop and wrap twice without adding a download.
    expect(downloads.length).toBe(before)
  })

  it('a frame that fails to download is logged and left out; the loop still plays', async () => {
    const lines: string[] = []
    onLogLine((l) => l.level === 'error' && lines.push(l.text))
    // Index 1 is the 08:06 frame, which is why the logged address must end in 0806.png.
    failing.add(url(1))
    showLoop()
    await settle()
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^雷达图下载失败:image .*0806\.png: 500/)
    await act(() => vi.advanceTimersByTimeAsync(500))
    // Playback has started in spite of the failure: the first tick wraps from 3 to 0.
    expect(shownIndex()).toBe(0)
  })

  // Both cases press their button at frame 2, so previous must give 1 and next must give 3.
  it.each([
    ['previous', 'loop-previous', 1],
    ['next', 'loop-next', 3],
  ])('%s while playing steps and stops the loop', async (_name, testId, shown) => {
    showLoop()
    await settle()
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    await act(() => vi.advanceTimersByTimeAsync(1500)) // 3 → 0 → 1 → 2
    fireEvent.click(screen.getByTestId(testId))
    // Six more frame times would move a loop that was still running, so an unchanged index shows
    // that it stopped.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(shownIndex()).toBe(shown)
    expect(player().dataset.playing).toBe('false')
    expect(screen.getByTestId('loop-play').getAttribute('aria-label')).toBe('播放')
  })

  it('a slider drag shows that frame and stops the loop', async () => {
    showLoop()
    await settle()
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    fireEvent.change(screen.getByTestId('loop-slider'), { target: { value: '1' } })
    // Four ticks would bring a running loop of four frames back to 1, so the playing flag below is
    // what proves the stop.
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(shownIndex()).toBe(1)
    expect(player().dataset.playing).toBe('false')
  })

  it('stops while a page lies over it or the app is hidden, and goes on afterwards', async () => {
    showLoop()
    await settle()
    fireEvent.click(screen.getByTestId('loop-play'))
    await settle()
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(shownIndex()).toBe(0)
    // The page on top covers the loop without removing it, so its index and its wish to play
    // survive.
    act(() => void rootNavigator.push({ name: 'over', kind: 'page', transitionMs: 0, build: () => <p>over</p> }))
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(shownIndex()).toBe(0)
    act(() => void rootNavigator.pop())
    // One tick after the pop gives 1, so the time spent covered is not caught up.
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(shownIndex()).toBe(1)

    // The mocked state changes nothing by itself; the event sent after it makes listeners read it
    // again.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(shownIndex()).toBe(1)
    hidden.mockReturnValue('visible')
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(shownIndex()).toBe(2)
  })

  it('a tap on the frame opens it full screen as "雷达拼图"', async () => {
    const opened: unknown[] = []
    registerPageForTests('ImageBrowsePage', (props: unknown) => {
      opened.push(props)
      return <p>browse</p>
    })
    showLoop()
    await settle()
    const zoom = screen.getByTestId('loop-zoom')
    // Down and up at the same point count as a tap, not as a pan of the zoomable frame.
    fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 100, clientY: 100 })
    fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 100, clientY: 100 })
    await settle()
    expect(opened[0]).toMatchObject({ items: [{ url: url(3), title: '雷达拼图' }] })
  })

  // With a single frame the first index is also the last, so steps and ticks have nowhere else to
  // go.
  it('a list with one frame stays at 0 whatever is pressed', async () => {
    showLoop(FRAMES.slice(0, 1))
    await settle()
    fireEvent.click(screen.getByTestId('loop-next'))
    fireEvent.click(screen.getByTestId('loop-previous'))
    fireEvent.click(screen.getByTestId('loop-play'))
    await act(() => vi.advanceTimersByTimeAsync(1500))
    expect(shownIndex()).toBe(0)
    expect((screen.getByTestId('loop-slider') as HTMLInputElement).max).toBe('0')
  })

  it('an empty list shows the empty card, and sharing it says that no picture is loaded', async () => {
    showLoop([])
    await settle()
    expect(screen.getByTestId('loop-empty')).toBeTruthy()
    const makeGif = vi.fn(async () => {})
    // Shares an empty list directly, since the empty card has no control bar to press.
    void shareLoopAsGif([], { value: 0, set: () => {} }, '雷达拼图', makeGif)
    await settle()
    expect(makeGif).not.toHaveBeenCalled()
    expect(host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)).toEqual([
      FRAMES_NOT_LOADED,
    ])
  })

  // The maker must receive the arguments unchanged and in this order.
  it('hands the frames, the holder and the title to the GIF maker', async () => {
    const makeGif = vi.fn(async () => {})
    const holder = { value: 0, set: () => {} }
    await shareLoopAsGif(FRAMES, holder, '云图', makeGif)
    expect(makeGif).toHaveBeenCalledWith(FRAMES, holder, '云图')
  })
})

/*
 * Tests the gallery without a navigator: pointer events go to the rendered component, and the
 * results are read from its data attributes and callbacks. Downloads are held open by
 * `slowNetwork` until `loadAll` or a test finishes them, so the loading state can be looked at.
 * Layout is mocked as a 375 by 812 screen, which makes 75 px the least drag that turns a page. The
 * pure helpers for fading, settling and file names are checked by tables, and sharing runs against
 * the fake host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS } from '../../core/ui/zoom/ZoomView.tsx'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { type DownloadProgress, ImageCache, memoryImageStorage } from '../imageCache.ts'
import { COMPLETED, controlFade, type RouteAnimation } from './controlFade.ts'
import { imageFileName, shareGalleryImage } from './galleryFlows.ts'
import { ImageGallery } from './ImageGallery.tsx'
import { settlePage } from './pager.ts'

const URLS = ['http://s/a.png', 'http://s/b.png', 'http://s/c.png']

let host: FakeHost
let cache: ImageCache
let progress: Map<string, DownloadProgress>
let finish: Map<string, () => void>

/**
 * Builds a cache whose downloads stay pending: each leaves its progress callback and its resolver
 * in a map under its address. It must run before `show`, which hands `cache` to the gallery.
 */
function slowNetwork() {
  progress = new Map()
  finish = new Map()
  let n = 0
  cache = new ImageCache({
    storage: memoryImageStorage(),
    download: (url, onProgress) =>
      new Promise((resolve) => {
        if (onProgress) progress.set(url, onProgress)
        finish.set(url, () => resolve(new Blob([url], { type: 'image/png' })))
      }),
    objectUrls: { create: () => `blob:g/${++n}`, revoke: () => {} },
  })
}

/**
 * Finishes the downloads started so far, then waits one real timer turn so the promises behind
 * them settle inside act. With the first page in view, the third is not mounted and so has no
 * download to finish.
 */
async function loadAll() {
  await act(async () => {
    for (const f of finish.values()) f()
    await new Promise((r) => setTimeout(r, 0))
  })
}

/**
 * The given props are spread last, so they replace the defaults, as `urls: []` does for the empty
 * gallery.
 */
function show(props: Partial<Parameters<typeof ImageGallery>[0]> = {}) {
  const onClose = vi.fn()
  const onShare = vi.fn()
  render(
    <ImageGallery urls={URLS} animation={COMPLETED} onClose={onClose} onShare={onShare} cache={cache} {...props} />,
  )
  return { onClose, onShare }
}

const gallery = () => screen.getByTestId('image-browser')
/**
 * Works for the page in view and its direct neighbours; a page further off has no zoom view to
 * find.
 */
const zoomOf = (i: number) => screen.getByTestId(`image-browser-page-${i}`).querySelector('[data-scale]') as HTMLElement

/**
 * The last move must reach `to`, because the gallery settles by the offset of its last pointer
 * move and does not read the position of the release.
 */
function swipe(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: from, clientY: 400 })
  fireEvent.pointerMove(el, { pointerId: 1, clientX: (from + to) / 2, clientY: 400 })
  fireEvent.pointerMove(el, { pointerId: 1, clientX: to, clientY: 400 })
  fireEvent.pointerUp(el, { pointerId: 1, clientX: to, clientY: 400 })
}

beforeEach(async () => {
  ;({ host } = await freshApp())
  // A fresh cache for each test, so a picture loaded in one is not already there in the next.
  slowNetwork()
  // happy-dom lays nothing out: every box is the phone screen
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 375,
    height: 812,
    right: 375,
    bottom: 812,
    toJSON: () => ({}),
  })
})

describe('gallery', () => {
  it('shows a ring with the received part of the bytes while a picture loads, then the picture', async () => {
    show()
    await act(async () => {})
    act(() => progress.get(URLS[0]!)?.(300, 1200))
    // The neighbouring page is loading as well and has its own ring; the first one belongs to page
    // 0, and 300 of 1200 bytes is 0.25.
    expect(screen.getAllByTestId('image-browser-progress')[0]!.dataset.part).toBe('0.25')
    await loadAll()
    expect(screen.getByTestId('image-browser-page-0').querySelector('img')?.dataset.url).toBe(URLS[0])
  })

  it('a swipe turns the page; the ends do not wrap; share takes the picture in view', async () => {
    const { onShare } = show()
    await loadAll()
    // 200 px to the left is well over the 75 px a turn needs.
    swipe(gallery(), 300, 100)
    expect(gallery().dataset.index).toBe('1')
    swipe(gallery(), 300, 250) // under a fifth of the width
    expect(gallery().dataset.index).toBe('1')
    swipe(gallery(), 300, 100)
    // The swipe before this one reached the last page, so this one has nowhere to go.
    swipe(gallery(), 300, 100)
    expect(gallery().dataset.index).toBe('2')
    fireEvent.click(screen.getByTestId('image-browser-share-button'))
    expect(onShare).toHaveBeenCalledWith(2)
    swipe(gallery(), 100, 300)
    expect(gallery().dataset.index).toBe('1')
  })

  it('two fingers zoom the picture; while zoomed one finger pans it instead of turning the page', async () => {
    show()
    await loadAll()
    const zoom = zoomOf(0)
    fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 150, clientY: 400 })
    fireEvent.pointerDown(zoom, { pointerId: 2, clientX: 230, clientY: 400 })
    // The fingers go from 80 px apart to 160 px, which doubles the scale.
    fireEvent.pointerMove(zoom, { pointerId: 2, clientX: 310, clientY: 400 })
    fireEvent.pointerUp(zoom, { pointerId: 2, clientX: 310, clientY: 400 })
    fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 150, clientY: 400 })
    expect(Number(zoom.dataset.scale)).toBeCloseTo(2)
    // The same 200 px would turn the page at scale 1; here the zoomed flag keeps a page drag from
    // starting.
    swipe(zoom, 300, 100)
    expect(gallery().dataset.index).toBe('0')
  })

  it('a tap on a picture, the back control and a tap on an empty gallery close it', async () => {
    const a = show()
    await loadAll()
    // A tap is a press and release without a move; no click event is sent to the picture.
    fireEvent.pointerDown(zoomOf(0), { pointerId: 1, clientX: 100, clientY: 100 })
    fireEvent.pointerUp(zoomOf(0), { pointerId: 1, clientX: 100, clientY: 100 })
    expect(a.onClose).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByTestId('image-browser-back-button'))
    expect(a.onClose).toHaveBeenCalledTimes(2)
    document.body.innerHTML = ''
    const b = show({ urls: [] })
    fireEvent.click(screen.getByTestId('image-browser-empty'))
    expect(b.onClose).toHaveBeenCalledTimes(1)
  })

  // The drags add up to 40, 20 and 60 px, all under the 75 px that turns a page.
  it.each([
    ['a slow swipe of 40 px, 5 px a move', 5, 8],
    ['a drag of 20 px', 5, 4],
    ['a drag of 60 px', 6, 10],
  ])('%s that does not turn the page is no tap: the gallery stays open', async (_label, step, moves) => {
    // the page under the finger moves with the drag, as the pager lays it out
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const page = this.closest<HTMLElement>('[data-testid^="image-browser-page-"]')
      const i = Number(page?.dataset.testid?.slice('image-browser-page-'.length) ?? 0)
      // Reads the shift from the track, the page's parent, since that is the element the gallery
      // moves.
      const shift = Number(/translateX\((-?[\d.]+)px\)/.exec(page?.parentElement?.style.transform ?? '')?.[1] ?? 0)
      // Dragged 40 px to the left, page 0 starts at -40 and page 1 at 335. Measured from its own
      // page the finger then seems to stand still, which is how a drag could pass for a tap.
      const left = page ? shift + i * 375 : 0
      return {
        x: left,
        y: 0,
        left,
        top: 0,
        width: 375,
        height: 812,
        right: left + 375,
        bottom: 812,
        toJSON: () => ({}),
      }
    })
    const { onClose } = show()
    await loadAll()
    const zoom = zoomOf(0)
    let x = 200
    fireEvent.pointerDown(zoom, { pointerId: 1, clientX: x, clientY: 400 })
    for (let k = 0; k < moves; k++) {
      x -= step
      fireEvent.pointerMove(zoom, { pointerId: 1, clientX: x, clientY: 400 })
    }
    fireEvent.pointerUp(zoom, { pointerId: 1, clientX: x, clientY: 400 })
    expect(onClose).not.toHaveBeenCalled()
    expect(gallery().dataset.index).toBe('0')
  })

  it('a finger held still on a picture asks to keep it, and is no tap', async () => {
    const onHold = vi.fn()
    const { onClose } = show({ onHold })
    await loadAll()
    // Turns to the second page first, so the hold has to report index 1 and not a default 0.
    swipe(gallery(), 300, 100)
    // `loadAll` needs a real timeout, so the fake clock starts after it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const zoom = zoomOf(1)
      fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 200, clientY: 400 })
      // One millisecond short of a hold, to pin the limit from both sides.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1))
      expect(onHold).not.toHaveBeenCalled()
      act(() => vi.advanceTimersByTime(1))
      fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 200, clientY: 400 })
      expect(onHold).toHaveBeenCalledWith(1)
      expect(onClose).not.toHaveBeenCalled()
      // a finger that moves off is a drag, never a hold
      fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 200, clientY: 400 })
      fireEvent.pointerMove(zoom, { pointerId: 1, clientX: 180, clientY: 400 })
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS))
      fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 180, clientY: 400 })
      expect(onHold).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the controls are hidden and untappable until the last 15 % of the route animation', () => {
    // 0.5 is before the 0.85 where the fade starts.
    show({ animation: { status: 'forward', value: 0.5 } })
    const controls = screen.getByTestId('image-browser-controls')
    expect(controls.style.opacity).toBe('0')
    expect(screen.getByTestId('image-browser-back-button').style.pointerEvents).toBe('none')
  })

  // The fade spans 0.85 to 1, so 0.925 is halfway and gives 0.5. At exactly 0.85 the opacity is 0
  // and the controls cannot be tapped yet, and a reverse run hides them at once, even at 0.95.
  it.each<[RouteAnimation, number, boolean]>([
    [{ status: 'dismissed', value: 0 }, 0, false],
    [{ status: 'forward', value: 0.85 }, 0, false],
    [{ status: 'forward', value: 0.925 }, 0.5, true],
    [{ status: 'forward', value: 1 }, 1, true],
    [{ status: 'reverse', value: 0.95 }, 0, false],
    [COMPLETED, 1, true],
  ])('controls at %j: opacity %d, tappable %s', (animation, opacity, tappable) => {
    const fade = controlFade(animation)
    expect(fade.opacity).toBeCloseTo(opacity)
    expect(fade.tappable).toBe(tappable)
  })

  // The limit is 75 px: -80 turns and -70 does not. The 200 px drag on the first page and the -200
  // px drag on the last are clamped to the page they started on.
  it.each([
    [0, 3, -80, 1],
    [0, 3, -70, 0],
    [0, 3, 200, 0],
    [2, 3, -200, 2],
    [1, 3, 90, 0],
  ])('page %i of %i dragged by %i px on a 375 px screen settles on %i', (index, count, dx, settled) => {
    expect(settlePage(index, count, dx, 375)).toBe(settled)
  })
})

describe('sharing the picture in view', () => {
  const items = URLS.map((url, i) => ({ url, title: `图${i}` }))
  const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)

  it('a picture not in the cache is not shared, and says "分享失败"', async () => {
    host.handle(Channels.share, 'shareFile', () => true)
    await shareGalleryImage(items, 0, cache)
    // No method of the share channel was called, not just `shareFile`.
    expect(host.callsOf(Channels.share)).toEqual([])
    expect(toasts()).toEqual(['分享失败'])
  })

  it("a cached picture goes to the host's share channel as its file, titled", async () => {
    host.handle(Channels.share, 'shareFile', () => true)
    const loaded = cache.getImage(URLS[1]!)
    // The resolver is in the map once the cache has asked for the download, which need not be
    // within the `getImage` call itself.
    await vi.waitFor(() => expect(finish.has(URLS[1]!)).toBe(true))
    finish.get(URLS[1]!)!()
    await loaded
    await shareGalleryImage(items, 1, cache)
    expect(host.callsOf(Channels.share, 'shareFile').map((c) => c.args)).toEqual([
      { filePath: expect.stringMatching(/\/b\.png$/), mimeType: 'image/jpeg', text: '图1', title: null },
    ])
    expect(toasts()).toEqual([])
  })

  // The query is not part of the name. An ending such as `.aspx` is kept, and a path without a
  // last segment falls back to the fixed name.
  it.each([
    ['http://s/Files/RAD/2026.png?2026-12-31', '2026.png'],
    ['http://s/show.aspx?id=3', 'show.aspx'],
    ['http://s/', 'image.png'],
  ])('%s is shared as %s', (url, name) => {
    expect(imageFileName(url)).toBe(name)
  })
})

/*
 * Drives the gallery page through the real root navigator: each test pushes "imageBrowse" over a
 * plain base page and reads what NavigatorView renders. The host behind the channels is a fake,
 * and the image cache lives in memory, so no picture or save leaves the process. Time is faked in
 * short stretches, just for the clock the step under test depends on, and given back in a
 * `finally`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { preloadPage } from '../../core/navigation/pageRegistry.tsx'
import { ImageBrowseItem } from '../../core/navigation/routeArgs.ts'
import { generateAppRoute } from '../../core/navigation/routes.tsx'
import { LONG_PRESS_MS } from '../../core/ui/zoom/ZoomView.tsx'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'
import { freshApp } from '../../test/harness.ts'
import { ImageCache, memoryImageStorage, setAppImageCacheForTests } from '../imageCache.ts'

/**
 * Replaced before each test, so recorded calls and handlers do not carry over.
 */
let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
  setAppImageCacheForTests(
    new ImageCache({
      storage: memoryImageStorage(),
      // Answers at once with a blob, so a picture becomes ready without a network.
      download: async (u) => new Blob([u]),
      objectUrls: { create: () => 'blob:x', revoke: () => {} },
    }),
  )
  // the page's code loads once before the route, so no test waits on a module load of unknown length
  await preloadPage('ImageBrowsePage')
  rootNavigator.setRouteGenerator(generateAppRoute)
  // The base entry gives the back control something to return to.
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base</p> })
  render(<NavigatorView />)
})

describe('"imageBrowse"', () => {
  it('shows the pictures full screen, the controls once the route has run, and its back control returns', async () => {
    // the route's run is counted in frames: a frame clock of our own, so a slow machine cannot end it early or late
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      await act(async () => {
        void rootNavigator.pushNamed('imageBrowse', [new ImageBrowseItem('http://s/a.png', '雷达拼图')])
      })
      // Timeouts stay real here, as findBy and waitFor poll with them; a fully faked clock would
      // leave them waiting.
      const gallery = await screen.findByTestId('image-browser')
      await waitFor(() => expect(gallery.querySelector('img')?.dataset.url).toBe('http://s/a.png'))
      const controls = screen.getByTestId('image-browser-controls')
      expect(controls.dataset.tappable).toBe('false')
      const ms = rootNavigator.entries().at(-1)?.route.transitionMs ?? 0
      expect(ms).toBeGreaterThan(0)
      // Half the run gives a value near 0.5, below the 0.85 at which controlFade starts to show
      // the controls.
      act(() => vi.advanceTimersByTime(ms / 2))
      expect(controls.dataset.tappable).toBe('false')
      // The clock now stands at one and a half runs, so the value is capped at 1 and the animation
      // is complete.
      act(() => vi.advanceTimersByTime(ms))
      expect(controls.style.opacity).toBe('1')
      expect(controls.dataset.tappable).toBe('true')
    } finally {
      vi.useRealTimers()
    }
    fireEvent.click(screen.getByTestId('image-browser-back-button'))
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['base'])
  })

  it('a finger held on the picture saves it to the phone\'s gallery, "保存中…" showing until the saver answers', async () => {
    // Takes the resolver of the save call's promise, so the test decides when the saver answers
    // and can look at the overlay before that.
    let answer: (v: unknown) => void = () => {}
    host.answer(PERMISSIONS_CHANNEL, 'getApiLevel', 34)
    host.handle(Channels.gallery, 'saveImageToGallery', () => new Promise((r) => (answer = r)))
    await act(async () => {
      void rootNavigator.pushNamed('imageBrowse', [new ImageBrowseItem('http://s/a.png', '雷达拼图')])
    })
    const gallery = await screen.findByTestId('image-browser')
    await waitFor(() => expect(gallery.querySelector('img')).not.toBeNull())
    const zoom = screen.getByTestId('image-browser-zoom')
    // Faked after the picture has appeared, because the waiting above needs real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 100, clientY: 100 })
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS))
      fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 100, clientY: 100 })
    } finally {
      vi.useRealTimers()
    }
    expect(screen.getByTestId('saving-overlay').textContent).toBe('保存中…')
    await waitFor(() => expect(host.callsOf(Channels.gallery, 'saveImageToGallery')).toHaveLength(1))
    // Answering inside act lets the page's `finally` clear its saving state before the checks go
    // on.
    await act(async () => answer({ isSuccess: true }))
    await waitFor(() => expect(screen.queryByTestId('saving-overlay')).toBeNull())
    const toasts = host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
    expect(toasts).toEqual(['图片已保存'])
    // The finger's release after the hold did not count as a tap, which would have closed the
    // page.
    expect(screen.getByTestId('image-browser')).toBeTruthy()
  })
})

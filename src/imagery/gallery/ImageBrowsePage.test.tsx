import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { ImageBrowseItem } from '../../core/navigation/routeArgs.ts'
import { generateAppRoute } from '../../core/navigation/routes.tsx'
import { freshApp } from '../../test/harness.ts'
import { ImageCache, memoryImageStorage, setAppImageCacheForTests } from '../imageCache.ts'

beforeEach(async () => {
  await freshApp()
  setAppImageCacheForTests(
    new ImageCache({
      storage: memoryImageStorage(),
      download: async (u) => new Blob([u]),
      objectUrls: { create: () => 'blob:x', revoke: () => {} },
    }),
  )
  rootNavigator.setRouteGenerator(generateAppRoute)
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base</p> })
  render(<NavigatorView />)
})

describe('"imageBrowse"', () => {
  it('shows the pictures full screen, the controls once the route has run, and its back control returns', async () => {
    await act(async () => {
      void rootNavigator.pushNamed('imageBrowse', [new ImageBrowseItem('http://s/a.png', '雷达拼图')])
    })
    const gallery = await screen.findByTestId('image-browser')
    await waitFor(() => expect(gallery.querySelector('img')?.dataset.url).toBe('http://s/a.png'))
    const controls = screen.getByTestId('image-browser-controls')
    expect(controls.dataset.tappable).toBe('false')
    await waitFor(() => expect(controls.style.opacity).toBe('1'), { timeout: 2000 })
    expect(controls.dataset.tappable).toBe('true')
    fireEvent.click(screen.getByTestId('image-browser-back-button'))
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['base'])
  })
})

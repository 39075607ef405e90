/*
 * Pushes the real "pdfBrowse" route on the root navigator and reads the page through its test ids
 * and data attributes. The download is held open, so what changes on the page comes from the
 * passing of time and from back actions. Each test opens the page first and then moves the faked
 * clock by hand.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { preloadPage } from '../../core/navigation/pageRegistry.tsx'
import { generateAppRoute } from '../../core/navigation/routes.tsx'
import { freshApp } from '../../test/harness.ts'

const record = (id: string) => ({ TITLE: id, PDFFILEPATH: `/f/${id}.pdf`, ISSUETIME: '2026-12-31 09:00:00' })
const names = () => rootNavigator.entries().map((e) => e.route.name)

beforeEach(async () => {
  await freshApp()
  // Loads the lazy page up front, so opening the route does not have to wait for its module.
  await preloadPage('PdfProductViewer')
  // a download that never ends: the page stays on its progress ring
  vi.stubGlobal('fetch', () => new Promise(() => {}))
  rootNavigator.setRouteGenerator(generateAppRoute)
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base</p> })
  render(<NavigatorView />)
  // Faked only after the app is set up and rendered, so that part runs on real timers. The
  // settling delay uses setTimeout and the closing uses animation frames, so both now wait for
  // `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function open(params: Record<string, unknown>): Promise<void> {
  await act(async () => {
    void rootNavigator.pushNamed('pdfBrowse', params)
  })
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

describe('"pdfBrowse"', () => {
  it('shows the bar alone until the page has settled, then the document area and the step bar', async () => {
    await open({ list: [record('a'), record('b')], index: 0 })
    expect(screen.getByTestId('pdf-body').dataset.ready).toBe('false')
    expect(screen.queryByTestId('pdf-step-bar')).toBeNull()
    await advance(400)
    expect(screen.getByTestId('pdf-body').dataset.ready).toBe('true')
    expect(screen.getByTestId('pdf-step-bar')).toBeTruthy()
    // No answer has come, so the total is still null and the fraction is 0, which the ring shows
    // as indeterminate.
    expect(screen.getByTestId('pdf-progress').dataset.progress).toBe('indeterminate')
  })

  // One record is below the two the step bar needs, but its download still shows a ring. An empty
  // list has no item, so there is neither ring nor pages.
  it.each([
    ['one record', [record('a')], 'pdf-progress'],
    ['an empty list', [], null],
  ])('%s shows no step bar', async (_label, list, shown) => {
    await open({ list, index: 0 })
    await advance(400)
    expect(screen.queryByTestId('pdf-step-bar')).toBeNull()
    expect(screen.queryByTestId('pdf-progress')?.dataset.testid ?? null).toBe(shown)
    expect(screen.queryByTestId('pdf-pages')).toBeNull()
  })

  it('refuses the back action while it closes, and then leaves once', async () => {
    await open({ list: [record('a')], index: 0 })
    await advance(400)
    let popped = true
    await act(async () => {
      popped = rootNavigator.maybePop()
    })
    expect(popped).toBe(false)
    expect(screen.getByTestId('page-pdf').dataset.closing).toBe('true')
    // The second back meets a closing already under way and is refused as well, without starting
    // another.
    await act(async () => {
      popped = rootNavigator.maybePop()
    })
    expect(popped).toBe(false)
    expect(names()).toEqual(['base', 'pdfBrowse'])
    // Enough time for both frames of the tear-down, after which the entry is removed by its id;
    // 'base' staying shows that it went once.
    await advance(100)
    expect(names()).toEqual(['base'])
  })
})

/*
 * Opens the tabbed page as a route above a plain one, then checks where its head and tabs sit, how
 * the chosen tab is marked and what taps do. The real root navigator is used because the page's
 * back button has to close a route. As that navigator is shared, the app is set up afresh before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshApp } from '../../test/harness.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { rootNavigator } from '../navigation/navigator.ts'
import { TabbedPage } from './TabbedPage.tsx'

beforeEach(async () => {
  await freshApp()
})

/**
 * A zero `transitionMs` asks for no transition, so the tests need not wait for one.
 */
const page = (name: string, body: React.ReactNode) => ({
  name,
  kind: 'page' as const,
  transitionMs: 0,
  build: () => body,
})

function show(pinned: boolean) {
  const onChange = vi.fn()
  // Page `a` lies below so that back has somewhere to return to.
  void rootNavigator.resetTo(page('a', <p>first</p>))
  render(<NavigatorView />)
  // The navigator view is already mounted, so the push changes rendered state and needs `act` for
  // the new page to be in the DOM afterwards.
  act(() => {
    void rootNavigator.push(
      page(
        'b',
        <TabbedPage
          title="标题"
          testId="tabbed"
          tabs={['甲', '乙', '丙']}
          index={1}
          onChange={onChange}
          tabsTestId="tabs"
          head={<p data-testid="head">地点</p>}
          pinned={pinned}
        >
          <p data-testid="content">内容</p>
        </TabbedPage>,
      ),
    )
  })
  return onChange
}

describe('the tabbed page', () => {
  it.each([
    [true, false],
    [false, true],
  ])('pinned %s: the head and tabs scroll with the body: %s', (pinned, inBody) => {
    show(pinned)
    // Takes the element directly around the content as the body. Unpinned, the head and tabs are
    // rendered as siblings of the content, so this element contains them; pinned, they go into the
    // frame's bar instead.
    const body = screen.getByTestId('content').parentElement!
    expect(body.contains(screen.getByTestId('tabs'))).toBe(inBody)
    expect(body.contains(screen.getByTestId('head'))).toBe(inBody)
    // the head always stands between the title bar and the tabs
    expect(screen.getByTestId('head').compareDocumentPosition(screen.getByTestId('tabs'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
  })

  it('marks the chosen tab, tells a tap, and its back closes the page', () => {
    const onChange = show(true)
    const tabs = within(screen.getByTestId('tabs')).getAllByRole('tab')
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    fireEvent.click(tabs[2]!)
    // The tap is only reported: `index` stays 1 here, since the caller owns the selection and must
    // pass the new value back in.
    expect(onChange).toHaveBeenCalledWith(2)
    act(() => {
      fireEvent.click(screen.getByTestId('page-back'))
    })
    // Reads the navigator's stack instead of the DOM, so it proves the route itself was removed.
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['a'])
  })
})

/*
 * Drives the loading dialog and the privacy consent dialog through the shared root navigator and a
 * fake host. Before each test the app is made afresh and NavigatorView draws one base page, over
 * which the dialogs open as routes. Actions run inside act, so React has redrawn before the screen
 * is read. The checks then compare three sides: what is drawn, which route is on top, and what the
 * host was asked to do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { rootNavigator } from '../navigation/navigator.ts'
import { generateAppRoute } from '../navigation/routes.tsx'
import { dismissLoadingDialog, isLoadingDialogOpen, showLoadingDialog } from './loadingDialog.tsx'
import { showPrivacyConsentDialog } from './PrivacyConsentDialog.tsx'

let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
  rootNavigator.setRouteGenerator(generateAppRoute)
  // rootNavigator is shared by the tests, so they start from this single page; with no transition
  // time there is nothing to wait for.
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base page</p> })
  render(<NavigatorView />)
})

describe('loading dialog', () => {
  // The second call finds the first dialog's slot, closes that dialog and then pushes its own. The
  // first one's result settles later and must not empty the slot, which by then belongs to the
  // second.
  it('a second dialog replaces the first', () => {
    act(() => showLoadingDialog({ message: '第一' }))
    act(() => showLoadingDialog({ message: '第二' }))
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1)
    expect(screen.getByTestId('loading-dialog').textContent).toContain('第二')
    act(() => dismissLoadingDialog())
    expect(screen.queryByTestId('loading-dialog')).toBeNull()
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it('shows the default text and keeps the page below visible', () => {
    act(() => showLoadingDialog())
    expect(screen.getByTestId('loading-dialog').textContent).toContain('正在加载...')
    // The page's wrapper is checked for the hiding class. If no wrapper were found the expression
    // would be undefined, not false, and the test would fail as well.
    expect(screen.getByText('base page').closest('.nav-route')?.classList.contains('nav-hidden')).toBe(false)
  })

  // The barrier closes the dialog only when the click lands on the barrier itself, so the click
  // goes straight to the element whose test id openDialog builds by adding "-barrier".
  it.each([
    [true, false],
    [false, true],
  ])('a barrier tap with dismissible %s leaves it open: %s', (dismissible, staysOpen) => {
    act(() => showLoadingDialog({ dismissible }))
    act(() => {
      fireEvent.click(screen.getByTestId('loading-dialog-barrier'))
    })
    expect(screen.queryByTestId('loading-dialog') !== null).toBe(staysOpen)
    expect(isLoadingDialogOpen()).toBe(staysOpen)
  })

  // openDialog sets a pop guard that returns the dismissible flag; here it returns false, so the
  // route has to survive maybePop.
  it('the back action does not close an undismissible dialog', () => {
    act(() => showLoadingDialog({ dismissible: false }))
    act(() => {
      rootNavigator.maybePop()
    })
    expect(screen.queryByTestId('loading-dialog')).not.toBeNull()
  })
})

describe('privacy consent dialog', () => {
  it('shows the texts and opens the agreement pages through the policy route', async () => {
    // The starting value is false, so the last assertion can pass only if the dialog's own promise
    // replaced it and resolved to true.
    let answer: Promise<boolean> = Promise.resolve(false)
    act(() => {
      answer = showPrivacyConsentDialog({ dismissible: false })
    })
    const dialog = screen.getByTestId('privacy-dialog')
    // textContent joins title, body and both button labels without separators, hence the unbroken
    // string.
    expect(dialog.textContent).toBe(
      '服务协议与隐私政策在您使用我们产品之前，请您仔细阅读《隐私政策》《服务协议》，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。不同意同意',
    )
    act(() => {
      fireEvent.click(screen.getByTestId('protocol-link'))
    })
    const top = rootNavigator.top()!.route
    expect(top.name).toBe('policy')
    expect(top.args).toEqual(['服务协议', `${window.location.origin}/app/protocol.html`])
    // The dialog stayed open under the policy page; popping that page brings it back on top for
    // the next link.
    act(() => {
      rootNavigator.pop()
    })
    act(() => {
      fireEvent.click(screen.getByTestId('privacy-link'))
    })
    expect(rootNavigator.top()!.route.args).toEqual(['隐私政策', `${window.location.origin}/app/privacy.html`])
    act(() => {
      rootNavigator.pop()
    })
    act(() => {
      fireEvent.click(screen.getByTestId('privacy-agree'))
    })
    expect(await answer).toBe(true)
  })

  it('"不同意" asks the host to close the app and the dialog stays', () => {
    act(() => {
      void showPrivacyConsentDialog({ dismissible: false })
    })
    act(() => {
      fireEvent.click(screen.getByTestId('privacy-disagree'))
    })
    expect(host.callsOf(Channels.system, 'closeApp')).toHaveLength(1)
    expect(screen.queryByTestId('privacy-dialog')).not.toBeNull()
    // Both ways out, the barrier tap and the back action, are tried on the same undismissible
    // dialog.
    act(() => {
      fireEvent.click(screen.getByTestId('privacy-dialog-barrier'))
      rootNavigator.maybePop()
    })
    expect(screen.queryByTestId('privacy-dialog')).not.toBeNull()
  })
})

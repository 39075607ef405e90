/*
 * Checks the shared page views and the toast from the outside: clicks and typed text go in, and
 * routes, styles, callbacks and host calls are read back. The page tests push views as routes on
 * the root navigator and count its entries to see whether a page closed. The toast tests use the
 * fake host, whose recorded calls show the arguments sent, and fake timers where the waiting time
 * itself is under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { rootNavigator } from '../navigation/navigator.ts'
import { showToast } from './toast.ts'
import { BackgroundPage, Card, PasswordField, webPageTimeValue } from './views.tsx'

let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
})

/**
 * Wraps a ready element as a page route; with no transition time a pop can be checked straight
 * after the click.
 */
const page = (name: string, body: React.ReactNode) => ({
  name,
  kind: 'page' as const,
  transitionMs: 0,
  build: () => body,
})

describe('shared page views', () => {
  it('a background page without a back handler closes itself', () => {
    void rootNavigator.resetTo(page('a', <p>first</p>))
    render(<NavigatorView />)
    act(() => {
      void rootNavigator.push(page('b', <BackgroundPage title="标题">body</BackgroundPage>))
    })
    expect(rootNavigator.entries()).toHaveLength(2)
    act(() => {
      fireEvent.click(screen.getByTestId('page-back'))
    })
    expect(rootNavigator.entries().map((e) => e.route.name)).toEqual(['a'])
  })

  // The counter shows that the handler ran once, and the two remaining entries show that the
  // default closing did not happen as well.
  it('a background page with a back handler calls it instead', () => {
    let backs = 0
    void rootNavigator.resetTo(page('a', <p>first</p>))
    render(<NavigatorView />)
    act(() => {
      void rootNavigator.push(page('b', <BackgroundPage title="标题" onBack={() => backs++} />))
    })
    act(() => {
      fireEvent.click(screen.getByTestId('page-back'))
    })
    expect(backs).toBe(1)
    expect(rootNavigator.entries()).toHaveLength(2)
  })

  it('a card without a margin has 12 at the sides only', () => {
    render(<Card>x</Card>)
    // The default margin [12, 0, 12, 0] is turned into top, right, bottom, left, giving 0 12 0 12,
    // which the style object shortens to two values.
    expect((screen.getByText('x') as HTMLElement).style.margin).toBe('0px 12px')
  })

  it('the password field hides its text until the eye is tapped and reports every change', () => {
    const seen: string[] = []
    render(<PasswordField testId="pwd" onChange={(t) => seen.push(t)} />)
    const input = screen.getByTestId('pwd') as HTMLInputElement
    expect(input.type).toBe('password')
    expect(input.placeholder).toBe('请输入密码')
    fireEvent.change(input, { target: { value: 'ab1' } })
    fireEvent.click(screen.getByLabelText('显示密码'))
    expect(input.type).toBe('text')
    // Only the typed change is reported; switching the input's type to show the text adds no
    // second entry.
    expect(seen).toEqual(['ab1'])
  })

  it('the web-page time value is floored to the minute', () => {
    expect(webPageTimeValue(Date.UTC(2026, 0, 2, 3, 4, 59, 999))).toBe(Date.UTC(2026, 0, 2, 3, 4))
  })
})

describe('toast', () => {
  it('asks the toast host for a short top message, and answers only once its duration has passed', async () => {
    vi.useFakeTimers()
    let answered = false
    const shown = showToast('加载失败', 2).then((v) => {
      answered = true
      return v
    })
    // The async form also runs promise callbacks, which is needed because showToast starts its
    // timer only after the host has answered. Two seconds are 2000 ms, so 1999 must leave it
    // waiting and one more ms must finish it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(shown).resolves.toBe(true)
    vi.useRealTimers()
    // A duration of 0 skips the wait, so this call needs no timer to be advanced.
    await expect(showToast('加载失败', 0)).resolves.toBe(true)
    // Index 1 is the second call, the one with time 0.
    expect(host.callsOf(Channels.toast, 'showToast')[1]?.args).toMatchObject({
      msg: '加载失败',
      length: 'short',
      time: 0,
      gravity: 'top',
      bgcolor: 0xffffffff,
      textcolor: 0xdd000000,
      webShowClose: false,
      webPosition: 'right',
    })
  })

  // With the method removed the call fails, showToast catches the error, and its flag keeps the
  // initial false.
  it('a missing toast host answers false and does not throw', async () => {
    host.remove(Channels.toast, 'showToast')
    await expect(showToast('x', 0, 'long')).resolves.toBe(false)
  })
})

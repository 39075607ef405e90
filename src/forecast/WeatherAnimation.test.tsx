/*
 * Renders the weather animation for real and reads its state off the outer element: `data-file`
 * for the chosen file, `--weather-anim-state` for running or paused. The cases cover page
 * covering, restart keys and document visibility, and use node identity to tell a kept copy from a
 * new one.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { AppNavigator } from '../core/navigation/navigator.ts'
import { freshApp } from '../test/harness.ts'
import { WeatherAnimation } from './WeatherAnimation.tsx'

const route = (name: string, page: React.ReactNode) => ({
  name,
  kind: 'bare' as const,
  transitionMs: 0,
  build: () => page,
})
/**
 * Months count from 0, so this is 1 July, local time. A fixed `now` keeps the file choice
 * independent of the clock.
 */
const noon = new Date(2026, 6, 1, 12, 0)

beforeEach(async () => {
  await freshApp()
})

describe('weather animation', () => {
  it('inserts the code’s file, pauses while its page is covered and runs again on return', async () => {
    const nav = new AppNavigator()
    void nav.push(route('a', <WeatherAnimation code={20} now={noon} />))
    render(<NavigatorView navigator={nav} />)
    const anim = screen.getByTestId('weather-animation')
    expect(anim.dataset.file).toBe('anim_rain.pag')
    await waitFor(() => expect(anim.querySelector('svg')).not.toBeNull())
    expect(anim.style.getPropertyValue('--weather-anim-state')).toBe('running')

    // `void` makes the callback return undefined, so `act` stays synchronous and the next line can
    // read the style at once.
    act(() => void nav.push(route('b', <div />)))
    expect(anim.style.getPropertyValue('--weather-anim-state')).toBe('paused')
    act(() => void nav.pop())
    expect(anim.style.getPropertyValue('--weather-anim-state')).toBe('running')
  })

  it('a new file or restart key starts a new copy; the same file keeps its copy', async () => {
    const { rerender } = render(<WeatherAnimation code={0} now={noon} />)
    await waitFor(() => expect(screen.getByTestId('weather-animation').querySelector('svg')).not.toBeNull())
    const first = screen.getByTestId('weather-animation').firstElementChild
    // Codes 0 and 100 give the same file, so the child's key is unchanged and React keeps its
    // node.
    rerender(<WeatherAnimation code={100} now={noon} />)
    expect(screen.getByTestId('weather-animation').firstElementChild).toBe(first)
    rerender(<WeatherAnimation code={100} now={noon} restartKey={1} />)
    // The new key mounts a copy with no SVG yet. Without this wait the first child would be null,
    // and the check below would pass without a new copy.
    await waitFor(() => expect(screen.getByTestId('weather-animation').querySelector('svg')).not.toBeNull())
    expect(screen.getByTestId('weather-animation').firstElementChild).not.toBe(first)
    rerender(<WeatherAnimation code={2} now={noon} restartKey={1} />)
    expect(screen.getByTestId('weather-animation').dataset.file).toBe('anim_cloudy.pag')
  })

  it('pauses while the app is hidden', async () => {
    render(<WeatherAnimation code={0} now={noon} />)
    const anim = screen.getByTestId('weather-animation')
    // An own property shadows the prototype's getter; `configurable` lets the later call redefine
    // it. The event is still needed, as the component rereads the state only when notified.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    expect(anim.style.getPropertyValue('--weather-anim-state')).toBe('paused')
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    act(() => void document.dispatchEvent(new Event('visibilitychange')))
    expect(anim.style.getPropertyValue('--weather-anim-state')).toBe('running')
  })
})

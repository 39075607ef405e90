/*
 * Opens the GIF progress dialog over a base page and checks the ways it goes away: by reaching its
 * end, by back, and by the loading dialog's dismiss. The navigator's route names tell whether it
 * is still open. One test feeds it from a provider, the others from a plain holder with a fixed
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { setProvider, stateProvider } from '../../core/providers.ts'
import { dismissLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { freshApp } from '../../test/harness.ts'
import { providerProgressHolder } from './gifDeps.ts'
import { showBlockingProgressDialog } from './ProgressDialog.tsx'

const names = () => rootNavigator.entries().map((e) => e.route.name)
/**
 * Lets one animation frame pass inside act, since the dialog closes itself from a frame callback.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())))

beforeEach(async () => {
  await freshApp()
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base</p> })
  render(<NavigatorView />)
})

describe('the GIF progress dialog', () => {
  it('follows its holder, ignores a barrier tap and closes itself above 99', async () => {
    const p = stateProvider('gifProgressProvider', () => 0)
    act(() => void showBlockingProgressDialog(providerProgressHolder(p)))
    expect(screen.getByTestId('gif-progress-dialog').textContent).toBe('正在生成GIF0%')
    act(() => setProvider(p, 37))
    expect(screen.getByTestId('gif-progress-value').textContent).toBe('37%')
    fireEvent.click(screen.getByTestId('gif-progress-barrier'))
    act(() => setProvider(p, 99))
    await frame()
    // Still open a frame later, and after the barrier tap as well: 99 is not above the limit.
    expect(names()).toEqual(['base', 'gifProgressDialog'])
    act(() => setProvider(p, 100))
    expect(screen.getByTestId('gif-progress-value').textContent).toBe('100%')
    // The 100 is drawn first and the close comes in a later frame.
    await frame()
    await frame()
    expect(names()).toEqual(['base'])
  })

  it('back closes it and is heard, so the making can stop', () => {
    let heard = 0
    act(() => void showBlockingProgressDialog({ value: 20, set() {} }, () => heard++))
    // The dialog's pop guard calls the listener and then lets the pop go on.
    act(() => void rootNavigator.maybePop())
    expect(names()).toEqual(['base'])
    expect(heard).toBe(1)
  })

  it("is the app's current dialog: the loading dialog's dismiss closes it", () => {
    const holder = { value: 5, set() {} }
    act(() => void showBlockingProgressDialog(holder))
    expect(names()).toEqual(['base', 'gifProgressDialog'])
    act(() => dismissLoadingDialog())
    expect(names()).toEqual(['base'])
  })
})

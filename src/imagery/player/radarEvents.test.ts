/*
 * Checks two independent helpers of the radar view: the start-up dialog, whose calls depend on the
 * order of two signals, and the rules that turn a title-bar event into sharing, a hint or nothing.
 */
import { describe, expect, it } from 'vitest'
import { ASK_IN_PAGE, type BarEvent, childBarEventOutcome, pageBarEventOutcome } from './radarEvents.ts'
import { startupDialog } from './startupDialog.ts'

describe('start-up loading dialog of the radar view', () => {
  // A dismissal appears only after a matching show, and once the list has settled a late first
  // frame opens nothing.
  it.each([
    ['the list comes after the first frame: opened, then closed', ['frame', 'settled'], ['show', 'dismiss']],
    ['the list comes before the first frame: never opened', ['settled', 'frame'], []],
    ['repeated signals change nothing', ['frame', 'frame', 'settled', 'settled', 'frame'], ['show', 'dismiss']],
    ['no answer yet: stays open', ['frame'], ['show']],
  ])('%s', (_name, signals, calls) => {
    const heard: string[] = []
    const d = startupDialog(
      () => heard.push('show'),
      () => heard.push('dismiss'),
    )
    for (const s of signals) s === 'frame' ? d.firstFrame() : d.settled()
    expect(heard).toEqual(calls)
  })
})

describe('GIF events of the radar page', () => {
  const gif = (target: number): BarEvent => ({ action: 1, target })
  // The view under test sits on tab 2 throughout. Standalone, it compares the target with its own
  // tab and disregards the selected child tab; otherwise the target must be 3 and the selected
  // child tab must be 2, with child tab 0 answered by the hint.
  it.each([
    ['a page event on the child tab 0 asks to use the page', gif(3), false, 0, 'askInPage'],
    ['a page event for the selected child tab shares', gif(3), false, 2, 'share'],
    ['a page event for another child tab is ignored', gif(3), false, 1, 'ignore'],
    ['another target is ignored', gif(2), false, 2, 'ignore'],
    ['a standalone view shares for its own tab', gif(2), true, 0, 'share'],
    ['a standalone view ignores other tabs', gif(3), true, 0, 'ignore'],
    ['another action is ignored', { action: 2, target: 3 }, false, 2, 'ignore'],
  ] as const)('%s', (_name, event, standalone, childPageIndex, outcome) => {
    expect(pageBarEventOutcome(event, { tabIndex: 2, standalone, childPageIndex })).toBe(outcome)
  })

  // Here the target is the tab index itself, so 2 shares and 1 does not.
  it('child tab events go to the view of their target', () => {
    expect(childBarEventOutcome(gif(2), { tabIndex: 2 })).toBe('share')
    expect(childBarEventOutcome(gif(1), { tabIndex: 2 })).toBe('ignore')
    expect(ASK_IN_PAGE).toBe('请在页面中点击 GIF 按钮')
  })
})

/*
 * Pins down the text form of enum members and how ChildPageMemory remembers a child page per tab.
 * The memory tests follow one pattern: switch to a tab, register its children, then switch again
 * and see which child is reloaded and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChildPageMemory, type ChildReloadArgs, enumText } from './enumTexts.ts'

describe('enumText', () => {
  it.each([
    ['UserRole', 'PUBLIC', 'UserRole.PUBLIC'],
    ['AirQualityLevel', 'moderate', 'AirQualityLevel.moderate'],
    ['_ConsentState', 'granted', '_ConsentState.granted'],
  ])('%s %s reads %s', (name, member, expected) => {
    expect(enumText(name, member)).toBe(expected)
  })
})

const args: ChildReloadArgs = { selection: 1, time: '2024-01-05 09:00:00', areaCode: '410100' }

/**
 * Builds a new memory over three elements for each test, with a mock log, so no visit carries
 * over.
 */
function memory() {
  const log = vi.fn()
  return { log, pages: new ChildPageMemory(['rain', 'temp', 'wind'], args, log) }
}

describe('ChildPageMemory', () => {
  it('records child 0 on the first visit and reloads the remembered child on the next', () => {
    const { pages } = memory()
    const first = { reload: vi.fn() }
    pages.onTabSwitch(1)
    // The child registers after the first switch, as a page built on that visit would, so only the
    // second switch finds something to reload.
    pages.registerChild(1, 0, first)
    expect(pages.currentChild.get(1)).toBe(0)
    expect(first.reload).not.toHaveBeenCalled()
    pages.onTabSwitch(1)
    expect(first.reload).toHaveBeenCalledExactlyOnceWith(args)
  })

  it('reloads the child the user switched to, with the current arguments', () => {
    const { pages } = memory()
    const children = [{ reload: vi.fn() }, { reload: vi.fn() }]
    pages.onTabSwitch(0)
    children.forEach((child, i) => {
      pages.registerChild(0, i, child)
    })
    pages.showChild(0, 1)
    const later = { ...args, areaCode: '410200' }
    // Replaced after the children registered: the reload must use the arguments current at the
    // switch, not those given to the constructor.
    pages.reloadArgs = later
    pages.onTabSwitch(0)
    expect(children[0]?.reload).not.toHaveBeenCalled()
    expect(children[1]?.reload).toHaveBeenCalledExactlyOnceWith(later)
  })

  it('changes nothing on a revisit while the tab has no built children', () => {
    const { pages } = memory()
    pages.onTabSwitch(2)
    pages.onTabSwitch(2)
    // The visit itself records child 0, even though no child has registered.
    expect(pages.currentChild).toEqual(new Map([[2, 0]]))
    expect(pages.childStates.size).toBe(0)
  })

  it('skips a remembered child that cannot reload', () => {
    const { pages } = memory()
    pages.onTabSwitch(0)
    // An object without a reload method is a valid registration.
    pages.registerChild(0, 0, {})
    expect(() => pages.onTabSwitch(0)).not.toThrow()
  })

  it('logs the element, the index and the current-child map', () => {
    const { pages, log } = memory()
    pages.onTabSwitch(0)
    pages.onTabSwitch(2)
    // The map is logged before the visit is recorded: the first switch prints {}, and the switch
    // to 2 prints {0: 0} without an entry for 2.
    expect(log.mock.calls).toEqual([
      ['info', '当前实况要素:LiveWeatherElement.rain  index:0'],
      ['debug', 'currChildIndex   {}'],
      ['info', '当前实况要素:LiveWeatherElement.wind  index:2'],
      ['debug', 'currChildIndex   {0: 0}'],
    ])
  })
})

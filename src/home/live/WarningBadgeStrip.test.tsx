/*
 * Renders the strip with parsed warning records and reads the badge texts back in document order,
 * in one case their background images too. The rotation cases switch to fake timers before
 * rendering, so that the strip's interval is created on the fake clock; the hook after each case
 * puts the real timers back.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WarningSignalRecord } from '../../models/warningRecords.ts'
import { WarningBadgeStrip } from './WarningBadgeStrip.tsx'

const warning = (SIGNALTYPE: string, SIGNALLEVEL: string) => WarningSignalRecord.parse({ SIGNALTYPE, SIGNALLEVEL })
const shown = () => screen.queryAllByTestId('warning-badge').map((b) => b.textContent)

afterEach(() => {
  vi.useRealTimers()
})

describe('the warning badge strip', () => {
  it('shows each type once, on its level background', () => {
    render(<WarningBadgeStrip warnings={[warning('暴雨', '红色'), warning('暴雨', '蓝色'), warning('大风', '蓝色')]} />)
    expect(shown()).toEqual(['暴雨', '大风'])
    // Quotes are taken out, so the comparison holds whether the style reads back with or without
    // them round the path.
    const backgrounds = screen.getAllByTestId('warning-badge').map((b) => b.style.backgroundImage.replaceAll('"', ''))
    expect(backgrounds).toEqual(['url(images/warn_bg_red.png)', 'url(images/warn_bg_blue.png)'])
  })

  it('above three types the first shown moves on every 6 s, wrapping', () => {
    vi.useFakeTimers()
    const types = ['暴雨', '大风', '高温', '大雾', '冰雹']
    render(<WarningBadgeStrip warnings={types.map((t) => warning(t, '黄色'))} />)
    expect(shown()).toEqual(['暴雨', '大风', '高温'])
    act(() => vi.advanceTimersByTime(5999))
    expect(shown()).toEqual(['暴雨', '大风', '高温'])
    act(() => vi.advanceTimersByTime(1))
    expect(shown()).toEqual(['大风', '高温', '大雾'])
    // The start is at index 1 here; three more steps bring it to 4, so indexes 4, 0 and 1 of the
    // five types show.
    act(() => vi.advanceTimersByTime(6000 * 3))
    expect(shown()).toEqual(['冰雹', '暴雨', '大风'])
  })

  it('three types or fewer stay still', () => {
    vi.useFakeTimers()
    render(<WarningBadgeStrip warnings={[warning('暴雨', '橙色'), warning('大风', '黄色'), warning('高温', '红色')]} />)
    act(() => vi.advanceTimersByTime(60_000))
    expect(shown()).toEqual(['暴雨', '大风', '高温'])
  })
})

/*
 * These tests check the menu code through its exported functions, with hooks run inside small
 * components that print their state as text. Product menus and icon tables are compared with fixed
 * values, module groups are built from a session made in the test, and the start hooks run on a
 * fake clock. The radar tab test also writes a provider, which is state held outside any
 * component.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type MenuModule, parseMenuModule } from '../../models/menuModule.ts'
import { freshApp } from '../../test/harness.ts'
import { readProvider } from '../providers.ts'
import { createLoginSession } from '../session/loginSession.ts'
import { chartTagTable, loadForecastIconMaps, weatherIconTable, windIconTable } from './iconTables.ts'
import { hiddenModules, type ModuleCatalogue, moduleSettingsLists, shownModules } from './moduleGroups.ts'
import {
  onRadarTabChanged,
  pageIndexProvider,
  RADAR_PRODUCT_TABS,
  RISK_ZONING_TABS,
  resetRadarTabIndex,
  riskZoningSubTabs,
  WEATHER_RISK_TABS,
  weatherRiskSubMenu,
} from './productMenus.ts'
import {
  materialBrowseStartIndex,
  startOneKeyLoginAfterAgreement,
  tickerWarnings,
  useDelayedReveal,
  useWarningTicker,
  warningDetailBackground,
} from './startHooks.ts'

beforeEach(() => freshApp())
// Timer tests switch to the fake clock themselves, so the real one is put back here even when a
// test fails halfway.
afterEach(() => vi.useRealTimers())

describe('product menus', () => {
  it('have the fixed tabs', () => {
    expect(RADAR_PRODUCT_TABS).toEqual(['雷达拼图', 'gis雷达', '全国雷达', '单站雷达'])
    expect(RISK_ZONING_TABS).toHaveLength(5)
    expect(WEATHER_RISK_TABS).toHaveLength(3)
    expect(riskZoningSubTabs(0)).toEqual(['干旱小麦风险', '干旱水稻风险', '干旱玉米风险'])
    // The five top tabs have indexes 0 to 4, so 5 is the first index past the end and falls back
    // to an empty list.
    expect(riskZoningSubTabs(5)).toEqual([])
  })

  it('the third weather risk tab has five products in order', () => {
    const menu = weatherRiskSubMenu(2)
    expect(menu.names).toEqual(['暴雨', '高温', '大风', '大雾', '低温'])
    expect(menu.codes).toEqual(['by_zzfxyg', 'gw_zzfxyg', 'df_zzfxyg', 'dw_zzfxyg', 'dwbd_zzfxyg'])
  })

  it.each([0, 1, 2])('weather risk tab %i pairs every name with a code', (i) => {
    const { names, codes } = weatherRiskSubMenu(i)
    // Names and codes are matched by position, so an entry missing from either array would shift
    // the products after it.
    expect(names.length).toBe(codes.length)
  })

  it('a swipe writes the radar tab only once it has settled', () => {
    resetRadarTabIndex()
    // 0.6 is not equal to the selected index 1, so the listener returns false and the provider
    // keeps its 0.
    expect(onRadarTabChanged(0.6, 1)).toBe(false)
    expect(readProvider(pageIndexProvider)).toBe(0)
    expect(onRadarTabChanged(1, 1)).toBe(true)
    expect(readProvider(pageIndexProvider)).toBe(1)
    resetRadarTabIndex()
    expect(readProvider(pageIndexProvider)).toBe(0)
  })
})

describe('icon tables', () => {
  it.each([
    [weatherIconTable, 42, 'weather_unknow', 'images/weather_unknow.png'],
    [weatherIconTable, 42, 'weather_strong_sanstorm', 'images/weather_strong_sanstorm.png'],
    [windIconTable, 17, 'wind_07', 'images/wind_07.png'],
    [windIconTable, 17, 'wind_none', 'images/wind_none.png'],
    [chartTagTable, 2, '1', 'images/main_hour_predict_chart_tag_bg_pos.png'],
  ])('%o has %i keys and maps %s to %s', (table, size, key, path) => {
    expect(table().size).toBe(size)
    expect(table().get(key)).toBe(path)
  })

  it('are new maps on each call, and the weather table keeps its order', () => {
    const a = weatherIconTable()
    // Deleting from one map must not show in the next call's map, since callers may change their
    // own.
    a.delete('weather_sunny')
    expect(weatherIconTable().has('weather_sunny')).toBe(true)
    const keys = [...weatherIconTable().keys()]
    expect([keys[0], keys.at(-2), keys.at(-1)]).toEqual(['weather_cloud', 'weather_unknow', 'weather_sunny'])
    expect([...windIconTable().keys()].slice(0, 3)).toEqual(['wind_none', 'wind_00', 'wind_01'])
  })

  it('the forecast pages load weather, then wind, then chart tag images, one at a time', async () => {
    const order: string[] = []
    // Counts loads in progress: it rises on entry and falls after the await, so a second load
    // started too early would see 2 and reject.
    let running = 0
    const maps = await loadForecastIconMaps(async (path) => {
      running++
      expect(running).toBe(1)
      order.push(path)
      // Without this pause each call would finish synchronously, and overlapping loads would go
      // unnoticed.
      await Promise.resolve()
      running--
      return `img:${path}`
    })
    // 42 weather, 17 wind and 2 chart tag images make 61; weather fills positions 0 to 41, so
    // position 42 is the first wind image.
    expect(order).toHaveLength(61)
    expect(order[0]).toBe('images/weather_cloud.png')
    expect(order[42]).toBe('images/wind_none.png')
    expect(order.slice(-2)).toEqual([
      'images/main_hour_predict_chart_tag_bg_pos.png',
      'images/main_hour_predict_chart_tag_bg_neg.png',
    ])
    expect(maps.wind.get('wind_15')).toBe('img:images/wind_15.png')
  })
})

describe('module groups', () => {
  const mod = (id: string, isShow: number, title = id): MenuModule =>
    parseMenuModule({ MODULEID: id, ISSHOW: isShow, MENUTITLE: title })
  // Puts the group number before each title, so the result shows both which group was passed and
  // which modules arrived.
  const catalogue: ModuleCatalogue<string> = (group, modules) =>
    [...modules.values()].map((m) => `${group}:${m.MENUTITLE}`)

  it('a module listed twice under one key, once shown and once not, is in both lists', () => {
    const session = {
      ...createLoginSession(),
      userMenu: [mod('A', 1, 'a-shown'), mod('A', 0, 'a-hidden'), mod('B', 2)],
    }
    expect([...shownModules(session).values()].map((m) => m.MENUTITLE)).toEqual(['a-shown'])
    expect([...hiddenModules(session).values()].map((m) => m.MENUTITLE)).toEqual(['a-hidden', 'B'])
    expect(moduleSettingsLists(4, catalogue, session)).toEqual({
      selected: ['4:a-shown'],
      candidates: ['4:a-hidden', '4:B'],
    })
  })

  it('a later module of the same key replaces the earlier one', () => {
    const session = { ...createLoginSession(), userMenu: [mod('A', 0, 'first'), mod('A', 0, 'second')] }
    expect([...hiddenModules(session).values()].map((m) => m.MENUTITLE)).toEqual(['second'])
  })

  it.each([0, 7, 1.5, -1])('the module settings tab %s has two empty lists', (tab) => {
    // The session holds a shown module, so the empty lists can only come from the rejected tab
    // number; 1.5 lies within 1 to 6 but fails the integer check.
    const session = { ...createLoginSession(), userMenu: [mod('A', 1)] }
    expect(moduleSettingsLists(tab, catalogue, session)).toEqual({ selected: [], candidates: [] })
  })
})

/**
 * The ID tells apart warnings that share a signal, so a test can see which one was kept.
 */
const w = (SIGNAL?: string, ID = 0) => ({ SIGNAL, ID })

function Ticker({ list }: { list: ReturnType<typeof w>[] }) {
  const { shown, index } = useWarningTicker(list)
  return <p data-testid="ticker">{`${shown.length}:${shown[index]?.ID}`}</p>
}

function Reveal({ delay }: { delay: number }) {
  return <p data-testid="reveal">{String(useDelayedReveal(delay))}</p>
}

describe('start hooks', () => {
  it('the ticker keeps the first warning of each signal and drops those without one', () => {
    expect(tickerWarnings([w('暴雨', 1), w(undefined, 2), w('暴雨', 3), w('大风', 4), w('', 5)])).toEqual([
      w('暴雨', 1),
      w('大风', 4),
    ])
  })

  it('three warnings of which two share a signal tick between two every 6 s', () => {
    vi.useFakeTimers()
    render(<Ticker list={[w('暴雨', 1), w('暴雨', 2), w('大风', 3)]} />)
    const text = () => screen.getByTestId('ticker').textContent
    expect(text()).toBe('2:1')
    act(() => vi.advanceTimersByTime(5999))
    expect(text()).toBe('2:1')
    act(() => vi.advanceTimersByTime(1))
    expect(text()).toBe('2:3')
    // The index wraps here: (1 + 1) % 2 is 0, which brings back the warning with ID 1.
    act(() => vi.advanceTimersByTime(6000))
    expect(text()).toBe('2:1')
  })

  it('two warnings of one signal give no ticker', () => {
    vi.useFakeTimers()
    render(<Ticker list={[w('暴雨', 1), w('暴雨', 2)]} />)
    // Only one warning is left after duplicates drop, and the hook starts its interval from two
    // upwards.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['红色', 'images/warn_bg_red.png'],
    ['橙色', 'images/warn_bg_orange.png'],
    ['黄色', 'images/warn_bg_yellow.png'],
    ['蓝色', 'images/warn_bg_blue.png'],
    ['红色预警', 'images/warn_bg_blue.png'],
    [undefined, 'images/warn_bg_blue.png'],
  ])('level %s gives %s', (level, path) => {
    expect(warningDetailBackground(level)).toBe(path)
  })

  it.each([
    [9, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [4, 0, 0],
  ])('"materialImageBrowse" at %i with %i items opens at %i', (index, length, shown) => {
    expect(materialBrowseStartIndex(index, length)).toBe(shown)
  })

  it('a delayed reveal with zero delay is revealed in its first frame; others after the delay', () => {
    vi.useFakeTimers()
    render(<Reveal delay={0} />)
    // The clock is never advanced, so the reveal must come from the hook's initial state and not
    // from a timer.
    expect(screen.getByTestId('reveal').textContent).toBe('true')
  })

  it('a reveal closed before its delay leaves no timer behind', () => {
    vi.useFakeTimers()
    const { unmount } = render(<Reveal delay={400} />)
    expect(screen.getByTestId('reveal').textContent).toBe('false')
    // Unmounting runs the effect's cleanup, which clears the 400 ms timeout that is still pending.
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reveal shows after its delay', () => {
    vi.useFakeTimers()
    render(<Reveal delay={400} />)
    act(() => vi.advanceTimersByTime(400))
    expect(screen.getByTestId('reveal').textContent).toBe('true')
  })

  // Columns are agreement, answer, logins and prompts. An accepted agreement skips the prompt, so
  // the false answer in the first row is never read.
  it.each([
    [true, false, 1, 0],
    [false, true, 1, 1],
    [false, false, 0, 1],
  ])('one-key login with agreement %s and answer %s logs in %i times', async (accepted, answer, logins, asks) => {
    const ask = vi.fn(async () => answer)
    const login = vi.fn()
    await startOneKeyLoginAfterAgreement(accepted, ask, login)
    expect(login).toHaveBeenCalledTimes(logins)
    expect(ask).toHaveBeenCalledTimes(asks)
  })
})

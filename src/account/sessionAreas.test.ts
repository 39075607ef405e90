// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAssetCacheForTests } from '../core/assets.ts'
import { expectFirstRender, firstRenderDone } from '../core/navigation/firstScreen.ts'
import { createLoginSession, getCurrentLoginSession, resetLoginSession } from '../core/session/loginSession.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp } from '../test/harness.ts'
import {
  buildCityCodeMap,
  resetSessionAreasForTests,
  sessionAreaNames,
  setLoginSessionAndLoadAreas,
} from './sessionAreas.ts'

/**
 * The asset itself is read from disk and served by the stubbed `fetch`, so the counts and codes
 * expected below change with that file.
 */
const relation = readFileSync(new URL('../../public/jsons/AreaRelation.json', import.meta.url), 'utf8')
let host: FakeHost

beforeEach(async () => {
  ;({ host } = await freshApp())
  clearAssetCacheForTests()
  // A parsed tree kept from an earlier test would be returned before anything is fetched, and the
  // 404 test would then load areas instead of failing.
  resetSessionAreasForTests()
})

afterEach(() => vi.unstubAllGlobals())

describe('the session areas', () => {
  // The counts include the leading "全省": 19 names for level 1 mean 18 cities, and 2 names for
  // level 3 mean "全省" plus the one county whose code is 410105. Level 2 lists the city itself
  // before its counties.
  it.each([
    [1, '', '', (names: [string, string][]) => names.length === 19 && names[1]?.[1] === '410100'],
    [2, '410100', '', (names: [string, string][]) => names[1]?.[1] === '410100' && names.length > 3],
    [3, '410100', '410105', (names: [string, string][]) => names.length === 2 && names[1]?.[1] === '410105'],
  ])('a level-%d user gets "全省" first, then the areas of the level', async (level, cityCode, countyCode, check) => {
    vi.stubGlobal('fetch', async () => new Response(relation))
    await setLoginSessionAndLoadAreas({ ...createLoginSession(), areaLevel: level, cityCode, countyCode })
    const names = [...sessionAreaNames()]
    expect(names[0]).toEqual(['全省', '410000'])
    expect(check(names)).toBe(true)
    // The map can be built only because the load above has filled the tree; before that
    // `buildCityCodeMap` throws.
    expect(buildCityCodeMap().get('Ostrel市')).toBe('410100')
    expect(getCurrentLoginSession().areaLevel).toBe(level)
  })

  it('the list waits for the first page, and a logout meanwhile keeps it from being set', async () => {
    vi.stubGlobal('fetch', async () => new Response(relation))
    expectFirstRender()
    const loaded = setLoginSessionAndLoadAreas({ ...createLoginSession(), areaLevel: 1 })
    // The pause gives a load that did not wait for the first page time to show up in the list.
    await new Promise((r) => setTimeout(r, 20))
    expect(sessionAreaNames()).toEqual([])
    // The logout has to come before `firstRenderDone`: the waiting load then finds another session
    // object current and returns without setting the list.
    resetLoginSession()
    firstRenderDone()
    await loaded
    expect(sessionAreaNames()).toEqual([])
  })

  it('a missing asset shows "账号信息异常" and keeps the session', async () => {
    // The session is made current before the asset is read, so the failed load empties the area
    // list and shows the toast but leaves the user logged in.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await setLoginSessionAndLoadAreas({ ...createLoginSession(), userId: 'u1' })
    expect(getCurrentLoginSession().userId).toBe('u1')
    expect(host.callsOf(Channels.toast).map((c) => (c.args as { msg: string }).msg)).toEqual(['账号信息异常'])
  })
})

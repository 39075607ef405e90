/*
 * Checks the tables behind the live rank pages: element tabs, window tabs, request objects,
 * station classes and areas. Most cases go from a tab position to an element, then to a window
 * index and its request, and test what happens when a position or index falls outside the bar. The
 * settings are shared state, so the case that overrides them also resets them.
 */
import { describe, expect, it } from 'vitest'
import { elementCodeFor, FORECAST_ELEMENT_MENUS } from '../core/navigation/elementCodes.ts'
import { overrideSettings, resetSettings } from '../core/settings.ts'
import {
  areaCodeOfPair,
  areaCodeOrProvince,
  areaEntryAtIndex,
  defaultProvinceLocation,
  provinceLevelAreaOptions,
  startAreaIndex,
} from './liveAreas.ts'
import {
  ELEMENT_TABS,
  elementAtTab,
  LIVE_REQUEST_ROWS,
  type LivePage,
  liveRequest,
  liveRequestForElement,
  stationClassCollection,
  stationClassOptions,
  windowTabTexts,
} from './liveRequests.ts'

describe('tab sets', () => {
  it('name the element tabs of each page', () => {
    expect(ELEMENT_TABS.A.map((t) => t.text)).toEqual(['降水', '气温', '风', '能见度', '湿度', '气压'])
    expect(ELEMENT_TABS.B.map((t) => t.text)).toEqual(['降水', '气温', '地温', '风', '湿度'])
    expect(ELEMENT_TABS.C.map((t) => t.text)).toEqual(['降水', '气温', '风', '能见度', '湿度', '气压'])
  })

  // Each row is page, tab position and expected window texts. Position 9 is beyond page A's six
  // tabs, so it gives the rain windows, the same as position 0.
  it.each<[LivePage, number, string[]]>([
    ['A', 0, ['1H', '3H', '6H', '24H']],
    ['A', 5, ['实时', '24小时最高', '24小时最低']],
    ['A', 9, ['1H', '3H', '6H', '24H']],
    ['B', 0, ['1H', '6H', '24H', '48H']],
    ['B', 3, ['本时次', '24小时最大']],
    ['C', 0, ['今日降水', '1H', '3H', '6H', '12H', '24H', '48H', '72H']],
    ['C', 2, ['瞬时', '本时次极大', '2分钟平均', '24小时极大']],
    ['C', 3, ['本时次', '近1小时最小', '近24小时最小']],
    ['C', 5, ['本时次', '24小时最高', '24小时最低']],
  ])('page %s tab %d windows', (page, position, texts) => {
    expect(windowTabTexts(page, elementAtTab(page, position))).toEqual(texts)
  })

  it('fall back to the page element and window the pages name', () => {
    // Page B has five tabs, so 5 is just past the end and gives humidity, as -1 does. Page C has
    // six, so 6 gives rain.
    expect([elementAtTab('B', 5), elementAtTab('B', -1), elementAtTab('C', 6)]).toEqual([
      'humidity',
      'humidity',
      'rain',
    ])
    // Page A has no thunder or groundTemp tab, so both borrow the pressure windows, and the index
    // still picks within them: 0 is the first, 2 the third.
    expect(liveRequestForElement('A', 'thunder', 0).id).toBe('pressureNow')
    expect(liveRequestForElement('A', 'groundTemp', 2).id).toBe('pressureMin24h')
    // Rain has four windows on pages A and B, so index 4 is outside on both, yet the fallbacks
    // differ: the 1-hour window on A, the 48-hour one on B.
    expect(liveRequestForElement('A', 'rain', 4).id).toBe('rain1h')
    expect(liveRequestForElement('B', 'rain', 4).id).toBe('rain48h')
    expect(liveRequestForElement('B', 'vis', 0).id).toBe('farmHumidityNow')
    expect(liveRequestForElement('B', 'wind', 7).id).toBe('farmWindMax24h')
    // Page B's temperature bar has three windows, so index 3 falls back to tempNow. That row has
    // no page B tab and liveRequest would throw for it, so a separate constant request carrying
    // the picture code is returned.
    const farmTemp = liveRequestForElement('B', 'temp', 3)
    expect([farmTemp.id, farmTemp.productCode]).toEqual(['tempNow', 'i_atc_app2'])
    // Identity is checked here: every out-of-bar index for this element gives the same object.
    expect(liveRequestForElement('B', 'temp', -1)).toBe(farmTemp)
    expect(liveRequestForElement('C', 'wind', 4).id).toBe('windHourExtreme')
    expect(liveRequestForElement('C', 'rain', -1).id).toBe('rain1h')
  })

  it('give each page its own request objects, the same one on every call', () => {
    // Requests are built once per page, so the same id on two pages gives two objects, while
    // repeated lookups on one page give one. Callers may compare them by reference.
    expect(liveRequest('A', 'rain1h')).not.toBe(liveRequest('C', 'rain1h'))
    expect(liveRequestForElement('C', 'rain', 1)).toBe(liveRequest('C', 'rain1h'))
    expect(Object.isFrozen(liveRequest('C', 'rain1h'))).toBe(true)
    expect(Object.keys(LIVE_REQUEST_ROWS)).toHaveLength(28)
  })

  it('give page B wind "24小时最大" and temperature "本时次" no picture, page A every wind and temperature one', () => {
    expect(liveRequest('B', 'farmWindMax24h').productCode).toBe('')
    expect(liveRequest('B', 'farmTempNow').productCode).toBe('')
    // Tabs 1 and 2 of page A are temperature and wind; reordering the tabs would change which
    // windows this loop covers.
    for (const id of [...ELEMENT_TABS.A[1]!.windows, ...ELEMENT_TABS.A[2]!.windows]) {
      expect(liveRequest('A', id).productCode).not.toBe('')
    }
  })
})

describe('element codes open existing tabs', () => {
  it.each([
    ['ground', 'C'],
    ['farm', 'B'],
  ] as const)('every %s list code lands on a window of page %s', (list, page) => {
    const codes =
      list === 'ground'
        ? [
            'RSC',
            'RS1H',
            'RS3H',
            'RS12H',
            'RS72H',
            'ATMIN24H',
            'WC',
            'W2MIN',
            'WEXMAX24H',
            'VISMIN1H',
            'RHMIN24H',
            'APMAX24H',
          ]
        : ['RS1H', 'RS48H', 'ATC', 'ATMIN24H', 'GTC', 'WC', 'WMAX24H', 'RHC']
    for (const code of codes) {
      // The group serves as the element tab position and the tab as the window index within it.
      // The code is passed as the assertion message, so a failure names the entry that broke.
      const { group, tab } = elementCodeFor(list, code)
      expect(windowTabTexts(page, elementAtTab(page, group))[tab], code).toBeDefined()
    }
    // Page C's rain bar starts with today's rain and 1H, which puts 3H at index 2.
    expect(windowTabTexts('C', elementAtTab('C', elementCodeFor('ground', 'RS3H').group))[2]).toBe('3H')
    expect(windowTabTexts('B', elementAtTab('B', elementCodeFor('farm', 'WMAX24H').group))[1]).toBe('24小时最大')
  })

  it('names the forecast element pages and their menus', () => {
    expect(FORECAST_ELEMENT_MENUS.fcstRain).toEqual({
      element: 'rain',
      title: '降水预报',
      menu: ['逐3H', '逐12H', '逐24H', '全国降水'],
    })
    expect(FORECAST_ELEMENT_MENUS.fcstVis.menu).toEqual(['12H最小'])
  })
})

describe('station classes', () => {
  it('offer six classes on page A, five on page C, none on page B', () => {
    expect(stationClassOptions('A').map((o) => o.text)).toEqual([
      '所有站',
      '国家站',
      '区域站',
      '农田小气候',
      '交通站',
      '天气站',
    ])
    expect(stationClassOptions('C').map((o) => o.text)).toEqual(['所有站', '国家站', '区域站', '交通站', '天气站'])
    expect(stationClassOptions('B')).toEqual([])
  })

  it('carry the same code for the same class on both pages, from the settings', () => {
    // Page C leaves out the farm class, so later classes move down by one: the traffic stations
    // are index 4 on A and 3 on C. An index must therefore not be carried from one page to the
    // other.
    expect(stationClassCollection('A', 4)).toBe(stationClassCollection('C', 3))
    expect(stationClassCollection('A', 3)).toBe('varnia_ntxqh')
    expect(stationClassCollection('C', 99)).toBe('varnia_all')
    // Station classes read the settings on each call, so the override shows at once. The reset
    // sits in finally so that a failed assertion can't leave the changed value to later tests.
    overrideSettings({ allStationCollection: 'x_all' })
    try {
      expect(stationClassCollection('C', 0)).toBe('x_all')
    } finally {
      resetSettings()
    }
  })
})

describe('areas', () => {
  // These pairs are (name, code), the reverse of AreaPair's (code, name) order used further down.
  const choices: [string, string][] = [
    ['全省', '410000'],
    ['Ostrel市', '410100'],
    ['Lindmere区', '410105'],
  ]
  const session = { userLevelAdCode: '410105', countyCode: '410105', areaName: 'Lindmere区' }

  // Index 7 and -1 both miss the list, so the user's own code 410105 is looked up and found at
  // position 2; the entry reports that position, not the index asked for.
  it.each([
    [1, { code: '410100', index: 1, name: 'Ostrel市' }],
    [7, { code: '410105', index: 2, name: 'Lindmere区' }],
    [-1, { code: '410105', index: 2, name: 'Lindmere区' }],
  ])('index %d gives %j', (index, entry) => {
    expect(areaEntryAtIndex(choices, index, session)).toEqual(entry)
  })

  it('fall back to the own area outside the choices, and to the province for an empty code', () => {
    // With an empty user-level code the county code is used. It is not among the choices, so the
    // index is -1 and the name comes from the session.
    expect(areaEntryAtIndex(choices, 9, { userLevelAdCode: '', countyCode: '410202', areaName: 'X县' })).toEqual({
      code: '410202',
      index: -1,
      name: 'X县',
    })
    expect(areaEntryAtIndex([], 0, { userLevelAdCode: '', countyCode: '', areaName: '' }).code).toBe('')
    expect([areaCodeOrProvince(''), areaCodeOrProvince('410100')]).toEqual(['410000', '410100'])
    // Only a negative stored index becomes 1; a stored 0 is a real choice of the whole province
    // and is kept.
    expect([startAreaIndex(-1), startAreaIndex(0), startAreaIndex(3)]).toEqual([1, 0, 3])
  })

  it('read the code of a (code, name) pair, not the name', () => {
    expect(areaCodeOfPair(['410100', 'Ostrel市'])).toBe('410100')
    expect(areaCodeOfPair(null)).toBe('')
  })

  it('read the province-level options and the first place', () => {
    // Only item 1 of the list is read. Its "bad" entry is a number rather than a record with a
    // name, so it is skipped without failing the others.
    const value = [{ a: 'b' }, { '410000': { name: 'Varnia省' }, '410100': { name: 'Ostrel市' }, bad: 3 }]
    expect(provinceLevelAreaOptions(value)).toEqual([
      { code: '410000', name: 'Varnia省' },
      { code: '410100', name: 'Ostrel市' },
    ])
    expect(provinceLevelAreaOptions([])).toEqual([])
    expect(defaultProvinceLocation(value[1])).toEqual(['410000', 'Varnia省'])
    expect(defaultProvinceLocation({})).toBeNull()
  })
})

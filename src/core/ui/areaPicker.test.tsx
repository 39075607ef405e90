/*
 * Tests the area picker in layers: the selection over a tree, the controller that delays wheel
 * changes, the reading of trees from assets, and the sheet on screen. The first two share one
 * small fixed tree, which the sheet uses as well, so the same places can be followed from a plain
 * method call up to a tapped wheel. In the sheet tests a tap passes through two debounces, the
 * wheel's own and then the picker's, before the selection changes. Fake timers make both pass on
 * demand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAssetCacheForTests } from '../assets.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { AppNavigator, type AppRoute } from '../navigation/navigator.ts'
import { openAreaPicker } from './AreaPicker.tsx'
import {
  AreaLevel,
  AreaPickerController,
  type AreaPickerNode,
  AreaSelection,
  areaPickerNodeOf,
  loadAreaPickerData,
  WHEEL_DEBOUNCE_MS,
} from './areaPicker.ts'

const node = (name: string, code: string, children: AreaPickerNode[] = []): AreaPickerNode => ({ name, code, children })

// Two provinces: the second has no cities; Brevane has a county without towns.
const TREE: AreaPickerNode[] = [
  node('Varnia省', '410000', [
    node('Ostrel市', '410100', [
      node('棠坪区', '410102', [node('砚丘街道', '410102001'), node('苓畈街道', '410102002')]),
      node('汐湾区', '410103', [node('澄岸街道', '410103001')]),
    ]),
    node('Brevane市', '410200', [node('北野县', '410221'), node('南渚县', '410222', [node('渚口镇', '410222101')])]),
    node('Calmora市', '410300', [node('东坡区', '410302', [node('坡前街道', '410302001')])]),
  ]),
  node('Orlen省', '420000'),
]

const ALL = new Set(Object.values(AreaLevel))
/**
 * The order matters: tests that map over it expect wheel indexes as province, city, area, village.
 */
const FOUR = Object.values(AreaLevel)

describe('AreaSelection', () => {
  it('starts on the first item of every level', () => {
    // No codes are given, so the start is the first child at each step down: Varnia省, Ostrel市,
    // 棠坪区, 砚丘街道.
    const s = new AreaSelection(TREE)
    expect(s.result(ALL)).toEqual({
      provinceName: 'Varnia省',
      provinceCode: '410000',
      cityName: 'Ostrel市',
      cityCode: '410100',
      areaName: '棠坪区',
      areaCode: '410102',
      villageName: '砚丘街道',
      villageCode: '410102001',
    })
  })

  it('a province change selects its first city, area and village and sends the lower wheels to their top', () => {
    const s = new AreaSelection(TREE)
    s.change(AreaLevel.City, 1)
    s.change(AreaLevel.Area, 1)
    // The province index is 0 already, yet the change must still reset what lies below. The two
    // calls before it had moved the selection to Brevane市 and 南渚县, so a shortcut for an unchanged
    // index would fail here.
    s.change(AreaLevel.Province, 0)
    expect([s.city.name, s.area.name, s.village.name]).toEqual(['Ostrel市', '棠坪区', '砚丘街道'])
    expect(FOUR.map((l) => s.wheel(l).index)).toEqual([0, 0, 0, 0])
  })

  it('a province without cities gives empty lower wheels and a result of the province only', () => {
    const s = new AreaSelection(TREE)
    s.change(AreaLevel.Province, 1)
    expect([AreaLevel.City, AreaLevel.Area, AreaLevel.Village].map((l) => s.itemsOf(l))).toEqual([[], [], []])
    // Levels without an item give empty strings, not missing keys, even though all four were asked
    // for.
    expect(s.result(ALL)).toEqual({
      provinceName: 'Orlen省',
      provinceCode: '420000',
      cityName: '',
      cityCode: '',
      areaName: '',
      areaCode: '',
      villageName: '',
      villageCode: '',
    })
  })

  it('a city change selects its first area and village and resets only the wheels below it', () => {
    const s = new AreaSelection(TREE)
    s.change(AreaLevel.Area, 1)
    // The area wheel stood at 1, but Calmora市 has a single area, so keeping that index would point
    // past its list. The province wheel above is left as it was.
    s.change(AreaLevel.City, 2)
    expect([s.city.name, s.area.name, s.village.name]).toEqual(['Calmora市', '东坡区', '坡前街道'])
    expect(FOUR.map((l) => s.wheel(l).index)).toEqual([0, 2, 0, 0])
    expect(s.itemsOf(AreaLevel.Area)).toEqual(['东坡区'])
  })

  it('an area without villages leaves the village empty', () => {
    const s = new AreaSelection(TREE)
    s.change(AreaLevel.City, 1)
    // The first county of Brevane市 has no towns, so the village is an empty item and not
    // `undefined`. Moving on to the second county brings a village back without touching the
    // village wheel.
    expect(s.area.name).toBe('北野县')
    expect(s.village).toMatchObject({ name: '', code: '' })
    s.change(AreaLevel.Area, 1)
    expect(s.village.name).toBe('渚口镇')
  })

  it('a village change touches nothing above it', () => {
    const s = new AreaSelection(TREE)
    s.change(AreaLevel.Village, 1)
    expect([s.area.name, s.village.code]).toEqual(['棠坪区', '410102002'])
  })

  // The tree has an item at each of these levels, so the empty fields come from the level filter
  // and not from a lack of data.
  it.each([
    ['province and city', [AreaLevel.Province, AreaLevel.City], { cityCode: '410100', areaCode: '' }],
    ['province, city and area', [AreaLevel.Province, AreaLevel.City, AreaLevel.Area], { areaCode: '410102' }],
    ['the province only', [AreaLevel.Province], { cityName: '', villageCode: '' }],
  ])('the result of %s leaves the other levels empty', (_label, levels, expected) => {
    const s = new AreaSelection(TREE)
    const r = s.result(new Set(levels))
    expect(r).toMatchObject({ provinceCode: '410000', villageName: '', villageCode: '', ...expected })
  })

  it('starts on given codes, and on the first item where a code is unknown', () => {
    // No province code is given, so the first province is used and the city is looked up within
    // it. The unknown village code falls back to index 0 while the matched city and area keep
    // their index of 1.
    const s = new AreaSelection(TREE, { cityCode: '410200', areaCode: '410222', villageCode: 'nope' })
    expect([s.city.name, s.area.name, s.village.name]).toEqual(['Brevane市', '南渚县', '渚口镇'])
    expect(FOUR.map((l) => s.wheel(l).index)).toEqual([0, 1, 1, 0])
  })
})

describe('AreaPickerController', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('applies a wheel change only after the debounce', () => {
    const c = new AreaPickerController(TREE)
    const seen = vi.fn()
    c.subscribe(seen)
    c.wheelChanged(AreaLevel.City, 2)
    // One millisecond short of the delay nothing has changed; the next one applies the change and
    // tells the subscriber once.
    vi.advanceTimersByTime(WHEEL_DEBOUNCE_MS - 1)
    expect(c.selection.city.name).toBe('Ostrel市')
    vi.advanceTimersByTime(1)
    expect(c.selection.city.name).toBe('Calmora市')
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('a fast scroll applies only the last position, whichever wheel moved', () => {
    const c = new AreaPickerController(TREE)
    // The steps are 40 ms apart, so each must restart the wait before it runs out. This holds only
    // while the debounce is longer than 40 ms.
    for (const i of [1, 2, 1, 2]) {
      c.wheelChanged(AreaLevel.City, i)
      vi.advanceTimersByTime(40)
    }
    c.wheelChanged(AreaLevel.Village, 1)
    vi.advanceTimersByTime(WHEEL_DEBOUNCE_MS)
    // the pending city change was replaced by the village one
    expect([c.selection.city.name, c.selection.village.name]).toEqual(['Ostrel市', '苓畈街道'])
    // The snapshot stands at 1 after five wheel moves, which shows that none of the earlier
    // positions was applied on the way.
    expect(c.snapshot()).toBe(1)
  })

  it('drops a pending change once the sheet is gone', () => {
    const c = new AreaPickerController(TREE)
    c.wheelChanged(AreaLevel.Province, 1)
    c.dispose()
    // Twice the delay, so a timer that had survived `dispose` would have fired by now and moved
    // the province to Orlen省.
    vi.advanceTimersByTime(WHEEL_DEBOUNCE_MS * 2)
    expect(c.selection.province.name).toBe('Varnia省')
    expect(c.snapshot()).toBe(0)
  })
})

describe('picker trees', () => {
  it('reads name, code and children of an asset node and tolerates broken parts', () => {
    // A numeric code becomes a string, `children` that is not a list becomes an empty one, and
    // entries that are not objects are dropped. A root that is an array still gives a node, with
    // empty name and code.
    const tree = areaPickerNodeOf({
      name: 'Varnia省',
      areacode: 410000,
      children: [{ name: 'Ostrel市', areacode: '410100', children: 'none' }, 'junk', null],
    })
    expect(tree).toEqual(node('Varnia省', '410000', [node('Ostrel市', '410100')]))
    expect(areaPickerNodeOf([1, 2])).toEqual(node('', ''))
  })

  it('loads the county tree and the town tree from the assets', async () => {
    // Cleared before, so that the load really reaches the stubbed fetch, and again at the end, so
    // that these small trees do not stay cached for later tests.
    clearAssetCacheForTests()
    const asset = (town: boolean) => ({
      name: 'Varnia省',
      areacode: '410000',
      children: [
        {
          name: 'Ostrel市',
          areacode: '410100',
          children: [
            { name: '棠坪区', areacode: '410102', children: town ? [{ name: '砚丘街道', areacode: '410102001' }] : [] },
          ],
        },
      ],
    })
    // Two assets are told apart by the end of their path: the town tree has one level more than
    // the county tree. Each call builds a new `Response`, as a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const town = String(input).endsWith('jsons/AreaRelationToTown.json')
      return new Response(JSON.stringify(asset(town)))
    })
    const data = await loadAreaPickerData()
    // The asset's root is a single province, and the loaded data holds it as the first item of a
    // list. The path goes from there through city to county, whose children differ between the two
    // trees.
    expect(data.counties[0]?.children[0]?.children[0]?.children).toEqual([])
    expect(data.towns[0]?.children[0]?.children[0]?.children).toEqual([node('砚丘街道', '410102001')])
    clearAssetCacheForTests()
  })
})

describe('area picker sheet', () => {
  let nav: AppNavigator

  // A new navigator for each test keeps sheets and results apart. The fake timers are installed
  // before anything is rendered, so that timers set by the view or the wheels are under the test's
  // control.
  beforeEach(() => {
    vi.useFakeTimers()
    // the wheel cannot measure CSS lengths here and says so
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    nav = new AppNavigator()
    const home: AppRoute = { name: 'home', kind: 'page', transitionMs: 0, build: () => <p>home</p> }
    void nav.push(home)
    render(<NavigatorView navigator={nav} />)
  })
  afterEach(() => vi.useRealTimers())

  const open = (levels: AreaLevel[] = FOUR) => {
    // `openAreaPicker` runs inside `act` so that the sheet is rendered when `open` returns. Its
    // promise settles only when the sheet closes, so it is handed back for the test to await
    // later.
    let result!: ReturnType<typeof openAreaPicker>
    act(() => {
      result = openAreaPicker({ provinces: TREE, levels, title: '选择地区', navigator: nav })
    })
    return result
  }

  // Finds the labels by the picker library's own class name, so a change of that name would make
  // the lists come back empty.
  const items = (wheel: HTMLElement) =>
    [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent)

  const wheelOf = (level: AreaLevel) => document.querySelector<HTMLElement>(`[data-wheel="${level}"]`)!

  const tap = (wheel: HTMLElement, label: string) => {
    const item = [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
      (e) => e.textContent === label,
    )
    // The click, the wheel's report and the picker's debounce each get their own `act`. Effects
    // are flushed when an `act` ends, so in a single one the timers would be advanced before the
    // effect had set them.
    act(() => {
      fireEvent.click(item!)
    })
    // the wheel reports its change from an effect after its own zero-delay debounce
    act(() => {
      vi.advanceTimersByTime(0)
    })
    act(() => {
      vi.advanceTimersByTime(WHEEL_DEBOUNCE_MS)
    })
  }

  it('shows one wheel per level, keyed for the first three', () => {
    void open()
    expect(items(screen.getByTestId('province'))).toEqual(['Varnia省', 'Orlen省'])
    expect(items(screen.getByTestId('citys'))).toEqual(['Ostrel市', 'Brevane市', 'Calmora市'])
    expect(items(screen.getByTestId('towns'))).toEqual(['棠坪区', '汐湾区'])
    expect(items(wheelOf(AreaLevel.Village))).toEqual(['砚丘街道', '苓畈街道'])
    // The village wheel carries no test id, which is why it is found by `data-wheel` here and
    // below.
    expect(wheelOf(AreaLevel.Village).dataset.testid).toBeUndefined()
  })

  it('shows only the levels asked for', () => {
    void open([AreaLevel.Province, AreaLevel.City])
    expect([...document.querySelectorAll('[data-wheel]')].map((e) => (e as HTMLElement).dataset.wheel)).toEqual([
      'Province',
      'City',
    ])
  })

  // The first tap lands on a county without towns, so the village wheel empties; the second fills
  // it again. 渚口镇 is never tapped: it is in the result because an area change selects its first
  // village.
  it('a tapped city fills the area wheel with its counties and the choice is returned on 确定', async () => {
    const result = open()
    tap(screen.getByTestId('citys'), 'Brevane市')
    expect(items(screen.getByTestId('towns'))).toEqual(['北野县', '南渚县'])
    expect(items(wheelOf(AreaLevel.Village))).toEqual([])
    tap(screen.getByTestId('towns'), '南渚县')
    act(() => screen.getByTestId('area-picker-confirm').click())
    await expect(result).resolves.toMatchObject({ cityCode: '410200', areaName: '南渚县', villageName: '渚口镇' })
    // The sheet was an entry on the navigator too, so only the home page may be left once it has
    // closed.
    expect(nav.entries().map((e) => e.route.name)).toEqual(['home'])
  })

  it('取消 and a tap beside the sheet close it without a result', async () => {
    const first = open()
    // The city is changed before cancelling, to show that a choice already applied in the sheet is
    // still not returned.
    tap(screen.getByTestId('citys'), 'Calmora市')
    act(() => screen.getByTestId('area-picker-cancel').click())
    await expect(first).resolves.toBeUndefined()
    const second = open()
    act(() => {
      fireEvent.click(screen.getByTestId('area-picker-barrier'))
    })
    await expect(second).resolves.toBeUndefined()
  })

  it('a province without cities empties the lower wheels', async () => {
    const result = open([AreaLevel.Province, AreaLevel.City, AreaLevel.Area])
    tap(screen.getByTestId('province'), 'Orlen省')
    expect(items(screen.getByTestId('citys'))).toEqual([])
    expect(items(screen.getByTestId('towns'))).toEqual([])
    act(() => within(screen.getByTestId('area-picker')).getByText('确定').click())
    // An empty city and area do not block 确定: the result is given with the province alone.
    await expect(result).resolves.toMatchObject({ provinceCode: '420000', cityCode: '', areaCode: '' })
  })
})

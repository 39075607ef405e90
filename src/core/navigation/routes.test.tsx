/*
 * Checks the route table from a name and an argument through to the page component and its props.
 * Probe components registered under the page names stand in for the real pages, and `built` calls
 * a route's `build` and reads the returned element without rendering it. The fake host, app store,
 * log facade, login session and notice callback are set anew before each test, so `warnings` and
 * `notices` hold what that one test caused. Routes are generated synchronously, which needs the
 * later rows to be loaded already.
 */
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels, setPlatformHost } from '../../platform/channels.ts'
import { FakeHost } from '../../platform/fakeHost.ts'
import { type LogLine, onLogLine, resetLogFacadeForTests } from '../log/logFacade.ts'
import { readProvider, resetAppStoreForTests, setProvider } from '../providers.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../session/loginSession.ts'
import { elementCodeRecordProvider, GROUND_RAIN_TABS } from './elementCodes.ts'
import { AppNavigator, type AppRoute } from './navigator.ts'
import { hidePageForTests, registerPageForTests } from './pageRegistry.tsx'
import { ImageBrowseItem, ImageBrowsePair, ImageScale, MaterialBrowsePosition, StationBrief } from './routeArgs.ts'
import { generateAppRoute, routeNames, selectedLiveElementProvider, setRouteNotice } from './routes.tsx'

// Every name of the route table, in lookup order, with the page it opens.
const TABLE: readonly (readonly [string, string])[] = [
  ['/', 'StartPage'],
  ['main', 'MainShell'],
  ['decision', 'DecisionServicePage'],
  ['sk_yjbz', 'WebPageScreen'],
  ['sk_yjbz2', 'WebPageScreen'],
  ['sk_trsk', 'WebPageScreen'],
  ['jc_fxqh', 'RiskZoningPage'],
  ['jc_yjya', 'TableTabsPage'],
  ['jc_dxal', 'TableTabsPage'],
  ['cj_kfnl', 'WebPageScreen'],
  ['jc_kslf', 'WebPageScreen'],
  ['jc_jcyzt', 'DecisionImagesPage'],
  ['cj_zzdt', 'MetroLinePage'],
  ['cj_zzrl', 'HeatSpotStationsPage'],
  ['cj_jxhcp', 'ProductTabsPage'],
  ['cj_zxhl', 'SmallRiversPage'],
  ['yb_qxfx', 'WeatherRiskPage'],
  ['disasterUpload', 'DisasterUploadPage'],
  ['mainSearch', 'AddressSearchPanel'],
  ['pushSetting', 'WarningPushSubscriptionPage'],
  ['moduleSetting', 'ModuleSettingsPage'],
  ['visitorMode', 'VisitorLivePage'],
  ['codeLogin', 'LoginPage'],
  ['loginReload', 'LoginReloadPage'],
  ['pwdLogin', 'PasswordLoginPage'],
  ['policy', 'PolicyPage'],
  ['accountSetting', 'MyPage'],
  ['safety', 'WebPageScreen'],
  ['ai', 'AssistantWebPage'],
  ['sceneAi', 'AssistantWebPage'],
  ['visitorSetting', 'VisitorMyPage'],
  ['liveRainLite', 'LiveElementPage'],
  ['liveTempLite', 'LiveElementPage'],
  ['liveWindLite', 'LiveElementPage'],
  ['liveVisLite', 'LiveElementPage'],
  ['liveRainPro', 'WebPageScreen'],
  ['liveTempPro', 'WebPageScreen'],
  ['liveWindPro', 'WebPageScreen'],
  ['liveVisPro', 'WebPageScreen'],
  ['liveGroundListPro', 'LiveListPage'],
  ['liveFarmListPro', 'LiveListPage'],
  ['typhoon', 'WebPageScreen'],
  ['liveStation', 'StationLivePage'],
  ['fcstObserve', 'WebPageScreen'],
  ['radarLite', 'RadarMosaicPage'],
  ['radarPro', 'RadarProPage'],
  ['warnLite', 'WebPageScreen'],
  ['warnPro', 'WebPageScreen'],
  ['cloud', 'SatelliteCloudPage'],
  ['fcstRain', 'ForecastElementPage'],
  ['fcstTemp', 'ForecastElementPage'],
  ['fcstWind', 'ForecastElementPage'],
  ['fcstVis', 'ForecastElementPage'],
  ['fcstGrid', 'WebPageScreen'],
  ['cityFcst', 'CityWeatherPage'],
  ['fcstAncestor', 'WebPageScreen'],
  ['monitor', 'WebPageScreen'],
  ['localFcst', 'LocalForecastPage'],
  ['forest', 'ForestFireRiskPage'],
  ['traffic', 'TrafficWeatherPage'],
  ['fcstNationRain', 'NationalRainPage'],
  ['jc_jcbg', 'ProductTabsPage'],
  ['jc_zgyb', 'ProductTabsPage'],
  ['science', 'ProductTabsPage'],
  ['law', 'ProductTabsPage'],
  ['standard', 'ProductTabsPage'],
  ['river', 'ProductTabsPage'],
  ['farm', 'ProductTabsPage'],
  ['jc_qhjz', 'ClimateExtremesPage'],
  ['farmWork', 'FarmWorkPage'],
  ['imageBrowse', 'ImageBrowsePage'],
  ['materialImageBrowse', 'MaterialImageBrowsePage'],
  ['warnDetail', 'WarningDetailPage'],
  ['pdfBrowse', 'PdfProductViewer'],
]

/**
 * Many names share a page, so the set leaves one probe for each. DecisionReportListPage is added
 * by hand because the table gives `jc_jcbg` only the page it opens with the reset session.
 */
const COMPONENTS = [...new Set([...TABLE.map(([, c]) => c), 'DecisionReportListPage'])]

/**
 * Without an argument the brief has no element, which is the case that must fall back to rain.
 */
const station = (element?: 'wind') =>
  new StationBrief({
    stationName: '奥斯特',
    stationCode: '41001',
    requestTime: '2025-06-01 08:00:00',
    longitude: 113.6,
    latitude: 34.7,
    element,
  })
const items = [new ImageBrowseItem('https://img.test/a.png', 'A'), new ImageBrowseItem('https://img.test/b.png', 'B')]

/** A valid argument for each route that tests its argument. */
const VALID_ARG: Record<string, unknown> = {
  moduleSetting: 1,
  policy: ['服务协议', 'https://web.test/app/agreement.html'],
  liveStation: station(),
  imageBrowse: items,
  materialImageBrowse: new MaterialBrowsePosition(['a'], 0),
  warnDetail: [[], 0],
  pdfBrowse: { index: 0, list: [] },
}

let host: FakeHost
let warnings: string[]
/** What the route table asked the screen to tell. */
let notices: string[]
/**
 * Undo functions of the registrations made in the current test; afterEach runs them, so a test
 * that replaces a page must push its own undo here.
 */
let unregister: (() => void)[] = []

function registerProbes(names: readonly string[]): void {
  for (const name of names) {
    // biome-ignore lint/correctness/noComponentHookFactories: one stand-in per page name, made before any render
    const Probe = (props: Record<string, unknown>) => <div data-testid={name}>{String(props.title ?? '')}</div>
    // `built` tells pages apart by this name; without it each probe would be known by the same
    // function name.
    Probe.displayName = name
    unregister.push(registerPageForTests(name, Probe))
  }
}

/** The page component and props a route builds. */
function built(route: AppRoute | null): { component: string; props: Record<string, unknown> } {
  // Fails here for a null route, since the optional call below would otherwise give undefined and
  // break on a less telling error.
  expect(route).not.toBeNull()
  // Building also runs the row's `onBuild`, so tests that read a provider afterwards rely on this
  // call.
  const el = route?.build() as ReactElement<Record<string, unknown>>
  return { component: (el.type as { displayName?: string }).displayName ?? '', props: el.props }
}

/**
 * Generates and builds in one step. An undefined argument turns into null through the default
 * parameter of generateAppRoute, so the row never sees undefined from here.
 */
function propsOf(name: string, arg?: unknown): Record<string, unknown> {
  return built(generateAppRoute(name, arg)).props
}

beforeEach(() => {
  // A new host for each test keeps its list of calls empty at the start, which the wrong-argument
  // tests compare against.
  host = new FakeHost().answer(Channels.toast, 'showToast', true)
  setPlatformHost(host)
  resetAppStoreForTests()
  resetLogFacadeForTests()
  resetLoginSession()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  warnings = []
  notices = []
  // The callback reads the `notices` variable when it is called, so it fills the array assigned
  // just above.
  setRouteNotice((m) => notices.push(m))
  onLogLine((l: LogLine) => {
    // Lines of other levels are dropped, so the exact comparisons of `warnings` are not upset by
    // them.
    if (l.level === 'warning') warnings.push(l.text)
  })
  registerProbes(COMPONENTS)
})

afterEach(() => {
  // The last registration is undone first, so a replacement made within a test is lifted before
  // the probe registered in beforeEach.
  for (const undo of unregister.reverse()) undo()
  unregister = []
})

describe('the table', () => {
  it('holds exactly the route names', () => {
    // Both sides are sorted because only the names count, not their order. A name missing from
    // either side fails, and so does one listed twice on one side only.
    expect([...routeNames()].sort()).toEqual(TABLE.map(([name]) => name).sort())
  })

  it.each(TABLE)('"%s" opens %s', (name, component) => {
    // Names without an entry in VALID_ARG get null, which their rows must accept; the check on
    // warnings below confirms that nothing was refused on the way.
    expect(built(generateAppRoute(name, VALID_ARG[name] ?? null)).component).toBe(component)
    expect(warnings).toEqual([])
  })

  it('routes that ignore their argument accept any argument', () => {
    // A list and a map are included because other rows do read those shapes; these two rows must
    // neither refuse nor log them.
    for (const arg of [undefined, null, 'x', 7, [1], { a: 1 }]) {
      expect(generateAppRoute('main', arg)).not.toBeNull()
      expect(generateAppRoute('codeLogin', arg)).not.toBeNull()
    }
    expect(warnings).toEqual([])
  })

  it('"main" fades in over 500 ms, "imageBrowse" runs 300 ms without a transition, every other route is a standard page', () => {
    expect(generateAppRoute('main')).toMatchObject({ kind: 'fade', transitionMs: 500 })
    expect(generateAppRoute('imageBrowse', items)).toMatchObject({ kind: 'bare', transitionMs: 300 })
    // The two exceptions are checked above, so a new route with a kind of its own fails here until
    // it is excluded too.
    for (const [name] of TABLE.filter(([n]) => n !== 'main' && n !== 'imageBrowse')) {
      // The name is passed as the message, since the loop would otherwise not tell which route
      // failed.
      expect(generateAppRoute(name, VALID_ARG[name] ?? null)?.kind, name).toBe('page')
    }
  })

  it('keeps the route name and argument on the route', () => {
    const arg = VALID_ARG.policy
    expect(generateAppRoute('policy', arg)).toMatchObject({ name: 'policy', args: arg })
  })

  it('the three 科普与普法 routes open the same five products, their own topic first', () => {
    const science = propsOf('science')
    const law = propsOf('law')
    const standard = propsOf('standard')
    expect([science.tabs, law.tabs, standard.tabs].map((t) => (t as string[])[0])).toEqual([
      '气象科普',
      '气象法律',
      '气象标准',
    ])
    for (const p of [law, standard]) {
      expect(new Set(p.products as string[])).toEqual(new Set(science.products as string[]))
      // Pairs each tab with the product at the same index. Comparing the two lists separately
      // would miss a swap that puts a product under the wrong tab.
      const pairs = (p.tabs as string[]).map((t, i) => [t, (p.products as string[])[i]])
      const sciencePairs = (science.tabs as string[]).map((t, i) => [t, (science.products as string[])[i]])
      // Each pair becomes one text such as '气象法律,w_pfzl_qxfl', and the sets then ignore the order,
      // which is meant to differ between the three routes.
      expect(new Set(pairs.map((x) => x.join()))).toEqual(new Set(sciencePairs.map((x) => x.join())))
    }
  })
})

describe('names without a page', () => {
  // 'constructor', '__proto__' and 'toString' exist on every plain object, so a lookup by index
  // would find something for them; only an own-property test refuses them. 'Main' shows that case
  // counts.
  it.each(['xyz', '', 'constructor', '__proto__', 'toString', 'Main'])(
    '"%s" shows 即将上线 and logs the name',
    (name) => {
      expect(generateAppRoute(name)).toBeNull()
      expect(notices).toEqual(['即将上线'])
      expect(warnings).toEqual([`${name} 即将上线`])
    },
  )

  it('a table name whose page is not there yet behaves the same', () => {
    // Emptying the array while undoing keeps afterEach from running the same undo functions a
    // second time.
    for (const undo of unregister.splice(0)) undo()
    // The undo of the hiding goes into the same array, so the page is back for the tests that
    // follow.
    unregister.push(hidePageForTests('TableTabsPage'))
    // The row exists and its props are fixed, so the null can come only from the check that the
    // page is there.
    expect(generateAppRoute('jc_yjya')).toBeNull()
    expect(warnings).toEqual(['jc_yjya 即将上线'])
    expect(notices).toEqual(['即将上线'])
  })

  it('pushing one pushes nothing', async () => {
    const nav = new AppNavigator()
    nav.setRouteGenerator(generateAppRoute)
    // Not awaited, because the promise of a pushed route settles when that route is popped, and
    // this one stays on the stack.
    void nav.pushNamed('/')
    await expect(nav.pushNamed('xyz')).resolves.toBeUndefined()
    expect(nav.entries().map((e) => e.route.name)).toEqual(['/'])
  })
})

describe('wrong arguments', () => {
  // Several cases come close to a valid argument. The spread station has the right fields but has
  // lost its class, the 1.5 is a number but no integer, and the ImageBrowsePair is the right class
  // holding a bare number as its scale.
  it.each<[string, unknown]>([
    ['moduleSetting', '1'],
    ['moduleSetting', 1.5],
    ['moduleSetting', null],
    ['policy', [1, 2]],
    ['policy', ['只有标题']],
    ['policy', '服务协议'],
    ['liveStation', { ...station() }],
    ['liveStation', null],
    ['imageBrowse', [items, 'large']],
    ['imageBrowse', [items, { fit: 'contained', factor: 1 }]],
    ['imageBrowse', [items, ImageScale.contained, 'extra']],
    ['imageBrowse', new ImageBrowsePair(items, 2 as unknown as ImageScale)],
    ['imageBrowse', [['https://img.test/a.png'], ImageScale.contained]],
    ['imageBrowse', 'https://img.test/a.png'],
    ['materialImageBrowse', { list: [], index: 0 }],
    ['warnDetail', { list: [], index: 0 }],
    ['pdfBrowse', [0, []]],
    ['pdfBrowse', null],
    ['jc_jcyzt', 'yc_yzt'],
    ['jc_jcyzt', [{ IMAGEFILEPATH: '/a.png' }]],
  ])('"%s" with %j logs 参数传递错误 and gives no route', (name, arg) => {
    // The argument is tested before the page is looked up, so a wrong one is logged but never told
    // on screen as 即将上线.
    expect(generateAppRoute(name, arg)).toBeNull()
    expect(warnings).toEqual(['参数传递错误'])
    expect(notices).toEqual([])
    expect(host.calls).toEqual([])
  })

  it('pushes nothing', async () => {
    const nav = new AppNavigator()
    nav.setRouteGenerator(generateAppRoute)
    void nav.pushNamed('/')
    // A refused argument ends like an unknown name: the push resolves to undefined at once and the
    // start route stays alone on the stack.
    await expect(nav.pushNamed('moduleSetting', '1')).resolves.toBeUndefined()
    expect(nav.entries()).toHaveLength(1)
  })
})

describe('arguments given to the page', () => {
  it('"moduleSetting" opens the module group of its integer', () => {
    expect(propsOf('moduleSetting', 1)).toEqual({ group: 1 })
  })

  it('"policy" opens the page titled by the first text on the address of the second', () => {
    expect(propsOf('policy', ['服务协议', 'https://web.test/agreement.html'])).toEqual({
      title: '服务协议',
      url: 'https://web.test/agreement.html',
    })
  })

  it.each<[string, unknown, { code: string; group: number; tab: number }]>([
    ['RS3H', 'RS3H', { code: 'RS3H', group: 0, tab: 2 }],
    ['RS6H', 'RS6H', { code: 'RS6H', group: 0, tab: 3 }],
    ['VISMIN24H', 'VISMIN24H', { code: 'VISMIN24H', group: 3, tab: 2 }],
    ['a list', ['RS3H'], { code: 'RSC', group: 0, tab: 0 }],
    ['an unknown code', 'GTC', { code: 'RSC', group: 0, tab: 0 }],
    ['no argument', null, { code: 'RSC', group: 0, tab: 0 }],
  ])('"liveGroundListPro" with %s opens that group and tab', (_label, arg, record) => {
    // The list and the unknown code both fall back to RSC, the first tab of the first group, so a
    // bad code still opens the page instead of being refused.
    expect(propsOf('liveGroundListPro', arg)).toEqual({ elementCode: record, stationKind: 0 })
    // propsOf has built the page, so the provider must now hold the record that the props carry.
    expect(readProvider(elementCodeRecordProvider)).toEqual(record)
  })

  // Ties the tab numbers to their labels: RS3H gives tab 2, RS6H tab 3 and an unusable argument
  // tab 0, so reordering GROUND_RAIN_TABS fails here.
  it('the ground list tabs of RS3H, RS6H and the default are 3H, 6H and 今日降水', () => {
    const tabOf = (arg: unknown) =>
      GROUND_RAIN_TABS[(propsOf('liveGroundListPro', arg).elementCode as { tab: number }).tab]
    expect([tabOf('RS3H'), tabOf('RS6H'), tabOf([1])]).toEqual(['3H', '6H', '今日降水'])
  })

  // RS6H is tab 1 here but tab 3 in the ground list, and the fallback is RS1H instead of RSC.
  // VISC, which the ground list knows, falls back as well.
  it.each<[string, unknown, { code: string; group: number; tab: number }]>([
    ['GTC', 'GTC', { code: 'GTC', group: 2, tab: 0 }],
    ['RS6H', 'RS6H', { code: 'RS6H', group: 0, tab: 1 }],
    ['WMAX24H', 'WMAX24H', { code: 'WMAX24H', group: 3, tab: 1 }],
    ['a ground-only code', 'VISC', { code: 'RS1H', group: 0, tab: 0 }],
    ['a number', 3, { code: 'RS1H', group: 0, tab: 0 }],
  ])('"liveFarmListPro" with %s opens that group and tab', (_label, arg, record) => {
    expect(propsOf('liveFarmListPro', arg)).toEqual({ elementCode: record, stationKind: 1 })
    expect(readProvider(elementCodeRecordProvider)).toEqual(record)
  })

  // The farm route is generated first but built last. The record ends on its GTC, which shows that
  // building writes the record and generating does not.
  it('both list routes rewrite the one element code record each time a page is built', () => {
    const farm = generateAppRoute('liveFarmListPro', 'GTC')
    const ground = generateAppRoute('liveGroundListPro', 'APC')
    ground?.build()
    expect(readProvider(elementCodeRecordProvider)).toMatchObject({ code: 'APC', group: 5, tab: 0 })
    farm?.build()
    expect(readProvider(elementCodeRecordProvider)).toMatchObject({ code: 'GTC', group: 2, tab: 0 })
  })

  it('"liveStation" selects the station element when the page is built, rain when it has none', () => {
    const withWind = generateAppRoute('liveStation', station('wind'))
    // The route exists by now but is not built, so the element is still the provider's default.
    expect(readProvider(selectedLiveElementProvider)).toBe('rain')
    const page = built(withWind)
    expect(readProvider(selectedLiveElementProvider)).toBe('wind')
    expect(page.props.station).toBeInstanceOf(StationBrief)

    // Set to something other than the default, so the rain expected below can come only from the
    // fallback of the row.
    setProvider(selectedLiveElementProvider, 'temp')
    built(generateAppRoute('liveStation', station()))
    expect(readProvider(selectedLiveElementProvider)).toBe('rain')
  })

  it.each<[string, number, string, Record<string, unknown>]>([
    [
      'a province-level',
      1,
      'ProductTabsPage',
      {
        title: '决策报告',
        tabs: ['重要天气报告', '重要气象信息', '重要预警报告', '气象信息快报'],
        products: ['W_vrappzytxbg', 'W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb'],
        codeSet: [],
        extraParams: {},
      },
    ],
    ['a city-level', 2, 'DecisionReportListPage', {}],
    ['a county-level', 3, 'DecisionReportListPage', {}],
  ])('"jc_jcbg" for %s user (level %i) opens %s', (_label, areaLevel, component, props) => {
    // Only the area level differs from a new session, so it alone decides the page.
    setCurrentLoginSession({ ...createLoginSession(), areaLevel })
    // Compares the whole props, so the list page must get an empty object and none of the props of
    // the product tabs.
    expect(built(generateAppRoute('jc_jcbg'))).toEqual({ component, props })
  })

  it('"jc_jcbg" reads the area level when the page is built', () => {
    setCurrentLoginSession({ ...createLoginSession(), areaLevel: 2 })
    const route = generateAppRoute('jc_jcbg')
    // The level changes after the route is generated. Had the choice been kept from then, level 2
    // would open DecisionReportListPage.
    setCurrentLoginSession({ ...createLoginSession(), areaLevel: 1 })
    expect(built(route).component).toBe('ProductTabsPage')
  })

  it.each<[string, unknown, readonly ImageBrowseItem[], ImageScale]>([
    ['a list', items, items, ImageScale.contained],
    ['an empty list', [], [], ImageScale.contained],
    ['a pair', new ImageBrowsePair(items, new ImageScale('covered', 2)), items, new ImageScale('covered', 2)],
    ['a two-item tuple', [items, new ImageScale('contained', 1.5)], items, new ImageScale('contained', 1.5)],
  ])('"imageBrowse" with %s opens its images at its scale', (_label, arg, images, scale) => {
    // Equality is by value, so the pair and tuple cases show that fit and factor reach the page
    // intact: covered at 2 and contained at 1.5.
    expect(propsOf('imageBrowse', arg)).toEqual({ items: images, scale })
  })

  it('a list imageBrowse opens contained at factor 1', () => {
    expect(propsOf('imageBrowse', items).scale).toMatchObject({ fit: 'contained', factor: 1 })
  })

  it.each<[string, unknown, unknown]>([
    ['a record', { IMAGEFILEPATH: '/a.png', ADDTIME: 't' }, { IMAGEFILEPATH: '/a.png', ADDTIME: 't' }],
    ['no argument', undefined, null],
    ['null', null, null],
  ])('"jc_jcyzt" with %s shows that record, or the newest without one', (_label, arg, record) => {
    // Undefined has become null before the row reads it, so both cases without a record give the
    // same props.
    expect(propsOf('jc_jcyzt', arg)).toEqual({ record })
  })

  it('"pdfBrowse" passes a map on unchanged', () => {
    const params = { index: 0, list: ['a.pdf'] }
    const got = propsOf('pdfBrowse', params).params
    // Checks identity, not equality: a copy of the map would fail.
    expect(got).toBe(params)
    expect(got).not.toHaveProperty('browseMixedFiles')
  })

  it('a material position opens "pdfBrowse" on mixed files and "materialImageBrowse" at its index', () => {
    const position = new MaterialBrowsePosition(['a.pdf', 'b.png'], 1)
    // One position serves both routes but in two shapes: nested under `params` with the
    // mixed-files flag, or spread as `list`, `index` and `flag`.
    expect(propsOf('pdfBrowse', position).params).toEqual({ index: 1, list: position.list, browseMixedFiles: true })
    expect(propsOf('materialImageBrowse', position)).toEqual({ list: position.list, index: 1, flag: true })
  })

  it('"warnDetail" takes the warnings list and the index from its list argument', () => {
    // This local list hides the outer `warnings` of log lines, so the check below concerns page
    // data only.
    const warnings = [{ id: 'w1' }, { id: 'w2' }]
    expect(propsOf('warnDetail', [warnings, 1])).toEqual({ warnings, index: 1 })
  })

  it.each<[string, Record<string, unknown>]>([
    ['radarLite', { products: { 雷达拼图: 'CREF_RADDATA_P2' }, standalone: true, webFirst: false }],
    ['fcstNationRain', { product: 'i_rs24h_app_86', hours: 24, rounded: false }],
    ['traffic', { product: 'o_jiaotong', count: 10 }],
    ['farm', { codeSet: ['W_vrappnyqxzb', 'o_xmcgqxzb', 'o_sxqxfwzb', 'o_sqqxfwzb', 'o_ygmq'] }],
    ['river', { codeSet: [], extraParams: {} }],
    ['ai', { path: 'app/ai-assistant' }],
  ])('"%s" hands its page the switches it reads', (name, props) => {
    // A partial match: props not named in the row above, such as the titles and widths, are not
    // checked.
    expect(propsOf(name)).toMatchObject(props)
  })

  it.each(['forest', 'traffic', 'fcstNationRain'])('"%s" gives every page a key of its own', (name) => {
    // Each call generates a route of its own, and two Symbols differ even when their descriptions
    // are the same.
    expect(propsOf(name).contentKey).not.toBe(propsOf(name).contentKey)
  })
})

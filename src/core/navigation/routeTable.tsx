// Every route row but those the start routes to: they load after the first screen.

import type { ProductRecord } from '../../models/productRecords.ts'
import { setProvider } from '../providers.ts'
import { screenMetrics } from '../screen.ts'
import { getCurrentLoginSession } from '../session/loginSession.ts'
import { webPageUrl } from '../settings.ts'
import { elementCodeFor, elementCodeRecordProvider } from './elementCodes.ts'
import { type PageChoice, pageChoice } from './pageProps.ts'
import {
  type FcstWeatherElement,
  ImageBrowsePair,
  ImageScale,
  isImageBrowseList,
  isPlainMap,
  type LiveWeatherElement,
  MaterialBrowsePosition,
  StationBrief,
} from './routeArgs.ts'
import { fixed, pageRow, type RouteRow, selectedLiveElementProvider, WRONG } from './routes.tsx'

// The address is made when the page opens.
const web = (path: string, type = ''): RouteRow =>
  pageRow('WebPageScreen', () => ({ url: webPageUrl(path), type, sendNotchHeight: true, backInPage: true }))
/**
 * Tabs and products are paired by position, so both lists need the same length and order. Without
 * `codes` the page gets an empty `codeSet`; `farm` is the row that passes one.
 */
const productTabs = (title: string, tabs: string[], products: string[], codes: string[] = []): RouteRow =>
  fixed('ProductTabsPage', { title, tabs, products, codeSet: codes, extraParams: {} })
/** Image box width: the screen width less 24. */
const boxWidth = () => screenMetrics().width - 24

/**
 * Each value is a tab label followed by its product code. The key type is plain string, so the
 * compiler accepts a misspelt key in `science`, which would throw while this module loads.
 */
const SCIENCE_PRODUCTS: Record<string, [string, string]> = {
  kepu: ['气象科普', 'o_kepu'],
  law: ['气象法律', 'w_pfzl_qxfl'],
  reg: ['气象法规', 'w_pfzl_xzfg'],
  rule: ['气象规章', 'w_pfzl_xzgz'],
  std: ['气象标准', 'w_pfzl_qxbz'],
}
/**
 * Maps one key order twice, so label and code stay paired: an order starting with 'law' puts 气象法律
 * and w_pfzl_qxfl both at index 0.
 */
const science = (order: (keyof typeof SCIENCE_PRODUCTS)[]) =>
  productTabs(
    '科普与普法',
    order.map((k) => SCIENCE_PRODUCTS[k]![0]),
    order.map((k) => SCIENCE_PRODUCTS[k]![1]),
  )

/** Province-level users get the four report products; everyone else the report list. */
function decisionReportPage(): PageChoice {
  // generateAppRoute calls this twice: once to check that the page exists and again in `build`,
  // whose answer is the one shown. A login that changes between the two is therefore followed.
  if (getCurrentLoginSession().areaLevel !== 1) return pageChoice('DecisionReportListPage', {})
  return pageChoice('ProductTabsPage', {
    title: '决策报告',
    tabs: ['重要天气报告', '重要气象信息', '重要预警报告', '气象信息快报'],
    products: ['W_vrappzytxbg', 'W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb'],
    codeSet: [],
    extraParams: {},
  })
}

const liveElement = (element: LiveWeatherElement) => fixed('LiveElementPage', { element })
const fcstElement = (element: FcstWeatherElement) => fixed('ForecastElementPage', { element })

/**
 * These rows are made once, when the module loads, so a `fixed` or `productTabs` row hands the
 * same props object to every opening. What depends on the argument, the screen or the session sits
 * in a function instead. Names must not repeat those in FIRST_ROWS, which rowOf searches first.
 */
export const ROUTE_ROWS: Record<string, RouteRow> = {
  decision: fixed('DecisionServicePage', { standalone: true }),
  sk_yjbz: web('app/emergency.html'),
  sk_yjbz2: web('app/hardware.html'),
  sk_trsk: web('app/soil.html'),
  jc_fxqh: fixed('RiskZoningPage'),
  jc_yjya: fixed('TableTabsPage', { title: '应急预案', tabs: [''], tables: ['fm_APPyingjiyuan'] }),
  jc_dxal: fixed('TableTabsPage', { title: '典型案例', tabs: [''], tables: ['fm_APPdianxinganli'] }),
  cj_kfnl: web('app/neilao.html'),
  jc_kslf: web('app/crossProv.html'),
  jc_jcyzt: pageRow('DecisionImagesPage', (arg) => {
    // A missing argument is valid here and gives a null record, whereas text or a list is refused.
    // The fields of a map are not checked; the cast only tells the compiler.
    if (arg === null || arg === undefined) return { record: null }
    return isPlainMap(arg) ? { record: arg as ProductRecord } : WRONG
  }),
  cj_zzdt: fixed('MetroLinePage'),
  cj_zzrl: fixed('HeatSpotStationsPage'),
  cj_jxhcp: productTabs(
    '精细化天气预报-131631',
    ['1:一周风险提示', '3:重要天气报告', '1:重要天气预警报告', '“631”短时临近', '气象信息快报'],
    ['yzfxts_jxhyb', 'zytqbg_jxhyb', 'zytqyjbg_jxhyb', 'dslj_jxhyb', 'qxxxkb_jxhyb'],
  ),
  cj_zxhl: pageRow('SmallRiversPage', () => {
    // Measured when the route is generated, not when the module loads or the page is built. On a
    // screen 375 wide, w is 351 and the two heights are about 250.7 and 380.1.
    const w = boxWidth()
    return {
      title: '中小河流',
      tabs: ['澄河中游中小河流风险', '中小河流灾害风险预警'],
      products: ['hhzy_zxhlfx', 'zxhl_zhfxyj'],
      counts: [1, 1],
      sizes: [
        [w, (w * 15) / 21],
        [w, (w * 915) / 845],
      ],
      flags: [true, false],
    }
  }),
  yb_qxfx: fixed('WeatherRiskPage'),
  disasterUpload: fixed('DisasterUploadPage'),
  mainSearch: fixed('AddressSearchPanel'),
  pushSetting: fixed('WarningPushSubscriptionPage'),
  moduleSetting: pageRow('ModuleSettingsPage', (arg) =>
    typeof arg === 'number' && Number.isInteger(arg) ? { group: arg } : WRONG,
  ),
  accountSetting: fixed('MyPage'),
  safety: web('app/jineng.html'),
  ai: fixed('AssistantWebPage', { path: 'app/ai-assistant' }),
  sceneAi: fixed('AssistantWebPage', { path: 'app/ai-assistant/#/qbot/chat' }),
  visitorSetting: fixed('VisitorMyPage'),
  liveRainLite: liveElement('rain'),
  liveTempLite: liveElement('temp'),
  liveWindLite: liveElement('wind'),
  liveVisLite: liveElement('vis'),
  liveRainPro: web('app/live.html', 'rain'),
  liveTempPro: web('app/live.html', 'temp'),
  liveWindPro: web('app/live.html', 'wind'),
  liveVisPro: web('app/live.html', 'vis'),
  liveGroundListPro: pageRow(
    'LiveListPage',
    (arg) => ({ elementCode: elementCodeFor('ground', arg), stationKind: 0 }),
    {
      // Runs in `build` and writes the shared record from the same argument the props used. With
      // two such routes generated, the one built last decides the record.
      onBuild: (arg) => setProvider(elementCodeRecordProvider, elementCodeFor('ground', arg)),
    },
  ),
  liveFarmListPro: pageRow('LiveListPage', (arg) => ({ elementCode: elementCodeFor('farm', arg), stationKind: 1 }), {
    // Writes the same shared record as the ground list, but from the farm codes, where a code can
    // have another tab.
    onBuild: (arg) => setProvider(elementCodeRecordProvider, elementCodeFor('farm', arg)),
  }),
  typhoon: web('app/tyhoon.html?pluginsId=ZTTTQTTZRT', 'typhoon'),
  liveStation: pageRow('StationLivePage', (arg) => (arg instanceof StationBrief ? { station: arg } : WRONG), {
    // The cast holds because any other argument gave WRONG, and then there is no route to build.
    // The fallback overwrites an element left by an earlier page.
    onBuild: (arg) => setProvider(selectedLiveElementProvider, (arg as StationBrief).element ?? 'rain'),
  }),
  fcstObserve: web('app/ntqh.html'),
  radarLite: fixed('RadarMosaicPage', {
    title: '',
    products: { 雷达拼图: 'CREF_RADDATA_P2' },
    standalone: true,
    count: 1,
    webFirst: false,
  }),
  radarPro: fixed('RadarProPage'),
  warnLite: web('app/warning.html'),
  warnPro: web('app/warningMajor.html'),
  cloud: fixed('SatelliteCloudPage'),
  fcstRain: fcstElement('rain'),
  fcstTemp: fcstElement('temp'),
  fcstWind: fcstElement('wind'),
  fcstVis: fcstElement('vis'),
  fcstGrid: web('app/future.html'),
  cityFcst: fixed('CityWeatherPage'),
  fcstAncestor: web('app/jizhu.html'),
  monitor: web('app/supervisory.html'),
  localFcst: fixed('LocalForecastPage'),
  forest: pageRow('ForestFireRiskPage', () => ({ contentKey: Symbol('forest') })),
  traffic: pageRow('TrafficWeatherPage', () => {
    const w = boxWidth()
    // The height follows from the width: 351 gives about 239.4. The new Symbol makes each
    // generated route's key distinct, while building one route again keeps its key.
    return {
      title: '交通气象',
      product: 'o_jiaotong',
      count: 10,
      width: w,
      height: w / 1.466,
      contentKey: Symbol('traffic'),
    }
  }),
  fcstNationRain: pageRow('NationalRainPage', () => {
    const w = boxWidth()
    return {
      title: '全国降水落区',
      product: 'i_rs24h_app_86',
      hours: 24,
      width: w,
      height: w / 1.181,
      rounded: false,
      contentKey: Symbol('nationRain'),
    }
  }),
  jc_jcbg: { component: 'DecisionReportListPage', choose: decisionReportPage },
  jc_zgyb: productTabs(
    '天气预报',
    ['天气日报', '05时预报', '17时预报', '一周预报'],
    ['tqrb_zgyb', '05yb_zgyb', '17yb_zgyb', 'bztqyb_zgyb'],
  ),
  science: science(['kepu', 'law', 'reg', 'rule', 'std']),
  law: science(['law', 'reg', 'rule', 'std', 'kepu']),
  standard: science(['std', 'law', 'reg', 'rule', 'kepu']),
  river: productTabs(
    '流域服务',
    ['澄河流域气象信息快报', '澄河流域重要气象信息'],
    ['sevp_va_mdwr_va_xxqb', 'sevp_va_mmir_va_zyxx'],
  ),
  farm: productTabs(
    '农业气象',
    ['气象周报', '小麦春管气象服务专报', '“三夏”气象服务专报', '“三秋”气象服务专报', '遥感苗情'],
    ['W_vrappnyqxzb', 'o_xmcgqxzb', 'o_sxqxfwzb', 'o_sqqxfwzb', 'o_ygmq'],
    ['W_vrappnyqxzb', 'o_xmcgqxzb', 'o_sxqxfwzb', 'o_sqqxfwzb', 'o_ygmq'],
  ),
  jc_qhjz: fixed('ClimateExtremesPage'),
  farmWork: fixed('FarmWorkPage'),
  imageBrowse: pageRow(
    'ImageBrowsePage',
    (arg) => {
      // Tested first, so a plain list of two images is not taken for a list with its scale; an
      // empty list passes too.
      if (isImageBrowseList(arg)) return { items: arg, scale: ImageScale.contained }
      // Both pair forms become one two-item array, so the test below also covers the class, whose
      // field types are not enforced at run time.
      const pair = arg instanceof ImageBrowsePair ? [arg.items, arg.scale] : arg
      // A third item is refused, and so is a plain object shaped like a scale, since only an
      // ImageScale instance passes.
      if (Array.isArray(pair) && pair.length === 2 && isImageBrowseList(pair[0]) && pair[1] instanceof ImageScale) {
        return { items: pair[0], scale: pair[1] }
      }
      return WRONG
    },
    { kind: 'bare' },
  ),
  materialImageBrowse: pageRow('MaterialImageBrowsePage', (arg) =>
    arg instanceof MaterialBrowsePosition ? { list: arg.list, index: arg.index, flag: true } : WRONG,
  ),
  warnDetail: pageRow('WarningDetailPage', (arg) =>
    Array.isArray(arg) ? { warnings: arg[0] ?? [], index: arg[1] ?? 0 } : WRONG,
  ),
  pdfBrowse: pageRow('PdfProductViewer', (arg) => {
    // A position is rebuilt as a map with `browseMixedFiles` set; a plain map goes on below as the
    // same object, with nothing added.
    if (arg instanceof MaterialBrowsePosition) {
      return { params: { index: arg.index, list: arg.list, browseMixedFiles: true } }
    }
    if (isPlainMap(arg)) return { params: arg }
    return WRONG
  }),
}

// The props of every page, by page component name: the one contract between the route table (and
// the main shell's tabs) and the subsystems' pages. A route row that hands a page other props, or
// a page table that registers a component taking other props, does not compile.
//
// A page that takes a positional flag names its prop after what the flag switches once the page is
// built ("standalone", "backInPage"); "flag" marks a flag whose page does not exist yet.

import type { ProductRecord } from '../../models/productRecords.ts'
import type { ElementCodeRecord } from './elementCodes.ts'
import type { FcstWeatherElement, ImageBrowseItem, ImageScale, LiveWeatherElement, StationBrief } from './routeArgs.ts'

export type NoProps = { [prop: string]: never }

interface ProductTabsProps {
  title: string
  tabs: string[]
  products: string[]
  codeSet: string[]
  extraParams: Record<string, unknown>
}

export interface PageProps {
  StartPage: NoProps
  MainShell: { showCentreButton?: boolean; showBottomBar?: boolean }
  /** False as the main shell's centre tab, true as a page of its own. */
  DecisionServicePage: { standalone: boolean }
  WebPageScreen: { url: string; type: string; sendNotchHeight: boolean; backInPage: boolean }
  RiskZoningPage: NoProps
  TableTabsPage: { title: string; tabs: string[]; tables: string[] }
  /** The record whose image shows; null shows the newest. */
  DecisionImagesPage: { record: ProductRecord | null }
  MetroLinePage: NoProps
  HeatSpotStationsPage: NoProps
  ProductTabsPage: ProductTabsProps
  /** One product type's paged material list, without a frame, for a page that hosts it. */
  ProductMaterialList: { code: string; mixed: boolean }
  SmallRiversPage: {
    title: string
    tabs: string[]
    products: string[]
    counts: number[]
    sizes: [number, number][]
    flags: [boolean, boolean]
  }
  WeatherRiskPage: NoProps
  DisasterUploadPage: NoProps
  AddressSearchPanel: NoProps
  WarningPushSubscriptionPage: NoProps
  /** The module group 1 to 6 it edits. */
  ModuleSettingsPage: { group: number }
  VisitorLivePage: NoProps
  LoginPage: NoProps
  LoginReloadPage: NoProps
  PasswordLoginPage: NoProps
  PolicyPage: { title: string; url: string }
  MyPage: NoProps
  AssistantWebPage: { path: string }
  VisitorMyPage: NoProps
  LiveElementPage: { element: LiveWeatherElement }
  LiveListPage: { elementCode: ElementCodeRecord; stationKind: 0 | 1 }
  StationLivePage: { station: StationBrief }
  WeatherLivePageFrame: { station: StationBrief }
  RadarMosaicPage: {
    title: string
    products: Record<string, string>
    /** True in the "气象雷达" frame with the GIF menu, false as the bare tabs. */
    standalone: boolean
    count: number
    /** The first tab is the station web page. */
    webFirst: boolean
  }
  RadarProPage: NoProps
  SatelliteCloudPage: NoProps
  ForecastElementPage: { element: FcstWeatherElement }
  CityWeatherPage: NoProps
  LocalForecastPage: NoProps
  ForestFireRiskPage: { contentKey: symbol }
  TrafficWeatherPage: {
    title: string
    product: string
    count: number
    width: number
    height: number
    contentKey: symbol
  }
  NationalRainPage: {
    title: string
    product: string
    /** The hour step of the product's pictures. */
    hours: number
    width: number
    height: number
    /** Rounded picture corners. */
    rounded: boolean
    contentKey: symbol
  }
  DecisionReportListPage: NoProps
  ClimateExtremesPage: NoProps
  FarmWorkPage: NoProps
  ImageBrowsePage: { items: readonly ImageBrowseItem[]; scale: ImageScale }
  MaterialImageBrowsePage: { list: readonly unknown[]; index: number; flag: boolean }
  WarningDetailPage: { warnings: unknown; index: unknown }
  PdfProductViewer: { params: Record<string, unknown> }
  // the main shell's tab pages
  HomeTitleBar: NoProps
  LiveMonitoringTabPage: NoProps
  ForecastWarningTabPage: NoProps
  SmartScenesTabPage: NoProps
}

export type PageName = keyof PageProps

/** A page with its props, checked together. */
export type PageChoice = { [K in PageName]: { component: K; props: PageProps[K] } }[PageName]

/** Pairs a page with its props; the props are checked against the page's own. */
export function pageChoice<K extends PageName>(component: K, props: NoInfer<PageProps[K]>): PageChoice {
  return { component, props } as PageChoice
}

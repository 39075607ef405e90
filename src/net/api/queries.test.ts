import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import type { StationTemperatureBreakRecord } from '../../models/stationRecords.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { createApiClient, setApiClientForTests } from '../apiClient.ts'
import type { NamedRowList } from '../envelopes.ts'
import * as account from './account.ts'
import * as appVersion from './appVersion.ts'
import * as documents from './documents.ts'
import * as gridForecast from './gridForecast.ts'
import * as images from './images.ts'
import * as live from './liveQueries.ts'
import * as tables from './managementTables.ts'
import * as places from './places.ts'
import * as pushLabels from './pushLabels.ts'
import * as ranks from './ranks.ts'
import * as series from './stationSeries.ts'
import * as stations from './stations.ts'
import * as textProducts from './textProducts.ts'
import * as warnings from './warnings.ts'

interface Sent {
  url: string
  method: string
  body: unknown
}

type Answer = { status: number; data?: unknown } | { error: string }

let sent: Sent[]
let answer: Answer
let host: FakeHost

function install(): void {
  sent = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      url: decodeURIComponent(config.url ?? ''),
      method: config.method ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    })
    if ('error' in answer) throw new AxiosError('down', answer.error, config)
    const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config }
    if (answer.status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response)
    return response
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
}

beforeEach(async () => {
  ;({ host } = await freshApp())
  answer = { status: 200, data: { Name: 'x', Rows: [] } }
  install()
})

afterEach(() => setApiClientForTests(null))

const ACC = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&'
const T0 = '2026-07-01 08:00:00'

const GET_CASES = [
  [
    'fetchNearestStationCode',
    () => stations.fetchNearestStationCode('varnia_county', 113.65, 34),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=BaseInfo.GetNearStationCodeByCollectionCode|1|Double;113.65|Double;34.0|String;varnia_county|Int32;1|String;common`,
    'rows',
  ],
  [
    'fetchStationInfoByCollection',
    () => stations.fetchStationInfoByCollection('varnia_all'),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=BaseInfo.GetStationInfoByCollectionCode|1|String;varnia_all`,
    'rows',
  ],
  [
    'fetchStationExtremeHistory',
    () => stations.fetchStationExtremeHistory('57083', T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|String;57083|DateTime;${T0}`,
    'rows',
  ],
  [
    'fetchStationExtremeHistoryByKind',
    () => stations.fetchStationExtremeHistoryByKind('57083', T0, 2),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|3|String;57083|DateTime;${T0}|Int32;2`,
    'rows',
  ],
  [
    'fetchStationTenMinuteData',
    () => stations.fetchStationTenMinuteData('A,B', 'airtemp_current', T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetDataByStationCodesAndWeatherKeys|6|String;tenminute|String;A,B|String;airtemp_current|DateTime;${T0}|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchWarningDetailsByAreaCodes',
    () => warnings.fetchWarningDetailsByAreaCodes('410100', T0, 1, 1),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=NewAlmt.GetDataDetailByAreaCodesAndQueryTime|1|String;410100|Boolean;true|String;up|DateTime;${T0}|Int32;1|Int32;1`,
    'rows',
  ],
  [
    'fetchTopNStationRows',
    () => series.fetchTopNStationRows('a', 'S1', 'b', T0, T0, 'c', 'd'),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNDataByCollectionCodeAndWeatherKeysAndTimeRanges|3|String;a|String;|String;S1|String;b|DateTime;${T0}|DateTime;${T0}|Int32;10|String;c|String;d|String;|String;`,
    'rows',
  ],
  [
    'fetchStationHourlyValues',
    () => series.fetchStationHourlyValues('S1', 'rain_sum', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges|6|String;onehour|String;S1|String;rain_sum|DateTime;${T0}|DateTime;${T0}|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchVisibilityObsLine',
    () => series.fetchVisibilityObsLine(T0, T0, 113, 34.5),
    `10003/Weather/NWP?${ACC}calltype=&iquery=Stream.GetPointObsEvolutionLineByLocationAndTime|2|String;obsMaterial_vis|DateTime;${T0}|DateTime;${T0}|Double;113.0|Double;34.5`,
    'envelope',
  ],
  [
    'fetchProductImageList',
    () => images.fetchProductImageList('i_rs3h_app2', 1),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Image.GetDataListByTypeCode|1|String;i_rs3h_app2|String;PREDICTIONTIME|Int32;1|Int32;-1|Int32;-1`,
    'rows',
  ],
  [
    'fetchProductImageList (materials page)',
    () => images.fetchProductImageList('o_ygmq', -1, 20, 2, 3),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Image.GetDataListByTypeCode|3|String;o_ygmq|String;PREDICTIONTIME|Int32;-1|Int32;20|Int32;2`,
    'rows',
  ],
  [
    'fetchProductImageListResult',
    () => images.fetchProductImageListResult('o_jiaotong', 20),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Image.GetDataListByTypeCode|1|String;o_jiaotong|String;PREDICTIONTIME|Int32;20|Int32;-1|Int32;-1`,
    'result',
  ],
  [
    'fetchAreaImageListResult',
    () => images.fetchAreaImageListResult('i_rs3h_app2', '410100', T0, 3),
    `10003/Weather/NWP?${ACC}calltype=4&iquery=Image.GetDataListByTypeCodeAndPreTimeAndAreaCode|3|String;i_rs3h_app2|String;410100|DateTime;${T0}|Int32;3`,
    'result',
  ],
  [
    'fetchLiveElementImagesResult',
    () => images.fetchLiveElementImagesResult('i_atc_app2', '410000'),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=Image.GetDataListByTypeCodeAndAreaCode|1|String;i_atc_app2|String;410000|Int32;1|Int32;-1|Int32;-1`,
    'result',
  ],
  [
    'fetchForestFireTextImagesResult',
    () => textProducts.fetchForestFireTextImagesResult(),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Image.GetDataListAndTextByTypeCode|1|String;o_lyslhxdjyb|String;PREDICTIONTIME|Int32;10|String;w_slhx_csv`,
    'result',
  ],
  [
    'fetchAreaImageList',
    () => images.fetchAreaImageList('i_rs24h_app_86', '86', T0, 4),
    `10003/Weather/NWP?${ACC}calltype=4&iquery=Image.GetDataListByTypeCodeAndPreTimeAndAreaCode|3|String;i_rs24h_app_86|String;86|DateTime;${T0}|Int32;4`,
    'rows',
  ],
  [
    'fetchWarningInfoByUser',
    () => warnings.fetchWarningInfoByUserRows('u7'),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=AppAlmt.GetAlmtInfoByUser|1|String;u7`,
    'rows',
  ],
  [
    'fetchWarningInfoByUserResult',
    () => warnings.fetchWarningInfoByUserResult('u7'),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=AppAlmt.GetAlmtInfoByUser|1|String;u7`,
    'result',
  ],
  [
    'fetchRainMaxTopNWithRankResult',
    () => ranks.fetchRainMaxTopNWithRankResult('c1,c2', '410100', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetVarNiaRainMaxTopNAndRankInfo|2|String;onehour|String;c1,c2|DateTime;${T0}|DateTime;${T0}|String;|Int32;1|Int32;20|String;410100`,
    'result',
  ],
  [
    'fetchTopNByElementResult (wind)',
    () => ranks.fetchTopNByElementResult('wind', 'c', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange|6|String;onehour|String;c|DateTime;${T0}|DateTime;${T0}|Int32;-1|String;|Int32;1`,
    'result',
  ],
  [
    'fetchStationAqiTableResult',
    () => series.fetchStationAqiTableResult('S1', T0, T0),
    '10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1?dataRate=onehour&stationCodes=S1&weatherKey=&beginTime=2026-07-01+08:00:00&endTime=2026-07-01+08:00:00',
    'result',
  ],
  [
    'fetchLatestVersion',
    () => appVersion.fetchLatestVersion(),
    `10003/Project/SoftUpdate?${ACC}calltype=4&iquery=SoftUpdate.GetLatestVersion|1|String;7f3c2a9e-41d8-4b6a-9c05-e2d7b18f4a63|String;`,
    'rows',
  ],
  [
    'fetchLatestVersion (installed version)',
    () => appVersion.fetchLatestVersion('1.0.0'),
    `10003/Project/SoftUpdate?${ACC}calltype=4&iquery=SoftUpdate.GetLatestVersion|1|String;7f3c2a9e-41d8-4b6a-9c05-e2d7b18f4a63|String;1.0.0`,
    'rows',
  ],
  [
    'fetchForecastIssueTimes',
    () => images.fetchForecastIssueTimes('t', '410000'),
    `10003/Weather/NWP?${ACC}calltype=4&iquery=Image.GetTimeListByTypeCodeAndCountAndAreaCode|1|String;t|String;410000|Int32;2|Int32;-1|Int32;-1`,
    'rows',
  ],
  [
    'fetchForecastIssueTimesResult',
    () => images.fetchForecastIssueTimesResult('t', '410000'),
    `10003/Weather/NWP?${ACC}calltype=4&iquery=Image.GetTimeListByTypeCodeAndCountAndAreaCode|1|String;t|String;410000|Int32;2|Int32;-1|Int32;-1`,
    'result',
  ],
  [
    'fetchSatelliteImages',
    () => images.fetchSatelliteImages('sat'),
    `10003/Weather/SAT?${ACC}calltype=4&iquery=SAT.GetDataListByTypeCode|2|String;sat|Int32;20|Int32;-1|Int32;-1`,
    'rows',
  ],
  [
    'fetchRadarImages',
    () => images.fetchRadarImages(4, 'CREF_RADDATA_P2'),
    `10003/Weather/RAD.aspx?${ACC}calltype=4&iquery=RAD.GetDataListByTypeCode|4|String;CREF_RADDATA_P2|Int32;20|Int32;-1|Int32;-1`,
    'rows',
  ],
  [
    'fetchSatelliteImagesResult',
    () => images.fetchSatelliteImagesResult('sat'),
    `10003/Weather/SAT?${ACC}calltype=4&iquery=SAT.GetDataListByTypeCode|2|String;sat|Int32;20|Int32;-1|Int32;-1`,
    'result',
  ],
  [
    'fetchRadarImagesResult',
    () => images.fetchRadarImagesResult(4, 'CREF_RADDATA_P2'),
    `10003/Weather/RAD.aspx?${ACC}calltype=4&iquery=RAD.GetDataListByTypeCode|4|String;CREF_RADDATA_P2|Int32;20|Int32;-1|Int32;-1`,
    'result',
  ],
  [
    'fetchLiveElementImages',
    () => images.fetchLiveElementImages('i_rs1h_app2', '410100'),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=Image.GetDataListByTypeCodeAndAreaCode|1|String;i_rs1h_app2|String;410100|Int32;1|Int32;-1|Int32;-1`,
    'rows',
  ],
  [
    'fetchTextProducts',
    () => textProducts.fetchTextProducts('a,b', -1),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Word.GetDataListByTypeCodes|2|String;a,b|Int32;-1|Int32;1|Int32;1`,
    'rows',
  ],
  [
    'fetchLatestTextProducts',
    () => textProducts.fetchLatestTextProducts('W_vrappzytxbg', -1, 5, 1),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Word.GetDataListByTypeCodes|5|String;-1|String;W_vrappzytxbg|String;ISSUETIME|Int32;-1|Int32;5|Int32;1`,
    'rows',
  ],
  [
    'fetchRainMaxTopNWithRank',
    () => ranks.fetchRainMaxTopNWithRank('c1,c2', '410000', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetVarNiaRainMaxTopNAndRankInfo|2|String;onehour|String;c1,c2|DateTime;${T0}|DateTime;${T0}|String;|Int32;1|Int32;20|String;410000`,
    'rows',
  ],
  [
    'fetchRainClearTextsForArea',
    () => ranks.fetchRainClearTextsForArea('410100', 'tenminute', 'c', '', T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData|2|String;410100|String;tenminute|String;c|DateTime;|DateTime;${T0}|String;|String;`,
    'rows',
  ],
  [
    'postWarningStatus',
    () => warnings.postWarningStatus('13812345678', '1'),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=AppAlmt.UpdataAlmtStatus|1|String;13812345678|String;1`,
    'envelope',
  ],
  [
    'fetchManagementTableRows',
    () => tables.fetchManagementTableRows('tk', 'fm_APPfengxianquhua', -1, -1),
    '10005/project/managesystem/TableDataListCommon_v1?calltype=json&userToken=tk&tableName=fm_APPfengxianquhua&filterInfo=&pageIndex=-1&pageRecord=-1',
    'none',
  ],
  [
    'fetchFileInfo',
    () => tables.fetchFileInfo('f1'),
    '10005/project/managesystem/GetFileInfo_v1?calltype=json&id=f1&configCode=varnia_app_files',
    'map',
  ],
  [
    'fetchFileInfoResult',
    () => tables.fetchFileInfoResult('f1'),
    '10005/project/managesystem/GetFileInfo_v1?calltype=json&id=f1&configCode=varnia_app_files',
    'resultMap',
  ],
  [
    'fetchRainClearTextsForRegion',
    () => ranks.fetchRainClearTextsForRegion('410100', 'c1,c2', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData|3|String;410100|String;onehour|String;c1,c2|DateTime;${T0}|DateTime;${T0}|String;|String;`,
    'rows',
  ],
  [
    'fetchRainClearTextsForRegionResult',
    () => ranks.fetchRainClearTextsForRegionResult('410100', 'c1,c2', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData|3|String;410100|String;onehour|String;c1,c2|DateTime;${T0}|DateTime;${T0}|String;|String;`,
    'result',
  ],
  [
    'fetchTopNByElement (rain)',
    () => ranks.fetchTopNByElement('rain', 'c', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange|6|String;onehour|String;c|DateTime;${T0}|DateTime;${T0}|Int32;-1|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchTopNByElement (wind)',
    () => ranks.fetchTopNByElement('wind', 'c', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange|6|String;onehour|String;c|DateTime;${T0}|DateTime;${T0}|Int32;-1|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchTopNByElement (vis)',
    () => ranks.fetchTopNByElement('vis', 'c', T0, T0),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange|6|String;onehour|String;c|DateTime;${T0}|DateTime;${T0}|Int32;-1|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchLiveRows (rain sum, top N)',
    () =>
      live.fetchLiveRows('fetchTopNRainSumByCollection', {
        granularity: 'onehour',
        collection: 'c',
        begin: T0,
        end: T0,
      }),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange|6|String;onehour|String;c|DateTime;${T0}|DateTime;${T0}|Int32;-1|String;|Int32;1`,
    'rows',
  ],
  [
    'fetchLiveRows (farm summary)',
    () => live.fetchLiveRows('fetchFarmStationData', { elementKey: '', time: T0 }),
    `10003/Weather/ZDZ?${ACC}calltype=4&iquery=FarmWeather.GetFarmDataByCollectionCodeAndQueryTime|1|String;varnia_ntxqh|String;|String;|String;|DateTime;${T0}`,
    'rows',
  ],
  [
    'fetchStationAqiSeries',
    () => series.fetchStationAqiSeries('S1', T0, T0),
    '10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1?dataRate=onehour&stationCodes=S1&weatherKey=&beginTime=2026-07-01+08:00:00&endTime=2026-07-01+08:00:00',
    'rows',
  ],
  [
    'fetchGridForecastAt',
    () => gridForecast.fetchGridForecastAt(T0, T0, 113, 34.5),
    `10003/Weather/NWP?${ACC}calltype=&iquery=Stream.GetJxhByTypeCodeAndTimeRangeAndLocation|1|String;JXH_VR|Int32;1|DateTime;${T0}|DateTime;${T0}|String;113.0|String;34.5`,
    'none',
  ],
  [
    'fetchSubwayStationsResult',
    () => documents.fetchSubwayStationsResult(),
    `10003/Files/MapFile/HW/varnia/weather/subway_weather.json`,
    'result',
  ],
  [
    'fetchHeatSpotsResult',
    () => documents.fetchHeatSpotsResult(),
    `10003/Files/MapFile/HW/varnia/weather/thermal_weather.json`,
    'result',
  ],
  [
    'fetchGridForecastMontage',
    () => gridForecast.fetchGridForecastMontage(T0, T0, 1, 113, 34),
    `10003/Weather/NWP?${ACC}calltype=&iquery=Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation|2|String;JXH_VR|String;|DateTime;${T0}|DateTime;${T0}|Int32;1|String;113.0|String;34.0`,
    'none',
  ],
  [
    'fetchGridMontageList',
    () => gridForecast.fetchGridMontageList(T0, T0, 'a', 'b'),
    `10003/Weather/NWP?${ACC}calltype=&iquery=Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation|2|String;JXH_VR|String;|DateTime;${T0}|DateTime;${T0}|Int32;1|String;a|String;b`,
    'none',
  ],
  [
    'searchPlaces',
    () => places.searchPlaces('park', 'Varnia', 'k1'),
    `${window.location.origin}/v5/place/text?key=k1&keywords=park&region=Varnia&page_size=30`,
    'places',
  ],
  [
    'fetchForestFireTextImages',
    () => textProducts.fetchForestFireTextImages(),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Image.GetDataListAndTextByTypeCode|1|String;o_lyslhxdjyb|String;PREDICTIONTIME|Int32;10|String;w_slhx_csv`,
    'list',
  ],
  [
    'fetchSharedCityProductsResult',
    () => textProducts.fetchSharedCityProductsResult('410100', '410105', '气候监测', 1),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=PRODUCT.ProductSharingByCodeAndType|1|String;|String;410100|String;410105|String;|String;|String;气候监测|Int32;1|Int32;20|String;|String;`,
    'result',
  ],
  [
    'fetchLatestTextProductsResult',
    () => textProducts.fetchLatestTextProductsResult('sevp_va_mdwr_va_xxqb', -1, 20, 3),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=Word.GetDataListByTypeCodes|5|String;-1|String;sevp_va_mdwr_va_xxqb|String;ISSUETIME|Int32;-1|Int32;20|Int32;3`,
    'result',
  ],
  [
    'fetchSharedCityProducts',
    () => textProducts.fetchSharedCityProducts('410100', '', '', 2),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=PRODUCT.ProductSharingByCodeAndType|1|String;|String;410100|String;|String;|String;|String;|Int32;2|Int32;20|String;|String;`,
    'list',
  ],
  [
    'fetchPushLabels',
    () => pushLabels.fetchPushLabels('u1', 'tk'),
    `10003/Weather/SWP?${ACC}calltype=4&iquery=INDEX.GetLabelByID|2|String;u1|String;tk`,
    'envelope',
  ],
  [
    'fetchFileInfoListRows',
    () => tables.fetchFileInfoListRows('a,b,'),
    '10005/project/managesystem/GetFileInfoList_v1?calltype=json&id=a,b,&configCode=varnia_app_files',
    'list',
  ],
  [
    'postResetModuleSort',
    () => account.postResetModuleSort('tk', 'skmk'),
    '10005/project/managesystem/ResetAppSortConfig_v1?calltype=json&userToken=tk&moduleId=skmk',
    'none',
  ],
] as const

describe('the path each weather query sends', () => {
  it('a query is typed by the record type object it hands the client', () => {
    expectTypeOf(stations.fetchStationExtremeHistory).returns.resolves.toEqualTypeOf<
      NamedRowList<StationTemperatureBreakRecord>
    >()
    expectTypeOf(stations.fetchStationExtremeHistoryResult).returns.resolves.toEqualTypeOf<
      { ok: true; data: NamedRowList<StationTemperatureBreakRecord> } | { ok: false; error: Error }
    >()
  })

  it.each(GET_CASES)('%s', async (_name, call, expected) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'get', url: expected })
  })
})

type EmptyKind = (typeof GET_CASES)[number][3]

/** Asserts that a query's value on a fault reads as no data, whatever its shape. */
const EMPTY: Record<EmptyKind, (result: unknown) => void> = {
  rows: (r) => expect((r as { Rows: unknown[] }).Rows).toEqual([]),
  envelope: (r) => expect((r as { Result: string }).Result).not.toBe('true'),
  none: (r) => expect(r).toBeNull(),
  map: (r) => expect(r).toEqual({}),
  list: (r) => expect(r).toEqual([]),
  // a failure is told apart; an answer with nothing readable is an empty list
  result: (r) => {
    const q = r as { ok: boolean; data?: unknown }
    if (q.ok) expect((q.data as { Rows?: unknown[] }).Rows ?? q.data).toEqual([])
  },
  places: (r) => expect((r as places.PlaceSearchAnswer).result?.pois ?? []).toEqual([]),
  // a failure is told apart; an answer with nothing readable is an empty map
  resultMap: (r) => {
    const q = r as { ok: boolean; data?: unknown }
    if (q.ok) expect(q.data).toEqual({})
  },
}

describe('every query on every fault', () => {
  const FAULTS: [string, Answer, boolean][] = [
    ['an empty body', { status: 200, data: '' }, false],
    ['"{x"', { status: 200, data: '{x' }, true],
    ['wrong value types', { status: 200, data: { Name: 5, Rows: 'x', Result: [], Data: 7, LIST: 3 } }, false],
    ['a 500', { status: 500, data: 'oops' }, true],
    ['a time-out', { error: AxiosError.ECONNABORTED }, true],
  ]
  const cases = GET_CASES.flatMap(([name, call, _url, kind]) =>
    FAULTS.map(([fault, a, failed]) => [name, fault, call, kind, a, failed] as const),
  )

  it.each(cases)(
    '%s on %s answers its empty value and throws nothing',
    async (_name, _fault, call, kind, a, failed) => {
      answer = a
      const result = (await call()) as unknown
      EMPTY[kind](result)
      if ((kind === 'result' || kind === 'resultMap') && failed) expect((result as { ok: boolean }).ok).toBe(false)
      const toasts = host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
      // a failed or unreadable answer reaches the failure hook once; an empty one only the log
      expect(toasts).toEqual(failed ? ['加载失败'] : [])
    },
  )
})

describe('the body each management call posts', () => {
  it.each([
    [
      () => account.loginWithSmsCode('13800000000', '1234'),
      'SMSLogin_v3',
      { dbNameCode: 0, phoneNumber: '13800000000', smsCode: '1234', menuCode: 1, terminalName: 'app' },
    ],
    [() => account.postOneKeyLogin('t', 'v'), 'OneKeyLogin_v3', { token: 't', dbNameCode: 0, verifyId: 'v' }],
    [() => account.fetchLoginPublicKey('138'), 'GetPublicKey_v1', { userName: '138' }],
    [
      () => account.postPasswordLogin('138', 'enc'),
      'UserLogin_v3',
      { dbNameCode: 0, userName: '138', password: 'enc', menuCode: 1, terminalName: 'app' },
    ],
    [() => account.checkTokenPermission('tk'), 'TokenGetPermission_v3', { userToken: 'tk' }],
    [() => account.postLogOutUser('tk'), 'LogOutUser_v1', { userToken: 'tk' }],
    [() => account.postSendSms('138'), 'SendSMS_v2', { dbNameCode: 0, phoneNumber: '138' }],
    [() => account.postSaveShownModules('tk', ''), 'SaveShowModule_v1', { userToken: 'tk', moduleId: '' }],
    [() => account.postUnregisterUser('tk'), 'UnregisterUser_v1', { userToken: 'tk' }],
  ] as const)('%#: %s', async (call, op, params) => {
    answer = { status: 200, data: { Result: 'true' } }
    await call()
    expect(sent[0]?.url).toBe(`10005/project/managesystem/${op}?calltype=json`)
    const first = sent[0]!
    expect(first.method).toBe('post')
    expect(first.body).toEqual({ version: '3', user: '', password: '', params })
    expect(Object.keys(first.body as object)).toEqual(['version', 'user', 'password', 'params'])
    expect(Object.keys((first.body as { params: object }).params)).toEqual(Object.keys(params))
  })

  it('the push-label upload posts its own stored-query body once', async () => {
    answer = { error: AxiosError.ECONNABORTED }
    await pushLabels.addPushLabels('u1', 'a,b', 'tk')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toBe(`10003/Weather/SWP?${ACC}calltype=5`)
    expect(sent[0]?.body).toEqual({
      Function: { Name: 'INDEX.AddLabel', Version: '2' },
      Params: [
        { Type: 'String', Value: 'u1' },
        { Type: 'String', Value: 'a,b' },
        { Type: 'String', Value: 'tk' },
      ],
      Version: '2.1',
    })
  })
})

describe('answers and faults', () => {
  const rowsCall = () => stations.fetchNearestStationCode('varnia_county', 113.6, 34.7)

  it.each([
    ['an empty body', { status: 200, data: '' }],
    ['"{x"', { status: 200, data: '{x' }],
    ['a 500', { status: 500, data: 'oops' }],
    ['a time-out', { error: AxiosError.ECONNABORTED }],
    ['Rows of the wrong type', { status: 200, data: { Name: 'n', Rows: 'abc' } }],
    ['a list instead of a map', { status: 200, data: [1, 2] }],
  ] as const)('%s gives no rows and throws nothing', async (_label, a) => {
    answer = a
    await expect(rowsCall()).resolves.toEqual({ Name: '', Rows: [] })
  })

  it('a refused argument sends nothing', async () => {
    await expect(stations.fetchStationExtremeHistory('57083|x', T0)).resolves.toEqual({ Name: '', Rows: [] })
    expect(sent).toHaveLength(0)
  })

  it('a token check that times out is thrown, so the start can tell a network failure', async () => {
    answer = { error: AxiosError.ECONNABORTED }
    await expect(account.checkTokenPermission('tk')).rejects.toBeInstanceOf(AxiosError)
    answer = { status: 500 }
    await expect(account.checkTokenPermission('tk')).resolves.toMatchObject({ Result: '' })
  })

  it.each([
    [[], 6, ''],
    [[{ PREDICTIONTIME: '2026-06-30 20:00:00' }], 10, '2026-06-30 20:00:00'],
    [[{ PREDICTIONTIME: '2026-06-30 20:00:00' }, { PREDICTIONTIME: '2026-06-30 08:00:00' }], 6, '2026-06-30 20:00:00'],
    [[{ PREDICTIONTIME: '2026-06-30 20:00:00' }, { PREDICTIONTIME: '2026-06-30 08:00:00' }], 7, '2026-06-30 08:00:00'],
    [[{ PREDICTIONTIME: '2026-06-30 20:00:00' }, { PREDICTIONTIME: '2026-06-30 08:00:00' }], 17, '2026-06-30 20:00:00'],
    [[{ PREDICTIONTIME: 'bad' }, { PREDICTIONTIME: '2026-06-30 08:00:00' }], 8, '2026-06-30 08:00:00'],
  ])('issue time of %j at hour %d is "%s"', (rows, hour, expected) => {
    expect(images.pickIssueTime(rows, hour, 'province')).toBe(expected)
  })

  it('the national pick at 17:00 still expects 08', () => {
    const rows = [{ PREDICTIONTIME: '2026-06-30 20:00:00' }, { PREDICTIONTIME: '2026-06-30 08:00:00' }]
    expect(images.pickIssueTime(rows, 17, 'national')).toBe('2026-06-30 08:00:00')
    expect(images.pickIssueTime(rows, 17, 'province')).toBe('2026-06-30 20:00:00')
  })

  it.each([
    ['10:07', '2026-06-30 10:00:00', '2026-07-01 10:00:00'],
    ['10:01', '2026-06-30 09:00:00', '2026-07-01 10:00:00'],
  ])('the hourly rank window at %s', (hm, start, end) => {
    const now = new Date(`2026-07-01T${hm}:00+08:00`)
    expect(ranks.hourlyRankWindow(now)).toMatchObject({ start, end })
  })
})

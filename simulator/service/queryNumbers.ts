// The number N that each stored query is sent with ("name|N|…"). N is not the count of the items that
// follow; the service fixes it per query, and a few queries take one N per item list. A query sent
// with another N is refused, as the service does.

/** Allowed N: one list for every item list, or a list per item count; 'caller' for a query whose N is the caller's. */
export type QueryNumbers = readonly number[] | Readonly<Record<number, readonly number[]>> | 'caller'

const LIVE = [6]

export const QUERY_NUMBERS: Readonly<Record<string, QueryNumbers>> = {
  // live element lists and area counts
  'ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetStaPressureMaxByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetStaPressureMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetTopNRHCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetTopNRHMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetTopNAirtempMaxByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetTopNAirtempMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetVisibilityMixByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetTopNWindCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetRainSumByCollectionCodeAndTimeRange': [7],
  'ZDZ.GetRainSumByCollectionCodeAndMinutesAndQueryTime': [7],
  'ZDZ.GetAirtempCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAirtempMaxByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAirtempMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetVisibilityMinByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetWindCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetWindTwoMinuteCurrentByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetWindExMaxByCollectionCodeAndMinutesAndQueryTime': LIVE,
  'ZDZ.GetAreaRHCurrentCountByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAreaRHMinCountByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAreaAirtempCurrentCountByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAreaAirtempMaxCountByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAreaAirtempMinCountByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAreaVisibilityMixCountByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAreaVisibilityMinCountByCollectionCodeAndTimeRange': LIVE,
  'ZDZ.GetAreaWindCurrentCountByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAreaWindTwoCountByCollectionCodeAndQueryTime': LIVE,
  'ZDZ.GetAreaWindExMaxCountByCollectionCodeAndTimeRange': LIVE,
  'FarmWeather.GetFarmDataByCollectionCodeAndQueryTime': [1],
  // stations
  'BaseInfo.GetNearStationCodeByCollectionCode': [1],
  // no fixed number is known for the station list
  'BaseInfo.GetStationInfoByCollectionCode': 'caller',
  'ZDZ.GetDataByStationCodesAndWeatherKeys': [6],
  'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges': [6],
  'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime': { 2: [2], 3: [3] },
  'ZDZ.GetTopNDataByCollectionCodeAndWeatherKeysAndTimeRanges': [3],
  // ranks and rain texts
  'ZDZ.GetVarNiaRainMaxTopNAndRankInfo': [2],
  // several collections with 3, one collection of either granularity with 2
  'ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData': [2, 3],
  // forecast streams
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation': [2],
  'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation': [1],
  'Stream.GetPointObsEvolutionLineByLocationAndTime': [2],
  // products
  'Image.GetDataListByTypeCode': 'caller',
  'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode': [3],
  'Image.GetTimeListByTypeCodeAndCountAndAreaCode': [1],
  'Image.GetDataListByTypeCodeAndAreaCode': [1],
  'Image.GetDataListAndTextByTypeCode': [1],
  'Word.GetDataListByTypeCodes': { 4: [2], 6: [5] },
  'PRODUCT.ProductSharingByCodeAndType': [1],
  'SAT.GetDataListByTypeCode': [2],
  'RAD.GetDataListByTypeCode': 'caller',
  // warnings, labels, update
  'NewAlmt.GetDataDetailByAreaCodesAndQueryTime': [1],
  'AppAlmt.GetAlmtInfoByUser': [1],
  'AppAlmt.UpdataAlmtStatus': [1],
  'INDEX.GetLabelByID': [2],
  'SoftUpdate.GetLatestVersion': [1],
}

/** The allowed N for a query with this many items; null when any positive N goes. */
export function allowedNumbers(name: string, items: number): readonly number[] | null {
  const rule = QUERY_NUMBERS[name]
  if (rule === undefined || rule === 'caller') return null
  if (Array.isArray(rule)) return rule
  return (rule as Readonly<Record<number, readonly number[]>>)[items] ?? []
}

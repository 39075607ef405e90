// One row per record type as the weather service and the place search send them, written by
// hand: codes as numbers, numbers as text, reals where integers are kept, missing marks and nulls.
// `reads` holds what the record reads where it differs from the value sent.

import { expect } from 'vitest'
import type { JsonObject } from './jsonValue.ts'

export interface ServiceRow {
  readonly row: JsonObject
  readonly reads?: Record<string, unknown>
}

const HEAD = {
  STATIONCODE: 57083,
  STATIONNAME: 'Ostrel',
  STATIONNAME_PINYIN: 'ostrel',
  STATIONTYPE: '1',
  STATIONLON: '113.65',
  STATIONLAT: 34.72,
  PROVINCE: 'Varnia省',
  CITY: 'Ostrel市',
  COUNTY: 'Lindmere区',
  TOWN: null,
  ISEXCLUDE: '0',
  CITYCODE: '410100',
  COUNTYCODE: 410105,
}
// a null keeps the initial value, which is none for the place texts
const HEAD_READS = { STATIONCODE: '57083', STATIONLON: 113.65, TOWN: undefined, COUNTYCODE: '410105' }

const counts = (prefix: string, ends: string[], values: unknown[]) =>
  Object.fromEntries(ends.map((e, i) => [`${prefix}${e}`, values[i]]))

const REGION = {
  areacode: '410100',
  arealevel: '2',
  city: 'Ostrel市',
  citycode: '410100',
  county: '',
  lat: '34.75',
  lon: 113.62,
  name: 'Ostrel',
  preareacode: '410000',
  province: 'Varnia省',
  provincecode: '410000',
  stationcode: '57083',
  stationname: 'Ostrel',
}
const REGION_READS = { lat: 34.75 }

export const SERVICE_ROWS: Record<string, ServiceRow> = {
  StationRainExtremeRecord: {
    row: {
      ...HEAD,
      STATIONLON_CORRECTION: '113.6',
      ELEMENTCOUNT: '3',
      RAIN_MAX_VALUE: '12.4',
      RAIN_MAX_HAPPENTIME: '2026-07-01 08:10:00',
      RAIN_MAX_RANKVALUE: 2.0,
      RAIN_MAX_VALUE_HISEX1_1H: 999.9,
      RANK: '1',
    },
    reads: { ...HEAD_READS, RAIN_MAX_VALUE: 12.4, RAIN_MAX_RANKVALUE: 2, RANK: 1 },
  },
  StationWindRecord: {
    row: {
      ...HEAD,
      STATIONLON_CORRECTION: '113.6',
      STATIONHEIGHT: 110.4,
      WIND_CURRENT_DIRVALUE: 225.5,
      WIND_CURRENT_SPEEDVALUE: '5.2',
      WIND_CURRENT_POWERVALUE: 3,
      WIND_TENMINUTE_DIRVALUE: 225.5,
      WIND_EXMAX_SPEEDVALUE: 999.9,
    },
    reads: {
      ...HEAD_READS,
      STATIONLON_CORRECTION: 113.6,
      STATIONHEIGHT: 110,
      WIND_CURRENT_DIRVALUE: 225,
      WIND_CURRENT_SPEEDVALUE: 5.2,
    },
  },
  StationCurrentRecord: {
    row: {
      ...HEAD,
      HAPPENTIME: '2026-07-01 08:00:00',
      AIRTEMP_CURRENT_VALUE: '26.3',
      RAIN_SUM_CURHOUR_VALUE: 0,
      WIND_CURRENT_DIRVALUE: 90,
      VISIBILITY_CURRENT_VALUE: 12000.4,
      RH_CURRENT_VALUE: '56',
    },
    reads: { ...HEAD_READS, AIRTEMP_CURRENT_VALUE: 26.3, VISIBILITY_CURRENT_VALUE: 12000 },
  },
  StationTemperatureBreakRecord: {
    row: {
      ...HEAD,
      STATIONLAT_CORRECTION: 34.7,
      HAPPENTIME: '2026-07-01',
      AIRTEMPMAXBREAK: 'Y',
      AIRTEMPMAXVALUE: '38.2',
      AIRTEMPMAXHISVALUE: '37.9',
      AIRTEMPMAXEXRANK: '3',
      AIRTEMPMINBREAK: null,
    },
    reads: { ...HEAD_READS, AIRTEMPMAXVALUE: 38.2, AIRTEMPMAXEXRANK: 3, AIRTEMPMINBREAK: undefined },
  },
  StationVisibilityRecord: {
    row: { ...HEAD, VISIBILITY_CURRENT_VALUE: '850', VISIBILITY_MIN_VALUE: 420.7, VISIBILITY_MIN_BEGINTIME: 't0' },
    reads: { ...HEAD_READS, VISIBILITY_CURRENT_VALUE: 850, VISIBILITY_MIN_VALUE: 420 },
  },
  StationTemperatureRecord: {
    row: { ...HEAD, AIRTEMP_CURRENT_VALUE: -3.5, AIRTEMP_MAX_VALUE: 35, AIRTEMP_MIN_VALUE: '999.9' },
    reads: { ...HEAD_READS, AIRTEMP_MIN_VALUE: 999.9 },
  },
  StationRainSumRecord: {
    row: { ...HEAD, RAIN_SUM_BEGINTIME: '2026-07-01 00:00:00', RAIN_SUM_VALUE: '0.0' },
    reads: { ...HEAD_READS, RAIN_SUM_VALUE: 0 },
  },
  StationHumidityRecord: {
    row: { ...HEAD, RH_CURRENT_VALUE: '88', RH_MIN_VALUE: 30.9 },
    reads: { ...HEAD_READS, RH_CURRENT_VALUE: 88, RH_MIN_VALUE: 30 },
  },
  StationPressureRecord: {
    row: { ...HEAD, STAPRESSURE_CURRENT_VALUE: '1003.2', STAPRESSURE_MAX_VALUE: 1008 },
    reads: { ...HEAD_READS, STAPRESSURE_CURRENT_VALUE: 1003.2 },
  },
  StationLatestValuesRecord: {
    row: { ...HEAD, STATIONHEIGHT: 110.7, RAIN_SUM_VALUE: 3.1, WIND_EXMAX_DIRVALUE: '270', RH_CURRENT_VALUE: 61 },
    reads: { ...HEAD_READS, WIND_EXMAX_DIRVALUE: 270 },
  },
  StationLocationRecord: {
    row: { ...HEAD, STATIONHEIGHT: '110.7', STATIONcombCode: 57, LONGITUDE: '113.65', LATITUDE: 34.72 },
    reads: { ...HEAD_READS, STATIONHEIGHT: 110, STATIONcombCode: '57', LONGITUDE: 113.65 },
  },
  StationLiveSummaryRecord: {
    row: {
      ...HEAD,
      STATIONLON_CORRECTION: '113.6',
      RAIN_SUM_24H_VALUE: '48.5',
      AIRTEMP_CUR_VALUE: 26,
      WIND_CUR_POWER_VALUE: '3',
      RH_CUR_VALUE: 999.9,
    },
    reads: { ...HEAD_READS, RAIN_SUM_24H_VALUE: 48.5, WIND_CUR_POWER_VALUE: 3 },
  },
  StationPeriodStatsRecord: {
    row: {
      ...HEAD,
      ELEMENTCOUNT: '4',
      RAIN_SUM_VALUE: '12.3',
      AIRTEMP_MAX_VALUE: 35.1,
      WIND_MAX_DIRVALUE: 270,
      WIND_MAX_POWERVALUE: '5',
    },
    reads: { ...HEAD_READS, RAIN_SUM_VALUE: 12.3 },
  },
  StationExtremeBreakRecord: {
    row: {
      ...HEAD,
      HAPPENTIME: '2026-07-01',
      AIRTEMPMAXBREAK: 'true',
      AIRTEMPMAXVALUE: 38.2,
      AIRTEMPMAXHISVALUE: '37.9',
      AIRTEMPMAXEXRANK: '1',
      AIRTEMPMINBREAK: 'false',
      RAINSUMMAXBREAK: 0,
      WINDSPEEDEXMAXBREAK: 1,
    },
    reads: {
      ...HEAD_READS,
      AIRTEMPMAXBREAK: true,
      AIRTEMPMAXHISVALUE: 37.9,
      AIRTEMPMAXEXRANK: 1,
      AIRTEMPMINBREAK: false,
      RAINSUMMAXBREAK: false,
      WINDSPEEDEXMAXBREAK: true,
    },
  },
  WindLevelCountStats: {
    row: {
      WIND_TWOMINUTE_HAPPENTIME: 't',
      WIND_EXMAX_BEGINTIME: 't0',
      WIND_EXMAX_ENDTIME: 't1',
      WIND_CURRENT_HAPPENTIME: 't',
      COUNTYNAME: 'Lindmere区',
      ...counts('COUNT', ['7_9', '9_12', '12_14', '14_MAX'], ['3', 1, 0, 0]),
      CITYNAME: 'Ostrel市',
      ...counts('CITYCOUNT', ['7_9', '9_12', '12_14', '14_MAX'], [12, '4', 1, 0]),
    },
    reads: { COUNT7_9: 3, CITYCOUNT9_12: 4 },
  },
  VisibilityCountStats: {
    row: {
      VISIBILITY_MIN_BEGINTIME: 't0',
      VISIBILITY_MIN_ENDTIME: 't1',
      VISIBILITY_CURRENT_HAPPENTIME: 't',
      COUNTYNAME: 'Lindmere区',
      ...counts('COUNT', ['0_200', '200_500', '500_1000', '1000_MAX'], [0, 2, '5', 40]),
      CITYNAME: 'Ostrel市',
      ...counts('CITYCOUNT', ['0_200', '200_500', '500_1000', '1000_MAX'], [1, 3, 9, 120.0]),
    },
    reads: { COUNT500_1000: 5 },
  },
  AirTempCountStats: {
    row: {
      AIRTEMP_MIN_BEGINTIME: 't0',
      AIRTEMP_MIN_ENDTIME: 't1',
      AIRTEMP_MAX_BEGINTIME: 't0',
      AIRTEMP_MAX_ENDTIME: 't1',
      AIRTEMP_CURRENT_HAPPENTIME: 't',
      COUNTYNAME: 'Lindmere区',
      ...counts(
        'COUNT',
        ['LOW4', 'LOW4_0', '0_4', '4_MAX', '30_35', '35_37', '37_40', '40_MAX'],
        [0, 0, 1, 30, '8', 2, 0, 0],
      ),
      CITYNAME: 'Ostrel市',
      ...counts(
        'CITYCOUNT',
        ['LOW4', 'LOW4_0', '0_4', '4_MAX', '30_35', '35_37', '37_40', '40_MAX'],
        [0, 1, 4, 90, 20, 6, 1.0, 0],
      ),
    },
    reads: { COUNT30_35: 8 },
  },
  RainSumCountStats: {
    row: {
      RAIN_SUM_BEGINTIME: 't0',
      RAIN_SUM_ENDTIME: 't1',
      COUNTYNAME: 'Lindmere区',
      ...counts('COUNT', ['25_50', '50_100', '100_250', '250_MAX'], ['3', 3.2, 0, 0]),
      CITYNAME: 'Ostrel市',
      ...counts('CITYCOUNT', ['25_50', '50_100', '100_250', '250_MAX'], [10, 4, 1, 0]),
    },
    reads: { COUNT25_50: 3, COUNT50_100: 3 },
  },
  HumidityCountStats: {
    row: {
      RH_MIN_BEGINTIME: 't0',
      RH_MIN_ENDTIME: 't1',
      RH_CURRENT_HAPPENTIME: 't',
      COUNTYNAME: 'Lindmere区',
      ...counts('COUNT', ['0_30', '30_50', '50_80', '80_MAX'], [0, 4, 20, '6']),
      CITYNAME: 'Ostrel市',
      ...counts('CITYCOUNT', ['0_30', '30_50', '50_80', '80_MAX'], [1, 10, 60, 30]),
    },
    reads: { COUNT80_MAX: 6 },
  },
  WarningSignalRecord: {
    row: {
      ID: '88',
      CITY: 'Ostrel市',
      STATIONLON: '113.65',
      ALERTID: 410100041600001,
      SIGNALTYPE: '11B03',
      SIGNALLEVEL: 'BLUE',
      ISSUETIME: '2026-07-01 08:00:00',
      RELIEVETIME: null,
      SIGNALVALIDHOUR: '24',
      AREACODE: 410100,
    },
    reads: {
      ID: 88,
      STATIONLON: 113.65,
      ALERTID: '410100041600001',
      RELIEVETIME: undefined,
      SIGNALVALIDHOUR: 24,
      AREACODE: '410100',
    },
  },
  WarningRecord: {
    row: {
      ID: 1024,
      PREDICTIONTIME: '2026-07-01 08:00:00',
      ADDTIME: '2026-07-01 08:05:12',
      TITLE: '暴雨蓝色预警',
      CODE: 'W1',
      PNGFILEPATH: '/prod/w.png',
      ISREAD: '0',
    },
    reads: { ISREAD: 0 },
  },
  RadarProductRecord: {
    row: {
      ID: '7',
      PRODUCTTIME: '2026-07-01 08:06:00',
      RADARSTATIONLON: '110.5',
      RADARSTATIONLAT: 34.7,
      MINLON: 110.1,
      MAXLAT: 36.9,
      RESOLUTION: '1km',
      FILEPATH: '/radar/a.png',
    },
    reads: { ID: 7, RADARSTATIONLON: 110.5, RADARSTATIONLAT: 34, MINLON: 110, MAXLAT: 36 },
  },
  WarningMessageRecord: {
    row: { CONTENT: '请注意防范', ID: '3', TITLE: '大风预警', RELIEVETIME: '', ISREAD: '1' },
    reads: { ID: 3, ISREAD: 1 },
  },
  UserInfo: {
    row: {
      USERID: 20011,
      USERNAME: 'ostrel_pro',
      USERTOKEN: 'tok',
      USERROLE: '347',
      AREALEVEL: '2',
      TOKENVALIDTIME: '7200',
      USERROLEMENU: [{ MODULEID: 'TSSZ', ISSHOW: '1' }],
      USERCLASSTREE: [{ KEYNAME: '区县', KEYVALUE: 3 }],
      FORECASTCONFIG: null,
      CITYCODE: '410100',
    },
    reads: {
      USERID: '20011',
      AREALEVEL: 2,
      TOKENVALIDTIME: 7200,
      USERROLEMENU: [expect.objectContaining({ MODULEID: 'TSSZ', ISSHOW: 1 })],
      USERCLASSTREE: [expect.objectContaining({ KEYNAME: '区县', KEYVALUE: '3' })],
      FORECASTCONFIG: undefined,
    },
  },
  MenuModule: {
    row: { ID: '12', PID: 0, MODULEID: 'SYLDJC', MENUTITLE: '雷达监测', ISSHOW: '1', ISMORE: 1, DATASN: 3.0 },
    reads: { ID: 12, ISSHOW: 1, ISMORE: '1' },
  },
  KeyValueItem: { row: { KEYVALUE: 3, KEYNAME: '区县', PID: '1', ID: 9 }, reads: { KEYVALUE: '3', PID: 1 } },
  InvokeLogRecord: {
    row: { resultValue: '1', name: '首页', resultCode: 200, invokeDuration: 12.7, message: '成功' },
    reads: { resultValue: 1, resultCode: '200', invokeDuration: 12 },
  },
  IdDataListRecord: {
    row: { Datas: [{ Content: 'TSSZ' }, { Content: 7 }], IDs: '1,2' },
    reads: { Datas: [{ Content: 'TSSZ' }, { Content: '7' }] },
  },
  ContentRecord: { row: { Content: 'TSSZ,TSGN' } },
  UserContentRecord: {
    row: { ID: '5', USERID: 20011, Content: 'x', CreateTime: 't' },
    reads: { ID: 5, USERID: '20011' },
  },
  GeoLocationRecord: {
    row: { uid: 'p1', latitude: '34.75', longitude: 113.62, adCode: 410105, address: 'Varnia省', isCurrLoc: 1 },
    reads: { latitude: 34.75, adCode: '410105', isCurrLoc: true },
  },
  PoiSearchResult: {
    row: { status: '1', info: 'OK', count: 12, pois: [{ name: '人民公园', location: '113.6,34.7' }] },
    reads: { count: '12', pois: [expect.objectContaining({ name: '人民公园', location: '113.6,34.7' })] },
  },
  PlacePoi: {
    row: { name: '人民公园', id: 'B0FF', location: '113.6,34.7', pname: 'Varnia省', adcode: 410105, distance: 120 },
    reads: { adcode: '410105', distance: '120' },
  },
  ProductRecord: {
    row: { ID: '1024', PREDICTIONTIME: 't', HOUR: 'x', IMAGEFILEPATH: '/p/a.png', PRODUCTDESC: 5 },
    reads: { ID: 1024, HOUR: undefined },
  },
  TextProductRecord: { row: { ID: 4, TEXTCONTENT: '晴', ISSUETIME: 't', ADDTIME: 't2' } },
  CityProductRecord: {
    row: { ID: 1024, CITYNAME: 'Ostrel市', CITYCODE: 410100, filepath: '/c.pdf', addtime: 't', titlename: '周报' },
    reads: { ID: '1024', CITYCODE: '410100' },
  },
  ProductFileRecord: {
    row: { ID: '2', PRODUCTTIME: 't', PRODUCTDESC: 5, FILEPATH: '/f.png', FILESIZE: '2048' },
    reads: { ID: 2, FILESIZE: 2048 },
  },
  AreaTreeNode: {
    row: { arealevel: 1, areacode: '410000', children: [], lat: '34.76', lon: 113.65, name: 'Varnia省' },
    reads: { arealevel: '1', lat: 34.76 },
  },
  RegionNode: {
    row: { ...REGION, children: [], northeast: [114.2, 35.0], southwest: ['113.1', 34.3] },
    reads: { ...REGION_READS, southwest: [113.1, 34.3] },
  },
  CountyRegionNode: {
    row: { ...REGION, countycode: '410105', children: [], northeast: [1, 2], southwest: [0, 0] },
    reads: REGION_READS,
  },
  TownRegionNode: {
    row: {
      ...REGION,
      countycode: '410105',
      town: 'Harrow街道',
      towncode: 410105001,
      children: [],
      northeast: [1, 2],
      southwest: [0, 0],
    },
    reads: { ...REGION_READS, towncode: '410105001' },
  },
  AreaLevelNode: {
    row: { arealevel: '3', areacode: 410105, children: [], lat: 34.7, lon: '113.6', name: 'Lindmere区' },
    reads: { areacode: '410105', lon: 113.6 },
  },
  CityAreaNode: { row: { ...REGION, children: [] }, reads: REGION_READS },
  AreaNode: {
    row: { ...REGION, countycode: '', children: [], permission: '1' },
    reads: { ...REGION_READS, permission: 1 },
  },
  FarmAreaGroup: {
    row: {
      areacode: 410100,
      children: [{ city: 'Ostrel市', county: 'Lindmere区', town: '', village: '', plantArea: 12.5, harvestArea: 0 }],
    },
    reads: {
      areacode: '410100',
      children: [
        { city: 'Ostrel市', county: 'Lindmere区', town: '', village: '', plantArea: '12.5', harvestArea: '0' },
      ],
    },
  },
  FarmAreaEntry: {
    row: { city: 'Ostrel市', county: 'Lindmere区', town: 'Harrow镇', village: '', plantArea: 12.5, harvestArea: '3' },
    reads: { plantArea: '12.5' },
  },
  GridForecastMontage: {
    row: {
      elementlist: [{ elementname: ['TMP'], elementvalue: [26.1] }],
      height: 0,
      producttime: 't',
      zdztimesession: '24',
    },
    reads: {
      elementlist: [expect.objectContaining({ elementname: ['TMP'], elementvalue: [26.1] })],
      height: '0',
      zdztimesession: 24,
    },
  },
  GridElementSeries: { row: { elementname: ['TMP', 'ER03'], elementvalue: [26.1, 0], begintime: 't0', endtime: 't1' } },
  AppUpdateInfo: {
    row: { SOFTVERSION: '2.1.0', ISMANDATORY: 1, SOFTFILESIZE: 1048576, SOFTFILEPATH: '/app.apk', SOFTUPDLOG: '修复' },
    reads: { ISMANDATORY: '1', SOFTFILESIZE: '1048576' },
  },
  DisasterReport: {
    row: {
      id: '17',
      address: 'Ostrel市',
      disasterType: '暴雨',
      lon: '100.5',
      lat: 34.7,
      status: 1,
      imageData: [{ data: 'QUJD', fileName: 'a.jpg' }],
    },
    reads: { id: 17, lon: 100.5 },
  },
  UploadFileRecord: { row: { data: 'QUJD', fileName: '照片.jpg' } },
}

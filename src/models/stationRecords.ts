// Rows of the station queries. Every station row opens with the same 23 head keys; three of them
// change kind from one row type to another, so the head is one table built per variant.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, int, real, any, of } = fields('none')

type CorrectionKind = 'real' | 'any'
type HeightKind = 'real' | 'int'
type CountKind = 'int' | 'any'

/** The 23 head keys, in order; the correction pair, the height and the element count vary per row type. */
export function stationHead<C extends CorrectionKind, H extends HeightKind, E extends CountKind>(
  correction: C,
  height: H,
  elementCount: E,
) {
  return [
    text('STATIONCODE'),
    text('STATIONNAME'),
    text('STATIONNAME_PINYIN'),
    text('STATIONTYPE'),
    real('STATIONLON'),
    real('STATIONLAT'),
    of('STATIONLON_CORRECTION', correction),
    of('STATIONLAT_CORRECTION', correction),
    of('STATIONHEIGHT', height),
    of('ELEMENTCOUNT', elementCount),
    text('COUNTRY'),
    text('PROVINCE'),
    text('CITY'),
    text('COUNTY'),
    text('TOWN'),
    text('VILLAGE'),
    text('STATIONLEVEL_TYPE'),
    text('STATIONLEVEL_XZ'),
    text('ISEXCLUDE'),
    text('STATIONELEMENT'),
    text('PROVINCECODE'),
    text('CITYCODE'),
    text('COUNTYCODE'),
  ] as const
}

export const StationRainExtremeRecord = defineRecordType('StationRainExtremeRecord', [
  ...stationHead('any', 'real', 'any'),
  real('RAIN_MAX_VALUE'),
  text('RAIN_MAX_BEGINTIME'),
  text('RAIN_MAX_ENDTIME'),
  text('RAIN_MAX_HAPPENTIME'),
  int('RAIN_MAX_RANKVALUE'),
  real('RAIN_MAX_VALUE_HISEX1_1H'),
  text('RAIN_MAX_HAPPENTIME_HISEX1_1H'),
  text('RAIN_MAX_BEGINTIME_HISEX1_1H'),
  text('RAIN_MAX_ENDTIME_HISEX1_1H'),
  int('RANK'),
])
export type StationRainExtremeRecord = RecordValue<typeof StationRainExtremeRecord>

export const StationWindRecord = defineRecordType('StationWindRecord', [
  ...stationHead('real', 'int', 'int'),
  text('WIND_CURRENT_HAPPENTIME'),
  int('WIND_CURRENT_DIRVALUE'),
  real('WIND_CURRENT_SPEEDVALUE'),
  int('WIND_CURRENT_POWERVALUE'),
  int('WIND_EXMAX_DIRVALUE'),
  real('WIND_EXMAX_SPEEDVALUE'),
  int('WIND_EXMAX_POWERVALUE'),
  real('WIND_TENMINUTE_DIRVALUE'),
  real('WIND_TENMINUTE_SPEEDVALUE'),
  int('WIND_TENMINUTE_POWERVALUE'),
  real('WIND_TWOMINUTE_DIRVALUE'),
  real('WIND_TWOMINUTE_SPEEDVALUE'),
  int('WIND_TWOMINUTE_POWERVALUE'),
  text('WIND_EXMAX_BEGINTIME'),
  text('WIND_EXMAX_ENDTIME'),
  text('WIND_TWOMINUTE_HAPPENTIME'),
])
export type StationWindRecord = RecordValue<typeof StationWindRecord>

export const StationCurrentRecord = defineRecordType('StationCurrentRecord', [
  ...stationHead('real', 'int', 'int'),
  text('HAPPENTIME'),
  text('AIRTEMP_CURRENT_HAPPENTIME'),
  real('AIRTEMP_CURRENT_VALUE'),
  text('RAIN_SUM_CURHOUR_BEGINTIME'),
  text('RAIN_SUM_CURHOUR_ENDTIME'),
  real('RAIN_SUM_CURHOUR_VALUE'),
  text('WIND_CURRENT_HAPPENTIME'),
  real('WIND_CURRENT_DIRVALUE'),
  real('WIND_CURRENT_SPEEDVALUE'),
  int('WIND_CURRENT_POWERVALUE'),
  text('WIND_TENMINUTE_HAPPENTIME'),
  real('WIND_TENMINUTE_DIRVALUE'),
  real('WIND_TENMINUTE_SPEEDVALUE'),
  int('WIND_TENMINUTE_POWERVALUE'),
  any('WIND_EXMAX_CURHOUR_BEGINTIME'),
  any('WIND_EXMAX_CURHOUR_ENDTIME'),
  text('WIND_EXMAX_CURHOUR_HAPPENTIME'),
  int('WIND_EXMAX_CURHOUR_DIRVALUE'),
  real('WIND_EXMAX_CURHOUR_SPEEDVALUE'),
  int('WIND_EXMAX_CURHOUR_POWERVALUE'),
  any('RH_CURRENT_HAPPENTIME'),
  any('RH_CURRENT_VALUE'),
  any('STAPRESSURE_CURRENT_HAPPENTIME'),
  any('STAPRESSURE_CURRENT_VALUE'),
  any('VISIBILITY_CURRENT_HAPPENTIME'),
  int('VISIBILITY_CURRENT_VALUE'),
  text('RAIN_SUM_1H_BEGINTIME'),
  text('RAIN_SUM_1H_ENDTIME'),
  real('RAIN_SUM_1H_VALUE'),
  real('WEATHER_CURRENT_VALUE'),
  text('WEATHER_CURRENT_HAPPENTIME'),
])
export type StationCurrentRecord = RecordValue<typeof StationCurrentRecord>

// The eight keys of one extreme group: the prefix followed by each ending.
function breakGroup<P extends string, B extends 'any' | 'bool', H extends 'any' | 'real', T extends 'any' | 'text'>(
  prefix: P,
  breakKind: B,
  hisValueKind: H,
  exTimeKind: T,
) {
  return [
    of(`${prefix}BREAK`, breakKind),
    real(`${prefix}VALUE`),
    text(`${prefix}TIME`),
    of(`${prefix}HISVALUE`, hisValueKind),
    any(`${prefix}EXCODE`),
    any(`${prefix}EXNAME`),
    of(`${prefix}EXTIME`, exTimeKind),
    int(`${prefix}EXRANK`),
  ] as const
}

export const StationTemperatureBreakRecord = defineRecordType('StationTemperatureBreakRecord', [
  ...stationHead('any', 'real', 'int'),
  text('HAPPENTIME'),
  ...breakGroup('AIRTEMPMAX', 'any', 'any', 'any'),
  ...breakGroup('AIRTEMPMIN', 'any', 'any', 'any'),
  ...breakGroup('RAINSUMMAX', 'any', 'any', 'any'),
  ...breakGroup('WINDSPEEDMAX', 'any', 'any', 'any'),
])
export type StationTemperatureBreakRecord = RecordValue<typeof StationTemperatureBreakRecord>

export const StationVisibilityRecord = defineRecordType('StationVisibilityRecord', [
  ...stationHead('real', 'int', 'int'),
  text('VISIBILITY_CURRENT_HAPPENTIME'),
  int('VISIBILITY_CURRENT_VALUE'),
  int('VISIBILITY_MIN_VALUE'),
  text('VISIBILITY_MIN_BEGINTIME'),
  text('VISIBILITY_MIN_ENDTIME'),
])
export type StationVisibilityRecord = RecordValue<typeof StationVisibilityRecord>

export const StationTemperatureRecord = defineRecordType('StationTemperatureRecord', [
  ...stationHead('real', 'int', 'int'),
  text('AIRTEMP_CURRENT_HAPPENTIME'),
  real('AIRTEMP_CURRENT_VALUE'),
  real('AIRTEMP_MIN_VALUE'),
  real('AIRTEMP_MAX_VALUE'),
  text('AIRTEMP_MAX_BEGINTIME'),
  text('AIRTEMP_MAX_ENDTIME'),
  text('AIRTEMP_MIN_BEGINTIME'),
  text('AIRTEMP_MIN_ENDTIME'),
])
export type StationTemperatureRecord = RecordValue<typeof StationTemperatureRecord>

export const StationRainSumRecord = defineRecordType('StationRainSumRecord', [
  ...stationHead('real', 'int', 'int'),
  text('RAIN_SUM_BEGINTIME'),
  text('RAIN_SUM_ENDTIME'),
  real('RAIN_SUM_VALUE'),
])
export type StationRainSumRecord = RecordValue<typeof StationRainSumRecord>

export const StationHumidityRecord = defineRecordType('StationHumidityRecord', [
  ...stationHead('real', 'int', 'int'),
  text('RH_CURRENT_HAPPENTIME'),
  int('RH_CURRENT_VALUE'),
  int('RH_MIN_VALUE'),
  text('RH_MIN_BEGINTIME'),
  text('RH_MIN_ENDTIME'),
])
export type StationHumidityRecord = RecordValue<typeof StationHumidityRecord>

export const StationPressureRecord = defineRecordType('StationPressureRecord', [
  ...stationHead('real', 'int', 'int'),
  text('STAPRESSURE_CURRENT_HAPPENTIME'),
  real('STAPRESSURE_CURRENT_VALUE'),
  real('STAPRESSURE_MAX_VALUE'),
  real('STAPRESSURE_MIN_VALUE'),
  text('STAPRESSURE_MAX_BEGINTIME'),
  text('STAPRESSURE_MAX_ENDTIME'),
  text('STAPRESSURE_MIN_BEGINTIME'),
  text('STAPRESSURE_MIN_ENDTIME'),
])
export type StationPressureRecord = RecordValue<typeof StationPressureRecord>

export const StationLatestValuesRecord = defineRecordType('StationLatestValuesRecord', [
  ...stationHead('real', 'real', 'int'),
  text('HAPPENTIME'),
  text('RAIN_SUM_BEGINTIME'),
  text('RAIN_SUM_ENDTIME'),
  real('RAIN_SUM_VALUE'),
  real('AIRTEMP_CURRENT_VALUE'),
  int('WIND_EXMAX_DIRVALUE'),
  real('WIND_EXMAX_SPEEDVALUE'),
  int('WIND_EXMAX_POWERVALUE'),
  real('VISIBILITY_CURRENT_VALUE'),
  real('RH_CURRENT_VALUE'),
  real('STAPRESSURE_CURRENT_VALUE'),
])
export type StationLatestValuesRecord = RecordValue<typeof StationLatestValuesRecord>

export const StationLiveSummaryRecord = defineRecordType('StationLiveSummaryRecord', [
  ...stationHead('any', 'int', 'int'),
  text('HAPPENTIME'),
  real('RAIN_SUM_1H_VALUE'),
  real('RAIN_SUM_6H_VALUE'),
  real('RAIN_SUM_24H_VALUE'),
  real('RAIN_SUM_48H_VALUE'),
  real('AIRTEMP_CUR_VALUE'),
  real('AIRTEMP_MAX_24H_VALUE'),
  real('AIRTEMP_MIN_24H_VALUE'),
  real('SURFACE_AIRTEMP_CUR_VALUE'),
  real('WIND_CUR_VALUE'),
  real('WIND_CUR_POWER_VALUE'),
  real('WIND_MAX_24H_VALUE'),
  real('WIND_MAX_24H_POWER_VALUE'),
  real('RH_CUR_VALUE'),
])
export type StationLiveSummaryRecord = RecordValue<typeof StationLiveSummaryRecord>

export const StationLocationRecord = defineRecordType('StationLocationRecord', [
  ...stationHead('real', 'int', 'int'),
  text('STATIONcombCode'),
  real('LONGITUDE'),
  real('LATITUDE'),
])
export type StationLocationRecord = RecordValue<typeof StationLocationRecord>

export const StationPeriodStatsRecord = defineRecordType('StationPeriodStatsRecord', [
  ...stationHead('any', 'real', 'any'),
  any('HAPPENTIME'),
  any('RAIN_SUM_BEGINTIME'),
  text('RAIN_SUM_ENDTIME'),
  real('RAIN_SUM_VALUE'),
  any('AIRTEMP_MAX_BEGINTIME'),
  any('AIRTEMP_MAX_ENDTIME'),
  text('AIRTEMP_MAX_HAPPENTIME'),
  real('AIRTEMP_MAX_VALUE'),
  any('AIRTEMP_MIN_BEGINTIME'),
  any('AIRTEMP_MIN_ENDTIME'),
  text('AIRTEMP_MIN_HAPPENTIME'),
  real('AIRTEMP_MIN_VALUE'),
  any('WIND_MAX_BEGINTIME'),
  any('WIND_MAX_ENDTIME'),
  text('WIND_MAX_HAPPENTIME'),
  any('WIND_MAX_DIRVALUE'),
  real('WIND_MAX_SPEEDVALUE'),
  any('WIND_MAX_POWERVALUE'),
])
export type StationPeriodStatsRecord = RecordValue<typeof StationPeriodStatsRecord>

// Unlike the temperature-break row, the "BREAK" marks here are truth values.
export const StationExtremeBreakRecord = defineRecordType('StationExtremeBreakRecord', [
  ...stationHead('any', 'real', 'any'),
  text('HAPPENTIME'),
  ...breakGroup('AIRTEMPMAX', 'bool', 'real', 'text'),
  ...breakGroup('AIRTEMPMIN', 'bool', 'real', 'text'),
  ...breakGroup('RAINSUMMAX', 'bool', 'real', 'text'),
  ...breakGroup('WINDSPEEDMAX', 'bool', 'real', 'text'),
  ...breakGroup('WINDSPEEDEXMAX', 'bool', 'real', 'text'),
])
export type StationExtremeBreakRecord = RecordValue<typeof StationExtremeBreakRecord>

/** One hourly step of the visibility series, which the app builds without a query. */
export function visibilityStep(happenTime: string, visibility: number | undefined): StationLatestValuesRecord {
  const step = StationLatestValuesRecord.create()
  step.HAPPENTIME = happenTime
  step.VISIBILITY_CURRENT_VALUE = visibility
  return step
}

export const stationRecordTypes = [
  StationRainExtremeRecord,
  StationWindRecord,
  StationCurrentRecord,
  StationTemperatureBreakRecord,
  StationVisibilityRecord,
  StationTemperatureRecord,
  StationRainSumRecord,
  StationHumidityRecord,
  StationPressureRecord,
  StationLatestValuesRecord,
  StationLocationRecord,
  StationLiveSummaryRecord,
  StationPeriodStatsRecord,
  StationExtremeBreakRecord,
] as const

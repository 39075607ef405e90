// Rows of the area count queries: per county, and repeated per city, how many stations fall in
// each value band. Every field is required, so a missing count fails when it is read.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

/**
 * Serialising reads each field as well, so a row that lacks even one key cannot be written back.
 */
const { text, int } = fields('required')

/**
 * The order of this table is the order in which serialising writes the keys. A band edge sits in
 * two keys, 9 in both COUNT7_9 and COUNT9_12, and the record does not settle which one counts a
 * value exactly on it.
 */
export const WindLevelCountStats = defineRecordType('WindLevelCountStats', [
  text('WIND_TWOMINUTE_HAPPENTIME'),
  text('WIND_EXMAX_BEGINTIME'),
  text('WIND_EXMAX_ENDTIME'),
  text('WIND_CURRENT_HAPPENTIME'),
  text('COUNTYNAME'),
  int('COUNT7_9'),
  int('COUNT9_12'),
  int('COUNT12_14'),
  int('COUNT14_MAX'),
  text('CITYNAME'),
  int('CITYCOUNT7_9'),
  int('CITYCOUNT9_12'),
  int('CITYCOUNT12_14'),
  int('CITYCOUNT14_MAX'),
])
/**
 * The type shares its name with the constant, so one import gives both the parser and the type of
 * its rows.
 */
export type WindLevelCountStats = RecordValue<typeof WindLevelCountStats>

export const VisibilityCountStats = defineRecordType('VisibilityCountStats', [
  text('VISIBILITY_MIN_BEGINTIME'),
  text('VISIBILITY_MIN_ENDTIME'),
  text('VISIBILITY_CURRENT_HAPPENTIME'),
  text('COUNTYNAME'),
  int('COUNT0_200'),
  int('COUNT200_500'),
  int('COUNT500_1000'),
  int('COUNT1000_MAX'),
  text('CITYNAME'),
  int('CITYCOUNT0_200'),
  int('CITYCOUNT200_500'),
  int('CITYCOUNT500_1000'),
  int('CITYCOUNT1000_MAX'),
])
export type VisibilityCountStats = RecordValue<typeof VisibilityCountStats>

/**
 * Going by the keys the bands overlap: 36 fits COUNT4_MAX as well as COUNT35_37, so the eight
 * county counts should not be added up as if each station fell in one.
 */
export const AirTempCountStats = defineRecordType('AirTempCountStats', [
  text('AIRTEMP_MIN_BEGINTIME'),
  text('AIRTEMP_MIN_ENDTIME'),
  text('AIRTEMP_MAX_BEGINTIME'),
  text('AIRTEMP_MAX_ENDTIME'),
  text('AIRTEMP_CURRENT_HAPPENTIME'),
  text('COUNTYNAME'),
  int('COUNTLOW4'),
  int('COUNTLOW4_0'),
  int('COUNT0_4'),
  int('COUNT4_MAX'),
  int('COUNT30_35'),
  int('COUNT35_37'),
  int('COUNT37_40'),
  int('COUNT40_MAX'),
  text('CITYNAME'),
  int('CITYCOUNTLOW4'),
  int('CITYCOUNTLOW4_0'),
  int('CITYCOUNT0_4'),
  int('CITYCOUNT4_MAX'),
  int('CITYCOUNT30_35'),
  int('CITYCOUNT35_37'),
  int('CITYCOUNT37_40'),
  int('CITYCOUNT40_MAX'),
])
export type AirTempCountStats = RecordValue<typeof AirTempCountStats>

/**
 * Whole-number fields accept text and cut fractions: for COUNT25_50 both "3" and 3.2 read as 3.
 */
export const RainSumCountStats = defineRecordType('RainSumCountStats', [
  text('RAIN_SUM_BEGINTIME'),
  text('RAIN_SUM_ENDTIME'),
  text('COUNTYNAME'),
  int('COUNT25_50'),
  int('COUNT50_100'),
  int('COUNT100_250'),
  int('COUNT250_MAX'),
  text('CITYNAME'),
  int('CITYCOUNT25_50'),
  int('CITYCOUNT50_100'),
  int('CITYCOUNT100_250'),
  int('CITYCOUNT250_MAX'),
])
export type RainSumCountStats = RecordValue<typeof RainSumCountStats>

export const HumidityCountStats = defineRecordType('HumidityCountStats', [
  text('RH_MIN_BEGINTIME'),
  text('RH_MIN_ENDTIME'),
  text('RH_CURRENT_HAPPENTIME'),
  text('COUNTYNAME'),
  int('COUNT0_30'),
  int('COUNT30_50'),
  int('COUNT50_80'),
  int('COUNT80_MAX'),
  text('CITYNAME'),
  int('CITYCOUNT0_30'),
  int('CITYCOUNT30_50'),
  int('CITYCOUNT50_80'),
  int('CITYCOUNT80_MAX'),
])
export type HumidityCountStats = RecordValue<typeof HumidityCountStats>

// Names the live pages use for the same rows.
export type AreaWindCountRecord = WindLevelCountStats
/**
 * The aliases exist only for the type checker. Parsing by name needs the constant's name, here
 * "VisibilityCountStats".
 */
export type AreaVisibilityCountRecord = VisibilityCountStats
export type AreaTemperatureCountRecord = AirTempCountStats
export type AreaRainSumCountRecord = RainSumCountStats
export type AreaHumidityCountRecord = HumidityCountStats

/**
 * The converter's test names these five types and wants a service row for each, so adding or
 * renaming one also means changing that list and the fixture.
 */
export const countRecordTypes = [
  WindLevelCountStats,
  VisibilityCountStats,
  AirTempCountStats,
  RainSumCountStats,
  HumidityCountStats,
] as const

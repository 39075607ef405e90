/*
 * Pins down how JSON values become typed values, first for single values and lists by type name,
 * then for every registered record type. asT catches a failed conversion and gives undefined,
 * convertJsonValueToType lets the error through, and parseJsonListAs gives an empty list when an
 * element throws. The later suites are driven by the list of registered names and the service row
 * kept for each, so a new record type needs an entry in both. The last table fixes the field kinds
 * that differ from one record type to another.
 */
import { describe, expect, it } from 'vitest'
import {
  asT,
  convertJsonValueToType,
  JsonConverter,
  NotImplementedError,
  parseAs,
  parseJsonListAs,
  serialiseAs,
} from './jsonConverter.ts'
import type { JsonObject } from './jsonValue.ts'
import { SERVICE_ROWS } from './serviceRows.fixture.ts'
import { StationCurrentRecord } from './stationRecords.ts'
import { captureDebugLines } from './testing.ts'
import { UserInfo } from './userRecords.ts'

describe('asT', () => {
  // [input, expected, debug lines printed]
  it.each([
    [7, 7, 0],
    ['7', 7, 0],
    [7.9, 7, 0],
    ['7.9', 7, 0],
    ['-7.9', -7, 0],
    [' 42 ', 42, 0],
    ['1e3', 1000, 0],
    ['abc', undefined, 0],
    [true, undefined, 0],
    [null, undefined, 0],
  ])('int of %j is %j', (input, expected, lines) => {
    // No int case prints, not even for 'abc', which simply gives undefined. Fractions are cut
    // toward zero, so '-7.9' gives -7 and not -8.
    const printed = captureDebugLines()
    expect(asT('int', input)).toBe(expected)
    expect(printed).toHaveLength(lines)
  })

  it.each([
    [12, 12, 0],
    ['12.5', 12.5, 0],
    [' -2.5e2 ', -250, 0],
    ['', undefined, 1],
    ['abc', undefined, 1],
    ['NaN', undefined, 1],
    [false, undefined, 1],
    [{ a: 1 }, undefined, 1],
    [null, undefined, 0],
  ])('double of %j is %j', (input, expected, lines) => {
    // Unlike int, a value that does not read as a double prints one line, and that includes the
    // empty text and 'NaN'. Null alone gives no value in silence.
    const printed = captureDebugLines()
    expect(asT('double', input)).toBe(expected)
    expect(printed).toHaveLength(lines)
  })

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['0', false],
    [0, false],
    ['True', false],
    ['yes', false],
    [1.5, false],
    [null, undefined],
  ])('bool of %j is %j', (input, expected) => {
    // Just true, 'true', 1 and '1' count as true, with letter case mattering. Whatever else is
    // present reads as false, not as missing, so only null gives undefined.
    expect(asT('bool', input)).toBe(expected)
  })

  it.each([
    [57083, '57083'],
    [12.5, '12.5'],
    [false, 'false'],
    ['', ''],
    [null, undefined],
  ])('String of %j is %j', (input, expected) => {
    expect(asT('String', input)).toBe(expected)
  })

  it.each([
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30).getTime()],
    ['2024-05-01T08:30:00.250Z', Date.UTC(2024, 4, 1, 8, 30, 0, 250)],
    ['2024-05-01T08:30+08:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['20240501', new Date(2024, 4, 1).getTime()],
    ['05/01/2024', undefined],
  ])('DateTime of %j', (input, expected) => {
    captureDebugLines()
    // A text without a zone is read as local time, so its expected value comes from the local Date
    // constructor, where month 4 is May. A text with "Z" or an offset names a fixed instant:
    // 08:30+08:00 is 00:30 UTC. This keeps the cases independent of the machine's time zone.
    expect(asT<Date>('DateTime', input)?.getTime()).toBe(expected)
  })

  it('gives a map unchanged and no value for anything else', () => {
    const map = { a: [1] }
    // toBe demands the same object, not a copy, so a later change to the result also changes the
    // input.
    expect(asT('Map', map)).toBe(map)
    expect(asT('Map<String, dynamic>', map)).toBe(map)
    const printed = captureDebugLines()
    expect(asT('Map', [map])).toBeUndefined()
    expect(printed).toHaveLength(1)
  })

  it('parses a record by its type name; a record of that type comes back unchanged', () => {
    const row = asT<StationCurrentRecord>('StationCurrentRecord', { STATIONCODE: 57083, HAPPENTIME: 'h' })
    expect(row).toMatchObject({ STATIONCODE: '57083', HAPPENTIME: 'h', AIRTEMP_CURRENT_VALUE: undefined })
    expect(asT('StationCurrentRecord', row)).toBe(row)
    // A trailing "?" on the type name is accepted, and null gives no value without being parsed
    // into an empty record.
    expect(asT('StationCurrentRecord?', null)).toBeUndefined()
  })

  it.each([
    ['a list in place of the object', 'StationCurrentRecord', [{}], /^asT<StationCurrentRecord> TypeError/],
    ['a record whose list holds a text', 'UserInfo', { USERROLEMENU: 'x' }, /^asT<UserInfo> TypeError/],
    [
      'an unknown type',
      'Nope',
      {},
      /^asT<Nope> NotImplementedError: Nope unimplemented,you can try running the app again/,
    ],
  ])('gives no value and one debug line for %s', (_, type, input, line) => {
    const printed = captureDebugLines()
    expect(asT(type, input)).toBeUndefined()
    // The whole array is compared, so a failure deep inside a record must still print only one
    // line, under the name of the type that was asked for.
    expect(printed).toEqual([expect.stringMatching(line)])
  })

  it('lets convertJsonValueToType fail where asT catches', () => {
    expect(() => convertJsonValueToType('x', 'Nope?')).toThrow(NotImplementedError)
    expect(() => convertJsonValueToType('abc', 'double')).toThrow(/Invalid double/)
    // asT gives undefined for a null String; called directly, the conversion writes the word
    // 'null'.
    expect(convertJsonValueToType(null, 'String')).toBe('null')
  })
})

describe('parseJsonListAs', () => {
  it.each([
    ['String', ['a', null], ['a', 'null']],
    ['int', [1, 'x', 2.5], [1, undefined, 2]],
    ['bool', ['1', null], [true, false]],
    ['StationCurrentRecord', [null], [undefined]],
    ['int', null, undefined],
  ])('of %s converts %j to %j', (type, input, expected) => {
    // Elements follow the direct conversion, not asT: a null becomes the text 'null' or the
    // boolean false. An int that does not read stays as undefined in its place, so positions hold.
    // A null in place of the list gives undefined, not an empty list.
    expect(parseJsonListAs(type, input)).toEqual(expected)
  })

  it.each([
    ['a value that is not a list', 'StationCurrentRecord', { Rows: [] }],
    ['one element that is no object', 'StationCurrentRecord', [{ STATIONCODE: 'a' }, 'b']],
    ['one element whose parse fails', 'UserInfo', [{}, { USERCLASSTREE: [null] }]],
    ['one real that does not read', 'double', [1, 'x']],
    ['a null as a real', 'double', [null]],
  ])('gives an empty list and one debug line for %s', (_, type, input) => {
    const printed = captureDebugLines()
    // One element that throws costs the whole list, good rows included. The result looks like a
    // list that was empty from the start, and only the debug line tells them apart. A null real
    // fails here although asT lets it pass quietly.
    expect(parseJsonListAs(type, input)).toEqual([])
    // stringMatching turns this text into a regular expression, which works because these type
    // names hold no special characters.
    expect(printed).toEqual([expect.stringMatching(`^asT<${type}> `)])
  })

  it('parses rows in order, each a record of the type', () => {
    // The assertion is needed because a null input would give undefined; here the input is a list.
    const rows = parseJsonListAs<StationCurrentRecord>('StationCurrentRecord', [{ STATIONCODE: 'a' }, {}])!
    expect(rows.map((r) => r?.STATIONCODE)).toEqual(['a', undefined])
    expect(rows.every((r) => StationCurrentRecord.is(r))).toBe(true)
  })
})

describe('record parse', () => {
  it.each([
    ['present but not a list', { USERROLEMENU: 'x' }],
    ['holding a null', { USERROLEMENU: [null] }],
    ['holding an element that is not an object', { USERCLASSTREE: [1] }],
  ])('fails for a list of records %s', (_, json) => {
    captureDebugLines()
    // Calling parse directly shows the TypeError that asT would have caught. A list of records
    // accepts no null elements, although the list itself may be null.
    expect(() => UserInfo.parse(json)).toThrow(TypeError)
  })

  it('keeps the initial value for a null, an absent key or a key in other letter case', () => {
    // Keys must match in letter case, so "areaLevel" is ignored and AREALEVEL keeps its initial 0
    // instead of becoming 2. FORECASTCONFIG has no initial value and reads as undefined.
    const user = UserInfo.parse({ USERTOKEN: null, areaLevel: 2, USERROLEMENU: null })
    expect([user.USERTOKEN, user.AREALEVEL, user.USERROLEMENU, user.FORECASTCONFIG]).toEqual(['', 0, [], undefined])
  })
})

/**
 * Kept by hand and not derived from the registry, so that a type left out of the registry or added
 * to it unnoticed fails the comparison below.
 */
const registeredNames = [
  'StationRainExtremeRecord',
  'StationWindRecord',
  'WindLevelCountStats',
  'StationCurrentRecord',
  'StationTemperatureBreakRecord',
  'WarningSignalRecord',
  'WarningRecord',
  'RadarProductRecord',
  'UserInfo',
  'MenuModule',
  'KeyValueItem',
  'InvokeLogRecord',
  'IdDataListRecord',
  'ContentRecord',
  'UserContentRecord',
  'GeoLocationRecord',
  'StationVisibilityRecord',
  'StationTemperatureRecord',
  'StationRainSumRecord',
  'StationHumidityRecord',
  'StationPressureRecord',
  'StationLatestValuesRecord',
  'StationLocationRecord',
  'StationLiveSummaryRecord',
  'VisibilityCountStats',
  'AirTempCountStats',
  'RainSumCountStats',
  'HumidityCountStats',
  'ProductFileRecord',
  'WarningMessageRecord',
  'AreaTreeNode',
  'RegionNode',
  'CountyRegionNode',
  'TownRegionNode',
  'AreaLevelNode',
  'CityAreaNode',
  'AreaNode',
  'FarmAreaGroup',
  'FarmAreaEntry',
  'ProductRecord',
  'TextProductRecord',
  'CityProductRecord',
  'StationPeriodStatsRecord',
  'StationExtremeBreakRecord',
  'GridForecastMontage',
  'GridElementSeries',
  'PoiSearchResult',
  'PlacePoi',
  'AppUpdateInfo',
  'DisasterReport',
  'UploadFileRecord',
]

it('registers every record type under its name, and nothing else', () => {
  // Order is not part of the claim, so both sides are sorted; the spread keeps sort from
  // reordering the shared list.
  expect(JsonConverter.typeNames().sort()).toEqual([...registeredNames].sort())
})

/**
 * This lookup runs while the tests are being collected, before any of them has checked the
 * registry.
 */
const allTypes = registeredNames.map((name) => [name, JsonConverter.recordType(name)!] as const)

it('has a service row for every record type', () => {
  expect(Object.keys(SERVICE_ROWS).sort()).toEqual([...registeredNames].sort())
})

describe.each(allTypes)('%s', (name, type) => {
  // The empty fallback lets collection go on when a type has no service row; the check above is
  // the one that reports it.
  const { row, reads = {} } = SERVICE_ROWS[name] ?? { row: {} }

  it('knows every key of a service row and reads each value as the service means it', () => {
    const keys = new Set(type.schema.map((f) => f.key))
    // Comparing the unknown keys with an empty list makes a failure name them.
    expect(Object.keys(row).filter((k) => !keys.has(k))).toEqual([])
    const record = parseAs<JsonObject>(name, row)
    const read = Object.fromEntries(Object.keys(row).map((k) => [k, record[k]]))
    // The values in reads replace those of the row, so the fixture lists there only the fields
    // whose parsed value differs from what was sent. The strict comparison also tells a key
    // holding undefined from an absent one.
    expect(read).toStrictEqual({ ...row, ...reads })
  })

  it('writes a parsed row back with its keys in table order, and reads the same record from that', () => {
    const record = parseAs<object>(name, row)
    const json = serialiseAs(name, record)
    // Array equality checks order as well as content. The service row must set every required
    // field, or serialising would throw before this line.
    expect(Object.keys(json)).toEqual(type.schema.map((f) => f.key))
    // Going through JSON text makes sure that nothing in the output depends on values JSON cannot
    // carry.
    expect(parseAs<object>(name, JSON.parse(JSON.stringify(json)))).toEqual(record)
  })

  it('parses an empty object to the initial values and writes a missing value as null', () => {
    const record = parseAs<object>(name, {})
    const required = type.schema.filter((f) => f.required)
    if (required.length > 0) {
      // A single required field is enough to make serialising fail, so such a type has no empty
      // JSON form to compare and the case ends here.
      expect(() => serialiseAs(name, record)).toThrow(/has not been set/)
      return
    }
    // Only a missing initial value becomes null. With ?? the initial values '', 0 and [] are kept,
    // so the AREALEVEL of an empty UserInfo is written as 0.
    expect(serialiseAs(name, record)).toEqual(Object.fromEntries(type.schema.map((f) => [f.key, f.init ?? null])))
  })
})

// Kinds that differ between record types for the same kind of value.
it.each([
  ['StationRainExtremeRecord', 'STATIONLON_CORRECTION', '113.6', '113.6'],
  ['StationWindRecord', 'STATIONLON_CORRECTION', '113.6', 113.6],
  ['StationWindRecord', 'WIND_CURRENT_DIRVALUE', 225.5, 225],
  ['StationWindRecord', 'WIND_TENMINUTE_DIRVALUE', 225.5, 225.5],
  ['StationCurrentRecord', 'VISIBILITY_CURRENT_VALUE', 12000.4, 12000],
  ['StationCurrentRecord', 'RH_CURRENT_VALUE', '56', '56'],
  ['StationCurrentRecord', 'RH_CURRENT_VALUE', 56, 56],
  ['StationTemperatureBreakRecord', 'AIRTEMPMAXEXRANK', '3', 3],
  ['StationTemperatureBreakRecord', 'AIRTEMPMAXBREAK', 'Y', 'Y'],
  ['StationExtremeBreakRecord', 'AIRTEMPMAXBREAK', 'true', true],
  ['StationExtremeBreakRecord', 'WINDSPEEDEXMAXBREAK', 1, true],
  ['StationExtremeBreakRecord', 'AIRTEMPMAXBREAK', 'false', false],
  ['StationExtremeBreakRecord', 'AIRTEMPMINEXRANK', '3', 3],
  ['StationPeriodStatsRecord', 'WIND_MAX_DIRVALUE', 270, 270],
  ['StationPeriodStatsRecord', 'WIND_MAX_POWERVALUE', '5', '5'],
  ['StationPeriodStatsRecord', 'RAIN_SUM_VALUE', '12.3', 12.3],
  ['StationVisibilityRecord', 'VISIBILITY_CURRENT_VALUE', 850.6, 850],
  ['StationVisibilityRecord', 'VISIBILITY_CURRENT_VALUE', '850', 850],
  ['StationTemperatureRecord', 'AIRTEMP_MAX_VALUE', 35, 35],
  ['StationHumidityRecord', 'RH_MIN_VALUE', 30.9, 30],
  ['StationLatestValuesRecord', 'STATIONHEIGHT', 110.7, 110.7],
  ['StationLocationRecord', 'STATIONHEIGHT', 110.7, 110],
  ['StationLocationRecord', 'STATIONcombCode', 57, '57'],
  ['StationLiveSummaryRecord', 'STATIONLON_CORRECTION', '113.6', '113.6'],
  ['StationLiveSummaryRecord', 'WIND_CUR_POWER_VALUE', '3', 3],
  ['RainSumCountStats', 'COUNT25_50', '3', 3],
  ['RainSumCountStats', 'COUNT25_50', 3.2, 3],
  ['WarningSignalRecord', 'SIGNALVALIDHOUR', '24', 24],
  ['RadarProductRecord', 'MAXLAT', 36.9, 36],
  ['RadarProductRecord', 'RADARSTATIONLON', '110.5', 110.5],
  ['RadarProductRecord', 'RESOLUTION', '1km', '1km'],
  ['WarningMessageRecord', 'ISREAD', '1', 1],
  ['UserInfo', 'AREALEVEL', '2', 2],
  ['MenuModule', 'ISSHOW', '1', 1],
  ['MenuModule', 'ISMORE', 1, '1'],
  ['GeoLocationRecord', 'isCurrLoc', '1', true],
  ['GeoLocationRecord', 'isCurrLoc', 1, true],
  ['GeoLocationRecord', 'latitude', '34.75', 34.75],
  ['ProductFileRecord', 'PRODUCTDESC', 5, 5],
  ['ProductRecord', 'ID', '1024', 1024],
  ['ProductRecord', 'HOUR', 'x', undefined],
  ['CityProductRecord', 'ID', 1024, '1024'],
  ['AreaNode', 'permission', '1', 1],
  ['RegionNode', 'areacode', 410000, '410000'],
  ['FarmAreaEntry', 'plantArea', 12.5, '12.5'],
  ['GridForecastMontage', 'zdztimesession', '24', 24],
  ['PoiSearchResult', 'count', 12, '12'],
  ['AppUpdateInfo', 'ISMANDATORY', 1, '1'],
  ['AppUpdateInfo', 'SOFTFILESIZE', 1048576, '1048576'],
  ['DisasterReport', 'id', '17', 17],
  ['DisasterReport', 'lon', '100.5', 100.5],
])('%s reads %s given %j as %j', (type, key, input, expected) => {
  // A single key is enough even for types with required fields, because the unset ones fail only
  // when they are read.
  const record = parseAs<JsonObject>(type, { [key]: input })
  // The same key can have another kind in another type: STATIONHEIGHT 110.7 stays 110.7 in
  // StationLatestValuesRecord but is cut to 110 in StationLocationRecord. RH_CURRENT_VALUE of
  // StationCurrentRecord keeps whatever kind was sent, so '56' stays text and 56 stays a number.
  expect(record[key]).toStrictEqual(expected)
})

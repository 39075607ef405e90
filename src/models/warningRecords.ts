// Rows of the product tables: warning signals, issued documents, radar and satellite image
// products, and warning messages.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, int, real, any } = fields('none')

export const WarningSignalRecord = defineRecordType('WarningSignalRecord', [
  int('ID'),
  text('PROVINCE'),
  text('CITY'),
  text('COUNTY'),
  text('STATIONNAME'),
  text('STATIONID'),
  real('STATIONLON'),
  real('STATIONLAT'),
  real('STATIONLON_CORRECTION'),
  real('STATIONLAT_CORRECTION'),
  text('ALERTID'),
  text('ALERTPID'),
  text('SIGNALTYPE'),
  text('SIGNALLEVEL'),
  text('SIGNAL'),
  text('ISSUETIME'),
  text('ISSUETIME2'),
  text('ISSUECONTENT'),
  text('RECOVERYCHANNEL'),
  any('DSTANDARDTUNE'),
  any('RELIEVETIME'),
  any('DISTINCTIONLEVEL'),
  any('DFFECTVALUATE'),
  any('DOCIETYBENEFIT'),
  text('TNUMBER'),
  text('UNDERWRITER'),
  text('CHANGE'),
  text('STANDARD'),
  text('DEFENSEGUIDE'),
  int('SIGNALVALIDHOUR'),
  text('AREACODE'),
])
export type WarningSignalRecord = RecordValue<typeof WarningSignalRecord>

export const WarningRecord = defineRecordType('WarningRecord', [
  int('ID'),
  text('DATASOURCE'),
  text('PREDICTIONTIME'),
  text('ISSUETIME'),
  text('PARSETIME'),
  text('ADDTIME'),
  any('RELIEVETIME'),
  text('TITLE'),
  any('CODE'),
  any('WRITTER'),
  any('VERIFYER'),
  any('ISSUER'),
  any('ISSUEUNITNAME'),
  any('ISSUEUNITCODE'),
  any('TYPENAME'),
  any('TYPECODE'),
  text('WORDFILEPATH'),
  text('PDFFILEPATH'),
  text('SWFFILEPATH'),
  text('HTMLFILEPATH'),
  text('PNGFILEPATH'),
  text('JPGFILEPATH'),
  text('GIFFILEPATH'),
  text('TEXTCONTENT'),
  text('W_VRAPPZYTXBG'),
  int('ISREAD'),
])
export type WarningRecord = RecordValue<typeof WarningRecord>
/** A material item of the document lists is a document row. */
export type MaterialFileRecord = WarningRecord

// The latitude and the bounds are integers, the longitude a real, as the service declares them.
export const RadarProductRecord = defineRecordType('RadarProductRecord', [
  int('ID'),
  text('DATASOURCE'),
  text('PRODUCTTIME'),
  text('PRODUCTDESC'),
  text('TYPEDESC'),
  real('RADARSTATIONLON'),
  int('RADARSTATIONLAT'),
  int('RADARSTATIONHEIGHT'),
  int('MINLON'),
  int('MAXLON'),
  int('MINLAT'),
  int('MAXLAT'),
  any('RESOLUTION'),
  any('RANGE_'),
  any('MAXREFLECTIVITY'),
  any('ELEVATIONANGLE'),
  text('OPERATIONALMODE'),
  text('FILEPATH'),
])
export type RadarProductRecord = RecordValue<typeof RadarProductRecord>

export const WarningMessageRecord = defineRecordType('WarningMessageRecord', [
  text('CONTENT'),
  int('ID'),
  text('DATASOURCE'),
  text('PREDICTIONTIME'),
  text('ISSUETIME'),
  text('PARSETIME'),
  text('ADDTIME'),
  any('RELIEVETIME'),
  text('TITLE'),
  any('CODE'),
  any('WRITTER'),
  any('VERIFYER'),
  any('ISSUER'),
  any('ISSUEUNITNAME'),
  int('ISREAD'),
])
export type WarningMessageRecord = RecordValue<typeof WarningMessageRecord>

export const warningRecordTypes = [
  WarningSignalRecord,
  WarningRecord,
  RadarProductRecord,
  WarningMessageRecord,
] as const

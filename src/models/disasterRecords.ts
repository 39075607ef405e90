// A disaster report that a user uploads, with one file record per photo.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, int, real, list } = fields('none')

export const UploadFileRecord = defineRecordType('UploadFileRecord', [text('data'), fields('empty').text('fileName')])
export type UploadFileRecord = RecordValue<typeof UploadFileRecord>

export const DisasterReport = defineRecordType('DisasterReport', [
  text('address'),
  text('content'),
  text('dataSource'),
  text('disasterDegree'),
  text('disasterType'),
  text('happenTime'),
  int('id'),
  list('imageData', UploadFileRecord),
  int('modifier'),
  int('status'),
  text('userName'),
  real('lon'),
  real('lat'),
])
export type DisasterReport = RecordValue<typeof DisasterReport>

export interface NewDisasterReport {
  address: string | undefined
  lon: number | undefined
  lat: number | undefined
  content: string
  disasterDegree: string
  disasterType: string
  happenTime: string
  /** The phone number of the logged-in user. */
  userName: string
  /** Base64 texts of the compressed photos. */
  photos: readonly string[]
}

/** A new report as the upload page sends it: id -1; source, modifier and status without a value. */
export function newDisasterReport(input: NewDisasterReport): DisasterReport {
  const report = DisasterReport.create()
  report.id = -1
  report.address = input.address
  report.lon = input.lon
  report.lat = input.lat
  report.content = input.content
  report.disasterDegree = input.disasterDegree
  report.disasterType = input.disasterType
  report.happenTime = input.happenTime
  report.userName = input.userName
  report.imageData = input.photos.map((data) => {
    const file = UploadFileRecord.create()
    file.data = data
    return file
  })
  return report
}

export const disasterRecordTypes = [DisasterReport, UploadFileRecord] as const

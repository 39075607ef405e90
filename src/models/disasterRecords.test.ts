/*
 * Follows a report from the upload page's input through newDisasterReport to its JSON form, then
 * checks how empty or absent photo lists and incomplete file records are written. The report cases
 * share one input and override a field where they need another value.
 */
import { describe, expect, it } from 'vitest'
import { DisasterReport, newDisasterReport, UploadFileRecord } from './disasterRecords.ts'

const input = {
  address: 'Varnia省Ostrel市',
  lon: 113.6,
  lat: 34.7,
  content: '路面积水',
  disasterDegree: '轻度',
  disasterType: '暴雨',
  happenTime: '2024-05-01 08:00:00',
  userName: '13800000000',
  photos: ['QUJD'],
}

describe('a report of the upload page', () => {
  it('serialises id -1, the unset fields as null and the photos as file maps', () => {
    const json = DisasterReport.serialise(newDisasterReport(input))
    // Nothing sets dataSource, modifier or status, so they come out as null; fileName is not set
    // either but starts as the empty text.
    expect(json).toEqual({
      address: 'Varnia省Ostrel市',
      content: '路面积水',
      dataSource: null,
      disasterDegree: '轻度',
      disasterType: '暴雨',
      happenTime: '2024-05-01 08:00:00',
      id: -1,
      imageData: [{ data: 'QUJD', fileName: '' }],
      modifier: null,
      status: null,
      userName: '13800000000',
      lon: 113.6,
      lat: 34.7,
    })
  })

  it('writes no photos as an empty list, and a report without the list as null', () => {
    expect(DisasterReport.serialise(newDisasterReport({ ...input, photos: [] })).imageData).toEqual([])
    // A bare create() leaves the list without a value, while newDisasterReport maps even an empty
    // photo array to a list.
    expect(DisasterReport.serialise(DisasterReport.create()).imageData).toBeNull()
  })
})

it('gives a file record without "fileName" the empty name and a missing "data" as null', () => {
  const report = DisasterReport.parse({ imageData: [{}] })
  expect(report.imageData?.[0]?.fileName).toBe('')
  expect(DisasterReport.serialise(report).imageData).toEqual([{ data: null, fileName: '' }])
  expect(UploadFileRecord.serialise(UploadFileRecord.parse({ data: 'x' }))).toEqual({ data: 'x', fileName: '' })
})

/*
 * Checks how file-store entries become picture addresses, creation times and product items. The
 * sample files are numbered so that the reversed pairing shows in the addresses.
 */
import { describe, expect, it } from 'vitest'
import { fileInfoAddress, pairFileInfos, productRecordFromFileInfo } from './fileInfo.ts'
import { WarningRecord } from './warningRecords.ts'

/**
 * The number follows a literal 0, so only 1 to 9 gives a well-formed date.
 */
const file = (n: number) => ({ FILEHTTPPATH: `http://f/${n}.png`, CREATETIME: `2024-05-0${n} 08:00:00` })
/**
 * Each case needs fresh rows, because pairFileInfos writes into the ones it is given.
 */
const records = (count: number) => Array.from({ length: count }, () => WarningRecord.create())

describe('pairFileInfos', () => {
  it.each([
    ['as many files as rows', 2, [file(1), file(2)], ['http://f/2.png', 'http://f/1.png']],
    ['more files than rows', 2, [file(1), file(2), file(3)], ['http://f/3.png', 'http://f/2.png']],
    ['fewer files than rows', 3, [file(1)], ['http://f/1.png', undefined, undefined]],
    ['no files', 1, [], [undefined]],
  ])('pairs the reversed list with the rows for %s', (_, count, files, pictures) => {
    // With two rows and three files the rows take indexes 2 and 1, so file 1 is dropped.
    const paired = pairFileInfos(records(count), files)
    expect(paired.map((r) => r.PNGFILEPATH)).toEqual(pictures)
  })

  it('takes the creation time as text and leaves a missing value without one', () => {
    // The first row takes the last entry, which has no time; the second takes the first, whose
    // number becomes text.
    const [a, b] = pairFileInfos(records(2), [{ CREATETIME: 20240501 }, { FILEHTTPPATH: 'p' }])
    expect([a?.PNGFILEPATH, a?.ISSUETIME]).toEqual(['p', undefined])
    expect([b?.PNGFILEPATH, b?.ISSUETIME]).toEqual([undefined, '20240501'])
  })
})

it.each([
  [{ FILEHTTPPATH: 'http://f/a.png', FILEMD5: 'ab12' }, 'http://f/a.png?ab12'],
  [{ FILEHTTPPATH: 'http://f/a.png' }, 'http://f/a.png?'],
  [{}, ''],
  [{ FILEMD5: 'ab12' }, ''],
  [{ FILEHTTPPATH: '  ', FILEMD5: 'ab12' }, ''],
])('fileInfoAddress of %j is %j', (info, address) => {
  // A missing checksum still leaves the "?" in place, while a blank path drops the checksum too.
  expect(fileInfoAddress(info)).toBe(address)
})

it('builds a product item with only the image address and add time', () => {
  const product = productRecordFromFileInfo(file(4))
  expect(product).toMatchObject({ IMAGEFILEPATH: 'http://f/4.png', ADDTIME: '2024-05-04 08:00:00', ID: undefined })
})

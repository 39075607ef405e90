// File info of the management file store: a plain map with "FILEHTTPPATH", "CREATETIME" and, for
// single files, "FILEMD5". It is not a record type; these helpers carry it into records.

import { isJsonObject, type JsonObject, toTextValue } from './jsonValue.ts'
import { ProductRecord } from './productRecords.ts'
import type { WarningRecord } from './warningRecords.ts'

function textOf(info: unknown, key: string): string | undefined {
  return isJsonObject(info) ? toTextValue(info[key]) : undefined
}

/**
 * "FILEHTTPPATH" + "?" + "FILEMD5", a missing checksum being the empty text. Without a path the
 * address is empty, so the page shows its placeholder rather than a link to nothing.
 */
export function fileInfoAddress(info: Readonly<JsonObject>): string {
  const path = textOf(info, 'FILEHTTPPATH') ?? ''
  if (!path.trim()) return ''
  return `${path}?${textOf(info, 'FILEMD5') ?? ''}`
}

/**
 * Gives the document rows their pictures: the file-info list, reversed, pairs by position with the
 * rows, each row taking the file's address as "PNGFILEPATH" and its creation time as "ISSUETIME".
 * Pairs stop at the shorter list: rows beyond the files keep no picture, files beyond the rows are
 * dropped.
 */
export function pairFileInfos<R extends Pick<WarningRecord, 'PNGFILEPATH' | 'ISSUETIME'>>(
  records: R[],
  fileInfos: readonly unknown[],
): R[] {
  const count = Math.min(records.length, fileInfos.length)
  const last = fileInfos.length - 1
  for (let i = 0; i < count; i++) {
    const record = records[i]!
    const info = fileInfos[last - i]
    record.PNGFILEPATH = textOf(info, 'FILEHTTPPATH')
    record.ISSUETIME = textOf(info, 'CREATETIME')
  }
  return records
}

/** A product item of a file-info entry: only its image address and add time are set. */
export function productRecordFromFileInfo(info: Readonly<JsonObject>): ProductRecord {
  const product = ProductRecord.create()
  product.IMAGEFILEPATH = textOf(info, 'FILEHTTPPATH')
  product.ADDTIME = textOf(info, 'CREATETIME')
  return product
}

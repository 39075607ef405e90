// Image, PDF and text products, documents shared to an area, and product image files.

import { defineRecordType, fields, type RecordValue } from './jsonValue.ts'

const { text, int, any } = fields('none')

export const ProductRecord = defineRecordType('ProductRecord', [
  int('ID'),
  text('PREDICTIONTIME'),
  int('HOUR'),
  text('PRODUCTTIME'),
  text('ADDTIME'),
  any('PRODUCTDESC'),
  text('IMAGEFILEPATH'),
  text('PDFFILEPATH'),
  any('SOURCEIMAGEFILEPATH'),
])
export type ProductRecord = RecordValue<typeof ProductRecord>

export const TextProductRecord = defineRecordType('TextProductRecord', [
  text('PARSETIME'),
  text('ADDTIME'),
  text('TEXTCONTENT'),
  text('ISSUETIME'),
  text('PREDICTIONTIME'),
  text('IMAGEFILEPATH'),
  int('ID'),
])
export type TextProductRecord = RecordValue<typeof TextProductRecord>

// "ID" is a text here, unlike the other product rows.
export const CityProductRecord = defineRecordType('CityProductRecord', [
  text('CITYNAME'),
  text('CITYCODE'),
  text('COUNTYCODE'),
  text('filepath'),
  text('PROVINCECODE'),
  text('addtime'),
  text('PROVINCENAME'),
  text('pdfPath'),
  text('COUNTYNAME'),
  text('ID'),
  text('entiyname'),
  text('titlename'),
  text('typename'),
])
export type CityProductRecord = RecordValue<typeof CityProductRecord>

export const ProductFileRecord = defineRecordType('ProductFileRecord', [
  int('ID'),
  text('PRODUCTTIME'),
  any('PRODUCTDESC'),
  text('FILEPATH'),
  int('FILESIZE'),
  text('FILEMD5CHECKSUM'),
])
export type ProductFileRecord = RecordValue<typeof ProductFileRecord>

export const IMAGE_FAILED_PLACEHOLDER = 'images/image_failed_placeholder.png'

/** Address of a product file's image; the checksum makes a changed file load anew. */
export function productFileImageAddress(file: ProductFileRecord | null | undefined): string {
  if (file?.FILEPATH === undefined) return IMAGE_FAILED_PLACEHOLDER
  return `${file.FILEPATH}?${file.FILEMD5CHECKSUM ?? ''}`
}

export const productRecordTypes = [ProductRecord, TextProductRecord, CityProductRecord, ProductFileRecord] as const

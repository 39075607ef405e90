import { expect, it } from 'vitest'
import { IMAGE_FAILED_PLACEHOLDER, ProductFileRecord, productFileImageAddress } from './productRecords.ts'

it.each([
  [{ FILEPATH: 'http://i/a.png', FILEMD5CHECKSUM: 'c0ffee' }, 'http://i/a.png?c0ffee'],
  [{ FILEPATH: 'http://i/a.png' }, 'http://i/a.png?'],
  [{ FILEMD5CHECKSUM: 'c0ffee' }, IMAGE_FAILED_PLACEHOLDER],
])('shows the product file %j from %j', (json, address) => {
  expect(productFileImageAddress(ProductFileRecord.parse(json))).toBe(address)
})

it('shows the placeholder without a row', () => {
  expect(productFileImageAddress(undefined)).toBe(IMAGE_FAILED_PLACEHOLDER)
})

/*
 * Checks how a stored path and its add time become a shown address, and how that address is
 * resolved against a host. The base is passed in by hand, so no settings have to be prepared.
 */
import { describe, expect, it } from 'vitest'
import { absoluteImageUrl, recordImageAddress, withAddTime } from './imageAddress.ts'

describe('shown image addresses', () => {
  it.each([
    ['/10003/Files/a.png', '2026-07-01 09:10:00', '/10003/Files/a.png?2026-07-01 09:10:00'],
    ['/img?id=5', '2026-07-01 09:10:00', '/img?id=5&2026-07-01 09:10:00'],
    ['/10003/Files/a.png', null, '/10003/Files/a.png'],
    ['', '2026-07-01', ''],
    [null, '2026-07-01', ''],
    ['   ', 't', ''],
  ])('%s with %s gives %s', (path, time, shown) => {
    // The space inside the time stays raw at this step; it becomes %20 only once
    // `absoluteImageUrl` passes the address through `URL`.
    expect(withAddTime(path, time)).toBe(shown)
  })

  it('a record without a path, or no record, has no address', () => {
    expect(recordImageAddress(undefined)).toBe('')
    expect(recordImageAddress({ ADDTIME: 't' })).toBe('')
    expect(recordImageAddress({ IMAGEFILEPATH: '/p.png', ADDTIME: 't' })).toBe('/p.png?t')
  })

  it('service paths go to the service host, full addresses stay', () => {
    expect(absoluteImageUrl('/10003/Files/a.png?t', 'http://svc.test/')).toBe('http://svc.test/10003/Files/a.png?t')
    expect(absoluteImageUrl('https://x.test/p.png', 'http://svc.test/')).toBe('https://x.test/p.png')
    // Empty has to be caught before `URL` sees it, as an empty reference resolves to the base
    // itself.
    expect(absoluteImageUrl('', 'http://svc.test/')).toBe('')
  })
})

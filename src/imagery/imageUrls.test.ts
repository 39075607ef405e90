/*
 * Pins how image addresses are built: the add time goes on as a bare query part, taken from a
 * record's fields where there is one, and service paths are joined to their host.
 */
import { describe, expect, it } from 'vitest'
import { absoluteImageUrl, recordImageAddress, withAddTime } from './imageUrls.ts'

describe('image addresses', () => {
  // The time follows '?' or, when the path already has a query, '&', and is not encoded. A blank
  // path gives '' whatever the time.
  it.each([
    ['/Files/a.png', '2026-12-31 08:00:00', '/Files/a.png?2026-12-31 08:00:00'],
    ['/Files/a.png?v=2', '20261231', '/Files/a.png?v=2&20261231'],
    ['http://h/x.aspx?f=a.png&s=1', 't', 'http://h/x.aspx?f=a.png&s=1&t'],
    ['/Files/a.png', '', '/Files/a.png'],
    ['/Files/a.png', null, '/Files/a.png'],
    ['', '20261231', ''],
    [null, '20261231', ''],
    ['   ', '20261231', ''],
  ])('%j with add time %j gives %j', (path, time, shown) => {
    expect(withAddTime(path, time)).toBe(shown)
  })

  it('a record without an image path has no address', () => {
    expect(recordImageAddress({ IMAGEFILEPATH: '/p.png?x=1', ADDTIME: 'T' })).toBe('/p.png?x=1&T')
    expect(recordImageAddress({ ADDTIME: 'T' })).toBe('')
    expect(recordImageAddress(null)).toBe('')
  })

  it('service paths resolve on the service host; full addresses stay', () => {
    // Host and path both bring a slash at the join; just one remains.
    expect(absoluteImageUrl('/10003/Files/RAD/c/1.png', 'http://svc.test:8080/')).toBe(
      'http://svc.test:8080/10003/Files/RAD/c/1.png',
    )
    expect(absoluteImageUrl('https://cdn.test/a.png', 'http://svc.test/')).toBe('https://cdn.test/a.png')
    expect(absoluteImageUrl('', 'http://svc.test/')).toBe('')
  })
})

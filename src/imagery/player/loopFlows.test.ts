/*
 * Checks that `frameUrls` drops an empty `FILEPATH`, joins a path to the configured host with a
 * single slash, and leaves a full address as it is.
 */
import { describe, expect, it } from 'vitest'
import { overrideSettings } from '../../core/settings.ts'
import { frameUrls } from './loopFlows.ts'

describe('the frames a loop loads', () => {
  it('frames without an image address are left out; the others sit on the service host', () => {
    overrideSettings({ serviceBaseUrl: 'http://svc.test/' })
    const items = ['/10003/a.png', '', 'http://cdn.test/b.png'].map((FILEPATH) => ({ FILEPATH, PRODUCTTIME: '' }))
    expect(frameUrls(items)).toEqual(['http://svc.test/10003/a.png', 'http://cdn.test/b.png'])
  })
})

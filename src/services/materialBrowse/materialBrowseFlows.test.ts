/*
 * Runs `shareShownImage` with a fake cache, share, toast and log, so each outcome shows in which
 * fakes were called. One table covers the refusals, the other the shares that go through.
 */
import { describe, expect, it, vi } from 'vitest'
import { IMAGE_NOT_READY, NO_DATA, NO_IMAGE_LINK, shareShownImage } from './materialBrowseFlows.ts'

const file = { url: '/p/1.png', bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' }

function deps(cached: typeof file | null) {
  return { cached: vi.fn(() => cached), share: vi.fn(async () => {}), toast: vi.fn(), log: vi.fn() }
}

describe('sharing the shown picture', () => {
  // The first two rows offer a cached file too, so their refusal comes from the length or the
  // missing link. With length 0 the list is refused before the item is looked at.
  it.each([
    ['an empty list', null, 0, file, NO_DATA],
    ['an item without a picture', { PDFFILEPATH: '/p/1.pdf' }, 3, file, NO_IMAGE_LINK],
    ['a picture not yet come', { PNGFILEPATH: '/p/1.png' }, 3, null, IMAGE_NOT_READY],
  ])('%s says so and shares nothing', async (_label, item, length, cached, toast) => {
    const d = deps(cached)
    await shareShownImage(item, length, d)
    expect(d.toast).toHaveBeenCalledWith(toast)
    expect(d.share).not.toHaveBeenCalled()
  })

  // The second row has no title and so gets the default text.
  it.each([
    [{ PNGFILEPATH: '/p/1.png', TITLE: '遥感墒情监测' }, '遥感墒情监测'],
    [{ PNGFILEPATH: '/p/1.png' }, '气象周报'],
  ])('a come picture is shared as a PNG with its description', async (item, text) => {
    const d = deps(file)
    await shareShownImage(item, 1, d)
    expect(d.cached).toHaveBeenCalledWith('/p/1.png')
    expect(d.share).toHaveBeenCalledWith(text, expect.objectContaining({ name: '1.png' }))
    expect(d.log).toHaveBeenCalledOnce()
  })
})

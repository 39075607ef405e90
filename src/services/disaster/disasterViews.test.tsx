/*
 * Checks what a photo tile draws before and after its thumbnail settles. tileOf() gives a real
 * PickedPhotos a thumbnail maker that stays pending until the test calls finish.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PhotoTile } from './disasterViews.tsx'
import { PickedPhotos } from './pickedPhotos.ts'

function tileOf() {
  let finish: (bytes: Uint8Array | null) => void = () => {}
  let n = 0
  // Addresses are numbered as they are made: pick() takes t/1 for the full photo, so a thumbnail
  // gets t/2.
  const photos = new PickedPhotos(() => new Promise((r) => (finish = r)), {
    create: () => `blob:t/${++n}`,
    revoke: () => {},
  })
  const photo = photos.pick(new Blob(['full']))
  render(<PhotoTile photo={photo} onTap={() => {}} />)
  const shown = () => screen.queryByTestId('photo-thumb-image')?.getAttribute('src') ?? null
  // act lets the promise callbacks and the re-render they cause finish before the next check.
  return { finish: (bytes: Uint8Array | null) => act(async () => finish(bytes)), shown, full: photo.url }
}

describe('photo tile', () => {
  it.each([
    ['the thumbnail once it is made', new Uint8Array([1]), 'blob:t/2'],
    ['the photo itself where no thumbnail could be made', null, 'blob:t/1'],
  ])('draws nothing while the thumbnail is made, then %s', async (_, bytes, src) => {
    const tile = tileOf()
    expect(tile.full).toBe('blob:t/1')
    expect(tile.shown()).toBeNull()
    await tile.finish(bytes)
    expect(tile.shown()).toBe(src)
  })
})

/*
 * Follows a picked photo's thumbnail from the pick to the release of its addresses, then checks
 * the size rule and the job that makes the JPEG. album() joins the real PickedPhotos and photo
 * bridge to held workers, whose jobs wait for the test's answer, and to a record of live
 * addresses. Comparing that record before and after a delete or a close shows what was given back.
 * The job itself runs directly, on stubbed bitmap and canvas globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldWorkers } from '../../core/workers/workerStandIns.ts'
import { thumbSize } from './disasterValues.ts'
import { photoWorker } from './photoBridge.ts'
import { type PhotoTask, photoJob } from './photoJob.ts'
import { type PhotoUrls, PickedPhotos } from './pickedPhotos.ts'

/** Object addresses that can be told apart, with what is still alive. */
function recordedUrls() {
  // An entry leaves on revoke, so the size is the number of addresses not yet given back.
  const alive = new Map<string, Blob>()
  let n = 0
  const urls: PhotoUrls = {
    create(blob) {
      const url = `blob:t/${++n}`
      alive.set(url, blob)
      return url
    },
    revoke: (url) => void alive.delete(url),
  }
  return { urls, alive }
}

function album() {
  const workers = heldWorkers<PhotoTask, Uint8Array | null>()
  const { urls, alive } = recordedUrls()
  const photos = new PickedPhotos(photoWorker(workers.factory).thumb, urls)
  return { photos, workers, alive }
}

/**
 * A timer turn comes after the promise callbacks already queued, so an answer has had its chance
 * to take effect.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const photoFile = (name: string) => new Blob([name], { type: 'image/jpeg' })

describe('picked photos and their thumbnails', () => {
  it('asks the worker for a thumbnail of each photo and shows it as a JPEG once it comes', async () => {
    const { photos, workers, alive } = album()
    const a = photos.pick(photoFile('a'))
    const b = photos.pick(photoFile('b'))
    const heard: string[] = []
    a.thumb.listen(() => heard.push('a'))
    const [ja, jb] = await Promise.all([workers.job(0), workers.job(1)])
    expect([ja.input.cut, jb.input.cut]).toEqual(['thumb', 'thumb'])
    expect(ja.input.blob).toBe(a.file)
    // Both photos went to the same worker.
    expect(workers.made).toHaveLength(1)
    // Undefined is still waiting, as opposed to the null a failed thumbnail gets below.
    expect(a.thumb.url).toBeUndefined()

    ja.answer(new Uint8Array([0xff, 0xd8]))
    await vi.waitFor(() => expect(a.thumb.url).toBeTypeOf('string'))
    expect(heard).toEqual(['a'])
    const thumb = alive.get(a.thumb.url!)!
    expect(thumb.type).toBe('image/jpeg')
    expect(new Uint8Array(await thumb.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8]))
    expect(alive.get(a.url)).toBe(a.file)
    // a photo the worker could not read has no thumbnail, and says so
    jb.answer(null)
    await vi.waitFor(() => expect(b.thumb.url).toBeNull())
    // Two full photos and one thumbnail; the failed one took no address.
    expect(alive.size).toBe(3)
  })

  it('lets go of both addresses of a deleted photo and keeps the others', async () => {
    const { photos, workers, alive } = album()
    const [a, b, c] = ['a', 'b', 'c'].map((n) => photos.pick(photoFile(n)))
    // Answered in the order of the picks, so the wait below is for the last one.
    for (let i = 0; i < 3; i++) (await workers.job(i)).answer(new Uint8Array([i]))
    await vi.waitFor(() => expect(c!.thumb.url).toBeTypeOf('string'))
    photos.keepOnly([a!, c!])
    expect([...alive.keys()].sort()).toEqual([a!.url, a!.thumb.url, c!.url, c!.thumb.url].sort())
    // Dropping a photo revokes its thumbnail's address but leaves the url field set, so it can
    // still be looked up here.
    expect(alive.has(b!.url) || alive.has(b!.thumb.url!)).toBe(false)
  })

  it.each([
    ['deleted', (p: PickedPhotos) => p.keepOnly([])],
    ['on the page that closes', (p: PickedPhotos) => p.close()],
  ])('a photo %s before its thumbnail comes takes no address, and its job is dropped', async (_, away) => {
    const { photos, workers, alive } = album()
    const a = photos.pick(photoFile('a'))
    const job = await workers.job(0)
    // The photo goes while its job is open, which already gives back the full photo's address.
    away(photos)
    expect(alive.size).toBe(0)
    // The late answer finds the photo no longer held, so it creates no address and leaves url
    // undefined.
    job.answer(new Uint8Array([1]))
    await flush()
    expect(alive.size).toBe(0)
    expect(a.thumb.url).toBeUndefined()
  })

  it('closes with every address given back', async () => {
    const { photos, workers, alive } = album()
    photos.pick(photoFile('a'))
    photos.pick(photoFile('b'))
    ;(await workers.job(0)).answer(new Uint8Array([1]))
    await flush()
    // Two full photos and a's thumbnail; b's is still being made when the page closes.
    expect(alive.size).toBe(3)
    photos.close()
    expect(alive.size).toBe(0)
  })
})

describe('thumbnail size', () => {
  // The shorter side comes down to 200: 4000×3000 scales by 200/3000, and 266.67 rounds to 267.
  // 1000×100 stays whole because its shorter side is already below 200, however long the other is.
  it.each([
    [4000, 3000, 267, 200],
    [3000, 4000, 200, 267],
    [200, 200, 200, 200],
    [150, 90, 150, 90],
    [1000, 100, 1000, 100],
  ])('%i×%i → %i×%i', (w, h, ww, hh) => {
    expect(thumbSize(w, h)).toEqual({ width: ww, height: hh })
  })
})

describe('photo job', () => {
  // One entry for each encoding, with the canvas size and the options it was given.
  const drawn: { width: number; height: number; type?: string; quality?: number }[] = []

  beforeEach(() => {
    drawn.length = 0
    // a camera photo of 4000×3000 stored on its side: upright it is 3000×4000
    vi.stubGlobal('createImageBitmap', async (_: Blob, options: ImageBitmapOptions) => {
      // The sides swap only when the job asks for the orientation. Without that option the report
      // would come out as 1440×1080 and the test would fail.
      const upright = options.imageOrientation === 'from-image'
      return { width: upright ? 3000 : 4000, height: upright ? 4000 : 3000, close() {} }
    })
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        readonly width: number
        readonly height: number
        constructor(width: number, height: number) {
          this.width = width
          this.height = height
        }
        getContext() {
          // Just what the job touches on the context.
          return { drawImage() {}, imageSmoothingQuality: 'low' }
        }
        async convertToBlob(options: { type: string; quality: number }) {
          drawn.push({ width: this.width, height: this.height, ...options })
          return new Blob([new Uint8Array([1, 2, 3])])
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['report', { width: 1080, height: 1440 }],
    ['thumb', { width: 200, height: 267 }],
  ] as const)('%s: upright, at its size, as JPEG', async (cut, size) => {
    const out = await photoJob.run({ blob: new Blob(['x']), cut }, () => {})
    expect(out).toEqual(new Uint8Array([1, 2, 3]))
    // A single entry also shows that the photo was encoded once.
    expect(drawn).toEqual([{ ...size, type: 'image/jpeg', quality: 0.8 }])
  })
})

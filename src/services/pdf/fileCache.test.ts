/*
 * Drives a `FileCache` whose fetch is replaced by made-up responses, and compares the events it
 * emits, in order, with what it keeps afterwards. No request leaves the test. The closing table
 * checks the fraction the progress ring is given.
 */
import { describe, expect, it } from 'vitest'
import { type DownloadEvent, FileCache, progressFraction } from './fileCache.ts'

/** A response whose body arrives in the given pieces. */
function answer(pieces: number[], headers: Record<string, string> = {}, status = 200): Response {
  // Each piece is queued as its own chunk, so the reader gets them one by one and every piece
  // makes one progress event.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of pieces) c.enqueue(new Uint8Array(n).fill(7))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

/**
 * Collects everything one download tells; the default signal is never aborted.
 */
async function events(cache: FileCache, url = '/a.pdf', signal = new AbortController().signal) {
  const seen: DownloadEvent[] = []
  await cache.download(url, (e) => seen.push(e), signal)
  return seen
}

describe('downloading a product file', () => {
  it('tells the bytes against the length, then the whole file', async () => {
    const cache = new FileCache({ fetch: async () => answer([3, 5], { 'content-length': '8' }) })
    const seen = await events(cache)
    // The first event goes out before the request, when no length is known, hence the null total.
    // Then 3 bytes, then 3 + 5 = 8.
    expect(seen.slice(0, 3)).toEqual([
      { kind: 'progress', received: 0, total: null },
      { kind: 'progress', received: 3, total: 8 },
      { kind: 'progress', received: 8, total: 8 },
    ])
    expect(seen.at(-1)).toMatchObject({ kind: 'file', file: { url: '/a.pdf' } })
    expect((seen.at(-1) as { file: { bytes: Uint8Array } }).file.bytes.length).toBe(8)
  })

  // A missing header reads as null, which becomes the number 0 and is taken as no total. The three
  // zeros are the opening event and the two pieces.
  it('without a length every progress has no total, so the ring stays indeterminate', async () => {
    const cache = new FileCache({ fetch: async () => answer([4, 4]) })
    const fractions = (await events(cache)).flatMap((e) =>
      e.kind === 'progress' ? [progressFraction(e.received, e.total)] : [],
    )
    expect(fractions).toEqual([0, 0, 0])
  })

  // The status is checked before the body is read, so nothing reaches the cache and the second
  // call, now answered with 200, downloads afresh.
  it('a failed answer is a failure, and is not kept', async () => {
    let status = 500
    const cache = new FileCache({ fetch: async () => answer([2], {}, status) })
    expect((await events(cache)).at(-1)).toEqual({ kind: 'failed', message: 'HTTP 500' })
    expect(cache.cached('/a.pdf')).toBeNull()
    status = 200
    expect((await events(cache)).at(-1)?.kind).toBe('file')
  })

  it('a kept file comes at once, without a request', async () => {
    let requests = 0
    const cache = new FileCache({
      fetch: async () => {
        requests++
        return answer([2])
      },
    })
    await events(cache)
    // Just the file event: a hit returns before the opening progress is told.
    expect(await events(cache)).toMatchObject([{ kind: 'file' }])
    expect(requests).toBe(1)
  })

  it('a forgotten file is downloaded again', async () => {
    let requests = 0
    const cache = new FileCache({
      fetch: async () => {
        requests++
        return answer([2])
      },
    })
    await events(cache)
    cache.forget('/a.pdf')
    expect(cache.cached('/a.pdf')).toBeNull()
    await events(cache)
    expect(requests).toBe(2)
  })

  // The limit is 10 bytes. The second file brings the sum to 6 + 6 = 12, so the first is dropped
  // and 6 remain; the file just added is not a candidate.
  it('drops the oldest files past its size', async () => {
    const cache = new FileCache({ fetch: async () => answer([6]) }, 10)
    await events(cache, '/1.pdf')
    await events(cache, '/2.pdf')
    expect([cache.cached('/1.pdf'), cache.cached('/2.pdf')?.url]).toEqual([null, '/2.pdf'])
  })

  // The opening progress precedes the abort. The error thrown afterwards is caught, but not told
  // as a failure because the signal is aborted.
  it('tells nothing once aborted', async () => {
    const abort = new AbortController()
    const cache = new FileCache({
      fetch: async () => {
        abort.abort()
        throw new DOMException('aborted', 'AbortError')
      },
    })
    expect(await events(cache, '/a.pdf', abort.signal)).toEqual([{ kind: 'progress', received: 0, total: null }])
  })
})

// 120 of 100 has passed its total and falls back to 0 instead of showing 1.2; a total of 0 is
// caught before it could divide 0 by 0.
it.each([
  [50, 100, 0.5],
  [100, 100, 1],
  [10, null, 0],
  [120, 100, 0],
  [0, 0, 0],
])('%i bytes of %s show as %f', (received, total, fraction) => {
  expect(progressFraction(received, total)).toBe(fraction)
})

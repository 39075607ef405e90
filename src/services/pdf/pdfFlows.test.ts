/*
 * Checks the viewers' closing, handing over and sharing without rendering anything. Closing and
 * handing over run on a real navigator with a hand-made page whose frames the test releases, so it
 * can look at the state between two frames or change it there. Those tests start the action
 * without awaiting it, end the frames, and only then await the result; awaiting first would hang.
 * Sharing needs just a file state and fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, type AppRoute } from '../../core/navigation/navigator.ts'
import { MaterialBrowsePosition } from '../../core/navigation/routeArgs.ts'
import { type ClosingPage, closeViewer, FILE_NOT_READY, handOver, sharePdfProduct, tearDown } from './pdfFlows.ts'

const route = (name: string, args?: unknown): AppRoute => ({
  name,
  args,
  kind: 'page',
  transitionMs: 0,
  build: () => null,
})

/** A page whose frames end when the test says so. */
function closingPage() {
  // Resolvers of the frames being waited for; a frame ends when its resolver is called.
  const frames: (() => void)[] = []
  const state = { closing: false, allowPop: false, mounted: true }
  const page: ClosingPage = {
    mounted: () => state.mounted,
    closing: () => state.closing,
    startClosing: () => {
      state.closing = true
    },
    allowPop: () => {
      state.allowPop = true
    },
    nextFrame: () => new Promise<void>((r) => frames.push(r)),
  }
  // The tear-down waits for one frame, goes on, and then asks for another. Each round releases the
  // frames queued so far and yields twice, so the waiting code can run on and queue its next one;
  // four rounds are more than the two frames need.
  const endFrames = async () => {
    for (let i = 0; i < 4; i++) {
      for (const f of frames.splice(0)) f()
      await Promise.resolve()
      await Promise.resolve()
    }
  }
  return { page, state, endFrames }
}

/**
 * Pushes the names from bottom to top; `entryId` is that of the last, the viewer under test.
 */
function stack(...names: string[]) {
  const navigator = new AppNavigator()
  for (const n of names) void navigator.push(route(n))
  return { navigator, entryId: navigator.top()!.id, names: () => navigator.entries().map((e) => e.route.name) }
}

describe('closing the viewer', () => {
  // The first call marks the page as closing before its first wait, so the second, made right
  // after, sees that and ends without popping. 'main' would be gone too if both had popped.
  it('empties the page, lets back pop only after a frame, and pops once when closed twice', async () => {
    const { page, state, endFrames } = closingPage()
    const s = stack('main', 'pdfBrowse')
    const first = closeViewer(page, s)
    const second = closeViewer(page, s)
    expect(state).toMatchObject({ closing: true, allowPop: false })
    await endFrames()
    await Promise.all([first, second])
    expect(state.allowPop).toBe(true)
    expect(s.names()).toEqual(['main'])
  })

  it('a page gone while it empties itself is not popped again', async () => {
    const { page, state, endFrames } = closingPage()
    const done = tearDown(page)
    // The page goes during the first frame, so the tear-down stops before it allows the pop and
    // answers false.
    state.mounted = false
    await endFrames()
    await expect(done).resolves.toBe(false)
    expect(state.allowPop).toBe(false)
  })
})

describe('handing over to the other viewer', () => {
  it('replaces the route, so the back stack does not grow', async () => {
    const { page, endFrames } = closingPage()
    const s = stack('main', 'farm', 'pdfBrowse')
    const list = ['a.pdf', 'b.png']
    // The last argument makes a plain route in place of the app's own lookup, keeping the name and
    // the position for the checks below.
    const done = handOver(page, s, 'materialImageBrowse', list, 1, route)
    await endFrames()
    await done
    expect(s.names()).toEqual(['main', 'farm', 'materialImageBrowse'])
    const arg = s.navigator.top()!.route.args as MaterialBrowsePosition
    expect(arg).toBeInstanceOf(MaterialBrowsePosition)
    expect([arg.list, arg.index]).toEqual([list, 1])
  })

  it('leaves the stack alone when the viewer is no longer on top', async () => {
    const { page, endFrames } = closingPage()
    const s = stack('main', 'pdfBrowse')
    // The dialog is now on top, so its id differs from the viewer's and the hand-over ends before
    // a route is made. Replacing the top here would remove the dialog instead of the viewer.
    void s.navigator.push(route('dialog'))
    const done = handOver(page, s, 'materialImageBrowse', [], 0, route)
    await endFrames()
    await done
    expect(s.names()).toEqual(['main', 'pdfBrowse', 'dialog'])
  })
})

describe('sharing the report', () => {
  const deps = () => ({ share: vi.fn(async () => {}), toast: vi.fn(), log: vi.fn() })
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46])

  // Every state other than 'file' gets the same message, whether the file is still coming, failed
  // or does not exist.
  it.each([
    ['while it downloads', { kind: 'progress', received: 10, total: 100 } as const],
    ['after a failed download', { kind: 'failed', message: 'HTTP 500' } as const],
    ['of a record without a file', { kind: 'none' } as const],
  ])('%s says the file has not come', async (_label, state) => {
    const d = deps()
    await sharePdfProduct(state, '报告', d)
    expect(d.toast).toHaveBeenCalledWith(FILE_NOT_READY)
    expect(d.share).not.toHaveBeenCalled()
  })

  it('shares the downloaded file under the report title, and logs the share', async () => {
    const d = deps()
    await sharePdfProduct({ kind: 'file', file: { url: 'u', bytes, type: 'application/pdf' } }, '重要天气报告', d)
    // The title and the bytes reach the share as they are, with no copy in a file cache needed.
    expect(d.share).toHaveBeenCalledWith('重要天气报告', bytes)
    expect(d.log).toHaveBeenCalledOnce()
    expect(d.toast).not.toHaveBeenCalled()
  })
})

/*
 * Checks which tab's player answers a share request, and that requests carry identity as well as
 * content. Tab 0 is a case of its own because a truthiness test on the index would drop it.
 */
import { describe, expect, it } from 'vitest'
import { type PlayerRequest, shareGifRequest, sharesGifFor } from './gifRequests.ts'

describe('"GIF分享" reaches the player of the tab it names', () => {
  it.each<[string, PlayerRequest | null, number, boolean]>([
    ['a request for the tab shares', shareGifRequest(2), 2, true],
    ['a request for another tab is ignored', shareGifRequest(2), 0, false],
    ['the first tab is a tab like the others', shareGifRequest(0), 0, true],
    ['no request yet shares nothing', null, 0, false],
  ])('%s', (_name, request, pageIndex, shares) => {
    expect(sharesGifFor(request, pageIndex)).toBe(shares)
  })

  it('each tap is a request of its own, so a second tap on one tab asks again', () => {
    const first = shareGifRequest(1)
    const second = shareGifRequest(1)
    expect(second).toEqual(first)
    // Equal content in distinct objects lets code that compares by reference notice the second
    // tap.
    expect(second).not.toBe(first)
  })
})

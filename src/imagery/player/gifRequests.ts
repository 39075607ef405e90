// What a hosting page asks of the loop players on its tabs. The title bar's "GIF分享" names the tab
// it was tapped on; only the player of that tab answers.

/** One request; every tap makes a new object, so a second tap on the same tab asks again. */
export type PlayerRequest = { kind: 'shareGif'; pageIndex: number }

export const shareGifRequest = (pageIndex: number): PlayerRequest => ({ kind: 'shareGif', pageIndex })

/** Whether the player on tab `pageIndex` shares its loop for the request. */
export function sharesGifFor(request: PlayerRequest | null | undefined, pageIndex: number): boolean {
  return request?.kind === 'shareGif' && request.pageIndex === pageIndex
}

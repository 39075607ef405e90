/*
 * Checks that the radar and cloud players recover from a failed frame list. A fake service refuses
 * requests until `up` is set, so a test can fail the first load, tap the message and watch the
 * loop appear. Requests are counted to prove that the tap really asked again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { ImageCache, memoryImageStorage, setAppImageCacheForTests } from '../imageCache.ts'
import { CloudLoopPlayer, RadarLoopPlayer } from './ImageLoopPlayer.tsx'

/** The service: every list query fails until `up`, then answers three frames. */
let up: boolean
/**
 * Counts refused requests as well as answered ones.
 */
let asked: number

beforeEach(async () => {
  await freshApp()
  up = false
  asked = 0
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    asked++
    if (!up) throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config)
    // The rows come newest first, 03:00 down to 01:00.
    const Rows = [3, 2, 1].map((i) => ({ PRODUCTTIME: `2027-01-01 0${i}:00:00`, FILEPATH: `/10003/Files/f${i}.png` }))
    return { data: { Name: 'RAD', Rows }, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  setAppImageCacheForTests(
    new ImageCache({
      storage: memoryImageStorage(),
      // The blob holds the address itself, so no real picture is needed.
      download: async (u) => new Blob([u], { type: 'image/png' }),
      objectUrls: { create: (b) => `blob:${b.size}`, revoke: () => {} },
    }),
  )
})
afterEach(() => setApiClientForTests(null))

function show(player: React.ReactNode) {
  // With no transition time the page needs no animation to be in place.
  void rootNavigator.resetTo({ name: 'loop', kind: 'page', transitionMs: 0, build: () => player })
  render(<NavigatorView />)
}

describe('a loop whose frame list fails', () => {
  it.each([
    ['radar', <RadarLoopPlayer key="r" pageIndex={0} title="Varnia雷达拼图" code="CREF_RADDATA_P2" sourceKind={1} />],
    ['cloud', <CloudLoopPlayer key="c" pageIndex={0} title="红外云图" code="fy4a_hdf_s_ir1_p2_tom_vr" />],
  ])('%s: says so in its card, and a tap asks again and shows the loop', async (_kind, player) => {
    show(player)
    const failed = await screen.findByTestId('loop-list-failed')
    expect(failed.textContent).toBe('加载失败')
    expect(screen.getByTestId('loop-empty')).toBeTruthy()
    // Taken after the failure, since the first load may have made more than one request; the test
    // needs just a higher count later.
    const before = asked
    up = true
    await act(async () => fireEvent.click(failed))
    // Index 2 is the last of the three frames, where the loop opens.
    await waitFor(() => expect(screen.getByTestId('loop-player').dataset.index).toBe('2'))
    expect(asked).toBeGreaterThan(before)
  })
})

/*
 * Runs the image list page's loading and pulling through the real providers and API client, with
 * only the network replaced by an adapter. The adapter records each decoded address and answers
 * from two switches, `issue` and `listDown`, which the tests flip midway to stand for a new issue
 * or a failing service. The tests then judge by the requests counted and the picture paths
 * returned.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readProvider } from '../../../core/providers.ts'
import { createApiClient, setApiClientForTests } from '../../../net/apiClient.ts'
import { freshApp } from '../../../test/harness.ts'
import { imageListKey, imageListPullSteps, imagesProviderFor } from './productProviders.ts'

const TIMES = 'Image.GetTimeListByTypeCodeAndCountAndAreaCode'
const LIST = 'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode'

let urls: string[]
let listDown: boolean
/**
 * Must stay one digit, since it is spliced in after a zero: 2 gives the issue time 2026-07-02
 * 20:00:00 and the picture /p/2.png.
 */
let issue: number

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = decodeURIComponent(config.url ?? '')
  urls.push(url)
  const answer = (data: unknown, status = 200) => ({ data, status, statusText: '', headers: {}, config })
  if (url.includes(TIMES)) return answer({ Rows: [{ PREDICTIONTIME: `2026-07-0${issue} 20:00:00` }] })
  // axios checks the status inside its own adapters, so this 500 resolves as a plain response, and
  // the code above the adapter has to turn it into a failure.
  if (listDown) return answer('busy', 500)
  return answer({ Rows: [{ IMAGEFILEPATH: `/p/${issue}.png`, ADDTIME: '2026-07-02 09:00:00' }] })
}

beforeEach(async () => {
  await freshApp()
  urls = []
  listDown = false
  issue = 1
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

const asked = (query: string) => urls.filter((u) => u.includes(query))
const paths = (list: { IMAGEFILEPATH?: string | null }[]) => list.map((r) => r.IMAGEFILEPATH)

describe('the image list page', () => {
  it.each([24, 12])('asks the pictures of the latest issue at a %d-hour step', async (hours) => {
    await readProvider(imagesProviderFor(imageListKey('i_rs24h_app_86', hours)))
    expect(asked(LIST)).toHaveLength(1)
    expect(asked(LIST)[0]).toContain(`|String;i_rs24h_app_86|String;86|DateTime;2026-07-01 20:00:00|Int32;${hours}`)
  })

  it('the first pull waits for the load; a later one asks the issue time again, then the pictures', async () => {
    const steps = imageListPullSteps('i_rs24h_app_86', 24)
    await steps.wait()
    expect([asked(TIMES).length, asked(LIST).length]).toEqual([1, 1])
    issue = 2
    expect(paths(await steps.reload())).toEqual(['/p/2.png'])
    expect([asked(TIMES).length, asked(LIST).length]).toEqual([2, 2])
    expect(asked(LIST)[1]).toContain('DateTime;2026-07-02 20:00:00')
  })

  it('a failed pull keeps the pictures shown and fails; the next good pull replaces them', async () => {
    const member = imagesProviderFor(imageListKey('i_rs24h_app_86', 24))
    const steps = imageListPullSteps('i_rs24h_app_86', 24)
    await steps.wait()
    listDown = true
    // The time request still succeeds and yields the second issue; the pictures then fail, so
    // `reload` throws before `setProvider` and the member keeps issue 1.
    issue = 2
    await expect(steps.reload()).rejects.toBeTruthy()
    expect(paths(await readProvider(member))).toEqual(['/p/1.png'])
    listDown = false
    await steps.reload()
    expect(paths(await readProvider(member))).toEqual(['/p/2.png'])
  })

  it('a first load that failed is loaded afresh by the pull', async () => {
    listDown = true
    const member = imagesProviderFor(imageListKey('i_rs24h_app_86', 24))
    await expect(readProvider(member)).rejects.toBeTruthy()
    listDown = false
    // `wait` finds the member rejected and falls through to `reload`, whose own read rejects too,
    // so it ends in `refreshProvider` rather than in a replaced list.
    expect(paths(await imageListPullSteps('i_rs24h_app_86', 24).wait())).toEqual(['/p/1.png'])
  })
})

/*
 * Runs the place search against a fake axios adapter that either finds one place or fails. The
 * adapter counts the searches it receives, which is how the test tells a repeated request from an
 * answer kept for the same text. The failing flag and the counter are shared by the module, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { openPlaceSearch } from './placeSearch.tsx'

// the map search as the screen meets it: one place, or a request that fails
let failing = false
let searches = 0
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Other requests get an empty success and stay out of the count.
  if (!(config.url ?? '').includes('/v5/place/text'))
    return { data: {}, status: 200, statusText: '', headers: {}, config }
  // Counted before the failure is thrown, so failed attempts count too.
  searches++
  if (failing) throw Object.assign(new Error('Network Error'), { config })
  const poi = {
    id: 'p1',
    name: '东河公园',
    location: '113.6,34.7',
    cityname: 'Ostrel市',
    adname: '东河区',
    address: '河边',
  }
  return { data: { infocode: '10000', pois: [poi] }, status: 200, statusText: '', headers: {}, config }
}

/**
 * An empty async act lets pending promises and the renders they cause run; the search below needs
 * two such turns.
 */
const flush = () => act(async () => {})
const search = async (text: string) => {
  fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } })
  fireEvent.submit(screen.getByTestId('search-field').closest('form')!)
  await flush()
  await flush()
}

beforeEach(async () => {
  await freshApp()
  failing = false
  searches = 0
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  void rootNavigator.resetTo({ name: 'base', kind: 'bare', transitionMs: 0, build: () => <div /> })
  render(<NavigatorView />)
})

afterEach(() => setApiClientForTests(null))

describe('place search', () => {
  it('a failed search says so; the same text searched again, or a tap on the failure, asks again', async () => {
    failing = true
    let result!: Promise<unknown>
    await act(async () => {
      result = openPlaceSearch()
    })
    await search('东河')
    const failed = screen.getByTestId('place-search-failed')
    expect(failed.textContent).toBe('加载失败')
    const asked = searches
    await search('东河')
    // Greater, not exactly one more, so the test does not fix how many requests one failed search
    // makes.
    expect(searches).toBeGreaterThan(asked)
    expect(screen.getByTestId('place-search-failed')).toBeTruthy()

    // Switched before the tap, because the tap itself sends the request that must succeed.
    failing = false
    fireEvent.click(screen.getByTestId('place-search-failed'))
    await flush()
    await flush()
    const row = screen.getByTestId('place-search-row')
    expect(row.textContent).toBe('东河公园Ostrel市东河区河边')
    // a search that worked is kept for its text
    const found = searches
    await search('东河')
    // Searching again reads the kept answer and refreshes only if that read rejects, so no request
    // goes out.
    expect(searches).toBe(found)
    await act(async () => fireEvent.click(row))
    // The longitude is a number by now, taken from the first half of the "113.6,34.7" text.
    expect(await result).toMatchObject({ poiName: '东河公园', longitude: 113.6 })
  })
})

/*
 * Renders the card against the simulator server and checks what it prints and which report queries
 * it sends. The API client installed by `connect` notes a report query in `sent`, then answers it
 * from `scripted` if the test queued something, else over HTTP from the simulator. Both arrays are
 * emptied before each test. A test logs in and queues its answers or faults before the step that
 * loads, because the card asks for its report as soon as it renders. Fault rules live in the
 * simulator rather than the page, so they are removed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import axios, { type AxiosAdapter } from 'axios'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentPlace } from '../../app/location/locationService.ts'
import { setProvider } from '../../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { LiveQuickReportCard, type LiveQuickReportHandle } from './LiveQuickReportCard.tsx'

const sim = startSimulatorForFile()

/** The report queries sent, as "hours:area". */
let sent: string[]
/** Answers of the report query given by the test instead of the simulator's, in turn. */
let scripted: (() => Promise<unknown>)[]

function connect(): void {
  sent = []
  scripted = []
  // Axios would otherwise pick an adapter by environment; naming the HTTP one sends unscripted
  // requests to the simulator outside the DOM's own request objects.
  const http = axios.getAdapter('http') as AxiosAdapter
  setApiClientForTests(
    createApiClient({
      baseURL: sim.base(),
      retryDelayMs: 0,
      adapter: async (config) => {
        const url = decodeURIComponent(config.url ?? '')
        // The groups are the area, the start and the end of the asked time range. Hours are
        // derived from the range: 05:00 to 08:00 is 10,800,000 ms, and divided by 3,600,000 that
        // gives 3. The area may be empty, which would be noted as "3:".
        const m = /WeatherTextData\|3\|String;(\d*)\|.*DateTime;([^|]+)\|DateTime;([^|]+)\|/.exec(url)
        if (m) sent.push(`${(Date.parse(m[3]!) - Date.parse(m[2]!)) / 3_600_000}:${m[1]}`)
        // Only a report query takes from the queue, so other requests can't use up a scripted
        // answer. On an empty queue `shift` gives undefined and the request goes on to the
        // simulator.
        const answer = m ? scripted.shift() : undefined
        if (answer) return { data: await answer(), status: 200, statusText: '', headers: {}, config }
        return http(config)
      },
    }),
  )
}

// the simulator's control, past the page's own fetch
const fault = (rule: object | null) =>
  axios.request({ url: `${sim.base()}__sim/faults`, method: rule ? 'POST' : 'DELETE', data: rule, adapter: 'http' })
/**
 * The tap in the failed-load test succeeds without this rule being removed, so that test relies on
 * one failed load using up all three faults.
 */
const failReports = () => fault({ match: 'WeatherTextData|3|', fault: '500', times: 3 })

function logIn(level: number, code: string, flags = ['SKSB']): void {
  setCurrentLoginSession({ ...createLoginSession(), token: 't', areaLevel: level, userLevelAdCode: code })
  setProvider(moduleFlagsProvider, new Set(flags))
}

beforeEach(async () => {
  await freshApp()
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
  connect()
})
afterEach(async () => {
  setApiClientForTests(null)
  await fault(null)
})

const lead = () => screen.getByTestId('live-report-lead').textContent ?? ''

describe('live quick report card', () => {
  it('a province user starts on the province; the switch shows the city of the current place', async () => {
    logIn(1, '410000')
    // With a place already set, the card derives the city itself, 410105 to 410100, and has no
    // need to locate the phone.
    setCurrentPlace(GeoLocationRecord.parse({ adCode: '410105', latitude: 34.7, longitude: 113.6 }))
    render(<LiveQuickReportCard />)
    expect(screen.getByTestId('live-report-switch').textContent).toBe('切换至本市')
    await waitFor(() => expect(lead()).toContain('Varnia省'))
    // each line's title, before the text's own date
    expect(screen.getAllByTestId('live-report-line').map((l) => l.textContent?.split('：')[0])).toEqual([
      '气温',
      '风',
      '能见度',
    ])
    fireEvent.click(screen.getByTestId('live-report-switch'))
    expect(screen.getByTestId('live-report-switch').textContent).toBe('切换至全省')
    await waitFor(() => expect(lead()).toContain('Ostrel市'))
    fireEvent.click(screen.getByTestId('live-report-tab-2'))
    await waitFor(() => expect(sent.at(-1)).toBe('24:410100'))
    // The full list also proves that no step asked twice and that the chosen scope survives a
    // change of tab.
    expect(sent).toEqual(['1:410000', '1:410100', '24:410100'])
  })

  it('a county user starts on the county and switches to the province with "切换至本区县"', async () => {
    logIn(3, '410105')
    render(<LiveQuickReportCard />)
    expect(screen.getByTestId('live-report-switch').textContent).toBe('切换至全省')
    await waitFor(() => expect(lead()).toContain('Lindmere区'))
    fireEvent.click(screen.getByTestId('live-report-switch'))
    expect(screen.getByTestId('live-report-switch').textContent).toBe('切换至本区县')
    await waitFor(() => expect(sent.at(-1)).toBe('1:410000'))
  })

  it('prints neither "null" nor a code: rows without element get no title, rows without text go', async () => {
    logIn(2, '410100')
    // Row by row: the first text becomes the lead, the null element keeps its text without a
    // title, the row lacking contentText drops out, and "wind" is printed as its word.
    scripted.push(async () => ({
      Name: 'x',
      Rows: [
        { element: 'rain', contentText: '雨' },
        { element: null, contentText: '无名' },
        { element: 'temp' },
        { element: 'wind', contentText: '风大' },
      ],
    }))
    render(<LiveQuickReportCard />)
    await waitFor(() => expect(lead()).toBe('雨'))
    expect(screen.getAllByTestId('live-report-line').map((l) => l.textContent)).toEqual(['无名', '风：风大'])
    expect(screen.getByTestId('live-report').textContent).not.toMatch(/null|temp|wind|rain/)
  })

  it('a failed load shows "加载失败"; a tap loads again', async () => {
    logIn(2, '410100')
    await failReports()
    render(<LiveQuickReportCard />)
    await waitFor(() => expect(screen.getByTestId('live-report-failed').textContent).toBe('加载失败'))
    fireEvent.click(screen.getByTestId('live-report-failed'))
    await waitFor(() => expect(lead()).toContain('Ostrel市'))
  })

  it('a reload keeps the report shown until the new one comes, and a failed one keeps it and rejects', async () => {
    logIn(2, '410100')
    const card = createRef<LiveQuickReportHandle>()
    render(<LiveQuickReportCard ref={card} />)
    await waitFor(() => expect(lead()).toContain('Ostrel市'))
    const shown = lead()
    let release: (v: unknown) => void = () => {}
    // The executor runs when the adapter calls this function, not when it is queued, so `release`
    // does nothing until the request has arrived.
    scripted.push(() => new Promise((r) => (release = r)))
    let pulled: Promise<unknown> = Promise.resolve()
    // This `act` isn't awaited along with the reload: the reload stays pending until `release` is
    // called further down, so awaiting it here would hang.
    act(() => {
      pulled = card.current!.reload()
    })
    // while the new report comes, the old one stays
    await waitFor(() => expect(scripted).toHaveLength(0))
    expect(lead()).toBe(shown)
    await act(async () => {
      release({
        Name: 'x',
        Rows: [
          { element: 'rain', contentText: '新的' },
          { element: 'vis', contentText: '远' },
        ],
      })
      // Waiting inside `act` lets the state updates of the finished reload reach the DOM before
      // the lead is read.
      await pulled
    })
    expect(lead()).toBe('新的')
    await failReports()
    await act(async () => {
      await expect(card.current!.reload()).rejects.toBeDefined()
    })
    expect(lead()).toBe('新的')
    expect(screen.queryByTestId('live-report-failed')).toBeNull()
  })

  it('a user without the report module asks nothing', async () => {
    logIn(2, '410100', [])
    render(<LiveQuickReportCard />)
    // The text element exists but is empty, which means the load ended with data and not in the
    // failed state.
    await waitFor(() => expect(screen.getByTestId('live-report-text').textContent).toBe(''))
    expect(sent).toEqual([])
  })
})

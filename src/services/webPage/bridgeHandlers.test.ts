/*
 * Sends a table of calls through runBridgeCall and compares the effects left in a recording
 * context. Each row holds a handler name, the raw arguments as a page might send them, and either
 * the expected effects or 'refused'. A refused row must leave the effect list empty, which shows
 * that the check comes before the run. A last test ties the table to the exported handler names,
 * so a handler added without a row fails.
 */
import { describe, expect, it } from 'vitest'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import {
  BRIDGE_HANDLER_NAMES,
  type BridgeContext,
  INVALID_FILE,
  MAX_DATA_URL_CHARS,
  MAX_JSON_CHARS,
  runBridgeCall,
  SHARE_ERROR,
  URL_EMPTY,
} from './bridgeHandlers.ts'

/** A context that writes down every effect. */
function recorder() {
  // Rows compare the whole array in order, so an additional, missing or reordered effect fails the
  // test.
  const effects: unknown[][] = []
  const ctx: BridgeContext = {
    finishPage: () => void effects.push(['finish']),
    reload: () => void effects.push(['reload']),
    pushNamed: (name, args) => void effects.push(['push', name, args]),
    toast: (m) => void effects.push(['toast', m]),
    shareText: async (text, title) => void effects.push(['shareText', text, title]),
    // The bytes are spread into a plain array so that toEqual can compare them with PNG_BYTES,
    // which is no Uint8Array.
    shareFile: async (name, mime, bytes) => void effects.push(['shareFile', name, mime, [...bytes]]),
    saveImage: async (bytes, mime) => void effects.push(['saveImage', mime, [...bytes]]),
    // A fixed text makes the fallback file name predictable: an unnamed PNG is shared as
    // '2026-07-01 08:30:00.png'.
    dateTimeText: () => '2026-07-01 08:30:00',
    // Only the message is kept. The error object is dropped, so no row depends on what was thrown.
    logError: (m) => void effects.push(['logError', m]),
  }
  return { ctx, effects }
}

/**
 * Eight base-64 characters, two of them padding, decode to the four bytes in PNG_BYTES.
 */
const PNG = 'data:image/png;base64,iVBORw=='
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47]
/**
 * The overrides come last and win. JSON.stringify leaves out undefined values, so `stationName:
 * undefined` gives a JSON text without that key.
 */
const station = (o: Record<string, unknown>) =>
  JSON.stringify({
    stationName: 'Ostrel',
    stationCode: '57083',
    requestTime: '2026-07-01 08:00:00',
    longitude: '113.65',
    latitude: '34.72',
    ...o,
  })

/**
 * `args` is unknown because some rows pass something that is not a list at all.
 */
type Case = [handler: string, args: unknown, effects: unknown[][] | 'refused']

describe('bridge handlers', () => {
  // Several rows sit just past a limit: 257 characters against 256 for a list text, nine arguments
  // against MAX_ARGS of 8. 'constructor' is a property each plain object inherits, so its row
  // proves that the lookup takes the table's own keys only.
  const cases: Case[] = [
    ['finishPage', [], [['finish']]],
    ['finishPage', [{ x: 1 }], 'refused'],
    ['finishPage', 'not a list', 'refused'],
    ['refresh', [], [['reload']]],
    ['refresh', [() => 1], 'refused'],
    // the list pages match one code: the list's first text
    ['showLiveListData', [3, 'RS1H', 'TEM'], [['push', 'liveGroundListPro', 'RS1H']]],
    ['showLiveListData', [], [['push', 'liveGroundListPro', null]]],
    ['showLiveListData', [['RS1H']], 'refused'],
    ['showLiveListData', ['x'.repeat(257)], 'refused'],
    ['showFarmListData', ['RS1H'], [['push', 'liveFarmListPro', 'RS1H']]],
    ['showFarmListData', [Number.NaN], 'refused'],
    ['showFarmMaterialPage', ['a', 1, true, null], [['push', 'farm', ['a', 1, true, null]]]],
    ['showFarmMaterialPage', [{}], 'refused'],
    ['showFarmMaterialPage', new Array(9).fill('a'), 'refused'],
    [
      'showStationWeatherPage',
      [station({ wElement: 'wind' })],
      [
        [
          'push',
          'liveStation',
          new StationBrief({
            stationName: 'Ostrel',
            stationCode: '57083',
            requestTime: '2026-07-01 08:00:00',
            longitude: 113.65,
            latitude: 34.72,
            element: 'wind',
          }),
        ],
      ],
    ],
    [
      'showStationWeatherPage',
      [station({ wElement: 'snow' })],
      [['push', 'liveStation', expect.objectContaining({ element: 'rain' })]],
    ],
    [
      'showStationWeatherPage',
      [station({ stationName: undefined, stationCode: undefined })],
      [['push', 'liveStation', expect.objectContaining({ stationName: '', stationCode: '' })]],
    ],
    ['showStationWeatherPage', ['{not json'], 'refused'],
    ['showStationWeatherPage', ['[1,2]'], 'refused'],
    ['showStationWeatherPage', [station({ longitude: 'east' })], 'refused'],
    ['showStationWeatherPage', [station({ requestTime: 20260701 })], 'refused'],
    ['showStationWeatherPage', [station({ stationName: 7 })], 'refused'],
    ['showStationWeatherPage', [{ stationName: 'x' }], 'refused'],
    ['showStationWeatherPage', [`${' '.repeat(MAX_JSON_CHARS)}{}`], 'refused'],
    ['share', [JSON.stringify({ url: 'http://h/p.html', title: '台风' })], [['shareText', 'http://h/p.html', '台风']]],
    ['share', [JSON.stringify({ url: 'http://h/p.html' })], [['shareText', 'http://h/p.html', '']]],
    ['share', [JSON.stringify({ title: 't' })], [['toast', URL_EMPTY]]],
    ['share', [JSON.stringify({ url: 5 })], 'refused'],
    ['share', ['nope'], 'refused'],
    ['share', [JSON.stringify({ url: `http://h/${'a'.repeat(5000)}` })], 'refused'],
    ['saveImage', [PNG], [['saveImage', 'image/png', PNG_BYTES]]],
    ['saveImage', ['data:image/jpeg;base64,iVBORw=='], [['saveImage', 'image/jpeg', PNG_BYTES]]],
    // image data only
    ['saveImage', ['data:text/html;base64,PGgxPg=='], 'refused'],
    ['saveImage', ['data:image/svg+xml;base64,PHN2Zz4='], 'refused'],
    ['saveImage', ['data:image/png;base64,@@@'], 'refused'],
    ['saveImage', ['iVBORw=='], 'refused'],
    ['saveImage', [42], 'refused'],
    ['saveImage', [`data:image/png;base64,${'A'.repeat(MAX_DATA_URL_CHARS)}`], 'refused'],
    ['shareFile', [PNG], [['shareFile', '2026-07-01 08:30:00.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, null], [['shareFile', '2026-07-01 08:30:00.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, '雷达图'], [['shareFile', '雷达图.png', 'image/png', PNG_BYTES]]],
    [
      'shareFile',
      ['data:application/pdf;base64,JVBERg=='],
      [['shareFile', '2026-07-01 08:30:00.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]]],
    ],
    ['shareFile', ['plain text, no data'], [['toast', INVALID_FILE]]],
    ['shareFile', ['data:;base64,AAAA'], [['toast', INVALID_FILE]]],
    [
      'shareFile',
      ['data:image/png;base64,###'],
      [
        ['logError', '处理分享时出错'],
        ['toast', SHARE_ERROR],
      ],
    ],
    // a page-given name is made one plain, visible path segment: the name shown is the name shared
    ['shareFile', [PNG, '../../evil'], [['shareFile', 'evil.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, 'a/b'], [['shareFile', 'a_b.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, 'photo\u202Egnp.exe'], [['shareFile', 'photognp.exe.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, 'CON'], [['shareFile', 'CON_.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, '\u200B\u202E'], [['shareFile', '2026-07-01 08:30:00.png', 'image/png', PNG_BYTES]]],
    ['shareFile', [PNG, 3], 'refused'],
    ['shareFile', [{ href: PNG }], 'refused'],
    ['shareImage', [PNG, 'loop'], [['shareFile', 'loop.png', 'image/png', PNG_BYTES]]],
    ['shareImage', [PNG, '.profile'], [['shareFile', 'profile.png', 'image/png', PNG_BYTES]]],
    ['openSettings', [], 'refused'],
    ['constructor', [], 'refused'],
  ]

  it.each(cases)('%s %j', async (handler, args, expected) => {
    // A fresh recorder for each row keeps the effects of one call out of the next comparison.
    const { ctx, effects } = recorder()
    const answer = await runBridgeCall(handler, args, ctx)
    if (expected === 'refused') {
      // The reason is not compared, so its wording can change without touching the table.
      expect(answer.ok).toBe(false)
      expect(effects).toEqual([])
    } else {
      // Calls that end in a toast also answer ok: `share` without a url and `shareFile` without a
      // data URL were accepted and handled, not refused.
      expect(answer).toEqual({ ok: true })
      expect(effects).toEqual(expected)
    }
  })

  it('covers every handler the pages may call', () => {
    // The comparison goes one way: the table may also hold names that are no handlers, such as
    // 'openSettings'.
    const tested = new Set(cases.map((c) => c[0]))
    for (const name of BRIDGE_HANDLER_NAMES) expect(tested).toContain(name)
  })
})

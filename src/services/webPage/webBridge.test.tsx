/*
 * Checks the page bridge from outside, along with the frame permissions, the frame controller and
 * the load bar. For the bridge, messages are dispatched on a bare event target, and the tests look
 * at three results: effects on the context, replies posted to the frame, and log lines. The
 * controller tests use a fake history that notes its calls in order.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import type { BridgeContext } from './bridgeHandlers.ts'
import { FrameController, type FrameHistory } from './frameController.ts'
import {
  answerResourceRequest,
  BRIDGE_TAG,
  framePermissions,
  listenBridge,
  MICROPHONE_REFUSED,
  parseBridgeCall,
} from './webBridge.ts'
import { LoadProgressBar } from './webPageViews.tsx'

const SERVICE = 'http://localhost:5210'

function setup() {
  const target = new EventTarget()
  // Two separate objects, so that a message from a nested page differs from the frame's own in its
  // source and not in its origin.
  const frameWindow = { postMessage: vi.fn() }
  const nested = { postMessage: vi.fn() }
  const effects: string[] = []
  // Only part of the context, hence the cast: the tests here send no call that shares or saves.
  const context = {
    finishPage: () => void effects.push('finish'),
    reload: () => void effects.push('reload'),
    pushNamed: (n: string) => void effects.push(`push ${n}`),
    toast: (m: string) => void effects.push(`toast ${m}`),
    logError: () => {},
  } as unknown as BridgeContext
  const stop = listenBridge({
    host: target as unknown as Window,
    frameWindow: () => frameWindow as unknown as MessageEventSource,
    serviceOrigin: SERVICE,
    context,
  })
  // The browser fills in origin and source on real messages; here each test sets them to play a
  // given sender.
  const send = (data: unknown, origin: string, source: unknown = frameWindow) =>
    target.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
  return { frameWindow, nested, effects, send, stop }
}

const call = (handler: string, args: unknown = [], id: unknown = 1) => ({ [BRIDGE_TAG]: 1, id, handler, args })
/**
 * A zero timer fires after the promise callbacks already waiting, so the replies to finished calls
 * have been posted by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the bridge listener', () => {
  let lines: string[] = []
  let off = () => {}
  afterEach(() => {
    // Does nothing in tests that did not call watchLog, because `off` starts as an empty function.
    off()
    lines = []
  })
  // Has to run before the message is sent, so that the lines logged while handling it are
  // collected.
  const watchLog = () => {
    off = onLogLine((l) => lines.push(l.text))
  }

  it('runs a call of the service page and answers its id', async () => {
    const { frameWindow, effects, send } = setup()
    send(call('refresh', [], 'r1'), SERVICE)
    // The text 'too' is a plain value and passes; the object after it causes the refusal.
    send(call('finishPage', ['too', { many: 1 }], 7), SERVICE)
    await flush()
    expect(effects).toEqual(['reload'])
    expect(frameWindow.postMessage.mock.calls).toHaveLength(2)
    // arrayContaining ignores the order of the replies but would allow extra ones, which is why
    // the count is checked separately.
    expect(frameWindow.postMessage.mock.calls).toEqual(
      expect.arrayContaining([
        [{ [BRIDGE_TAG]: 1, id: 'r1', ok: true }, SERVICE],
        [{ [BRIDGE_TAG]: 1, id: 7, ok: false, reason: 'not a plain value' }, SERVICE],
      ]),
    )
  })

  it.each([
    ['a foreign origin', 'http://foreign.example', 'frame'],
    ['the app origin', 'http://127.0.0.1:5210', 'frame'],
    ['a look-alike origin', 'http://localhost:52100', 'frame'],
    ['an opaque origin', 'null', 'frame'],
    ['a page nested inside the service page', SERVICE, 'nested'],
  ])('refuses %s: nothing runs, nothing is answered, the refusal is logged', async (_n, origin, from) => {
    watchLog()
    const { frameWindow, nested, effects, send } = setup()
    send(call('finishPage'), origin, from === 'frame' ? frameWindow : nested)
    await flush()
    expect(effects).toEqual([])
    expect(frameWindow.postMessage).not.toHaveBeenCalled()
    expect(nested.postMessage).not.toHaveBeenCalled()
    // Only the start is compared, so the log line may carry more detail after the handler's name.
    expect(lines.some((l) => l.startsWith('网页桥接调用被拒绝: finishPage'))).toBe(true)
  })

  it('ignores messages that are no bridge calls and stops listening when stopped', async () => {
    watchLog()
    const { frameWindow, effects, send, stop } = setup()
    send({ type: 'resize' }, SERVICE)
    send('finishPage', SERVICE)
    // The call sent after this is valid and would record 'reload' if the listener were still
    // attached.
    stop()
    send(call('refresh'), SERVICE)
    await flush()
    expect(effects).toEqual([])
    expect(frameWindow.postMessage).not.toHaveBeenCalled()
    // Messages that are no bridge calls are dropped silently, with no refusal in the log.
    expect(lines).toEqual([])
  })

  // Apart from null, each bad row spoils the call in its own way: a tag value of 2, an object as
  // id, a handler name of 65 characters.
  it.each([
    [{ [BRIDGE_TAG]: 1, id: 1, handler: 'x', args: [] }, true],
    [{ [BRIDGE_TAG]: 2, id: 1, handler: 'x', args: [] }, false],
    [{ [BRIDGE_TAG]: 1, id: {}, handler: 'x' }, false],
    [{ [BRIDGE_TAG]: 1, id: 1, handler: 'x'.repeat(65) }, false],
    [null, false],
  ])('parses %j: %s', (data, ok) => {
    expect(parseBridgeCall(data) !== null).toBe(ok)
  })
})

describe('device resources', () => {
  it('lets only service pages ask for the microphone', () => {
    // The microphone is tied to the service origin, while fullscreen is given to each of the three
    // addresses.
    expect(framePermissions(`${SERVICE}/app/ai-assistant?x=1`, SERVICE)).toBe(`microphone ${SERVICE}; fullscreen`)
    expect(framePermissions('http://foreign.example/app/a.html', SERVICE)).toBe('fullscreen')
    expect(framePermissions('not an address', SERVICE)).toBe('fullscreen')
  })

  // A mixed request is narrowed: the microphone is granted and the camera left out. Only 'denied'
  // shows the toast; 'permanentlyDenied' stays silent.
  it.each([
    [['microphone', 'camera'], 'granted', { answer: 'grant', resources: ['microphone'] }, []],
    [['microphone'], 'denied', { answer: 'deny', resources: ['microphone'] }, [MICROPHONE_REFUSED]],
    [['microphone'], 'permanentlyDenied', { answer: 'deny', resources: ['microphone'] }, []],
    [['camera'], 'granted', { answer: 'deny', resources: ['camera'] }, []],
  ] as const)('%j with %s', async (resources, status, answer, toasts) => {
    const shown: string[] = []
    const ask = vi.fn(async () => status)
    expect(await answerResourceRequest(resources, ask, (m) => void shown.push(m))).toEqual(answer)
    expect(shown).toEqual(toasts)
    // The user must not be asked when the microphone is not among the resources. The cast widens
    // the literal tuple types so that `includes` accepts the name.
    expect(ask).toHaveBeenCalledTimes((resources as readonly string[]).includes('microphone') ? 1 : 0)
  })
})

describe('the frame controller', () => {
  const history = () => {
    const calls: string[] = []
    // Read through a function at each call, so setSteps changes what an existing controller sees.
    let steps = 0
    const h: FrameHistory = {
      steps: () => steps,
      back: () => void calls.push('back'),
      loaded: () => void calls.push('loaded'),
      drop: () => void calls.push('drop'),
    }
    const setSteps = (n: number) => {
      steps = n
    }
    return { h, calls, setSteps }
  }

  it('goes back only through the steps the route holds in the history', () => {
    const { h, calls, setSteps } = history()
    const c = new FrameController({ frame: () => null, history: h, recreate: () => {} })
    c.frameLoaded()
    expect(c.canGoBack()).toBe(false)
    // With no steps held this must do nothing, so the final list has one 'back', from the second
    // call.
    c.goBack()
    setSteps(1)
    expect(c.canGoBack()).toBe(true)
    c.goBack()
    expect(calls).toEqual(['loaded', 'back'])
  })

  it("reloads a frame it cannot reach by creating it anew, after leaving the old frame's entries", () => {
    const { h, calls } = history()
    const recreate = vi.fn(() => void calls.push('recreate'))
    // A null frame has no location, which sends reload down its fallback path. The shared `calls`
    // list then proves that the drop comes before the recreation.
    new FrameController({ frame: () => null, history: h, recreate }).reload()
    expect(calls).toEqual(['drop', 'recreate'])
  })
})

describe('the load bar', () => {
  it.each([
    [0, '0'],
    [89, '0.89'],
    [90, null],
    [100, null],
  ])('at %i shows %s', (progress, value) => {
    render(<LoadProgressBar progress={progress} />)
    const bar = screen.queryByTestId('webPageProgress')
    // A missing bar gives undefined, turned into null here, so a null row means the bar is not
    // shown: 89 gives '0.89', 90 gives no bar.
    expect(bar?.getAttribute('data-progress') ?? null).toBe(value)
  })
})

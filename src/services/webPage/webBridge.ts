import { logError, logWarningMessage } from '../../core/log/logFacade.ts'
import { type BridgeContext, runBridgeCall } from './bridgeHandlers.ts'

// The page side posts {corvaleBridge: 1, id, handler, args} to its parent; the app answers the
// same id with {corvaleBridge: 1, id, ok, reason?}. Only the top page of our frame, loaded from
// the service's web host, is heard.

export const BRIDGE_TAG = 'corvaleBridge'

export interface BridgeCall {
  id: string | number
  handler: string
  args: unknown
}

export function parseBridgeCall(data: unknown): BridgeCall | null {
  if (data === null || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (d[BRIDGE_TAG] !== 1) return null
  const { id, handler, args } = d
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof handler !== 'string') return null
  if (handler.length > 64 || (typeof id === 'string' && id.length > 64)) return null
  return { id, handler, args }
}

/** The origin of an address; '' for an address without one. */
export function originOf(address: string, base?: string): string {
  try {
    const origin = new URL(address, base).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

export interface BridgeListenerOptions {
  /** The window the frame lives in. */
  host: Pick<Window, 'addEventListener' | 'removeEventListener'>
  /** The frame's window right now (it changes when the frame is recreated). */
  frameWindow(): MessageEventSource | null
  /** The service web host's origin; calls from anything else are refused. */
  serviceOrigin: string
  context: BridgeContext
}

export function listenBridge({ host, frameWindow, serviceOrigin, context }: BridgeListenerOptions): () => void {
  const onMessage = (event: MessageEvent) => {
    const call = parseBridgeCall(event.data)
    if (!call) return
    const source = event.source
    const fromFrame = source !== null && source === frameWindow()
    if (!fromFrame || serviceOrigin === '' || event.origin !== serviceOrigin) {
      // kept in release builds too: a foreign page probing the bridge is worth a trace
      logError(`网页桥接调用被拒绝: ${call.handler}, 来源 ${event.origin || '未知'}${fromFrame ? '' : ' (非本页框架)'}`)
      return
    }
    void runBridgeCall(call.handler, call.args, context).then(
      (answer) => {
        if (!answer.ok) logWarningMessage(`网页桥接参数不符: ${call.handler}, ${answer.reason}`)
        ;(source as WindowProxy).postMessage({ [BRIDGE_TAG]: 1, id: call.id, ...answer }, event.origin)
      },
      (error: unknown) => {
        context.logError(`网页桥接处理失败: ${call.handler}`, error)
        ;(source as WindowProxy).postMessage(
          { [BRIDGE_TAG]: 1, id: call.id, ok: false, reason: 'failed' },
          event.origin,
        )
      },
    )
  }
  host.addEventListener('message', onMessage as EventListener)
  return () => host.removeEventListener('message', onMessage as EventListener)
}

/** Microphone only, and only for the service's own pages: the frame's `allow` list. */
export function framePermissions(pageAddress: string, serviceOrigin: string): string {
  const origin = originOf(pageAddress)
  return origin !== '' && origin === serviceOrigin ? `microphone ${origin}; fullscreen` : 'fullscreen'
}

/**
 * What a page in the frame may do: scripts, forms, downloads, dialogs and windows of its own, with its
 * own origin kept (the bridge and the service's storage need it), and links to the phone's apps; never
 * navigate the app's window, which a foreign page reached inside the frame would replace the app with.
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-downloads',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ')

export type ResourceAnswer = 'grant' | 'deny'

/**
 * A page's request for device resources in a native web view: only a microphone request is put to
 * the user, and only the microphone is granted.
 */
export async function answerResourceRequest(
  resources: readonly string[],
  requestMicrophone: () => Promise<'granted' | 'denied' | 'permanentlyDenied'>,
  toast: (message: string) => void,
): Promise<{ answer: ResourceAnswer; resources: string[] }> {
  if (!resources.includes('microphone')) return { answer: 'deny', resources: [...resources] }
  const status = await requestMicrophone()
  if (status === 'granted') return { answer: 'grant', resources: ['microphone'] }
  if (status !== 'permanentlyDenied') toast(MICROPHONE_REFUSED)
  return { answer: 'deny', resources: [...resources] }
}

export const MICROPHONE_REFUSED = '未允许麦克风权限,请到设置中开启'

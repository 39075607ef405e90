// The app talks to the device and vendor SDKs only through named channels, so the transport
// (native bridge, browser host or scripted fake) can be swapped without touching callers.

/** Raised when no handler is registered for a channel method; several callers fall back on it. */
export class MissingPluginError extends Error {
  readonly channel: string
  readonly method: string
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'MissingPluginError'
    this.channel = channel
    this.method = method
  }
}

/** An error answered by the host, with the host's error code. */
export class PlatformError extends Error {
  readonly code: string
  readonly details: unknown
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code)
    this.name = 'PlatformError'
    this.code = code
    this.details = details
  }
}

export type EventListener = (event: unknown) => void

export interface PlatformHost {
  /** Answers the method's result, or rejects with MissingPluginError / PlatformError. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
  /** Subscribes to an event channel; returns the unsubscribe function. */
  listen(channel: string, listener: EventListener): () => void
}

let host: PlatformHost | null = null

export function setPlatformHost(next: PlatformHost): void {
  host = next
}

export function currentPlatformHost(): PlatformHost | null {
  return host
}

export async function invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
  if (!host) throw new MissingPluginError(channel, method)
  return (await host.invoke(channel, method, args)) as T
}

export function listenEvents(channel: string, listener: EventListener): () => void {
  if (!host) return () => {}
  return host.listen(channel, listener)
}

/** Channel names used by the app core. Host channels carry the app's own prefix. */
export const HOST_PREFIX = 'cn.com.tavrix.quillmoor'
export const Channels = {
  preferences: 'corvale/preferences',
  packageInfo: 'corvale/package_info',
  system: 'corvale/system',
  lifecycle: 'corvale/lifecycle',
  toast: 'corvale/toast',
  webView: 'corvale/webview_manager',
  homeSummary: 'corvale/home_summary',
  crashReport: 'corvale/crash_report',
  analytics: 'corvale/analytics',
  push: 'u-push',
  numberVerify: 'umeng_verify_sdk',
  location: `${HOST_PREFIX}/android_location`,
  locationSettings: `${HOST_PREFIX}/location_settings`,
  migration: `${HOST_PREFIX}/migration`,
  credentials: `${HOST_PREFIX}/credentials`,
  share: `${HOST_PREFIX}/share`,
  gallery: 'image_gallery_saver',
  hotfix: `${HOST_PREFIX}/shiply_hotfix`,
  hotfixEvents: `${HOST_PREFIX}/shiply_hotfix/events`,
  widgetScheduler: `${HOST_PREFIX}/widget_refresh_scheduler`,
  clipboard: 'corvale/clipboard',
} as const

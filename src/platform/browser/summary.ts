// Browser stand-ins of the home-screen summary plugin, its refresh scheduler, the files and the
// package installer of the app update, and the screenshot detector. (Permissions and local
// notifications are in device.ts.)
//
// Dev scenarios from the URL query:
//   widgetPreview=1        show the summary preview card
//   widgetInstalled=1      the host lists an installed summary (also shows the card)
//   widgetRefresh=<uri>    a refresh URI for the background entry (run by the app start)
//   installer=fail         the package installer reports a failure

import { base64ToBytes, bytesToBase64 } from '../base64.ts'
import { Channels } from '../channels.ts'
import { SCREENSHOT_EVENTS } from '../oplogChannels.ts'
import { SUMMARY_BACKGROUND_EVENTS, SUMMARY_PROVIDER_CLASS, SummaryKeys, SummaryMethods } from '../summaryChannel.ts'
import { UpdateChannels } from '../updateChannels.ts'
import type { StandInHost } from './standInHost.ts'
import css from './summaryPreview.module.css'

const WIDGET_PREFIX = 'corvale.widget.'
const FILE_PREFIX = 'corvale.file.'
// packages above this stay in memory only: localStorage holds a few megabytes at most
const PERSISTED_FILE_LIMIT = 1 << 20

/**
 * Reading localStorage can itself throw when the browser blocks storage, hence the try around the
 * mere access. Callers use optional chaining on the result, so without storage reads find nothing
 * and writes are skipped.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/**
 * A missing value and one that does not parse both come back as undefined, so getData falls back
 * to the caller's default and the card shows its blank state.
 */
function readWidgetValue(id: string): unknown {
  const raw = storage()?.getItem(WIDGET_PREFIX + id)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

export function install(host: StandInHost, query: URLSearchParams): void {
  installSummary(host, query)
  installFiles(host)
  installOpener(host, query)
  installScreenshotKey(host)
}

// ---- home-screen summary

function installSummary(host: StandInHost, query: URLSearchParams): void {
  const installed = query.get('widgetInstalled') === '1'
  // An installed summary implies the card, but the card alone does not make the host list an
  // installed summary.
  const preview = installed || query.get('widgetPreview') === '1'
  // Without a preview scenario card is null, and the optional calls below do nothing while the
  // handlers answer as usual.
  const card = preview
    ? new PreviewCard(() => host.emit(SUMMARY_BACKGROUND_EVENTS, 'quillmoor:///refresh?reason=manual'))
    : null

  // Saving does not redraw the card; the new values show at the next update call, so several
  // values can be saved before one redraw. Null or undefined removes the key, which makes later
  // reads use their default.
  host.register(Channels.homeSummary, SummaryMethods.saveData, ({ id, data }) => {
    const s = storage()
    if (data === null || data === undefined) s?.removeItem(WIDGET_PREFIX + String(id))
    else s?.setItem(WIDGET_PREFIX + String(id), JSON.stringify(data))
    return true
  })
  host.register(Channels.homeSummary, SummaryMethods.getData, ({ id, defaultValue }) => {
    // Only null and undefined fall through to the default; a stored 0, false or empty text is
    // returned as it is.
    return readWidgetValue(String(id)) ?? defaultValue ?? null
  })
  host.register(Channels.homeSummary, SummaryMethods.update, () => {
    card?.render()
    return true
  })
  host.register(Channels.homeSummary, SummaryMethods.installed, () =>
    installed ? [{ androidClassName: SUMMARY_PROVIDER_CLASS, widgetId: 1, label: '实况速览' }] : [],
  )
  host.register(Channels.homeSummary, SummaryMethods.finishConfiguration, () => {
    // The order matters: render replaces all of the card's children, so a notice added before it
    // would vanish at once.
    card?.render()
    card?.notice('小组件已配置')
    // the host closes the configure screen, and the phone's home screen shows again
    showHomeScreen(query)
    return true
  })
  // The zero timeout puts the event after the current code, so the handler has returned true
  // before the background refresh begins.
  host.register(Channels.widgetScheduler, 'enqueueConfigurationRefresh', () => {
    // the host would run the background entry in its worker soon after
    setTimeout(() => host.emit(SUMMARY_BACKGROUND_EVENTS, 'quillmoor:///refresh?reason=configure'), 0)
    return true
  })
  card?.render()
}

const text = (key: string): string => {
  const v = readWidgetValue(key)
  return typeof v === 'string' ? v : ''
}

/** What the phone shows once the configure screen closed: its home screen, with the summary on it. */
function showHomeScreen(query: URLSearchParams): void {
  // The selector doubles as the guard against a second screen when the configuration is finished
  // again on the same page.
  if (typeof document === 'undefined' || document.querySelector('[data-testid="summary-home"]')) return
  const screen = document.createElement('section')
  screen.dataset.testid = 'summary-home'
  screen.className = css.home ?? ''
  const title = document.createElement('p')
  title.className = css.homeTitle ?? ''
  title.textContent = '实况速览已添加到桌面'
  const note = document.createElement('p')
  note.className = css.homeText ?? ''
  note.textContent = '小组件会在实况更新后显示所选地址的天气'
  const open = document.createElement('a')
  open.dataset.testid = 'summary-home-open'
  open.className = css.open ?? ''
  // the app opens as from its icon; the summary's card goes along
  const kept = new URLSearchParams([...query].filter(([k]) => k === 'widgetPreview' || k === 'widgetInstalled'))
  // From "widgetInstalled=1&installer=fail" only widgetInstalled=1 is kept, giving
  // "/?widgetInstalled=1"; with neither widget key the link is plain "/".
  open.href = `/${kept.toString() ? `?${kept}` : ''}`
  open.textContent = '打开Corvale'
  screen.append(title, note, open)
  document.body.appendChild(screen)
}

/**
 * Draws the summary from the values in storage and keeps none of them itself, so each render shows
 * what was last saved. The refresh button only reports to the callback; the card changes when the
 * update handler calls render again.
 */
class PreviewCard {
  private box: HTMLElement | null = null
  private readonly onRefresh: () => void

  constructor(onRefresh: () => void) {
    this.onRefresh = onRefresh
  }

  private ensureBox(): HTMLElement | null {
    if (typeof document === 'undefined') return null
    // A box still on the page is reused; one that was taken out, for example by clearing the body,
    // is replaced by a new one.
    if (this.box?.isConnected) return this.box
    const box = document.createElement('aside')
    box.dataset.testid = 'widget-preview'
    box.setAttribute('aria-label', '桌面小组件预览')
    box.className = css.card ?? ''
    const attach = () => document.body.appendChild(box)
    // A script can run before the body is parsed. The box is then filled while detached and
    // attached once the document is ready.
    if (document.body) attach()
    else document.addEventListener('DOMContentLoaded', attach, { once: true })
    this.box = box
    return box
  }

  render(): void {
    const box = this.ensureBox()
    if (!box) return
    const state = text(SummaryKeys.refreshState)
    const last = readWidgetValue(SummaryKeys.lastSuccessMillis)
    // A missing, zero or non-numeric timestamp means no success yet and leaves the time blank.
    const time =
      typeof last === 'number' && last > 0
        ? new Date(last).toLocaleTimeString('zh-CN', { hour: '2-digit', minute: '2-digit' })
        : ''
    const line = (value: string, testId: string, className = css.line) => {
      const el = document.createElement('div')
      el.dataset.testid = testId
      el.className = className ?? ''
      el.textContent = value
      return el
    }
    const head = document.createElement('div')
    head.className = css.head ?? ''
    const address = line(text(SummaryKeys.address) || '未选择地址', 'widget-preview-address', css.address)
    const refresh = document.createElement('button')
    refresh.type = 'button'
    refresh.dataset.testid = 'widget-preview-refresh'
    refresh.setAttribute('aria-label', '刷新')
    refresh.className = css.refresh ?? ''
    refresh.textContent = '⟳'
    refresh.onclick = () => this.onRefresh()
    head.append(address, refresh)
    const temperature = line(text(SummaryKeys.temperature), 'widget-preview-temperature', css.temperature)
    const warning = text(SummaryKeys.warningImage)
    // The refresh state wins over the time: "loading" and "failed" hide the last success, and any
    // other state shows it if there is one. With neither, the line stays empty.
    const status = state === 'loading' ? '更新中…' : state === 'failed' ? '更新失败' : time ? `${time} 更新` : ''
    // Swaps the whole content in one step, which also removes any notice appended since the last
    // render.
    box.replaceChildren(
      head,
      temperature,
      line(text(SummaryKeys.stationName), 'widget-preview-station'),
      line([text(SummaryKeys.wind), text(SummaryKeys.rain)].filter(Boolean).join(' '), 'widget-preview-wind-rain'),
      line(text(SummaryKeys.visibility), 'widget-preview-visibility'),
      line(warning ? `预警: ${warning.replace(/\.png$/, '')}` : '', 'widget-preview-warning'),
      line(status, 'widget-preview-state'),
    )
    box.dataset.state = state || 'idle'
  }

  /**
   * Appends below the drawn lines, so the message stays until the next render.
   */
  notice(message: string): void {
    const box = this.ensureBox()
    if (!box) return
    const el = document.createElement('div')
    el.dataset.testid = 'widget-preview-notice'
    el.className = css.notice ?? ''
    el.textContent = message
    box.appendChild(el)
  }
}

// ---- files

function installFiles(host: StandInHost): void {
  const files = new Map<string, Uint8Array>()
  // Memory comes first, because files too large to persist, or refused by a full storage, exist
  // only there. The persisted copy serves after a reload, and one that cannot be decoded counts as
  // absent.
  const stored = (path: string): Uint8Array | null => {
    const mem = files.get(path)
    if (mem) return mem
    const raw = storage()?.getItem(FILE_PREFIX + path)
    if (!raw) return null
    try {
      return base64ToBytes(raw)
    } catch {
      return null
    }
  }
  host.register(UpdateChannels.files, 'getTemporaryDirectory', () => '/tmp')
  host.register(UpdateChannels.files, 'exists', ({ path }) => stored(String(path)) !== null)
  host.register(UpdateChannels.files, 'delete', ({ path }) => {
    // Both copies have to go; with only the memory entry removed, stored would find the persisted
    // one again.
    files.delete(String(path))
    storage()?.removeItem(FILE_PREFIX + String(path))
    return true
  })
  host.register(UpdateChannels.files, 'writeBytes', ({ path, bytes }) => {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('bytes must be a Uint8Array')
    const p = String(path)
    // Memory is written before storage is tried, so a failing setItem still leaves a file that can
    // be read on this page. The array is kept by reference, not copied.
    files.set(p, bytes)
    try {
      // The limit of 1,048,576 counts raw bytes; as base64 such a file takes about 1.4 million
      // characters.
      if (bytes.length <= PERSISTED_FILE_LIMIT) storage()?.setItem(FILE_PREFIX + p, bytesToBase64(bytes))
    } catch {
      // storage full: the file lives for this page only
    }
    return true
  })
  host.register(UpdateChannels.files, 'readBytes', ({ path }) => {
    const bytes = stored(String(path))
    // Reading an absent file throws, while exists answers false for the same path.
    if (!bytes) throw new Error(`文件不存在: ${String(path)}`)
    return bytes
  })
}

// ---- package installer

function installOpener(host: StandInHost, query: URLSearchParams): void {
  const fail = query.get('installer') === 'fail'
  host.register(UpdateChannels.fileOpener, 'open', ({ path }) => {
    if (fail) return { type: 'error', message: '没有可用的安装程序' }
    // The toast is neither awaited nor allowed to fail the call: a rejection is swallowed and the
    // opener still answers "done".
    host.invoke(Channels.toast, 'showToast', { msg: `已交给系统安装程序: ${String(path)}` }).catch(() => {})
    return { type: 'done', message: 'done' }
  })
}

// ---- screenshots: the PrintScreen key stands in for the platform's detector

function installScreenshotKey(host: StandInHost): void {
  if (typeof window === 'undefined') return
  // Listens on keyup because systems often deliver no keydown for PrintScreen. The listener is
  // never removed and lasts as long as the page.
  window.addEventListener('keyup', (e) => {
    if (e.key === 'PrintScreen') host.emit(SCREENSHOT_EVENTS, { type: 'screenshot' })
  })
}

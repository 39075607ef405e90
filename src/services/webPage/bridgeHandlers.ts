/*
 * Turns a named call with untyped arguments into an action on a BridgeContext. runBridgeCall finds
 * the name in the BRIDGE_HANDLERS table, gives the arguments to that entry's check, and passes the
 * typed value that comes back to its run. Checks report bad input as a Checked value, and the run
 * functions reach the app only through the context. Nothing is remembered between calls, so a
 * handler depends only on its own arguments and the context.
 */
import type { LiveWeatherElement } from '../../core/navigation/routeArgs.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { base64ToBytes } from '../../platform/base64.ts'
import { buildShareFileName, isSafeFileName } from '../share/shareFileName.ts'

// What a service page may ask of the app. Every argument list is checked before anything runs:
// its shape, its types and its size; a refused call does nothing.

export const MAX_ARGS = 8
/**
 * Counted in string length, not bytes, and tested before JSON.parse so that an oversized text is
 * not parsed at all.
 */
export const MAX_JSON_CHARS = 64 * 1024
/**
 * Covers the whole data URL, header included. Base 64 packs three bytes into four characters, so
 * the decoded file stays below 12 MiB.
 */
export const MAX_DATA_URL_CHARS = 16 * 1024 * 1024
const MAX_LIST_TEXT = 256
const MAX_URL_CHARS = 4096

export const URL_EMPTY = 'url 为空'
export const INVALID_FILE = '无效的文件格式'
export const SHARE_ERROR = '处理分享时出错'

/** What the handlers may do; the screen supplies it. */
export interface BridgeContext {
  finishPage(): void
  reload(): void
  /**
   * What `args` holds depends on the route: a code or null for the two lists, the plain values for
   * 'farm', a StationBrief for 'liveStation'.
   */
  pushNamed(name: string, args: unknown): void
  toast(message: string): void
  shareText(text: string, title: string): Promise<void>
  shareFile(name: string, mimeType: string, bytes: Uint8Array): Promise<void>
  saveImage(bytes: Uint8Array, mimeType: string): Promise<void>
  /** The current local date and time as text, naming files a page leaves unnamed. */
  dateTimeText(): string
  logError(message: string, error: unknown): void
}

/**
 * The `ok` flag separates the two shapes, so the compiler allows `value` to be read only after
 * `ok` was tested.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string }

const accept = <T>(value: T): Checked<T> => ({ ok: true, value })
/**
 * Checked<never> fits Checked<T> for any T, so one helper serves all the checks.
 */
const refuse = (reason: string): Checked<never> => ({ ok: false, reason })

interface Handler<T> {
  /**
   * Must have no effects, because it runs before the call is accepted.
   */
  check(args: readonly unknown[]): Checked<T>
  run(value: T, ctx: BridgeContext): Promise<void> | void
}

type Scalar = string | number | boolean | null

function scalarList(args: readonly unknown[]): Checked<Scalar[]> {
  for (const a of args) {
    if (typeof a === 'string') {
      if (a.length > MAX_LIST_TEXT) return refuse('text too long')
    } else if (typeof a === 'number') {
      // NaN and the infinities also have the type 'number', so they need a test of their own.
      if (!Number.isFinite(a)) return refuse('not a finite number')
    } else if (typeof a !== 'boolean' && a !== null) {
      // Objects, nested arrays, functions and undefined all end here.
      return refuse('not a plain value')
    }
  }
  // A copy, so the value handed on is not the caller's own array.
  return accept([...(args as Scalar[])])
}

const noArgs: Handler<null>['check'] = (args) => {
  // Plain values are tolerated and dropped: ['x'] is accepted, [{}] is refused.
  const list = scalarList(args)
  return list.ok ? accept(null) : list
}

function jsonObject(args: readonly unknown[]): Checked<Record<string, unknown>> {
  const text = args[0]
  if (typeof text !== 'string') return refuse('first argument is not a text')
  if (text.length > MAX_JSON_CHARS) return refuse('text too long')
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return refuse('malformed JSON')
  }
  // null and arrays both have the type 'object', so each is ruled out separately: the texts 'null'
  // and '[1,2]' parse well but stop here.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return refuse('not a JSON object')
  return accept(value as Record<string, unknown>)
}

const optionalText = (v: unknown): v is string | undefined | null =>
  v === undefined || v === null || typeof v === 'string'

const LIVE_ELEMENTS: readonly LiveWeatherElement[] = [
  'rain',
  'temp',
  'groundTemp',
  'wind',
  'vis',
  'humidity',
  'air',
  'thunder',
]

/** A coordinate sent as text (or, from lenient pages, as a number). */
function coordinate(v: unknown): number {
  // May still be infinite, since JSON.parse turns 1e999 into Infinity; the finite test in
  // stationBrief catches that.
  if (typeof v === 'number') return v
  // The whole text has to match, because parseFloat alone would read '12abc' as 12. Forms such as
  // '34.', '.5' and '1e2' pass.
  if (typeof v !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return Number.NaN
  return Number.parseFloat(v)
}

function stationBrief(args: readonly unknown[]): Checked<StationBrief> {
  const json = jsonObject(args)
  if (!json.ok) return json
  const o = json.value
  if (!optionalText(o.stationName) || !optionalText(o.stationCode) || !optionalText(o.wElement)) {
    return refuse('station fields are not texts')
  }
  if (typeof o.requestTime !== 'string') return refuse('requestTime is not a text')
  const longitude = coordinate(o.longitude)
  const latitude = coordinate(o.latitude)
  // NaN from `coordinate` marks a missing or malformed field, so this one test covers absent,
  // wrong and infinite values.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return refuse('longitude or latitude is not a number')
  // An unknown or absent element becomes 'rain', so 'snow' does not refuse the call. Returning the
  // list's own item gives the narrow type without a cast.
  const element = LIVE_ELEMENTS.find((e) => e === o.wElement) ?? 'rain'
  return accept(
    new StationBrief({
      stationName: o.stationName ?? '',
      stationCode: o.stationCode ?? '',
      requestTime: o.requestTime,
      longitude,
      latitude,
      element,
    }),
  )
}

interface ShareRequest {
  url: string | null
  title: string
}

function shareRequest(args: readonly unknown[]): Checked<ShareRequest> {
  const json = jsonObject(args)
  if (!json.ok) return json
  const { url, title } = json.value
  if (!optionalText(url) || !optionalText(title)) return refuse('url or title is not a text')
  if (typeof url === 'string' && url.length > MAX_URL_CHARS) return refuse('url too long')
  // A missing url is no refusal here: null travels on to the handler's run, which tells the user
  // with a toast.
  return accept({ url: url ?? null, title: title ?? '' })
}

interface DataFile {
  /** null: the text is no base-64 data URL. */
  mimeType: string | null
  base64: string
  name: string | null
}

/**
 * The group needs at least one character, so 'data:;base64,AAAA' does not match and counts as no
 * data URL.
 */
const DATA_URL = /data:(.+?);base64,/
/**
 * One plain type and subtype. A type with parameters, such as 'text/plain;charset=utf-8', fails
 * and leaves mimeType null.
 */
const MIME = /^[\w.+-]+\/[\w.+-]+$/

function dataFile(args: readonly unknown[]): Checked<DataFile> {
  const [text, name] = args
  if (typeof text !== 'string') return refuse('first argument is not a text')
  if (text.length > MAX_DATA_URL_CHARS) return refuse('data too large')
  if (name !== undefined && name !== null && typeof name !== 'string') return refuse('file name is not a text')
  const m = DATA_URL.exec(text)
  const mimeType = m?.[1] && MIME.test(m[1]) ? m[1] : null
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. The
  // base-64 text is not checked here; shareDataFile does that when it decodes.
  return accept({ mimeType, base64: text.slice(text.lastIndexOf(',') + 1), name: safeName(name ?? null) })
}

/**
 * A page-given name as one plain, visible path segment: hidden and reserved characters go, so the
 * name shown is the name shared; a name with nothing left takes the date instead.
 */
function safeName(name: string | null): string | null {
  if (name === null || isSafeFileName(name)) return name
  // at the clock's zero a name with nothing left comes back as the fallback "share_0.dat"
  const made = buildShareFileName(name, '', 0).replace(/^[._]+/, '')
  // The name is tested again because cutting its leading dots and underscores changed it after it
  // was built. null makes shareDataFile use the date.
  return made !== 'share_0.dat' && isSafeFileName(made) ? made : null
}

/**
 * A fixed list tied to the start of the text, so 'image/svg+xml' is refused.
 */
const IMAGE_DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp|bmp));base64,/

function imageData(args: readonly unknown[]): Checked<{ mimeType: string; base64: string }> {
  const text = args[0]
  if (typeof text !== 'string') return refuse('first argument is not a text')
  if (text.length > MAX_DATA_URL_CHARS) return refuse('data too large')
  const mimeType = IMAGE_DATA_URL.exec(text)?.[1]
  if (!mimeType) return refuse('not image data')
  const base64 = text.slice(text.lastIndexOf(',') + 1)
  // Tested here so that bad image data is a refusal. dataFile leaves the same test to its run,
  // where it becomes a toast.
  if (!isBase64(base64)) return refuse('not base-64 data')
  return accept({ mimeType, base64 })
}

/**
 * Takes the standard alphabet with at most two closing '='; the URL variant's '-' and '_' do not
 * pass.
 */
const isBase64 = (s: string) => s.length > 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(s)

/** Standard base-64 decoding; throws on a text that is not base 64. */
export function decodeBase64(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('not base-64 data')
  return base64ToBytes(text)
}

/**
 * Failures are caught and shown here, so runBridgeCall still answers ok after an error toast.
 */
async function shareDataFile(f: DataFile, ctx: BridgeContext): Promise<void> {
  if (!f.mimeType) {
    ctx.toast(INVALID_FILE)
    return
  }
  try {
    // The subtype serves as the extension: 'application/pdf' gives 'pdf', 'image/jpeg' gives
    // 'jpeg'.
    const extension = f.mimeType.slice(f.mimeType.lastIndexOf('/') + 1)
    const bytes = decodeBase64(f.base64)
    await ctx.shareFile(`${f.name ?? ctx.dateTimeText()}.${extension}`, f.mimeType, bytes)
  } catch (error) {
    ctx.logError('处理分享时出错', error)
    ctx.toast(SHARE_ERROR)
  }
}

/** The first text of a list: the list pages take one element code. */
const firstText = (list: readonly Scalar[]): string | null => list.find((a) => typeof a === 'string') ?? null

/**
 * Drops T so that handlers with different values fit one table. This holds because runBridgeCall
 * gives each run only the value its own check made.
 */
const handler = <T>(h: Handler<T>): Handler<unknown> => h as Handler<unknown>

export const BRIDGE_HANDLERS: Readonly<Record<string, Handler<unknown>>> = {
  finishPage: handler({ check: noArgs, run: (_, ctx) => ctx.finishPage() }),
  showLiveListData: handler({
    check: scalarList,
    run: (list, ctx) => ctx.pushNamed('liveGroundListPro', firstText(list)),
  }),
  showFarmListData: handler({
    check: scalarList,
    run: (list, ctx) => ctx.pushNamed('liveFarmListPro', firstText(list)),
  }),
  showFarmMaterialPage: handler({ check: scalarList, run: (list, ctx) => ctx.pushNamed('farm', list) }),
  showStationWeatherPage: handler({ check: stationBrief, run: (brief, ctx) => ctx.pushNamed('liveStation', brief) }),
  share: handler({
    check: shareRequest,
    run: async ({ url, title }, ctx) => {
      if (url === null) {
        ctx.toast(URL_EMPTY)
        return
      }
      await ctx.shareText(url, title)
    },
  }),
  refresh: handler({ check: noArgs, run: (_, ctx) => ctx.reload() }),
  saveImage: handler({
    check: imageData,
    // A rejected save is not caught here, unlike in shareDataFile; it reaches the caller of
    // runBridgeCall.
    run: ({ mimeType, base64 }, ctx) => ctx.saveImage(decodeBase64(base64), mimeType),
  }),
  shareImage: handler({ check: dataFile, run: shareDataFile }),
  shareFile: handler({ check: dataFile, run: shareDataFile }),
}

export const BRIDGE_HANDLER_NAMES = Object.keys(BRIDGE_HANDLERS)

/** Checks the call and runs it; a refusal names its reason and does nothing. */
export async function runBridgeCall(
  name: string,
  args: unknown,
  ctx: BridgeContext,
): Promise<{ ok: true } | { ok: false; reason: string }> {
  // Only the table's own keys count; a plain index would also find inherited names such as
  // 'constructor'.
  const h = Object.hasOwn(BRIDGE_HANDLERS, name) ? BRIDGE_HANDLERS[name] : undefined
  if (!h) return { ok: false, reason: 'no such handler' }
  // The list test comes first because the length test and the checks both rely on a real array.
  if (!Array.isArray(args)) return { ok: false, reason: 'arguments are not a list' }
  if (args.length > MAX_ARGS) return { ok: false, reason: 'too many arguments' }
  const checked = h.check(args)
  if (!checked.ok) return checked
  await h.run(checked.value, ctx)
  return { ok: true }
}

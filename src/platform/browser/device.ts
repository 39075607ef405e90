// Browser stand-ins of the device channels: location, location settings, the push SDK, permissions,
// local notifications and the patch service (the old host's settings are in migration.ts). URL scenarios:
//   place=outside|none|zero|gps   a fix outside the province, no fix, (0,0), or the browser's Geolocation
//   place=brevane                 a fix in Brevane市 楹源区 (410202), a county no default data is tied to
//   locationService=off           the phone's location service is switched off
//   permission=denied | permission=notification:denied,location:granted   permission answers
//   apiLevel=<n>                  the platform's API level (34 by default)
//   pushTags=a,b                  tags the push SDK already holds
//   pushTap=1                     a push notification is tapped 2 s after the SDK starts
//   hotfix=patch|fail|stall|bad   the patch service's stage sequence (default: up to date)

import { Channels } from '../channels.ts'
import { PERMISSIONS_CHANNEL as PERMISSIONS } from '../oplogChannels.ts'
import { exposeTestHandle } from '../testHandles.ts'
import { UpdateChannels } from '../updateChannels.ts'
import type { StandInHost } from './standInHost.ts'

const NOTIFICATIONS = UpdateChannels.notifications
const PUSH_EVENTS = `${Channels.push}/events`

// Ostrel, Lindmere district: a fixed place inside the province.
const INSIDE = {
  latitude: 34.762941,
  longitude: 113.688214,
  country: '中国',
  province: 'Varnia省',
  city: 'Ostrel市',
  district: 'Lindmere区',
  street: 'Lindmere路',
  streetNumber: '110号',
  adCode: '410105',
  address: 'Varnia省Ostrel市Lindmere区Lindmere路110号',
  description: '在Lindmere路附近',
  poiName: 'Ostrel市政广场',
}

/**
 * The tests look for this adCode and city when the query says place=brevane, so change the two
 * together with the expectations there.
 */
const BREVANE = {
  latitude: 34.823365,
  longitude: 114.41666,
  country: '中国',
  province: 'Varnia省',
  city: 'Brevane市',
  district: '楹源区',
  street: '楹源路',
  streetNumber: '18号',
  adCode: '410202',
  address: 'Varnia省Brevane市楹源区楹源路18号',
  description: '在楹源路附近',
  poiName: '楹源区政务服务中心',
}

/**
 * The latitude also lies below PROVINCE_BOX.minLat, so this place is outside the province by
 * coordinates as well as by its address. The empty description and poiName give callers a fix with
 * those texts missing.
 */
const OUTSIDE = {
  latitude: 30.5928,
  longitude: 114.3055,
  country: '中国',
  province: 'Halvard省',
  city: 'Tessmar市',
  district: 'Quenby区',
  street: 'Quenby大道',
  streetNumber: '8号',
  adCode: '420102',
  address: 'Halvard省Tessmar市Quenby区Quenby大道8号',
  description: '',
  poiName: '',
}

// The province's rough extent, for a browser fix that comes without an address.
const PROVINCE_BOX = { minLat: 31.3, maxLat: 36.5, minLon: 110.2, maxLon: 116.7 }

/**
 * Turns the callback API of the browser into a promise that never rejects: no geolocation support,
 * a refusal and a timeout all end as null, the same answer place=none gives. The browser supplies
 * coordinates only, so the address fields are filled from a box test.
 */
function browserFix(): Promise<Record<string, unknown> | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => {
        const { latitude, longitude } = coords
        // All four bounds are inclusive. Latitude 34.76 with longitude 113.69 passes; 30.59 with
        // 114.31 fails on latitude, because 30.59 is below 31.3. A rectangle only approximates the
        // border, so points just across it can still count as inside.
        const inside =
          latitude >= PROVINCE_BOX.minLat &&
          latitude <= PROVINCE_BOX.maxLat &&
          longitude >= PROVINCE_BOX.minLon &&
          longitude <= PROVINCE_BOX.maxLon
        resolve({
          latitude,
          longitude,
          country: '中国',
          province: inside ? 'Varnia省' : '',
          address: inside ? 'Varnia省(浏览器定位)' : '',
        })
      },
      () => resolve(null),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

function installLocation(host: StandInHost, query: URLSearchParams): void {
  const scenario = query.get('place')
  // The scenario is fixed at install, while the fix is built anew on each call. The spreads hand
  // out copies, so a caller that edits its result leaves the constants as they were.
  host.register(Channels.location, 'getLocation', () => {
    switch (scenario) {
      case 'outside':
        return { ...OUTSIDE }
      case 'none':
        return null
      case 'zero':
        // Only the coordinates become zero; the address fields stay those of INSIDE, which lets a
        // caller meet a (0,0) fix that otherwise looks complete.
        return { ...INSIDE, latitude: 0, longitude: 0 }
      case 'gps':
        return browserFix()
      case 'brevane':
        return { ...BREVANE }
      default:
        return { ...INSIDE }
    }
  })
  host.register(Channels.locationSettings, 'openLocationSettings', () => true)
  // Only the exact value "off" switches the service off; an absent parameter or any other value
  // reads as on.
  host.register(Channels.locationSettings, 'isLocationServiceEnabled', () => query.get('locationService') !== 'off')
}

/**
 * Anything but an array gives an empty list, so a missing query parameter or argument needs no
 * check by the caller. Entries are trimmed and blanks dropped: "a, b,," split at commas ends as a
 * and b.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v).trim()).filter(Boolean) : []
}

function installPush(host: StandInHost, query: URLSearchParams): void {
  // A set keeps tags unique, so adding one that is already held changes nothing. The channel
  // handlers and the pushTags test helper all work on this one set.
  const tags = new Set<string>(textList(query.get('pushTags')?.split(',')))
  const state = { enabled: true, badge: 0 }
  const ok = () => true
  for (const m of ['setTokenHandler', 'setLogEnabled', 'register']) host.register(Channels.push, m, ok)
  // The simulated tap is timed from this call, not from register, so a handler is in place before
  // the event goes out. Each further call under pushTap=1 schedules another tap.
  host.register(Channels.push, 'setNotificationTapHandler', () => {
    if (query.get('pushTap') === '1') {
      setTimeout(() => host.emit(PUSH_EVENTS, { event: 'notificationTapped', message: '预警信号推送' }), 2000)
    }
    return true
  })
  host.register(Channels.push, 'getDeviceToken', () => 'browser-device-token')
  host.register(Channels.push, 'getTags', () => [...tags])
  host.register(Channels.push, 'addTags', (a) => {
    for (const t of textList(a.tags)) tags.add(t)
    return true
  })
  host.register(Channels.push, 'removeTags', (a) => {
    for (const t of textList(a.tags)) tags.delete(t)
    return true
  })
  host.register(Channels.push, 'setBadge', (a) => {
    // A badge that is not a number counts as 0 instead of being stored as it came.
    state.badge = typeof a.number === 'number' ? a.number : 0
    return true
  })
  host.register(Channels.push, 'enable', (a) => {
    // Only a literal true enables push; a missing or merely truthy value turns it off.
    state.enabled = a.enabled === true
    return true
  })
  exposeDevice({
    pushTags: () => [...tags],
    pushState: () => ({ ...state }),
    tapPush: (message = '预警信号推送') => host.emit(PUSH_EVENTS, { event: 'notificationTapped', message }),
  })
}

/**
 * Parses the query once and returns a lookup. An entry without a colon sets the answer for all
 * permissions not named, wherever it stands in the list: "denied,location:granted" refuses
 * everything but location. With no parameter, everything is granted.
 */
function permissionAnswers(query: URLSearchParams): (permission: string) => string {
  const raw = query.get('permission') ?? ''
  const byName = new Map<string, string>()
  let all = 'granted'
  for (const part of raw.split(',').filter(Boolean)) {
    const [name, status] = part.split(':')
    if (status === undefined) all = name ?? all
    else if (name) byName.set(name, status)
  }
  return (permission) => byName.get(permission) ?? all
}

function installPermissions(host: StandInHost, query: URLSearchParams): void {
  const answerOf = permissionAnswers(query)
  // A value that is not an integer, such as "abc" or "33.5", falls back to 34 in the handler
  // below.
  const apiLevel = Number(query.get('apiLevel') ?? 34)
  // Filled by requestPermissions and read by checkPermissionStatus, so the order of those two
  // calls decides what a check reports.
  const asked = new Set<string>()
  host.register(PERMISSIONS, 'getApiLevel', () => (Number.isInteger(apiLevel) ? apiLevel : 34))
  // before a request a refused permission reads "denied"; a granted one is granted from the start
  host.register(PERMISSIONS, 'checkPermissionStatus', ({ permission }) => {
    const status = answerOf(String(permission))
    // With permission=location:permanentlyDenied, a check reads "denied" until location has been
    // requested, and "permanentlyDenied" from then on.
    return status === 'granted' || asked.has(String(permission)) ? status : 'denied'
  })
  host.register(PERMISSIONS, 'requestPermissions', ({ permissions }) => {
    const out: Record<string, string> = {}
    for (const p of textList(permissions)) {
      // Recorded whatever the answer is, since a later check may show the configured refusal only
      // once the request was made.
      asked.add(p)
      out[p] = answerOf(p)
    }
    return out
  })
}

function installNotifications(host: StandInHost): void {
  // Holds the notifications this page has opened by numeric id, so that show can replace one and
  // cancel can close it. Ids pass through Number, so 7 and "7" mean the same entry.
  const shown = new Map<number, Notification>()
  host.register(NOTIFICATIONS, 'initialize', () => true)
  host.register(NOTIFICATIONS, 'show', ({ id, title, body }) => {
    const key = Number(id)
    shown.get(key)?.close()
    // Without the browser's permission nothing appears, yet the call still answers true.
    // Environments that lack the Notification API take the same path.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      shown.set(key, new Notification(String(title ?? ''), { body: String(body ?? ''), tag: String(key) }))
    }
    return true
  })
  host.register(NOTIFICATIONS, 'cancel', ({ id }) => {
    const key = Number(id)
    shown.get(key)?.close()
    shown.delete(key)
    return true
  })
}

/**
 * Each list is sent in order, one event per step. "stall" stops after checking and never reaches a
 * final stage, while "bad" sends a plain string and a stage that no other sequence uses.
 */
const HOTFIX_SEQUENCES: Record<string, unknown[]> = {
  upToDate: [{ stage: 'checking' }, { stage: 'upToDate', resultCode: 0 }],
  patch: [
    { stage: 'checking' },
    { stage: 'downloading' },
    { stage: 'installing' },
    { stage: 'installed', resultCode: 0 },
  ],
  fail: [{ stage: 'checking' }, { stage: 'downloading' }, { stage: 'failed', resultCode: -2 }],
  stall: [{ stage: 'checking' }],
  bad: ['not-a-map', { stage: 'unpacking' }],
}

function installHotfix(host: StandInHost, query: URLSearchParams): void {
  // The first fallback covers an absent parameter and the second an unknown name; both lead to the
  // up-to-date sequence.
  const sequence = HOTFIX_SEQUENCES[query.get('hotfix') ?? 'upToDate'] ?? HOTFIX_SEQUENCES.upToDate ?? []
  host.register(Channels.hotfix, 'initialize', ({ appId, appKey }) => Boolean(appId) && Boolean(appKey))
  host.register(Channels.hotfix, 'getUserId', () => 'browser-hotfix-user')
  host.register(Channels.hotfix, 'requestUpdate', () => {
    sequence.forEach((event, i) => {
      // The steps are 300 ms apart, counted from the request: "patch" sends its four events at
      // 300, 600, 900 and 1200 ms. The first delay is not zero, so the handler has returned true
      // before any stage is sent.
      setTimeout(() => host.emit(Channels.hotfixEvents, event), 300 * (i + 1))
    })
    return true
  })
  exposeDevice({ emitHotfix: (event: unknown) => host.emit(Channels.hotfixEvents, event) })
}

/** Helpers on `window.__corvaleDevice`, so a browser test can drive the stand-ins. */
function exposeDevice(helpers: Record<string, unknown>): void {
  exposeTestHandle('Device', helpers)
}

/**
 * Registers everything synchronously, so all handlers are in place once this returns. The parts
 * share only the host and the query, and the scenario values are mostly read here, once.
 */
export function install(host: StandInHost, query: URLSearchParams): void {
  installLocation(host, query)
  installPush(host, query)
  installPermissions(host, query)
  installNotifications(host)
  installHotfix(host, query)
}

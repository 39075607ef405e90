// The current user: identity, token, area codes, role codes and role menu. Every subsystem reads the
// one current session; login and logout replace it.

import {
  defineSchema,
  type FieldSpec,
  isJsonObject,
  type JsonObject,
  parseRecord,
  serialiseRecord,
  toIntValue,
  toTextValue,
} from '../../models/jsonValue.ts'
import { type MenuModule, menuModuleSchema, parseMenuModule } from '../../models/menuModule.ts'
import { base64ToBytes, bytesToBase64 } from '../../platform/base64.ts'
import { enumText } from '../enumTexts.ts'
import { readProvider, setProvider, stateProvider, useProvider } from '../providers.ts'

export interface LoginSession {
  userId: string
  loginOptionTypeName: string
  phone: string
  token: string
  tokenExpiration: string
  /** 1 province, 2 city, 3 county; 1 also when nobody is logged in. */
  areaLevel: number
  userLevelAdCode: string
  provinceCode: string
  cityCode: string
  countyCode: string
  areaName: string
  /** The server's role codes; never stored, so a reloaded session has none until the next login check. */
  roleType: string
  /** Never stored. */
  userClass: string
  userMenu: MenuModule[]
}

export function createLoginSession(): LoginSession {
  return {
    userId: '',
    loginOptionTypeName: '',
    phone: '',
    token: '',
    tokenExpiration: '',
    areaLevel: 1,
    userLevelAdCode: '',
    provinceCode: '',
    cityCode: '',
    countyCode: '',
    areaName: '',
    roleType: '',
    userClass: '',
    userMenu: [],
  }
}

type StoredField = Exclude<keyof LoginSession, 'roleType' | 'userClass' | 'userMenu'>

const storedFields: readonly FieldSpec<StoredField>[] = [
  { key: 'userId', kind: 'text', init: '' },
  { key: 'loginOptionTypeName', kind: 'text', init: '' },
  { key: 'phone', kind: 'text', init: '' },
  { key: 'token', kind: 'text', init: '' },
  { key: 'tokenExpiration', kind: 'text', init: '' },
  { key: 'areaLevel', kind: 'int', init: 1 },
  { key: 'userLevelAdCode', kind: 'text', init: '' },
  { key: 'provinceCode', kind: 'text', init: '' },
  { key: 'cityCode', kind: 'text', init: '' },
  { key: 'countyCode', kind: 'text', init: '' },
  { key: 'areaName', kind: 'text', init: '' },
]

const readSchema = defineSchema<Omit<LoginSession, 'userClass' | 'userMenu'>>([
  ...storedFields,
  { key: 'roleType', kind: 'text', init: '' },
])

const writeSchema = defineSchema<Omit<LoginSession, 'roleType' | 'userClass'>>([
  ...storedFields,
  { key: 'userMenu', kind: 'list', init: [], items: menuModuleSchema },
])

// Stored sessions come from older app versions too: a broken menu entry is dropped, not fatal.
function parseMenuList(raw: unknown): MenuModule[] {
  const menu: MenuModule[] = []
  if (!Array.isArray(raw)) return menu
  for (const item of raw) if (isJsonObject(item)) menu.push(parseMenuModule(item))
  return menu
}

export function serialiseLoginSession(session: LoginSession): JsonObject {
  return serialiseRecord(writeSchema, session)
}

export function parseLoginSession(json: unknown): LoginSession {
  if (!isJsonObject(json)) return createLoginSession()
  return { ...parseRecord(readSchema, json), userClass: '', userMenu: parseMenuList(json.userMenu) }
}

/** The token of a stored session, as `parseLoginSession` reads it, without its menu (the start needs only this). */
export function storedSessionToken(json: unknown): string {
  return isJsonObject(json) ? parseRecord(readSchema, json).token : ''
}

function textOf(user: Readonly<JsonObject>, key: string): string {
  return toTextValue(user[key]) ?? ''
}

/** Session of a user record from a login answer (keys as the service sends them). */
export function loginSessionFromUserRecord(user: Readonly<JsonObject>, loginOptionTypeName: string): LoginSession {
  return {
    userId: textOf(user, 'USERID'),
    loginOptionTypeName,
    phone: textOf(user, 'USERNAME'),
    token: textOf(user, 'USERTOKEN'),
    tokenExpiration: textOf(user, 'TOKENEXPIREDTIME'),
    areaLevel: toIntValue(user.AREALEVEL) ?? 1,
    userLevelAdCode: textOf(user, 'USERAREACODE'),
    provinceCode: textOf(user, 'PROVINCECODE'),
    cityCode: textOf(user, 'CITYCODE'),
    countyCode: textOf(user, 'COUNTYCODE'),
    areaName: textOf(user, 'USERCLASSNAME'),
    roleType: textOf(user, 'USERROLE'),
    userClass: textOf(user, 'USERCLASS'),
    userMenu: parseMenuList(user.USERROLEMENU),
  }
}

/** The one current session; login and logout replace it. */
export const loginSessionProvider = stateProvider<LoginSession>('loginSessionProvider', createLoginSession)

/** The current session in a view; the view re-renders when login or logout replaces it. */
export function useLoginSession(): LoginSession {
  return useProvider(loginSessionProvider)
}

export function getCurrentLoginSession(): LoginSession {
  return readProvider(loginSessionProvider)
}

export function setCurrentLoginSession(session: LoginSession): void {
  setProvider(loginSessionProvider, session)
}

export function resetLoginSession(): void {
  setCurrentLoginSession(createLoginSession())
}

export function isLoggedIn(session: Pick<LoginSession, 'userId'>): boolean {
  return session.userId !== ''
}

export const UserRole = {
  PUBLIC: 'PUBLIC',
  PRO: 'PRO',
  DECISION: 'DECISION',
  RESP: 'RESP',
  GOVERNMENT: 'GOVERNMENT',
} as const
export type UserRole = (typeof UserRole)[keyof typeof UserRole]

/** "UserRole.PUBLIC" and so on, as logs show it. */
export function userRoleText(role: UserRole): string {
  return enumText('UserRole', role)
}

// Checked in this order: a user with several codes gets the first role that matches.
const roleCodes: readonly (readonly [string, UserRole])[] = [
  ['347', UserRole.PRO],
  ['343', UserRole.DECISION],
  ['342', UserRole.RESP],
  ['398', UserRole.GOVERNMENT],
]

export function userRoleOf(session: Pick<LoginSession, 'roleType'>): UserRole {
  const codes = session.roleType
  if (codes === '') return UserRole.PUBLIC
  for (const [code, role] of roleCodes) if (codes.includes(code)) return role
  return UserRole.PUBLIC
}

export function currentUserRole(): UserRole {
  return userRoleOf(getCurrentLoginSession())
}

export function isPrivilegedUser(session: Pick<LoginSession, 'roleType'>): boolean {
  return userRoleOf(session) !== UserRole.PUBLIC
}

export function hasPrivilegedRole(): boolean {
  return isPrivilegedUser(getCurrentLoginSession())
}

export function isDecisionRole(): boolean {
  const role = currentUserRole()
  return role === UserRole.PRO || role === UserRole.GOVERNMENT || role === UserRole.DECISION
}

export type WarningPushChannel = 'warnPro' | 'warnLite'

/** Route opened by a tapped warning push; the public has none. */
export function warningPushChannelOf(role: UserRole): WarningPushChannel | undefined {
  switch (role) {
    case UserRole.PRO:
    case UserRole.GOVERNMENT:
      return 'warnPro'
    case UserRole.DECISION:
    case UserRole.RESP:
      return 'warnLite'
    case UserRole.PUBLIC:
      return undefined
  }
}

// atob alone accepts missing padding and blanks; the stored login must be rejected when damaged.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/** Text of a Base64 encoding of UTF-8 bytes; throws on malformed Base64 or UTF-8. */
export function decodeBase64Utf8Text(text: string): string {
  if (!BASE64.test(text)) throw new SyntaxError('Malformed Base64 text')
  return utf8Decoder.decode(base64ToBytes(text))
}

export function encodeBase64Utf8Text(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text))
}

/*
 * Pins down how a login session is built, stored, read back and turned into a role. Sample
 * sessions go through the JSON form and its Base64 text, service records are mapped to sessions,
 * and role codes are checked both on a given session and through the current one. The current
 * session lives in the app store that the tests share, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseMenuModule } from '../../models/menuModule.ts'
import { appStore, readProvider, resetAppStoreForTests } from '../providers.ts'
import {
  createLoginSession,
  currentUserRole,
  decodeBase64Utf8Text,
  encodeBase64Utf8Text,
  getCurrentLoginSession,
  hasPrivilegedRole,
  isDecisionRole,
  isLoggedIn,
  isPrivilegedUser,
  type LoginSession,
  loginSessionFromUserRecord,
  loginSessionProvider,
  parseLoginSession,
  resetLoginSession,
  serialiseLoginSession,
  setCurrentLoginSession,
  storedSessionToken,
  UserRole,
  userRoleOf,
  userRoleText,
  warningPushChannelOf,
} from './loginSession.ts'

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names.
 */
const storedKeys = [
  'userId',
  'loginOptionTypeName',
  'phone',
  'token',
  'tokenExpiration',
  'areaLevel',
  'userLevelAdCode',
  'provinceCode',
  'cityCode',
  'countyCode',
  'areaName',
  'userMenu',
]

/**
 * Role codes and user class are filled in so that their loss in the stored form shows. Each call
 * builds a new object, so no test can change another's sample.
 */
function sampleSession(): LoginSession {
  return {
    userId: 'u-1001',
    loginOptionTypeName: 'sms',
    phone: '13800000000',
    token: 'tok-abc',
    tokenExpiration: '2030-01-01 00:00:00',
    areaLevel: 2,
    userLevelAdCode: '410100',
    provinceCode: '410000',
    cityCode: '410100',
    countyCode: '',
    areaName: '奥斯特尔市气象局',
    roleType: '342,347',
    userClass: 'c-9',
    userMenu: [
      parseMenuModule({ MODULEID: 'TSGN', MENUTITLE: '推送', ISSHOW: 1, USERROLEFUNMENU: { a: 1 } }),
      parseMenuModule({ MODULEID: 'SYXS', ID: 7 }),
    ],
  }
}

afterEach(() => {
  resetLoginSession()
})

describe('LoginSession JSON form', () => {
  it('writes the twelve stored keys in order, without role and user class', () => {
    const json = serialiseLoginSession(sampleSession())
    expect(Object.keys(json)).toEqual(storedKeys)
    expect(json.areaLevel).toBe(2)
    // Matches only the listed menu keys, because the menu schema may write further ones with their
    // defaults.
    expect(json.userMenu).toEqual([
      expect.objectContaining({ MODULEID: 'TSGN', MENUTITLE: '推送', ISSHOW: 1, USERROLEFUNMENU: { a: 1 } }),
      expect.objectContaining({ MODULEID: 'SYXS', ID: 7 }),
    ])
  })

  it('reloads a saved session with its menu but without role codes, so the role is public', () => {
    const saved = sampleSession()
    // The sample holds both 342 and 347; 347 is looked up first, which gives PRO rather than RESP.
    expect(userRoleOf(saved)).toBe(UserRole.PRO)
    // Going through JSON text leaves only what storage could hold, with no object shared with the
    // saved session.
    const reloaded = parseLoginSession(JSON.parse(JSON.stringify(serialiseLoginSession(saved))))
    expect(reloaded).toEqual({ ...saved, roleType: '', userClass: '' })
    expect(userRoleOf(reloaded)).toBe(UserRole.PUBLIC)
  })

  it('survives the stored Base64 form', () => {
    const stored = encodeBase64Utf8Text(JSON.stringify(serialiseLoginSession(sampleSession())))
    // The area name is not ASCII, so it comes back intact only if the text is encoded and decoded
    // as UTF-8.
    expect(parseLoginSession(JSON.parse(decodeBase64Utf8Text(stored))).areaName).toBe('奥斯特尔市气象局')
  })

  // Both readers are compared with each other instead of with fixed tokens: the start reads only
  // the token, and it must not differ from what a full parse of the same stored value gives.
  it.each([
    ['a saved session', () => serialiseLoginSession(sampleSession())],
    ['a numeric token and a broken menu', () => ({ token: 12345, userMenu: [null, 'x', { ID: 'y' }] })],
    ['no token', () => ({ userId: 'u' })],
    ['not an object', () => [{ token: 't' }]],
    ['nothing', () => null],
  ])('reads the token of %s as the whole session read does', (_name, stored) => {
    const json = JSON.parse(JSON.stringify(stored()))
    expect(storedSessionToken(json)).toBe(parseLoginSession(json).token)
  })

  it.each([null, undefined, 'text', 3, [{ userId: 'x' }]])('gives the defaults for %j', (input) => {
    expect(parseLoginSession(input)).toEqual(createLoginSession())
  })

  it('replaces only present and convertible fields and reads the role codes', () => {
    // The number 1001 converts to text. The null phone and the area level 'x' do not convert and
    // keep their defaults '' and 1, the user class is not read from JSON at all, and a menu that
    // is not a list becomes an empty one.
    const session = parseLoginSession({
      userId: 1001,
      phone: null,
      areaLevel: 'x',
      token: 't',
      roleType: '343',
      userClass: 'ignored',
      userMenu: 'not a list',
    })
    expect(session).toEqual({ ...createLoginSession(), userId: '1001', token: 't', roleType: '343' })
    expect(parseLoginSession({ areaLevel: '3' }).areaLevel).toBe(3)
  })

  it('parses the menu item by item, dropping entries that are not objects', () => {
    // The text '1' is read as the number 1, a missing ISSHOW becomes 0, and the two remaining
    // entries keep their order.
    const session = parseLoginSession({ userMenu: [{ MODULEID: 'A', ISSHOW: '1' }, null, 'x', { MODULEID: 'B' }] })
    expect(session.userMenu.map((m) => [m.MODULEID, m.ISSHOW])).toEqual([
      ['A', 1],
      ['B', 0],
    ])
  })

  it('starts a new session at area level 1 with empty texts and menu', () => {
    const session = createLoginSession()
    expect(session.areaLevel).toBe(1)
    expect(session.userMenu).toEqual([])
    expect(isLoggedIn(session)).toBe(false)
    // Each session owns its menu array, so adding to one cannot alter the defaults of the next.
    expect(createLoginSession().userMenu).not.toBe(session.userMenu)
  })
})

describe('loginSessionFromUserRecord', () => {
  it('copies the user record fields', () => {
    // Some keys land in fields with a different name: USERNAME becomes the phone and USERCLASSNAME
    // the area name. The area level arrives as text and becomes the number 3. CHINESENAME has no
    // field, and the exact comparison below would fail if it were copied.
    const session = loginSessionFromUserRecord(
      {
        USERID: 'u-7',
        USERNAME: '13900000000',
        USERTOKEN: 'tk',
        TOKENEXPIREDTIME: '2030-01-01',
        AREALEVEL: '3',
        USERAREACODE: '410102',
        PROVINCECODE: '410000',
        CITYCODE: '410100',
        COUNTYCODE: '410102',
        USERCLASSNAME: '中区气象局',
        USERROLE: '398',
        USERCLASS: 'k1',
        USERROLEMENU: [{ MODULEID: 'TSGN' }],
        CHINESENAME: 'not copied',
      },
      'password',
    )
    expect(session).toEqual({
      userId: 'u-7',
      loginOptionTypeName: 'password',
      phone: '13900000000',
      token: 'tk',
      tokenExpiration: '2030-01-01',
      areaLevel: 3,
      userLevelAdCode: '410102',
      provinceCode: '410000',
      cityCode: '410100',
      countyCode: '410102',
      areaName: '中区气象局',
      roleType: '398',
      userClass: 'k1',
      userMenu: [parseMenuModule({ MODULEID: 'TSGN' })],
    })
  })

  it('falls back to the defaults for missing keys', () => {
    // The login option comes from the argument, not from the record, so it is the one field that
    // differs from the defaults.
    expect(loginSessionFromUserRecord({}, 'sms')).toEqual({ ...createLoginSession(), loginOptionTypeName: 'sms' })
  })
})

describe('user roles', () => {
  // Order in the code table decides, not order in the text: '398,343' gives DECISION because 343
  // is checked before 398. Codes are matched as substrings, so '13470' counts as 347.
  it.each([
    ['', UserRole.PUBLIC],
    ['342,347', UserRole.PRO],
    ['347', UserRole.PRO],
    ['343', UserRole.DECISION],
    ['398,343', UserRole.DECISION],
    ['342', UserRole.RESP],
    ['398', UserRole.GOVERNMENT],
    ['13470', UserRole.PRO],
    ['100,200', UserRole.PUBLIC],
  ])('role codes %j give %s', (roleType, role) => {
    expect(userRoleOf({ roleType })).toBe(role)
    expect(isPrivilegedUser({ roleType })).toBe(role !== UserRole.PUBLIC)
  })

  // RESP is the row that tells the two checks apart: it is privileged but not a decision role. The
  // push route splits the roles differently again, with DECISION sharing the lite route with RESP.
  it.each([
    ['', UserRole.PUBLIC, false, false, undefined],
    ['347', UserRole.PRO, true, true, 'warnPro'],
    ['398', UserRole.GOVERNMENT, true, true, 'warnPro'],
    ['343', UserRole.DECISION, true, true, 'warnLite'],
    ['342', UserRole.RESP, true, false, 'warnLite'],
  ])(
    'current session with %j: %s, privileged %s, decision %s, push route %s',
    (roleType, role, privileged, decision, route) => {
      // The role helpers without a parameter read the current session, so it has to be set before
      // they are called.
      setCurrentLoginSession({ ...createLoginSession(), roleType })
      expect(currentUserRole()).toBe(role)
      expect(hasPrivilegedRole()).toBe(privileged)
      expect(isDecisionRole()).toBe(decision)
      expect(warningPushChannelOf(role)).toBe(route)
    },
  )

  it('shows as its enumeration text', () => {
    expect(userRoleText(UserRole.PUBLIC)).toBe('UserRole.PUBLIC')
    expect(userRoleText(UserRole.GOVERNMENT)).toBe('UserRole.GOVERNMENT')
  })
})

describe('current session', () => {
  it('is one provider: readers and store subscribers see every change until they unsubscribe', () => {
    const seen: LoginSession[] = []
    // The listener reads the session itself, so `seen` holds the value in force at each change.
    const unsubscribe = appStore.sub(loginSessionProvider, () => seen.push(getCurrentLoginSession()))
    const session = sampleSession()
    setCurrentLoginSession(session)
    // Identity, not equality: the store hands back the very object that was set, without copying
    // it.
    expect(getCurrentLoginSession()).toBe(session)
    expect(readProvider(loginSessionProvider)).toBe(session)
    expect(isLoggedIn(getCurrentLoginSession())).toBe(true)
    resetLoginSession()
    expect(getCurrentLoginSession()).toEqual(createLoginSession())
    unsubscribe()
    setCurrentLoginSession(sampleSession())
    // Two entries, one for the login and one for the reset; the session set after unsubscribing
    // adds none.
    expect(seen).toEqual([session, createLoginSession()])
  })

  it('starts afresh with a fresh store', () => {
    setCurrentLoginSession(sampleSession())
    resetAppStoreForTests()
    expect(getCurrentLoginSession()).toEqual(createLoginSession())
  })
})

describe('Base64 UTF-8 text', () => {
  // Lengths 0 to 3 cover every padding case: one byte ends in two padding signs, two bytes in one,
  // three in none. The last text starts with a byte order mark, which the decoder would drop
  // without `ignoreBOM`.
  it.each(['', 'a', 'ab', 'abc', '你好，Varnia 🌧', '\uFEFFbom'])('round-trips %j', (text) => {
    expect(decodeBase64Utf8Text(encodeBase64Utf8Text(text))).toBe(text)
  })

  it('decodes a known text and long texts', () => {
    // A fixed pair checks the decoder on its own; a round trip alone would also pass if both
    // directions shared the same mistake.
    expect(decodeBase64Utf8Text('5L2g5aW9')).toBe('你好')
    // 100,000 characters of three bytes each make 300,000 bytes, enough to expose a conversion
    // that passes all bytes as arguments of one call.
    const long = '气象'.repeat(50_000)
    expect(decodeBase64Utf8Text(encodeBase64Utf8Text(long))).toBe(long)
  })

  // The pattern accepts only whole groups of four with padding at the very end. 'YQ==YQ==' and
  // '-_-_' have a valid length, so they are turned down for their characters alone.
  it.each([
    ['missing padding', 'YQ'],
    ['a wrong length', 'abcde'],
    ['padding inside', 'YQ==YQ=='],
    ['a line break', '5L2g\n5aW9'],
    ['a blank', '5L2g 5aW9'],
    ['characters outside the alphabet', '5L2g5aW*'],
    ['the URL-safe alphabet', '-_-_'],
  ])('rejects Base64 with %s', (_, text) => {
    expect(() => decodeBase64Utf8Text(text)).toThrow()
  })

  // These bytes are wrapped in well-formed Base64, so they pass the pattern and reach the UTF-8
  // decoder. Its fatal mode throws a TypeError where it would otherwise put in replacement
  // characters; malformed Base64 gives a SyntaxError instead.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an invalid byte', [0xff]],
    ['a cut sequence', [0xe4, 0xbd]],
    ['an overlong form', [0xc0, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('rejects bytes with %s', (_, bytes) => {
    // Built with `btoa`, one character per byte, because `encodeBase64Utf8Text` can only produce
    // valid UTF-8.
    const text = btoa(String.fromCharCode(...bytes))
    expect(() => decodeBase64Utf8Text(text)).toThrow(TypeError)
  })
})

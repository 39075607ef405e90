// @vitest-environment node
import forge from 'node-forge'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNTS, PASSWORD } from './accounts.ts'
import { serve } from './dispatch.ts'

/**
 * Months count from zero in Date.UTC, so this is 11 July 2026, 08:00 UTC. It goes to `serve` as
 * `now`, so a token's age depends on the calls and not on the clock of the machine.
 */
const NOW = Date.UTC(2026, 6, 11, 8, 0)
const DAY = 86_400_000

type Envelope = { Result: string; ErrorCode: string; ErrorMessage: string; Data: Record<string, unknown> | null }

/**
 * Hands the request straight to `serve`, with no HTTP server between. `body` replaces the whole
 * envelope, not just `params`; because the fallback uses `??`, an empty list is still sent as it
 * is.
 */
function call(
  op: string,
  params: Record<string, unknown>,
  now = NOW,
  body?: unknown,
): { status: number; env: Envelope } {
  const text = JSON.stringify(body ?? { version: '3', user: '', password: '', params })
  const out = serve({
    method: 'POST',
    path: `/10005/project/managesystem/${op}`,
    search: '?calltype=json',
    body: Buffer.from(text),
    now,
  })!
  return { status: out.status, env: JSON.parse(String(out.body)) as Envelope }
}

/**
 * Returns the parsed answer untyped, because the reset operation puts `resultValue` and
 * `resultTips` at the top level and not inside an `Envelope`.
 */
function get(op: string, query: Record<string, string>, now = NOW): Record<string, unknown> {
  const search = `?calltype=json&${new URLSearchParams(query)}`
  return JSON.parse(String(serve({ method: 'GET', path: `/10005/project/managesystem/${op}`, search, now })!.body))
}

/** What the app does: the served key in PEM, PKCS#1 v1.5, Base64. */
function encrypt(password: string, userName: string): string {
  const key = call('GetPublicKey_v1', { userName }).env.Data!.publicKey as string
  // The served key is bare Base64, so it is cut into PEM lines of at most 64 characters: 150
  // characters would give lines of 64, 64 and 22.
  const pem = `-----BEGIN PUBLIC KEY-----\n${key.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`
  const pub = forge.pki.publicKeyFromPem(pem)
  // forge encrypts a string of bytes, hence the UTF-8 step first. The padding is random, so the
  // same password gives a different text each time and no test can compare the encrypted values.
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'))
}

const pro = ACCOUNTS.find((a) => a.role === 'PRO' && a.level === 1)!
const publicUser = ACCOUNTS.find((a) => a.role === 'PUBLIC' && a.level === 3)!

/**
 * Each call makes two requests: `encrypt` fetches the key for this phone, then the login sends the
 * result under the same user name.
 */
function passwordLogin(phone: string, password = PASSWORD, now = NOW) {
  return call(
    'UserLogin_v3',
    { dbNameCode: 0, userName: phone, password: encrypt(password, phone), menuCode: 1, terminalName: 'app' },
    now,
  ).env
}

const moduleIds = (data: Record<string, unknown>) =>
  (data.USERROLEMENU as { MODULEID: string }[]).map((m) => m.MODULEID)

// Undoes the `console.log` spy even when an assertion fails halfway, so later tests log normally.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('password login', () => {
  it('accepts the password encrypted with the served key and hands out a working token', () => {
    const env = passwordLogin(pro.phone)
    expect(env.Result).toBe('true')
    const user = env.Data!
    expect(user.USERID).toBe(pro.userId)
    expect(user.USERNAME).toBe(pro.phone)
    expect(user.USERROLE).toContain('347')
    expect(String(user.TOKENEXPIREDTIME)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Sending the token back in a second request shows that the service accepts it, which its
    // presence in the login answer would not.
    const check = call('TokenGetPermission_v3', { userToken: user.USERTOKEN }).env
    expect(check.Result).toBe('true')
    expect(check.Data!.USERID).toBe(pro.userId)
  })

  it('refuses a wrong password with the service message', () => {
    const env = passwordLogin(pro.phone, 'not-the-password')
    expect(env.Result).toBe('false')
    expect(env.ErrorMessage).toBe('用户名或密码错误')
    expect(env.Data).toBeNull()
  })

  it('refuses a password that was not encrypted with the key', () => {
    // This is the right password in plain text, so the refusal has to come from the decryption
    // step and not from a password mismatch; the message check below tells the two apart.
    const env = call('UserLogin_v3', {
      dbNameCode: 0,
      userName: pro.phone,
      password: PASSWORD,
      menuCode: 1,
      terminalName: 'app',
    }).env
    expect(env.Result).toBe('false')
    expect(env.ErrorMessage).toMatch(/解密/)
  })
})

describe('tokens', () => {
  it('expire, and the permission check says so', () => {
    const token = passwordLogin(pro.phone).Data!.USERTOKEN
    // The token was issued at `NOW`, so it is eight days old here. An expired token has its own
    // message, different from the one for a token that is not valid.
    const late = call('TokenGetPermission_v3', { userToken: token }, NOW + 8 * DAY).env
    expect(late.Result).toBe('false')
    expect(late.ErrorMessage).toBe('登录已过期，请重新登录')
  })

  it.each([
    ['an unknown token', 'abc'],
    ['a forged token', '20011.99999999999999.x.0123456789abcdef0123456789abcdef'],
  ])('refuse %s', (_what, token) => {
    const env = call('TokenGetPermission_v3', { userToken: token }).env
    expect(env.Result).toBe('false')
    expect(env.ErrorMessage).toBe('用户令牌无效，请重新登录')
  })

  it('stop working after logout', () => {
    const token = passwordLogin(pro.phone).Data!.USERTOKEN
    // Both calls run at `NOW`, so the refusal after logout cannot come from expiry.
    expect(call('LogOutUser_v1', { userToken: token }).env.Result).toBe('true')
    expect(call('TokenGetPermission_v3', { userToken: token }).env.Result).toBe('false')
  })
})

describe('SMS and one-key login', () => {
  it('logs the code, accepts it once and refuses a wrong one', () => {
    // The code is read from the log, so the spy must be in place before `SendSMS_v2` runs.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(call('SendSMS_v2', { dbNameCode: 0, phoneNumber: publicUser.phone }).env.ErrorCode).toBe('0')
    const line = log.mock.calls
      .map((c) => String(c[0]))
      .find((l) => l.startsWith(`SMS code for ${publicUser.phone}: `))!
    // Splitting "SMS code for <phone>: <code>" at ": " leaves the code as the second piece.
    const code = line.split(': ')[1]!
    const login = (smsCode: string) =>
      call('SMSLogin_v3', { dbNameCode: 0, phoneNumber: publicUser.phone, smsCode, menuCode: 1, terminalName: 'app' })
        .env
    // Picks a value sure to differ from the real code: 111111 if the code is 000000, otherwise
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // The order matters: the wrong try comes first and must not use up the code, the right one
    // then succeeds, and repeating it fails because the code is spent.
    expect(login(wrong).ErrorMessage).toBe('验证码错误')
    expect(login(code).Result).toBe('true')
    expect(login(code).Result).toBe('false')
  })

  it('sends no code to an unknown phone', () => {
    const env = call('SendSMS_v2', { dbNameCode: 0, phoneNumber: '13912345678' }).env
    expect(env.ErrorCode).not.toBe('0')
  })

  it('takes the stand-in one-key token and nothing else', () => {
    expect(
      call('OneKeyLogin_v3', { token: `onekey:${pro.phone}`, dbNameCode: 0, verifyId: 'v1' }).env.Data!.USERID,
    ).toBe(pro.userId)
    expect(call('OneKeyLogin_v3', { token: 'sdk-token', dbNameCode: 0, verifyId: 'v1' }).env.Result).toBe('false')
  })
})

describe('accounts', () => {
  // `as const` keeps each row a tuple, so `role`, `level` and `a` have their own types in the
  // callback; the first two also fill the test title.
  it.each(ACCOUNTS.map((a) => [a.role, a.level, a] as const))(
    '%s at level %s carries its role and area',
    (role, level, a) => {
      const user = call('OneKeyLogin_v3', { token: `onekey:${a.phone}`, dbNameCode: 0, verifyId: '' }).env.Data!
      expect(user.AREALEVEL).toBe(level)
      expect(user.USERAREACODE).toBe(a.areaCode)
      // The codes fill in from the top: level 1 has neither, level 2 only the city, level 3 both
      // city and county.
      expect(user.CITYCODE).toBe(level >= 2 ? '410100' : '')
      expect(user.COUNTYCODE).toBe(level === 3 ? '410105' : '')
      const code = { PUBLIC: '', PRO: '347', DECISION: '343', RESP: '342', GOVERNMENT: '398' }[role]
      expect(user.USERROLE).toBe(code)
      const ids = moduleIds(user)
      // Checked flag by flag, so a public account must lack all five and every other role must
      // have all five.
      for (const flag of ['TSGN', 'TSSZ', 'SYXS', 'SYPM', 'SKSB']) expect(ids.includes(flag)).toBe(role !== 'PUBLIC')
      expect(ids).toContain('SK_JS_LITE')
    },
  )
})

describe('module settings', () => {
  it('saves the shown modules and resets a group to its default', () => {
    const token = passwordLogin(pro.phone).Data!.USERTOKEN as string
    // Asks the service again on each call, so it shows the stored setting and not the menu handed
    // out at login.
    const shown = () =>
      (
        call('TokenGetPermission_v3', { userToken: token }).env.Data!.USERROLEMENU as {
          MODULEID: string
          ISSHOW: number
          PID: number
        }[]
      )
        .filter((m) => m.PID === 1280 && m.ISSHOW === 1)
        .map((m) => m.MODULEID)
    const before = shown()
    // The list ends in a comma, yet exactly two modules must come back, so the empty last piece
    // may not count as a module.
    expect(call('SaveShowModule_v1', { userToken: token, moduleId: 'SK_YT,SK_JS_LITE,' }).env.Result).toBe('true')
    expect(shown()).toEqual(['SK_YT', 'SK_JS_LITE'])
    const reset = get('ResetAppSortConfig_v1', { userToken: token, moduleId: 'skmk' })
    expect(reset.resultValue).toBe(2)
    // `resultTips` carries the user as JSON text inside the JSON answer, so it needs a second
    // parse.
    const user = JSON.parse(String(reset.resultTips)) as Record<string, unknown>
    expect(user.USERID).toBe(pro.userId)
    // The reset also leaves this account at the state it started from; saved modules outlast a
    // single request.
    expect(shown()).toEqual(before)
  })
})

describe('request bodies', () => {
  // The "another version" case has valid-looking `params`, so only its version sets it apart from
  // a normal request.
  it.each([
    ['no params', { version: '3', user: '', password: '' }],
    ['another version', { version: '2', user: '', password: '', params: { userName: 'x' } }],
    ['a list', []],
  ])('refuses %s with an envelope', (_what, body) => {
    const { env } = call('GetPublicKey_v1', {}, NOW, body)
    expect(env.Result).toBe('false')
    expect(env.ErrorMessage).toMatch(/请求/)
  })

  it('names a missing parameter', () => {
    const env = call('SMSLogin_v3', { phoneNumber: pro.phone }).env
    expect(env.Result).toBe('false')
    expect(env.ErrorMessage).toContain('smsCode')
  })

  it('answers an unknown operation with 404 in the envelope shape', () => {
    const { status, env } = call('NoSuchThing_v1', {})
    expect(status).toBe(404)
    expect(env.Result).toBe('false')
  })
})

describe('shown modules', () => {
  it('a save is the whole shown set: a group left out is shown empty until it is reset', async () => {
    const { accountByPhone, roleMenu, saveShown, resetShown } = await import('./accounts.ts')
    const account = accountByPhone('13800300003')!
    const shown = (group: number) =>
      roleMenu(account)
        .filter((m) => m.PID === [0, 1280, 1294, 1429, 1436, 1462, 1463][group] && m.ISSHOW === 1)
        .map((m) => m.MODULEID)
    const science = shown(6)
    // Without this check, a group that was empty from the start would pass the empty-list
    // assertion below and prove nothing.
    expect(science.length).toBeGreaterThan(0)
    saveShown(account, ['SK_YT', 'SK_JS_LITE'])
    expect(shown(1)).toEqual(['SK_YT', 'SK_JS_LITE'])
    expect(shown(6)).toEqual([])
    resetShown(account, 6)
    expect(shown(6)).toEqual(science)
    // The save replaced the shown set of all six groups, so each is reset to keep it from reaching
    // tests added after this one.
    for (let g = 1; g <= 6; g++) resetShown(account, g)
  })
})

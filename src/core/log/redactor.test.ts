import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { LogRedactor, logRedactor } from './redactor.ts'

const redact = (text: string) => logRedactor(text, 10_000)

describe('logRedactor masking', () => {
  it.each([
    [
      'a credential value runs to the end of its line',
      'Authorization: abc123 next\nnext line',
      'Authorization=***\nnext line',
    ],
    ['colon and blanks become "="', 'password :  hunter2', 'password=***'],
    ['the key keeps its letter case', 'PassWord=x\nPWD=y', 'PassWord=***\nPWD=***'],
    ['every match is masked, not only the first', 'token=a1\nthen token=b2', 'token=***\nthen token=***'],
    ['an opening quote is masked, the closing one kept', "password='abc' end", "password=***' end"],
    ['a form field runs on over , and } to the next &', 'pwd=k*vx}!bj,ajV&userName=u', 'pwd=***&userName=***'],
    ['a quote inside a form field', 'pwd="k"vx&userName=u\npwd=a\'b&c=1', 'pwd=***&userName=***\npwd=***&c=***'],
    ['a key word inside a longer key', 'userToken=abc&access_token=def', 'userToken=***&access_token=***'],
    ['api key spellings', 'X-Api-Key: k1\napikey=k2\nAPI_KEY=k3', 'X-Api-Key=***\napikey=***\nAPI_KEY=***'],
    ['a word that only starts like a key is left', 'tokenType=refresh', 'tokenType=refresh'],
    ['a lower-case bearer prefix', 'bearer abc.DEF-1~2+3/4=', 'Bearer ***'],
    [
      'an authorization header keeps no part of its bearer token',
      'Authorization: Bearer abc.def next\nnext line',
      'Authorization=***\nnext line',
    ],
    ['a mobile number keeps 3 + 4 digits', 'call 13812345678 now', 'call 138****5678 now'],
    ['a mobile number beside Chinese text', '电话13912345678。', '电话139****5678。'],
    ['a 12-digit run is left', '138123456789', '138123456789'],
    ['an 11-digit run glued to letters', 'id13812345678x user_13912345678', 'id138****5678x user_139****5678'],
    ['a second digit outside 3-9 is left', '12812345678', '12812345678'],
    ['longitude with "=" and latitude with ":"', 'lon=120.123, lat: 30.5', 'lon=***, lat=***'],
    ['negative coordinates and long key words', 'Latitude=-33.9 longitude : -70', 'Latitude=*** longitude=***'],
    ['coordinates in JSON', '{"latitude":34.762941,"lon": "113.68"}', '{"latitude":"***","lon":"***"}'],
    ['both query values of a URL', 'https://h.test/p?a=1&b=two', 'https://h.test/p?a=***&b=***'],
    ['a query value masked by the credential rule stays the same', '/login?token=abc&x=1', '/login?token=***&x=***'],
    ['an empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected)
  })

  // The key's closing quote sits before the separator in JSON and dict texts.
  it.each([
    ['double quotes', '{"token":"abc","n":1}', '{"token":"***","n":1}'],
    ['a blank after the colon', '{"password": "x"}', '{"password":"***"}'],
    ['single quotes', "{'secret':'y'}", "{'secret':'***'}"],
    ['a value with blanks and commas', '{"password":"my pass, word"}', '{"password":"***"}'],
    ['an escaped quote inside the value', String.raw`{"pwd":"a\"b c"}`, '{"pwd":"***"}'],
    ['an unquoted value', '{"pwd": 123456}', '{"pwd":"***"}'],
    [
      'a key word inside a longer key',
      '{"access_token":"t1","userToken":"t2"}',
      '{"access_token":"***","userToken":"***"}',
    ],
    ['a blank before the separator', '"apiKey" = "q"', '"apiKey"="***"'],
    ['JSON escaped inside a string', String.raw`body={\"token\":\"abc\"}`, String.raw`body={\"token\":\"***\"}`],
    ['a value cut off before its closing quote', '{"secret":"abc', '{"secret":"***"'],
    ['a bearer header in JSON', '{"Authorization": "Bearer abc.def"}', '{"Authorization":"***"}'],
  ])('JSON form: %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected)
  })
})

describe('logRedactor masks the shapes real logs carry', () => {
  const escapedOnce = (json: string) => JSON.stringify(json).slice(1, -1)

  it.each([
    ['"=>" and a quoted value with blanks and commas', 'password => "my pass, word" next', 'password=***" next'],
    ['a single-quoted value with a blank', "pwd='my pass' end", "pwd=***' end"],
    ['a blank alone before a secret-looking value', 'password hunter2 next\nok', 'password=***\nok'],
    ['an array under a key', '{"token":["a","b"],"n":1}', '{"token":"***","n":1}'],
    ['an object under a key', '{"secret":{"a":"x","b":[1,{"c":2}]},"n":1}', '{"secret":"***","n":1}'],
    ['a number under a key', '{"pwd":123456,"n":1}', '{"pwd":"***","n":1}'],
    [
      'JSON escaped once inside a string',
      `{"body":"${escapedOnce('{"password":"p a,s"}')}"}`,
      `{"body":"${escapedOnce('{"password":"***"}')}"}`,
    ],
    [
      'JSON escaped twice, with an escaped quote in the value',
      `{"b":"${escapedOnce(escapedOnce('{"password":"p \\"a","n":1}'))}"}`,
      `{"b":"${escapedOnce(escapedOnce('{"password":"***","n":1}'))}"}`,
    ],
    [
      'URL-encoded JSON',
      encodeURIComponent('{"password":"p a s","n":1}'),
      encodeURIComponent('{"password":"***","n":1}'),
    ],
    [
      'key words with affixes and in any case',
      'appKey=a1\nsecret_key=a2\nsecretKey: a3\ntokenStr=a4\naccess_token=a5\nkey=a6\nTOKEN=a7\nPassWord=a8',
      'appKey=***\nsecret_key=***\nsecretKey=***\ntokenStr=***\naccess_token=***\nkey=***\nTOKEN=***\nPassWord=***',
    ],
    [
      'Chinese key words',
      '密码：abc 123，请牢记\n口令=xyz\n令牌 t0ken1\n密钥:k\n验证码123456已发送\n验证码为 654321',
      '密码=***\n口令=***\n令牌=***\n密钥=***\n验证码=***\n验证码=***',
    ],
    ['a Chinese key in JSON', '{"密码":"a b"}', '{"密码":"***"}'],
    ['Authorization with Basic', 'Authorization: Basic dXNlcjpwYXNz\nnext', 'Authorization=***\nnext'],
    ['Authorization with JWT', 'Authorization: JWT eyJhbGciOi.eyJzdWIi.sig\nnext', 'Authorization=***\nnext'],
    ['Authorization with Token', 'Authorization: Token abc123\nnext', 'Authorization=***\nnext'],
    ['a key word after a key, then its own value', 'key token="AAAAAAAAAA" next', 'key token=***" next'],
    [
      'Authorization with a scheme of its own',
      'Authorization: Custom k3y8ab29cd0011ff\nnext',
      'Authorization=***\nnext',
    ],
    ['a Cookie header to its line end', 'Cookie: a=1; sid=abcdef; path=/\nnext', 'Cookie=***\nnext'],
    ['a Set-Cookie header', 'Set-Cookie: JSESSIONID=abc123; Path=/; HttpOnly', 'Set-Cookie=***'],
    ['a Cookie in JSON', '{"Cookie":"a=1; b=2","x":1}', '{"Cookie":"***","x":1}'],
    ['"Bearer:" with a colon', 'Bearer: abc.def next', 'Bearer *** next'],
    ['a bare JWT', 'see eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc-def_ghi here', 'see *** here'],
    ['a JWT after a %-escape', 'a%3DeyJhbGciOiJI.eyJzdWIi.c2ln', 'a%3D***'],
    [
      'a digest on its own and glued to a word',
      'p=6f1d2c9e84b07a35c2e19f40d8a7b6e3 and digest6f1d2c9e84b07a35c2e19f40d8a7b6e3x',
      'p=*** and digest***x',
    ],
    [
      'mobile numbers with prefixes, blanks, dashes and glued to letters',
      '+86 138 1234 5678, 0086-138-1234-5678, 8613812345678, +8613812345678, user_13812345678, 138-1234-5678',
      '+86 138 **** 5678, 0086-138-****-5678, 86138****5678, +86138****5678, user_138****5678, 138-****-5678',
    ],
    [
      'coordinates under Chinese keys',
      '经度：113.69，纬度:33.97 经纬度 113.6934,33.9745',
      '经度=***，纬度=*** 经纬度=***',
    ],
    ['a bare pair in brackets', '位置(33.97, 113.69) [113.69,33.97]', '位置(***) [***]'],
    ['a precise pair without brackets', 'at 113.693421, -33.974512 now', 'at *** now'],
    [
      'a location pair and signed coordinates',
      'location=113.69,33.97 {"location":"113.69,33.97"} lat=+33.97 lon=-113.69',
      'location=*** {"location":"***"} lat=*** lon=***',
    ],
    [
      'query values that hold a blank',
      'https://h/p?q=John Smith&addr=郑州市 金水区&t=2026-12-31 08:00:00',
      'https://h/p?q=***&addr=***&t=***',
    ],
    ['a last query value in Chinese with a blank', 'https://h/p?addr=郑州市 金水区', 'https://h/p?addr=***'],
    [
      'the log text after a query stays',
      '接口请求异常: 10003/empty?calltype=4 返回了空数据',
      '接口请求异常: 10003/empty?calltype=*** 返回了空数据',
    ],
    [
      'a URL in brackets ends at the bracket',
      '重试:[http://h/p?a=1&b=x y] Retry 2/2',
      '重试:[http://h/p?a=***&b=***] Retry 2/2',
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected)
  })

  it.each([
    ['prose after a key word', 'token expired, 请输入密码。密码错误'],
    ['fields that only start with a key word', 'tokenType=refresh passwordPolicy=strong keyword=x monkey=3'],
    [
      'times, station and area codes, temperatures',
      '2026-12-31 10:02:30 站点 54511 区划 410105 气温 -3.5℃ 25.3°C 湿度 60%',
    ],
    ['a Chinese sentence', '今天郑州市多云，最高气温 25℃，东南风3级，降水概率 30%。'],
    ['question marks', '????????? what? ok? 是否继续？'],
    ['a pair of plain integers', '(1, 2) [3,4]'],
    ['a short hex run and a 12-digit run', 'id 6f1d2c9e84b07a35c2e19f40d8a7b6e 138123456789'],
  ])('leaves ordinary text: %s', (_name, input) => {
    expect(redact(input)).toBe(input)
  })
})

describe('logRedactor cut', () => {
  it.each([
    ['exactly the maximum is kept', 'abcde', 5, 'abcde'],
    ['one unit over is cut and gets "…"', 'abcdef', 5, 'abcde…'],
    ['an empty text stays empty', '', 0, ''],
    ['a surrogate pair counts as two units', 'ab😀', 4, 'ab😀'],
    ['the cut may split a surrogate pair', 'ab😀', 3, 'ab\uD83D…'],
  ])('%s', (_name, input, max, expected) => {
    expect(logRedactor(input, max)).toBe(expected)
  })

  it('masks before it cuts, so a number across the cut does not leak', () => {
    expect(logRedactor('tel 13812345678', 8)).toBe('tel 138*…')
  })

  it('is the same function behind LogRedactor.redact', () => {
    expect(LogRedactor.redact('token=abc?', 6)).toBe('token=…')
  })
})

describe('logRedactor never lets a secret through', () => {
  const chars = (set: string, min: number, max: number) =>
    fc.string({ unit: fc.constantFrom(...set), minLength: min, maxLength: max })
  const alnum = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  const secret = chars(`${alnum}._~+/-`, 10, 24)
  const filler = fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 20 }))
  const gap = fc.constantFrom(' ', '\n', ',', ';', '(', ')', '，', '。', '：')

  const credentialKey = fc.constantFrom(
    'token',
    'access_token',
    'userToken',
    'password',
    'PASSWORD',
    'passwd',
    'pwd',
    'secret',
    'client_secret',
    'apiKey',
    'api_key',
    'api-key',
    'X-Api-Key',
    'Authorization',
  )

  type Case = { text: string; secrets: string[] }

  const keyValue = fc
    .record({
      key: credentialKey,
      sep: fc.constantFrom('=', ':', ': ', ' = ', ':\t'),
      quote: fc.constantFrom('', "'", '"'),
      value: secret,
    })
    .map(({ key, sep, quote, value }): Case => ({ text: `${key}${sep}${quote}${value}${quote}`, secrets: [value] }))

  const json = fc
    .record({
      key: credentialKey,
      form: fc.constantFrom('"K":"V"', '"K": "V"', "'K':'V'", '"K" : "V"', String.raw`\"K\":\"V\"`),
      value: secret,
      spaced: chars(alnum, 3, 8),
    })
    .map(
      ({ key, form, value, spaced }): Case => ({
        text: `{${form.replace('K', key).replace('V', `${value} ${spaced}`)}, "n": 1}`,
        secrets: [value, `${value} ${spaced}`],
      }),
    )

  const bearer = fc
    .record({ prefix: fc.constantFrom('Bearer ', 'bearer  ', 'BEARER\t', 'Authorization: Bearer '), value: secret })
    .map(({ prefix, value }): Case => ({ text: `${prefix}${value}`, secrets: [value] }))

  const mobile = fc
    .record({ second: fc.constantFrom(...'3456789'), rest: chars('0123456789', 9, 9) })
    .map(({ second, rest }): Case => ({ text: `1${second}${rest}`, secrets: [`1${second}${rest}`] }))

  const coordinate = fc
    .record({
      key: fc.constantFrom('lat', 'lon', 'lng', 'latitude', 'longitude', 'LAT', 'Longitude', '"lat"', '"longitude"'),
      sep: fc.constantFrom('=', ':', ': ', ' = ', ':"'),
      sign: fc.constantFrom('', '-'),
      whole: fc.integer({ min: 0, max: 180 }),
      fraction: chars('0123456789', 5, 8),
    })
    .map(
      ({ key, sep, sign, whole, fraction }): Case => ({
        text: `${key}${sep}${sign}${whole}.${fraction}`,
        secrets: [`${whole}.${fraction}`],
      }),
    )

  const query = fc
    .record({
      names: fc.tuple(chars('abcdefghijklmnopqrstuvwxyz', 1, 8), chars('abcdefghijklmnopqrstuvwxyz', 1, 8)),
      values: fc.tuple(chars(`${alnum}%._-`, 10, 16), chars(`${alnum}%._-`, 10, 16)),
    })
    .map(
      ({ names, values }): Case => ({
        text: `https://h.test/p?${names[0]}=${values[0]}&${names[1]}=${values[1]}`,
        secrets: values,
      }),
    )

  it('masks secrets of every form inside random text', () => {
    fc.assert(
      fc.property(
        filler,
        gap,
        fc.oneof(keyValue, json, bearer, mobile, coordinate, query),
        gap,
        filler,
        (before, gapBefore, { text, secrets }, gapAfter, after) => {
          const out = redact(`${before}${gapBefore}${text}${gapAfter}${after}`)
          for (const s of secrets) expect(out).not.toContain(s)
        },
      ),
      // a fixed seed, so a run is the same on every machine
      { seed: 20_261_231, numRuns: 2000 },
    )
  })

  it('masks every secret when several share one text', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(keyValue, json, bearer, mobile, coordinate, query), { minLength: 2, maxLength: 6 }),
        (cases) => {
          const out = redact(cases.map((c) => c.text).join(' | '))
          for (const s of cases.flatMap((c) => c.secrets)) expect(out).not.toContain(s)
        },
      ),
      { seed: 20_261_231 },
    )
  })

  it('keeps a mobile number recognisable by its ends', () => {
    fc.assert(
      fc.property(mobile, gap, gap, ({ text }, a, b) => {
        expect(redact(`${a}${text}${b}`)).toBe(`${a}${text.slice(0, 3)}****${text.slice(7)}${b}`)
      }),
    )
  })
})

describe('logRedactor with passwords of any characters', () => {
  const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i))
  // "&" ends a form field (a form body sends it as %26); a leading quote, escape or blank would make
  // the value a quoted string or move its start
  const inner = [...printable.filter((c) => c !== '&'), '密', '码', '，']
  const first = inner.filter((c) => !` "'\\%`.includes(c))
  const password = fc
    .tuple(fc.constantFrom(...first), fc.string({ unit: fc.constantFrom(...inner), minLength: 5, maxLength: 24 }))
    .map(([a, rest]) => a + rest)
    .filter((p) => /[A-Za-z0-9]/.test(p))

  const SHAPES: [string, (pw: string) => string][] = [
    ['a form body', (pw) => `userName=u&pwd=${pw}&code=1`],
    ['the last field of a form body', (pw) => `POST /login userName=u&password=${pw}`],
    ['a query', (pw) => `https://h.test/login?user=u&password=${pw}&x=1`],
    ['free text', (pw) => `登录失败 password: ${pw}\n下一行`],
    ['free text with "="', (pw) => `pwd=${pw}\nnext`],
    ['JSON', (pw) => `{"userName":"u","pwd":${JSON.stringify(pw)},"n":1}`],
    ['JSON inside a JSON string', (pw) => `{"body":${JSON.stringify(JSON.stringify({ password: pw, n: 1 }))}}`],
  ]

  it.each(SHAPES)('in %s, the redacted text is the same whatever the password', (_name, shape) => {
    const plain = redact(shape('plainPassword1'))
    fc.assert(
      fc.property(password, (pw) => {
        const out = redact(shape(pw))
        expect(out).not.toContain(pw)
        expect(out).toBe(plain)
      }),
      { seed: 20_261_231, numRuns: 1500 },
    )
  })
})

describe('logRedactor on generated log lines', () => {
  const SEED = 20_261_231
  const pick = <T>(...xs: T[]) => fc.constantFrom(...xs)
  const chars = (set: string, min: number, max: number) =>
    fc.string({ unit: fc.constantFrom(...set), minLength: min, maxLength: max })
  const alnum = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  // Real secrets carry a digit; that is what tells "password hunter2" from "token expired".
  const secretWord = fc
    .tuple(chars(`${alnum}._~+/-`, 6, 20), fc.integer({ min: 10, max: 99 }))
    .map(([w, n]) => `${w}${n}`)
  const digits = (n: number) => chars('0123456789', n, n)

  const prose = pick(
    '今天郑州市多云，最高气温 25℃。',
    '站点 54511 在 2026-12-31 10:02:30 的雨量为 3.5 毫米',
    '区划 410105 的预警已解除',
    '����',
    '????????',
    'ÃƒÂ©ä¸­æ–‡',
    'request failed, retry 2 of 3',
    '',
  )
  const filler = fc.oneof(prose, fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 12 }))
  const gap = pick(' ', '\n', ', ', '; ', '（', ' | ', '，', '。', '：')

  type Case = { text: string; secrets: string[] }

  const credentialKey = pick(
    'appKey',
    'secret_key',
    'secretKey',
    'tokenStr',
    'access_token',
    'key',
    'TOKEN',
    'Password',
    'x-api-key',
    '密码',
    '口令',
    '令牌',
    '密钥',
    '验证码',
  )

  const keyValue = fc
    .record({
      key: credentialKey,
      sep: pick('=', ':', '=>', ' ', ' : ', '：', ' => '),
      quoted: fc.boolean(),
      value: secretWord,
      tail: fc.option(pick(' and more', ', then', '; x'), { nil: '' }),
    })
    .map(({ key, sep, quoted, value, tail }): Case => {
      const v = quoted ? `"${value}${tail}"` : value
      return { text: `${key}${sep}${v}`, secrets: quoted ? [value, `${value}${tail}`] : [value] }
    })

  const jsonValue = fc.oneof(
    secretWord.map((w) => ({ value: w as unknown, secrets: [w] })),
    fc.tuple(secretWord, secretWord).map(([a, b]) => ({ value: [a, `${b} x`], secrets: [a, b] })),
    fc.tuple(secretWord, secretWord).map(([a, b]) => ({ value: { a, b: [b] }, secrets: [a, b] })),
    digits(9).map((d) => ({ value: Number(`7${d}`), secrets: [`7${d}`] })),
  )
  const json = fc
    .record({
      key: credentialKey,
      v: jsonValue,
      wrap: pick('plain', 'escapedOnce', 'escapedTwice', 'urlEncoded'),
    })
    .filter(({ key, wrap }) => wrap !== 'urlEncoded' || /^[\x20-\x7e]+$/.test(key))
    .map(({ key, v, wrap }): Case => {
      const plain = JSON.stringify({ n: 1, [key]: v.value, m: 'ok' })
      const once = JSON.stringify(plain).slice(1, -1)
      const text =
        wrap === 'plain'
          ? plain
          : wrap === 'escapedOnce'
            ? `{"body":"${once}"}`
            : wrap === 'escapedTwice'
              ? `{"b":"${JSON.stringify(once).slice(1, -1)}"}`
              : `data=${encodeURIComponent(plain)}`
      return { text, secrets: v.secrets.flatMap((s) => [s, encodeURIComponent(s)]) }
    })

  const header = fc
    .record({
      form: pick(
        'Authorization: Bearer V',
        'Authorization: Basic V',
        'Authorization: JWT V',
        'Authorization: Token V',
        'authorization:bearer V',
        'Bearer: V',
        'Cookie: sid=V; lang=zh',
        'Set-Cookie: sid=V; Path=/; HttpOnly',
        '{"Cookie":"sid=V; a=1"}',
      ),
      value: secretWord,
    })
    .map(({ form, value }): Case => ({ text: form.replace('V', value), secrets: [value] }))

  const b64url = (min: number, max: number) => chars(`${alnum}_-`, min, max)
  const tokenLike = fc.oneof(
    fc.tuple(b64url(10, 30), b64url(10, 40), b64url(10, 40)).map(([h, p, s]) => `eyJ${h}.${p}.${s}`),
    fc.tuple(chars('0123456789abcdef', 32, 64), pick('', 'digest', 'p=', 'sig:')).map(([h, pre]) => `${pre}${h}`),
  )
  const token = tokenLike.map((t): Case => ({ text: t, secrets: [t.replace(/^(digest|p=|sig:)/, '')] }))

  const mobile = fc
    .record({
      prefix: pick('', '+86', '+86 ', '0086', '0086-', '86', '86 '),
      sep: pick('', ' ', '-'),
      second: pick(...'3456789'),
      rest: digits(9),
      glue: pick('', 'user_', 'id', 'tel:'),
    })
    .map(({ prefix, sep, second, rest, glue }): Case => {
      const n = `1${second}${rest}`
      const written = `${n.slice(0, 3)}${sep}${n.slice(3, 7)}${sep}${n.slice(7)}`
      return { text: `${glue}${prefix}${written}`, secrets: [n, written] }
    })

  const coordinateNumber = fc
    .tuple(pick('', '-', '+'), fc.integer({ min: 10, max: 179 }), digits(4))
    .map(([sign, whole, fraction]) => `${sign}${whole}.${fraction}`)
  const coordinate = fc
    .record({
      form: pick(
        '经度：A，纬度：B',
        '经度=A 纬度:B',
        '(A, B)',
        '[A,B]',
        'location=A,B',
        '{"location":"A,B"}',
        'lat=A lng=B',
      ),
      a: coordinateNumber,
      b: coordinateNumber,
    })
    .map(
      ({ form, a, b }): Case => ({
        text: form.replace('A', a).replace('B', b),
        secrets: [a, b].map((x) => x.replace(/^[+-]/, '')),
      }),
    )

  const query = fc
    .record({
      first: fc.tuple(secretWord, chars('qwxz', 6, 8)),
      last: fc.oneof(
        fc.tuple(secretWord, secretWord).map(([a, b]) => [`${a} ${b}`, a, b]),
        fc.constant(['中原区 桐柏路', '中原区', '桐柏路']),
      ),
    })
    .map(
      ({ first, last }): Case => ({
        text: `https://h.test/p?q=${first[0]} ${first[1]}&addr=${last[0]}`,
        secrets: [first[0], first[1], last[1]!, last[2]!],
      }),
    )

  const anyCase = fc.oneof(keyValue, json, header, token, mobile, coordinate, query)

  it('leaves no secret of any shape inside random text', () => {
    fc.assert(
      fc.property(filler, gap, anyCase, gap, filler, (before, g1, { text, secrets }, g2, after) => {
        const out = redact(`${before}${g1}${text}${g2}${after}`)
        for (const s of secrets) expect(out).not.toContain(s)
      }),
      { seed: SEED, numRuns: 3000 },
    )
  })

  it('leaves no secret when many shapes share one long line', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(filler, anyCase), { minLength: 5, maxLength: 40 }), (items) => {
        const out = redact(items.map(([f, c]) => `${f} ${c.text}`).join('\n'))
        for (const [, c] of items) for (const s of c.secrets) expect(out).not.toContain(s)
      }),
      { seed: SEED, numRuns: 200 },
    )
  })

  const ordinary = fc
    .array(
      fc.oneof(
        pick('今天', '郑州市', '多云转晴', '最高气温', '东南风3级', '降水概率', '预警信号已解除', '站点', '区划'),
        fc
          .tuple(
            fc.integer({ min: 2020, max: 2030 }),
            fc.integer({ min: 1, max: 12 }),
            fc.integer({ min: 1, max: 28 }),
            fc.integer({ min: 0, max: 23 }),
            fc.integer({ min: 0, max: 59 }),
          )
          .map(([y, mo, d, h, mi]) => {
            const p = (x: number) => String(x).padStart(2, '0')
            return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:30`
          }),
        fc.integer({ min: 50_000, max: 59_999 }).map(String),
        fc.integer({ min: 410_100, max: 419_999 }).map(String),
        fc
          .tuple(fc.integer({ min: -30, max: 45 }), fc.integer({ min: 0, max: 9 }), pick('℃', '°C', ' ℃'))
          .map(([t, f, u]) => `${t}.${f}${u}`),
        fc.integer({ min: 0, max: 100 }).map((n) => `${n}%`),
      ),
      { minLength: 1, maxLength: 30 },
    )
    .chain((words) =>
      fc.tuple(
        fc.constant(words),
        fc.array(pick(' ', '，', '。', '：', '、', ' '), { minLength: words.length, maxLength: words.length }),
      ),
    )
    .map(([words, seps]) => words.map((w, i) => `${w}${seps[i]}`).join(''))

  it('leaves ordinary weather text as it was', () => {
    fc.assert(
      fc.property(ordinary, (text) => {
        expect(redact(text)).toBe(text)
      }),
      { seed: SEED, numRuns: 1000 },
    )
  })
})

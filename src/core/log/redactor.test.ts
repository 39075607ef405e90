import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { LogRedactor, logRedactor } from './redactor.ts'

const redact = (text: string) => logRedactor(text, 10_000)

describe('logRedactor masking', () => {
  it.each([
    ['a credential key keeps the word after its value', 'Authorization: abc123 next', 'Authorization=*** next'],
    ['colon and blanks become "="', 'password :  hunter2', 'password=***'],
    ['the key keeps its letter case', 'PassWord=x PWD=y', 'PassWord=*** PWD=***'],
    ['every match is masked, not only the first', 'token=a1 then token=b2', 'token=*** then token=***'],
    ['an opening quote is masked, the closing one kept', "password='abc' end", "password=***' end"],
    ['the value stops at , & and }', 'pwd=abc,def pwd=g&h pwd=i}', 'pwd=***,def pwd=***&h pwd=***}'],
    ['a key word inside a longer key', 'userToken=abc access_token=def', 'userToken=*** access_token=***'],
    ['api key spellings', 'X-Api-Key: k1 apikey=k2 API_KEY=k3', 'X-Api-Key=*** apikey=*** API_KEY=***'],
    ['a word that only starts like a key is left', 'tokenType=refresh', 'tokenType=refresh'],
    ['a lower-case bearer prefix', 'bearer abc.DEF-1~2+3/4=', 'Bearer ***'],
    [
      'an authorization header keeps no part of its bearer token',
      'Authorization: Bearer abc.def next',
      'Authorization=*** next',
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
      { numRuns: 2000 },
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

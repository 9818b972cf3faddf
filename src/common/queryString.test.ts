/*
 * Fixes how addresses are split into parameters and how objects are written as queries.
 * getQueryParams decodes once and also accepts a link encoded as a whole, getUrlParams leaves
 * values encoded, and objectToQueryString writes what getQueryParams can read back.
 */
import { describe, expect, it } from 'vitest'
import { getQueryParams, getUrlParams, objectToQueryString } from './queryString'

describe('getQueryParams', () => {
  const link = 'https://app.example.com/pages/join?areaId=5&name=张三&tenant=a b'

  // Decoding happens once, either for the whole link or per piece. In a plain link "100%2525"
  // becomes "100%25"; a second pass would wrongly give "100%".
  it.each<[string, unknown, Record<string, string>]>([
    ['a link encoded as a whole', encodeURIComponent(link), { areaId: '5', name: '张三', tenant: 'a b' }],
    ['a plain link', 'https://x.example.com/p?a=1&b=2', { a: '1', b: '2' }],
    [
      'encoded values inside a whole-encoded link, decoded once with the whole',
      encodeURIComponent('https://x.example.com/p?name=' + encodeURIComponent('中 &=?')),
      { name: '%E4%B8%AD%20%26%3D%3F' },
    ],
    ['encoded values in a plain link', 'p?next=%2Fpages%2Fa%3Fx%3D1&n=%E4%B8%AD', { next: '/pages/a?x=1', n: '中' }],
    ['a value decoded only once', 'p?v=100%2525', { v: '100%25' }],
    ['a value decoded only once in a whole-encoded link', encodeURIComponent('p?v=100%25'), { v: '100%25' }],
    ['a key decoded only once in a whole-encoded link', encodeURIComponent('p?%41b=1'), { '%41b': '1' }],
    ['a later key overwriting an earlier one', 'p?a=1&a=2', { a: '2' }],
    ['pieces without "=" skipped, value cut at a second "="', 'p?flag&a=1=2&b=', { a: '1', b: '' }],
    ['the part after a second "?" ignored', 'p?a=1?b=2', { a: '1' }],
    ['no query', 'https://x.example.com/p', {}],
    ['an empty text', '', {}],
    ['a bare "?"', 'p?', {}],
    ['no text at all', undefined, {}],
  ])('reads %s', (_, address, expected) => {
    expect(getQueryParams(address)).toEqual(expected)
  })

  // One malformed escape spoils only its own value in a plain link. In a link encoded as a whole
  // it leaves no readable "?", so nothing is found.
  it.each<[string, Record<string, string>]>([
    ['https%3A%2F%2Fx.example.com%2Fp%3Fa%3D%E0%A4%A', {}],
    ['p?a=%E0%A4%A&b=%zz&c=%E4%B8%AD', { a: '%E0%A4%A', b: '%zz', c: '中' }],
    ['p?rate=100%&x=1', { rate: '100%', x: '1' }],
  ])('keeps malformed escapes raw in %s', (address, expected) => {
    expect(getQueryParams(address)).toEqual(expected)
  })

  // A plain assignment to __proto__ with a text creates no key on an ordinary object, so the key
  // list is checked as well as the prototype.
  it('keeps a key named __proto__ as a plain entry', () => {
    const params = getQueryParams('p?__proto__=x&a=1')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(params.a).toBe('1')
    expect(Object.keys(params)).toEqual(['__proto__', 'a'])
  })
})

describe('getUrlParams', () => {
  // The value "A%201" stays as written, unlike with getQueryParams, and input that is not text
  // gives an empty record.
  it.each<[unknown, Record<string, string>]>([
    ['https://x.example.com/d?sn=S1&assetsCode=A%201&tenant=t', { sn: 'S1', assetsCode: 'A%201', tenant: 't' }],
    ['d?a=1=2&&b&c=', { a: '1', c: '' }],
    ['d?a=1?b=2', { a: '1' }],
    ['no query', {}],
    ['', {}],
    [null, {}],
    [42, {}],
  ])('%j gives %j', (address, expected) => {
    expect(getUrlParams(address)).toEqual(expected)
  })
})

describe('objectToQueryString', () => {
  // An array repeats its key per entry, and an empty one leaves no stray "&" on either side.
  // Quotes, brackets, "*" and "!" are escaped too, which encodeURIComponent alone would not do.
  it.each<[Parameters<typeof objectToQueryString>[0], string]>([
    [{ a: 1, b: [2, 3] }, 'a=1&b=2&b=3'],
    [{ page: 1, size: 10, projectPid: 'p-1.2_x~', messageTypes: '1,2,3' }, 'page=1&size=10&projectPid=p-1.2_x~&messageTypes=1%2C2%2C3'],
    [{ name: '张三', q: 'a&b=c d', r: "it's(*)!" }, 'name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc%20d&r=it%27s%28%2A%29%21'],
    [{ a: [], b: 1 }, 'b=1'],
    [{ b: 1, a: [] }, 'b=1'],
    [{ ok: true, none: null }, 'ok=true&none=null'],
    [{}, ''],
    [{ id: 'a\uD800', ids: ['\uDC00', 'b'] }, 'id=a%EF%BF%BD&ids=%EF%BF%BD&ids=b'],
    [{ a: '.', b: '..' }, 'a=.&b=..'],
  ])('%j gives %s', (object, expected) => {
    expect(objectToQueryString(object)).toBe(expected)
  })

  // The values contain "&", "?" and "=", which would split the query if they were not escaped.
  it('round-trips through the query reader', () => {
    const object = { name: '李4 & co', next: '/pages/a?x=1' }
    expect(getQueryParams('p?' + objectToQueryString(object))).toEqual(object)
  })
})

/*
 * Pins the exact text the path-template functions produce. The cases go from encoding a single
 * value, through filling whole templates, to values such as dots and lone surrogates that an
 * address cannot carry unchanged. That last group also passes the filled path through `URL`, since
 * a correct-looking text may still be rewritten by the address parser. The functions keep no state
 * between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { encodePathSegment, encodeUriValue, fillTemplate, type PathParams } from './pathTemplate'

describe('encodeUriValue', () => {
  it('leaves letters, digits and "-._~" unchanged', () => {
    expect(encodeUriValue('AZaz09-._~')).toBe('AZaz09-._~')
    expect(encodeUriValue(17)).toBe('17')
  })

  it('encodes every character that could alter a path or a query', () => {
    // Includes "!*'()", which `encodeURIComponent` would leave as they are.
    expect(encodeUriValue("/?#&=+ %!*'()[]@:;,$")).toBe('%2F%3F%23%26%3D%2B%20%25%21%2A%27%28%29%5B%5D%40%3A%3B%2C%24')
    expect(encodeUriValue('扫码')).toBe('%E6%89%AB%E7%A0%81')
  })
})

describe('fillTemplate', () => {
  // Each row is label, template, parameters and expected path. The unknown-key row shows that a
  // missing parameter leaves its placeholder visible instead of writing "undefined", and the last
  // row that an empty value keeps its key.
  it.each([
    ['no parameters', '/a/{{id}}/detail', undefined, '/a/{{id}}/detail'],
    ['empty text', '/a/{{id}}/detail', '', '/a/{{id}}/detail'],
    ['empty record', '/a/b', {}, '/a/b'],
    ['a segment', '/a/{{id}}/detail', { id: 7 }, '/a/7/detail'],
    ['the last segment', '/mds/v2/noauth/sms/register/{{phone}}', { phone: '13800138000' }, '/mds/v2/noauth/sms/register/13800138000'],
    ['a segment before the query', '/a/{{sn}}?x={{x}}', { sn: 'S1', x: 'y' }, '/a/S1?x=y'],
    ['an unknown key stays', '/a/{{id}}?k={{k}}', { id: 1 }, '/a/1?k={{k}}'],
    ['every occurrence', '/a/{{id}}/{{id}}', { id: 'x' }, '/a/x/x'],
    ['query values', '/a?x={{x}}&y={{y}}', { x: '', y: false }, '/a?x=&y=false'],
  ] as [string, string, PathParams, string][])('%s', (_label, path, params, expected) => {
    expect(fillTemplate(path, params)).toBe(expected)
  })

  it('encodes segment and query values so that they cannot change the endpoint or add keys', () => {
    // The dots stay, because the text as a whole is neither "." nor ".."; encoding the slashes is
    // enough to keep it one segment.
    expect(fillTemplate('/device/{{sn}}/concise', { sn: '../../admin?x=1#' })).toBe('/device/..%2F..%2Fadmin%3Fx%3D1%23/concise')
    expect(fillTemplate('/invite?inviteCode={{data}}', { data: 'A1&role=admin' })).toBe('/invite?inviteCode=A1%26role%3Dadmin')
    expect(fillTemplate('/t/{{a}}?b={{b}}&c={{c}}', { a: 'a b', b: 'x=y', c: '1+1' })).toBe('/t/a%20b?b=x%3Dy&c=1%2B1')
  })

  it('inserts a whole ready-made query or a segment tail as the caller built it', () => {
    expect(fillTemplate('/x/template?{{ids}}', { ids: 'id=5&id=6' })).toBe('/x/template?id=5&id=6')
    // The character before this placeholder is "m", neither "/" nor "=", so the text is inserted
    // unencoded and its "?" starts the query.
    expect(fillTemplate('/x/listItem{{data}}', { data: '?assetsId=3&codeList=a&codeList=b' })).toBe('/x/listItem?assetsId=3&codeList=a&codeList=b')
  })

  it('never fills a placeholder that arrived inside an inserted text', () => {
    // The "{{k}}" brought in by `query` survives, while the template's own "{{k}}" becomes "v":
    // the replacement scans the template once and not its output.
    expect(fillTemplate('/x?{{query}}&k={{k}}', { query: 'a={{k}}', k: 'v' })).toBe('/x?a={{k}}&k=v')
  })
})

describe('values no address can carry as they are', () => {
  const DETAIL = '/device/v2/assets/device/{{assetsId}}/detail'
  // What the browser requests: its address parser resolves "." and ".." segments, "%2E" forms too.
  const requested = (path: string) => new URL('https://api.test' + path).pathname

  it.each<[string, string, string]>([
    ['"."', '.', '/device/v2/assets/device/%252E/detail'],
    ['".."', '..', '/device/v2/assets/device/%252E%252E/detail'],
    ['"..." (no dot segment)', '...', '/device/v2/assets/device/.../detail'],
    ['a dotted id', '1.5', '/device/v2/assets/device/1.5/detail'],
    ['an encoded dot', '%2E%2E', '/device/v2/assets/device/%252E%252E/detail'],
    ['a lone surrogate', 'a\uD800', '/device/v2/assets/device/a%EF%BF%BD/detail'],
  ])('a segment of %s keeps the endpoint', (_name, assetsId, path) => {
    expect(fillTemplate(DETAIL, { assetsId })).toBe(path)
    // Parsing must change nothing. "%252E" passes because the parser sees an encoded percent sign
    // followed by "2E", whereas "%2E%2E" would be resolved as "..".
    expect(requested(fillTemplate(DETAIL, { assetsId }))).toBe(path)
  })

  it.each<[string, string]>([
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['.a', '.a'],
    ['\uDC00', '%EF%BF%BD'],
  ])('the segment %j is written %s', (value, segment) => {
    // Only a segment that is exactly "." or ".." gets the double encoding; ".a" is no dot segment
    // and stays readable.
    expect(encodePathSegment(value)).toBe(segment)
  })

  it.each<[string, string]>([
    ['.', '.'],
    ['..', '..'],
    ['\uD83D', '%EF%BF%BD'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('a query value %j is written %s: dots are safe there', (value, written) => {
    // Half a surrogate pair becomes U+FFFD, three bytes in UTF-8; the complete pair is encoded as
    // its four bytes.
    expect(encodeUriValue(value)).toBe(written)
    expect(fillTemplate('/invite?inviteCode={{data}}', { data: value })).toBe('/invite?inviteCode=' + written)
  })
})

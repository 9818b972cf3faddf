import { describe, expect, it } from 'vitest'
import { getAcceptedScanHosts, readScanLink, targetOf } from './scanLink'

const OWN = ['https://web.example', 'https://web-sit.example']

/** The login request id a link gives: only on an accepted origin, with `s` "1" and an `id`. */
function loginId(code: string, origins?: readonly string[]): string | null {
  const link = readScanLink(code, origins)
  return link?.accepted && link.target.s === '1' && link.target.id ? link.target.id : null
}

describe('login codes need an exact accepted origin', () => {
  it.each([
    ['own origin with s=1 and id', 'https://web.example/login?s=1&id=req-42', 'req-42'],
    ['second own origin, keys in any order', 'https://web-sit.example/scan?id=abc&s=1', 'abc'],
    ['own origin, id escaped', 'https://web.example/l?s=1&id=a%26b', 'a&b'],
    ['own origin without s', 'https://web.example/login?id=req-42', null],
    ['own origin with s=2', 'https://web.example/login?s=2&id=req-42', null],
    ['own origin with an empty id', 'https://web.example/login?s=1&id=', null],
    ['other origin', 'https://evil.test/login?s=1&id=req-42', null],
    ['other scheme of an own host', 'http://web.example/login?s=1&id=req-42', null],
    ['look-alike host', 'https://web.example.evil/login?s=1&id=req-42', null],
    ['user-info trick', 'https://web.example@evil.test/login?s=1&id=req-42', null],
    ['own origin only in the query', 'https://evil.test/?u=https://web.example&s=1&id=req-42', null],
    ['malformed', 'web.example/login?s=1&id=req-42', null],
    ['not a link', '你好', null],
  ])('%s', (_, code, id) => {
    expect(loginId(code, OWN)).toBe(id)
  })

  it('knows the web origins of every environment of the build, then the further ones', () => {
    const origins = getAcceptedScanHosts()
    expect(origins).toContain('https://www.zarqcloud.example')
    expect(origins.slice(-4)).toEqual(['https://web-test1.zarq.example', 'https://web-test2.zarq.example', 'https://web-test3.zarq.example', 'https://m.zarq.example'])
    expect(origins).toHaveLength(12)
    expect(loginId('https://web-uat.zarq.example/?s=1&id=x1')).toBe('x1')
    expect(loginId('https://web-uat.zarq.example.evil/?s=1&id=x1')).toBeNull()
  })
})

describe('readScanLink', () => {
  it.each<[string, string, ReturnType<typeof readScanLink>]>([
    ['a device link, decoded once', 'https://web.example/d?sn=SN%2520A&assetsCode=21', { accepted: true, target: { sn: 'SN%20A', assetsCode: '21' } }],
    ['a value cannot add keys', 'https://web.example/d?sn=A%26assetsCode%3D9', { accepted: true, target: { sn: 'A&assetsCode=9' } }],
    ['the first of a repeated key counts', 'https://web.example/d?sn=A&sn=B', { accepted: true, target: { sn: 'A' } }],
    ['unknown and empty keys are dropped', 'https://web.example/d?x=1&area=&tenant=3', { accepted: true, target: { tenant: '3' } }],
    ['a foreign origin keeps its query but is not accepted', 'https://evil.test/?sn=A&assetsCode=21', { accepted: false, target: { sn: 'A', assetsCode: '21' } }],
    ['a port makes another origin', 'https://web.example:8443/?area=5', { accepted: false, target: { area: '5' } }],
    ['capitals in the scheme', 'HTTPS://web.example/?area=5', null],
    ['another scheme', 'wxp://web.example/?area=5', null],
  ])('%s', (_, code, expected) => {
    expect(readScanLink(code, OWN)).toEqual(expected)
  })

  // A local build serves its web pages, and so the links it builds, on plain http.
  it.each<[string, string, ReturnType<typeof readScanLink>]>([
    ['a link on the own http origin', 'http://127.0.0.1:8080/link?sn=A&assetsCode=21&tenant=', { accepted: true, target: { sn: 'A', assetsCode: '21' } }],
    ['another port', 'http://127.0.0.1:8081/link?sn=A', null],
    ['the own host with more after the port', 'http://127.0.0.1:80801/link?sn=A', null],
    ['user-info after the own origin', 'http://127.0.0.1:8080@evil.test/link?sn=A', null],
    ['http on an origin configured as https', 'http://web.example/d?sn=A', null],
  ])('%s', (_, code, expected) => {
    expect(readScanLink(code, [...OWN, 'http://127.0.0.1:8080'])).toEqual(expected)
  })

  it('reads launch parameters: texts and numbers of the known keys', () => {
    expect(targetOf({ sn: 'A', assetsCode: 21, s: '', area: null, other: 'x' })).toEqual({ sn: 'A', assetsCode: '21' })
  })
})

import { describe, expect, it } from 'vitest'
import { loginConfirmPage, loginRequestId, serviceWebOrigins } from './loginCode'

const OWN = ['https://web.example', 'https://web-sit.example']

describe('loginRequestId', () => {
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
    expect(loginRequestId(code, OWN)).toBe(id)
  })

  it('knows the web origins of every environment of the build', () => {
    const origins = serviceWebOrigins()
    expect(origins).toContain('https://www.zarqcloud.example')
    expect(loginRequestId('https://web-uat.zarq.example/?s=1&id=x1')).toBe('x1')
    expect(loginRequestId('https://web-uat.zarq.example.evil/?s=1&id=x1')).toBeNull()
  })
})

it('the confirmation page carries the id encoded', () => {
  expect(loginConfirmPage('a&b=c')).toBe('/pages/other/scan/loginConfirm?id=a%26b%3Dc')
})

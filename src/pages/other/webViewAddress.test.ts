import { describe, expect, it } from 'vitest'
import { escapeText } from '@/common/escapeText'
import { isOwnWebPage, webViewAddress } from './webViewAddress'

const WEB = 'https://web.example'
const SIGN_IN = { token: 'acc.tok', refreshToken: 'ref.tok' }
const TOKENS = 'token=acc.tok&refreshToken=ref.tok&hideNav=false'

describe('webViewAddress', () => {
  it.each([
    ['own origin without a query', 'https://web.example/report', `https://web.example/report?${TOKENS}`],
    ['own origin with a query', 'https://web.example/report?day=1', `https://web.example/report?day=1&${TOKENS}`],
    ['own origin, explicit default port', 'https://web.example:443/r', `https://web.example:443/r?${TOKENS}`],
    ['look-alike host', 'https://web.example.evil/report', 'https://web.example.evil/report'],
    ['user-info trick', 'https://web.example@evil.test/report', 'https://web.example@evil.test/report'],
    ['foreign origin', 'https://mp.weixin.qq.com/s?__biz=1', 'https://mp.weixin.qq.com/s?__biz=1'],
    ['other scheme on the same host', 'http://web.example/report', 'http://web.example/report'],
    ['other port on the same host', 'https://web.example:8443/report', 'https://web.example:8443/report'],
    ['not an address', 'web.example/report', 'web.example/report'],
  ])('%s', (_, url, shown) => {
    expect(webViewAddress({ url: escapeText(url) }, SIGN_IN, WEB)).toBe(shown)
  })

  it('copies further non-empty keys in order, never `token` or `url`, encoded so they cannot add keys', () => {
    const options = { url: escapeText('https://web.example/daily?x=1'), day: '2024-06-01', empty: '', token: 'forged', mode: 'a&token=b' }
    expect(webViewAddress(options, SIGN_IN, WEB)).toBe(`https://web.example/daily?x=1&${TOKENS}&day=2024-06-01&mode=a%26token%3Db`)
  })

  it('decodes the escape form, wide characters included, and shows a foreign page without anything added', () => {
    const url = 'https://example.org/文章?a=1&b=2'
    expect(webViewAddress({ url: escapeText(url), day: '1' }, SIGN_IN, WEB)).toBe(url)
  })

  it('gives nothing when the web origin itself is not a web address', () => {
    expect(isOwnWebPage('https://web.example/a', 'not an origin')).toBe(false)
  })
})

/*
 * Pins down which addresses receive the user's sign-in and in what form. The tables pass escaped
 * links through `webViewAddress` and compare the whole result, so the order of the keys counts as
 * well. Own pages must carry the real sign-in exactly once, whatever the link or the options
 * claim, and foreign ones must come back untouched. The last group starts one step earlier, with
 * `writtenUrl` cutting the link out of a full page path before it is decoded.
 */
import { describe, expect, it } from 'vitest'
import { escapeText } from '@/common/escapeText'
import { isOwnWebPage, webViewAddress, writtenUrl } from './webViewAddress'

const WEB = 'https://web.example'
const SIGN_IN = { token: 'acc.tok', refreshToken: 'ref.tok' }
/**
 * The sign-in comes first and in this order; copied option keys follow it.
 */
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
    // The link is escaped here because `webViewAddress` undoes the escape form once itself.
    expect(webViewAddress({ url: escapeText(url) }, SIGN_IN, WEB)).toBe(shown)
  })

  it('copies further non-empty keys in order, never `token` or `url`, encoded so they cannot add keys', () => {
    const options = { url: escapeText('https://web.example/daily?x=1'), day: '2024-06-01', empty: '', token: 'forged', mode: 'a&token=b' }
    // The "&" and "=" inside `mode` become %26 and %3D, so its text stays one value and cannot
    // bring in a second `token`.
    expect(webViewAddress(options, SIGN_IN, WEB)).toBe(`https://web.example/daily?x=1&${TOKENS}&day=2024-06-01&mode=a%26token%3Db`)
  })

  it('decodes the escape form, wide characters included, and shows a foreign page without anything added', () => {
    const url = 'https://example.org/文章?a=1&b=2'
    // `day` is dropped here: for a foreign origin the function returns before it reads any other
    // option.
    expect(webViewAddress({ url: escapeText(url), day: '1' }, SIGN_IN, WEB)).toBe(url)
  })

  it.each([
    ['a forged token', 'https://web.example/r?token=FORGED', `https://web.example/r?${TOKENS}`],
    ['every sign-in name, other keys kept in order', 'https://web.example/r?a=1&refreshToken=F&token=F&hideNav=true&b=2', `https://web.example/r?a=1&b=2&${TOKENS}`],
    ['a name in its encoded form', 'https://web.example/r?tok%65n=FORGED&x', `https://web.example/r?x&${TOKENS}`],
    ['a token in the query of the fragment path', 'https://web.example/app#/page?token=FORGED&day=1', `https://web.example/app#/page?day=1&${TOKENS}`],
    ['both queries', 'https://web.example/app?token=F#/page?hideNav=1', `https://web.example/app#/page?${TOKENS}`],
    ['a name only inside a value', 'https://web.example/r?next=%2Fa%3Ftoken%3DF', `https://web.example/r?next=%2Fa%3Ftoken%3DF&${TOKENS}`],
    ['a look-alike name', 'https://web.example/r?tokens=1&Token=2', `https://web.example/r?tokens=1&Token=2&${TOKENS}`],
  ])('an own page given %s gets only the real sign-in', (_, url, shown) => {
    // The forged names also come in as options, so both ways in are tried: the link's own queries
    // and the copied keys.
    const options = { url: escapeText(url), refreshToken: 'forged', hideNav: 'true' }
    const address = webViewAddress(options, SIGN_IN, WEB)
    expect(address).toBe(shown)
    // The last "?" opens the query the sign-in was appended to, which is the fragment path's query
    // when there is one. A "?" inside a value is written %3F and is not found.
    const query = new URLSearchParams(address.slice(address.lastIndexOf('?')))
    expect([query.getAll('token'), query.getAll('refreshToken'), query.getAll('hideNav')]).toEqual([['acc.tok'], ['ref.tok'], ['false']])
  })

  it('leaves a foreign address as it came, a token in it too', () => {
    expect(webViewAddress({ url: escapeText('https://other.example/r?token=X') }, SIGN_IN, WEB)).toBe('https://other.example/r?token=X')
  })

  it.each<[string, Parameters<typeof webViewAddress>[0], typeof SIGN_IN, string]>([
    ['a lone surrogate in a copied key', { url: escapeText('https://web.example/r'), day: 'a\uD800' }, SIGN_IN, `https://web.example/r?${TOKENS}&day=a%EF%BF%BD`],
    ['a lone surrogate in the sign-in', { url: escapeText('https://web.example/r') }, { ...SIGN_IN, token: '\uDC00' }, 'https://web.example/r?token=%EF%BF%BD&refreshToken=ref.tok&hideNav=false'],
  ])('encodes %s as U+FFFD', (_, options, signIn, shown) => {
    // A lone surrogate has no UTF-8 form and makes the built-in encodeURIComponent throw, so the
    // page would get no address at all; %EF%BF%BD is U+FFFD in UTF-8.
    expect(webViewAddress(options, signIn, WEB)).toBe(shown)
  })

  it('gives nothing when the web origin itself is not a web address', () => {
    // An origin that cannot be read gives null, and null must match nothing; otherwise an
    // unreadable address would count as an own page.
    expect(isOwnWebPage('https://web.example/a', 'not an origin')).toBe(false)
  })
})

describe('the url as written in the page path', () => {
  it.each([
    ['CJK characters and a blank', 'https://files.test/指引 手册.pdf'],
    ['a plus', 'https://files.test/guide?a=1+2&b=c+d'],
    ["the link's own UTF-8 escapes", 'https://files.test/%E6%8C%87%E5%BC%95.pdf?q=%2B'],
  ])('brings a link with %s through whole, decoded exactly once', (_, link) => {
    // The key after the link shows that the cut ends at the next "&". A link's own "&" must
    // therefore be escaped, or the rest of it would be lost.
    const fullPath = `/pages/other/webView?url=${escapeText(link)}&day=1`
    const written = writtenUrl(fullPath)
    // A second decoding would show here: %2B would turn into a plus and the %E6 group into other
    // characters.
    expect(webViewAddress({ url: written }, SIGN_IN, WEB)).toBe(link)
  })

  it('is none for a path without a url', () => {
    // The first path has no "?". In the second, `curl=1` contains "url=" but does not start with
    // it.
    expect([writtenUrl('/pages/other/webView'), writtenUrl('/pages/other/webView?curl=1')]).toEqual([undefined, undefined])
  })
})

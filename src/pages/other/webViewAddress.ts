/**
 * The address the web-view page shows. Pages of the service's own web origin also get the user's
 * sign-in and the page's further query keys, which the service's web pages read; any other page
 * gets the address exactly as passed, so no token ever reaches a foreign site.
 */
import { safeDecode } from '@/common/queryString'
import { unescapeText } from '@/common/escapeText'
import type { PageQuery, WEB_VIEW_PAGE } from '@/pagePaths'
import { httpOrigin } from '@/platform/address'
import { encodeUriComponent } from '@/platform/uriComponent'

export interface SignIn {
  token: string
  refreshToken: string
}

/**
 * True only when the address's origin is exactly the web origin. A prefix test would let
 * "https://web.example.evil" or "https://web.example@evil.test" through.
 */
export function isOwnWebPage(address: string, webOrigin: string): boolean {
  const own = httpOrigin(webOrigin)
  return own !== null && httpOrigin(address) === own
}

/** The names the app gives the sign-in in: the framed page reads the first of each, so each is the app's alone. */
const SIGN_IN_KEYS = new Set(['token', 'refreshToken', 'hideNav'])

// Keys the page never copies onto the address: the address itself, and the sign-in's names.
const NOT_COPIED = new Set(['url', ...SIGN_IN_KEYS])

const pair = (key: string, value: string) => `${encodeUriComponent(key)}=${encodeUriComponent(value)}`

/**
 * The address without the sign-in's names in its query or in the query of its fragment path (where a
 * page's own router reads it), matched as the framed page decodes them; a query left empty goes.
 */
function withoutSignIn(address: string): string {
  return address.replace(/\?([^#]*)/g, (_whole, query: string) => {
    const kept = query.split('&').filter((piece) => !SIGN_IN_KEYS.has(safeDecode(piece.split('=')[0].replaceAll('+', ' '))))
    return kept.length > 0 ? '?' + kept.join('&') : ''
  })
}

/**
 * The `url` of the page's full path as it was written, in the escape form: the framework's query has
 * decoded it already (a "+" turned into a blank, a link's own "%E6%8C%87" into Latin-1 characters),
 * and the escape form is undone once only, by `webViewAddress`.
 */
export function writtenUrl(fullPath: string): string | undefined {
  const start = fullPath.indexOf('?')
  if (start < 0) return undefined
  const piece = fullPath
    .slice(start + 1)
    .split('&')
    .find((part) => part.startsWith('url='))
  return piece?.slice('url='.length)
}

export function webViewAddress(options: PageQuery<typeof WEB_VIEW_PAGE>, signIn: SignIn, webOrigin: string): string {
  const given = unescapeText(options.url ?? '')
  if (!isOwnWebPage(given, webOrigin)) return given
  const address = withoutSignIn(given)
  const parts = [pair('token', signIn.token), pair('refreshToken', signIn.refreshToken), pair('hideNav', 'false')]
  for (const [key, value] of Object.entries(options)) {
    if (!NOT_COPIED.has(key) && value !== undefined && value !== '') parts.push(pair(key, value))
  }
  return address + (address.includes('?') ? '&' : '?') + parts.join('&')
}

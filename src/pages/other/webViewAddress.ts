/**
 * The address the web-view page shows. Pages of the service's own web origin also get the user's
 * sign-in and the page's further query keys, which the service's web pages read; any other page
 * gets the address exactly as passed, so no token ever reaches a foreign site.
 */
import { unescapeText } from '@/common/escapeText'
import type { PageQuery, WEB_VIEW_PAGE } from '@/pagePaths'

export interface SignIn {
  token: string
  refreshToken: string
}

/** Origin (scheme, host and port) of an http(s) address; null for anything else. */
function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * True only when the address's origin is exactly the web origin. A prefix test would let
 * "https://web.example.evil" or "https://web.example@evil.test" through.
 */
export function isOwnWebPage(address: string, webOrigin: string): boolean {
  const own = httpOrigin(webOrigin)
  return own !== null && httpOrigin(address) === own
}

// Keys the page never copies onto the address: the address itself, and a token the caller could forge.
const NOT_COPIED = new Set(['url', 'token'])

const pair = (key: string, value: string) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`

export function webViewAddress(options: PageQuery<typeof WEB_VIEW_PAGE>, signIn: SignIn, webOrigin: string): string {
  const address = unescapeText(options.url ?? '')
  if (!isOwnWebPage(address, webOrigin)) return address
  const parts = [pair('token', signIn.token), pair('refreshToken', signIn.refreshToken), pair('hideNav', 'false')]
  for (const [key, value] of Object.entries(options)) {
    if (!NOT_COPIED.has(key) && value !== undefined && value !== '') parts.push(pair(key, value))
  }
  return address + (address.includes('?') ? '&' : '?') + parts.join('&')
}

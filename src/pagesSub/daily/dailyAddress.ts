/**
 * The address of the cleaning daily report: its page on the service's web origin (one per report
 * type), whether the phone has a deep top inset, the sign-in's token, and the opening query's other
 * keys. Every value is encoded and the type is one path segment, so no value can add or override a
 * key or change the page; the query's own `token` is never passed on, and empty values are left out.
 */
import type { QueryValue } from '@/pages.config'
import { encodeUriComponent } from '@/platform/uriComponent'

/** A top inset deeper than this marks a phone with a notch. */
const NOTCH_TOP = 20

export function isPhoneXTop(safeAreaTop: number): boolean {
  return safeAreaTop > NOTCH_TOP
}

const pair = (key: string, value: string) => `${encodeUriComponent(key)}=${encodeUriComponent(value)}`

export function dailyAddress(webOrigin: string, query: { readonly [key: string]: QueryValue | undefined }, token: string, isPhoneX: boolean): string {
  const type = query.type === undefined ? '' : String(query.type)
  const page = type ? `/${encodeUriComponent(type)}Daily.html` : '/daily.html'
  const parts = [pair('isPhoneX', String(isPhoneX)), pair('token', token)]
  for (const [key, value] of Object.entries(query)) {
    if (key !== 'token' && value !== undefined && value !== '') parts.push(pair(key, String(value)))
  }
  return `${webOrigin}${page}?${parts.join('&')}`
}

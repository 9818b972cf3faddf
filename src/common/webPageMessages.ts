/** What the app does with a message the page in a web view posts: a `msg` is toasted, and every message is logged. */
import { showToast } from '@/feedback'
import { isRecord } from '@/parse'
import { log } from '@/platform/log'

/** The text a message from the web page asks the app to toast: the first entry's `msg`, if any. */
export function messageToast(data: unknown): string | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return null
  const msg = first.msg
  return typeof msg === 'string' && msg !== '' ? msg : null
}

export function hearWebPage(event: { detail: { data: unknown[] } }): void {
  const text = messageToast(event.detail.data)
  if (text) showToast(text)
  log.info('页面信息', event.detail.data)
}

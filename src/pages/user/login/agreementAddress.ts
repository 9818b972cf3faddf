/** The address the agreement page shows, read from its query. */
import { unescapeText } from '@/common/escapeText'

/** Only web pages are shown: any other scheme (javascript:, data:) would run in the app's own page. */
export function agreementSource(url: string | undefined): string {
  const text = unescapeText(url ?? '')
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? text : ''
  } catch {
    return ''
  }
}

/** The web-view page of an address, as the pages that open an outside page link to it. */
import { WEB_VIEW_PAGE, type PageUrl } from '@/pagePaths'
import { escapeText } from './escapeText'

/** The address goes in the escape form, which the web-view page undoes once. */
export function webViewPage(url: string): PageUrl {
  return `${WEB_VIEW_PAGE}?url=${escapeText(url)}`
}

/** The agreement page's bar names the agreement it shows, as its link names it, without the book-title marks. */

/** The bar's text when the address names no agreement. */
export const AGREEMENT_FALLBACK_TITLE = '协议'

export function agreementTitle(name: string | undefined): string {
  const bare = (name ?? '').replace(/[《》]/g, '').trim()
  return bare || AGREEMENT_FALLBACK_TITLE
}

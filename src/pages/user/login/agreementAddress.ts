/** The address the agreement page shows, read from its query. */

/** Undoes the escape form: "%XX" and "%uXXXX" become their characters; everything else stays. */
export function unescapeText(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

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

/**
 * The escape encoding of addresses passed in a page query: letters, digits and "@*_+-./" stay;
 * other characters become "%XX", or "%uXXXX" above 255 (each 16-bit unit on its own).
 */

const KEPT = /[A-Za-z0-9@*_+\-./]/

export function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/** Undoes the escape form: "%XX" and "%uXXXX" become their characters; everything else stays. */
export function unescapeText(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  )
}

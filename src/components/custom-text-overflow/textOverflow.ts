/**
 * The cut of `customTextOverflow`: a CJK ideograph counts two units and any other character one;
 * the line takes as many units as its width holds at the text's average unit width, less two for
 * the dots.
 */
export const ELLIPSIS = '...'

/** The wait after a text is drawn before the line is measured, and between tries. */
export const MEASURE_DELAY_MS = 200

export function charUnits(char: string): number {
  const code = char.codePointAt(0) ?? 0
  return code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1
}

export function textUnits(text: string): number {
  let units = 0
  for (const char of text) units += charUnits(char)
  return units
}

/**
 * The text as the line shows it, given the line's width and the text's natural width (both in px).
 * "rtl" keeps the end of the text behind the dots; any other direction keeps its beginning.
 */
export function cutText(text: string, lineWidth: number, naturalWidth: number, direction: string): string {
  if (naturalWidth <= lineWidth) return text
  const chars = Array.from(text)
  const unitWidth = naturalWidth / textUnits(text)
  let budget = Math.floor(lineWidth / unitWidth) - 2
  const keepEnd = direction === 'rtl'
  const order = keepEnd ? [...chars].reverse() : chars
  const taken: string[] = []
  for (const char of order) {
    budget -= charUnits(char)
    if (budget < 0) break
    taken.push(char)
  }
  return keepEnd ? ELLIPSIS + taken.reverse().join('') : taken.join('') + ELLIPSIS
}

const ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** "id" followed by four random lower-case letters or digits. */
export function makeElementId(random: () => number = Math.random): string {
  let id = 'id'
  for (let i = 0; i < 4; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length) % ID_CHARS.length]
  return id
}

/** iOS clips plainly; other systems draw the renderer's ellipsis while the text waits. */
export function overflowStyleFor(platform: string): 'ellipsis' | 'auto' {
  return platform === 'ios' || platform === 'IOS' ? 'auto' : 'ellipsis'
}

/**
 * The highlighted name of a search result, as parts to be drawn as text: the name split at the
 * keyword's first exact occurrence. Names and keywords are matched and shown as plain text, so
 * "<", "&" or quotes in either show as typed.
 */
export interface HighlightPart {
  text: string
  colour: '#03C5E5' | '#fff'
}

export const KEYWORD_COLOUR = '#03C5E5'
export const NAME_COLOUR = '#fff'

export function highlightParts(name: string, keyword: string): HighlightPart[] {
  const at = keyword ? name.indexOf(keyword) : -1
  if (at < 0) return [{ text: name, colour: NAME_COLOUR }]
  return [
    { text: name.slice(0, at), colour: NAME_COLOUR },
    { text: keyword, colour: KEYWORD_COLOUR },
    { text: name.slice(at + keyword.length), colour: NAME_COLOUR },
  ]
}

/**
 * The glyph names a source text uses, so that a check can hold each against the drawings: every
 * quoted text that is a whole glyph class ("icon-…", "general-…", "tabbar-…", "qixui-…"), and the
 * kit glyph "qixui-<type>" of each `<QixIcons type="…">` that names no other icon font. Names put
 * together at run time ("icon-" + a state) are not seen here; their modules test them.
 */

const QUOTED_NAME = /(['"`])((?:icon|general|tabbar|qixui)-[a-z0-9]+(?:-[a-z0-9]+)*)\1/g
const KIT_TAG = /<QixIcons\b[^>]*>/g
const KIT_TYPE = /\stype="([a-z0-9]+(?:-[a-z0-9]+)*)"/

export function usedGlyphNames(text: string): string[] {
  const names = new Set<string>()
  for (const match of text.matchAll(QUOTED_NAME)) names.add(match[2])
  for (const [tag] of text.matchAll(KIT_TAG)) {
    const type = KIT_TYPE.exec(tag)?.[1]
    if (type && !/custom-?prefix/i.test(tag)) names.add(`qixui-${type}`)
  }
  return [...names]
}

export interface SourceText {
  path: string
  text: string
}

/** Each glyph name of the sources that has no drawing, with the file that uses it. */
export function missingGlyphs(sources: readonly SourceText[], hasGlyph: (name: string) => boolean): { path: string; name: string }[] {
  return sources.flatMap(({ path, text }) => usedGlyphNames(text).filter((name) => !hasGlyph(name)).map((name) => ({ path, name })))
}

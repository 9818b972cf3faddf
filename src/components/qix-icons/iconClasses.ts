import { kitGlyphClass } from '@/components/app-icon/glyphRegistry'

export interface IconClassInput {
  type: string
  customPrefix?: string
  customIcons?: string
}

/**
 * The classes of a `qixIcons` element, and the glyph it draws: the kit glyph "qixui-" + type, or,
 * when another icon font is named, that font's classes with the glyph name, drawn from the app set.
 */
export function iconClasses(input: IconClassInput): { classes: string[]; glyph: string } {
  const extra = [input.customPrefix, input.customIcons].filter((c): c is string => !!c)
  if (extra.length === 0) return { classes: [kitGlyphClass(input.type)], glyph: kitGlyphClass(input.type) }
  return { classes: [...extra, input.type], glyph: input.type }
}

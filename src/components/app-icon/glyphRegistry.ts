/**
 * Maps a glyph class ("tabbar-fill-home", "qixui-back") to its drawing. An unknown class draws
 * nothing; in development it is reported once, so a typo shows up without flooding the console.
 */
import { log } from '@/platform/log'
import { APP_GLYPHS } from './appGlyphs'
import { KIT_GLYPHS, KIT_PREFIX } from './kitGlyphs'
import type { Glyph } from './glyph'

const warned = new Set<string>()

function lookup(className: string): Glyph | undefined {
  const kit = className.startsWith(KIT_PREFIX)
  const table = kit ? KIT_GLYPHS : APP_GLYPHS
  const name = kit ? className.slice(KIT_PREFIX.length) : className
  return Object.hasOwn(table, name) ? table[name] : undefined
}

/** Whether a glyph class has a drawing; a view draws the item's text instead of an empty box when it has none. */
export function hasGlyph(className: string): boolean {
  return lookup(className) !== undefined
}

export function findGlyph(className: string): Glyph | null {
  const glyph = lookup(className)
  if (glyph) return glyph
  if (import.meta.env.DEV && className && !warned.has(className)) {
    warned.add(className)
    log.warn(`未知图标 ${className}`)
  }
  return null
}

/** The kit glyph of a name, as `qixIcons` draws it. */
export function kitGlyphClass(name: string): string {
  return KIT_PREFIX + name
}

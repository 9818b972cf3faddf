/*
 * Holds the title-keyed glyph table and the profile's entries together, since a renamed title
 * would silently lose its glyph.
 */
import { describe, expect, it } from 'vitest'
import { findGlyph } from '@/components/app-icon/glyphRegistry'
import { entryGlyph } from './entryGlyphs'
import { personalEntries } from './profile'

describe('the glyphs of the personal entries', () => {
  it('gives every entry its own drawn glyph', () => {
    const entries = personalEntries({ auth: () => true, isWorkApp: true })
    const glyphs = entries.map(entryGlyph)
    expect(entries.map((e) => e.title)).toEqual(['我的组织', '添加设备', '消息推送设置', '关于我们'])
    for (const glyph of glyphs) expect(findGlyph(glyph)?.length, glyph).toBeGreaterThan(0)
    // A set drops duplicates, so equal sizes mean that no two entries share a glyph.
    expect(new Set(glyphs).size).toBe(glyphs.length)
  })

  it('draws nothing for an entry it does not know', () => {
    expect(entryGlyph({ title: '其他', path: '' })).toBe('')
  })
})

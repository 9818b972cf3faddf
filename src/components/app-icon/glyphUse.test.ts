/*
 * Tests the scan for glyph names on short texts, then runs it over the real sources and holds each
 * name found against the registry. The middle group feeds hand-written files through the same
 * check, so a failure of the last test points at a source or a drawing rather than at the check
 * itself. Tests and drawing tables are left out of the file list, because they quote names that
 * are no use of an icon.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasGlyph } from './glyphRegistry'
import { missingGlyphs, usedGlyphNames } from './glyphUse'

/**
 * Three levels up from src/components/app-icon is the project root; moving this test to another
 * depth breaks the path.
 */
const ROOT = join(import.meta.dirname, '../../..')

/** The drawings themselves, which name every glyph they draw. */
const DRAWINGS = /app-icon\/(appGlyphs|kitGlyphs)\.ts$/

/** The app's sources and the stand-in's (whose dictionaries name the icons of the property rows), without the tests and the drawings. */
function sources(dir: string): { path: string; text: string }[] {
  // The recursive listing gives paths relative to the folder and includes subfolders; the
  // extension filter removes those before anything is read.
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file) && !DRAWINGS.test(file))
    .map((file) => ({ path: relative(ROOT, join(ROOT, dir, file)), text: readFileSync(join(ROOT, dir, file), 'utf8') }))
}

describe('the glyph names a source uses', () => {
  // The last two cases must find nothing: a template with a placeholder and a name ending in a
  // hyphen are not whole names, a class list holds a space, and "icon" has no second part.
  it.each<[string, string, string[]]>([
    ['a static name', '<AppIcon name="icon-repair" size="40rpx" />', ['icon-repair']],
    ['names in a bound expression', `<AppIcon :name="open ? 'icon-arrow-up' : 'icon-arrow-down'" />`, ['icon-arrow-up', 'icon-arrow-down']],
    ['a name in code', "const tile = { icon: 'icon-self-clean', label: `general-fill-lightning` }", ['icon-self-clean', 'general-fill-lightning']],
    ['a kit glyph by its type', '<QixIcons class="x" type="clear" :size="22" />', ['qixui-clear']],
    ['a kit tag naming another icon font', '<QixIcons type="icon-warn1" custom-prefix="iconfont" />', ['icon-warn1']],
    ['a prefix put together at run time', "`icon-${state}` + 'tabbar-line-' + key", []],
    ['a class list, a style class and a plain word', `class="iconfont icon-x" 'device-image__icon--lazy' 'icon'`, []],
  ])('%s', (_, text, names) => {
    expect(usedGlyphNames(text)).toEqual(names)
  })
})

describe('the glyph check', () => {
  it.each<[string, { path: string; text: string }[], string[]]>([
    ['passes names with a drawing', [{ path: 'a.vue', text: '<AppIcon name="icon-logo" />' }], []],
    ['names each one without a drawing, with its file', [{ path: 'a.vue', text: `'icon-logo' 'icon-nowhere'` }, { path: 'b.ts', text: `"qixui-nothing"` }], ['a.vue icon-nowhere', 'b.ts qixui-nothing']],
  ])('%s', (_, files, missing) => {
    expect(missingGlyphs(files, hasGlyph).map(({ path, name }) => `${path} ${name}`)).toEqual(missing)
  })

  it('finds a drawing for every glyph name of the app and of the stand-in', () => {
    const files = [...sources('src'), ...sources('devserver')]
    // Guards against a wrong folder or filter: an empty list would have no missing glyphs and let
    // the next check pass.
    expect(files.length).toBeGreaterThan(100)
    expect(missingGlyphs(files, hasGlyph)).toEqual([])
  })
})

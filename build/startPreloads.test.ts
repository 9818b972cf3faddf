/*
 * Checks the tags built from a small hand-written bundle, with no real build run. Each test passes
 * page module paths and a base, then compares the links returned, so the order of the links is
 * part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { startPreloads, type BuiltChunk } from './startPreloads'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The popup chunk has no facade module, so it is reached only through the login page's imports.
 * The other page is never requested, and the svg gives an item that is not a chunk.
 */
const ITEMS: BuiltChunk[] = [
  chunk('assets/index-1.js', '/app/index.html', ['assets/vendor-1.js'], ['assets/index-1.css'], true),
  chunk('assets/vendor-1.js', null),
  chunk('assets/guide-1.js', '/app/src/pages/index/guide.vue', ['assets/index-1.js'], ['assets/guide-1.css']),
  chunk('assets/wxLogin-1.js', '/app/src/pages/user/login/wxLogin.vue', ['assets/popup-1.js', 'assets/vendor-1.js'], ['assets/wxLogin-1.css']),
  chunk('assets/popup-1.js', null, ['assets/index-1.js'], ['assets/popup-1.css']),
  chunk('assets/other-1.js', '/app/src/pages/other.vue', [], ['assets/other-1.css']),
  { type: 'asset', fileName: 'assets/logo-1.svg' },
]
/**
 * Keyed by file name, because imports are looked up in the bundle by that name.
 */
const BUNDLE: Record<string, BuiltChunk> = Object.fromEntries(ITEMS.map((item) => [item.fileName, item]))

describe('the preloads of the first pages', () => {
  it('fetch their chunks, what those import besides the entry’s own, and their styles, without applying the styles', () => {
    const tags = startPreloads(BUNDLE, ['src/pages/index/guide.vue', 'src/pages/user/login/wxLogin.vue'], '/')
    // Styles come before scripts, each in visiting order: guide, wxLogin, then the popup it
    // imports. The walk stops at index-1.js and vendor-1.js, which belong to the entry.
    expect(tags.map((tag) => [tag.attrs.rel, tag.attrs.href])).toEqual([
      ['preload', '/assets/guide-1.css'],
      ['preload', '/assets/wxLogin-1.css'],
      ['preload', '/assets/popup-1.css'],
      ['modulepreload', '/assets/guide-1.js'],
      ['modulepreload', '/assets/wxLogin-1.js'],
      ['modulepreload', '/assets/popup-1.js'],
    ])
    expect(tags.filter((tag) => tag.attrs.rel === 'preload').every((tag) => tag.attrs.as === 'style')).toBe(true)
  })

  it('follow the base of the build', () => {
    expect(startPreloads(BUNDLE, ['src/pages/index/guide.vue'], '/app/')[0].attrs.href).toBe('/app/assets/guide-1.css')
  })

  it('leave out a page the build has no chunk of', () => {
    // The missing page matches no facade module and is skipped, without stopping the page after
    // it.
    expect(startPreloads(BUNDLE, ['src/pages/missing.vue', 'src/pages/index/guide.vue'], '/').map((tag) => tag.attrs.href)).toEqual([
      '/assets/guide-1.css',
      '/assets/guide-1.js',
    ])
  })
})

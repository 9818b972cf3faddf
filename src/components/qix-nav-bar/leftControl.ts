/**
 * The bar's left control by the page's way back: a back glyph becomes the home glyph on a page with
 * nothing below it, so a page opened on its own still leads somewhere. The page's own tap handler
 * runs either way; the app's back action goes home when nothing lies below.
 */
import type { WayBack } from '@/platform/router'

const BACK_GLYPHS: readonly string[] = ['back', 'arrowleft']

export function leftGlyph(leftIcon: string, wayBack: WayBack): string {
  return wayBack === 'home' && BACK_GLYPHS.includes(leftIcon) ? 'home' : leftIcon
}

/** The control's accessible name; none for a slot or an empty corner. */
export function leftLabel(glyph: string): string | undefined {
  if (glyph === 'home') return '首页'
  return BACK_GLYPHS.includes(glyph) ? '返回' : undefined
}

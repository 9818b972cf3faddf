/** The kit glyphs, drawn under the class prefix "qixui-". */
import { circle, fill, line, type Glyph } from './glyph'

/**
 * The registry cuts this off a class before it looks in the table, so keys carry no prefix:
 * "qixui-back" is found as "back".
 */
export const KIT_PREFIX = 'qixui-'

/**
 * The cross in `clear` runs the same way round as its circle, so it shows as a hole only under the
 * even-odd fill rule.
 */
export const KIT_GLYPHS: Record<string, Glyph> = {
  back: [line('M15 4 7 12l8 8')],
  arrowleft: [line('M20 12H5M11 5l-7 7 7 7')],
  home: [line('M3 11 12 3.5 21 11'), line('M5.5 9v11h5v-6h3v6h5V9')],
  minus: [line('M5 12h14')],
  clear: [fill(`${circle(12, 12, 10)}M8.5 7.1 7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5Z`)],
  'checkbox-filled': [fill('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm5.6 13.2 7-7-1.4-1.4-5.6 5.6-2.8-2.8-1.4 1.4Z')],
  checkmarkempty: [line('M4.5 12.5 9.5 17.5 19.5 6.5')],
  search: [line(circle(10.5, 10.5, 6.5)), line('M15.5 15.5 21 21')],
}

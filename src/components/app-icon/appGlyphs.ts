/** The glyphs of the app's own icon set, named by their glyph classes. */
import { circle, fill, line, type Glyph } from './glyph'

const houseOutline = 'M3 11 12 3.5 21 11M5.5 9v11.5h13V9'
const bubble = 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Z'
const person = `${circle(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7Z`

/** An exclamation mark cut out of a disc. */
const warningMark = fill(`${circle(12, 12, 10)}M11 6h2v8h-2ZM11 16h2v2h-2Z`)

export const APP_GLYPHS: Record<string, Glyph> = {
  'tabbar-line-home': [line(houseOutline), line('M10 20.5v-5h4v5')],
  'tabbar-fill-home': [fill('M12 2.2 22 10.6l-1.3 1.5-1.2-1V21a1 1 0 0 1-1 1h-4.5v-6h-4v6H5.5a1 1 0 0 1-1-1v-9.9l-1.2 1L2 10.6Z')],
  'tabbar-line-message': [line(bubble), line('M8 11h.01M12 11h.01M16 11h.01')],
  'tabbar-fill-message': [fill(bubble)],
  'tabbar-line-mine': [line(circle(12, 8, 4)), line('M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7')],
  'tabbar-fill-mine': [fill(person)],
  'icon-loading': [
    line('M12 3v3M12 18v3M3 12h3M18 12h3'),
    line('M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1'),
  ],
  'icon-warn1': [warningMark],
  'general-fill-lightning': [fill('M13.5 2 5 13.5h6L9.5 22 19 9.5h-6.2Z')],
  'icon-electricity': [line('M3 7h15v10H3ZM21 10v4'), fill('M5 9h6v6H5Z')],
  'icon-signal': [fill('M3 17h3v4H3ZM8.5 13h3v8h-3ZM14 9h3v12h-3ZM19.5 5h3v16h-3Z')],
  'icon-status': [line(circle(12, 12, 9)), fill(circle(12, 12, 4))],
  'icon-online': [line('M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0'), fill(circle(12, 19.5, 1.5))],
  'icon-general-time': [line(circle(12, 12, 9)), line('M12 7v5l3.5 2')],
  'icon-success2': [fill(`${circle(12, 12, 10)}M10.6 16.2 6.4 12l1.4-1.4 2.8 2.8 5.6-5.6 1.4 1.4Z`)],
  'icon-radio-sel': [fill(`${circle(12, 12, 10)}M10.6 16.2 6.4 12l1.4-1.4 2.8 2.8 5.6-5.6 1.4 1.4Z`)],
  'icon-radio-dis': [line(circle(12, 12, 9))],
  'icon-show': [line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z'), line(circle(12, 12, 3))],
  'icon-hidden': [line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z'), line('M4 4l16 16')],
  'icon-login-on': [line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z'), line(circle(12, 12, 3))],
  'icon-login-off': [line('M3 10c2.5 3 5.6 4.5 9 4.5s6.5-1.5 9-4.5M7 13.5 5.5 16M12 14.5V17.5M17 13.5l1.5 2.5')],
  'icon-edit': [line('M4 20h4L19 9l-4-4L4 16Z'), line('M13.5 6.5l4 4')],
  'icon-order-delete': [line('M4 6h16M9 6V4h6v2M6 6l1 15h10l1-15M10 10v7M14 10v7')],
  'icon-dustbin': [line('M4 6h16M9 6V4h6v2M6 6l1 15h10l1-15')],
  'icon-enlarge': [line('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5')],
  'icon-filter': [line('M3 5h18l-7 8v6l-4 2v-8Z')],
  'icon-organization-area': [line('M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12Z'), line(circle(12, 9, 2.5))],
  'icon-organization-item': [line('M4 3h16v18H4ZM8 7h8M8 11h8M8 15h5')],
  'icon-organization-form': [line('M9 3h6v5H9ZM3 16h6v5H3ZM15 16h6v5h-6ZM12 8v4M6 16v-4h12v4')],
  'icon-building': [
    line('M3 21h18M5.5 21V4h9v17M14.5 9h4v12'),
    fill('M8 7h2v2H8ZM11 7h1.5v2H11ZM8 11h2v2H8ZM11 11h1.5v2H11ZM8 15h2v2H8ZM11 15h1.5v2H11Z'),
  ],
  'icon-camera': [fill(`M4 7.5h2.8l1.6-2.5h7.2l1.6 2.5H20a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 18V9A1.5 1.5 0 0 1 4 7.5Z${circle(12, 13, 3.6)}`)],
  'icon-scan-add': [line('M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4'), line('M12 8.5v7M8.5 12h7')],
  'icon-bell': [line('M6 17v-6a6 6 0 0 1 12 0v6l1.5 2h-15Z'), line('M10 21.5h4')],
  'icon-about': [line(circle(12, 12, 9)), line('M12 11v6'), fill(circle(12, 7.5, 1.3))],
  // the device panel: the elevator's door, the grid's toggle and the tip line
  'icon-equipment-elevator-close': [line('M4 3h16v18H4Z'), line('M12 3v18'), line('M8.5 10l2 2-2 2M15.5 10l-2 2 2 2')],
  'icon-equipment-elevator-open': [line('M4 3h16v18H4Z'), line('M8 3v18M16 3v18'), line('M11 10l-2 2 2 2M13 10l2 2-2 2')],
  'icon-arrow-down': [line('M6 9l6 6 6-6')],
  'icon-arrow-up': [line('M6 15l6-6 6 6')],
  'icon-success': [line(circle(12, 12, 9)), line('M7.5 12.5l3 3 6-6.5')],
  'icon-equipment-lock': [line('M5 11h14v10H5Z'), line('M8 11V7.5a4 4 0 0 1 8 0V11'), line('M12 15v2')],
  'icon-switch1': [line('M7 6.5a8 8 0 1 0 10 0'), line('M12 3v8')],
  'icon-warn': [warningMark],
  // the classic detail header: the logo without a device picture, and the repair mark of "报障"
  'icon-logo': [line('M12 2.5 20.5 7.25v9.5L12 21.5l-8.5-4.75v-9.5Z'), fill(circle(12, 12, 3.5))],
  'icon-repair': [line('M14.5 4.5a4.5 4.5 0 0 0-5.6 5.6L3.5 15.5 8.5 20.5l5.4-5.4a4.5 4.5 0 0 0 5.6-5.6l-2.7 2.7-3-3Z')],
}

/** The glyphs of the app's own icon set, named by their glyph classes. */
import { circle, fill, line, type Glyph } from './glyph'

/**
 * Two open strokes. Further number pairs after `M` are drawn as lines, so the roof runs from (3,
 * 11) over the ridge at (12, 3.5) to (21, 11). The walls go down from y 9 to the floor at 9 + 11.5
 * = 20.5. The door in the table starts and ends at y 20.5, so it has to move along with the floor.
 * The filled home icon has a path of its own and does not follow changes made here.
 */
const houseOutline = 'M3 11 12 3.5 21 11M5.5 9v11.5h13V9'
/**
 * The body spans x 3 to 21 and y 5 to 17 with corners of radius 1, and the tail leaves the lower
 * edge at (11, 17) for its tip at (6, 21). The outlined and the filled message icon both use it.
 * The outlined one sets its three dots at y 11, halfway down the body, so a new height means
 * moving them too.
 */
const bubble = 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Z'
/**
 * Head and shoulders in one path, closed with `Z` so it can be filled. The outlined icon repeats
 * the same curve without the `Z`, which leaves its lower edge open, so a change to the shoulders
 * has to be made in both places.
 */
const person = `${circle(12, 8, 4)}M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7Z`

/**
 * The sides run from the tip at (12, 3.5) to x 6.5 and 17.5. That gap of 11 is twice the arc's
 * radius of 5.5, so the bottom is an exact half circle ending at y 20. The water icons and the
 * upkeep marks are built on this shape and place their extra strokes by its coordinates.
 */
const drop = 'M12 3.5C9 8 6.5 11 6.5 14.5a5.5 5.5 0 0 0 11 0C17.5 11 15 8 12 3.5Z'
/**
 * A box from (5, 4) to (19, 20). The sewage waves start at x 5 and cover 7 + 7 units to reach x
 * 19, and the filled one closes along y 20, so they must change together with the box.
 */
const tank = 'M5 4h14v16H5Z'
/**
 * `x` is the left edge of the tube, which is 4 wide, so the centre lies at x + 2: 12 for
 * `thermometer(10)` and 9 for `thermometer(7)`. The filled dot in the table is placed there by
 * hand and does not follow `x`. The first flag of the last arc picks the long way round, which
 * makes the bulb of radius 4 hang below the tube. The smaller `x` leaves room on the right for the
 * arrow of the high temperature.
 */
const thermometer = (x: number) => `M${x} 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0Z`
/**
 * A star with four tips at distance `r` from the centre and four inner corners at `k` to the side
 * and `k` up or down. For `sparkle(18, 6, 4)`, `k` is 1.08: the path starts at the top tip (18,
 * 2), goes to the inner corner (19.08, 4.92) and on to the right tip (22, 6).
 */
const sparkle = (cx: number, cy: number, r: number) => {
  // Sets how slim the star is. At half of `r` the inner corners would lie on the straight lines
  // between the tips and the star would become a plain diamond. A smaller share gives thinner
  // points.
  const k = r * 0.27
  // Seven relative steps go clockwise from the top tip and `Z` draws the eighth. The minus signs
  // are literal text that also separates the numbers, so `r` must be positive: a negative one
  // would put two signs in a row and break the path.
  return `M${cx} ${cy - r}l${k} ${r - k} ${r - k} ${k}-${r - k} ${k}-${k} ${r - k}-${k}-${r - k}-${r - k}-${k} ${r - k}-${k}Z`
}

/** An exclamation mark cut out of a disc. */
const warningMark = fill(`${circle(12, 12, 10)}M11 6h2v8h-2ZM11 16h2v2h-2Z`)

/**
 * The keys are plain strings, so the compiler does not catch a misspelt name where one is looked
 * up. An entry lists its `line` and `fill` parts, drawn around the centre (12, 12) with
 * coordinates from roughly 2 to 22. Shapes in a row share an edge: the bars of 'icon-signal' start
 * at y 17, 13, 9 and 5 with heights 4, 8, 12 and 16, so they stand on y 21. Some names show the
 * same drawing with the path written out twice, such as 'icon-success2' and 'icon-radio-sel', and
 * need the same edit in both.
 */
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
  // the close mark of a chosen person's chip
  'icon-close': [line('M6 6l12 12M18 6 6 18')],
  'icon-equipment-lock': [line('M5 11h14v10H5Z'), line('M8 11V7.5a4 4 0 0 1 8 0V11'), line('M12 15v2')],
  'icon-switch1': [line('M7 6.5a8 8 0 1 0 10 0'), line('M12 3v8')],
  'icon-warn': [warningMark],
  // the classic detail header: the logo without a device picture, and the repair mark of "报障"
  'icon-logo': [line('M12 2.5 20.5 7.25v9.5L12 21.5l-8.5-4.75v-9.5Z'), fill(circle(12, 12, 3.5))],
  'icon-repair': [line('M14.5 4.5a4.5 4.5 0 0 0-5.6 5.6L3.5 15.5 8.5 20.5l5.4-5.4a4.5 4.5 0 0 0 5.6-5.6l-2.7 2.7-3-3Z')],
  // the property rows of the models, as the dictionaries name their icons
  'icon-equipment-water-adequate': [fill(drop)],
  'icon-equipment-water-nor': [line(drop), line('M9.5 15a2.5 2.5 0 0 0 2.5 2.5')],
  'icon-equipment-water-lack': [line(drop), line('M4 4l16 16')],
  'icon-equipment-sewage-normal': [line(tank), line('M5 13c2.3-1.5 4.7 1.5 7 0s4.7 1.5 7 0')],
  'icon-equipment-sewage-full': [line(tank), fill('M5 8.5c2.3-1.5 4.7 1.5 7 0s4.7 1.5 7 0V20H5Z')],
  'icon-equipment-temperature-nor': [line(thermometer(10)), fill(circle(12, 17.5, 1.8))],
  'icon-equipment-temperature-high': [line(thermometer(7)), fill(circle(9, 17.5, 1.8)), line('M17.5 4v9M14.5 7l3-3 3 3')],
  'icon-equipment-clean': [fill(sparkle(10, 9.5, 6.5)), fill(sparkle(17.5, 16.5, 3.5))],
  'icon-roller': [line('M5 5h14a2.5 2.5 0 0 1 0 5H5a2.5 2.5 0 0 1 0-5Z'), line('M7 10v4M10 10v4M14 10v4M17 10v4'), line('M12 14v7')],
  'icon-equipment-pattern-nor': [line('M12 3v8'), line('M6 17l2-6h8l2 6Z'), line('M3.5 21h17')],
  'icon-equipment-pressure-nor': [line('M4.5 17.5a8.5 8.5 0 1 1 15 0'), line('M12 14l4-5'), fill(circle(12, 14, 1.6))],
  'icon-equipment-floor-nor': [line('M12 3 21 8l-9 5-9-5Z'), line('M3 12.5l9 5 9-5'), line('M3 16.5l9 5 9-5')],
  'icon-equipment-suction-auto': [
    line('M12 10V3.5a4 4 0 0 1 4 4c0 2-2 3-4 2.5M14 12h6.5a4 4 0 0 1-4 4c-2 0-3-2-2.5-4'),
    line('M12 14v6.5a4 4 0 0 1-4-4c0-2 2-3 4-2.5M10 12H3.5a4 4 0 0 1 4-4c2 0 3 2 2.5 4'),
  ],
  // the marks of a consumable's upkeep: replenished, refilled
  'general-line-water011': [line(drop), line('M9.2 14l2 2 3.8-4')],
  'general-line-water01': [line(drop), line('M12 11v6M9 14h6')],
  // the device tools: self-clean, remote driving, the docking station and its two functions, new work
  'icon-self-clean': [line('M4 12h12a3 3 0 0 1 0 6H4Z'), line('M7 18v3M11 18v3M15 18v3'), fill(sparkle(18, 6, 4)), line('M8 6.5v2.5M11.5 5v4')],
  'icon-remote-control': [
    line('M7 7h10a5 5 0 0 1 5 5v1.5a4 4 0 0 1-7 2.6L14 15h-4l-1 1.1A4 4 0 0 1 2 13.5V12a5 5 0 0 1 5-5Z'),
    line('M7 10v4M5 12h4'),
    fill(`${circle(16, 10.8, 1.1)}${circle(18, 13.2, 1.1)}`),
  ],
  'icon-docking-station': [line('M6 3h12v17H6Z'), line('M3 21h18'), fill('M12.8 6 9 12.2h3l-.8 5L15 11h-3Z')],
  'icon-dust-collect': [line('M5 10h14l-1.5 11h-11Z'), line('M12 2.5v5M9.5 5l2.5 2.5L14.5 5')],
  'icon-mop-wash': [line('M12 2.5v8.5'), line('M6 11h12l1.5 5h-15Z'), line('M7.5 19v2M12 19v2M16.5 19v2')],
  'icon-add-work': [line('M6 3h9l4 4v14H6Z'), line('M14.5 3v4.5H19'), line('M12.5 11v7M9 14.5h7')],
  // the message centre: marking all read, a card's place and robot, the robot filter
  'icon-clean-message': [line('M14 3.5l6.5 6.5-4 4-6.5-6.5Z'), line('M10 7.5 3.5 14a2 2 0 0 0 0 2.8l3.7 3.7a2 2 0 0 0 2.8 0l6.5-6.5'), line('M6 17l2-2')],
  'icon-address': [line('M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11Z'), fill(circle(12, 10, 2.2))],
  'icon-robot': [line('M5 9h14v9a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2Z'), line('M12 9V5.5'), fill(`${circle(12, 4, 1.5)}${circle(9, 13.5, 1.4)}${circle(15, 13.5, 1.4)}`), line('M2.5 12v4M21.5 12v4')],
  // the map: back to the view that fits the floor
  'icon-map-reset': [line(circle(12, 12, 7)), line('M12 2v4M12 18v4M2 12h4M18 12h4'), fill(circle(12, 12, 2))],
  // the record lists: switch to their chart and back to their rows
  'icon-chart': [line('M3 21h18'), fill('M5 12h3v8H5ZM10.5 6h3v14h-3ZM16 9h3v11h-3Z')],
  'icon-list': [line('M8 6h13M8 12h13M8 18h13'), fill(`${circle(4, 6, 1.3)}${circle(4, 12, 1.3)}${circle(4, 18, 1.3)}`)],
  'icon-calendar': [line('M4 6h16v14H4ZM4 10h16M8 3v5M16 3v5')],
  // the member page: the sex mark after a name
  'icon-female': [line(circle(12, 9, 5)), line('M12 14v7M9 18h6')],
  'icon-male': [line(circle(10, 14, 5)), line('M13.5 10.5 20 4M15 4h5v5')],
}

/*
 * Checks the day timeline from its slices to its tooltip. Periods are clipped against one pair of
 * twelve-hour slices in local time, and the resulting blocks are read back as times or as percents
 * of their slice. The touch cases follow a finger from pixels to percent, then to the block under
 * it and to the tooltip's centre, which share that percent scale. The remaining cases cover the
 * scale's labels and the choice of the tooltip's head.
 */
import { describe, expect, it } from 'vitest'
import type { ShownEntry } from '../turnDate'
import {
  DEFAULT_TIME_SLICE,
  UNMEASURED_MIN_WIDTH,
  blockAt,
  getDuration,
  onePixelWidth,
  scaleMarks,
  sliceBounds,
  tipCentre,
  timelineBlocks,
  tooltipForm,
  tooltipHead,
  touchLeft,
  type TimelineBlock,
} from './dayTimeline'

const DAY = '2024-05-01'
/**
 * The times go in as written, so a case can use "/" or "-" and can leave an end empty.
 */
const entry = (startTime: string, endTime: string, value: ShownEntry['value'] = { workTime: '1.00', cleaningArea: 80 }): ShownEntry => ({
  key: { name: 'run', startTime, endTime },
  value,
})
const bounds = sliceBounds(DAY, DEFAULT_TIME_SLICE)
/**
 * Reduces the blocks to their times and durations, so the clipping cases don't depend on percents
 * or minimum widths.
 */
const shown = (rows: TimelineBlock[][]) => rows.map((row) => row.map((b) => `${b.startTime}-${b.endTime}(${b.duration})`))

describe('getDuration', () => {
  // Zero minutes are written only between hours and seconds: 3605 s keeps "0min", while 3600 s is
  // just "1h". Zero seconds give an empty text.
  it.each([
    [3600, '1h'],
    [3605, '1h0min5s'],
    [3660, '1h1min'],
    [65, '1min5s'],
    [59, '59s'],
    [0, ''],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(getDuration(seconds)).toBe(text)
  })
})

describe('sliceBounds', () => {
  it('starts each slice at its hour of the day and ends the last at the next midnight', () => {
    // Months count from 0 in the Date constructor, so 4 is May. Both sides use local time, which
    // keeps the case independent of the machine's time zone.
    expect(bounds).toEqual([
      { startTime: new Date(2024, 4, 1, 0).getTime(), endTime: new Date(2024, 4, 1, 12).getTime() },
      { startTime: new Date(2024, 4, 1, 12).getTime(), endTime: new Date(2024, 4, 2, 0).getTime() },
    ])
  })
})

describe('timelineBlocks', () => {
  // The outer list has one row per slice, so a slice without a block still stands as an empty row.
  // A block clipped at the day's end reads 00:00:00, the next midnight, and its duration counts
  // only the part inside the slice.
  it.each([
    ['a period within the morning', entry('2024/05/01 08:00:00', '2024/05/01 09:30:00'), [['08:00:00-09:30:00(1h30min)'], []]],
    ['a period over noon, cut at noon', entry('2024/05/01 11:30:00', '2024/05/01 12:30:00'), [['11:30:00-12:00:00(30min)'], ['12:00:00-12:30:00(30min)']]],
    ['a period past midnight, clipped to the day', entry('2024/05/01 23:00:00', '2024/05/02 01:00:00'), [[], ['23:00:00-00:00:00(1h)']]],
    ['a period from before noon to the next day, clipped to every slice', entry('2024/05/01 11:30:00', '2024/05/02 01:00:00'), [['11:30:00-12:00:00(30min)'], ['12:00:00-00:00:00(12h)']]],
    ['a period from the day before, clipped to the day', entry('2024/04/30 22:00:00', '2024/05/01 01:00:00'), [['00:00:00-01:00:00(1h)'], []]],
    ['a period of another day', entry('2024/04/30 08:00:00', '2024/04/30 09:00:00'), [[], []]],
    ['times with "-"', entry('2024-05-01 13:00:00', '2024-05-01 13:01:05'), [[], ['13:00:00-13:01:05(1min5s)']]],
    ['a period without its end', entry('2024/05/01 13:00:00', ''), [[], []]],
  ])('%s', (_case, period, expected) => {
    expect(shown(timelineBlocks([period], bounds, UNMEASURED_MIN_WIDTH))).toEqual(expected)
  })

  it('places a block by percent of its slice and gives each cut the whole area', () => {
    // 09:00 lies 9 of 12 hours into the morning, so left is 75, and the 3 hours up to noon are 25
    // percent. The area is not shared out between the two cuts: both carry 300. The missing avatar
    // and sex fall back to empty text and 1.
    const [morning, afternoon] = timelineBlocks([entry('2024/05/01 09:00:00', '2024/05/01 15:00:00', { workTime: '6.00', cleaningArea: 300, operator: '张三' })], bounds, 0.5)
    expect(morning).toEqual([
      { left: 75, width: 25, startTime: '09:00:00', endTime: '12:00:00', duration: '3h', location: '', operator: '张三', cleaningArea: '300', avatar: '', sex: 1 },
    ])
    expect(afternoon[0]).toMatchObject({ left: 0, width: 25, cleaningArea: '300' })
  })

  it('draws a period of 10 s one pixel wide', () => {
    // Ten seconds of twelve hours are about 0.02 percent, below the 100 / 343 = 0.29 of one pixel,
    // so the minimum width wins. The left edge is not moved to make up for it.
    const [[block]] = timelineBlocks([entry('2024/05/01 08:00:00', '2024/05/01 08:00:10')], bounds, onePixelWidth(343))
    expect(block.width).toBe(0.29)
    expect(block.left).toBe(66.67)
  })

  it('keeps the rows in source order', () => {
    const rows = timelineBlocks([entry('2024/05/01 10:00:00', '2024/05/01 11:00:00'), entry('2024/05/01 08:00:00', '2024/05/01 09:00:00')], bounds, 0)
    expect(rows[0].map((b) => b.startTime)).toEqual(['10:00:00', '08:00:00'])
  })
})

describe('the touch', () => {
  // Three hours from 03:00 in a twelve-hour slice make a block from 25 to 50 percent, which the
  // picking cases below rely on.
  const [row] = timelineBlocks([entry('2024/05/01 03:00:00', '2024/05/01 06:00:00')], bounds, 0)

  // Both edges of the box count as inside. A box of width 0 gives null, which also avoids a
  // division by zero.
  it.each([
    ['left of the box', -1, 343, null],
    ['right of the box', 344, 343, null],
    ['on its left edge', 0, 343, 0],
    ['inside it', 100, 343, 29.15],
    ['a box not measured', 10, 0, null],
  ])('a finger %s stands at %s', (_case, x, width, left) => {
    expect(touchLeft(x, width)).toBe(left)
  })

  // A block's end is inclusive, so a finger at exactly 50 still picks it.
  it.each([
    ['over the block', 30, '03:00:00'],
    ['on its end', 50, '03:00:00'],
    ['over a gap', 60, null],
  ])('a finger %s picks %s', (_case, left, start) => {
    expect(blockAt(row, left)?.startTime ?? null).toBe(start)
  })

  // Half the 220 px tooltip is 32.07 percent of 343 px; less the 10 percent it may overhang, the
  // centre stays between 22.07 and 77.93. The values on either side of each limit pin where the
  // clamping starts.
  it.each([
    [0, 22.07],
    [22.07, 22.07],
    [22.08, 22.08],
    [50, 50],
    [77.92, 77.92],
    [77.93, 77.93],
    [99, 77.93],
  ])('in a 343 px box a finger at %s %% centres the tooltip at %s %%', (left, centre) => {
    expect(tipCentre(left, 343)).toBe(centre)
  })
})

describe('scaleMarks', () => {
  // Both ends of the slice get a mark, so 12 hours by 2 give 7 labels, and the last one reads
  // 24:00, not 0:00.
  it.each([
    [[0, 12] as const, 2, ['0:00', '2:00', '4:00', '6:00', '8:00', '10:00', '12:00']],
    [[12, 24] as const, 6, ['12:00', '18:00', '24:00']],
  ])('the slice %j by %i hours', (slice, step, labels) => {
    const marks = scaleMarks(slice, step)
    expect(marks.map((m) => m.label)).toEqual(labels)
    expect([marks[0].at, marks[marks.length - 1].at]).toEqual([0, 100])
  })
})

describe('tooltipHead', () => {
  const block = (operator: string, location = ''): TimelineBlock => ({ left: 0, width: 1, startTime: '', endTime: '', duration: '', location, operator, cleaningArea: '', avatar: '', sex: 1 })
  const robot = { iconResourceUrl: '/robot.png', assetsName: 'A6' }

  // The arguments of tooltipForm are older, handheld, robot. The older chart wins over the
  // device's type, so its robot case ignores the record and shows the operator form with "-".
  it.each([
    ['a handheld device', tooltipForm(false, true, false), block('张三', '大堂'), null, { form: 'operator', name: '张三', location: '大堂' }],
    ['a handheld device without operator', tooltipForm(false, true, false), block(''), null, { form: 'operator', name: '-', location: '-' }],
    ['a robot with its record', tooltipForm(false, false, true), block('张三'), robot, { form: 'robot', picture: '/robot.png', name: 'A6' }],
    ['a robot without its record', tooltipForm(false, false, true), block('张三'), null, { form: 'robot', picture: '', name: '张三' }],
    ['a robot without record or operator', tooltipForm(false, false, true), block(''), null, { form: 'robot', picture: '', name: '-' }],
    ['another device', tooltipForm(false, false, false), block('李四'), null, { form: 'person', withAvatar: true, name: '李四' }],
    ['another device without operator', tooltipForm(false, false, false), block(''), null, { form: 'person', withAvatar: false, name: '未知用户' }],
    ['the older chart for a robot', tooltipForm(true, false, true), block(''), robot, { form: 'operator', name: '-', location: '-' }],
  ])('%s', (_case, form, shownBlock, device, head) => {
    expect(tooltipHead(shownBlock, form, device)).toEqual(head)
  })
})

/*
 * Checks the pie's drawing list as plain data: kinds, stacking order, angles and colours, and then
 * the colour and id helpers it builds on. Angles are read back through `ends`, which joins the two
 * half-disc rotations into one angle. Wherever a random colour or id matters, a constant source
 * replaces the random one.
 */
import { describe, expect, it } from 'vitest'
import { PALETTE, randomHexColor, uniqueIds } from './chartColors'
import { pieSlices, type PieEntry } from './pieSlices'

/**
 * A random source that gives the same number on each call, which forces the id collisions tested
 * below.
 */
const fixed = (n: number) => () => n

/** Where each entry ends, in degrees from 12 o'clock clockwise. */
const ends = (series: PieEntry[]) => series.map((e) => (e.rightRotate > 0 ? 180 + e.rightRotate : e.leftRotate))

describe('pieSlices', () => {
  it('ends every slice 3 degrees before its cumulative angle, each followed by a white gap', () => {
    const { allValueNum, series } = pieSlices([
      { name: '手持', value: 270 },
      { name: '商用', value: 135 },
      { name: '室外', value: 79 },
      { name: '楼宇', value: 56 },
    ])
    expect(allValueNum).toBe(540)
    expect(series.map((e) => e.kind)).toEqual(['base', 'slice', 'gap', 'slice', 'gap', 'slice', 'gap', 'slice', 'gap'])
    // The base lies on top at 100 and each pushed entry takes the next lower number, so an earlier
    // disc covers the start of a later, larger one.
    expect(series.map((e) => e.zIndex)).toEqual([100, 99, 98, 97, 96, 95, 94, 93, 92])
    // 270 of 540 is 180 degrees, so the first slice ends at 177 and its gap at 180. 室外 adds 79 /
    // 540 × 360 = 52.67 to 270: its gap ends at 322.67 and its slice at 319.67.
    expect(ends(series).map((d) => Math.round(d * 100) / 100)).toEqual([0, 177, 180, 267, 270, 319.67, 322.67, 357, 360])
    expect(series.map((e) => e.color)).toEqual(['#ffffff', PALETTE[0], '#fff', PALETTE[1], '#fff', PALETTE[2], '#fff', PALETTE[3], '#fff'])
  })

  it('lets one non-zero item fill the ring without a gap and keeps zero items in the legend only', () => {
    const { series, lengendList } = pieSlices([{ name: 'a', value: 0 }, { name: 'b', value: 5, color: '#123456' }, { name: 'c', value: 0 }])
    // The only non-zero item has all 360 degrees, so both halves turn fully and no gap is pushed,
    // since there is no neighbour to part it from.
    expect(series.map((e) => [e.kind, e.leftRotate, e.rightRotate, e.color])).toEqual([
      ['base', 0, 0, '#ffffff'],
      ['slice', 180, 180, '#123456'],
    ])
    // Zero items still count for the palette position: `c` is third and takes `PALETTE[2]`
    // although it is not drawn.
    expect(lengendList.map((l) => [l.name, l.color])).toEqual([['a', PALETTE[0]], ['b', '#123456'], ['c', PALETTE[2]]])
  })

  it('draws no slice when all values are 0', () => {
    const { allValueNum, series, lengendList } = pieSlices([{ name: 'a', value: 0 }, { name: 'b', value: 0 }])
    // The single series entry is the base. A sum of 0 gives each item a share of 0 instead of a
    // division by zero.
    expect([allValueNum, series.length, lengendList.length]).toEqual([0, 1, 2])
  })

  it('puts an end at or before the start of its half 1 degree into that half', () => {
    // 1 of 360 ends at 1 - 3 < 0; the next ends at 181 - 183 < 0 in the left half.
    const { series } = pieSlices([{ name: 'a', value: 1 }, { name: 'b', value: 180 }, { name: 'c', value: 179 }])
    // The values sum to 360, so each equals its degrees. The last slice ends at 360, which is 360
    // - 180 - 3 = 177 in the left half.
    expect(series.filter((e) => e.kind === 'slice').map((e) => [e.leftRotate, e.rightRotate])).toEqual([
      [1, 0],
      [180, 1],
      [180, 177],
    ])
  })

  it('gives the 18th item without a colour a random one and every item its own id', () => {
    // The palette holds 17 colours, so index 17 is the first one past its end.
    const items = Array.from({ length: 18 }, (_, k) => ({ name: `n${k}`, value: 1 }))
    const { lengendList } = pieSlices(items, fixed(0.5))
    expect(lengendList[16].color).toBe(PALETTE[16])
    // floor(0.5 × 2^24) is 8388608, or 800000 in hexadecimal.
    expect(lengendList[17].color).toBe('#800000')
    // All draws give 5000, so the ids differ only because taken ones are stepped over.
    expect(new Set(lengendList.map((l) => l.suId)).size).toBe(18)
  })
})

describe('randomHexColor and uniqueIds', () => {
  it.each([
    [0, '#000000'],
    [0.5, '#800000'],
    [1 / 0x1000000, '#000001'],
    [0.99999999, '#ffffff'],
  ])('randomHexColor at %s is %s', (n, colour) => {
    // The small values check the padding to six digits; the one just under 1 checks that the
    // result stays below 2^24.
    expect(randomHexColor(fixed(n))).toBe(colour)
  })

  it('never repeats an id, even when the draws do, and counts on past the bound', () => {
    const next = uniqueIds(3, fixed(0.4))
    // Each draw is floor(0.4 × 3) = 1. The second call steps to 2, the third wraps round to 0, and
    // with all three ids used the count goes on with 3 and 4.
    expect([next(), next(), next(), next(), next()]).toEqual([1, 2, 0, 3, 4])
  })
})

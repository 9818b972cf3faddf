/*
 * Checks the pure arithmetic behind the line box, without mounting anything: `lineRows` builds the
 * rows, and the other functions turn totals and positions into widths, offsets and a tooltip
 * direction. Passing a constant random source makes the ids predictable.
 */
import { describe, expect, it } from 'vitest'
import { PALETTE } from '../custom-charts-pie/chartColors'
import { lineRows, opensUpward, segmentWidth, tooltipLeft } from './lineRows'

describe('lineRows', () => {
  it('sums the values that are there, fills in colours and gives every row its own id', () => {
    const rows = lineRows(
      [
        { name: 'a', data: [{ label: '工作资产', value: 3 }, { label: '空闲资产', value: 0 }, { label: '离线资产' }, { label: '故障资产', value: 2, color: '#111111' }] },
        { name: 'b' },
        { name: 'c', data: [] },
      ],
      () => 0.5,
    )
    expect(rows.map((r) => r.allNum)).toEqual([5, 0, 0])
    // The palette is indexed by position in the row, so an item with its own colour still uses up
    // its place.
    expect(rows[0].data.map((d) => d.color)).toEqual([PALETTE[0], PALETTE[1], PALETTE[2], '#111111'])
    // Each draw gives floor(0.5 × 100) = 50; taken ids step on by one, so the rows get 50, 51 and
    // 52.
    expect(new Set(rows.map((r) => r.lineId)).size).toBe(3)
  })

  it.each([
    [5, 10, 50],
    [undefined, 10, 0],
    [4, 0, 0],
  ])('a value of %s of the largest total %s is %s%% wide', (value, max, width) => {
    expect(segmentWidth(value, max)).toBe(width)
  })

  it('places the tooltip 35 × total / largest percent from the left', () => {
    // A total of 7 against 21 gives 35 × 7 / 21 = 11.67; a largest total of 0 must not divide.
    expect([tooltipLeft(21, 21), tooltipLeft(7, 21), tooltipLeft(3, 0)]).toEqual([35, 35 / 3, 0])
  })

  it.each([
    [4, 7, 5, false, true],
    [6, 7, 5, false, false],
    [6, 7, 5, true, true],
    [2, 3, 5, false, true],
    [1, 3, 5, false, false],
  ])('row %s of %s (showing %s, expanded %s) opens upward: %s', (k, count, max, all, up) => {
    // Collapsed, 7 rows showing 5 end at index 4; expanded, at 6. With 3 rows the limit of 5 does
    // not apply and the last is index 2.
    expect(opensUpward(k, count, max, all)).toBe(up)
  })
})

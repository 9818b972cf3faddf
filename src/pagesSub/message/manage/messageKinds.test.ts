/*
 * Checks how survey answers become counts per managed key and how a type number finds its key. The
 * type numbers come from the real catalogue, so renumbering a type there fails these tables.
 */
import { describe, expect, it } from 'vitest'
import { messageKeyOf, surveyCounts, type DataCount } from './messageKinds'

describe('surveyCounts', () => {
  it.each<[string, { messageType?: number | ''; number?: number | '' }[], DataCount]>([
    [
      'types 1, 2, 5 and 6 go to alarm, work, daily and consume',
      [
        { messageType: 1, number: 3 },
        { messageType: 2, number: 2 },
        { messageType: 5, number: 45 },
        { messageType: 6, number: 1 },
      ],
      { alarm: 3, work: 2, daily: 45, consume: 1 },
    ],
    ['a type missing from the answer counts 0', [{ messageType: 5, number: 4 }], { alarm: 0, work: 0, daily: 4, consume: 0 }],
    ['types not managed and an empty number are left out', [{ messageType: 3, number: 9 }, { messageType: 1, number: '' }], { alarm: 0, work: 0, daily: 0, consume: 0 }],
  ])('%s', (_name, answer, counts) => {
    expect(surveyCounts(answer)).toEqual(counts)
  })
})

// Type 4 has a key although it is not managed, so surveyCounts must also test that the key is in
// its counts. Number 7 matches nothing.
it.each([
  [1, 'alarm'],
  [4, 'system'],
  [6, 'consume'],
  [7, undefined],
])('type %i is %s', (type, key) => {
  expect(messageKeyOf(type)).toBe(key)
})

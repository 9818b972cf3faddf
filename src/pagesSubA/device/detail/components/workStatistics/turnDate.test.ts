/*
 * Checks how seconds become the hours shown in the statistics, first one figure at a time, then
 * across a whole reply. The older and current panels differ in the decimals they pass, so the same
 * 5400 s reads "1.50" or "1.5" as a total. A missing figure reads "-", which the chart's axis
 * leaves out.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_DECIMALS, OLDER_DECIMALS, hoursText, turnDate } from './turnDate'

describe('hoursText', () => {
  // A time above 0 must not read as zero, so 20 s gives 0.1. 540 s is 0.15 h, which toFixed(1)
  // alone would write as 0.1 because its binary value lies just below the half. A plain 0 stays a
  // number, not "0.0".
  it.each([
    ['a total of 20 s', 20, CURRENT_DECIMALS.total, '0.1'],
    ['a total of 36 s, which would read 0.0', 36, CURRENT_DECIMALS.total, '0.1'],
    ['a total of 179 s', 179, CURRENT_DECIMALS.total, '0.1'],
    ['a total of 180 s, an exact half', 180, CURRENT_DECIMALS.total, '0.1'],
    ['a total of 540 s, an exact half rounded up', 540, CURRENT_DECIMALS.total, '0.2'],
    ['a total of 900 s', 900, CURRENT_DECIMALS.total, '0.3'],
    ['a total of 5400 s', 5400, CURRENT_DECIMALS.total, '1.5'],
    ['an entry of 20 s', 20, CURRENT_DECIMALS.entry, '0.01'],
    ['an entry of 450 s', 450, CURRENT_DECIMALS.entry, '0.13'],
    ['an entry of 5400 s', 5400, CURRENT_DECIMALS.entry, '1.50'],
    ['an older total of 20 s', 20, OLDER_DECIMALS.total, '0.01'],
    ['an older total of 36 s', 36, OLDER_DECIMALS.total, '0.01'],
    ['an older total of 5400 s', 5400, OLDER_DECIMALS.total, '1.50'],
    ['seconds as text', '5400', 1, '1.5'],
    ['0', 0, 1, 0],
    ['the text "0"', '0', 2, 0],
    ['missing', undefined, 1, '-'],
    ['empty', '', 2, '-'],
    ['not a number', 'abc', 1, '-'],
  ])('%s reads %s', (_case, seconds, decimals, expected) => {
    expect(hoursText(seconds, decimals)).toBe(expected)
  })

  it('never shows a longer time as a smaller figure', () => {
    let last = 0
    // Comparing each second with the one before is enough to prove the order over the range.
    for (let seconds = 1; seconds < 4000; seconds += 1) {
      const shown = Number(hoursText(seconds, 1))
      expect(shown).toBeGreaterThanOrEqual(last)
      last = shown
    }
  })
})

describe('turnDate', () => {
  it('turns the total and every entry, and writes the entries times with "/"', () => {
    const shown = turnDate(
      {
        workTimeTotal: 5400,
        cleaningAreaTotal: 120,
        dataList: [
          { key: { name: 'a', startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 09:30:00' }, value: { workTime: 5400, cleaningArea: 120 } },
          { key: { name: '2024-05-02' }, value: {} },
        ],
      },
      CURRENT_DECIMALS,
    )
    // An entry without times gains none, and its absent hours become "-".
    expect(shown).toEqual({
      workTimeTotal: '1.5',
      cleaningAreaTotal: 120,
      dataList: [
        { key: { name: 'a', startTime: '2024/05/01 08:00:00', endTime: '2024/05/01 09:30:00' }, value: { workTime: '1.50', cleaningArea: 120 } },
        { key: { name: '2024-05-02' }, value: { workTime: '-' } },
      ],
    })
  })

  it('takes a reply without entries as an empty list', () => {
    expect(turnDate({ dataList: '' }, OLDER_DECIMALS)).toEqual({ workTimeTotal: '-', dataList: [] })
  })
})

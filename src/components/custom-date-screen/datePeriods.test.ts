/*
 * Checks how a fixed "today" becomes the strip's day, week, month and year entries, and how a
 * strip value and a [first, last] period turn into each other. The builders take the date as an
 * argument, so no case depends on the clock. The later blocks feed built lists into the lookups,
 * which therefore have to agree with the builders on the exact form and type of a value.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDays,
  buildMonths,
  buildStripLists,
  buildWeeks,
  buildYears,
  intoViewValue,
  newestValue,
  normalizePeriod,
  periodOf,
  typeTabs,
  valueOfPeriod,
} from './datePeriods'

/**
 * Takes a 1-based month. The 15:30 shows that the time of day is dropped: week values have to come
 * out as midnights all the same.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)
/**
 * Local midnight in milliseconds, the form of both halves of a week value.
 */
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('strip entries', () => {
  it('holds the days of the month up to today', () => {
    expect(buildDays(at(2024, 3, 1))).toEqual([{ label: '1', value: '2024-03-01' }])
    const days = buildDays(at(2024, 2, 29))
    expect(days).toHaveLength(29)
    expect(days[28]).toEqual({ label: '29', value: '2024-02-29' })
  })

  it('holds the months of the year up to the current one', () => {
    expect(buildMonths(at(2024, 1, 20))).toEqual([{ label: '1', value: '2024-01' }])
    expect(buildMonths(at(2024, 12, 31)).map((e) => e.value).slice(-3)).toEqual(['2024-10', '2024-11', '2024-12'])
  })

  it('holds the years from 2022', () => {
    // Year values are numbers, whereas days, weeks and months carry strings.
    expect(buildYears(at(2022, 6, 1))).toEqual([{ label: '2022', value: 2022 }])
    expect(buildYears(at(2025, 1, 1)).map((e) => e.value)).toEqual([2022, 2023, 2024, 2025])
  })

  // Sunday's `getDay()` of 0 is read as 7, so nothing is added to reach the week's end; Monday the
  // 18th is weekday 1 and gets 6 days, ending on the 24th.
  it.each([
    ['a Sunday: the newest week ends today', at(2024, 3, 17), '3/11-3/17', `${ms(2024, 3, 11)}-${ms(2024, 3, 17)}`],
    ['a Monday: the newest week starts today', at(2024, 3, 18), '3/18-3/24', `${ms(2024, 3, 18)}-${ms(2024, 3, 24)}`],
    ['a leap day', at(2024, 2, 29), '2/26-3/3', `${ms(2024, 2, 26)}-${ms(2024, 3, 3)}`],
    ['across the year end', at(2025, 1, 1), '12/30-1/5', `${ms(2024, 12, 30)}-${ms(2025, 1, 5)}`],
  ])('on %s', (_case, today, label, value) => {
    const weeks = buildWeeks(today)
    expect(weeks[weeks.length - 1]).toEqual({ label, value })
  })

  it('starts the weeks with the one ending on the first Sunday of 2022', () => {
    const weeks = buildWeeks(at(2024, 3, 15))
    // The loop runs while the Sunday falls in 2022 or later. January 2 qualifies although its
    // Monday lies in 2021; the Sunday before it, December 26, stops the loop.
    expect(weeks[0]).toEqual({ label: '12/27-1/2', value: `${ms(2021, 12, 27)}-${ms(2022, 1, 2)}` })
    expect(weeks[1].label).toBe('1/3-1/9')
    expect(buildWeeks(at(2022, 1, 2))).toHaveLength(1)
  })
})

describe('periods', () => {
  // 2100 has no leap day, being divisible by 100 but not by 400. Type 9 is no known type and takes
  // the year branch.
  it.each([
    [1, '2024-03-15', ['2024-03-15', '2024-03-15']],
    [2, `${ms(2024, 2, 26)}-${ms(2024, 3, 3)}`, ['2024-02-26', '2024-03-03']],
    [3, '2024-03', ['2024-03-01', '2024-03-31']],
    [3, '2024-02', ['2024-02-01', '2024-02-29']],
    [3, '2023-02', ['2023-02-01', '2023-02-28']],
    [3, '2100-02', ['2100-02-01', '2100-02-28']],
    [3, '2024-04', ['2024-04-01', '2024-04-30']],
    [3, '2024-12', ['2024-12-01', '2024-12-31']],
    [4, 2024, ['2024-01-01', '2024-12-31']],
    [9, 2023, ['2023-01-01', '2023-12-31']],
  ])('type %s value %s', (type, value, period) => {
    expect(periodOf(type, value)).toEqual(period)
  })

  // The results must equal the built entries in type as well as text, because `intoViewValue`
  // finds the active entry with `===`.
  it('points back from a period to its strip value', () => {
    expect(valueOfPeriod(1, ['2024-03-15', '2024-03-15'])).toBe('2024-03-15')
    expect(valueOfPeriod(2, ['2024-02-26', '2024-03-03'])).toBe(`${ms(2024, 2, 26)}-${ms(2024, 3, 3)}`)
    expect(valueOfPeriod(3, ['2024-02-01', '2024-02-29'])).toBe('2024-02')
    expect(valueOfPeriod(4, ['2023-01-01', '2023-12-31'])).toBe(2023)
  })

  // The second row mixes a `Date`, whose month is 0-based, with `ms`, whose month is 1-based; both
  // mean January.
  it.each([
    [['2024-3-5', '2024/03/09'], ['2024-03-05', '2024-03-09']],
    [[new Date(2024, 0, 2), ms(2024, 0 + 1, 3)], ['2024-01-02', '2024-01-03']],
    [[], null],
    [['2024-03-05', ''], null],
    [['2024-03-05'], null],
    [['x', 'y'], null],
    ['2024-03-05', null],
  ])('normalises the caller period %o', (value, period) => {
    expect(normalizePeriod(value)).toEqual(period)
  })

  it('takes the newest value of each type', () => {
    const today = at(2024, 3, 15)
    const lists = buildStripLists(today)
    expect(newestValue(1, today, lists)).toBe('2024-03-15')
    expect(newestValue(2, today, lists)).toBe(`${ms(2024, 3, 11)}-${ms(2024, 3, 17)}`)
    expect(newestValue(3, today, lists)).toBe('2024-03')
    expect(newestValue(4, today, lists)).toBe(2024)
    expect(newestValue(7, today, lists)).toBe(2024)
  })
})

describe('entry brought into view', () => {
  const lists = buildStripLists(at(2024, 6, 20))
  // Days and months step back two entries from index 3 on: April is index 3 and gives index 1,
  // February, while March at index 2 stays. May 31 is not in June's list, so it comes back
  // unchanged.
  it.each([
    [3, '2024-03', '2024-03'],
    [3, '2024-04', '2024-02'],
    [3, '2024-06', '2024-04'],
    [1, '2024-06-03', '2024-06-03'],
    [1, '2024-06-04', '2024-06-02'],
    [1, '2024-05-31', '2024-05-31'],
    [4, 2024, 2023],
  ])('type %s active %s shows %s', (type, active, shown) => {
    // The year row gets the month list too, which does no harm: a year is answered by subtracting
    // 1 without a lookup.
    expect(intoViewValue(type, type === 1 ? lists.day : lists.month, active)).toBe(shown)
  })

  it('steps one week back from the third week on', () => {
    expect(intoViewValue(2, lists.week, lists.week[1].value)).toBe(lists.week[1].value)
    expect(intoViewValue(2, lists.week, lists.week[2].value)).toBe(lists.week[1].value)
  })
})

describe('type row', () => {
  it('offers day and week only when allowed, each name followed by the title label', () => {
    expect(typeTabs(true, true, '').map((t) => t.label)).toEqual(['日', '周', '月', '年'])
    expect(typeTabs(true, false, '统计')).toEqual([
      { type: 1, label: '日统计' },
      { type: 3, label: '月统计' },
      { type: 4, label: '年统计' },
    ])
    expect(typeTabs(false, false, '').map((t) => t.type)).toEqual([3, 4])
  })
})

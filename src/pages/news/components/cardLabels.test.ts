/*
 * Checks the texts that the message cards, tabs and robot filter show, as tables of input and
 * expected label. The time labels get an explicit clock, noon on 10 March 2025 unless a case needs
 * another, so "today" and "yesterday" do not depend on the run date.
 */
import { describe, expect, it } from 'vitest'
import { alarmDateLabels, chosenCountText, reminderTimeLabel, stateChip, tabNumber, type StateChip } from './cardLabels'

const NOW = new Date(2025, 2, 10, 12, 0, 0)

describe('the time labels of the cards', () => {
  // reportTime, the alarm card's (date, time), the reminder's label
  it.each<[string | undefined, [string, string], string]>([
    ['2025-03-10 09:05:00', ['', '9:05'], '09:05'],
    ['2025-03-09 21:30:00', ['昨日', '21:30'], '昨天 21:30'],
    ['2025-01-05 08:00:00', ['1/5', '8:00'], '2025/01/05'],
    ['2024-03-10 10:00:00', ['2024/3/10', '10:00'], '2024/03/10'],
    [undefined, ['', ''], '--'],
    ['', ['', ''], '--'],
    ['not a date', ['', ''], '--'],
  ])('%s', (reportTime, [date, time], reminder) => {
    const labels = alarmDateLabels(reportTime, NOW)
    // Year and day are joined as the card shows them: "2024/" and "3/10" read "2024/3/10".
    expect([labels.year + labels.day, labels.hour]).toEqual([date, time])
    expect(reminderTimeLabel(reportTime, NOW)).toBe(reminder)
  })

  // Day 0 of January resolves to 31 December, so the year prefix and "昨日" both apply.
  it('reads the last evening of a year, seen on New Year’s Day, as that year and yesterday', () => {
    expect(alarmDateLabels('2024-12-31 23:10:00', new Date(2025, 0, 1, 8))).toEqual({ year: '2024/', day: '昨日', hour: '23:10' })
  })
})

describe('stateChip', () => {
  // The text '2' counts as the number 2, states above 3 keep the warning look without a text, and
  // a missing state ends in the plain chip.
  it.each<[unknown, StateChip]>([
    [1, { text: '即将到期', look: 'normal' }],
    ['2', { text: '', look: 'hidden' }],
    [3, { text: '已超期', look: 'warning' }],
    [4, { text: '', look: 'warning' }],
    [0, { text: '', look: 'normal' }],
    [undefined, { text: '', look: 'normal' }],
  ])('messageState %s', (messageState, chip) => {
    expect(stateChip(messageState)).toEqual(chip)
  })
})

describe('tabNumber', () => {
  // The cap starts at 99 itself, not at 100. Zero is a real count and replaces the shown 5,
  // whereas undefined and '' keep the 7.
  it.each<[number | '' | undefined, number | string, number | string]>([
    [98, 5, 98],
    [99, 5, '99+'],
    [120, 5, '99+'],
    [0, 5, 0],
    [undefined, 7, 7],
    ['', 7, 7],
  ])('count %s over %s shows %s', (count, shown, expected) => {
    expect(tabNumber(count, shown)).toBe(expected)
  })
})

it('counts the chosen robots', () => {
  expect(chosenCountText(2, 5)).toBe('已选2/5个')
})

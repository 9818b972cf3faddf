/*
 * Tests the three card helpers as pure functions: a case passes its value, and NOW where time
 * matters, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { avatarSex, DAY_MS, lastUseText, resendWaits } from './personCard'

// A fixed clock: 28 December 2026, 10:30 local time.
const NOW = new Date(2026, 11, 28, 10, 30).getTime()

// The calendar date decides, not the hours passed: 23:59 on the 27th is only 10 hours 31 minutes
// before NOW and still gives 昨天.
describe('lastUseText', () => {
  it.each([
    ['today', '2026-12-28 08:05:00', '08:05'],
    ['today just after midnight', '2026-12-28 00:01:00', '00:01'],
    ['yesterday', '2026-12-27 18:30:00', '昨天 18:30'],
    ['yesterday just before midnight, as a time in ms', new Date(2026, 11, 27, 23, 59).getTime(), '昨天 23:59'],
    ['two days ago', '2026-12-26 23:59:00', '2026/12/26'],
    ['last year', '2025-12-28 10:30:00', '2025/12/28'],
    ['no time', '', '--'],
    ['nothing', undefined, '--'],
    ['not a date', 'soon', '--'],
  ])('%s gives %j', (_, time, text) => {
    expect(lastUseText(time, NOW)).toBe(text)
  })
})

// The limit itself no longer waits: with DAY_MS - 1 elapsed the answer is true, with exactly
// DAY_MS it is false.
describe('"继续邀请" waits a day', () => {
  it.each([
    ['sent an hour ago', NOW - 3_600_000, true],
    ['sent a ms under a day ago', NOW - DAY_MS + 1, true],
    ['sent exactly a day ago', NOW - DAY_MS, false],
    ['sent three days ago, as text', '2026-12-25 10:30:00', false],
    ['sent 23 hours ago, as text', '2026-12-27 11:30:00', true],
    ['without a time', '', false],
    ['with nothing', undefined, false],
  ])('%s: %s', (_, time, waits) => {
    expect(resendWaits(time, NOW)).toBe(waits)
  })
})

// The empty string is loosely equal to 0 but still gives 1, as only 0 and '0' match strictly.
it('draws 0 as a woman and anything else as a man', () => {
  expect([0, '0', 1, 2, '', undefined].map(avatarSex)).toEqual([0, 0, 1, 1, 1, 1])
})

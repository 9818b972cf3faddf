/*
 * Pins which outcome each ticket answer gives, with a limit of 3 answers in every row. The answer
 * count decides only for unfinished tasks: at 2 of 3 they are asked again, at 3 of 3 they have
 * failed.
 */
import { describe, expect, it } from 'vitest'
import { locateOutcome, type LocateOutcome } from './locateOutcome'

const task = (taskStatus: unknown) => ({ code: 0, taskStatus })

describe('the position ticket answer → outcome', () => {
  it.each<[string, unknown, number, LocateOutcome]>([
    ['true', true, 1, 'sent'],
    ['status 3', task(3), 1, 'sent'],
    ['status 4', task(4), 1, 'failed'],
    ['status 5', task(5), 1, 'failed'],
    ['status 8', task(8), 1, 'failed'],
    ['status 7: nothing', task(7), 1, 'none'],
    ['status 9: nothing', task(9), 1, 'none'],
    ['unfinished (2) below the timeout', task(2), 2, 'askAgain'],
    ['unfinished (no state) below the timeout', { code: 0 }, 2, 'askAgain'],
    ['unfinished (6) at the timeout: failed, not left locating', task(6), 3, 'failed'],
    ['a state of another code', { code: 1, taskStatus: 3 }, 1, 'failed'],
    ['no result', null, 1, 'failed'],
  ])('%s', (_, data, answers, outcome) => {
    expect(locateOutcome(data, answers, 3)).toBe(outcome)
  })
})

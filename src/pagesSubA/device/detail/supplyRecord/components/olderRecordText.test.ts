/*
 * Checks the time line of a record: the end shows its clock time only, even on the next day, and
 * one missing time gives "--".
 */
import { describe, expect, it } from 'vitest'
import { olderSpan } from './olderRecordText'

describe('olderSpan', () => {
  it.each([
    ['a run', '2024-05-01 08:00:00', '2024-05-01 09:30:00', '2024/05/01 08:00-09:30'],
    ['a run into the next day', '2024-05-01 23:00:00', '2024-05-02 01:00:00', '2024/05/01 23:00-01:00'],
    ['no end', '2024-05-01 08:00:00', '', '--'],
    ['no start', '', '2024-05-01 09:30:00', '--'],
  ])('%s reads "%s"', (_case, start, end, text) => {
    expect(olderSpan(start, end)).toBe(text)
  })
})

/*
 * Feeds the schedule's text builders plain values and compares the finished Chinese texts. The
 * tables mix numbers, numeric texts, empty strings and missing values, because the builders accept
 * them all and must not let an empty one show up as a number or a stray word. Nothing is mocked
 * and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { getFrequency, simplifyFloor, simplifyTime, simplifyWorkDay, workModeBadge, type FloorOfRun, type RepeatRule, type WorkDays } from './labels'

describe('simplifyWorkDay', () => {
  // The named groups need an exact match after sorting: [7, 6] is the weekend, while [1, 2, 3, 4]
  // falls short of the working days and is listed day by day.
  it.each<[string, WorkDays | '' | undefined, string]>([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['a null that arrived as ""', '', ''],
    ['every day, in any order', [7, 1, 2, 3, 4, 5, 6], '每天'],
    ['the working days', [5, 4, 3, 2, 1], '每个工作日'],
    ['the working days as texts', ['1', '2', '3', '4', '5'], '每个工作日'],
    ['the weekend', [6, 7], '每个周末'],
    ['the weekend turned round', [7, 6], '每个周末'],
    ['two days out of order', [3, 1], '每周一、三'],
    ['three days', [1, 3, 5], '每周一、三、五'],
    ['four working days', [1, 2, 3, 4], '每周一、二、三、四'],
    ['Sunday', ['7'], '每周日'],
    ['a value outside 1-7 left out', [0, 2, 9], '每周二'],
  ])('%s', (_name, days, expected) => {
    expect(simplifyWorkDay(days)).toBe(expected)
  })
})

/**
 * An entry without an index gets `floorIndex: undefined`, which is how the table covers a missing
 * position.
 */
const floors = (...entries: [name: string, index?: number | ''][]): FloorOfRun[] => entries.map(([areaName, floorIndex]) => ({ areaName, floorIndex }))

describe('simplifyFloor', () => {
  // In the last case 甲 counts as 0 and 乙 is 1, so they join. 丙 has '' and counts as 0 again, which
  // does not follow 1, so it opens a new run.
  it.each<[string, FloorOfRun[], string]>([
    ['no floors', [], ''],
    ['one floor', floors(['1F', 1]), '1F'],
    ['a run and a single floor', floors(['1F', 1], ['2F', 2], ['3F', 3], ['5F', 5]), '1F~3F、5F'],
    ['two floors in a row', floors(['B1', -1], ['1F', 0]), 'B1~1F'],
    ['the given order kept: a descending list is no run', floors(['3F', 3], ['2F', 2]), '3F、2F'],
    ['equal indexes start separate runs', floors(['1F', 1], ['1F夹层', 1]), '1F、1F夹层'],
    ['missing indexes count as 0', floors(['甲'], ['乙', 1], ['丙', '']), '甲~乙、丙'],
  ])('%s', (_name, list, expected) => {
    expect(simplifyFloor(list)).toBe(expected)
  })
})

describe('the frequency text', () => {
  // Without N the text closes up to "每天", the same words a weekly schedule on seven days gets.
  it.each<[string, RepeatRule, string]>([
    ['a once schedule without frequency', { repeatType: 0 }, '单次'],
    ['a once schedule with an empty frequency', { repeatType: 0, frequency: '' }, '单次'],
    ['a once schedule run twice', { repeatType: 0, frequency: 2 }, '2次'],
    ['a weekly schedule', { repeatType: 1, workDay: [1, 2, 3, 4, 5] }, '每个工作日'],
    ['a weekly schedule without days', { repeatType: 1 }, ''],
    ['every 3 days', { repeatType: 2, frequency: 3 }, '每3天'],
    ['every N days without N', { repeatType: 2 }, '每天'],
    ['an unknown repeat type', { repeatType: 7, frequency: 3 }, ''],
    ['no repeat type', { frequency: 3 }, ''],
  ])('%s', (_name, rule, expected) => {
    expect(getFrequency(rule)).toBe(expected)
  })
})

describe('the start time and the mode badge', () => {
  it.each<[string | undefined, string]>([
    ['09:00:00', '09:00'],
    ['23:30', '23:30'],
    ['', ''],
    [undefined, ''],
  ])('start time %s reads %s', (time, expected) => {
    expect(simplifyTime(time)).toBe(expected)
  })

  // A text id finds the same badge as its number, and an unknown id gives null instead of
  // undefined.
  it.each<[unknown, ReturnType<typeof workModeBadge>]>([
    [90000001, { kind: 'routine', text: '常规' }],
    [90000003, { kind: 'depth', text: '深度' }],
    ['90000002', { kind: 'quiet', text: '安静' }],
    [90000009, null],
    ['', null],
    [undefined, null],
  ])('mode %s', (mode, expected) => {
    expect(workModeBadge(mode)).toEqual(expected)
  })
})

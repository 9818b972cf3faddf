/*
 * Pins the texts and numbers of the work record panels as tables of input and expected output, so
 * a changed rule shows as a named case. The repeat rule, figures, bars and durations are checked
 * one function at a time. The time cases chain `workTimePair` into `simplifyTime`, so they cover
 * both the choice of moments and their wording. The floor cases share one record whose repeated
 * floor shows how duplicates are treated.
 */
import { describe, expect, it } from 'vitest'
import type { WorkRecord } from '@/api/catalogue/schedulesReplies'
import { useTime } from '@/common/workSchedule/duration'
import { chartWidth, floorChips, getFloorStatusList, getWorkFrequency, numberFormat, simplifyTime, trashFloorCount, workTimePair } from './recordText'

/**
 * 8 May 2024, 12:00 local time; the running case predicts its end from this moment.
 */
const NOW = new Date(2024, 4, 8, 12, 0, 0)

describe('the frequency text', () => {
  it.each<[string, WorkRecord['workPeriod'], string]>([
    ['no rule', undefined, '--'],
    ['once without frequency', { repeatType: 0 }, '单次'],
    ['twice', { repeatType: 0, frequency: 2 }, '2次'],
    ['weekdays', { repeatType: 1, workDay: [1, 2, 3, 4, 5] }, '每个工作日'],
    ['every 3 days', { repeatType: 2, frequency: 3 }, '每3天'],
    ['another type', { repeatType: 9 }, '--'],
  ])('%s', (_, period, text) => expect(getWorkFrequency(period)).toBe(text))
})

describe('the time pairs', () => {
  // A running run ends at now plus what is left: 12:00 + 1800 s = 12:30, not 11:30 from its start.
  // A planned run counts from its planned start: 15:00 + 3600 s = 16:00. Status 5 is decided
  // before the end time is looked at, so its recorded 10:00 does not appear.
  it.each<[string, WorkRecord, string]>([
    ['abnormal: its start alone', { recordStatus: 5, recordStartTime: '2024-05-08 09:02:00', recordEndTime: '2024-05-08 10:00:00' }, '05/08 09:02'],
    ['ended the same day: the end as its time', { recordStatus: 2, recordStartTime: '2024-05-08 05:00:00', recordEndTime: '2024-05-08 05:20:00' }, '05/08 05:00 ~ 05:20'],
    ['ended the next day', { recordStatus: 3, recordStartTime: '2024-05-07 22:00:00', recordEndTime: '2024-05-08 01:00:00' }, '05/07 22:00 ~ 05/08 01:00'],
    ['running: now plus what is left', { recordStatus: 1, recordStartTime: '2024-05-08 11:00:00', surplusTime: 1800 }, '05/08 11:00 ~ 12:30'],
    ['planned: the planned start plus what is left', { recordStatus: 0, recordPlanStartTime: '2024-05-08 15:00:00', surplusTime: 3600 }, '05/08 15:00 ~ 16:00'],
    ['nothing known', { recordStatus: 0 }, '--'],
  ])('%s', (_, record, text) => expect(simplifyTime(workTimePair(record, NOW))).toBe(text))
})

describe('useTime', () => {
  // Part minutes round up and carry into the hour: 3599 s becomes 60 minutes, so 1 h 0 min, and
  // 3661 s becomes 1 h 2 min. Negative or missing input counts as zero.
  it.each<[unknown, { hours: number; minutes: number }]>([
    [undefined, { hours: 0, minutes: 0 }],
    [0, { hours: 0, minutes: 0 }],
    [-30, { hours: 0, minutes: 0 }],
    [59 * 60, { hours: 0, minutes: 59 }],
    [3599, { hours: 1, minutes: 0 }],
    [3600, { hours: 1, minutes: 0 }],
    [3661, { hours: 1, minutes: 2 }],
    [7199, { hours: 2, minutes: 0 }],
  ])('%s s', (seconds, time) => expect(useTime(seconds)).toEqual(time))
})

describe('consumption and progress', () => {
  // Zero and the empty text give "无" before any division. 1.505 is scaled to 150.5, rounded to 151
  // and read as 1.51.
  it.each<[unknown, number, string]>([
    [1500, 1000, '1.5'],
    [2000, 1000, '2'],
    [0, 1, '无'],
    ['', 1, '无'],
    [-3, 1, '--'],
    [1.505, 1, '1.51'],
  ])('%s / %s reads %s', (value, divisor, text) => expect(numberFormat(value, divisor).text).toBe(text))

  it('has units only on figures', () => {
    expect([numberFormat(2).withUnit, numberFormat(0).withUnit, numberFormat(-1).withUnit]).toEqual([true, false, false])
  })

  // Percentages are floored and capped: 1 of 3 gives 33, and 5 of 4 gives 125, cut to 100. A plan
  // of 0 returns 0 before the division.
  it.each<[unknown, unknown, number]>([
    [1, 4, 25],
    [1, 3, 33],
    [5, 4, 100],
    [3, 0, 0],
    [0, 3, 0],
  ])('%s of %s draws %s%%', (done, planned, width) => expect(chartWidth(done, planned)).toBe(width))
})

describe('the floor chips', () => {
  const record: WorkRecord = {
    recordStatus: 1,
    taskList: [
      { floorPid: 1, floorIndex: 1, floorTaskStatus: 3, trash: true },
      { floorPid: 2, floorIndex: 2, floorTaskStatus: 2 },
      { floorPid: 2, floorIndex: 2, floorTaskStatus: 4, trash: true },
      { floorPid: 3, floorIndex: 3, floorTaskStatus: 4 },
      { floorPid: 4, floorIndex: 4 },
    ],
  }
  it('keep the first task of each floor, the floor cleaned now marked while running', () => {
    // Floor 2 appears twice; its first task, status 2, is kept, so the later status 4 does not
    // turn the chip abnormal.
    expect(floorChips(record).map((c) => [c.task.floorPid, c.look])).toEqual([
      [1, 'done'],
      [2, 'current'],
      [3, 'abnormal'],
      [4, 'idle'],
    ])
    // With the run no longer at status 1 there is no current floor, and task status 2 by itself
    // reads idle.
    expect(floorChips({ ...record, recordStatus: 2 })[1].look).toBe('idle')
  })
  // Floor 2's `trash` flag is on its second task, the one the chips drop, so this count has to go
  // through the whole task list.
  it('count garbage floors once each', () => expect(trashFloorCount(record)).toBe(2))
  it('hand the map copies by floor index with a missing status as 0, the record untouched', () => {
    const tasks = [{ floorPid: 'b', floorIndex: 2 }, { floorPid: 'a', floorIndex: 1, floorTaskStatus: 3 }, { floorPid: 'c' }]
    // 'c' has no floor index, which sorts as 0 and puts it first.
    expect(getFloorStatusList(tasks).map((t) => [t.floorPid, t.floorTaskStatus])).toEqual([
      ['c', 0],
      ['a', 3],
      ['b', 0],
    ])
    // Sorting works in place, so this fails if the function sorts the caller's array instead of a
    // copy.
    expect(tasks[0].floorPid).toBe('b')
  })
})

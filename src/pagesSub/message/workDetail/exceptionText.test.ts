/*
 * Pins the texts that the exception detail builds from a run's reply. Tables of cases run the
 * weekday, repeat, time-range and area functions on lists, empty lists, empty strings and
 * undefined, since the reply types allow an empty string where a list or object is expected. The
 * log lines get one mixed sample that covers both the filter and the time fallback.
 */
import { describe, expect, it } from 'vitest'
import type { ExceptionWork } from '@/api/catalogue/schedulesReplies'
import { areaText, repeatText, shownLogs, timeRangeText, weekdayText } from './exceptionText'

// Days are sorted before they are compared, so "7","6" still matches the weekend. Five days alone
// do not make "周一至周五": 1,2,3,4,6 contains "6" and falls through to the names. In "0","2" the zero
// is filtered out before the name lookup.
describe('weekdayText', () => {
  it.each<[string[] | '' | undefined, string]>([
    [['1', '2', '3', '4', '5', '6', '7'], '每天'],
    [['7', '6'], '周末'],
    [['1', '2', '3', '4', '5'], '周一至周五'],
    [['5', '1', '3'], '周一,周三,周五'],
    [['7', '1'], '周一,周日'],
    [['1', '2', '3', '4', '6'], '周一,周二,周三,周四,周六'],
    [['0', '2'], '周二'],
    [[], '-'],
    ['', '-'],
    [undefined, '-'],
  ])('%j reads %s', (days, text) => {
    expect(weekdayText(days)).toBe(text)
  })
})

// A period object without times gives the same bare "-" as no period at all, because both time
// slices come out empty around the hyphen.
describe('the schedule line', () => {
  it.each<[ExceptionWork['workPeriod'], string, string]>([
    [{ repeatType: 1, workDay: ['6', '7'], startTime: '09:00:00', endTime: '11:30:00' }, '周末', '09:00-11:30'],
    [{ repeatType: 0, workDay: [], startTime: '06:00:00', endTime: '07:30:00' }, '单次', '06:00-07:30'],
    [{ repeatType: 2, startTime: '06:00:00', endTime: '07:30:00' }, '', '06:00-07:30'],
    [{ repeatType: '' }, '', '-'],
    ['', '', '-'],
  ])('%j: repeat %j, times %j', (period, repeat, range) => {
    expect([repeatText(period), timeRangeText(period)]).toEqual([repeat, range])
  })
})

// Every piece ends in one separator character and the last character of the joined text is cut. A
// floor without a name ends in a space instead of "、", hence "A座 A座2F全楼层".
describe('areaText', () => {
  it.each<[string, ExceptionWork['regionInfo'], string]>([
    ['a floor without zones', [{ floorName: '1F', areaList: '' }], 'A座1F全楼层'],
    ['a floor with an empty zone list', [{ floorName: '1F', areaList: [] }], 'A座1F全楼层'],
    ['a floor with two zones', [{ floorName: '1F', areaList: [{ name: '区1' }, { name: '区2' }] }], 'A座1F区1/区2'],
    ['two floors', [{ floorName: '1F', areaList: [{ name: '区1' }] }, { floorName: '2F' }], 'A座1F区1、A座2F全楼层'],
    ['a floor without a name', [{ floorName: '' }, { floorName: '2F' }], 'A座 A座2F全楼层'],
    ['no floors', [], ''],
    ['no list', '', ''],
  ])('%s', (_name, floors, text) => {
    expect(areaText('A座', floors)).toBe(text)
  })
})

it('shows the lines without a level or of level 1, at their time of day or "----"', () => {
  expect(
    shownLogs([
      { time: '2024-06-12 11:00:00', content: '开始清洁1F', level: 1 },
      { time: '2024-06-12 11:20:00', content: '调试', level: 2 },
      { time: '', content: '电量不足', level: '' },
      { content: '已中止' },
    ]),
  ).toEqual([
    { time: '11:00:00', content: '开始清洁1F' },
    { time: '----', content: '电量不足' },
    { time: '----', content: '已中止' },
  ])
  // An empty string in place of the list must yield an empty list, not throw on filter.
  expect(shownLogs('')).toEqual([])
})

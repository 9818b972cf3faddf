/*
 * Checks how one statistics entry becomes a board row, and what the tips, the progress figures and
 * the detail address make of that row. Entries pass through `item`, which hands over a fixed
 * clock, so day gaps come out the same on whatever date the tests run. The other functions take
 * the finished row and read no clock, which is why most cases build a row first and then ask for
 * its texts.
 */
import { describe, expect, it } from 'vitest'
import { endTips, progressPercent, progressStyle, progressText, startTip, toWorkBoardItem, workDetailUrl, type AreaClearInfo } from './workBoardItem'

// Today is 12 June 2024, 10:00 local time.
const NOW = new Date(2024, 5, 12, 10, 0, 0)
const item = (entry: AreaClearInfo) => toWorkBoardItem(entry, NOW)

describe('a row of the work board', () => {
  it('takes its fields from the entry, with hh:mm times and a stable id', () => {
    const row = item({
      buildingName: '1号楼',
      workName: '全楼清扫',
      status: 1,
      startTime: '2024-06-12 08:05:00',
      planStartTime: '2024-06-12 08:00:00',
      planEndTime: '2024-06-12 18:30:00',
      cleanFloor: 3,
      cleanTotalFloor: 10,
      workPid: 7,
      workRecordPid: 70,
    })
    // The entry has no `endTime`, so 18:30 comes from the planned end, while 08:05 is the real
    // start winning over the planned 08:00. The missing area type falls back on the floor type, 5.
    expect(row).toMatchObject({ id: '7-70-2024-06-12 08:00:00', area: '1号楼', name: '全楼清扫', startTime: '08:05', endTime: '18:30', areaType: 5 })
    // A missing record id leaves its place empty between the two hyphens, so the parts of the id
    // keep their positions.
    expect(item({ workPid: 7, planStartTime: '2024-06-12 08:00:00' }).id).toBe('7--2024-06-12 08:00:00')
    expect([startTip(row), endTips(row)]).toEqual(['', ['预计']])
  })

  // Gaps compare calendar days, and a gap of one day is stored as 0: the 11th seen from the 12th
  // gives "昨日", the 9th gives 3 and "-3天". An end tomorrow yields two tips, because "预计" is
  // skipped only when the "+N天" tip was added. Status 3 empties the end tips but leaves the start
  // tip alone.
  it.each([
    ['yesterday 22:00 to today 02:00', '2024-06-11 22:00:00', '2024-06-12 02:00:00', 1, '昨日', ['预计']],
    ['three days ago to tomorrow', '2024-06-09 08:00:00', '2024-06-13 08:00:00', 1, '-3天', ['预计次日', '预计']],
    ['three days ago to two days ahead', '2024-06-09 08:00:00', '2024-06-14 08:00:00', 1, '-3天', ['预计+2天']],
    ['a completed run of three days ago to tomorrow', '2024-06-09 08:00:00', '2024-06-13 08:00:00', 3, '-3天', []],
    ['an ended run', '2024-06-12 08:00:00', '2024-06-12 09:00:00', 2, '', []],
  ])('%s: start tip %s, end tips %j', (_name, planStartTime, planEndTime, status, start, end) => {
    const row = item({ planStartTime, planEndTime, status })
    expect(startTip(row)).toBe(start)
    expect(endTips(row)).toEqual(end)
  })

  it('a queuing run past its time reads "超时" on a start of today', () => {
    const row = item({ planStartTime: '2024-06-12 08:00:00', planEndTime: '2024-06-12 09:00:00', status: 4, over: true })
    expect(startTip(row)).toBe('超时')
  })

  // The bar divides by the larger of the two counts, so 5 of 4 gives 5/5, or 100, while the text
  // still shows the raw 5/4.
  it.each([
    [{ cleanFloor: 3, cleanTotalFloor: 10 }, 30, '3/10层'],
    [{ cleanFloor: 5, cleanTotalFloor: 4 }, 100, '5/4层'],
    [{ cleanFloor: 1, cleanTotalFloor: 4, areaType: 2 }, 25, '1/4区'],
    [{}, 0, '0/0层'],
  ])('progress of %j fills %i %% and reads %s', (entry, percent, label) => {
    const row = item(entry)
    expect(progressPercent(row)).toBe(percent)
    expect(progressText(row)).toBe(label)
  })

  it.each([
    [1, 'working'],
    [2, 'ended'],
    [5, 'abnormal'],
    [3, 'plain'],
  ])('status %i gives the %s bar', (status, look) => expect(progressStyle(status)).toBe(look))

  it('the detail address carries the run, with values that cannot add query keys', () => {
    const row = item({ workPid: 'w&x=1', workRecordPid: 70, planStartTime: '2024-06-12 08:00:00' })
    expect(workDetailUrl(row)).toBe('/pagesSub/work/detail/index?canControl=true&workPid=w%26x%3D1&recordPid=70&planStartTime=2024-06-12%2008%3A00%3A00')
  })
})

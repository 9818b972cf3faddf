/*
 * Fixes the texts of a cleaning record: its time span, its floors shortened into ranges, and the
 * line that joins the area with those floors.
 */
import { describe, expect, it } from 'vitest'
import { areaLine, getFloorAreaStr, spellTime } from './recordText'

describe('spellTime', () => {
  // An end on the next date is marked 次日, whether 2 or exactly 24 hours later; an end two dates
  // later spells its date out. A missing end leaves the start alone, a missing start gives "--".
  it.each([
    ['a run within a day', '2024-05-01 08:00:00', '2024-05-01 09:30:00', '05-01 08:00~09:30'],
    ['a run into the next day', '2024-05-01 23:00:00', '2024-05-02 01:00:00', '05-01 23:00~次日01:00'],
    ['a run to two days later', '2024-05-01 23:00:00', '2024-05-03 01:00:00', '05-01 23:00~05-03 01:00'],
    ['exactly 24 h', '2024-05-01 10:00:00', '2024-05-02 10:00:00', '05-01 10:00~次日10:00'],
    ['a run without its end', '2024-05-01 10:00:00', '', '05-01 10:00'],
    ['a run without its start', '', '2024-05-01 10:00:00', '--'],
  ])('%s reads "%s"', (_case, start, end, text) => {
    expect(spellTime(start, end)).toBe(text)
  })
})

const floor = (floorIndex: number, floorId = floorIndex) => ({ floorId, floorIndex, floorName: `${floorIndex}F` })

describe('getFloorAreaStr', () => {
  // Floors are expected in index order, each floorId once, and only three or more in a row become
  // a range: 4, 2, 4, 3 reads "2F~4F", while 7 and 8 stay apart.
  it.each([
    ['runs and single floors', [1, 2, 3, 5, 7, 8].map((i) => floor(i)), '1F~3F、5F、7F、8F'],
    ['two floors out of order', [floor(3), floor(1)], '1F、3F'],
    ['one floorId twice', [floor(2), { ...floor(2), floorName: '2F' }], '2F'],
    ['one floorId twice among others', [floor(4), floor(2), floor(4), floor(3)], '2F~4F'],
    ['no floors', [], ''],
    ['regions without a floor name or empty', [null, { floorId: 9, floorIndex: 9 }, floor(1)], '1F'],
    ['a run of two among three', [floor(1), floor(2), floor(5)], '1F、2F、5F'],
  ])('%s read "%s"', (_case, regions, text) => {
    expect(getFloorAreaStr(regions)).toBe(text)
  })
})

describe('areaLine', () => {
  // Without floors the blank after the area remains, so the expected text ends in a space.
  it.each([
    ['an area with its floors', '1号楼', [floor(1), floor(2)], '1号楼 1F、2F'],
    ['an area without regions, followed by one blank', '1号楼', [], '1号楼 '],
    ['regions left out', '1号楼', undefined, '1号楼 '],
    ['no area', '', [floor(1)], '--'],
  ])('%s reads "%s"', (_case, area, regions, text) => {
    expect(areaLine(area, regions)).toBe(text)
  })
})

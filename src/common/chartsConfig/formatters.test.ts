/*
 * Runs the named chart formatters over tables of a label or series item and the exact text it must
 * give. Each row names its formatter by its key in the exported maps, so the names that share one
 * function, such as `yearRecordFormatX` and `yearNumFormatX`, are checked separately. The tooltip
 * table also checks the write each formatter makes to the item it receives.
 */
import { describe, expect, it } from 'vitest'
import type { TooltipItem } from '@/platform/chart/types'
import { axisFormatters, tooltipFormatters } from './formatters'

const item = (name: string, data: number): TooltipItem => ({ name, data, color: '#1890FF' })

describe('axis formatters', () => {
  // The `averageTimeFormatY` rows sit on its limits: 119 is below 120, so 119 / 60 = 1.98 keeps
  // one decimal and gives "2.0", while 120 has none and gives "2".
  it.each([
    ['monthRecordFormatX', '2022-05-10', 10],
    ['monthRecordFormatX', '2022-05-11', ''],
    ['monthRecordFormatX', '2022-05-08', 8],
    ['monthRecordFormatX', '2022-05-09', ''],
    // A missing day reads as 0, which is even.
    ['monthRecordFormatX', '2022-05', 0],
    ['yearRecordFormatX', '2022-12', '12月'],
    ['yearRecordFormatX', '2022-05', '5月'],
    ['yearNumFormatX', '2022-03', '3月'],
    ['yearTimeFormatX', '2022-04', 4],
    ['yearTimeFormatX', '2022-05', ''],
    // Positions by letter: A is character 1.
    ['monthNumFormatX', 'ABCDEFGHIJKL', 'ABCDE-JK'],
    ['monthTimeFormatX', 'ABCDEFGHIJKL', 'ABCDE-JK'],
    ['workMonthFormatX', 'ABCDEFGHIJKL', 'AB/DE-KL'],
    ['workWeekFormatX', 'ABCDEFGHIJKL', 'AB/DE'],
    ['workWeekFormatX', 'A', 'A/'],
    ['averageTimeFormatY', 0, 0],
    ['averageTimeFormatY', 30, '0.50'],
    ['averageTimeFormatY', 59, '0.98'],
    ['averageTimeFormatY', 60, '1.0'],
    ['averageTimeFormatY', 90, '1.5'],
    ['averageTimeFormatY', 119, '2.0'],
    ['averageTimeFormatY', 120, '2'],
    ['averageTimeFormatY', 150, '3'],
  ] as const)('%s(%j) writes %j', (key, label, expected) => {
    // `toBe` also compares the type: an even day is the number 10, but an averaged hour is the
    // text "1.0".
    expect(axisFormatters[key](label)).toBe(expected)
  })
})

describe('tooltip formatters', () => {
  it.each([
    ['J30RecordFormatter', item('工作时长', 2.5), '时长：2.5h  '],
    ['J30RecordFormatter', item('清洁面积', 120), '面积：120㎡  '],
    ['workStatisticsTooltip', item('清洁面积', 36), '面积：\n36㎡  '],
    ['workStatisticsTooltip', item('工作时长', 4), '时长：\n4h  '],
    ['orderCountFormatter', item('提单量', 1234567), '提单量：1,234,567单'],
    ['orderCountFormatter', item('提单量', 123), '提单量：123单'],
    ['orderCountFormatter', item('提单量', 1000), '提单量：1,000单'],
    ['averageTimeFormatter', item('时长', 60), '平均处理时长：60分'],
    ['averageTimeFormatter', item('时长', 61), '平均处理时长：1时1分'],
    ['averageTimeFormatter', item('时长', 61.9), '平均处理时长：1时1分'],
    ['averageTimeFormatter', item('时长', 1440), '平均处理时长：24时0分'],
    ['averageTimeFormatter', item('时长', 1500), '平均处理时长：1天1时0分'],
  ] as const)('%s on %j writes %j and drops the colour marker', (key, series, expected) => {
    // The formatter overwrites `color` on its argument, so it gets a copy and the table row stays
    // as written.
    const tapped = { ...series }
    expect(tooltipFormatters[key](tapped, 0)).toBe(expected)
    expect(tapped.color).toBe('transparent')
  })
})

/** Sample data of the front-end standards page. */
import type { MeterColumn } from '@/components/custom-charts-colum-meter/meterColumns'
import type { LineSeries } from '@/components/custom-charts-line-box/lineRows'
import type { PieItem } from '@/components/custom-charts-pie/pieSlices'

const ASSET_KINDS = ['工作资产', '空闲资产', '离线资产', '故障资产'] as const

const row = (name: string, counts: readonly number[]): LineSeries => ({ name, data: ASSET_KINDS.map((label, i) => ({ label, value: counts[i] })) })

/** Row totals 21, 15, 16 and 17. */
export const SERIES_LIST: LineSeries[] = [
  row('滨江中心', [8, 6, 4, 3]),
  row('西湖广场', [5, 4, 3, 3]),
  row('前海大厦', [6, 5, 3, 2]),
  row('科技园一期', [7, 4, 4, 2]),
]

const hour = (h: number) => `${String(h === 0 ? 24 : h).padStart(2, '0')}:00`

/** 24 hourly columns from 11:00 round to 10:00; the first value is what the tooltip names. */
export const METER_COLUM_CHART_DATA: MeterColumn[] = Array.from({ length: 24 }, (_, i) => {
  const h = (11 + i) % 24
  const working = i === 9 ? 43 : i % 5 === 0 ? 4 : 3
  return {
    name: hour(h),
    values: [working, i === 9 ? 40 : 4],
    attrs: [{ title: `${hour(h)}-${hour((h + 1) % 24)}`, labels: '工作中：{{value}}台' }],
  }
})

export const PIE_SERIES_DATA: PieItem[] = [
  { name: '手持', value: 270 },
  { name: '商用', value: 135 },
  { name: '室外', value: 79 },
  { name: '楼宇', value: 56 },
]

export const SAMPLE_BUTTONS = ['default', 'primary', 'warn'].flatMap((kind) => ['', '-disabled', '-loading', '-hover'].map((state) => ({ kind, state, label: `${kind}${state}` })))

/** The rings' sample progress: one up every 250 ms, back to 0 after 100. */
export const PROGRESS_STEP_MS = 250
export const nextProgress = (p: number) => (p >= 100 ? 0 : p + 1)

/** A cleaning robot's runs of one chosen day, asked by its asset id, with the day's totals as figures. */
import { computed } from 'vue'
import { getAssetsBoardRecord, getRecordExistDate } from '@/api/catalogue/recordsAndFiles'
import type { BoardOverview, BoardRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { pad2 } from '@/common/numberText'
import { isSetId } from '@/parse'
import { createRecordDayList } from '../../recordDayList'
import type { RecordDevice } from '../../recordDevice'

export interface DayFigure {
  value: number
  label: string
}

const count = (value: number | '' | undefined) => (typeof value === 'number' ? value : 0)

/** The day's completion, the floors left and the floors planned; a missing or failed total reads 0. */
export function dayFigures(overview: BoardOverview): DayFigure[] {
  const planned = count(overview.needClearFloorNum)
  return [
    { value: count(overview.clearRate), label: '清洁完成率%' },
    { value: planned - count(overview.clearFloorNum), label: '未清洁总楼层' },
    { value: planned, label: '计划清洁总楼层' },
  ]
}

export function createRobotRecordView(device: () => RecordDevice) {
  const list = createRecordDayList<BoardRecord>({
    askPage: (day, paging) => getAssetsBoardRecord(device().assetsId, { start: day, end: day, ...paging }),
    askMarks: ({ yearMonth, lastDay }) => getRecordExistDate({ start: `${yearMonth}-01`, end: `${yearMonth}-${pad2(lastDay)}`, assetsId: device().assetsId }),
    totalsOf: () => device().assetsId,
    askable: () => isSetId(device().assetsId),
    failedText: '请求机器人清洁记录失败',
  })
  const figures = computed(() => dayFigures(list.staticsData.value))
  return { ...list, figures }
}

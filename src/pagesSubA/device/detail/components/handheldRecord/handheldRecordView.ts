/**
 * The work records of a handheld device or an IoT box for one chosen day, asked by serial number,
 * with, in the current list, the day's hours and area. The older list (`older`) asks with `isK5` and
 * has no day totals.
 */
import { computed } from 'vue'
import { getRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import type { HandheldRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { createRecordDayList } from '../../recordDayList'
import { nextDay, type RecordDevice } from '../../recordDevice'
import { deviceKind } from '../workStatistics/statisticsPanel'

const HOUR_S = 3600
/** From this many seconds on, the hours are written as they are; below, a worked day still reads 0.01. */
const SHOWN_FROM_S = 36

/** The day's cleaning hours with two decimals; a day with a few seconds reads "0.01", none "-". */
export function totoClearTime(workTime: unknown): string {
  if (typeof workTime !== 'number' || !Number.isFinite(workTime) || workTime <= 0) return '-'
  return workTime >= SHOWN_FROM_S ? (workTime / HOUR_S).toFixed(2) : '0.01'
}

export const isHandHeldDevice = (device: RecordDevice) => deviceKind(device.assetsTypeId).isHandHeldDevice

export function createHandheldRecordView(device: () => RecordDevice, older: boolean) {
  const serial = () => (older ? { isK5: true, sn: device().assetsSn } : { sn: device().assetsSn })
  const list = createRecordDayList<HandheldRecord>({
    askPage(day, paging) {
      const body = { startDate: day, endDate: nextDay(day), ...serial(), ...paging }
      // the current list asks without the masked loading mark
      return older ? getRecordList(body) : getRecordList(body, false)
    },
    askMarks: ({ yearMonth }) => getRecordSelectExistData({ yearMonth, ...serial() }),
    totalsOf: older ? undefined : () => device().assetsId,
    failedText: '请求设备清洁记录失败',
  })
  const hours = computed(() => totoClearTime(list.staticsData.value.workTime))
  const area = computed(() => (typeof list.staticsData.value.cleaningArea === 'number' ? list.staticsData.value.cleaningArea : 0))
  return { ...list, hours, area }
}

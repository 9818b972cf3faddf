/** The older list of a robot's runs for one chosen day, asked by serial number (`isK5`), without totals or charts. */
import { getAutoRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import type { AutoRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { createRecordDayList } from '../../recordDayList'
import { nextDay } from '../../recordDevice'

export interface OlderRecordDevice {
  assetsSn: string
}

export function createOlderRobotRecordView(device: () => OlderRecordDevice) {
  return createRecordDayList<AutoRecord>({
    askPage: (day, paging) => getAutoRecordList({ startDate: day, endDate: nextDay(day), isK5: true, sn: device().assetsSn, ...paging }),
    askMarks: ({ yearMonth }) => getRecordSelectExistData({ yearMonth, isK5: true, sn: device().assetsSn }),
    failedText: '请求旧版清洁记录失败',
  })
}

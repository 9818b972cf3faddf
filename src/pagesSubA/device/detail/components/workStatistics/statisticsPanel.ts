/**
 * The work statistics panel's read: the period chosen on the date strip, its statistics turned for
 * showing, and the figures of the device's type. A new period forgets the last one's figures; the
 * host's refresh of the same period keeps them until the answer comes (stale when it fails).
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCleanRecordStatistics } from '@/api/catalogue/recordsAndFiles'
import type { CleanRecordStatistics } from '@/api/catalogue/recordsAndFilesReplies'
import { CLEANING_ROBOT_TYPE, HANDHELD_TYPE } from '@/common/assetTypes'
import { dateFormat } from '@/common/dateText'
import { createRead } from '@/common/readState'
import { NO_VALUE_TEXT } from '@/common/resultText'
import type { Period } from '@/components/custom-date-screen/datePeriods'
import { valueText, type Id } from '@/parse'
import { stopPullDownRefresh } from '@/platform/router'
import type { RecordDevice } from '../../recordDevice'
import { CURRENT_DECIMALS, OLDER_DECIMALS, turnDate, type ShownStatistics } from './turnDate'

export const QUERY_DAY = 1


export interface DeviceKind {
  isHandHeldDevice: boolean
  isQ12: boolean
}

export function deviceKind(assetsTypeId: Id): DeviceKind {
  const type = Number(assetsTypeId)
  return { isHandHeldDevice: type === HANDHELD_TYPE, isQ12: type === CLEANING_ROBOT_TYPE }
}

export interface Figure {
  value: string
  caption: string
}

const shown = (value: unknown) => valueText(value) || NO_VALUE_TEXT

/** The totals over their captions, left to right, as the device's type shows them; the older panel shows the same three for all. */
export function totalFigures(data: ShownStatistics, kind: DeviceKind, older: boolean): Figure[] {
  const area = { value: shown(data.cleaningAreaTotal), caption: '清洁总面积(㎡)' }
  const water = { value: shown(data.saveWaterTotal), caption: '节水量(kg)' }
  if (older) return [area, { value: shown(data.workTimeTotal), caption: '工作总时长(h)' }, water]
  return [
    ...(kind.isQ12 ? [{ value: shown(data.clearRate), caption: '清洁完成率(%)' }] : []),
    { value: shown(data.workTimeTotal), caption: kind.isQ12 ? '清洁总时长(h)' : '工作总时长(h)' },
    area,
    ...(kind.isHandHeldDevice ? [water] : []),
  ]
}

const NOTHING: ShownStatistics = { workTimeTotal: NO_VALUE_TEXT, dataList: [] }

const hasFigures = (data: CleanRecordStatistics) =>
  (Array.isArray(data.dataList) && data.dataList.length > 0) || [data.workTimeTotal, data.cleaningAreaTotal, data.saveWaterTotal, data.clearRate].some((v) => v !== undefined && v !== '')

export function createStatisticsPanel(device: () => RecordDevice, older: boolean) {
  const today = dateFormat(new Date(), 'yyyy-MM-dd') ?? ''
  const curDate = ref(today)
  const params = reactive({ queryType: QUERY_DAY, start: today, end: today })
  const data = shallowRef<ShownStatistics>(NOTHING)
  const read = createRead()
  const decimals = older ? OLDER_DECIMALS : CURRENT_DECIMALS

  async function update(): Promise<void> {
    const asked = { ...params }
    try {
      await read.track(
        () => getCleanRecordStatistics(device().assetsId, asked),
        (reply) => {
          data.value = reply.data ? turnDate(reply.data, decimals) : NOTHING
          return reply.data !== '' && hasFigures(reply.data)
        },
      )
    } finally {
      stopPullDownRefresh()
    }
  }

  /** A pick on the date strip: a new period, so nothing of the last one shows while it loads. */
  function dateChange([start, end]: Period, type: number): Promise<void> {
    if (type === QUERY_DAY) curDate.value = start
    Object.assign(params, { queryType: type, start, end })
    read.reset()
    data.value = NOTHING
    return update()
  }

  const isLoading = computed(() => read.state.pending)

  return { curDate, params, data, read: read.state, isLoading, update, dateChange }
}

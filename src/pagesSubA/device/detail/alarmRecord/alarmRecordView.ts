/**
 * The alarm records of one device, ten a page. The list follows the device's live alarm count on
 * its alarm topic: the count's first value on each show loads page 1 (the first show waits for it),
 * a changed count reloads it, and so does the flag `changeAlarm` the alarm detail leaves after a
 * handling. Until the count arrives the page says it is loading; a failed device fetch says so.
 */
import { computed, reactive } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import { getDeviceAlarmList } from '@/api/catalogue/messages'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { createRead, type ReadState } from '@/common/readState'
import { pageUrl } from '@/pagePaths'
import { idText, type Id } from '@/parse'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { takeStored } from '@/session/storageKeys'
import { CLIENT_ID } from '@/store/config'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { recordPageOf } from '../recordPage'
import { ALARM_COUNT_KEY, changedAlarmCount, NO_COUNT } from './alarmCount'
import { alarmRowOf, type AlarmRow } from './alarmRows'

/** The topic of a device's alarm count; it carries no access token. */
export function alarmTopic(assetsTypeId: unknown, assetsId: unknown): string {
  return `${CLIENT_ID}/device/alarm/${idText(assetsTypeId)}/${idText(assetsId)}`
}

/**
 * What the page shows: the list's read once it was asked; before that it waits for the count,
 * unless the device could not be fetched.
 */
export function alarmPageRead(device: ReadState, list: ReadState): ReadState {
  if (list.pending || list.answered || list.failed) return list
  return { pending: !device.failed, failed: device.failed, answered: false, hasData: false }
}

export function createAlarmRecordView() {
  let assetsId: Id = ''
  let alarmCountTotal: unknown = NO_COUNT
  const rows = createPagedList<AlarmRow>(
    async (page) => {
      try {
        const reply = await getDeviceAlarmList(assetsId, { page, size: PAGE_SIZE })
        const data = recordPageOf(reply.data, page)
        return { ...data, records: data.records.map(alarmRowOf) }
      } catch (error) {
        log.warn('请求告警记录数据失败', error)
        throw error
      }
    },
    { markLoadingMore: true },
  )
  const device = createRead()
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: [ALARM_COUNT_KEY], pushProps: [], assetsId: '', mqttMessage: () => onCount() })
  const live = useDeviceDetailMqtt(host)

  function onCount(): void {
    const changed = changedAlarmCount(host.pushProps, alarmCountTotal)
    if (!changed) return
    alarmCountTotal = changed.count
    void rows.reload()
  }

  /** Fetches the device for its topic, then starts its live count. */
  function follow(): Promise<boolean> {
    return device.track(
      () => getDeviceById(assetsId),
      (reply) => {
        if (!reply.data) return false
        host.assetsId = assetsId
        host.mqttTopics = [alarmTopic(reply.data.assetsTypeId, reply.data.assetsId)]
        live.mqttInit()
        return true
      },
    )
  }

  const read = computed(() => alarmPageRead(device.state, rows.read))

  return {
    rows: rows.state,
    read,
    load(id: Id): void {
      assetsId = id
    },
    show(): void {
      if (takeStored('changeAlarm')) void rows.reload()
      void follow()
    },
    pullDown(): Promise<boolean> {
      return rows.reload()
    },
    reachBottom(): Promise<boolean> {
      if (rows.state.list.length === 0) return Promise.resolve(false)
      return rows.next()
    },
    /** "重试": the list again once it was asked, else the device and its count. */
    retry(): Promise<boolean> {
      const asked = rows.read.answered || rows.read.failed || rows.read.pending
      return asked ? rows.reload() : follow()
    },
    open(row: AlarmRow): void {
      if (row.detailId === null) return
      navigateTo({ url: pageUrl('/pagesSub/message/pendingDetail/index', { alarmId: row.detailId }) }).catch(() => undefined)
    },
  }
}

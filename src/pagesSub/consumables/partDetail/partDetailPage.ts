/**
 * The detail of one upkeep item: its pictures, time and progress, instructions and its own reset
 * (the item's id alone). The online state follows the live data, built again on every show so it
 * never goes stale.
 */
import { computed, reactive } from 'vue'
import { getDeviceConsumableDetail } from '@/api/catalogue/deviceSettings'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { isOn } from '@/common/propertyMatch'
import { createRead } from '@/common/readState'
import { showToast } from '@/feedback'
import type { Id } from '@/parse'
import { modal } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/router'
import { withDerived, type ConsumableRecord } from '../consumableRecords'
import { createConsumableReset } from '../consumableReset'
import { moreInfoTopic } from '../machineParts/machinePartsPage'

export interface PartDetailQuery {
  id?: Id
  assetsId?: Id
  assetsTypeId?: Id
}

export type PartDetailData = Partial<ConsumableRecord> & { totalUse?: number }

/** The record with the added fields and the hours used. */
export function detailOf(record: ConsumableRecord): PartDetailData {
  const total = typeof record.totalLife === 'number' ? record.totalLife : 0
  const left = typeof record.remainingLife === 'number' ? record.remainingLife : 0
  return { ...record, totalUse: Math.floor((total - left) / 60) }
}

/** The progress line: hours used once due, else the progress; a 0 or missing value prints as nothing. */
export function progressText(data: PartDetailData): string {
  const shown = (value: number | undefined) => (value ? String(value) : '')
  if (typeof data.remainingLife === 'number' && data.remainingLife <= 0) return `已使用${shown(data.totalUse)}小时`
  if (data.progress === 0 && typeof data.remainingLife === 'number') return '当前使用进度0%'
  return `当前使用进度${shown(data.progress)}%`
}

export function createPartDetailPage() {
  const state = reactive<{ pageData: PartDetailData; online: boolean }>({ pageData: { progress: 65 }, online: false })
  const read = createRead()
  const resetter = createConsumableReset()
  let query: PartDetailQuery = {}
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: ['active'], pushProps: [], assetsId: '', mqttMessage: () => onLive() })
  const live = useDeviceDetailMqtt(host)

  function onLive(): void {
    state.online = isOn(host.pushProps.find((item) => item.key === 'active')?.value)
  }

  async function getConsumableDetail(): Promise<void> {
    const ticket = read.begin()
    try {
      const reply = await getDeviceConsumableDetail(query.assetsId ?? '', query.id ?? '')
      if (!reply.data) {
        state.pageData = {}
        showToast(reply.message || '获取详情失败')
        ticket.succeed(false)
        return
      }
      state.pageData = detailOf(withDerived(reply.data))
      ticket.succeed(true)
    } catch {
      // the request layer has shown why
      state.pageData = {}
      ticket.fail()
    } finally {
      stopPullDownRefresh()
    }
  }

  return {
    state,
    read: read.state,
    pageTitle: computed(() => (state.pageData.name ?? '') + (state.pageData.labelName ?? '')),
    load(next: PartDetailQuery): void {
      query = next
      void getConsumableDetail()
    },
    /** Every show: the live-data behaviour has dropped the subscription, so it is made again. */
    show(): void {
      if (!query.assetsId) return
      host.assetsId = query.assetsId
      host.mqttTopics = [moreInfoTopic(query.assetsTypeId, query.assetsId)]
      live.mqttInit()
    },
    reload: () => void getConsumableDetail(),
    async reset(): Promise<void> {
      const { id, name } = state.pageData
      if (id === undefined || !state.online) return
      const answer = await modal({ title: '温馨提示', content: `确定要复位${name ?? ''}？复位后使用时长会重新计时`, showCancel: true })
      if (!answer.confirm) return
      if (await resetter.reset(query.assetsId ?? '', [id])) void getConsumableDetail()
    },
    unload(): void {
      resetter.stop()
    },
  }
}

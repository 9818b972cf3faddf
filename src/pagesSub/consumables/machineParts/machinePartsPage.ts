/**
 * The consumables and parts page of one device: its upkeep items by urgency, the device's live
 * status and place, and the batch reset. The list is read again after a reset, on a pull and on
 * the first show after an item's detail was opened.
 */
import { computed, reactive } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import { getDeviceConsumables } from '@/api/catalogue/deviceSettings'
import { getAreaParent } from '@/api/catalogue/organisation'
import { SUPPLY_TYPE } from '@/common/assetTypes'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { isOn } from '@/common/propertyMatch'
import { createRead } from '@/common/readState'
import { pageUrl } from '@/pagePaths'
import { idText, type Id } from '@/parse'
import { modal } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/router'
import { storedAccessToken } from '@/session/tokens'
import { CLIENT_ID } from '@/store/config'
import { hideBehindReplacement, urgencyOrder, widenSelection, withDerived, type ConsumableRecord } from '../consumableRecords'
import { createConsumableReset } from '../consumableReset'
import { deviceAreaOf, deviceLive, LIVE_KEYS, STATUS_CONFIG, type DeviceArea, type StatusConfig } from './deviceState'

/** The supply workstation's type: its banner names the workstation's work. */

/** The more-info topic of a device, with the signed-in user's access token. */
export function moreInfoTopic(assetsTypeId: unknown, assetsId: unknown): string {
  return `${CLIENT_ID}/${storedAccessToken()}/device/moreInfo/${idText(assetsTypeId)}/${idText(assetsId)}`
}

interface MachinePartsState {
  deviceDetail: AssetRecord
  online: boolean
  /** Shown: ordered by urgency, without the items behind a due replacement. */
  partsList: ConsumableRecord[]
  /** Every item of the last reply, in the server's order. */
  basePartsList: ConsumableRecord[]
  isChoiceView: boolean
  choiceItems: Id[]
  /** Cleared when an item's detail opens, so that the next show reads the list again. */
  isHadGetListData: boolean
  isShowTopTip: boolean
  deviceArea: DeviceArea
  status: StatusConfig
  /** The "最后位置" notice. */
  isShowPrompt: boolean
}

export function createMachinePartsPage() {
  const state = reactive<MachinePartsState>({
    deviceDetail: {},
    online: false,
    partsList: [],
    basePartsList: [],
    isChoiceView: false,
    choiceItems: [],
    isHadGetListData: false,
    isShowTopTip: true,
    deviceArea: { build: null, floor: null },
    status: STATUS_CONFIG[1],
    isShowPrompt: false,
  })
  const read = createRead()
  const resetter = createConsumableReset()
  let assetsId: Id = ''
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: [...LIVE_KEYS], pushProps: [], assetsId: '', mqttMessage: () => onLive() })
  const live = useDeviceDetailMqtt(host)

  async function resolvePlace(id: string | number): Promise<void> {
    try {
      const area = deviceAreaOf((await getAreaParent({ id })).data, id)
      if (area) state.deviceArea = area
    } catch {
      // the place stays as it was
    }
  }

  function onLive(): void {
    const seen = deviceLive(host.pushProps)
    if (seen.locationId !== null) void resolvePlace(seen.locationId)
    state.online = seen.online
    state.status = seen.status
  }

  function follow(): void {
    const { assetsTypeId, assetsId: id } = state.deviceDetail
    if (id === undefined) return
    host.assetsId = id
    host.mqttTopics = [moreInfoTopic(assetsTypeId, id)]
    live.mqttInit()
  }

  function getConsumableList(): Promise<boolean> {
    state.isHadGetListData = true
    return read
      .track(
        () => getDeviceConsumables(assetsId),
        (reply) => {
          if (!Array.isArray(reply.data)) return state.basePartsList.length > 0
          state.basePartsList = reply.data.map(withDerived)
          state.partsList = hideBehindReplacement(urgencyOrder(state.basePartsList))
          return state.partsList.length > 0
        },
      )
      .finally(stopPullDownRefresh)
  }

  async function getDeviceDetail(): Promise<void> {
    try {
      const reply = await getDeviceById(assetsId)
      if (!reply.data) return
      state.deviceDetail = { ...reply.data }
      state.online = isOn(reply.data.online)
      follow()
    } catch {
      // the request layer has shown why: the device reads offline and nothing can be reset
    }
  }

  const isAllChosen = computed(() => state.choiceItems.length === state.partsList.length)

  return {
    state,
    read: read.state,
    isAllChosen,
    banner: computed(() =>
      state.status.value === 'working' ? (idText(state.deviceDetail.assetsTypeId) === String(SUPPLY_TYPE) ? '建议在工作站补给工作结束后安排维保' : '建议在机器人结束清洁工作后安排维保') : '',
    ),
    load(id: Id): void {
      assetsId = id
      void getDeviceDetail()
      void getConsumableList()
    },
    /** After an item's detail the list may have changed: read again and follow anew. */
    show(): void {
      if (state.isHadGetListData) return
      void getConsumableList()
      follow()
    },
    /** A pull reads again under the pull's own mark; the rows stay, so a failed read shows them as stale. */
    refresh: () => void getConsumableList(),
    retry: () => void getConsumableList(),
    batchReset(): void {
      state.choiceItems = []
      state.isChoiceView = true
    },
    leaveChoice(): void {
      state.isChoiceView = false
    },
    isChosen: (record: ConsumableRecord) => state.choiceItems.some((id) => idText(id) === idText(record.id)),
    choiceOneItem(record: ConsumableRecord): void {
      const id = idText(record.id)
      state.choiceItems = state.choiceItems.some((chosen) => idText(chosen) === id) ? state.choiceItems.filter((chosen) => idText(chosen) !== id) : [...state.choiceItems, record.id ?? '']
    },
    choiceAll(): void {
      state.choiceItems = isAllChosen.value ? [] : state.partsList.map((record) => record.id ?? '')
    },
    toPartsDetail(record: ConsumableRecord): void {
      state.isHadGetListData = false
      const { assetsId: id, assetsTypeId } = state.deviceDetail
      void navigateTo({ url: pageUrl('/pagesSub/consumables/partDetail/index', { id: idText(record.id), assetsId: idText(id ?? assetsId), assetsTypeId: idText(assetsTypeId) }) })
    },
    async saveReset(): Promise<void> {
      const answer = await modal({ title: '温馨提示', content: '确定要批量复位？批量复位后选中的耗材使用时长会重新计时', showCancel: true })
      if (!answer.confirm) return
      // the hidden items of a chosen replacement are sent along, but the choice shown stays the user's
      if (!(await resetter.reset(assetsId, widenSelection(state.choiceItems, state.basePartsList)))) return
      state.isChoiceView = false
      void getConsumableList()
    },
    unload(): void {
      resetter.stop()
    },
  }
}

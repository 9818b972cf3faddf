/**
 * The voice page of an asset: its volume and mute periods, read as model parameter items and
 * written one item at a time. Each control is locked while the asset is offline or its own item
 * was not read, so no write goes out without the ids it needs. The live online state is followed
 * on a token-less topic, built again on every show, so it never goes stale.
 */
import { computed, reactive } from 'vue'
import { getAssetsModelParams, setAssetsModelParam } from '@/api/catalogue/deviceSettings'
import type { ModelParamItem } from '@/api/catalogue/deviceSettingsReplies'
import { isOn } from '@/common/propertyMatch'
import { createRead, isRefusal } from '@/common/readState'
import { showToast } from '@/feedback'
import { idText, messageOf } from '@/parse'
import { modal } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/router'
import { CLIENT_ID } from '@/store/config'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { itemOf, MAX_MUTE_PERIODS, MUTE_CODE, mutePeriods, newRow, storedRows, storedVolume, VOLUME_CODE, voiceQueryText, writtenItem, type MuteRow } from './voiceItems'

export const LOCKED_TEXT = '离线中的设备不能修改语音配置'
const READ_FAILED = '初始参数获取失败'

export interface VoiceQuery {
  assetId?: string
  assetsTypeId?: string
  assetsModelId?: string
  online?: string
}

/** The token-less topic of the asset's more-info properties. */
export function voiceTopic(assetsTypeId: unknown, assetId: unknown): string {
  return `${CLIENT_ID}/device/moreInfo/${idText(assetsTypeId)}/${idText(assetId)}`
}

/**
 * Chooses which stored item a write carries: the volume, or the whole list of mute periods.
 */
type Kind = 'volume' | 'periods'
type Action = 'add' | 'delete' | 'switch'

/**
 * An empty text means no toast, so switching a period on or off succeeds silently.
 */
const SUCCESS: Record<Action, string> = { add: '新增禁音时段成功', delete: '删除禁音时段成功', switch: '' }

/**
 * Actions change the state first and then write it; a failed write reads the stored items again,
 * which replaces the changed values. The read also supplies the items whose ids a write must
 * carry, so load has to come before any action. show needs the query from load as well, since the
 * topic is built from it.
 */
export function createVoicePage() {
  const state = reactive({
    online: false,
    modelParamList: [] as ModelParamItem[],
    voiceValue: 0,
    voiceList: [] as MuteRow[],
    isDelPage: false,
    delItemId: 0,
    isPickingUp: false,
  })
  const read = createRead()
  let query: VoiceQuery = {}
  // Only the "active" property is asked for. The callback takes no argument, because onLive reads
  // the pushed values from the host itself.
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: ['active'], pushProps: [], assetsId: '', mqttMessage: () => onLive() })
  const live = useDeviceDetailMqtt(host)

  const locked = computed(() => ({
    volume: !state.online || !itemOf(state.modelParamList, VOLUME_CODE),
    periods: !state.online || !itemOf(state.modelParamList, MUTE_CODE),
  }))

  // A message without "active" leaves the online state as it was; a missing property does not mean
  // offline.
  function onLive(): void {
    const active = host.pushProps.find((item) => item.key === 'active')
    if (active) state.online = isOn(active.value)
  }

  function follow(): void {
    if (!query.assetId) return
    host.assetsId = query.assetId
    // The topic is set before mqttInit, so the connection is started with this asset's topic.
    host.mqttTopics = [voiceTopic(query.assetsTypeId, query.assetId)]
    live.mqttInit()
  }

  function takeItems(list: ModelParamItem[]): void {
    state.modelParamList = list
    const volume = storedVolume(list)
    // Without a stored number the volume keeps its last value instead of jumping to 0.
    if (volume !== null) state.voiceValue = volume
    const rows = storedRows(list)
    if (rows.ok) state.voiceList = rows.rows
    else void modal({ title: rows.reason, content: '当前状态不可编辑，请先配置初始参数', showCancel: false, confirmText: '知道了' })
  }

  async function getVoiceItem(): Promise<void> {
    if (!query.assetId) return
    const ticket = read.begin()
    try {
      const reply = await getAssetsModelParams(voiceQueryText(query.assetId))
      // An answer without a list is thrown into the catch below, so it is sorted into refusal or
      // failure like a rejected call.
      if (!Array.isArray(reply.data)) throw reply
      takeItems(reply.data)
      ticket.succeed(true)
    } catch (reason) {
      if (isRefusal(reason)) {
        // A refusal still settles the read, as non-empty when items of an earlier read are held.
        ticket.succeed(state.modelParamList.length > 0)
        void modal({ title: READ_FAILED, content: '当前状态不可编辑，请先配置初始参数', showCancel: false, confirmText: '知道了' })
      } else {
        ticket.fail()
        void modal({ title: messageOf(reason) || READ_FAILED, content: '当前状态不可编辑，请联系管理员', showCancel: false, confirmText: '知道了' })
      }
    } finally {
      // Runs after success and failure alike, so a pull-down refresh ends either way.
      stopPullDownRefresh()
    }
  }

  // Sends what the state holds at the time of the call, so callers change the state first. For
  // periods that is every row: adding a third one sends three. Without the stored item there are
  // no ids to send, and nothing happens.
  async function setVoiceItem(kind: Kind, action: Action = 'add'): Promise<void> {
    const item = itemOf(state.modelParamList, kind === 'volume' ? VOLUME_CODE : MUTE_CODE)
    if (!item) return
    const value = kind === 'volume' ? state.voiceValue : mutePeriods(state.voiceList)
    try {
      await setAssetsModelParam({ assetsId: query.assetId ?? '', itemList: [writtenItem(item, value)] })
    } catch {
      showToast('操作失败')
      // The state already shows the refused change. With 60 stored and 20 refused, this read sets
      // the volume back to 60.
      void getVoiceItem()
      return
    }
    const text = kind === 'volume' ? '音量设置成功' : SUCCESS[action]
    if (text) showToast(text)
  }

  /** Says why a locked period control does nothing. */
  function periodsOpen(): boolean {
    if (!locked.value.periods) return true
    showToast(LOCKED_TEXT)
    return false
  }

  return {
    state,
    read: read.state,
    locked,
    load(next: VoiceQuery): void {
      query = next
      // The query is stored even without an asset id, but nothing is read, and show won't follow a
      // topic either.
      if (!next.assetId) return
      // The page starts from the state handed over in the query; a later "active" message replaces
      // it.
      state.online = next.online === '1'
      void getVoiceItem()
    },
    /** Every show: the live-data behaviour has dropped the subscription, so it is made again. */
    show: follow,
    reload: () => void getVoiceItem(),
    setVolume(value: number): void {
      // A locked volume returns without a toast, unlike the period actions.
      if (locked.value.volume) return
      state.voiceValue = value
      void setVoiceItem('volume')
    },
    switchPeriod(row: MuteRow, enable: boolean): void {
      if (!periodsOpen()) return
      // The row has to be one from state.voiceList and not a copy, because the write builds its
      // value from that list.
      row.enable = enable
      void setVoiceItem('periods', 'switch')
    },
    /** Whether the add pop-up may open. */
    mayAdd(): boolean {
      // The cap is checked before the lock, so with five rows the toast names the limit even when
      // the asset is offline.
      if (state.voiceList.length >= MAX_MUTE_PERIODS) {
        showToast('最多可以设置5个免打扰时间段')
        return false
      }
      return periodsOpen()
    },
    add(times: { startTime: string; endTime: string }): void {
      if (!periodsOpen()) return
      // The new row goes last, and the periods are sent in that order. Times of "7:30" and "8:00"
      // give the row "07:30-08:00".
      state.voiceList = [...state.voiceList, newRow(times.startTime, times.endTime)]
      void setVoiceItem('periods', 'add')
    },
    showDelView(): void {
      if (periodsOpen()) state.isDelPage = true
    },
    hideDelView(): void {
      state.isDelPage = false
      state.delItemId = 0
    },
    // Marking changes the page only; nothing is sent before remove. Rows get new keys on each
    // read, so a mark set before a read matches no row after it.
    mark(row: MuteRow): void {
      state.delItemId = row.id
    },
    unmark(): void {
      // Row keys count up from 1, so 0 marks no row.
      state.delItemId = 0
    },
    remove(row: MuteRow): void {
      if (!periodsOpen()) return
      // Compares keys and not times, so of two equal periods only the given one goes.
      state.voiceList = state.voiceList.filter((other) => other.id !== row.id)
      state.delItemId = 0
      void setVoiceItem('periods', 'delete')
    },
    pickUp(): void {
      state.isPickingUp = !state.isPickingUp
    },
  }
}

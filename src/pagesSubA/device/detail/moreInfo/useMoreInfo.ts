/**
 * The more-info page's state and load: the asset record, its model's dictionaries and binding
 * setting, the buildings it stands in, the ten live properties on the page's own topic matched into
 * the record, and the status results of the hidden status component.
 */
import { nextTick, reactive, ref } from 'vue'
import { getDeviceById, getDictionaryList, setAssetsModelIdConfig, type Id, type PropertyDictionary } from '@/api'
import { templateRows, type AssetRecord } from '@/common/deviceProps'
import { computeMatchData } from '@/common/propertyMatch'
import { createRead, isRefusal } from '@/common/readState'
import type { DeviceStatusResult } from '@/components/common-device-dynamic-status/displayStatus'
import type { PageQuery } from '@/pagePaths'
import { valueText } from '@/parse'
import { $emit } from '@/platform/events'
import { onLoad, onShow, onUnload } from '@/platform/router'
import { storedAccessToken } from '@/session/tokens'
import { CLIENT_ID } from '@/store/config'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { mergedStatus } from '../components/deviceDetail/panelStatus'
import { buildingWalk, elevatorFloor, MORE_INFO_CODES, moreInfoTopic } from './moreInfoRecord'

type Query = PageQuery<'/pagesSubA/device/detail/moreInfo/index'>

export function useMoreInfo(panel: () => { clickChangeArea(): void } | null) {
  const options = ref<Query>({})
  const device = ref<AssetRecord>({})
  // Stays from an earlier load when a new reply brings no filled list. While it is empty, match
  // does nothing.
  let dictionaries: PropertyDictionary[] = []
  const read = createRead()
  // Shared between this page and the live-data hook. The load writes the topic, id and seed values
  // here, and mqttMessage runs match over whatever pushProps then holds.
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: MORE_INFO_CODES, pushProps: [], assetsId: '', isCanInitMqtt: true, mqttMessage: () => match() })
  // first, so that its hooks end the live data before the page's own run
  const live = useDeviceDetailMqtt(host)

  // Turns pushProps into a key-to-value map, where a later item with the same key wins, and has
  // computeMatchData work on a copy of the record. Assigning the copy at the end replaces the
  // record in one step. When elevatorFloor gives null, the floor stays as it was.
  function match() {
    if (host.pushProps.length === 0 || dictionaries.length === 0) return
    const values: Record<string, unknown> = {}
    for (const item of host.pushProps) values[item.key] = item.value
    const next: AssetRecord = { ...device.value }
    computeMatchData(values, next, dictionaries)
    device.value = { ...next, ...elevatorFloor(next) }
  }

  async function load() {
    const assetsId: Id = options.value.assetsId ?? ''
    // Returns before a ticket is begun, so a page without an id leaves the read state untouched.
    if (assetsId === '') return
    const ticket = read.begin()
    try {
      const reply = await getDeviceById(assetsId)
      // An answer without data keeps the record already shown, and the read counts as filled only
      // if that record has an id.
      if (!reply.data) return void ticket.succeed(device.value.assetsId !== undefined)
      const rows = templateRows(valueText(reply.data.assetsModelCode) || undefined)
      // The rows are cloned so that values matched into this record do not end up in the
      // template's own rows.
      const record: AssetRecord = { ...reply.data, properties: rows ? structuredClone([...rows]) : [] }
      const listed = await getDictionaryList({ assetsModelId: record.assetsModelId })
      const list = listed.data ? listed.data.dictionaries : undefined
      if (listed.resultCode === 0 && Array.isArray(list) && list.length > 0) dictionaries = list
      const topic = moreInfoTopic({ clientId: CLIENT_ID, accessToken: storedAccessToken(), assetsTypeId: record.assetsTypeId, assetsId: record.assetsId })
      const config = await setAssetsModelIdConfig(valueText(record.assetsModelId))
      if (config.resultCode === 0 && config.data && config.data.config) record.binding_area_type = Number(config.data.config.binding_area_type)
      const walk = buildingWalk(record.areas)
      // Fields the reply lacks survive from the earlier record. The area is always replaced, even
      // by an empty text, but buildingId only when the walk met a building.
      device.value = { ...device.value, ...record, area: walk.area, ...(walk.buildingId === undefined ? {} : { buildingId: walk.buildingId }) }
      // Seeds the two values the record itself carries, so match has something to work with before
      // a live message comes. It must follow the assignment above, because match copies
      // device.value.
      host.pushProps = [
        { key: 'common_device_status', value: record.commonDeviceStatus },
        { key: 'dynamic_location', value: record.floorId ?? '' },
      ]
      match()
      // The id, flag and topic are set before mqttInit is called. An empty assetsSn turns the flag
      // off.
      host.assetsId = assetsId
      host.isCanInitMqtt = valueText(record.assetsSn) !== ''
      host.mqttTopics = [topic]
      live.mqttInit()
      ticket.succeed(true)
      // Waits for the new record to be rendered before the panel is called.
      await nextTick()
      if (options.value.bind === 'true') {
        // Clears the request first, so the reload on the next show does not open the area change
        // again.
        options.value = { ...options.value, bind: undefined }
        panel()?.clickChangeArea()
      }
    } catch (error) {
      // the request layer has shown why; nothing is merged or followed
      if (isRefusal(error)) ticket.succeed(device.value.assetsId !== undefined)
      else ticket.fail()
    }
  }

  function updateStatus(result: DeviceStatusResult) {
    const merged = mergedStatus(device.value, result)
    if (merged) device.value = merged
  }

  function onChange(payload: AssetRecord) {
    // Only a strict true reloads, and the payload's other fields are then dropped. Any other
    // payload is merged over the record.
    if (payload.isNeedRefreshDetail === true) return void load()
    device.value = { ...device.value, ...payload }
  }

  onLoad((query: Query) => (options.value = { ...query }))
  // Runs on each show, so returning to the page loads the record again with the options stored by
  // onLoad.
  onShow(() => {
    $emit('onShowPage')
    void load()
  })
  onUnload(() => $emit('onHidePage'))

  return { device, read, load, updateStatus, onChange }
}

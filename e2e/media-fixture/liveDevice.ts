/**
 * A device as the detail page holds it, for the fixture hosts of the tool boxes: its record and
 * area path, its model's rows and dictionaries, and its live values on the page's device topic,
 * matched into the record on every push.
 */
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { getDeviceById, getDictionaryList, type PropertyDictionary } from '@/api'
import { toGetUserAuthList } from '@/common/authFunction'
import { templateRows, type AssetRecord } from '@/common/deviceProps'
import { computeMatchData } from '@/common/propertyMatch'
import { storedAccessToken } from '@/session/tokens'
import { CLIENT_ID } from '@/store/config'
import { deviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { areaPath } from '@/pagesSubA/device/detail/areaPath'
import { detailLayoutOf, deviceTopic } from '@/pagesSubA/device/detail/detailLayout'

/**
 * The caller gets refs filled in two stages: ready turns true once the auth list is in, while
 * device stays an empty object until the record, the dictionaries and the area path are together.
 */
export function useLiveDevice(assetsId: number) {
  const device = ref<AssetRecord>({})
  const ready = ref(false)
  let dictionaries: PropertyDictionary[] = []
  // match reads live, which is assigned on the next line, so this callback must not run before
  // deviceDetailMqtt has returned.
  const fields: LiveHost = { mqttTopics: [], pushProps: [], assetsId, mqttMessage: () => match() }
  const live = deviceDetailMqtt(reactive(fields))

  function match() {
    const values: Record<string, unknown> = {}
    // When two pushed entries share a key, the later one wins.
    for (const item of live.pushProps) values[item.key] = item.value
    const matched = computeMatchData(values, { ...device.value }, dictionaries)
    // A falsy match result leaves the held record as it was.
    if (matched) device.value = { ...matched }
  }

  onMounted(async () => {
    await toGetUserAuthList(false)
    ready.value = true
    const record = (await getDeviceById(assetsId)).data
    // Without a record the topic is not joined and device stays empty.
    if (!record) return
    const code = record.assetsModelCode ?? ''
    const codes = templateRows(code)?.map((row) => row.key) ?? []
    const reply = await getDictionaryList({ assetsModelId: record.assetsModelId, codes })
    // Set before mqttInit because match reads it on a push; a reply without an array gives an
    // empty list.
    dictionaries = reply.data && Array.isArray(reply.data.dictionaries) ? reply.data.dictionaries : []
    // The clone gives this device its own rows, so changes to them do not reach the objects
    // templateRows returned.
    device.value = { ...record, ...areaPath(record.areas, 4), id: assetsId, properties: structuredClone([...(templateRows(code) ?? [])]) }
    live.mqttPropsKeyList = codes
    live.mqttTopics = [
      deviceTopic({ clientId: CLIENT_ID, accessToken: storedAccessToken(), layout: detailLayoutOf(code), assetsTypeId: record.assetsTypeId ?? '', assetsId }),
    ]
    live.mqttInit()
  })
  onBeforeUnmount(() => live.mqttClear())
  return { device, ready }
}

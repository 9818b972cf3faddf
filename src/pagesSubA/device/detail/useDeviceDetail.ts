/**
 * The device detail page's state and load: the record, its model's configuration and dictionaries,
 * the area path, the live data on the device topic and the matching of its values into rows. The
 * record is published in the store for the layouts, which take it from there.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, toRaw, watch } from 'vue'
import { getDeviceById, getDictionaryList, getFloorDetail, setAssetsModelIdConfig, type Id, type PropertyDictionary } from '@/api'
import { computeMatchData } from '@/common/propertyMatch'
import { DEFAULT_TEMPLATE_CODE, templateRows, type AssetRecord } from '@/common/deviceProps'
import { idValue, valueText } from '@/parse'
import { $emit, $off, $on } from '@/platform/events'
import { nextFrame } from '@/platform/frame'
import type { DEVICE_DETAIL_PAGE, PageQuery } from '@/pagePaths'
import { log } from '@/platform/log'
import { onHide, onLoad, onPageScroll, onShow } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { storedAccessToken } from '@/session/tokens'
import { useAppStore } from '@/store'
import { CLIENT_ID } from '@/store/config'
import { AFTER_GET_PROPS, useDeviceDetailMqtt, type LiveHost, type MessageSource } from './assets/js/deviceDetailMqtt'
import { areaPath } from './areaPath'
import { barLook, detailLayoutOf, deviceTopic } from './detailLayout'
import { changedKeys, keepPushProps, needSaveProps, seedPushProps } from './liveSeed'

const DEFAULT_TITLE = '资产详情'
const FLOOR_LOOKUP_DELAY_MS = 500

const isEmptyValue = (value: unknown) => value === null || value === undefined || value === ''

interface PageState {
  assetsId: Id
  options: PageQuery<typeof DEVICE_DETAIL_PAGE>
  device: AssetRecord
  title: string
  /** The model's dictionaries, loaded once per page. */
  dictionaries: PropertyDictionary[]
  isLoading: boolean
  scrollTop: number
  /** Set by the first value set of the live data, and kept. */
  showStatus: boolean
}

export function useDeviceDetail() {
  const store = useAppStore()
  const state: PageState = {
    assetsId: '',
    options: {},
    device: { $areaArr: [], templateCode: '', area: '' },
    title: DEFAULT_TITLE,
    dictionaries: [],
    isLoading: false,
    scrollTop: 0,
    showStatus: false,
  }
  const page = reactive(state)

  const liveFields: LiveHost = {
    mqttTopics: [],
    pushProps: [],
    assetsId: '',
    isCanInitMqtt: true,
    mqttMessage: (source) => onLiveValues(source),
  }
  const host = reactive(liveFields)
  // first, so that its hooks clear the live data before the page's own run
  const live = useDeviceDetailMqtt(host)

  let floorLookup: ReturnType<typeof setTimeout> | undefined
  let cancelFrame: (() => void) | undefined
  /** The live values of the last match, for the keys the next one changes. */
  let matchedValues: Readonly<Record<string, unknown>> = {}

  const publish = () => store.setDevice(page.device)

  function cancelFloorLookup() {
    clearTimeout(floorLookup)
    floorLookup = undefined
  }

  function followFloor(rows: NonNullable<AssetRecord['properties']>) {
    const device = page.device
    const rowOf = (key: string) => rows.find((row) => row.key === key)
    const elevatorFloor = rowOf('elevator_floor_area_id')
    if (elevatorFloor) {
      device.floor = valueText(rowOf('elevator_floor_area_name')?.value)
      device.floorId = idValue(elevatorFloor.value)
      publish()
      return
    }
    const location = rowOf('dynamic_location')
    if (!location || location.value === device.floorId) return
    device.floorId = idValue(location.value)
    cancelFloorLookup()
    floorLookup = setTimeout(() => {
      const floorId = device.floorId
      if (floorId === undefined || floorId === '') return
      getFloorDetail(floorId).then(
        (reply) => {
          if (!reply.data || device.floorId !== floorId) return
          device.floor = reply.data.areaName ?? ''
          publish()
        },
        () => undefined,
      )
    }, FLOOR_LOOKUP_DELAY_MS)
  }

  function match() {
    cancelFrame?.()
    cancelFrame = undefined
    if (host.pushProps.length === 0 || page.dictionaries.length === 0) return
    log.info('4、根据字典里的数据和公式与资产推送过来的属性进行计算匹配')
    const values: Record<string, unknown> = {}
    for (const item of host.pushProps) values[item.key] = item.value
    const matched = computeMatchData(values, page.device, page.dictionaries)
    if (matched) Object.assign(page.device, matched)
    publish()
    // Each frame names what it brought, not the whole record.
    log.debug('>> 资产详情加工后的资产数据：', page.assetsId, changedKeys(matchedValues, values).join(','))
    matchedValues = values
    const rows = page.device.properties ?? []
    const csq = rows.find((row) => row.key === 'mobile_csq')?.value
    page.device.csq = isEmptyValue(csq) ? 0 : Number(csq) || 0
    followFloor(rows)
  }

  /** The snapshot is matched at once; pushes at most once per frame, over every value merged so far. */
  function onLiveValues(source: MessageSource) {
    if (source === 'http') return match()
    if (!cancelFrame) cancelFrame = nextFrame(match)
  }

  async function load() {
    if (page.isLoading) return
    page.isLoading = true
    log.info('1.获取资产详情')
    try {
      const reply = await getDeviceById(page.assetsId)
      if (!reply.data) return
      const record: AssetRecord = { ...reply.data, properties: page.device.properties ?? [], id: page.assetsId }
      const areaIds = Array.isArray(record.areaIds) ? record.areaIds.filter((id) => id !== record.projectId) : []
      writeStored('areaIds', areaIds)
      if (!record.assetsModelCode) {
        record.assetsModelCode = DEFAULT_TEMPLATE_CODE
        log.info('注意：没有返回assetsModelCode')
      }
      Object.assign(page.device, record)
      const code = record.assetsModelCode
      if (host.pushProps.length > 0) host.pushProps = keepPushProps(host.pushProps, needSaveProps(code))
      const layout = detailLayoutOf(code)
      if (layout === 'Old') record.templateCode = code
      else page.title = record.assetsName || DEFAULT_TITLE
      const rows = templateRows(code)
      record.properties = rows ? structuredClone([...rows]) : []
      host.mqttPropsKeyList = rows?.map((row) => row.key)
      host.isCanInitMqtt = Boolean(record.assetsSn)
      host.assetsId = page.assetsId
      log.info('2、获取资产配置')
      const config = await setAssetsModelIdConfig(record.assetsModelId ?? '')
      if (config.resultCode === 0 && config.data && config.data.config) {
        record.binding_area_type = Number(config.data.config.binding_area_type)
        record.binding_area_limit = Number(config.data.config.binding_area_limit)
      }
      if (page.dictionaries.length === 0 && host.mqttPropsKeyList) {
        log.info('3、获取资产字典')
        const dictionaries = await getDictionaryList({ assetsModelId: record.assetsModelId, codes: host.mqttPropsKeyList })
        const list = dictionaries.data ? dictionaries.data.dictionaries : undefined
        if (dictionaries.resultCode === 0 && Array.isArray(list) && list.length > 0) page.dictionaries = list
      }
      Object.assign(page.device, areaPath(record.areas, record.binding_area_type))
      await nextTick()
      Object.assign(page.device, record)
      publish()
      if (host.pushProps.length === 0) host.pushProps = seedPushProps(record)
      host.mqttTopics = [
        deviceTopic({
          clientId: CLIENT_ID,
          accessToken: storedAccessToken(),
          layout,
          assetsTypeId: page.options.assetsTypeId ?? '',
          assetsId: page.assetsId,
        }),
      ]
      match()
      live.mqttInit()
    } catch (error) {
      // the request layer has shown why; what was merged stays, the live values go
      log.info('资产详情加载中断：', error instanceof Error ? error.message : '请求失败')
      host.pushProps = []
    } finally {
      page.isLoading = false
    }
  }

  onLoad((query: PageQuery<typeof DEVICE_DETAIL_PAGE>) => {
    page.options = { ...query }
    page.assetsId = query.assetsId ?? ''
    log.info('页面参数：', query)
  })
  onShow(() => {
    void load()
    $emit('onShowPage')
  })
  onHide(() => {
    cancelFloorLookup()
    $emit('onHidePage')
  })
  onPageScroll((info) => {
    page.scrollTop = info.scrollTop
  })

  const showStatus = () => {
    page.showStatus = true
  }
  onMounted(() => $on(AFTER_GET_PROPS, showStatus))
  onBeforeUnmount(() => {
    $off(AFTER_GET_PROPS, showStatus)
    cancelFloorLookup()
    cancelFrame?.()
  })

  // A panel's change of the store's record is taken over by the page.
  watch(
    () => store.device,
    (device) => {
      // The page's own record, published as itself, has nothing to take over.
      if (toRaw(device) === toRaw(page.device)) return
      if (JSON.stringify(device) !== JSON.stringify(page.device)) Object.assign(page.device, device)
    },
    { deep: true },
  )

  const layout = computed(() => detailLayoutOf(page.device.assetsModelCode))
  const bar = computed(() => barLook(layout.value, page.scrollTop))
  return { page, layout, bar }
}

/**
 * The device detail page's state and load: the record, its model's configuration and dictionaries,
 * the area path, the live data on the device topic and the matching of its values into rows. The
 * store's `device` is the record's one copy: the page writes each change there as a new record
 * through `setDevice`, as the panels do, and the layouts read it there.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive } from 'vue'
import { getDeviceById, getDictionaryList, getFloorDetail, setAssetsModelIdConfig, type Id, type PropertyDictionary } from '@/api'
import { computeMatchData } from '@/common/propertyMatch'
import { DEFAULT_TEMPLATE_CODE, templateRows, type AssetRecord } from '@/common/deviceProps'
import { liveLink } from '@/common/liveLink'
import { createRead, isRefusal, type ReadState } from '@/common/readState'
import { idValue, valueText } from '@/parse'
import { $emit, $off, $on } from '@/platform/events'
import { nextFrame } from '@/platform/frame'
import type { DEVICE_DETAIL_PAGE, PageQuery } from '@/pagePaths'
import { isLogged, log } from '@/platform/log'
import { onHide, onLoad, onPageScroll, onShow } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { storedAccessToken } from '@/session/tokens'
import { useAppStore } from '@/store'
import { CLIENT_ID } from '@/store/config'
import { AFTER_GET_PROPS, useDeviceDetailMqtt, type LiveHost, type MessageSource } from '@/common/deviceDetailMqtt'
import { areaPath } from './areaPath'
import { barLook, detailLayoutOf, deviceTopic } from './detailLayout'
import { changedKeys, keepPushProps, needSaveProps, seedPushProps } from './liveSeed'

const DEFAULT_TITLE = '资产详情'
const FLOOR_LOOKUP_DELAY_MS = 500

const isEmptyValue = (value: unknown) => value === null || value === undefined || value === ''
const hasModel = (device: AssetRecord) => !isEmptyValue(device.assetsModelId)

interface PageState {
  assetsId: Id
  options: PageQuery<typeof DEVICE_DETAIL_PAGE>
  title: string
  /** The model's dictionaries, loaded once per page. */
  dictionaries: PropertyDictionary[]
  isLoading: boolean
  scrollTop: number
  /** How far the page can scroll: the bar turns white within it. */
  scrollRoom: number
  /** Set by the first value set of the live data, and kept. */
  showStatus: boolean
}

export function useDeviceDetail() {
  const store = useAppStore()
  const state: PageState = {
    assetsId: '',
    options: {},
    title: DEFAULT_TITLE,
    dictionaries: [],
    isLoading: false,
    scrollTop: 0,
    scrollRoom: 0,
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

  const read = createRead()
  let floorLookup: ReturnType<typeof setTimeout> | undefined
  let cancelFrame: (() => void) | undefined
  /** The live values of the last match, for the keys the next one changes. */
  let matchedValues: Readonly<Record<string, unknown>> = {}

  /** The store's record when it is this page's device; before the page has written its own, a fresh one. */
  function own(): AssetRecord {
    const shown = store.device
    return page.assetsId !== '' && shown.id === page.assetsId ? shown : { $areaArr: [], templateCode: '', area: '' }
  }
  const device = computed(own)
  const update = (change: AssetRecord) => store.setDevice({ ...own(), ...change })

  function cancelFloorLookup() {
    clearTimeout(floorLookup)
    floorLookup = undefined
  }

  /** Looks the floor's name up once the location has stood still for a while. */
  function lookUpFloor() {
    cancelFloorLookup()
    floorLookup = setTimeout(() => {
      const floorId = own().floorId
      if (floorId === undefined || floorId === '') return
      getFloorDetail(floorId).then(
        (reply) => {
          if (!reply.data || own().floorId !== floorId) return
          update({ floor: reply.data.areaName ?? '' })
        },
        () => undefined,
      )
    }, FLOOR_LOOKUP_DELAY_MS)
  }

  /** What the rows say of the floor: an elevator's own, or a new location whose name is looked up. */
  function floorOf(device: AssetRecord): { floor: AssetRecord; lookUp: boolean } {
    const rows = device.properties ?? []
    const rowOf = (key: string) => rows.find((row) => row.key === key)
    const elevatorFloor = rowOf('elevator_floor_area_id')
    if (elevatorFloor) return { floor: { floor: valueText(rowOf('elevator_floor_area_name')?.value), floorId: idValue(elevatorFloor.value) }, lookUp: false }
    const location = rowOf('dynamic_location')
    if (!location || location.value === device.floorId) return { floor: {}, lookUp: false }
    return { floor: { floorId: idValue(location.value) }, lookUp: true }
  }

  /** A fault of one match stays in it: the next push is matched again, over the values it brings. */
  function match() {
    cancelFrame?.()
    cancelFrame = undefined
    try {
      matchValues()
    } catch (error) {
      log.error('资产属性匹配出错：', error instanceof Error ? error.message : '未知错误')
    }
  }

  function matchValues() {
    if (host.pushProps.length === 0 || page.dictionaries.length === 0) return
    log.info('4、根据字典里的数据和公式与资产推送过来的属性进行计算匹配')
    const values: Record<string, unknown> = {}
    for (const item of host.pushProps) values[item.key] = item.value
    // matched into a copy: the store's record is replaced, never changed in place
    const next: AssetRecord = { ...own() }
    computeMatchData(values, next, page.dictionaries)
    // Each frame names what it brought, not the whole record.
    if (isLogged('debug')) log.debug('>> 资产详情加工后的资产数据：', page.assetsId, changedKeys(matchedValues, values).join(','))
    matchedValues = values
    const csq = next.properties?.find((row) => row.key === 'mobile_csq')?.value
    next.csq = isEmptyValue(csq) ? 0 : Number(csq) || 0
    const { floor, lookUp } = floorOf(next)
    store.setDevice({ ...next, ...floor })
    if (lookUp) lookUpFloor()
  }

  /** The snapshot is matched at once; pushes at most once per frame, over every value merged so far. */
  function onLiveValues(source: MessageSource) {
    if (source === 'http') return match()
    if (!cancelFrame) cancelFrame = nextFrame(match)
  }

  async function load() {
    if (page.isLoading) return
    page.isLoading = true
    const ticket = read.begin()
    log.info('1.获取资产详情')
    try {
      const reply = await getDeviceById(page.assetsId)
      if (!reply.data) return void ticket.succeed(hasModel(own()))
      const record: AssetRecord = { ...reply.data, properties: own().properties ?? [], id: page.assetsId }
      const areaIds = Array.isArray(record.areaIds) ? record.areaIds.filter((id) => id !== record.projectId) : []
      writeStored('areaIds', areaIds)
      if (!record.assetsModelCode) {
        record.assetsModelCode = DEFAULT_TEMPLATE_CODE
        log.info('注意：没有返回assetsModelCode')
      }
      update(record)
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
      update(areaPath(record.areas, record.binding_area_type))
      await nextTick()
      update(record)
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
      // A model without rows asks for no live values: the record is all there is, so the panels read it now.
      if (!rows) live.afterGetHttpPops()
      ticket.succeed(true)
    } catch (error) {
      // the request layer has shown why; what was merged stays, the live values go
      log.info('资产详情加载中断：', error instanceof Error ? error.message : '请求失败')
      host.pushProps = []
      // A device the server says is not there (or not the user's) is no data; no answer is a failed read.
      if (isRefusal(error)) ticket.succeed(hasModel(own()))
      else ticket.fail()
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
    page.scrollRoom = info.scrollRoom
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

  const layout = computed(() => detailLayoutOf(device.value.assetsModelCode))
  const bar = computed(() => barLook(layout.value, page.scrollTop, page.scrollRoom))
  // What is shown is the layout of a model: a load that fails after the record came is stale too.
  const detailRead = computed<ReadState>(() => ({ ...read.state, hasData: hasModel(device.value) }))
  // Only a device with live data has values that stop when the link drops.
  const notLive = computed(() => host.isCanInitMqtt !== false && host.mqttTopics.length > 0 && liveLink.status === 'lost')
  return { page, device, layout, bar, read: detailRead, notLive, load }
}

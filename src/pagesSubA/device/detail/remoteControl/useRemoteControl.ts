/**
 * The remote driving page: it loads the robot itself, follows its live values on the `remoteControl`
 * topic, works out its driving settings and drives it through `DriveLoop`.
 */
import { nextTick, reactive } from 'vue'
import { getDeviceById, getDictionaryList, getFloorDetail, getMapNeedProps, postDeviceMove, type PropertyDictionary } from '@/api'
import { templateRows, type AssetRecord, type PropertyItem } from '@/common/deviceProps'
import { showToast } from '@/feedback'
import { $emit } from '@/platform/events'
import type { PageQuery } from '@/pagePaths'
import { currentPage, onHide, onLoad, onShow, onUnload } from '@/platform/router'
import { storedAccessToken } from '@/session/tokens'
import { CLIENT_ID } from '@/store/config'
import { findTemplate } from '../assets/js/detailTemplate'
import { template as detailTemplates } from '../assets/js/detailTemplates'
import { useDeviceDetailMqtt, type LiveHost } from '@/common/deviceDetailMqtt'
import { DriveLoop, mayDrive, statusNumber, type MoveAction } from './driveLoop'
import { durationOf, sendIntervalOf } from './driveSettings'
import { locationOf } from './remoteLocation'
import { applyMatched, matchPushed } from './remoteMatch'

/**
 * A further floor change within this time replaces the waiting lookup, so a quick run of changes
 * asks only for the last one.
 */
const FLOOR_LOOKUP_MS = 200
const PAGE_ROUTE = 'device/detail/remoteControl/index'
export const TIPS_TEXT_1 = '机器当前状态为'
export const TIPS_TEXT_2 = '确保楼层正确且靠近资产时才遥控'

interface RemoteState {
  assetsId: string
  floorId: string
  device: AssetRecord
  areaArr: string[]
  statusText: string
  time: MoveAction | -1
  dictionaries: PropertyDictionary[]
}

/**
 * Opening the page stores the asset id, and each show loads the robot again. The record's values
 * and the live pushes take the same path through `match` into `state.device`, which the loop and
 * `allowed` read at the moment they need it.
 */
export function useRemoteControl() {
  const state = reactive<RemoteState>({ assetsId: '', floorId: '', device: {}, areaArr: [], statusText: '', time: -1, dictionaries: [] })
  // Shared with the live connection: `load` fills in its topics and keys, and `onLive` reads
  // `pushProps` from it.
  const host = reactive<LiveHost>({ mqttTopics: [], pushProps: [], assetsId: '', mqttMessage: () => onLive() })
  const live = useDeviceDetailMqtt(host)
  // The loop is called through this reactive wrapper, so its changes to `time`, `press` and
  // `settings` can update the page.
  const loop = reactive(
    new DriveLoop({
      // Read on each press and each tick, so a status change or a reloaded device takes effect
      // during a hold.
      robot: () => ({ online: Boolean(state.device.online), status: statusNumber(state.device.commonDeviceStatus) }),
      send: (command) => postDeviceMove(state.assetsId, { ...command }),
      toast: (text) => showToast(text),
      now: () => Date.now(),
    }),
  )
  let floorLookup: ReturnType<typeof setTimeout> | undefined

  const panel = () => findTemplate(detailTemplates, state.device.templateCode || undefined).controlPanel

  function lookUpFloor(floorId: string): void {
    clearTimeout(floorLookup)
    floorLookup = setTimeout(() => {
      getFloorDetail(floorId).then(
        (reply) => {
          // The floor name takes the third place and the first two stay. With one name, ['A']
          // becomes ['A', '', floor name], so the floor does not slip into the building's place.
          if (reply.data) state.areaArr = [state.areaArr[0] ?? '', state.areaArr[1] ?? '', reply.data.areaName ?? '']
        },
        () => undefined,
      )
    }, FLOOR_LOOKUP_MS)
  }

  // Changes the device and its rows in place. It leaves them alone when there are no pushes or
  // when no dictionary yields an item.
  function match(): void {
    if (host.pushProps.length === 0) return
    const items = matchPushed(host.pushProps, state.dictionaries)
    if (items.length === 0) return
    const rows = state.device.properties ?? []
    const floor = applyMatched(rows, items, state.device, state.floorId)
    if (floor !== undefined) {
      // Stored before the lookup, so the same floor pushed again is not seen as a change and
      // starts no second request.
      state.floorId = floor
      lookUpFloor(floor)
    }
  }

  function onLive(): void {
    // Pushes are applied only while this page is the current one; the first values in `load` call
    // `match` directly and skip this test.
    if (currentPage()?.route.includes(PAGE_ROUTE)) match()
  }

  // Replaces the settings as a whole. With no duration from the server, 3500 is used, and a panel
  // text of "#{duration - 500}" gives an interval of 3000. A repeat already running keeps its old
  // interval, but its next command takes the new duration.
  async function loadSettings(assetsId: string): Promise<void> {
    try {
      const reply = await getMapNeedProps(assetsId)
      const options = reply.data ? reply.data.externalOptions : ''
      const duration = durationOf(options ? options.remote_control_duration : undefined)
      const found = panel()
      loop.settings = { duration, sendInterval: sendIntervalOf(found, duration), stopOnRelease: found?.default.isTouchEndSendStop === true }
    } catch {
      // the request layer has shown why; the last settings stay
    }
  }

  // The order matters: the device must be in `state` before `panel` reads its template code, and
  // the dictionaries, rows and first pushes must be set before `match` runs.
  async function load(): Promise<void> {
    if (!state.assetsId) return
    let record
    try {
      record = (await getDeviceById(state.assetsId)).data
    } catch {
      // A failed request leaves the device and settings of the previous load in place.
      return
    }
    if (!record) return
    const device: AssetRecord = { ...record, properties: [], templateCode: record.assetsModelCode || 'default_detail' }
    const place = locationOf(record.areas)
    state.areaArr = place.names
    device.buildingId = place.buildingId
    state.device = device
    const found = panel()
    // Set at once from the panel, because the request in `loadSettings` is not awaited, may fail,
    // and runs only for a robot with a serial number.
    loop.settings = { ...loop.settings, stopOnRelease: found?.default.isTouchEndSendStop === true }
    if (record.assetsSn) void loadSettings(state.assetsId)
    const rows = templateRows(device.templateCode) ?? []
    const codes = rows.map((r) => r.key)
    try {
      const reply = await getDictionaryList({ assetsModelId: record.assetsModelId, codes })
      const list = reply.data ? reply.data.dictionaries : ''
      // A refused or empty reply keeps the dictionaries of an earlier load.
      if (reply.resultCode === 0 && Array.isArray(list) && list.length > 0) state.dictionaries = list
    } catch {
      // Without an answer the device keeps its empty property list, and the rows and live
      // connection are not set up in this run.
      return
    }
    // Copies, since `applyMatched` writes texts and values into the rows and must not change the
    // objects given by `templateRows`.
    state.device.properties = rows.map((r): PropertyItem => ({ ...r }))
    host.assetsId = state.assetsId
    host.mqttPropsKeyList = codes
    host.mqttTopics = [`${CLIENT_ID}/${storedAccessToken()}/device/remoteControl/${String(record.assetsTypeId ?? '')}/${state.assetsId}`]
    // The loaded record is put in the form of a push, so the rows have texts before the first live
    // message.
    host.pushProps = [
      { key: 'active', value: record.online },
      { key: 'common_device_status', value: record.commonDeviceStatus },
      { key: 'battery_soc', value: record.soc },
      { key: 'working', value: record.working },
      { key: 'dynamic_location', value: record.floorId ?? '' },
    ]
    // Runs before the connection starts, so that live values are laid over the record's and not
    // the other way round.
    match()
    live.mqttInit()
  }

  onLoad((query: PageQuery<'/pagesSubA/device/detail/remoteControl/index'>) => {
    state.assetsId = query.assetsId ?? ''
  })
  // Loading belongs to the show, not to the opening, so coming back to the page reads the robot
  // again.
  onShow(() => void load())
  // a held pad is released when the page goes out of sight
  onHide(() => loop.leave())
  onUnload(() => {
    $emit('onHidePage')
    // Sends the stop for a pad still held, where the panel asks for one, and clears the offline
    // lock.
    loop.destroy()
    clearTimeout(floorLookup)
  })

  // The same conditions a press checks, without the offline lock: a press can still be ignored for
  // a while after this turns true.
  const allowed = () => mayDrive({ online: Boolean(state.device.online), status: statusNumber(state.device.commonDeviceStatus) })

  return {
    state,
    loop,
    allowed,
    tip: () => (allowed() ? TIPS_TEXT_2 : state.statusText ? `${TIPS_TEXT_1}${state.statusText},不可遥控` : ''),
    press: (action: MoveAction) => loop.pressPad(action),
    // The release waits one tick while the press acts at once. If the page is hidden in between,
    // `leave` has already released the pad and this call does nothing.
    release: (action: MoveAction) => void nextTick(() => loop.releasePad(action)),
  }
}

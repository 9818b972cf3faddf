/**
 * The relocation page: the building and floor where a robot now stands (and optionally its point
 * on that floor's map) are sent to the server, binding the robot to the building first when it is
 * a new one; the position command's ticket is followed, and locating ends when the robot reports
 * its locate state over the live data, or by a dialog, a new choice or the locate timer.
 */
import { nextTick, reactive } from 'vue'
import { bindWorkSpaces, switchFloor } from '@/api/catalogue/floorMaps'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import { getAreaListTenantArea, getAreaParent } from '@/api/catalogue/organisation'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import type { PushedProperty } from '@/api/catalogue/assetsReplies'
import type { ApiReply } from '@/api/types'
import { BUILDING_AREA_TYPE, FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { chosenProjectId } from '@/area/choice'
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import { auth } from '@/common/authFunction'
import { answerLimit, createCommandWait, endCommandWait, waitForTicket, type CommandWait } from '@/common/commandResult/commandWait'
import { fetchMappedFloors, MAPPED_FLOOR_MODEL } from '@/common/mappedFloors'
import { createRead } from '@/common/readState'
import { emptySelection, type DeviceMarker, type MapApiParam, type MapSelection } from '@/components/custom-floor-map'
import { showToast } from '@/feedback'
import type { PageQuery } from '@/pagePaths'
import { idText, type Id } from '@/parse'
import { hideLoadingMark, hideToast, modal } from '@/platform/feedback'
import { onLoad, onShow, onUnload } from '@/platform/router'
import { storedAccessToken } from '@/session/tokens'
import { CLIENT_ID } from '@/store/config'
import { useDeviceDetailMqtt, type LiveHost, type MessageSource } from '@/common/deviceDetailMqtt'
import { buildingAndFloor, emptyArea, type AreaNode } from '@/common/areaChain'
import { deviceTopic } from '../detailLayout'
import type { FloorChoice, ShownFloor } from './components/choiceFloor/choiceFloor'
import { locateOutcome } from './locateOutcome'

/**
 * Handed to the live host as its key list; a property that the page reads through value() or has()
 * belongs here.
 */
export const PROPERTY_CODES = [
  'active',
  'common_device_status',
  'working',
  'dynamic_location',
  'position_locate_state',
  'position_area',
  'position_x',
  'position_y',
  'position_yaw',
  'dynamic_map_id',
  'map_sync_status',
]
/**
 * Longest wait for the robot's locate state, counted from the ticket answer that the command was
 * sent.
 */
export const LOCATE_TIMEOUT_MS = 45_000
export const FAIL_TITLE = '定位失败'
export const FAIL_TEXT = '请换个地方重试，如将机器移到电梯旁、工作站附近等特征较为明显的地方'
export const WAKING_TEXT = '机器人唤醒中，请稍后再操作'
const LOCATION_RIGHT = 'MENU_DEVICE_DETAIL_LOCATIONMANAGE'
/**
 * The common_device_status at which submitArea sends nothing and only shows WAKING_TEXT; compared
 * with ===, so as a number.
 */
const WAKING_UP = 17

type Query = PageQuery<'/pagesSubA/device/detail/reposition/index'> & { assetsTypeId?: Id }

/** Where the robot last reported itself: building and floor, with the model and map to show it on. */
export interface LastPositionParam {
  build: AreaNode
  floor: AreaNode
  deviceModelId: Id
  mapId: Id
}

interface RepositionState {
  options: Query
  apiParam: MapApiParam
  regionsSelected: MapSelection
  communityId: Id
  buildingList: TenantArea[]
  /**
   * The building shown, which may be chosen but not bound yet.
   */
  buildingItem: TenantArea | null
  /**
   * The building taken as bound: the query's at first, then the one last bound successfully.
   * submitArea binds only when the chosen id differs from this one.
   */
  lastBuildingItem: TenantArea | null
  floorList: MappedFloor[]
  /**
   * The floor shown. From the query it has just an id and a name until a mapped floor with the
   * same id replaces it.
   */
  floorItem: ShownFloor | null
  hadChoiceFloor: ShownFloor | null
  /**
   * What a submit sends. Its floor is filled only from a mapped floor, so a query floor without a
   * map is shown in floorItem but not sent.
   */
  confirmArea: { building: TenantArea | null; floor: ShownFloor | null }
  isOnline: boolean
  isWorking: boolean
  isSyncStatus: boolean
  commonDeviceStatus: unknown
  locateTip: { positionLocateState: unknown; online: boolean }
  /**
   * The robot's marker on the floor shown, empty while the robot is on another floor.
   */
  deviceArea: DeviceMarker
  lastDeviceFloorApi: LastPositionParam
  /**
   * The robot's marker on the map of its last position, null when its floor is unknown.
   */
  lastDeviceArea: DeviceMarker | null
  /**
   * Locating is under way. The dialogs and the locate timer check it before they speak, so
   * whichever ends the locating first is the only one to report.
   */
  isOrientation: boolean
  /**
   * True from the submit of a new building until its binding, and the position request after it,
   * have settled. Meanwhile a pushed locate state does not end the locating.
   */
  isOnlyBindBuilding: boolean
  isShowTip: boolean
  isShowMap: boolean
}

const hasId = (entry: { id?: Id } | null | undefined): boolean => entry !== null && entry !== undefined && idText(entry.id) !== ''
/**
 * Ids are compared as text, so the query's '10111' matches the server's 10111. Two empty ids are
 * not the same, otherwise a missing floor would match another missing floor.
 */
const sameId = (a: unknown, b: unknown): boolean => idText(a) !== '' && idText(a) === idText(b)
/**
 * Only a number passes: 3 stays 3, while '3' or a property not yet pushed gives null.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null)

/**
 * Has to be called during page setup, since it registers the load, show and unload hooks. Load
 * reads the query and fetches the buildings, show starts the live data, and from then on
 * confirmFloor sets what submitArea sends. The timer, the waits and the flags below are plain
 * closure variables because nothing on the page displays them.
 */
export function useReposition() {
  const state = reactive<RepositionState>({
    options: { assetsModelId: '', assetsId: '' },
    apiParam: {},
    regionsSelected: emptySelection(),
    communityId: '',
    buildingList: [],
    buildingItem: null,
    lastBuildingItem: null,
    floorList: [],
    floorItem: null,
    hadChoiceFloor: null,
    confirmArea: { building: null, floor: null },
    isOnline: true,
    isWorking: false,
    isSyncStatus: false,
    commonDeviceStatus: 0,
    locateTip: { positionLocateState: 0, online: true },
    deviceArea: {},
    lastDeviceFloorApi: { build: emptyArea(), floor: emptyArea(), deviceModelId: '', mapId: '' },
    lastDeviceArea: null,
    isOrientation: false,
    isOnlyBindBuilding: false,
    isShowTip: true,
    isShowMap: true,
  })
  const host = reactive<LiveHost>({ mqttTopics: [], mqttPropsKeyList: PROPERTY_CODES, pushProps: [], assetsId: '', mqttMessage: (source, pushed) => mqttMessage(source, pushed) })
  const live = useDeviceDetailMqtt(host)
  const buildingRead = createRead()
  /** The waits of this page's position commands: only these pollers stop when it goes. */
  const waits: CommandWait[] = []
  let locateTimer: ReturnType<typeof setTimeout> | undefined
  /** A locate state has been pushed since the latest position command was sent. */
  let locateHeardSinceCommand = false
  // Set on unload. Code that resumes after an await checks it, so a late answer opens no dialog
  // and starts no poll for a page that has gone.
  let isGone = false
  /** The building and floor of the floor last answered by the parent lookup. */
  let knownPlace: { floorId: string; build: AreaNode; floor: AreaNode } | null = null

  const value = (key: string): unknown => host.pushProps.find((p) => p.key === key)?.value
  // Tells a property never pushed from one pushed with a falsy value: until 'active' arrives,
  // isOnline keeps its initial true.
  const has = (key: string): boolean => host.pushProps.some((p) => p.key === key)

  function clearLocateTimer(): void {
    clearTimeout(locateTimer)
    locateTimer = undefined
  }

  // The ticket's poll is not stopped here; a failure it reports later stays silent, because
  // showFailDialog finds isOrientation false.
  function endLocating(): void {
    state.isOrientation = false
    clearLocateTimer()
  }

  // dialogs

  function showFailDialog(): void {
    hideLoadingMark()
    hideToast()
    clearLocateTimer()
    // Marks and timer are cleared in any case, but the dialog shows only while locating, so a
    // second failure of the same command or one after a new choice adds nothing.
    if (!state.isOrientation || isGone) return
    endLocating()
    void modal({ title: FAIL_TITLE, content: FAIL_TEXT, showCancel: false, confirmText: '知道了' })
  }

  // Ends a submit that has no floor to locate on: the binding was then the whole job, and no
  // locate state is awaited.
  function showSuccessDialog(): void {
    hideLoadingMark()
    hideToast()
    clearLocateTimer()
    if (!state.isOrientation || isGone) return
    endLocating()
    const place = `${state.buildingItem?.areaName ?? ''} ${state.floorItem?.areaName ?? ''}`
    void modal({ title: '定位成功', content: `机器人当前位置在${place}`, showCancel: false, confirmText: '知道了' })
  }

  function startLocateTimer(): void {
    clearLocateTimer()
    locateTimer = setTimeout(() => {
      locateTimer = undefined
      // A ticket answer can start this timer after locating has already ended, for instance by a
      // new choice; it then runs out without a message.
      if (!state.isOrientation) return
      showToast('定位超时')
      state.isOrientation = false
    }, LOCATE_TIMEOUT_MS)
  }

  // community, buildings and the query's floor

  async function loadQueryFloor(buildingId: Id): Promise<void> {
    let floors: MappedFloor[] | null
    try {
      floors = await fetchMappedFloors(buildingId)
    } catch {
      return
    }
    if (!floors) return
    state.floorList = floors
    const floorId = state.options.floorId
    const found = floorId ? floors.find((f) => sameId(f.id, floorId)) : undefined
    if (!found) return
    state.floorItem = { ...found }
    state.hadChoiceFloor = { ...found }
    state.confirmArea.floor = { ...found }
  }

  // Two requests in sequence: the first child of the chosen project is the community, and the
  // children of that are the buildings. The second callback stores them and answers whether there
  // are any.
  function loadBuildings(): Promise<boolean> {
    return buildingRead.track(
      async () => {
        const communities = (await getAreaListTenantArea({ parentAreaPid: chosenProjectId() })).data
        const community = Array.isArray(communities) ? communities[0] : undefined
        if (!community) return { communityId: '', buildings: [] }
        const children = (await getAreaListTenantArea({ parentAreaPid: community.id })).data
        // The first child stands for the whole list: when it is not a building, the list counts as
        // empty.
        const buildings = Array.isArray(children) && children[0]?.areaType === BUILDING_AREA_TYPE ? children : []
        return { communityId: community.id, buildings }
      },
      ({ communityId, buildings }) => {
        state.communityId = communityId
        state.buildingList = buildings
        const queryBuilding = state.options.buildingId
        const found = queryBuilding ? buildings.find((b) => idText(b.id) === idText(queryBuilding)) : undefined
        // After a retry, or when a building was chosen before the answer came, the query's
        // building must not overwrite that choice.
        if (found && !state.buildingItem) {
          state.buildingItem = found
          state.lastBuildingItem = found
          state.confirmArea.building = { ...found }
          void loadQueryFloor(found.id)
        }
        return buildings.length > 0
      },
    )
  }

  // live data

  async function showMapDevice(): Promise<void> {
    const floorId = value('dynamic_location')
    const mapId = value('dynamic_map_id')
    const pose: DeviceMarker = {
      x: numberOrNull(value('position_x')),
      y: numberOrNull(value('position_y')),
      yaw: numberOrNull(value('position_yaw')),
      locate: value('position_locate_state'),
    }
    // The robot names no floor: both markers and the last building and floor are emptied, unless
    // there was no last marker to begin with.
    if (idText(floorId) === '') {
      if (state.lastDeviceArea) {
        state.deviceArea = {}
        state.lastDeviceArea = null
        state.lastDeviceFloorApi = { ...state.lastDeviceFloorApi, build: emptyArea(), floor: emptyArea() }
      }
      return
    }
    const id = idText(floorId)
    // A floor's building does not change while the page is open: every push repeats the floor, only a new one is asked.
    if (knownPlace?.floorId !== id) {
      try {
        const reply = await getAreaParent({ id })
        const chain = reply.resultCode === 0 && reply.data ? reply.data[id] : undefined
        // Without a chain the markers stay as they are, and since knownPlace is not set for this
        // floor, the next push asks again.
        if (!chain) return
        knownPlace = { floorId: id, ...buildingAndFloor(chain) }
      } catch {
        // the last position stays as it was
      }
    }
    // Not so after a failed lookup: the last position then keeps its earlier building and floor.
    if (knownPlace?.floorId === id) {
      state.lastDeviceFloorApi = { build: knownPlace.build, floor: knownPlace.floor, deviceModelId: state.options.assetsModelId ?? '', mapId: idText(mapId) }
    }
    if (isGone) return
    const shown = state.floorItem
    // Either id may match, because a floor taken from the query has no map id and can be
    // recognised only by its own.
    const onShownFloor = (shown?.mapId !== undefined && sameId(mapId, shown.mapId)) || sameId(floorId, shown?.id)
    state.deviceArea = onShownFloor ? { ...pose } : {}
    state.lastDeviceArea = sameId(floorId, state.lastDeviceFloorApi.floor.areaId) ? { ...pose } : null
  }

  // `pushed` tells only which keys this message brought; the values are read from host.pushProps,
  // which therefore has to be updated before the call.
  function mqttMessage(source: MessageSource, pushed?: readonly PushedProperty[]): void {
    // Properties that come with source 'http' do not count, since they may repeat a state from
    // before the command.
    if (source === 'mqtt' && pushed?.some((p) => p.key === 'position_locate_state')) locateHeardSinceCommand = true
    if (has('working')) state.isWorking = Boolean(value('working'))
    if (has('active')) state.isOnline = Boolean(value('active'))
    if (has('map_sync_status')) state.isSyncStatus = Boolean(value('map_sync_status'))
    if (has('dynamic_location') && has('dynamic_map_id')) void showMapDevice()
    if (has('common_device_status')) state.commonDeviceStatus = value('common_device_status')
    const locate = value('position_locate_state')
    state.locateTip = { positionLocateState: locate, online: state.isOnline }
    // Only a state the robot reported after the command counts: one known before says nothing of it.
    if (state.isOrientation && !state.isOnlyBindBuilding && locateHeardSinceCommand && (locate === 1 || locate === 2)) {
      hideLoadingMark()
      hideToast()
      endLocating()
    }
  }

  // Runs at each show and needs the options that onLoad has stored, because the topic is built
  // from the asset's type and id.
  function startLive(): void {
    void nextTick(() => {
      // an opener that names no asset type opens a cleaning robot
      const type = idText(state.options.assetsTypeId) || String(CLEANING_ROBOT_TYPE)
      // the page reads the current topic form, whichever layout the detail page has
      host.mqttTopics = [deviceTopic({ clientId: CLIENT_ID, accessToken: storedAccessToken(), layout: 'Default', assetsTypeId: type, assetsId: idText(state.options.assetsId) })]
      live.mqttInit()
    })
  }

  // the chooser and the last position

  /** The chooser opens, or says why not; true when it opened (the page then hides its map). */
  function mayOpenChooser(): boolean {
    // A missing right or an offline robot refuses without a message; the two cases below say why.
    if (!auth(LOCATION_RIGHT) || !state.isOnline) return false
    if (state.isWorking) {
      showToast('资产工作中，不允许更改区域！')
      return false
    }
    if (value('map_sync_status') === 1) {
      showToast('地图同步中，不允许更改楼层！')
      return false
    }
    // The model id comes from the query as text, so '21' is turned into a number before the
    // comparison. Another model refuses silently.
    return Number(state.options.assetsModelId) === MAPPED_FLOOR_MODEL
  }

  // Replaces what the next submit sends and ends a locating still under way, since that one was
  // for the earlier choice.
  function confirmFloor(choice: FloorChoice): void {
    state.confirmArea = { building: { ...choice.building }, floor: choice.floor ? { ...choice.floor } : null }
    state.buildingItem = { ...choice.building }
    if (choice.floor) {
      // Has to be worked out before floorItem is overwritten on the next line. Choosing the same
      // floor again keeps the point already placed.
      const floorChanged = !sameId(choice.floor.id, state.floorItem?.id)
      state.floorItem = { ...choice.floor }
      state.hadChoiceFloor = { ...choice.floor }
      // A point placed on another floor's map means nothing on this one.
      if (floorChanged) state.regionsSelected = emptySelection()
      if (idText(state.options.assetsModelId) !== '') state.apiParam = { floorId: choice.floor.id, deviceModelId: state.options.assetsModelId }
      void showMapDevice()
    } else {
      state.floorItem = null
      state.regionsSelected = emptySelection()
    }
    endLocating()
  }

  function lastPositionKnown(): boolean {
    const { build, floor } = state.lastDeviceFloorApi
    return idText(build.areaId) !== '' && idText(floor.areaId) !== ''
  }

  // submitting

  function handleAsyncRequest(wait: CommandWait, requestId: string, timeout: number | '' | undefined): void {
    waitForTicket(
      wait,
      requestId,
      timeout,
      (reply: ApiReply) => {
        switch (locateOutcome(reply.data, wait.asyncCount, answerLimit(timeout))) {
          case 'sent':
            // Until now the limit of answers bounded the wait; from here on only the robot's own
            // report is awaited, so the timer takes over.
            startLocateTimer()
            showToast('命令下发成功')
            wait.asyncCount = 0
            return
          case 'askAgain':
            return handleAsyncRequest(wait, requestId, timeout)
          case 'failed':
            wait.asyncCount = 0
            return showFailDialog()
          case 'none':
            return
        }
      },
      () => {
        wait.asyncCount = 0
        showFailDialog()
      },
    )
  }

  async function postPosition(floorId: Id): Promise<void> {
    if (idText(floorId) === '') return showSuccessDialog()
    const point = state.regionsSelected.pointsInfo[0]
    // A point at 1.5 / -2 gives { x: 1.5, y: -2, z: 0 }; without a point only { z: 0 } goes out.
    const positionXYZ = point ? { x: point.x, y: point.y, z: 0 } : { z: 0 }
    // Reset before the request and not after its answer, so a locate state pushed while the
    // request is under way still counts for this command.
    locateHeardSinceCommand = false
    let reply
    try {
      reply = await switchFloor({ areaType: FLOOR_AREA_TYPE, areaId: floorId, positionXYZ }, idText(state.options.assetsId))
    } catch {
      // the request layer has shown why; locating must not stay on without a timer
      return showFailDialog()
    }
    if (isGone) return
    const ticket = reply.data
    // Without a request id there is nothing to poll, and locating would stay on with neither an
    // answer nor a timer to end it.
    if (!ticket || !ticket.requestId) return showFailDialog()
    // A newer command's answers are the ones that count: the older poll stops.
    const previous = waits.at(-1)
    if (previous) endCommandWait(previous)
    const wait = createCommandWait()
    waits.push(wait)
    handleAsyncRequest(wait, ticket.requestId, ticket.timeout)
  }

  // Binds first and sends the position only after result code 0, so no position goes out for a
  // building that was refused.
  async function setBingBuilding(building: TenantArea, floor: ShownFloor | null): Promise<void> {
    try {
      const reply = await bindWorkSpaces({ areaPids: [building.id], override: true }, idText(state.options.assetsId))
      if (isGone) return
      if (reply.resultCode !== 0) return showFailDialog()
      // Stored before the position is sent: if that part fails, submitting again skips the binding
      // and repeats only the position.
      state.lastBuildingItem = { ...building }
      if (floor && hasId(floor)) await postPosition(floor.id)
      else showSuccessDialog()
    } catch {
      showFailDialog()
    } finally {
      // Runs on the early returns too. Left at true, the flag would keep a pushed locate state
      // from ending the locating.
      state.isOnlyBindBuilding = false
    }
  }

  // With building 10111 bound, choosing 10112 and a floor binds and then sends the position; 10111
  // with a mapped floor sends the position alone; 10111 without one has nothing to send and says
  // so. Locating is switched on before the first request, so the button reacts at once.
  function submitArea(): void {
    if (state.commonDeviceStatus === WAKING_UP) return showToast(WAKING_TEXT)
    const { building, floor } = state.confirmArea
    if (building && hasId(building) && !sameId(building.id, state.lastBuildingItem?.id)) {
      state.isOrientation = true
      state.isOnlyBindBuilding = true
      void setBingBuilding(building, floor)
      return
    }
    if (floor && hasId(floor)) {
      state.isOrientation = true
      void postPosition(floor.id)
      return
    }
    showToast('已绑定当前区域，无需重复绑定')
  }

  onLoad((query: Query) => {
    state.options = query
    if (query.floorId && query.assetsModelId && query.buildingId) state.apiParam = { floorId: query.floorId, deviceModelId: query.assetsModelId }
    // Shown at once under the name from the query; loadQueryFloor swaps in the mapped floor later
    // if there is one.
    if (query.floorId) state.floorItem = { id: query.floorId, areaName: query.floorName ?? '' }
    host.assetsId = query.assetsId ?? ''
    void loadBuildings()
  })
  onShow(startLive)
  onUnload(() => {
    isGone = true
    // Holds one wait for each position command that got a ticket, so the polls of this page end
    // and those of others are not touched.
    for (const wait of waits) endCommandWait(wait)
    clearLocateTimer()
  })

  return {
    state,
    buildingRead,
    retryBuildings: () => void loadBuildings(),
    mayOpenChooser,
    confirmFloor,
    lastPositionKnown,
    submitArea,
    closeTip: () => (state.isShowTip = false),
    /** The detail-position block shows: a floor with an id whose map the map asks for. */
    showsDetail: () => idText(state.apiParam.floorId) !== '' && idText(state.apiParam.deviceModelId) !== '' && hasId(state.floorItem),
  }
}


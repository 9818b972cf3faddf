/**
 * The schedule editor's state and roads: the area chain (community, buildings, the query's floor
 * and robot), the choices of the form, the start times with their predicted ends, and the submit
 * and delete, each write with a fresh one-use token. The page component only shows it.
 */
import { computed, reactive } from 'vue'
import type { AreaRobot } from '@/api/catalogue/assetsReplies'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import { getAreaListTenantArea } from '@/api/catalogue/organisation'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import {
  addWorkScheduleRegionWorkNew,
  addWorkScheduleWorkNew,
  editWorkScheduleRegionWorkNew,
  editWorkScheduleWorkNew,
  getWorkPlanCleanTime,
} from '@/api/catalogue/schedules'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import { storedAreaPair } from '@/area/choice'
import { fetchMappedFloors } from '@/common/mappedFloors'
import { goBack } from '@/common/navigation'
import { createRead } from '@/common/readState'
import { simplifyFloor } from '@/common/workSchedule/labels'
import { deleteSchedule, getIdempotentT } from '@/common/workSchedule/scheduleWrites'
import { showToast } from '@/feedback'
import type { PageQuery } from '@/pagePaths'
import { idText, messageOf, type Id } from '@/parse'
import { modal } from '@/platform/feedback'
import type { ChooserAnswer, ChooserStep, HadChoiceArea } from './components/choiceFloor/floorChooser'
import { assignedOf, getAreaRobots, robotsOf, type HeldRobot } from './components/choiceDevice/robotChoice'
import type { OffPeakPeriod } from './components/offPeakTime/offPeakPeriods'
import { createPlanLoad } from './planLoad'
import { predictCleanTime } from './predictEnd'
import {
  buildWorkPlan,
  dayText,
  initialWorkForm,
  isCanSubmit,
  sentRepeatType,
  sentStarts,
  type EditorZone,
  type PlanSource,
  type RepeatType,
  type WorkMode,
  type WorkForm,
  type WorkPlanKind,
} from './schedulePlan'
import {
  confirmTime as takeTime,
  DEFAULT_PLAN_CLEAN_TIME,
  deleteTime as dropTime,
  firstStart,
  hasPastStart,
  PAST_ONCE_START_TEXT,
  pickerInputs,
  withEnds,
  type PickerInputs,
  type SetTimeType,
  type StartTimeSlot,
} from './startTimes'

export type EditorQuery = PageQuery<'/pagesSub/work/addWork/index'>

/** The mode cards in screen order. */
export const WORK_MODE_CARDS: readonly { id: WorkMode; title: string; line: string }[] = [
  { id: 90000001, title: '常规清洁', line: '适用干净地面' },
  { id: 90000003, title: '深度清洁', line: '适用脏污地面' },
  { id: 90000002, title: '晚间清洁', line: '适用晚间清洁' },
]
/**
 * The values are the repeat types that go out in the plan. Zone work is sent as once whatever is
 * picked here.
 */
export const REPEAT_OPTIONS: readonly { value: RepeatType; text: string }[] = [
  { value: 0, text: '单次' },
  { value: 1, text: '星期' },
  { value: 2, text: '频次' },
]
/** Weekday buttons in screen order: Sunday is 7. */
export const WEEK_LIST: readonly { text: string; value: number }[] = [
  { text: '日', value: 7 },
  { text: '一', value: 1 },
  { text: '二', value: 2 },
  { text: '三', value: 3 },
  { text: '四', value: 4 },
  { text: '五', value: 5 },
  { text: '六', value: 6 },
]

/**
 * One reactive object shared by the functions below, the plan load and the page. Some fields
 * belong together and are set by one function, so write them through it and not one by one.
 */
interface EditorState {
  /**
   * Set when the query has a workId. It selects the edit writes, locks the kind of work, skips the
   * past-start check and makes a submit depend on a change.
   */
  isEdit: boolean
  /**
   * Copy mode keeps isEdit false, so its submit creates a new work.
   */
  isCopyWork: boolean
  /**
   * The work being edited or copied; '' for a new one.
   */
  workId: Id
  /** The work record of copy mode. */
  workRecordId: Id
  projectId: Id
  communityId: Id
  buildingList: TenantArea[]
  navType: WorkPlanKind
  workForm: WorkForm
  /** N of the every-N-days rule, 1..10. */
  freNumber: number
  /**
   * '' until a day is picked. It is sent for the every-N-days rule, which cannot be submitted
   * without it; the other rules send today.
   */
  effectiveStartDay: string
  choiceBuildingItem: TenantArea | null
  /** Ascending floorIndex. */
  choiceFloorItems: MappedFloor[]
  /**
   * Derived from choiceFloorItems; chooseFloors sets both.
   */
  choiceFloorName: string
  hadChoiceArea: HadChoiceArea
  startTimes: StartTimeSlot[]
  /** ms */
  planCleanTime: number
  offPeakTimeList: OffPeakPeriod[]
  /**
   * null when there are no zones; confirmClearArea turns an empty list into null.
   */
  regionsSelected: EditorZone[] | null
  /**
   * Goes with workForm.assignedAssetsPid, the id that is sent; confirmDevice sets the two
   * together.
   */
  assignedAssets: HeldRobot | null
  /** Region, project and building ids: the robot lists' area filter. */
  areaCodeStr: string
  isShowTimeType: boolean
  buildingType: ChooserStep
  /**
   * What the chooser starts with: the building at step 1, the floors at step 2, or nothing.
   */
  floorDefaultVal: (TenantArea | MappedFloor)[]
  /**
   * The start the picker was opened for. toSelectTime stores it, and confirmTime and deleteTime
   * act on it.
   */
  setTimeType: SetTimeType
}

/**
 * The clock is a parameter so that time can be controlled from outside. It is read here for the
 * first start and the picker's minimum, and again at the submit, which may come much later.
 */
export function createWorkEditor(now: () => number = Date.now) {
  const nowTime = now()
  const state = reactive<EditorState>({
    isEdit: false,
    isCopyWork: false,
    workId: '',
    workRecordId: '',
    projectId: '',
    communityId: '',
    buildingList: [],
    navType: 1,
    workForm: initialWorkForm(),
    freNumber: 1,
    effectiveStartDay: '',
    choiceBuildingItem: null,
    choiceFloorItems: [],
    choiceFloorName: '',
    hadChoiceArea: { community: null, building: null, floor: null },
    startTimes: [firstStart(nowTime)],
    planCleanTime: DEFAULT_PLAN_CLEAN_TIME,
    offPeakTimeList: [],
    regionsSelected: null,
    assignedAssets: null,
    areaCodeStr: '',
    isShowTimeType: false,
    buildingType: 1,
    floorDefaultVal: [],
    setTimeType: 0,
  })

  /** The area chain: the project's community and its buildings. */
  const areaRead = createRead()
  // Kept because the building, floor and robot it names can be applied only once the buildings
  // have arrived.
  let query: EditorQuery | null = null
  const planLoad = createPlanLoad(state, { areaCode: getAreaCodeStr, predict: () => void getPredictEndTime() })

  // Builds for example "101,1011,10111". The result is stored and not computed on demand, so it
  // has to run again after choiceBuildingItem changes.
  function getAreaCodeStr() {
    const pair = storedAreaPair()
    state.areaCodeStr = [...pair.map((area) => idText(area.areaId)), idText(state.choiceBuildingItem?.id ?? '')].join(',')
  }

  function chooseFloors(floors: MappedFloor[]) {
    // Sorts a copy, because sort works in place and would reorder the caller's array. The label
    // and the plan's floors both follow this order.
    state.choiceFloorItems = [...floors].sort((a, b) => a.floorIndex - b.floorIndex)
    state.choiceFloorName = simplifyFloor(state.choiceFloorItems)
    state.hadChoiceArea.floor = state.choiceFloorItems.length > 0 ? [...state.choiceFloorItems] : null
  }

  // Assigns the robot named in the query. It filters by areaCodeStr, so that must already hold the
  // chosen building. A robot that is not in the reply leaves the assignment as it was.
  async function getDeviceList(assetsId: Id) {
    try {
      const reply = await getAreaRobots(state.areaCodeStr)
      // Compared as numbers, so an id given as text in the query matches the same id given as a
      // number.
      const robot = robotsOf(reply).find((r) => Number(r.assetsId) === Number(assetsId))
      if (reply.resultCode !== 0 || !robot) return
      confirmDevice(robot)
    } catch {
      // The request layer told why; the robot stays "自动分配".
    }
  }

  async function preselectFloor(buildingId: Id, floorId: Id, assetsId: Id | undefined) {
    try {
      const floors = (await fetchMappedFloors(buildingId)) ?? []
      const floor = floors.find((f) => idText(f.id) === idText(floorId))
      // The building may have been changed while the floors were loading; a floor of the earlier
      // building must not be put under the new one.
      if (!floor || state.choiceBuildingItem?.id !== buildingId) return
      chooseFloors([floor])
      if (assetsId !== undefined && assetsId !== '') await getDeviceList(assetsId)
    } catch {
      // Told by the request layer; nothing is preselected.
    }
  }

  // Preselects what the query names. A building that is not in the list leaves the form unchosen,
  // and then the floor and robot are not looked up either.
  function applyQueryBuilding() {
    const buildingId = query?.buildingId
    if (buildingId === undefined || buildingId === '') return
    const building = state.buildingList.find((b) => idText(b.id) === idText(buildingId))
    if (!building) return
    state.choiceBuildingItem = building
    state.hadChoiceArea.building = building
    // Has to come before preselectFloor, whose robot lookup reads areaCodeStr.
    getAreaCodeStr()
    if (query?.floorId !== undefined && query.floorId !== '') void preselectFloor(building.id, query.floorId, query.assetsId)
  }

  /** The community of the project, then its buildings; an empty answer says why the rows do nothing. */
  function getPlotList(): Promise<boolean> {
    const projectId = state.projectId
    // The first function only reads, and the second puts the result into the state. Its boolean
    // tells whether there are buildings to choose from.
    return areaRead.track(
      async () => {
        const communities = (await getAreaListTenantArea({ parentAreaPid: projectId })).data
        // Only the first community of the project is used; with none, the buildings are not asked
        // for.
        const community = Array.isArray(communities) ? communities[0] : undefined
        if (!community) return { community: null, buildings: [] }
        const children = (await getAreaListTenantArea({ parentAreaPid: community.id })).data
        // The first child's type stands for the whole list: if it is not a building, the list
        // counts as empty.
        const buildings = Array.isArray(children) && children[0]?.areaType === BUILDING_AREA_TYPE ? children : []
        return { community, buildings }
      },
      ({ community, buildings }) => {
        state.communityId = community?.id ?? ''
        state.hadChoiceArea.community = community
        state.buildingList = buildings
        // The plan load gets the first turn with the buildings; the query's building is applied
        // only when it returns false.
        if (!planLoad.buildingsIn()) applyQueryBuilding()
        return buildings.length > 0
      },
    )
  }

  function load(received: EditorQuery) {
    query = received
    state.projectId = received.projectId ?? ''
    // An edit wins when the query carries both ids. The mode and ids are set before
    // planLoad.load() runs on the shared state.
    if (received.workId !== undefined && received.workId !== '') {
      state.isEdit = true
      state.workId = received.workId
    } else if (received.copyWorkId !== undefined && received.copyWorkId !== '') {
      state.isCopyWork = true
      state.workId = received.copyWorkId
      state.workRecordId = received.recordId ?? ''
    }
    planLoad.load()
    void getPlotList()
  }

  const pageTitle = computed(() => (state.isEdit ? `编辑工作（${state.navType === 1 ? '整层' : '划区'}）` : '新建工作'))

  async function getPredictEndTime() {
    // A function and not a snapshot, so the selection can be read again at a later moment than the
    // request.
    const current = () => ({ navType: state.navType, building: state.choiceBuildingItem, floors: state.choiceFloorItems, zones: state.regionsSelected })
    const planCleanTime = await predictCleanTime(current, (body) => getWorkPlanCleanTime({ ...body }))
    // null means there is nothing to apply: the duration and the ends stay as they are.
    if (planCleanTime === null) return
    state.planCleanTime = planCleanTime
    // Recomputes the end of each start, so they share one duration: with 7,200,000 ms, 10:01 ends
    // at 12:01.
    state.startTimes = withEnds(state.startTimes, planCleanTime)
  }

  /** Whether the chooser may open at the step; it sets what the chooser starts with. */
  function choiceBuild(step: ChooserStep): boolean {
    state.buildingType = step
    // Floors can be chosen only under a building, so step 2 needs one.
    if (state.buildingList.length === 0 || (step === 2 && !state.choiceBuildingItem)) return false
    if (step === 1 && state.choiceBuildingItem) state.floorDefaultVal = [state.choiceBuildingItem]
    else if (step === 2 && state.choiceFloorItems.length > 0) state.floorDefaultVal = [...state.choiceFloorItems]
    else state.floorDefaultVal = []
    return true
  }

  function confirmFloor({ selectedBuildingItems, selectedFloorItems }: ChooserAnswer) {
    const building = selectedBuildingItems[0]
    // An answer without a building keeps the current one.
    if (building) {
      // Zones are drawn on one floor's map, so another building makes them meaningless. The
      // comparison has to come before the new building is stored.
      if (state.navType === 2 && building.id !== state.choiceBuildingItem?.id) state.regionsSelected = null
      state.choiceBuildingItem = building
      getAreaCodeStr()
    }
    // Compares content, order included, with the floors still held; chooseFloors replaces them on
    // the next line.
    if (state.navType === 2 && JSON.stringify(selectedFloorItems) !== JSON.stringify(state.choiceFloorItems)) state.regionsSelected = null
    chooseFloors(selectedFloorItems)
    state.hadChoiceArea.building = state.choiceBuildingItem
    // Zone work is estimated when its zones are confirmed, not here.
    if (state.navType === 1) void getPredictEndTime()
  }

  function changeType(kind: WorkPlanKind) {
    // An existing work cannot change its kind.
    if (kind === state.navType || state.isEdit) return
    // A zone plan carries a single floor, the first one, so a choice of several is dropped while a
    // single floor is kept.
    if (kind === 2 && state.choiceFloorItems.length > 1) chooseFloors([])
    // Each switch puts the default name of the new kind in place of whatever name was there.
    if (kind === 2) state.workForm.name = '划区清洁'
    else {
      state.workForm.name = '日常清洁'
      state.regionsSelected = null
    }
    state.navType = kind
  }

  const changeMode = (mode: WorkMode) => (state.workForm.workModePid = mode)
  const timeTypeChange = (repeatType: RepeatType) => (state.workForm.workPeriod.repeatType = repeatType)

  // Toggles a day and keeps the order of ticking: 3 then 1 gives [3, 1], and tapping 3 again
  // leaves [1].
  function choiceWeekDay(day: number) {
    const days = state.workForm.workPeriod.workDay
    state.workForm.workPeriod.workDay = days.includes(day) ? days.filter((d) => d !== day) : [...days, day]
  }

  // Rounds and keeps N within 1 to 10: 0 becomes 1, 2.6 becomes 3, 11 becomes 10.
  const clampFre = (n: number) => Math.min(10, Math.max(1, Math.round(n)))
  const subNum = () => (state.freNumber = clampFre(state.freNumber - 1))
  const addNum = () => (state.freNumber = clampFre(state.freNumber + 1))
  // Empty or non-numeric text falls back to 1; "25" becomes 10.
  function changeFreNumber(typed: string) {
    const n = Number(typed)
    state.freNumber = Number.isFinite(n) && typed.trim() !== '' ? clampFre(n) : 1
  }
  const confirmOneDay = ({ day }: { day: string }) => (state.effectiveStartDay = day)

  /** The picker's inputs for a start or a new one; null (with a toast) when it does not open. */
  function toSelectTime(type: SetTimeType): PickerInputs | null {
    // Whether the work is once is asked of sentRepeatType, so zone work counts as once even if a
    // weekly rule was picked earlier. The minimum is the time the editor was created, not the
    // current one.
    const inputs = pickerInputs(state.startTimes, type, {
      isZone: state.navType === 2,
      isOnce: sentRepeatType(state) === 0,
      isEdit: state.isEdit,
      nowTime,
    })
    if ('toast' in inputs) {
      showToast(inputs.toast)
      return null
    }
    // Stored only when the picker opens, so a refused sixth start leaves the earlier target in
    // place.
    state.setTimeType = type
    return inputs
  }

  // A refusal comes as a toast and leaves the list untouched; otherwise the new list replaces the
  // old one.
  function applyStarts(change: ReturnType<typeof takeTime>) {
    if ('toast' in change) showToast(change.toast)
    else state.startTimes = change.starts
  }
  // The picked start gets its end from the current estimate, or from the default hour while there
  // is none.
  const confirmTime = (picked: { hour: number; minute: number }) => applyStarts(takeTime(state.startTimes, state.setTimeType, picked, state.planCleanTime))
  const deleteTime = () => applyStarts(dropTime(state.startTimes, state.setTimeType))

  function confirmDevice(robot: AreaRobot | null) {
    const { assignedAssets, assignedAssetsPid } = assignedOf(robot)
    state.assignedAssets = assignedAssets
    state.workForm.assignedAssetsPid = assignedAssetsPid
  }
  const confirmWorkName = ({ name }: { name: string }) => (state.workForm.name = name)

  const confirmOffPeakTime = ({ offPeakTime }: { offPeakTime: OffPeakPeriod[] }) => (state.offPeakTimeList = offPeakTime)

  function confirmClearArea(zones: EditorZone[] | null) {
    state.regionsSelected = zones && zones.length > 0 ? zones : null
    // Clearing the zones asks for no estimate and keeps the last duration.
    if (state.regionsSelected) void getPredictEndTime()
  }

  // The weekday and start-day conditions apply to whole-floor work, the zone count to zone work,
  // and `changed` to edits.
  const canSubmit = computed(() =>
    isCanSubmit({
      navType: state.navType,
      building: state.choiceBuildingItem,
      floorCount: state.choiceFloorItems.length,
      zoneCount: state.regionsSelected?.length ?? 0,
      repeatType: state.workForm.workPeriod.repeatType,
      workDay: state.workForm.workPeriod.workDay,
      effectiveStartDay: state.effectiveStartDay,
      isEdit: state.isEdit,
      changed: planLoad.changed(),
    }),
  )

  // null without a building, since the plan needs its id and name. Missing zones become an empty
  // list so that the plan can map over them.
  function planSource(): PlanSource | null {
    const building = state.choiceBuildingItem
    if (!building) return null
    return {
      navType: state.navType,
      workForm: state.workForm,
      building,
      floors: state.choiceFloorItems,
      freNumber: state.freNumber,
      effectiveStartDay: state.effectiveStartDay,
      startTimes: state.startTimes,
      offPeakTimeList: state.offPeakTimeList,
      zones: state.regionsSelected ?? [],
    }
  }

  // Checks, then token, then write: each step that fails ends the submit with the form still
  // filled in, so the user can try again.
  async function addWorkParams() {
    const source = planSource()
    // Repeats the button's condition, so a call while it is disabled sends nothing.
    if (!source || !canSubmit.value) return
    // Runs before the token is asked for. It looks at the starts that will really be sent: zone
    // work is judged by its first start alone.
    if (sentRepeatType(source) === 0 && !state.isEdit && hasPastStart(sentStarts(source), now())) {
      showToast(PAST_ONCE_START_TEXT)
      return
    }
    const token = await getIdempotentT()
    if (!token) {
      showToast('新建失败，请重试')
      return
    }
    // Today is read from the clock at this moment, not from when the editor was created; once and
    // weekly work start on that day.
    const body = { ...buildWorkPlan(source, token, dayText(new Date(now()))) }
    // The kind of work picks the pair of writes, and isEdit the one of the pair. A copied work
    // takes the adding one, without its source's id.
    const send =
      state.navType === 1
        ? state.isEdit
          ? editWorkScheduleWorkNew(state.workId, body)
          : addWorkScheduleWorkNew(body)
        : state.isEdit
          ? editWorkScheduleRegionWorkNew(state.workId, body)
          : addWorkScheduleRegionWorkNew(body)
    try {
      const reply = await send
      if (reply.resultCode === 0) return goBack()
      // The request was answered but refused: the server's message comes first, and the fallback
      // names the action.
      showToast(reply.message || (state.isEdit ? '编辑失败，请重试' : '新建失败，请重试'))
    } catch (reason) {
      // A rejection may carry a server reply or nothing at all; messageOf finds the text if there
      // is one.
      showToast(messageOf(reason) || '操作失败，请重试')
    }
  }

  async function deleteWork() {
    // Copy mode has a workId too, that of the source work, so isEdit is what keeps the source from
    // being deleted.
    if (!state.isEdit || state.workId === '') return
    const answer = await modal({ title: '确定删除？', content: '', cancelText: '取消', cancelColor: '#32ADE6', confirmText: '删除', confirmColor: '#E25E5B' })
    // Cancelling or a failed delete ends here and the page stays open.
    if (!answer.confirm || !(await deleteSchedule(state.workId))) return
    showToast('删除成功')
    // The half second leaves the toast visible before the page closes.
    setTimeout(goBack, 500)
  }

  // Runs the area chain again and, through it, the preselection from the stored query; the plan
  // has a retry of its own.
  const retryAreas = () => void getPlotList()

  // Creating the editor reads no areas; the page has to call load with its query first.
  return {
    state,
    areaRead,
    planRead: planLoad.planRead,
    retryPlan: planLoad.retry,
    pageTitle,
    canSubmit,
    load,
    retryAreas,
    choiceBuild,
    confirmFloor,
    changeType,
    changeMode,
    timeTypeChange,
    choiceWeekDay,
    subNum,
    addNum,
    changeFreNumber,
    confirmOneDay,
    toSelectTime,
    confirmTime,
    deleteTime,
    confirmDevice,
    confirmWorkName,
    confirmOffPeakTime,
    confirmClearArea,
    addWorkParams,
    deleteWork,
  }
}


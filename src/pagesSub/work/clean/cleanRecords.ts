/**
 * The project cleaning records page's state: the project's buildings (under its first community
 * when it has one), the building and day filters, the records ten a page with the latest totals.
 * A reply to an earlier filter or refresh is dropped, its totals too.
 */
import { reactive } from 'vue'
import { getAreaListTenantArea } from '@/api/catalogue/organisation'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import { getProjectCleanRecord } from '@/api/catalogue/schedules'
import type { ProjectRecord } from '@/api/catalogue/schedulesReplies'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import { storedAreaPair } from '@/area/choice'
import { createPagedList } from '@/common/pagedList'
import { createRead } from '@/common/readState'
import { valueText, type Id } from '@/parse'
import type { HadChoiceArea } from '../addWork/components/choiceFloor/floorChooser'
import { serverDay, shortcutDays, type DayRange } from './cleanFormat'

export const RECORD_PAGE_SIZE = 10

export interface CleanStatistics {
  totalArea: number
  totalSuccessTask: number
  /** Hours. */
  totalCleanTime: number
}
const NO_STATISTICS: CleanStatistics = { totalArea: 0, totalSuccessTask: 0, totalCleanTime: 0 }
const numberOf = (value: number | '' | undefined) => (typeof value === 'number' ? value : 0)

interface CleanPageState {
  /** The project. */
  areaId: Id
  areaName: string
  buildingList: TenantArea[]
  checkedBuilding: Id[]
  hadChoiceArea: HadChoiceArea
  /** "yyyy-MM-dd", as the server takes them. */
  startTime: string
  endTime: string
  statistics: CleanStatistics
  /** A filter pop-up is open: the page does not scroll. */
  showPageMeta: boolean
}

export function createCleanRecords(now: () => Date = () => new Date()) {
  const today = serverDay(shortcutDays(now()).today)
  const state = reactive<CleanPageState>({
    areaId: '',
    areaName: '',
    buildingList: [],
    checkedBuilding: [],
    hadChoiceArea: { community: null, building: null, floor: null },
    startTime: today,
    endTime: today,
    statistics: { ...NO_STATISTICS },
    showPageMeta: false,
  })
  const buildingRead = createRead()
  /** Counts the filters and refreshes, so totals of an earlier one are not shown. */
  let asked = 0

  const records = createPagedList<ProjectRecord>(async (page) => {
    const mine = asked
    const body = { buildings: [...state.checkedBuilding], startTime: state.startTime, endTime: state.endTime, size: RECORD_PAGE_SIZE, page }
    const { data } = await getProjectCleanRecord(body)
    const list = data && data.recordPage ? data.recordPage.records : undefined
    if (mine !== asked) return null
    if (!data || !Array.isArray(list)) {
      if (page === 1) state.statistics = { ...NO_STATISTICS }
      return null
    }
    state.statistics = { totalArea: numberOf(data.totalArea), totalSuccessTask: numberOf(data.totalSuccessTask), totalCleanTime: numberOf(data.totalCleanTime) / 3600 }
    // A short page is the last one.
    return { records: list, totalPages: list.length < RECORD_PAGE_SIZE ? page : page + 1 }
  })

  function firstPage(keepShown: boolean) {
    asked += 1
    return keepShown ? records.reload() : records.refresh()
  }

  /** The buildings of the project, or of its first community. */
  async function buildingsUnder(parentAreaPid: Id): Promise<TenantArea[]> {
    const children = (await getAreaListTenantArea({ parentAreaPid })).data
    const first = Array.isArray(children) ? children[0] : undefined
    if (!Array.isArray(children) || !first) return []
    if (first.areaType !== '' && first.areaType >= BUILDING_AREA_TYPE) return children
    state.hadChoiceArea.community = first
    return buildingsUnder(first.id)
  }

  function getBuildingList() {
    const projectId = state.areaId
    return buildingRead.track(
      () => buildingsUnder(projectId),
      (buildings) => {
        if (projectId !== state.areaId) return state.buildingList.length > 0
        state.buildingList = buildings
        state.checkedBuilding = buildings.map((b) => b.id)
        if (buildings.length > 0) void firstPage(false)
        return buildings.length > 0
      },
    )
  }

  /** On load and at a pull-down refresh: the stored project, its buildings once, the first page. */
  function initArea(): Promise<unknown> {
    const pair = storedAreaPair()
    const project = pair.length === 2 ? pair[1] : undefined
    if (!project || project.areaType === undefined) return Promise.resolve()
    if (project.areaId !== state.areaId) {
      state.areaId = project.areaId ?? ''
      state.areaName = valueText(project.areaName)
      state.buildingList = []
    }
    state.statistics = { ...NO_STATISTICS }
    if (state.buildingList.length > 0) return firstPage(false)
    records.clear()
    return getBuildingList()
  }

  function selectBuilding(buildings: readonly TenantArea[]) {
    state.checkedBuilding = buildings.map((b) => b.id)
    void firstPage(true)
  }

  /** The confirmed range [first, last]; a single day is asked as its own range. */
  function selectDate(range: DayRange) {
    const first = range[0] ? serverDay(range[0]) : ''
    state.startTime = first
    state.endTime = range[1] ? serverDay(range[1]) : first
    void firstPage(true)
  }

  return { state, records, buildingRead: buildingRead.state, initArea, getBuildingList, selectBuilding, selectDate }
}

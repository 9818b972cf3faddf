/**
 * The schedule page's list: the buildings of the chosen project with their schedules, asked again
 * 5000 ms after each answer while the page is shown. A failed read ends the polling until the page
 * is shown again, pulled down or retried; what was shown stays, marked as not refreshed. Each
 * building keeps its fold through the polls, but not through a pull-down or another project.
 */
import { nextTick, reactive } from 'vue'
import { getBuildingWorkList } from '@/api/catalogue/schedules'
import type { BuildingWorkGroup } from '@/api/catalogue/schedulesReplies'
import type { AreaPair } from '@/area/choice'
import { createRead } from '@/common/readState'
import type { LoadingType } from '@/common/pagedList'
import { valueText, type Id } from '@/parse'
import { ADD_WORK_PAGE, pageUrl } from '@/pagePaths'
import { navigateTo, stopPullDownRefresh } from '@/platform/router'

export const POLL_MS = 5000

export interface ShownBuilding extends BuildingWorkGroup {
  /** The building's cards are hidden. */
  fold: boolean
}

export interface ScheduleListState {
  /** The project shown; '' until a show took one. */
  areaId: Id
  areaName: string
  buildingList: ShownBuilding[]
  loadingType: LoadingType
}

export interface ScheduleListDeps {
  /** The schedule page is the page on top. */
  isOnTop(): boolean
  /** The user holds `MENU_WORK_ADDWORK`. */
  mayAddWork(): boolean
}

export function createScheduleList(deps: ScheduleListDeps) {
  const state = reactive<ScheduleListState>({ areaId: '', areaName: '', buildingList: [], loadingType: 0 })
  const read = createRead()
  let pollTimer: ReturnType<typeof setTimeout> | null = null
  let shown = false

  function cancelPoll(): void {
    if (pollTimer !== null) clearTimeout(pollTimer)
    pollTimer = null
  }

  function withFolds(answer: readonly BuildingWorkGroup[]): ShownBuilding[] {
    return answer.map((building) => ({ ...building, fold: state.buildingList.find((b) => b.buildingPid === building.buildingPid)?.fold ?? false }))
  }

  async function load(): Promise<void> {
    const before = state.loadingType
    state.loadingType = 1
    cancelPoll()
    const ticket = read.begin()
    let answer: BuildingWorkGroup[]
    try {
      const reply = await getBuildingWorkList({ projectId: state.areaId })
      answer = reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : []
    } catch {
      if (!ticket.fail()) return
      stopPullDownRefresh()
      state.loadingType = before
      return
    }
    // An answer for a read that another has replaced, or for a project left meanwhile.
    if (!ticket.succeed(answer.length > 0)) return
    state.buildingList = withFolds(answer)
    await nextTick()
    stopPullDownRefresh()
    state.loadingType = 2
    // A page hidden meanwhile asks again when it is shown.
    if (shown) pollTimer = setTimeout(() => void load(), POLL_MS)
  }

  /** The page is shown with the stored pair: it loads the project's buildings, emptying the list for another project. */
  function show(pair: AreaPair | []): void {
    shown = true
    const project = pair.at(-1)
    if (!project?.areaType || !deps.isOnTop()) return
    state.loadingType = 0
    if (project.areaId !== state.areaId) {
      state.areaId = project.areaId ?? ''
      state.areaName = valueText(project.areaName)
      state.buildingList = []
      read.reset()
    }
    void load()
  }

  function hide(): void {
    shown = false
    cancelPoll()
  }

  /** A pull-down starts afresh: the folds are forgotten. */
  function pullDown(): void {
    state.buildingList = []
    read.reset()
    state.loadingType = 0
    void load()
  }

  /** Creating is offered once the project has buildings, to a user who may add schedules. */
  const mayCreate = () => state.buildingList.length > 0 && deps.mayAddWork()

  /** Opens the editor for a new schedule, in the building when one is given. */
  function goCreate(buildingId?: Id): void {
    if (mayCreate()) void navigateTo({ url: pageUrl(ADD_WORK_PAGE, { projectId: state.areaId, buildingId }) })
  }

  /** A building's header: folds or unfolds its schedules, or, without any, creates one there. */
  function clickBuildingCard(building: ShownBuilding): void {
    if (building.workNum) building.fold = !building.fold
    else goCreate(building.buildingPid)
  }

  return { state, read: read.state, load, show, hide, pullDown, mayCreate, goCreate, clickBuildingCard }
}

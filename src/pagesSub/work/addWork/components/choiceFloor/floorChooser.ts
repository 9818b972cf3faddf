/**
 * The building and floor chooser: buildings at step 1, the floors with a map of the one chosen
 * building at step 2. Its choice lives as long as the caller's page. A floor list that answers for
 * a building that is no longer the chosen one is dropped, so the floors shown are the chosen
 * building's.
 */
import { nextTick, reactive } from 'vue'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import { fetchMappedFloors, MAPPED_FLOOR_MODEL } from '@/common/mappedFloors'
import { createRead } from '@/common/readState'
import type { Id } from '@/parse'

/** What a step lists: buildings or floors. */
export type ChooserEntry = TenantArea | MappedFloor
/** 1 buildings, 2 floors. */
export type ChooserStep = 1 | 2

/** The caller's chosen path; its community heads the list. */
export interface HadChoiceArea {
  community: TenantArea | null
  building: TenantArea | null
  floor: MappedFloor[] | null
}

export interface ChooserInputs {
  buildingList: readonly TenantArea[]
  /** The step the chooser opens at. */
  type: ChooserStep
  hadChoiceArea: HadChoiceArea
  /** -1 any number, 1 exactly one (a tap replaces it), n at most n. */
  canChoiceCount: number
  /** What is chosen and answered: 1 buildings, 2 floors. */
  outputType: ChooserStep
  selected: readonly ChooserEntry[]
  title: string
}

export interface ChooserAnswer {
  selectedBuildingItems: TenantArea[]
  selectedFloorItems: MappedFloor[]
}

export const BUILDING_TITLE = '选择清洁楼栋'
export const FLOOR_TITLE = '选择清洁楼层'
/** The cleaning robots' model: the one whose maps, robots and zones the editor asks for. */
export const ASSETS_MODEL = MAPPED_FLOOR_MODEL

const isFloor = (entry: ChooserEntry): entry is MappedFloor => 'mapId' in entry

interface ChooserState {
  popupTitle: string
  isShowPopup: boolean
  /** The step shown. */
  filterType: ChooserStep
  filterList: ChooserEntry[]
  /** The floors of the building whose floors were loaded last: the floor step's cache. */
  communityList: MappedFloor[]
  selectedBuildingItems: TenantArea[]
  selectedFloorItems: MappedFloor[]
}

export function createFloorChooser(inputs: () => ChooserInputs, loadFloors: (buildingId: Id) => Promise<MappedFloor[] | null> = fetchMappedFloors) {
  const state = reactive<ChooserState>({
    popupTitle: BUILDING_TITLE,
    isShowPopup: false,
    filterType: 1,
    filterList: [],
    communityList: [],
    selectedBuildingItems: [],
    selectedFloorItems: [],
  })
  /** The floor read of the building tapped or opened last. */
  const floorRead = createRead()
  let floorsOf: Id | null = null

  const chosenBuildingId = () => state.selectedBuildingItems[0]?.id
  const isChosen = (entry: ChooserEntry) =>
    isFloor(entry) ? state.selectedFloorItems.some((f) => f.id === entry.id) : state.selectedBuildingItems.some((b) => b.id === entry.id)

  function showFloors(floors: MappedFloor[]) {
    state.communityList = floors
    state.filterList = [...floors]
    state.filterType = 2
    state.popupTitle = FLOOR_TITLE
  }

  function getFloorList(buildingId: Id): Promise<boolean> {
    floorsOf = buildingId
    return floorRead.track(
      () => loadFloors(buildingId),
      (floors) => {
        // Dropped: another building was chosen meanwhile, or the answer held no floor list.
        if (floors === null || floorsOf !== buildingId || chosenBuildingId() !== buildingId) return state.filterList.length > 0
        showFloors(floors)
        return floors.length > 0
      },
    )
  }

  function chooseBuildingOnly(building: TenantArea) {
    state.selectedBuildingItems = [building]
    state.selectedFloorItems = []
    void getFloorList(building.id)
  }

  function showDialog() {
    state.isShowPopup = true
    const opening = inputs()
    const selected = [...opening.selected]
    void nextTick(() => {
      const now = inputs()
      if (now.type === 1) {
        state.filterList = [...now.buildingList]
        state.filterType = 1
        state.popupTitle = now.title
        if (selected.length > 0) state.selectedBuildingItems = selected.filter((e): e is TenantArea => !isFloor(e))
        return
      }
      const building = now.hadChoiceArea.building
      state.filterList = []
      state.filterType = 2
      state.popupTitle = FLOOR_TITLE
      if (selected.length > 0) state.selectedFloorItems = selected.filter(isFloor)
      else if (building && !now.hadChoiceArea.floor) state.selectedFloorItems = []
      if (building) {
        state.selectedBuildingItems = [building]
        void getFloorList(building.id)
      }
    })
  }

  function choiceArea(entry: ChooserEntry) {
    const { outputType, canChoiceCount } = inputs()
    if (state.filterType === outputType) {
      const list = outputType === 1 ? state.selectedBuildingItems : state.selectedFloorItems
      const next = isChosen(entry)
        ? list.filter((e) => e.id !== entry.id)
        : canChoiceCount === -1
          ? [...list, entry]
          : canChoiceCount === 1
            ? [entry]
            : list.length < canChoiceCount
              ? [...list, entry]
              : list
      if (outputType === 1) state.selectedBuildingItems = next.filter((e): e is TenantArea => !isFloor(e))
      else state.selectedFloorItems = next.filter(isFloor)
      return
    }
    if (isFloor(entry)) return
    if (chosenBuildingId() === entry.id && state.communityList.length > 0 && floorsOf === entry.id) {
      showFloors(state.communityList)
      return
    }
    chooseBuildingOnly(entry)
  }

  /** The back arrow: the building step again, both choices kept. */
  function backBuildingChoice() {
    state.filterList = [...inputs().buildingList]
    state.filterType = 1
    state.popupTitle = BUILDING_TITLE
  }

  const outputChoice = (): readonly ChooserEntry[] => (inputs().outputType === 1 ? state.selectedBuildingItems : state.selectedFloorItems)

  function isAll(): boolean {
    const chosen = outputChoice()
    return chosen.length > 0 && chosen.length === state.filterList.length && state.filterList.some((e) => e.id === chosen[0].id)
  }

  function choiceAreaAll() {
    const { outputType } = inputs()
    if (state.filterType !== outputType) return
    const next = isAll() ? [] : [...state.filterList]
    if (outputType === 1) state.selectedBuildingItems = next.filter((e): e is TenantArea => !isFloor(e))
    else state.selectedFloorItems = next.filter(isFloor)
  }

  const canSelectAll = () => state.filterType === inputs().outputType && inputs().canChoiceCount === -1
  const isCanConfirm = () => (inputs().outputType === 1 && state.filterType === 1 ? state.selectedBuildingItems.length > 0 : state.selectedFloorItems.length > 0)
  const showsBack = () => state.filterType === 2 && inputs().type !== 2

  /** "已选<n>/<m>栋" or "已选<n>/<m>层". */
  function countText(): string {
    const chosen = state.filterType === 1 ? state.selectedBuildingItems : state.selectedFloorItems
    return `已选${chosen.length}/${state.filterList.length}${state.filterType === 1 ? '栋' : '层'}`
  }

  const cancelPopup = () => (state.isShowPopup = false)

  function confirmPopup(): ChooserAnswer {
    state.isShowPopup = false
    return { selectedBuildingItems: [...state.selectedBuildingItems], selectedFloorItems: [...state.selectedFloorItems] }
  }

  const retryFloors = () => {
    const id = chosenBuildingId()
    if (id !== undefined) void getFloorList(id)
  }

  return {
    state,
    floorRead,
    isChosen,
    showDialog,
    choiceArea,
    backBuildingChoice,
    choiceAreaAll,
    isAll,
    canSelectAll,
    isCanConfirm,
    showsBack,
    countText,
    cancelPopup,
    confirmPopup,
    retryFloors,
  }
}


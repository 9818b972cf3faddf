/**
 * The clean-area chooser's model: the floor map it shows with the region list of each tab, the
 * selection bound to the map, the choice it builds from that selection, and the selections of the
 * regions and zones tabs kept while it stays open.
 */
import {
  clonePlain,
  emptySelection,
  type MapSelection,
  type UserState,
  hasMap,
  type MapRegion,
  type MapSource,
  withoutCleaningRegions,
} from '@/components/custom-floor-map'

/** "0" chosen regions, "1" the whole floor, "2" drawn zones. */
export type ClearAreaType = '0' | '1' | '2'
export type ClearAreaLabel = '选区' | '整层' | '划区'

export interface ChosenRegion {
  id: string
  /** Empty when the map has no region of that id. */
  name: string
}

/** What the chooser reports to the card. */
export interface ClearAreaChoice {
  label: ClearAreaLabel
  type: ClearAreaType
  areaIdList?: ChosenRegion[]
  /** The corners of each drawn zone, as JSON text. */
  tempAreaList?: string[]
  /** A copy of the selection the choice was made from. */
  baseAreaData?: MapSelection
}

export const TAB_LABELS: Record<ClearAreaType, ClearAreaLabel> = { '0': '选区', '1': '整层', '2': '划区' }
export const TABS: ClearAreaType[] = ['0', '1', '2']
export const NO_CLEANING_REGIONS = '该楼层地图没有可选的清洁区域'
export const NO_MAP_FOR_ZONES = '该楼层暂无地图，不能划区'

const CLEANING = 1

export const wholeFloor = (): ClearAreaChoice => ({ label: '整层', type: '1' })

/** The map record given to the floor map; `message` holds the tab's label and is not shown. */
export interface FloorData extends MapSource {
  message: ClearAreaLabel
}

export interface ClearAreaState {
  activeTab: ClearAreaType
  pageParam: ClearAreaChoice
  disabled: boolean
  /** The map of this opening, once one has come. */
  mapData: MapSource | null
  sourceRegions: MapRegion[]
  floorData: FloorData | null
  regionsSelected: MapSelection
  userState: UserState
  type0DefaultValue: MapSelection | null
  type2DefaultValue: MapSelection | null
}

export function createClearAreaState(): ClearAreaState {
  return {
    activeTab: '1',
    pageParam: wholeFloor(),
    disabled: false,
    mapData: null,
    sourceRegions: [],
    floorData: { message: '整层', data: null },
    regionsSelected: { ...emptySelection(), isSelectAllFloor: true },
    userState: 'viewing',
    type0DefaultValue: null,
    type2DefaultValue: null,
  }
}

/** Back to the whole floor; the choice to report. */
export function initData(state: ClearAreaState): ClearAreaChoice {
  state.activeTab = '1'
  state.pageParam = wholeFloor()
  return { ...state.pageParam }
}

/** An opening starts without a map: it is loaded again, in viewing. */
export function startOpening(state: ClearAreaState): void {
  state.floorData = null
  state.mapData = null
  state.userState = 'viewing'
}

/** The tab selections of an opening go when it closes. */
export function dropOpening(state: ClearAreaState): void {
  state.type0DefaultValue = null
  state.type2DefaultValue = null
}

export const hasCleaningRegions = (regions: readonly MapRegion[]) => regions.some((r) => r.subRegionType === CLEANING)

/** The regions tab looks disabled while there is no map, or a map without any region. */
export const regionsTabDim = (state: ClearAreaState) => !state.mapData || state.sourceRegions.length === 0

/**
 * Takes the floor's map reply. A map becomes the record shown, and the tab of the card's last
 * choice opens with it; without a map the view says so and the tabs stay as they are.
 */
export function takeMap(state: ClearAreaState, source: MapSource, defaultValue: ClearAreaChoice | undefined): string | null {
  if (!hasMap(source)) {
    state.floorData = { message: state.pageParam.label, data: null }
    return null
  }
  state.mapData = source
  state.floorData = { ...clonePlain(source), message: '整层' }
  state.sourceRegions = clonePlain(source.data?.regions ?? [])
  if (defaultValue && defaultValue.type !== '1') return changeTab(state, defaultValue.type, clonePlain(defaultValue))
  return changeTab(state, '1')
}

function showRegions(state: ClearAreaState, tab: ClearAreaType, regions: MapRegion[]): void {
  const record = state.floorData?.data
  if (!state.floorData || !record) return
  state.floorData.message = TAB_LABELS[tab]
  record.regions = regions
}

const otherThanCleaning = (state: ClearAreaState) => withoutCleaningRegions(state.sourceRegions)

/** Opens a tab with the card's last choice as its default; the refusal to toast, or null. */
export function changeTab(state: ClearAreaState, tab: ClearAreaType, defaultValue?: ClearAreaChoice): string | null {
  if (tab === '0' && !hasCleaningRegions(state.sourceRegions)) return NO_CLEANING_REGIONS
  // Zones are drawn on a map: without one there is nothing to draw on; while it loads, the tap waits for nothing.
  if (tab === '2' && !state.mapData) return state.floorData ? NO_MAP_FOR_ZONES : null
  state.activeTab = tab
  const selection = state.regionsSelected
  selection.regions = []
  if (tab === '0') {
    showRegions(state, tab, clonePlain(state.sourceRegions))
    state.disabled = true
    selection.isSelectAllFloor = false
    state.userState = 'viewing'
    const kept = state.type0DefaultValue
    selection.regions = kept && kept.regions.length > 0 ? [...kept.regions] : (defaultValue?.areaIdList ?? []).map((r) => r.id)
    return null
  }
  if (tab === '2') {
    state.disabled = true
    state.userState = 'creating'
    const kept = state.type2DefaultValue
    const base = kept && kept.regions.length > 0 ? kept : defaultValue?.baseAreaData?.regionsInfo?.length ? defaultValue.baseAreaData : null
    if (base) state.regionsSelected = clonePlain(base)
    else selection.regionsInfo = []
    state.regionsSelected.isSelectAllFloor = false
    showRegions(state, tab, [...otherThanCleaning(state), ...clonePlain(base?.regionsInfo ?? [])])
    return null
  }
  showRegions(state, tab, otherThanCleaning(state))
  state.disabled = false
  selection.isSelectAllFloor = true
  state.userState = 'viewing'
  return null
}

/** The selection without the current-region mark of its zones, as it is kept and handed on. */
function withoutCurrentMark(selection: MapSelection): MapSelection {
  const copy = clonePlain(selection)
  for (const region of copy.regionsInfo) region.isCurSelect = false
  return copy
}

/** The choice of the current tab from the map's selection; the button is enabled once something is chosen. */
export function followSelection(state: ClearAreaState): void {
  const selection = state.regionsSelected
  if (state.activeTab === '0') {
    const areaIdList = selection.regions.map((id) => ({ id, name: state.sourceRegions.find((r) => r.subRegionId === id)?.subRegionName ?? '' }))
    state.pageParam = { label: '选区', type: '0', areaIdList }
    state.disabled = areaIdList.length === 0
    state.type0DefaultValue = clonePlain(selection)
  } else if (state.activeTab === '2') {
    const chosen = new Set(selection.regions)
    const tempAreaList = selection.regionsInfo.filter((r) => chosen.has(r.subRegionId) && r.points.length > 0).map((r) => JSON.stringify(r.points))
    state.pageParam = { label: '划区', type: '2', tempAreaList }
    state.disabled = tempAreaList.length === 0
    state.type2DefaultValue = withoutCurrentMark(selection)
  } else {
    state.pageParam = wholeFloor()
  }
  state.pageParam.baseAreaData = withoutCurrentMark(selection)
}

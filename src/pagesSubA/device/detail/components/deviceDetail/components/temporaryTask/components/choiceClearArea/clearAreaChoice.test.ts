import { describe, expect, it } from 'vitest'
import type { MapRegion, MapSource } from '@/components/custom-floor-map'
import {
  NO_CLEANING_REGIONS,
  NO_MAP_FOR_ZONES,
  changeTab,
  createClearAreaState,
  dropOpening,
  followSelection,
  initData,
  regionsTabDim,
  startOpening,
  takeMap,
  type ClearAreaChoice,
  type ClearAreaState,
} from './clearAreaChoice'

const square = (x: number) => [
  { x, y: 10 },
  { x: x + 10, y: 10 },
  { x: x + 10, y: 20 },
  { x, y: 20 },
]
const region = (subRegionId: string, subRegionName: string, subRegionType: number, x = 0): MapRegion => ({ subRegionId, subRegionName, subRegionType, points: square(x) })
const lobby = region('r-lobby', '大堂', 1)
const meeting = region('r-meeting', '会议室', 1, 20)
const forbidden = region('r-forbidden', '禁行区', 2, 40)
const mapOf = (regions: MapRegion[]): MapSource => ({ data: { mapData: { data: '{}', mapId: 'm1' }, regions } })

/** A drawn zone as the map hands it back: selected and current. */
const drawn = (id: string, x: number): MapRegion => ({ ...region(id, '划区1', 1, x), isSelect: true, isCurSelect: true })

function opened(regions: MapRegion[] = [lobby, meeting, forbidden], defaultValue?: ClearAreaChoice) {
  const state = createClearAreaState()
  startOpening(state)
  const refused = takeMap(state, mapOf(regions), defaultValue)
  followSelection(state)
  return { state, refused }
}
const shownRegions = (state: ClearAreaState) => (state.floorData?.data?.regions ?? []).map((r) => r.subRegionId)

/** What the map does when the user picks: the chosen ids and their regions in device coordinates. */
function pick(state: ClearAreaState, regions: MapRegion[]): void {
  state.regionsSelected.regions = regions.map((r) => r.subRegionId)
  state.regionsSelected.regionsInfo = regions
  followSelection(state)
}

describe('the clean-area chooser', () => {
  it('reports the whole floor at first and after initData', () => {
    const state = createClearAreaState()
    expect(initData(state)).toEqual({ label: '整层', type: '1' })
    const { state: open } = opened()
    changeTab(open, '0')
    pick(open, [lobby])
    expect(initData(open)).toEqual({ label: '整层', type: '1' })
    expect(open.activeTab).toBe('1')
  })

  it.each<[string, '0' | '1' | '2', MapRegion[], ClearAreaChoice, boolean]>([
    ['regions', '0', [lobby, meeting], { label: '选区', type: '0', areaIdList: [{ id: 'r-lobby', name: '大堂' }, { id: 'r-meeting', name: '会议室' }] }, false],
    ['regions, none picked', '0', [], { label: '选区', type: '0', areaIdList: [] }, true],
    ['zones', '2', [drawn('z1', 60), drawn('z2', 80)], { label: '划区', type: '2', tempAreaList: [JSON.stringify(square(60)), JSON.stringify(square(80))] }, false],
    ['zones, none drawn', '2', [], { label: '划区', type: '2', tempAreaList: [] }, true],
    ['the whole floor', '1', [], { label: '整层', type: '1' }, false],
  ])('the choice of the %s tab, and whether "确定" is disabled', (_, tab, picked, choice, disabled) => {
    const { state } = opened()
    expect(changeTab(state, tab)).toBeNull()
    pick(state, picked)
    const { baseAreaData, ...rest } = state.pageParam
    expect(rest).toEqual(choice)
    expect(state.disabled).toBe(disabled)
    expect(baseAreaData?.regions).toEqual(picked.map((r) => r.subRegionId))
    // the kept copy carries no current-region mark, and is not the live selection
    expect(baseAreaData?.regionsInfo.every((r) => r.isCurSelect === false)).toBe(true)
    expect(baseAreaData).not.toBe(state.regionsSelected)
  })

  it('each tab shows its regions on the map, in its mode, with the whole floor only in its own tab', () => {
    const { state } = opened()
    expect([state.activeTab, shownRegions(state), state.userState, state.regionsSelected.isSelectAllFloor]).toEqual(['1', ['r-forbidden'], 'viewing', true])
    changeTab(state, '0')
    expect([shownRegions(state), state.userState, state.regionsSelected.isSelectAllFloor, state.floorData?.message]).toEqual([
      ['r-lobby', 'r-meeting', 'r-forbidden'],
      'viewing',
      false,
      '选区',
    ])
    changeTab(state, '2')
    expect([shownRegions(state), state.userState, state.regionsSelected.isSelectAllFloor]).toEqual([['r-forbidden'], 'creating', false])
  })

  it('a chosen region that the map does not hold is reported with an empty name', () => {
    const { state } = opened()
    changeTab(state, '0')
    pick(state, [lobby, region('r-gone', '', 1)])
    expect(state.pageParam.areaIdList).toEqual([{ id: 'r-lobby', name: '大堂' }, { id: 'r-gone', name: '' }])
  })

  it('within one opening, a tab comes back with what was picked in it; closing drops that', () => {
    const { state } = opened()
    changeTab(state, '0')
    pick(state, [meeting])
    changeTab(state, '2')
    pick(state, [drawn('z1', 60)])
    changeTab(state, '1')
    followSelection(state)
    changeTab(state, '0')
    expect(state.regionsSelected.regions).toEqual(['r-meeting'])
    changeTab(state, '2')
    expect(state.regionsSelected.regions).toEqual(['z1'])
    expect(shownRegions(state)).toEqual(['r-forbidden', 'z1'])

    dropOpening(state)
    changeTab(state, '0')
    expect(state.regionsSelected.regions).toEqual([])
  })

  it("the card's last choice reopens its tab with its regions or its zones", () => {
    const { state: first } = opened()
    changeTab(first, '0')
    pick(first, [lobby, meeting])
    const regions = opened(undefined, first.pageParam).state
    expect([regions.activeTab, regions.regionsSelected.regions, regions.disabled]).toEqual(['0', ['r-lobby', 'r-meeting'], false])

    changeTab(first, '2')
    pick(first, [drawn('z1', 60)])
    const zones = opened(undefined, first.pageParam).state
    expect([zones.activeTab, zones.regionsSelected.regions, shownRegions(zones), zones.userState]).toEqual(['2', ['z1'], ['r-forbidden', 'z1'], 'creating'])
    expect(zones.floorData?.data?.regions?.at(-1)?.isCurSelect).toBe(false)
  })

  it('the regions tab refuses a map without cleaning regions, and looks disabled without any region', () => {
    const { state, refused } = opened([forbidden], { label: '选区', type: '0', areaIdList: [{ id: 'r-lobby', name: '大堂' }] })
    expect(refused).toBe(NO_CLEANING_REGIONS)
    expect([state.activeTab, regionsTabDim(state)]).toEqual(['1', false])
    expect(changeTab(state, '0')).toBe(NO_CLEANING_REGIONS)
    expect(regionsTabDim(opened([]).state)).toBe(true)
  })

  it('without a map the view says so, the whole floor stays confirmable and zones cannot be drawn', () => {
    const state = createClearAreaState()
    startOpening(state)
    // while the map loads, the zones tab takes no tap
    expect(changeTab(state, '2')).toBeNull()
    expect(state.activeTab).toBe('1')
    expect(takeMap(state, { data: { mapData: null, regions: [lobby] } }, undefined)).toBeNull()
    expect(state.floorData).toEqual({ message: '整层', data: null })
    expect([regionsTabDim(state), state.disabled]).toEqual([true, false])
    expect(changeTab(state, '0')).toBe(NO_CLEANING_REGIONS)
    expect(changeTab(state, '2')).toBe(NO_MAP_FOR_ZONES)
    expect(changeTab(state, '1')).toBeNull()
    followSelection(state)
    expect([state.pageParam.type, state.disabled]).toEqual(['1', false])
  })
})

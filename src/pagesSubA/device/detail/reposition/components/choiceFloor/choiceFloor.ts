/**
 * The floor chooser of the relocation page: a building at step 1, then one of its floors that has a
 * map at step 2 (or the building alone when it has none). A floor list that answers for a building
 * that is no longer the selected one is dropped, so the robot is never placed on another
 * building's floor.
 */
import { reactive } from 'vue'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import { fetchMappedFloors } from '@/common/mappedFloors'
import { createRead } from '@/common/readState'
import { idText, type Id } from '@/parse'

/** 1 buildings, 2 floors. */
export type ChoiceStep = 1 | 2

/** A floor as the page knows it: a mapped floor, or the one its opener named (no map id). */
export interface ShownFloor {
  id: Id
  areaName: string
  mapId?: Id
}

export interface FloorChoice {
  building: TenantArea
  floor: MappedFloor | null
}

export interface ChoiceInputs {
  buildingList: readonly TenantArea[]
  currentBuilding: TenantArea | null
  currentFloor: ShownFloor | null
}

export interface ChoiceEvents {
  confirmFloor(choice: FloorChoice): void
  cancelPopup(): void
}

interface ChoiceState {
  isShowPopup: boolean
  showType: ChoiceStep
  selectBuilding: TenantArea | null
  selectFloor: ShownFloor | null
  floorChoiceList: MappedFloor[]
}

const isFloor = (row: TenantArea | MappedFloor): row is MappedFloor => 'mapId' in row
const hasId = (entry: { id?: Id } | null | undefined): boolean => entry !== null && entry !== undefined && idText(entry.id) !== ''

export function createChoiceFloor(inputs: () => ChoiceInputs, events: ChoiceEvents, loadFloors: (buildingId: Id) => Promise<MappedFloor[] | null> = fetchMappedFloors) {
  const state = reactive<ChoiceState>({ isShowPopup: false, showType: 1, selectBuilding: null, selectFloor: null, floorChoiceList: [] })
  const floorRead = createRead()

  async function getFloorList(buildingId: Id, toFloorStep: boolean): Promise<void> {
    const ticket = floorRead.begin()
    let floors: MappedFloor[] | null = null
    let failed = false
    try {
      floors = await loadFloors(buildingId)
    } catch {
      // the request layer has told why; the floor step says so and offers the building alone
      failed = true
    }
    if (idText(state.selectBuilding?.id) !== idText(buildingId)) return
    state.floorChoiceList = floors ?? []
    if (failed) ticket.fail()
    else ticket.succeed(state.floorChoiceList.length > 0)
    if (toFloorStep) state.showType = 2
  }

  function showDialog(): void {
    const { currentBuilding, currentFloor } = inputs()
    if (currentBuilding && hasId(currentBuilding)) {
      state.selectBuilding = { ...currentBuilding }
      state.showType = 2
      void getFloorList(currentBuilding.id, false)
      if (currentFloor && hasId(currentFloor)) state.selectFloor = { ...currentFloor }
    }
    state.isShowPopup = true
  }

  function changeType(step: ChoiceStep): void {
    if (state.showType !== step) state.showType = step
  }

  function close(): void {
    state.isShowPopup = false
    events.cancelPopup()
  }

  function choiceOneFloor(row: TenantArea | MappedFloor): void {
    if (state.showType === 1) {
      if (isFloor(row)) return
      state.selectBuilding = row
      void getFloorList(row.id, true)
      return
    }
    const building = state.selectBuilding
    if (!building || !isFloor(row)) return
    state.selectFloor = row
    events.confirmFloor({ building, floor: row })
    close()
  }

  function confirmBuilding(): void {
    const building = state.selectBuilding
    if (!building) return
    events.confirmFloor({ building, floor: null })
    close()
  }

  const rows = (): readonly (TenantArea | MappedFloor)[] => (state.showType === 1 ? inputs().buildingList : state.floorChoiceList)
  const isSelected = (row: TenantArea | MappedFloor): boolean => {
    const selected = state.showType === 1 ? state.selectBuilding : state.selectFloor
    return selected !== null && idText(selected.id) === idText(row.id)
  }
  const retryFloors = (): void => {
    if (state.selectBuilding) void getFloorList(state.selectBuilding.id, true)
  }

  return { state, floorRead, showDialog, changeType, getFloorList, choiceOneFloor, confirmBuilding, cancelPopup: close, rows, isSelected, retryFloors }
}

/**
 * The floor buttons of an elevator's panel, loaded from its floor mapping once: a host asks again
 * until a non-empty mapping has come, and hands the list to the panel each time.
 */
import { ref } from 'vue'
import { elevatorMappingAPI, type Id } from '@/api'
import type { ElevatorFloorButton } from './elevatorPanel'

export function useFloorButtons(assetsId: () => Id, handOver: (buttons: ElevatorFloorButton[]) => void) {
  const btnFloorState = ref<ElevatorFloorButton[]>([])
  async function load() {
    if (btnFloorState.value.length > 0) return handOver(btnFloorState.value)
    try {
      const mapping = (await elevatorMappingAPI(assetsId())).data
      const floors = mapping ? mapping.mapping : ''
      if (!Array.isArray(floors) || floors.length === 0) return
      btnFloorState.value = floors.map((floor) => ({
        arrival: Boolean(floor.arrival),
        floorTag: floor.floorTag,
        floorIndex: floor.floorIndex,
        floorAreaId: floor.floorAreaId,
        status: false,
      }))
      handOver(btnFloorState.value)
    } catch {
      // the request layer has shown why; the panel stays without floors
    }
  }
  return { btnFloorState, load }
}

/** The robot riding the elevator, read from the elevator's property rows. */
import type { PropertyItem } from '@/common/deviceProps'

export interface Ride {
  /** The riding robot's asset id; '' when none rides. */
  usedBy: string
  sourceFloor: string
  destFloor: string
  sourceFloorIndex: unknown
  destFloorIndex: unknown
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function readRide(properties: readonly PropertyItem[]): Ride {
  const value = (key: string) => properties.find((item) => item.key === key)?.value
  return {
    usedBy: text(value('elevator_used_by')),
    sourceFloor: text(value('elevator_source_floor_tag')),
    destFloor: text(value('elevator_dest_floor_tag')),
    sourceFloorIndex: value('elevator_source_floor_index'),
    destFloorIndex: value('elevator_dest_floor_index'),
  }
}

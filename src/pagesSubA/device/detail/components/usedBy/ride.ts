/** The robot riding the elevator, read from the elevator's property rows. */
import type { PropertyItem } from '@/common/deviceProps'
import { valueText } from '@/parse'

export interface Ride {
  /** The riding robot's asset id; '' when none rides. */
  usedBy: string
  sourceFloor: string
  destFloor: string
  sourceFloorIndex: unknown
  destFloorIndex: unknown
}

export function readRide(properties: readonly PropertyItem[]): Ride {
  const value = (key: string) => properties.find((item) => item.key === key)?.value
  return {
    usedBy: valueText(value('elevator_used_by')),
    sourceFloor: valueText(value('elevator_source_floor_tag')),
    destFloor: valueText(value('elevator_dest_floor_tag')),
    sourceFloorIndex: value('elevator_source_floor_index'),
    destFloorIndex: value('elevator_dest_floor_index'),
  }
}

/**
 * What the more-info page works out of an asset record: the buildings it stands in (only buildings,
 * unlike the detail page's area path), its live-data topic and codes, and the floor an elevator
 * reports it stands at.
 */
import type { AreaRecord, Id } from '@/api'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { idValue, valueText } from '@/parse'


/** The ten live properties the page follows, in the order they are asked. */
export const MORE_INFO_CODES = [
  'active',
  'working',
  'lastActivityTask',
  'dynamic_location',
  'common_fw_control_version',
  'korva_version',
  'common_device_status',
  'elevator_floor_area_id',
  'elevator_floor_area_name',
  'map_sync_status',
]

export interface BuildingWalk {
  /** The names of the buildings met, joined without separator. */
  area: string
  /** The last building met; absent when there was none. */
  buildingId?: Id
}

/** Walks below the first node, depth first, each child tested before its own children; other top nodes are not walked. */
export function buildingWalk(areas: readonly AreaRecord[] | '' | undefined): BuildingWalk {
  const names: string[] = []
  let buildingId: Id | undefined
  const walk = (nodes: readonly AreaRecord[] | '' | undefined) => {
    for (const node of nodes || []) {
      if (node.areaType === BUILDING_AREA_TYPE) {
        names.push(node.areaName ?? '')
        buildingId = node.areaId ?? node.id
      }
      walk(node.children)
    }
  }
  if (areas && areas.length > 0) walk(areas[0].children)
  return buildingId === undefined ? { area: '' } : { area: names.join(''), buildingId }
}

export interface TopicParts {
  clientId: string
  accessToken: string
  assetsTypeId: unknown
  assetsId: unknown
}

export const moreInfoTopic = (parts: TopicParts) =>
  `${parts.clientId}/${parts.accessToken}/device/moreInfo/${valueText(parts.assetsTypeId)}/${valueText(parts.assetsId)}`

/** An elevator names the floor it stands at: its id and name become the record's floor. */
export function elevatorFloor(device: AssetRecord): Pick<AssetRecord, 'floorId' | 'floor'> | null {
  const rows = device.properties ?? []
  const id = rows.find((row) => row.key === 'elevator_floor_area_id')
  const name = rows.find((row) => row.key === 'elevator_floor_area_name')
  if (!id || !name) return null
  return { floorId: idValue(id.value), floor: valueText(name.value) }
}

/** The replies of the floor-map, trajectory and position calls (`./floorMaps`). */
import { FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { field, listOf, orEmpty, recordOf, shape, v, type Id } from '@/parse'

/** The floor-map record; a floor has a map only when `mapData` is present. */
export const MapAggregationDetailSchema = shape({ mapData: field.any, regions: listOf(v.unknown()), virtualwall: listOf(v.unknown()), point: listOf(v.unknown()) })
export type MapAggregationDetail = v.InferOutput<typeof MapAggregationDetailSchema>

/** The map's grid text and id. */
export const MapDataSchema = recordOf({ data: v.string(), mapId: v.optional(field.id) })

const MapXYSchema = recordOf({ x: v.number(), y: v.number() })

/** One region of a map record; the map views take each sound element and leave out the others. */
export const MapRegionSchema = recordOf({
  subRegionId: field.id,
  subRegionName: v.optional(field.text),
  subRegionType: v.number(),
  points: v.array(MapXYSchema),
})

export const VirtualWallSchema = recordOf({
  virtualwallId: field.id,
  virtualwallName: v.optional(field.text),
  virtualwallType: v.number(),
  points: v.array(MapXYSchema),
})

export const MapPointSchema = recordOf({ pointId: field.id, pointType: field.id, x: v.number(), y: v.number(), yaw: v.optional(field.number) })

const MapFloorCellSchema = shape({ floorId: field.id, floorName: field.text, mapId: field.id, floorIndex: field.number })

/** A floor of a building that has a map for the asked asset model, as the floor choosers list it. */
export interface MappedFloor {
  id: Id
  areaName: string
  mapId: Id
  areaType: typeof FLOOR_AREA_TYPE
  floorIndex: number
}

/** A building's floor cells in the server's order; those without a map are left out. */
const MappedFloorsSchema = v.pipe(
  v.array(MapFloorCellSchema),
  v.transform((cells) =>
    cells.flatMap((cell): MappedFloor[] =>
      cell.mapId === undefined || cell.mapId === ''
        ? []
        : [{ id: cell.floorId ?? '', areaName: cell.floorName || '', mapId: cell.mapId, areaType: FLOOR_AREA_TYPE, floorIndex: cell.floorIndex || 0 }],
    ),
  ),
)

export const MapAreaSchema = shape({ mapCells: orEmpty(MappedFloorsSchema) })
export type MapArea = v.InferOutput<typeof MapAreaSchema>

export const MapNeedPropsSchema = shape({ externalOptions: orEmpty(shape({ remote_control_duration: field.number })) })
export type MapNeedProps = v.InferOutput<typeof MapNeedPropsSchema>

/** One recorded trajectory of a work record: its floor or zone task, and its points in device coordinates. */
export const JobTraceSchema = recordOf({ taskId: field.id, trace: v.array(MapXYSchema) })
export type JobTrace = v.InferOutput<typeof JobTraceSchema>

export const TrackPathSchema = shape({ area: field.any, path: listOf(v.unknown()) })
export type TrackPath = v.InferOutput<typeof TrackPathSchema>

export const AssetLocationSchema = shape({ areaParentName: field.text, areaName: field.text, updateTime: field.text })
export type AssetLocation = v.InferOutput<typeof AssetLocationSchema>

/** A floor of a building with the id of its map for a device model, empty when it has none. */
export const BuildingMapFloorSchema = recordOf({ floorId: field.id, floorName: field.text, mapId: field.id })
export type BuildingMapFloor = v.InferOutput<typeof BuildingMapFloorSchema>

/** A floor of a building as the temporary task lists them: its id and name under `area`. */
export const SubregionFloorSchema = recordOf({ area: recordOf({ floorId: field.id, floor: field.text }) })
export type SubregionFloor = v.InferOutput<typeof SubregionFloorSchema>

/** A community the asset is bound to, with its bound buildings. */
export const WorkSpaceCommunitySchema = shape({
  areaId: field.id,
  areaName: field.text,
  areaParentId: field.id,
  children: listOf(shape({ areaId: field.id, areaName: field.text })),
})
export type WorkSpaceCommunity = v.InferOutput<typeof WorkSpaceCommunitySchema>

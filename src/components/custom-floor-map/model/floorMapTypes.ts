/** The floor-map component's model: what it is given, what it hands back, and what its painter and handlers read of it. */
import type { JobTrace } from '@/api/catalogue/floorMapsReplies'
import type { MapHost, XY } from '@/common/coordinateTranslation'
import type { CanvasDraw } from '../engine/canvasDraw'
import type { DrawStyle } from '../view/drawStyle'
import type { ZoomOption } from '../engine/fitZoom'
import type { MapGrid } from '../grid/mapGrid'
import type { MapPoint, MapRegion, MapSource } from './mapRecord'

export type UserState = 'viewing' | 'creating' | 'creatingLocation'

/** Which region, wall and point types a map view draws. */
export interface DrawElements {
  points: number[]
  virtualwalls: number[]
  regions: number[]
}

export const defaultDrawElements = (): DrawElements => ({ points: [22], virtualwalls: [3, 4], regions: [1, 2, 4, 10] })

/** A zone of a work floor: `id` names a floor region; further members of the task come along. */
export interface ZoneEntry {
  id?: string | number
  areaStatusFromTask?: number | string | null
  [member: string]: unknown
}

/** The floor of a work shown on the map. */
export interface RegionInfo {
  areaList?: ZoneEntry[] | null
  tempAreaList?: ZoneEntry[] | null
  areaStatusFromTask?: number | string | null
  floorTaskStatus?: number | string | null
  workTaskPid?: string | number | null
  [member: string]: unknown
}


/** Which map to load, and the work floor to show on it. */
export interface MapApiParam {
  mapId?: string | number | null
  floorId?: string | number | null
  deviceModelId?: string | number | null
  regionInfo?: RegionInfo | null
  /** The recorded trajectories drawn on the map. */
  traces?: JobTrace[] | null
}

export const defaultApiParam = (): MapApiParam => ({ mapId: null, floorId: null, deviceModelId: null, regionInfo: null, traces: null })

/** The value bound to the component. */
export interface MapSelection {
  isSelectAllFloor: boolean
  points: string[]
  regions: string[]
  taskList: (string | number)[]
  pointsInfo: MapPoint[]
  regionsInfo: MapRegion[]
}

export const emptySelection = (): MapSelection => ({ isSelectAllFloor: false, points: [], regions: [], taskList: [], pointsInfo: [], regionsInfo: [] })

/** A robot position in device coordinates; `locate` 1 when the robot knows where it is. */
export interface DeviceMarker {
  x?: number | null
  y?: number | null
  yaw?: number | null
  locate?: unknown
}

/** The user's location marker (point type 888) with the state the map adds. */
export interface LocationPoint extends MapPoint {
  originPoints: XY[]
  angle?: number
  isSelect: boolean
  isCurSelect: boolean
  selectable: boolean
}

export const LOCATION_POINT_TYPE = 888

export interface CoordinateDetail {
  $mapCoordinateType: string
  assetsModelId: string | number
}

/** Everything the painter and the interaction handlers read and change of a map view. */
export interface FloorMapHost extends MapHost {
  canvasDraw: CanvasDraw | null
  map: MapGrid | null
  width: number
  height: number
  floorData: MapSource | null
  regions: MapRegion[]
  points: LocationPoint[]
  device: DeviceMarker | null
  apiParam: MapApiParam
  regionsSelected: MapSelection
  isCanJumpOver: boolean
  isCanClickAllFloor: boolean
  userState: UserState
  drawElements: DrawElements
  drawStyle: DrawStyle
  zoomOption: ZoomOption
  detail: CoordinateDetail
  centerOffset: XY
  getWorkAreaStatus(status: unknown): number
  /** Hands the selection back to the parent. */
  throwResult(): void
  /** Tells the parent of a changed selection without rebuilding it. */
  emitSelection(): void
}

/** A host's fields as a view starts: nothing chosen or placed, viewing, the default zoom range and coordinate type. */
export function startingHostFields(): Pick<
  FloorMapHost,
  'regions' | 'points' | 'device' | 'apiParam' | 'regionsSelected' | 'isCanJumpOver' | 'isCanClickAllFloor' | 'userState' | 'zoomOption' | 'detail' | 'centerOffset'
> {
  return {
    regions: [],
    points: [],
    device: null,
    apiParam: defaultApiParam(),
    regionsSelected: emptySelection(),
    isCanJumpOver: false,
    isCanClickAllFloor: false,
    userState: 'viewing',
    zoomOption: { maxScale: 20, max: 20, min: 1 },
    detail: { $mapCoordinateType: '', assetsModelId: '' },
    centerOffset: { x: 0, y: 0 },
  }
}

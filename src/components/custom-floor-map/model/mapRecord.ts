/** The floor-map record as the app reads it, and the element records with the state fields the map views add. */
import type { XY } from '@/common/coordinateTranslation'

export interface MapCorner extends XY {
  z?: number
}

export interface MapRegion {
  subRegionId: string
  subRegionName?: string | null
  /** 1 cleaning region (the only kind that can be selected and edited); 2, 4 and 10 further kinds. */
  subRegionType: number
  subRegionDescription?: string | null
  points: MapCorner[]
  device?: unknown
  // State added by the map views, never sent by the server.
  cleanType?: number | null
  isSelect?: boolean
  isCurSelect?: boolean
  angle?: number
  originPoints?: XY[]
  selectable?: boolean
  id?: string
  workTaskPid?: string
  areaStatusFromTask?: number
}

export interface VirtualWall {
  virtualwallId: string
  virtualwallType: number
  virtualwallName?: string | null
  points: XY[]
}

export interface MapPoint {
  pointId: string
  /** A number or numeric text: compared as a number, looked up as text in the colour table. */
  pointType: number | string
  pointName?: string | null
  x: number
  y: number
  /** Heading in degrees. */
  yaw?: number
  [carried: string]: unknown
}

export interface MapAggregationDetail {
  /** The grid as JSON text and the map id; absent or null when the floor has no map. */
  mapData?: { data: string; mapId?: string | number } | null
  regions?: MapRegion[] | null
  virtualwall?: VirtualWall[] | null
  point?: MapPoint[] | null
  [carried: string]: unknown
}

/** What the map views keep: the map endpoints' reply, or any object of the same shape. */
export interface MapSource {
  data?: MapAggregationDetail | null
  [carried: string]: unknown
}

/** A source holds a map only when its record has a `mapData`; otherwise the floor has no map. */
export function hasMap(source: MapSource | null | undefined): boolean {
  return !!source?.data?.mapData
}

/**
 * Zones drawn on a floor's map, as the zone-drawing pop-ups hand them to the map and take them
 * back. The map's own cleaning regions (type 1) are left out there: in the creating state the map
 * edits every type-1 region, and only the drawn zones are to be edited.
 */
import { clonePlain } from '../engine/clonePlain'
import { emptySelection, type MapSelection } from './floorMapTypes'
import type { MapRegion, MapSource } from './mapRecord'

const CLEANING = 1

/** A drawn zone: its corners in map coordinates and its name. */
export interface DrawnZone {
  points: { x: number; y: number }[]
  subRegionName: string
}

/** A map's regions other than its cleaning regions, copied. */
export const withoutCleaningRegions = (regions: readonly MapRegion[]): MapRegion[] => clonePlain(regions.filter((r) => r.subRegionType !== CLEANING))

/** A zone as the map takes it: an editable region whose id is its place in the list. */
export const zoneRegion = (zone: DrawnZone, index: number): MapRegion => ({
  device: null,
  points: zone.points.map(({ x, y }) => ({ x, y, z: 0 })),
  subRegionDescription: null,
  subRegionId: String(index),
  subRegionName: zone.subRegionName,
  subRegionType: CLEANING,
})

/** The map of an opening with the zones on it, all selected. */
export function mapWithZones(source: MapSource, zones: readonly DrawnZone[]): { map: MapSource; selection: MapSelection } {
  const map = clonePlain(source)
  const regions = zones.map(zoneRegion)
  if (map.data) map.data.regions = [...withoutCleaningRegions(source.data?.regions ?? []), ...regions]
  return { map, selection: { ...emptySelection(), regions: regions.map((r) => r.subRegionId), regionsInfo: clonePlain(regions) } }
}

/** The zones selected on the map, in its order; a zone without corners is none. */
export function drawnZones(selection: MapSelection): DrawnZone[] {
  const chosen = new Set(selection.regions)
  return selection.regionsInfo
    .filter((r) => chosen.has(r.subRegionId) && r.points.length > 0)
    .map((r) => ({ points: r.points.map(({ x, y }) => ({ x, y })), subRegionName: r.subRegionName ?? '' }))
}

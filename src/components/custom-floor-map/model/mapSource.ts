/**
 * A map source from a map reply: the grid text when there is one, and each region, wall and point
 * that fits its schema; the others are left out (and told), so one bad element never loses the map.
 */
import { MapDataSchema, MapPointSchema, MapRegionSchema, VirtualWallSchema } from '@/api/catalogue/floorMapsReplies'
import { isRecord, v } from '@/parse'
import { log } from '@/platform/log'
import type { MapAggregationDetail, MapPoint, MapRegion, MapSource, VirtualWall } from './mapRecord'

function sound<S extends v.GenericSchema>(schema: S, list: unknown, what: string): v.InferOutput<S>[] {
  if (!Array.isArray(list)) return []
  const kept = list.flatMap((item) => {
    const parsed = v.safeParse(schema, item)
    return parsed.success ? [parsed.output] : []
  })
  if (kept.length < list.length) log.warn(`地图${what}有${list.length - kept.length}项数据不合法，已忽略`)
  return kept
}

/** The source a map view keeps: `data` holds the record with only sound elements; ids become texts. */
export function mapSourceOf(reply: unknown): MapSource {
  const record = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  if (!record) return { data: null }
  const mapData = v.safeParse(MapDataSchema, record.mapData)
  const regions: MapRegion[] = sound(MapRegionSchema, record.regions, '区域').map((r) => ({ ...r, subRegionId: String(r.subRegionId) }))
  const virtualwall: VirtualWall[] = sound(VirtualWallSchema, record.virtualwall, '虚拟墙').map((w) => ({ ...w, virtualwallId: String(w.virtualwallId) }))
  const point: MapPoint[] = sound(MapPointSchema, record.point, '点位').map((p) => ({
    ...p,
    pointId: String(p.pointId),
    yaw: typeof p.yaw === 'number' ? p.yaw : 0,
  }))
  const data: MapAggregationDetail = { ...record, mapData: mapData.success ? mapData.output : null, regions, virtualwall, point }
  return { ...(isRecord(reply) ? reply : {}), data }
}

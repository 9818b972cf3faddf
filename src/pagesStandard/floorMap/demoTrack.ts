/** The map-and-track demonstration's growing sample path and the sample device standing at its end. */
import type { AssetRecord } from '@/common/deviceProps'

export interface PathDataValue {
  path: { x: number; y: number }[]
  point: { x: number; y: number; yaw: number }
}

/** Appends (n, n), n being the length before, and stands there. */
export function growPath(value: PathDataValue): PathDataValue {
  const n = value.path.length
  return { path: [...value.path, { x: n, y: n }], point: { x: n, y: n, yaw: value.point.yaw } }
}

const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })

/** A located robot on the sample map's floor; no id, so nothing is asked of a server for it. */
export function sampleDevice(point: PathDataValue['point']): AssetRecord {
  return {
    assetsName: '演示机器人',
    buildingId: 'demo-building',
    floorId: 'demo-floor',
    area: '演示大楼',
    floor: '1F',
    online: true,
    working: false,
    properties: [
      row('position_x', point.x),
      row('position_y', point.y),
      row('position_yaw', point.yaw),
      row('position_locate_state', 1),
      row('position_area', 'demo-floor'),
    ],
  }
}

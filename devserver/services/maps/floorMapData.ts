/**
 * The stand-in's floor maps, by floor and device model, for each model with a map coordinate type.
 * Floors 1F and 2F of 1号楼 (project 1011) have maps; B1 has none; an older 1F map is deleted and
 * found only by its id. Model 21 (robots) gives map elements in grid cells, model 22 in world units.
 */

import { mapCoordinateTypes } from '../devices/deviceModels'

/**
 * Turns two hand-written floor plans, measured in grid cells, into complete map records held in
 * memory. buildMaps takes each model that has a coordinate type and has recordOf draw the plan as
 * a run-length grid and list its regions, walls and points, converted to world units where the
 * model asks for them. standInMaps keeps the result in a module variable and hands every caller
 * the same array, so callers must treat it as read-only.
 */
type Corner = { x: number; y: number; z?: number }

/**
 * mapData.data is itself JSON text, so a client parses it a second time after the reply. mapData
 * and basicInfo are null together when a floor has no map, as in NO_MAP.
 */
export interface StandInMapRecord {
  mapData: { mapId: string; data: string } | null
  basicInfo: { mapId: string; mapName: string; attributes: { width: number; height: number; resolution: number; x_min: number; y_min: number } } | null
  regions: { subRegionId: string; subRegionName: string; subRegionType: number; subRegionDescription: string; points: Corner[]; device: null }[]
  virtualwall: { virtualwallId: string; virtualwallName: string; virtualwallType: number; points: Corner[] }[]
  point: { pointId: string; pointName: string; pointType: number; x: number; y: number; z: number; yaw: number }[]
  obstacle: []
}

/**
 * Floor and model together do not identify a map, since 1F has a current and a deleted one for the
 * same model; a lookup by floor must also test deleted, as currentMapId does.
 */
export interface StandInMap {
  mapId: string
  floorId: number
  modelId: number
  deleted: boolean
  record: StandInMapRecord
}

/**
 * World units per cell. The grid text, basicInfo and toWorld share these three constants, so a
 * client can convert between cells and world units with the values it receives. The 400 by 300
 * cells of 1F span -10 to 10 in x and -7.5 to 7.5 in y.
 */
const RESOLUTION = 0.05
const X_MIN = -10
const Y_MIN = -7.5

/**
 * Bounds in cells, half-open: x0 and y0 belong to the rectangle, x1 and y1 do not.
 */
interface Rect {
  x0: number
  y0: number
  x1: number
  y1: number
}

/**
 * Everything here is in cells, whatever the model; conversion happens only in recordOf. Regions,
 * walls and points are not drawn into the grid.
 */
interface FloorPlan {
  width: number
  height: number
  /** Inside the outer wall: free floor (1). */
  rooms: Rect[]
  /** Obstacles inside the rooms (2). */
  obstacles: Rect[]
  regions: { id: string; name: string; type: number; rect: Rect }[]
  walls: { id: string; name: string; type: number; points: Corner[] }[]
  points: { id: string; name: string; type: number; x: number; y: number; yaw: number }[]
}

/**
 * An obstacle from 180 to 190 covers columns 180 to 189, ten cells, and rectangles that share an
 * edge do not overlap.
 */
const inside = (r: Rect, x: number, y: number) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1

/** 0 unknown outside, 3 the walls around the rooms, 1 free floor, 2 obstacles; row-major runs. */
function gridText(plan: FloorPlan): string {
  // The order of the tests matters: an obstacle lies inside a room, so testing rooms first would
  // hide it. The wall is a ring two cells thick outside the room: for a room from 20 to 380 it
  // takes columns 18, 19, 380 and 381.
  const cell = (x: number, y: number): number => {
    if (plan.obstacles.some((r) => inside(r, x, y))) return 2
    if (plan.rooms.some((r) => inside(r, x, y))) return 1
    const nearRoom = plan.rooms.some((r) => inside({ x0: r.x0 - 2, y0: r.y0 - 2, x1: r.x1 + 2, y1: r.y1 + 2 }, x, y))
    return nearRoom ? 3 : 0
  }
  // Four numbers per run: value, first column, row, length. Row 18 of 1F gives 0,0,18,18 then
  // 3,18,18,364 then 0,382,18,18, and the lengths add up to 400.
  const runs: number[] = []
  for (let y = 0; y < plan.height; y++) {
    let start = 0
    let value = cell(0, y)
    for (let x = 1; x <= plan.width; x++) {
      // One step past the last column yields -1, which no cell has, so the last run of the row is
      // always written. Without it each row would lose its tail.
      const next = x < plan.width ? cell(x, y) : -1
      if (next === value) continue
      runs.push(value, start, y, x - start)
      start = x
      value = next
    }
  }
  return JSON.stringify({ width: plan.width, height: plan.height, resolution: RESOLUTION, xMin: X_MIN, yMin: Y_MIN, data: runs.join(','), idx: 0 })
}

/**
 * The four corners go round the rectangle, using x1 and y1 as the outer edge rather than the last
 * cell inside.
 */
const corners = (r: Rect): Corner[] => [
  { x: r.x0, y: r.y0, z: 0 },
  { x: r.x1, y: r.y0, z: 0 },
  { x: r.x1, y: r.y1, z: 0 },
  { x: r.x0, y: r.y1, z: 0 },
]

/**
 * Cell (40, 40) becomes (-8, -5.5): 40 * 0.05 - 10 and 40 * 0.05 - 7.5. Rounding to four places
 * removes binary fraction noise, and the spread keeps z as it was, absent for wall points.
 */
const toWorld = (p: Corner): Corner => ({ ...p, x: Number((p.x * RESOLUTION + X_MIN).toFixed(4)), y: Number((p.y * RESOLUTION + Y_MIN).toFixed(4)) })

function recordOf(mapId: string, name: string, plan: FloorPlan, world: boolean): StandInMapRecord {
  // Applied to regions, walls and points but not to the grid, which stays in cells for both kinds
  // of model.
  const at = (p: Corner) => (world ? toWorld(p) : p)
  return {
    mapData: { mapId, data: gridText(plan) },
    basicInfo: { mapId, mapName: name, attributes: { width: plan.width, height: plan.height, resolution: RESOLUTION, x_min: X_MIN, y_min: Y_MIN } },
    regions: plan.regions.map((r) => ({
      subRegionId: r.id,
      subRegionName: r.name,
      subRegionType: r.type,
      subRegionDescription: '',
      points: corners(r.rect).map(at),
      device: null,
    })),
    virtualwall: plan.walls.map((w) => ({ virtualwallId: w.id, virtualwallName: w.name, virtualwallType: w.type, points: w.points.map(at) })),
    point: plan.points.map((p) => {
      // Only the position is converted; yaw is the same in both units.
      const place = at({ x: p.x, y: p.y })
      return { pointId: p.id, pointName: p.name, pointType: p.type, x: place.x, y: place.y, z: 0, yaw: p.yaw }
    }),
    obstacle: [],
  }
}

/**
 * floorMaps.test.ts relies on this plan: region types 1, 2, 3, 4 and 10, wall types 3 then 4,
 * point types 22 then 1, and the ids r-1f-lobby and r-1f-corridor. The corridor's id is also what
 * firstFloorBefore filters on.
 */
const firstFloor: FloorPlan = {
  width: 400,
  height: 300,
  rooms: [
    { x0: 20, y0: 20, x1: 380, y1: 280 },
  ],
  obstacles: [
    { x0: 180, y0: 60, x1: 190, y1: 70 },
    { x0: 90, y0: 230, x1: 110, y1: 240 },
  ],
  regions: [
    { id: 'r-1f-lobby', name: '大堂', type: 1, rect: { x0: 40, y0: 40, x1: 160, y1: 140 } },
    { id: 'r-1f-meeting', name: '会议室', type: 1, rect: { x0: 200, y0: 40, x1: 300, y1: 120 } },
    { id: 'r-1f-corridor', name: '走廊', type: 1, rect: { x0: 40, y0: 170, x1: 360, y1: 210 } },
    { id: 'r-1f-forbidden', name: '禁行区', type: 2, rect: { x0: 320, y0: 40, x1: 370, y1: 100 } },
    { id: 'r-1f-slow', name: '减速区', type: 4, rect: { x0: 200, y0: 130, x1: 260, y1: 160 } },
    { id: 'r-1f-gate', name: '门禁区', type: 10, rect: { x0: 300, y0: 230, x1: 360, y1: 270 } },
    { id: 'r-1f-elevator', name: '电梯厅', type: 3, rect: { x0: 40, y0: 230, x1: 80, y1: 270 } },
  ],
  walls: [
    { id: 'w-1f-glass', name: '玻璃墙', type: 3, points: [{ x: 175, y: 30 }, { x: 175, y: 150 }] },
    { id: 'w-1f-step', name: '台阶', type: 4, points: [{ x: 30, y: 160 }, { x: 200, y: 160 }, { x: 200, y: 225 }] },
  ],
  points: [
    { id: 'p-1f-charge', name: '充电桩', type: 22, x: 130, y: 255, yaw: 90 },
    { id: 'p-1f-wait', name: '待机点', type: 1, x: 160, y: 255, yaw: 0 },
  ],
}

/**
 * Smaller than 1F but with the same origin, so in world units it spans -10 to 5 and -7.5 to 2.5.
 * Its regions must keep types 2, 4 and 10 for the test of robot 30022.
 */
const secondFloor: FloorPlan = {
  width: 300,
  height: 200,
  rooms: [{ x0: 10, y0: 10, x1: 290, y1: 190 }],
  obstacles: [],
  regions: [
    { id: 'r-2f-office', name: '办公区', type: 1, rect: { x0: 30, y0: 30, x1: 140, y1: 170 } },
    { id: 'r-2f-pantry', name: '茶水间', type: 1, rect: { x0: 170, y0: 30, x1: 270, y1: 100 } },
    { id: 'r-2f-forbidden', name: '禁行区', type: 2, rect: { x0: 170, y0: 120, x1: 220, y1: 170 } },
    { id: 'r-2f-slow', name: '减速区', type: 4, rect: { x0: 230, y0: 110, x1: 280, y1: 140 } },
    { id: 'r-2f-gate', name: '门禁区', type: 10, rect: { x0: 145, y0: 172, x1: 200, y1: 188 } },
  ],
  walls: [],
  points: [{ id: 'p-2f-charge', name: '充电桩', type: 22, x: 250, y: 160, yaw: 0 }],
}

/** The older 1F map, before the corridor was added. */
const firstFloorBefore: FloorPlan = { ...firstFloor, regions: firstFloor.regions.filter((r) => r.id !== 'r-1f-corridor') }

/**
 * Makes three maps per model: current 1F, current 2F and the deleted 1F.
 */
function buildMaps(): StandInMap[] {
  const maps: StandInMap[] = []
  for (const [model, type] of mapCoordinateTypes()) {
    // Any other coordinate type leaves the elements in cells.
    const world = type === 'world_coordinate'
    // Keeps the ids of the two unit systems apart: map-101111 in cells, map-101111-w in world
    // units, and map-101111-v1-w for the deleted one.
    const suffix = world ? '-w' : ''
    maps.push(
      { mapId: `map-101111${suffix}`, floorId: 101111, modelId: model, deleted: false, record: recordOf(`map-101111${suffix}`, '1号楼1F', firstFloor, world) },
      { mapId: `map-101112${suffix}`, floorId: 101112, modelId: model, deleted: false, record: recordOf(`map-101112${suffix}`, '1号楼2F', secondFloor, world) },
      {
        mapId: `map-101111-v1${suffix}`,
        floorId: 101111,
        modelId: model,
        deleted: true,
        record: recordOf(`map-101111-v1${suffix}`, '1号楼1F（旧）', firstFloorBefore, world),
      },
    )
  }
  return maps
}

/**
 * Null until the first call of standInMaps, which fills it for the life of the module.
 */
let built: StandInMap[] | null = null

/** Built on first use; no reply changes them, so every test sees the same maps. */
export function standInMaps(): StandInMap[] {
  built ??= buildMaps()
  return built
}

/** What a floor without a map answers. */
export const NO_MAP: Pick<StandInMapRecord, 'mapData' | 'basicInfo' | 'regions' | 'virtualwall' | 'point'> = {
  mapData: null,
  basicInfo: null,
  regions: [],
  virtualwall: [],
  point: [],
}

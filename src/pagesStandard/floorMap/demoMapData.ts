/**
 * The demonstration pages' sample floor map (a reply of the map endpoints, no server involved) and
 * five sample robot positions in a row. The grid is a walled room of 205 × 224 cells with two pillars.
 */
const WIDTH = 205
const HEIGHT = 224
const MAP_ID = 'demo-map-0001'
const ELEVATOR_ID = 'demo-elevator-01'

/** 3 wall, 1 free floor, 2 pillars; row-major runs "value,x,y,length". */
function gridRuns(): string {
  // The wall is 4 cells thick on each side: x 0 to 3 and 201 to 204, y 0 to 3 and 220 to 223. Each
  // pillar is 10 by 10 cells.
  const cell = (x: number, y: number) => {
    if (x < 4 || y < 4 || x >= WIDTH - 4 || y >= HEIGHT - 4) return 3
    if ((x >= 60 && x < 70 && y >= 150 && y < 160) || (x >= 140 && x < 150 && y >= 60 && y < 70)) return 2
    return 1
  }
  const runs: number[] = []
  for (let y = 0; y < HEIGHT; y++) {
    let start = 0
    // x goes one past the last column to close the row's last run. The bound is tested before the
    // cell, because cell(205, y) also gives 3: it would equal the right wall, and that run would
    // never be written.
    for (let x = 1; x <= WIDTH; x++) {
      if (x < WIDTH && cell(x, y) === cell(start, y)) continue
      // Row 0 is the single run 3,0,0,205. Row 150 crosses a pillar and gives lengths 4, 56, 10,
      // 131 and 4, together 205.
      runs.push(cell(start, y), start, y, x - start)
      start = x
    }
  }
  return runs.join(',')
}

/**
 * The corners go round the outline, so joining them in order draws the rectangle without crossing
 * lines.
 */
const rect = (x0: number, y0: number, x1: number, y1: number) => [
  { x: x0, y: y0, z: 0 },
  { x: x1, y: y0, z: 0 },
  { x: x1, y: y1, z: 0 },
  { x: x0, y: y1, z: 0 },
]

const region = (subRegionId: string, subRegionName: string, subRegionType: number, points: ReturnType<typeof rect>, device: unknown = null) => ({
  subRegionId,
  subRegionName,
  subRegionType,
  subRegionDescription: '',
  points,
  device,
})

/**
 * The lift point and region D1 hold this same object, so a change made through one shows in the
 * other.
 */
const elevator = { deviceId: ELEVATOR_ID, deviceType: 4, deviceName: '演示电梯' }

/**
 * The grid is JSON text inside the reply, built once when the module loads, so a reader has to
 * parse it. Its size, resolution and minimums are given a second time under attributes, with
 * differently spelled names for the minimums; the two sets have to agree.
 */
export const demoMapData = {
  data: {
    resultCode: 0,
    message: '操作成功',
    error: null,
    data: {
      basicInfo: {
        mapId: MAP_ID,
        mapName: '演示楼层地图',
        organizationId: 'demo-org-01',
        updateTime: '2024-06-12 10:00:00',
        attributes: { width: WIDTH, height: HEIGHT, resolution: 0.05, x_min: -5.43, y_min: -7.58 },
      },
      mapData: {
        mapId: MAP_ID,
        data: JSON.stringify({ width: WIDTH, height: HEIGHT, resolution: 0.05, xMin: -5.43, yMin: -7.58, data: gridRuns(), idx: 0 }),
      },
      point: [
        { pointId: 'demo-point-elevator', pointName: '电梯口', pointType: '30', x: 30, y: 190, yaw: 0, orientation: { x: 0, y: 0, z: 0, w: 0 }, device: elevator },
        { pointId: 'demo-point-wait', pointName: '待机点', pointType: '2', x: 100, y: 30, yaw: 90, orientation: { x: 0, y: 0, z: 0, w: 0 } },
      ],
      regions: [
        region('demo-d1', 'D1', 10, rect(10, 175, 50, 215), elevator),
        region('demo-b1', 'B1', 2, rect(150, 180, 195, 215)),
        region('demo-b2', 'B2', 2, rect(150, 130, 195, 170)),
        region('demo-b3', 'B3', 2, rect(80, 180, 130, 215)),
        region('demo-a1', 'A1', 1, rect(20, 20, 90, 90)),
        region('demo-a2', 'A2', 1, rect(110, 90, 190, 120)),
      ],
      virtualwall: [],
      obstacle: [],
    },
  },
  deviceData: [
    { x: 54, y: 109, yaw: 90, locate: 1 },
    { x: 64, y: 109, yaw: 80, locate: 1 },
    { x: 74, y: 109, yaw: 70, locate: 0 },
    { x: 84, y: 109, yaw: 60, locate: 0 },
    { x: 94, y: 109, yaw: 50, locate: 1 },
  ],
}

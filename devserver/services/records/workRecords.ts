/**
 * The stand-in's work records with their floor tasks and recorded trajectories: one run of 清洁机器人A1
 * over 1号楼 with a zone floor (1F, a zone cleaned twice), a whole floor listed twice (2F) and a zone
 * floor without a map (B1).
 */
export interface SeedRegionTask {
  taskRegionPid: string
  regionTaskPid: string
  regionName: string
  regionTaskStatus: number
  points: { x: string; y: string }[]
}

export interface SeedFloorTask {
  floorPid: number
  floorName: string
  floorIndex: number
  floorTaskPid: string
  floorTaskStatus: number
  mapPid: string | null
  regionTasks: SeedRegionTask[]
}

export interface SeedWorkRecord {
  recordPid: number
  recordStatus: number
  assignedAssetsPid: number
  realityAssetsPid: number
  taskList: SeedFloorTask[]
  traces: { taskId: string; trace: { x: number; y: number }[] }[]
}

const square = (x0: number, y0: number, x1: number, y1: number) =>
  [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => ({ x: String(x), y: String(y) }))

const zone = (taskRegionPid: string, regionTaskPid: string, regionName: string, regionTaskStatus: number, points: SeedRegionTask['points']): SeedRegionTask => ({
  taskRegionPid,
  regionTaskPid,
  regionName,
  regionTaskStatus,
  points,
})

export const WORK_RECORDS: readonly SeedWorkRecord[] = [
  {
    recordPid: 7001,
    recordStatus: 3,
    assignedAssetsPid: 30001,
    realityAssetsPid: 30001,
    taskList: [
      {
        floorPid: 101111,
        floorName: '1F',
        floorIndex: 1,
        floorTaskPid: 'ft-1f',
        floorTaskStatus: 2,
        mapPid: 'map-101111',
        regionTasks: [
          zone('r-1f-lobby', 'rt-lobby-1', '大堂', 3, square(40, 40, 160, 140)),
          zone('r-1f-meeting', 'rt-meeting', '会议室', 3, square(200, 40, 300, 120)),
          // The lobby again: its second run failed, so the lobby shows abnormal.
          zone('r-1f-lobby', 'rt-lobby-2', '大堂', 8, square(40, 40, 160, 140)),
        ],
      },
      { floorPid: 101112, floorName: '2F', floorIndex: 2, floorTaskPid: 'ft-2f-a', floorTaskStatus: 3, mapPid: 'map-101112', regionTasks: [] },
      { floorPid: 101112, floorName: '2F', floorIndex: 2, floorTaskPid: 'ft-2f-b', floorTaskStatus: 2, mapPid: 'map-101112', regionTasks: [] },
      { floorPid: 101113, floorName: 'B1', floorIndex: 0, floorTaskPid: 'ft-b1', floorTaskStatus: 3, mapPid: null, regionTasks: [zone('r-b1-park', 'rt-park', '车库', 3, square(10, 10, 50, 50))] },
    ],
    traces: [
      { taskId: 'rt-lobby-1', trace: [{ x: 50, y: 50 }, { x: 100, y: 50 }, { x: 100, y: 100 }] },
      { taskId: 'rt-lobby-2', trace: [{ x: 60, y: 60 }, { x: 150, y: 60 }] },
      { taskId: 'rt-meeting', trace: [{ x: 210, y: 50 }, { x: 290, y: 50 }] },
      { taskId: 'ft-2f-a', trace: [{ x: 40, y: 40 }, { x: 120, y: 40 }] },
      { taskId: 'ft-2f-b', trace: [{ x: 40, y: 80 }, { x: 120, y: 80 }] },
    ],
  },
]

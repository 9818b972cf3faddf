/**
 * The stand-in's work records with their floor tasks, recorded trajectories and logs, in 滨江中心
 * (project 1011): a completed run of 清洁机器人A1 over 1号楼 with a zone floor (1F, a zone cleaned
 * twice), a whole floor listed twice (2F) and a zone floor without a map (B1); a running run over 13
 * floors with garbage reports; an abnormal, a queued and an ended run; a planned run that has no
 * record yet; and the zone run of a schedule that is gone (6 passes over 3 zones). Times are offsets
 * from the asked day, as the work board's runs are.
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
  trash?: boolean
  regionTasks: SeedRegionTask[]
}

/** A moment as an offset in days from the asked day and a time of day "hh:mm". */
export interface SeedMoment {
  day: number
  time: string
}

export interface SeedWorkLog {
  level: number
  at: SeedMoment
  status: number
  content: string
}

export interface SeedWorkRecord {
  /** null: a planned run without a record yet. */
  recordPid: number | null
  projectId: number
  workPid: number
  recordName: string
  buildingName: string
  buildingPid: number
  recordStatus: number
  workType: number
  workPeriod: { repeatType: number; frequency?: number; workDay?: number[] }
  planned: SeedMoment
  started?: SeedMoment
  ended?: SeedMoment
  surplusTime: number
  workModePid: number
  assignedAssetsPid: number
  assignedAssetsName: string
  realityAssetsPid: number | null
  createBy: number
  createName: string
  createTime: string
  areaType: number
  totalWorkTime: number
  workEfficiency: number
  cleanSuccessNum: number
  cleanTotalNum: number
  recordCleanArea: number
  recordCleanPlanArea: number
  waterConsumption: number
  powerConsumption: number
  totalSupplyNum: number
  taskList: SeedFloorTask[]
  traces: { taskId: string; trace: { x: number; y: number }[] }[]
  logs: SeedWorkLog[]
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

const at = (day: number, time: string): SeedMoment => ({ day, time })
const log = (level: number, moment: SeedMoment, status: number, content: string): SeedWorkLog => ({ level, at: moment, status, content })

/** What most runs share: 清洁机器人A1 in 1号楼, created by the demo manager, nothing counted yet. */
const BASE = {
  projectId: 1011,
  buildingName: '1号楼',
  buildingPid: 10111,
  workType: 1,
  surplusTime: 0,
  workModePid: 90000001,
  assignedAssetsPid: 30001,
  assignedAssetsName: '清洁机器人A1',
  realityAssetsPid: 30001,
  createBy: 10001,
  createName: '演示管理员',
  createTime: '2024-05-06 09:30:00',
  areaType: 5,
  totalWorkTime: 0,
  workEfficiency: 0,
  cleanSuccessNum: 0,
  cleanTotalNum: 0,
  recordCleanArea: 0,
  recordCleanPlanArea: 0,
  waterConsumption: 0,
  powerConsumption: 0,
  totalSupplyNum: 0,
  taskList: [],
  traces: [],
  logs: [],
} satisfies Partial<SeedWorkRecord>

const wholeFloor = (floorPid: number, floorName: string, floorIndex: number, floorTaskStatus: number, extra: Partial<SeedFloorTask> = {}): SeedFloorTask => ({
  floorPid,
  floorName,
  floorIndex,
  floorTaskPid: `ft-${floorPid}`,
  floorTaskStatus,
  mapPid: null,
  regionTasks: [],
  ...extra,
})

/** 13 floors of 1号楼: 1F done with garbage, 2F being cleaned, 3F with garbage, the rest to come. */
const THIRTEEN_FLOORS: SeedFloorTask[] = [
  wholeFloor(101111, '1F', 1, 3, { mapPid: 'map-101111', trash: true, floorTaskPid: 'ft-run-1f' }),
  wholeFloor(101112, '2F', 2, 2, { mapPid: 'map-101112', floorTaskPid: 'ft-run-2f' }),
  ...Array.from({ length: 11 }, (_, i) => wholeFloor(1011103 + i, `${i + 3}F`, i + 3, i === 0 ? 4 : 0, { trash: i === 0 })),
]

export const WORK_RECORDS: readonly SeedWorkRecord[] = [
  {
    ...BASE,
    recordPid: 7001,
    workPid: 5001,
    recordName: '早班全楼清洁',
    recordStatus: 3,
    workPeriod: { repeatType: 1, workDay: [6, 7] },
    planned: at(0, '06:00'),
    started: at(0, '06:00'),
    ended: at(0, '07:40'),
    totalWorkTime: 6000,
    workEfficiency: 420,
    cleanSuccessNum: 4,
    cleanTotalNum: 4,
    recordCleanArea: 700,
    recordCleanPlanArea: 700,
    waterConsumption: 1500,
    powerConsumption: 2,
    totalSupplyNum: 1,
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
    logs: [log(1, at(0, '07:40'), 3, '工作已完成'), log(1, at(0, '06:00'), 1, '开始清洁1F')],
  },
  {
    ...BASE,
    recordPid: 7003,
    workPid: 5003,
    recordName: '午间巡检',
    recordStatus: 1,
    workPeriod: { repeatType: 1, workDay: [1, 2, 3, 4, 5] },
    planned: at(0, '11:00'),
    started: at(0, '11:00'),
    surplusTime: 5400,
    assignedAssetsPid: -1,
    assignedAssetsName: '',
    totalWorkTime: 3599,
    workEfficiency: 380.5,
    cleanSuccessNum: 1,
    cleanTotalNum: 13,
    recordCleanArea: 150,
    recordCleanPlanArea: 1950,
    waterConsumption: 1500,
    powerConsumption: 2,
    totalSupplyNum: 0,
    taskList: THIRTEEN_FLOORS,
    traces: [{ taskId: 'ft-run-1f', trace: [{ x: 40, y: 40 }, { x: 160, y: 40 }, { x: 160, y: 120 }] }],
    logs: [
      log(1, at(0, '11:40'), 1, '正在清洁2F'),
      log(2, at(0, '11:35'), 1, '调试：路径重规划'),
      log(1, at(0, '11:30'), 4, '3F清洁异常'),
      log(1, at(0, '11:00'), 2, '开始清洁1F'),
      log(1, at(-1, '18:00'), 6, '工作已下发'),
    ],
  },
  {
    ...BASE,
    recordPid: 7002,
    workPid: 5002,
    recordName: '车库清扫',
    buildingName: '地下车库',
    recordStatus: 5,
    workPeriod: { repeatType: 0, frequency: 1 },
    planned: at(0, '09:00'),
    started: at(0, '09:02'),
    taskList: [wholeFloor(101113, 'B1', 0, 4)],
    logs: [log(1, at(0, '09:30'), 5, '机器人被困'), log(1, at(0, '09:02'), 1, '开始清洁B1')],
  },
  {
    ...BASE,
    recordPid: null,
    workPid: 5004,
    recordName: '大堂区域清洁',
    buildingName: '2号楼',
    buildingPid: 10112,
    recordStatus: 0,
    workPeriod: { repeatType: 0 },
    planned: at(0, '15:00'),
    areaType: 6,
  },
  {
    ...BASE,
    recordPid: 7005,
    workPid: 5005,
    recordName: '夜间深度清洁',
    buildingName: '2号楼',
    buildingPid: 10112,
    recordStatus: 4,
    workPeriod: { repeatType: 2, frequency: 3 },
    planned: at(-1, '22:00'),
    workModePid: 90000003,
  },
  {
    ...BASE,
    recordPid: 7007,
    workPid: 5007,
    recordName: '外围通道',
    buildingName: '2号楼',
    buildingPid: 10112,
    recordStatus: 2,
    workPeriod: { repeatType: 0, frequency: 2 },
    planned: at(0, '05:00'),
    started: at(0, '05:00'),
    ended: at(0, '05:20'),
    areaType: 6,
  },
  {
    // The run of a schedule since deleted: a copy rebuilds it from here, 6 passes over 3 zones giving 2.
    ...BASE,
    recordPid: 7008,
    workPid: 8099,
    recordName: '1号楼会议区划区',
    recordStatus: 3,
    workPeriod: { repeatType: 0, frequency: 2 },
    planned: at(-2, '14:00'),
    started: at(-2, '14:00'),
    ended: at(-2, '14:50'),
    workModePid: 90000002,
    areaType: 6,
    taskList: [
      {
        floorPid: 101111,
        floorName: '1F',
        floorIndex: 1,
        floorTaskPid: 'ft-copy-1f',
        floorTaskStatus: 3,
        mapPid: 'map-101111',
        regionTasks: [1, 2].flatMap((pass) => [
          zone('r-copy-a', `rt-copy-a-${pass}`, '会议区A', 3, square(40, 40, 120, 100)),
          zone('r-copy-b', `rt-copy-b-${pass}`, '会议区B', 3, square(140, 40, 220, 100)),
          zone('r-copy-c', `rt-copy-c-${pass}`, '会议区C', 3, square(240, 40, 300, 100)),
        ]),
      },
    ],
  },
]

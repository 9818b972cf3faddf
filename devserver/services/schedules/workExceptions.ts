/**
 * Work-schedule service for the failed runs that work-exception messages report: a run's figures,
 * its execution log (with debugging lines of level 2 the app leaves out) and the schedule it belongs
 * to with its floors. Floors of 1号楼 (滨江中心) have maps for the robot models with a map; a floor
 * lists its zones when the run cleaned zones, none when it cleaned the whole floor.
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import { dateTimeText } from './workBoard'

const PROJECT = 1011

interface SeedZone {
  id: string
  name: string
  areaStatusFromTask: number
}

interface SeedFloor {
  floorPid: number
  floorName: string
  /** Without a map id the floor has no map for the model. */
  mapPid: string | null
  floorTaskStatus: number | null
  /** null: the whole floor was cleaned. */
  areaList: SeedZone[] | null
  totalAreaQty: number
}

interface SeedException {
  recordId: number
  workSeconds: number
  workArea: number
  complete: number
  /** Days before today, time of day "hh:mm" (null: a line without a time), level, content. */
  logs: [number, string | null, number | null, string][]
  work: {
    id: number
    name: string
    deviceModelPid: number
    deviceModelName: string
    workPeriod: { repeatType: number; workDay: string[]; startTime: string; endTime: string }
    regionInfo: SeedFloor[]
  }
}

const EXCEPTIONS: SeedException[] = [
  {
    recordId: 7003,
    workSeconds: 3725,
    workArea: 152.5,
    complete: 36,
    logs: [
      [0, '11:00', 1, '开始清洁1F'],
      [0, '11:20', 2, '调试：路径重规划'],
      [0, '11:30', 1, '会议室清洁失败：区域被占用'],
      [0, null, null, '机器人电量不足，工作已中止'],
    ],
    work: {
      id: 5003,
      name: '午间巡检',
      deviceModelPid: 22,
      deviceModelName: 'Q12 清洁机器人',
      workPeriod: { repeatType: 1, workDay: ['5', '1', '3'], startTime: '11:00:00', endTime: '12:30:00' },
      regionInfo: [
        {
          floorPid: 101111,
          floorName: '1F',
          mapPid: 'map-101111-w',
          floorTaskStatus: null,
          areaList: [
            { id: 'r-1f-lobby', name: '大堂', areaStatusFromTask: 1 },
            { id: 'r-1f-meeting', name: '会议室', areaStatusFromTask: 2 },
          ],
          totalAreaQty: 3,
        },
        { floorPid: 101112, floorName: '2F', mapPid: 'map-101112-w', floorTaskStatus: 4, areaList: null, totalAreaQty: 2 },
      ],
    },
  },
  {
    recordId: 7010,
    workSeconds: 45296,
    workArea: 0,
    complete: 0,
    logs: [
      [1, '06:00', 1, '开始清洁1F'],
      [1, '06:05', 1, 'B1无地图，工作无法执行'],
    ],
    work: {
      id: 5001,
      name: '早班全楼清洁',
      deviceModelPid: 21,
      deviceModelName: 'S2 商用清洁机器人',
      workPeriod: { repeatType: 0, workDay: [], startTime: '06:00:00', endTime: '07:30:00' },
      regionInfo: [
        { floorPid: 101111, floorName: '1F', mapPid: 'map-101111', floorTaskStatus: 2, areaList: null, totalAreaQty: 3 },
        { floorPid: 101113, floorName: 'B1', mapPid: null, floorTaskStatus: 2, areaList: null, totalAreaQty: 0 },
      ],
    },
  },
  {
    // A run that failed before it reached any floor.
    recordId: 7018,
    workSeconds: 0,
    workArea: 0,
    complete: 0,
    logs: [],
    work: {
      id: 5002,
      name: '周末大扫除',
      deviceModelPid: 22,
      deviceModelName: 'Q12 清洁机器人',
      workPeriod: { repeatType: 1, workDay: ['7', '6'], startTime: '09:00:00', endTime: '11:00:00' },
      regionInfo: [],
    },
  },
]

function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The exception as the server answers it: log times on today's calendar, the work under the building. */
function replyOf(seed: SeedException) {
  return {
    workSeconds: seed.workSeconds,
    workArea: seed.workArea,
    complete: seed.complete,
    logs: seed.logs.map(([daysBefore, time, level, content]) => ({ time: time === null ? null : dateTimeText(today(), -daysBefore, time), level, content })),
    work: { ...seed.work, areaName: '1号楼', deviceTypeName: '清洁机器人' },
  }
}

export const workExceptionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v1/work/task/exception/:workRecordId',
    handler: ({ request: { params }, caller }) => {
      const scope = caller.scope()
      const seed = EXCEPTIONS.find((e) => e.recordId === idOf(params.workRecordId))
      if (!seed || !scope.holds(PROJECT)) return fail(CODE.notFound, '工作记录不存在')
      return ok(replyOf(seed))
    },
  },
]

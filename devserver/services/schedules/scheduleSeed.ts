/**
 * The cleaning schedules of the demo project 滨江中心 (1011): every repeat type and every mode, on
 * 1号楼, 2号楼 and 3号楼; 4号楼 has none.
 */

/** 0 once, 1 weekly, 2 every N days. */
export type SeedRepeatType = 0 | 1 | 2

export interface SeedSchedule {
  workPid: number
  buildingPid: number
  /** As the editor stores it: the building's name, then the name typed in. */
  workName: string
  enable: boolean
  repeatType: SeedRepeatType
  frequency: number | ''
  workDay: number[]
  workStartTimes: string[]
  workMode: 90000001 | 90000002 | 90000003
  /** The floors, in the order the schedule cleans them. */
  floorPids: number[]
  /** -1: the server assigns a robot. */
  assignedAssetsPid: number
}

export const ROUTINE = 90000001
export const QUIET = 90000002
export const DEEP = 90000003

export function scheduleSeed(): SeedSchedule[] {
  return [
    {
      workPid: 8001,
      buildingPid: 10113,
      workName: '3号楼工作日深度清洁',
      enable: true,
      repeatType: 1,
      frequency: '',
      workDay: [1, 2, 3, 4, 5],
      workStartTimes: ['09:00:00'],
      workMode: DEEP,
      floorPids: [101131, 101132, 101133, 101135],
      assignedAssetsPid: 30001,
    },
    {
      workPid: 8002,
      buildingPid: 10111,
      workName: '1号楼周末常规清洁',
      enable: true,
      repeatType: 1,
      frequency: '',
      workDay: [7, 6],
      workStartTimes: ['08:30:00', '14:00:00'],
      workMode: ROUTINE,
      floorPids: [101111, 101112],
      assignedAssetsPid: -1,
    },
    {
      workPid: 8003,
      buildingPid: 10111,
      workName: '1号楼大堂夜间清洁',
      enable: false,
      repeatType: 0,
      frequency: '',
      workDay: [],
      workStartTimes: ['23:30:00'],
      workMode: QUIET,
      floorPids: [101111],
      assignedAssetsPid: 30002,
    },
    {
      workPid: 8004,
      buildingPid: 10112,
      workName: '2号楼隔天清洁',
      enable: true,
      repeatType: 2,
      frequency: 3,
      workDay: [],
      workStartTimes: ['07:00:00'],
      workMode: ROUTINE,
      floorPids: [101121, 101122],
      assignedAssetsPid: 30010,
    },
    {
      workPid: 8005,
      buildingPid: 10112,
      workName: '2号楼周一三安静清洁',
      enable: false,
      repeatType: 1,
      frequency: '',
      workDay: [3, 1],
      workStartTimes: ['12:00:00'],
      workMode: QUIET,
      floorPids: [101122],
      assignedAssetsPid: 30012,
    },
  ]
}

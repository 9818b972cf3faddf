/** The replies of the schedule and work-run calls (`./schedules`). */
import { field, listOf, orEmpty, recordOf, shape, v } from '@/parse'

/** A cleaning schedule as read back for edit and copy; zone work has zones in its first floor. */
export const WorkPlanSchema = recordOf({
  areaPid: field.id,
  workModePid: field.number,
  name: field.text,
  priority: v.optional(field.flag),
  assignedAssetsPid: v.optional(field.id),
  assignedAssetsName: v.optional(field.text),
  workPeriod: shape({
    repeatType: field.number,
    effectiveStartDay: field.text,
    workDay: listOf(field.id),
    period: listOf(shape({ startTime: field.text, endTime: field.text })),
  }),
  regionInfo: listOf(
    shape({
      floorPid: field.id,
      floorName: field.text,
      floorIndex: field.number,
      tempAreaList: listOf(shape({ points: field.text, subRegionName: field.text, subRegionType: field.number })),
    }),
  ),
  workOffPeakPeriod: v.optional(listOf(shape({ startTime: field.text, endTime: field.text }))),
  enable: v.optional(field.flag),
  workTimes: v.optional(field.number),
})
export type StoredWorkPlan = v.InferOutput<typeof WorkPlanSchema>

/** A map coordinate, as a number or its text. */
const CoordinateSchema = v.union([v.number(), v.string()])

/** One pass over one zone of a zone run; a zone cleaned three times is listed three times. */
export const RegionTaskSchema = shape({
  /** Trajectories of zone cleaning are keyed by it. */
  regionTaskPid: field.id,
  /** The zone, the same for every pass over it. */
  taskRegionPid: field.id,
  regionName: field.text,
  /** Codes as `FloorTaskStatus`. */
  regionTaskStatus: field.number,
  points: listOf(shape({ x: CoordinateSchema, y: CoordinateSchema })),
})
export type RegionTask = v.InferOutput<typeof RegionTaskSchema>

/** 0 or missing no status yet, 2 being cleaned, 3 done, 4 abnormal (the floor map also counts 7 and 8 abnormal). */
export type FloorTaskStatus = 0 | 2 | 3 | 4 | 7 | 8

/** One floor task of a run; several may name the same floor. */
export const FloorTaskSchema = shape({
  /** Trajectories of whole-floor cleaning are keyed by it. */
  floorTaskPid: field.id,
  floorPid: field.id,
  floorName: field.text,
  floorIndex: field.number,
  floorTaskStatus: field.number,
  /** The robot reported garbage on the floor. */
  trash: field.flag,
  /** The map the run used, shown even when it was deleted later. */
  mapPid: field.id,
  /** Empty for whole-floor work. */
  regionTasks: listOf(RegionTaskSchema),
})
export type FloorTask = v.InferOutput<typeof FloorTaskSchema>

/**
 * One run of a schedule. `recordPid` is empty for a planned run without a record; a missing
 * `recordStatus` counts as 0 (`RecordStatus`). Times are date-and-time texts, empty until then.
 */
export const WorkRecordSchema = shape({
  recordPid: field.id,
  workPid: field.id,
  recordName: field.text,
  buildingName: field.text,
  buildingPid: field.id,
  recordStatus: field.number,
  /** 1 scheduled, 2 temporary work. */
  workType: field.number,
  workPeriod: orEmpty(shape({ repeatType: field.number, frequency: field.id, workDay: listOf(field.id) })),
  recordPlanStartTime: field.text,
  recordStartTime: field.text,
  recordEndTime: field.text,
  /** Seconds still to run. */
  surplusTime: field.number,
  workModePid: field.id,
  /** -1: the server assigns the robot. */
  assignedAssetsPid: field.id,
  assignedAssetsName: field.text,
  realityAssetsPid: field.id,
  createBy: field.id,
  createName: field.text,
  createTime: field.text,
  iconUrl: field.text,
  sex: field.number,
  /** 5: the run counts whole floors; any other value, zones. */
  areaType: field.number,
  /** Seconds. */
  totalWorkTime: field.number,
  /** Square metres an hour. */
  workEfficiency: field.number,
  cleanSuccessNum: field.number,
  cleanTotalNum: field.number,
  recordCleanArea: field.number,
  recordCleanPlanArea: field.number,
  /** Millilitres. */
  waterConsumption: field.number,
  /** Kilowatt-hours. */
  powerConsumption: field.number,
  totalSupplyNum: field.number,
  taskList: listOf(FloorTaskSchema),
})
export type WorkRecord = v.InferOutput<typeof WorkRecordSchema>

/** One schedule as the schedule page lists it. */
export const WorkSummarySchema = recordOf({
  workPid: field.id,
  workName: field.text,
  enable: field.flag,
  /** 0 once, 1 weekly, 2 every N days. */
  repeatType: field.number,
  /** The count of a once schedule, the N of an every-N-days one; may be empty. */
  frequency: v.optional(field.id),
  /** Weekdays 1 to 7 (7 Sunday), numbers or numeric texts. */
  workDay: v.optional(listOf(field.id)),
  /** "hh:mm:ss" texts. */
  workStartTimes: v.optional(listOf(field.text)),
  workMode: v.optional(field.id),
  cleanAreas: v.optional(listOf(recordOf({ index: v.optional(field.number), areaName: field.text }))),
  /** -1 or none: the server assigns a robot. */
  assignedAssetsPid: v.optional(field.id),
})
export type WorkSummary = v.InferOutput<typeof WorkSummarySchema>

/** One building of the project with its schedules. */
export const BuildingWorkGroupSchema = recordOf({
  buildingPid: field.id,
  buildingName: field.text,
  workNum: v.optional(field.number),
  buildingWorkDetails: v.optional(listOf(WorkSummarySchema)),
})
export type BuildingWorkGroup = v.InferOutput<typeof BuildingWorkGroupSchema>

/** One robot that could run a schedule, and what it is doing. */
export const RunCheckEntrySchema = shape({
  assetsId: field.id,
  /** 2: it runs work of higher priority, so a new run waits in its queue. */
  runType: field.number,
  /** true: it is busy with a run that a new run would pause. */
  run: field.flag,
})
export type RunCheckEntry = v.InferOutput<typeof RunCheckEntrySchema>

export const OffPeakTemplateSchema = shape({ workOffPeakPeriod: listOf(shape({ id: field.id, startTime: field.text, endTime: field.text })) })
export type OffPeakTemplate = v.InferOutput<typeof OffPeakTemplateSchema>

/** One run on today's work board. */
const AreaClearInfoSchema = shape({
  buildingName: field.text,
  workName: field.text,
  status: field.number,
  startTime: field.text,
  planStartTime: field.text,
  endTime: field.text,
  planEndTime: field.text,
  over: field.flag,
  cleanFloor: field.number,
  cleanTotalFloor: field.number,
  workPid: field.id,
  workRecordPid: field.id,
  areaType: field.number,
})
export type AreaClearInfo = v.InferOutput<typeof AreaClearInfoSchema>

/** The result of the asynchronous task started by `getAreaWorkStatistics`. */
export const AreaWorkStatisticsSchema = shape({
  totalWorkNumber: field.number,
  completeWorkNumber: field.number,
  errorWorkNumber: field.number,
  areaClearInfo: listOf(AreaClearInfoSchema),
})
export type AreaWorkStatistics = v.InferOutput<typeof AreaWorkStatisticsSchema>

/** One line of a run's log: only level 1 is shown; `status` picks its colours. */
export const WorkLogLineSchema = shape({ level: field.number, time: field.text, status: field.number, content: field.text })
export type WorkLogLine = v.InferOutput<typeof WorkLogLineSchema>

/** One run of the project cleaning records. */
export const ProjectRecordSchema = shape({
  recordPid: field.id,
  workPid: field.id,
  /** `RecordStatus`: 0 not started, 1 running, 2 ended, 3 done, 4 queuing, 5 abnormal. */
  recordStatus: field.number,
  recordName: field.text,
  recordStartTime: field.text,
  cleanSuccessNum: field.number,
  cleanTotalNum: field.number,
  /** 5 for whole floors, else zones. */
  areaType: field.number,
  /** Seconds. */
  totalWorkTime: field.number,
  /** Square metres. */
  recordCleanArea: field.number,
})
export type ProjectRecord = v.InferOutput<typeof ProjectRecordSchema>

export const ProjectCleanRecordSchema = shape({
  recordPage: orEmpty(shape({ records: listOf(ProjectRecordSchema) })),
  totalArea: field.number,
  totalSuccessTask: field.number,
  /** Seconds. */
  totalCleanTime: field.number,
})
export type ProjectCleanRecord = v.InferOutput<typeof ProjectCleanRecordSchema>

/** The running work of a robot: `complete` in percent, `surplusTime` the minutes left. */
export const WorkProgressSchema = shape({
  id: field.id,
  name: field.text,
  status: field.number,
  workRecordId: field.id,
  complete: field.number,
  surplusTime: field.number,
})
export type WorkProgress = v.InferOutput<typeof WorkProgressSchema>

/** One floor of a failed run, as the work-exception floor map reads it; `areaList` is missing or empty for a whole floor. */
const ExceptionFloorSchema = shape({
  floorPid: field.id,
  floorName: field.text,
  mapPid: field.id,
  floorTaskStatus: field.number,
  areaStatusFromTask: field.number,
  areaList: listOf(shape({ id: field.id, name: field.text, areaStatusFromTask: field.number })),
  totalAreaQty: field.number,
})

/** A failed run: its figures (seconds, square metres, percent), its log and the schedule it belongs to. */
export const WorkExceptionSchema = shape({
  workSeconds: field.number,
  workArea: field.number,
  complete: field.number,
  /** Only lines without a level or of level 1 are shown. */
  logs: listOf(shape({ time: field.text, content: field.text, level: field.number })),
  work: orEmpty(
    shape({
      id: field.id,
      name: field.text,
      areaName: field.text,
      deviceTypeName: field.text,
      deviceModelName: field.text,
      deviceModelPid: field.id,
      /** `repeatType` 0 once, 1 on the weekdays of `workDay` ("1" Monday to "7" Sunday); times "hh:mm:ss". */
      workPeriod: orEmpty(shape({ repeatType: field.number, workDay: listOf(field.id), startTime: field.text, endTime: field.text })),
      regionInfo: listOf(ExceptionFloorSchema),
    }),
  ),
})
export type WorkException = v.InferOutput<typeof WorkExceptionSchema>
export type ExceptionWork = Exclude<NonNullable<WorkException['work']>, ''>

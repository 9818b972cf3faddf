/** The replies of the schedule and work-run calls (`./schedules`). */
import { field, listOf, orEmpty, recordOf, shape, v } from '@/parse'
import { OpenRecordSchema } from './replies'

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

/** One run of a schedule; a missing `recordStatus` counts as 0. */
export const WorkRecordSchema = shape({
  recordPid: field.id,
  recordStatus: field.number,
  taskList: listOf(shape({ regionTasks: listOf(v.unknown()) })),
  realityAssetsPid: field.id,
  assignedAssetsPid: field.id,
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

export const WorkLogLineSchema = shape({ level: field.number, time: field.text })
export type WorkLogLine = v.InferOutput<typeof WorkLogLineSchema>

export const ProjectCleanRecordSchema = shape({
  recordPage: orEmpty(shape({ records: listOf(OpenRecordSchema) })),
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

/** The replies of the schedule and work-run calls (`./schedules`). */
import { field, listOf, orEmpty, shape, v } from '@/parse'
import { OpenRecordSchema, type OpenRecord } from './replies'

/** A cleaning schedule as the server takes and gives it. */
export const WorkPlanSchema = OpenRecordSchema
export type WorkPlan = OpenRecord

/** One run of a schedule; a missing `recordStatus` counts as 0. */
export const WorkRecordSchema = shape({
  recordPid: field.id,
  recordStatus: field.number,
  taskList: listOf(shape({ regionTasks: listOf(v.unknown()) })),
  realityAssetsPid: field.id,
  assignedAssetsPid: field.id,
})
export type WorkRecord = v.InferOutput<typeof WorkRecordSchema>

export const BuildingWorksSchema = shape({ buildingPid: field.id })
export type BuildingWorks = v.InferOutput<typeof BuildingWorksSchema>

export const RobotRunCheckSchema = shape({
  assetsId: field.id,
  /** 2: a work of higher priority is running. */
  runType: field.number,
  run: field.flag,
})
export type RobotRunCheck = v.InferOutput<typeof RobotRunCheckSchema>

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

/**
 * Cleaning schedules (whole-floor and zone work), their runs and the commands to a running work.
 * Writes that must not run twice carry an idempotency token from `getIdempotentToken`.
 */
import { deleteAction, getAction, postAction, putAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AsyncTicket,
  BuildingWorks,
  OffPeakTemplate,
  OpenRecord,
  ProjectCleanRecord,
  RobotRunCheck,
  WithId,
  WorkLogLine,
  WorkPlan,
  WorkProgress,
  WorkRecord,
} from './replies'

const WRITE = { mark: true, abort: false, quiet: true } as const

// schedules

export const getIdempotentToken = () => call<string>(getAction, '/work-schedule/v2/idempotent/token', { mark: true })
export const getBuildingWorkList = (query: Query) =>
  call<BuildingWorks[]>(getAction, '/work-schedule/v1/work/get-building-work-list', { data: query })
export const getWorkSettingDetail = (workId: Id) =>
  call<WorkPlan>(getAction, '/work-schedule/v2/work/{{workId}}/detail', { params: { workId }, ...WRITE })
export const addWorkScheduleWorkNew = (body: Body) => call(postAction, '/work-schedule/v2/work/floor', { data: body, ...WRITE })
export const editWorkScheduleWorkNew = (workId: Id, body: Body) =>
  call(postAction, '/work-schedule/v2/work/floor/{{workId}}', { data: body, params: { workId }, ...WRITE })
export const addWorkScheduleRegionWorkNew = (body: Body) => call(postAction, '/work-schedule/v2/work/region', { data: body, ...WRITE })
export const editWorkScheduleRegionWorkNew = (workId: Id, body: Body) =>
  call(postAction, '/work-schedule/v2/work/region/{{workId}}', { data: body, params: { workId }, ...WRITE })
/** data: the planned cleaning time in seconds. */
export const getWorkPlanCleanTime = (body: Body) =>
  call<number>(postAction, '/work-schedule/v1/work/get-plan-clean-time', { data: body, abort: false })
export const switchWorkEnable = (body: Body, workId: Id) =>
  call(postAction, '/work-schedule/v2/work/{{workId}}/enable', { data: body, params: { workId }, mark: true })
export const runWork = (workId: Id, idempotentToken: string) =>
  call(postAction, '/work-schedule/v2/work/{{workId}}/run?idempotentToken={{idempotentToken}}', { params: { workId, idempotentToken }, mark: true })
export const deleteWork = (workId: Id, idempotentToken: string) =>
  call(deleteAction, '/work-schedule/v2/work/{{workId}}?idempotentToken={{idempotentToken}}', { params: { workId, idempotentToken }, mark: true })
export const checkDeviceWorkRun = (body: Body) => call<RobotRunCheck[]>(postAction, '/work-schedule/v2/job/check', { data: body })
export const getWorkOffPeakPeriodTemplate = (query: Query) =>
  call<OffPeakTemplate>(getAction, '/work-schedule/v2/work/off-peak-period/template/list', { data: query, mark: true })
export const setWorkOffPeakPeriodTemplate = (body: Body) =>
  call(postAction, '/work-schedule/v2/work/off-peak-period/template', { data: body, mark: true })
/** `ids`: the ready query text, "id=" and the period's id. */
export const deleteWorkOffPeakPeriodTemplate = (ids: string) =>
  call(deleteAction, '/work-schedule/v2/work/off-peak-period/template?{{ids}}', { params: { ids }, mark: true })
/** The temporary cleaning task. */
export const addWorkScheduleWork = (body: Body) => call(postAction, '/work-schedule/v1/work/save', { data: body, ...WRITE })
export const getLastTempFloorPid = (areaPid: Id) =>
  call<Id>(getAction, '/work-schedule/v1/work/getLastTempFloorPid/{{areaPid}}', { params: { areaPid }, mark: true })
export const editWorkScheduleWork = (id: Id, body?: Body) =>
  call(putAction, '/work-schedule/v1/work/save/{{id}}', { data: body, params: { id }, ...WRITE })
export const getWorkPlanList = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/work-schedule/v1/work/plan/list?areaPid={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )

// runs and their control

/** Starts a task; its result is an `AreaWorkStatistics`. */
export const getAreaWorkStatistics = (query: Query) =>
  call<AsyncTicket>(getAction, '/work-schedule/v1/work/get-area-work-statistics', { data: query })
export const getBuildingRecentTimeRecords = (query: Query) =>
  call<WithId>(getAction, '/work-schedule/v1/work/get-recent-time-record', { data: query })
export const getWorkRunRecordDetail = (query: Query) =>
  call<WorkRecord>(getAction, '/work-schedule/v1/work-record-detail/get-work-record-detail', { data: query })
export const getWorkRunRecordLogs = (recordPid: Id) =>
  call<WorkLogLine[]>(getAction, '/work-schedule/v1/work/log/{{recordPid}}', { params: { recordPid } })
export const getWorkScheduleException = (workRecordId: Id, showLoading = true) =>
  call<OpenRecord>(getAction, '/work-schedule/v1/work/task/exception/{{workRecordId}}', { params: { workRecordId }, mark: showLoading })
export const getProjectCleanRecord = (body: Body) =>
  call<ProjectCleanRecord>(postAction, '/work-schedule/v1/work/record/get-project-clean-record', { data: body })
/** `deviceId`: the id of the asset's first device. */
export const getWorkProgress = (deviceId: Id) =>
  call<WorkProgress>(getAction, '/work-schedule/v1/work/task/progress/{{deviceId}}', { params: { deviceId } })
export const commandWork = (body: Body) => call(postAction, '/work-schedule/v2/job/command', { data: body, mark: true })
export const getBuildingWorkRunRecord = (query?: Query) => call(getAction, '/work-schedule/v2/job/check', { data: query })
export const getWorkRecordList = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/work-schedule/v1/work/record/list?areaPid={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getWorkTaskRecord = (workRecordId: Id) => call(getAction, '/work-schedule/v1/work/task/{{workRecordId}}', { params: { workRecordId } })
export const getWorkTaskDetail = (workRecordId: Id, showLoading?: boolean) =>
  call(getAction, '/work-schedule/v1/work/task/{{workRecordId}}', { params: { workRecordId }, mark: showLoading })
export const getWorkDetail = (workRecordId: Id, showLoading?: boolean) =>
  call(getAction, '/work-schedule/v1/work/{{workRecordId}}', { params: { workRecordId }, mark: showLoading })
export const updateSkipTask = (body?: Body) => call(postAction, '/work-schedule/v1/work/task/skip-task', { data: body, mark: true })
export const exeCommand = (taskJobId: Id, body?: Body) =>
  call(postAction, '/work-schedule/v1/job/{{taskJobId}}/command', { data: body, params: { taskJobId } })
export const stopCommand = (body?: Body) => call(postAction, '/work-schedule/v1/work/schedule/stopping', { data: body })

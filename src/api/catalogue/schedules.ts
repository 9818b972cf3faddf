/**
 * Cleaning schedules (whole-floor and zone work), their runs and the commands to a running work.
 * Writes that must not run twice carry an idempotency token from `getIdempotentToken`.
 */
import { IdSchema, v } from '@/parse'
import { deleteAction, getAction, postAction, putAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { AsyncTicketSchema } from './replies'
import { WithIdSchema } from './deviceSettingsReplies'
import {
  BuildingWorkGroupSchema,
  OffPeakTemplateSchema,
  ProjectCleanRecordSchema,
  RunCheckEntrySchema,
  WorkLogLineSchema,
  WorkPlanSchema,
  WorkProgressSchema,
  WorkExceptionSchema,
  WorkRecordSchema,
} from './schedulesReplies'

/**
 * Shared options of the calls that save a schedule. `getWorkSettingDetail`, a read, spreads them
 * too, so a change here reaches it as well. They are spread last and win over an option of the
 * same name written before them.
 */
const WRITE = { mark: true, abort: false, quiet: true } as const

// schedules

/** data: one `IdempotentToken`, an opaque one-use text. */
export const getIdempotentToken = () => call(getAction, '/work-schedule/v2/idempotent/token', v.string(), { mark: true })
/**
 * The schema takes an empty array, but not null, for a project without buildings.
 */
export const getBuildingWorkList = (query: Query) =>
  call(getAction, '/work-schedule/v1/work/get-building-work-list', v.array(BuildingWorkGroupSchema), { data: query })
/**
 * Reads one schedule back. `WorkPlanSchema` demands the area, mode, name, period and floors, so a
 * plan lacking one of them is refused and never reaches the caller half filled.
 */
export const getWorkSettingDetail = (workId: Id) =>
  call(getAction, '/work-schedule/v2/work/{{workId}}/detail', WorkPlanSchema, { params: { workId }, ...WRITE })
/**
 * `v.unknown()` takes whatever data comes, even none, so the caller gets it untyped and has to
 * narrow it before use.
 */
export const addWorkScheduleWorkNew = (body: Body) => call(postAction, '/work-schedule/v2/work/floor', v.unknown(), { data: body, ...WRITE })
/**
 * Editing is a POST to the path of adding with the id at its end, not a PUT as in
 * `editWorkScheduleWork`.
 */
export const editWorkScheduleWorkNew = (workId: Id, body: Body) =>
  call(postAction, '/work-schedule/v2/work/floor/{{workId}}', v.unknown(), { data: body, params: { workId }, ...WRITE })
/**
 * Zone work has its own path; whole-floor work goes to `/work/floor`. The `Body` type does not
 * tell the two apart, so the caller has to pick the right call.
 */
export const addWorkScheduleRegionWorkNew = (body: Body) => call(postAction, '/work-schedule/v2/work/region', v.unknown(), { data: body, ...WRITE })
export const editWorkScheduleRegionWorkNew = (workId: Id, body: Body) =>
  call(postAction, '/work-schedule/v2/work/region/{{workId}}', v.unknown(), { data: body, params: { workId }, ...WRITE })
/** data: the planned cleaning time in seconds. */
export const getWorkPlanCleanTime = (body: Body) =>
  call(postAction, '/work-schedule/v1/work/get-plan-clean-time', v.number(), { data: body, abort: false })
/**
 * Takes the body first and the id second, the reverse of the edit calls. The path is the same for
 * on and off, so the wanted state has to travel in `body`.
 */
export const switchWorkEnable = (body: Body, workId: Id) =>
  call(postAction, '/work-schedule/v2/work/{{workId}}/enable', v.unknown(), { data: body, params: { workId }, mark: true })
/**
 * Needs a token fetched with `getIdempotentToken` beforehand, a new one for each intended run. The
 * token goes in the query text, not in a body: work 12 with token abc posts to
 * `/work-schedule/v2/work/12/run?idempotentToken=abc`.
 */
export const runWork = (workId: Id, idempotentToken: string) =>
  call(postAction, '/work-schedule/v2/work/{{workId}}/run?idempotentToken={{idempotentToken}}', v.unknown(), {
    params: { workId, idempotentToken },
    mark: true,
  })
/**
 * Needs a token of its own; one already spent on `runWork` cannot serve again, as each is good for
 * one use.
 */
export const deleteWork = (workId: Id, idempotentToken: string) =>
  call(deleteAction, '/work-schedule/v2/work/{{workId}}?idempotentToken={{idempotentToken}}', v.unknown(), {
    params: { workId, idempotentToken },
    mark: true,
  })
/**
 * Lets a caller learn before `runWork` whether a new run would wait behind work of higher priority
 * (`runType` 2) or pause a current one (`run` true).
 */
export const checkDeviceWorkRun = (body: Body) => call(postAction, '/work-schedule/v2/job/check', v.array(RunCheckEntrySchema), { data: body })
/**
 * The period ids in this reply are what `deleteWorkOffPeakPeriodTemplate` needs in its query text.
 */
export const getWorkOffPeakPeriodTemplate = (query: Query) =>
  call(getAction, '/work-schedule/v2/work/off-peak-period/template/list', OffPeakTemplateSchema, { data: query, mark: true })
export const setWorkOffPeakPeriodTemplate = (body: Body) =>
  call(postAction, '/work-schedule/v2/work/off-peak-period/template', v.unknown(), { data: body, mark: true })
/** `ids`: the ready query text, "id=" and the period's id. */
export const deleteWorkOffPeakPeriodTemplate = (ids: string) =>
  call(deleteAction, '/work-schedule/v2/work/off-peak-period/template?{{ids}}', v.unknown(), { params: { ids }, mark: true })
/** The temporary cleaning task. */
export const addWorkScheduleWork = (body: Body) => call(postAction, '/work-schedule/v1/work/save', v.unknown(), { data: body, ...WRITE })
/**
 * The data is a bare id, not a record holding one.
 */
export const getLastTempFloorPid = (areaPid: Id) =>
  call(getAction, '/work-schedule/v1/work/getLastTempFloorPid/{{areaPid}}', IdSchema, { params: { areaPid }, mark: true })
export const editWorkScheduleWork = (id: Id, body?: Body) =>
  call(putAction, '/work-schedule/v1/work/save/{{id}}', v.unknown(), { data: body, params: { id }, ...WRITE })
/**
 * The query is written into the path, so each name in `params` has to match its placeholder;
 * renaming an argument means changing both. The two dates are both plain strings, so swapping them
 * still compiles.
 */
export const getWorkPlanList = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/work-schedule/v1/work/plan/list?areaPid={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    v.unknown(),
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )

// runs and their control

/** Starts a task; its result is an `AreaWorkStatistics`. */
export const getAreaWorkStatistics = (query: Query) =>
  call(getAction, '/work-schedule/v1/work/get-area-work-statistics', AsyncTicketSchema, { data: query })
export const getBuildingRecentTimeRecords = (query: Query) =>
  call(getAction, '/work-schedule/v1/work/get-recent-time-record', WithIdSchema, { data: query })
/**
 * `WorkRecordSchema` is a `shape`, so a run without some of its fields is still taken, unlike the
 * stored plan of `getWorkSettingDetail`. Floors come in `taskList`, zone passes inside each floor.
 */
export const getWorkRunRecordDetail = (query: Query) =>
  call(getAction, '/work-schedule/v1/work-record-detail/get-work-record-detail', WorkRecordSchema, { data: query })
/**
 * A planned run without a record has an empty `recordPid`, so there is no log to ask for; check
 * for that before calling.
 */
export const getWorkRunRecordLogs = (recordPid: Id) =>
  call(getAction, '/work-schedule/v1/work/log/{{recordPid}}', v.array(WorkLogLineSchema), { params: { recordPid } })
/**
 * Loading is shown unless the caller passes false, for example when refreshing in the background.
 */
export const getWorkScheduleException = (workRecordId: Id, showLoading = true) =>
  call(getAction, '/work-schedule/v1/work/task/exception/{{workRecordId}}', WorkExceptionSchema, { params: { workRecordId }, mark: showLoading })
/**
 * A read sent as POST, with its filter in the body.
 */
export const getProjectCleanRecord = (body: Body) =>
  call(postAction, '/work-schedule/v1/work/record/get-project-clean-record', ProjectCleanRecordSchema, { data: body })
/** `deviceId`: the id of the asset's first device. */
export const getWorkProgress = (deviceId: Id) =>
  call(getAction, '/work-schedule/v1/work/task/progress/{{deviceId}}', WorkProgressSchema, { params: { deviceId } })
/**
 * The path holds no id, so `body` has to carry both the target and the command; `exeCommand` names
 * its job in the path instead.
 */
export const commandWork = (body: Body) => call(postAction, '/work-schedule/v2/job/command', v.unknown(), { data: body, mark: true })
/**
 * Same address as `checkDeviceWorkRun`, but a GET whose data is not checked.
 */
export const getBuildingWorkRunRecord = (query?: Query) => call(getAction, '/work-schedule/v2/job/check', v.unknown(), { data: query })
/**
 * The counterpart of `getWorkPlanList` for runs on record, with the same four arguments in the
 * same order.
 */
export const getWorkRecordList = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/work-schedule/v1/work/record/list?areaPid={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    v.unknown(),
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getWorkTaskRecord = (workRecordId: Id) =>
  call(getAction, '/work-schedule/v1/work/task/{{workRecordId}}', v.unknown(), { params: { workRecordId } })
/**
 * Same request as `getWorkTaskRecord`, except that the caller can choose the loading display.
 * There is no default here, so leaving it out passes undefined on to `call`.
 */
export const getWorkTaskDetail = (workRecordId: Id, showLoading?: boolean) =>
  call(getAction, '/work-schedule/v1/work/task/{{workRecordId}}', v.unknown(), { params: { workRecordId }, mark: showLoading })
export const getWorkDetail = (workRecordId: Id, showLoading?: boolean) =>
  call(getAction, '/work-schedule/v1/work/{{workRecordId}}', v.unknown(), { params: { workRecordId }, mark: showLoading })
export const updateSkipTask = (body?: Body) => call(postAction, '/work-schedule/v1/work/task/skip-task', v.unknown(), { data: body, mark: true })
export const exeCommand = (taskJobId: Id, body?: Body) =>
  call(postAction, '/work-schedule/v1/job/{{taskJobId}}/command', v.unknown(), { data: body, params: { taskJobId } })
/**
 * With no id in the path, what to stop can only be told through `body`.
 */
export const stopCommand = (body?: Body) => call(postAction, '/work-schedule/v1/work/schedule/stopping', v.unknown(), { data: body })

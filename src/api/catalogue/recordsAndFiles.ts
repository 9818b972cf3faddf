/**
 * Work and supply records of an asset with their day boards and statistics, older reports, the file
 * service, the result of any asynchronous server task, and the tutorials.
 * Record dates are texts "yyyy-MM-dd".
 */
import { v } from '@/parse'
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { pagedOf } from './replies'
import {
  AutoRecordSchema,
  BoardOverviewSchema,
  BoardRecordSchema,
  CleanRecordStatisticsSchema,
  HandheldRecordSchema,
  DownloadLinkSchema,
  InstructionBookSchema,
  RecordDaysSchema,
  RecordTotalsSchema,
  TutorialVideoSchema,
  UploadSlotsSchema,
} from './recordsAndFilesReplies'

// records and boards of an asset

export const getRecordList = (body: Body, showLoading = true) =>
  call(postAction, '/bi/v1/record/listData', pagedOf(HandheldRecordSchema), { data: body, mark: showLoading })
/**
 * The mark is fixed to true here, while getRecordList lets its caller choose it through
 * showLoading. A page's `records` may be '' instead of a list, so test it before looping.
 */
export const getAutoRecordList = (body: Body) => call(postAction, '/bi/v1/record/listAutoData', pagedOf(AutoRecordSchema), { data: body, mark: true })
/**
 * The schema takes a list of texts, an empty one included, and refuses ''. It does not check the
 * "yyyy-MM-dd" form, so a text of another form reaches the caller unchanged.
 */
export const getRecordSelectExistData = (body: Body) =>
  call(postAction, '/bi/v1/record/selectExistData', RecordDaysSchema, { data: body, mark: true })
export const getAssetsBoardRecord = (assetsId: Id, query?: Query) =>
  call(getAction, '/bi/v1/assets/board/{{assetsId}}/record', pagedOf(BoardRecordSchema), { data: query, params: { assetsId } })
export const getBoardOverview = (assetsId: Id, query?: Query) =>
  call(getAction, '/bi/v1/assets/board/{{assetsId}}/overview', BoardOverviewSchema, { data: query, params: { assetsId } })
/**
 * Answers the same kind of day list as getRecordSelectExistData, but by GET, with a required query
 * in place of a body.
 */
export const getRecordExistDate = (query: Query) => call(getAction, '/bi/v1/record/exist/date', RecordDaysSchema, { data: query })
/**
 * The figures pass as numbers or as texts and are not converted, so turn them into numbers before
 * adding: '12' + 3 would give '123'.
 */
export const getCleanRecordStatistics = (assetsId: Id, query?: Query) =>
  call(getAction, '/bi/v1/assets/board/{{assetsId}}/detail', CleanRecordStatisticsSchema, { data: query, params: { assetsId }, abort: true })
/**
 * A count left out or null is already 0 after parsing, so the results can be added without a
 * guard: workCount 5 and no alCount give 5 and 0. The param key must equal the name in the braces,
 * here assetsPid, not the assetsId of the other board calls.
 */
export const getDeviceStatisticsById = (assetsPid: Id) =>
  call(getAction, '/bi/v1/assets/board/{{assetsPid}}/count', RecordTotalsSchema, { params: { assetsPid } })
/**
 * v.unknown() lets any data through, so this reply and the others read with it have no checked
 * form; the caller has to narrow the value before using a field.
 */
export const getWorkRecordStatistics = (query?: Query) =>
  call(getAction, '/handheld/v3/work-record/statistics', v.unknown(), { data: query, abort: true })
export const getCleanRecord = (query?: Query) => call(getAction, '/device/v2/work/record/day/list', v.unknown(), { data: query })
export const getDeviceCleanRecordsAPI = (query?: Query) => call(getAction, '/device/v2/work/record/list/', v.unknown(), { data: query })
/**
 * Sends the same request as getBuildingUnmade, with the arguments in the other order. The query
 * comes first and has to be written out even when it is undefined, because the building id follows
 * it.
 */
export const getFloorClean = (query: Query | undefined, buildingId: Id) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}/unmade', v.unknown(), { data: query, params: { buildingId } })
export const getBuildingUnmade = (buildingId: Id, query?: Query) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}/unmade', v.unknown(), { data: query, params: { buildingId } })
/**
 * Without the /unmade ending this is a different resource from the one getFloorClean and
 * getBuildingUnmade read.
 */
export const getBuidingRecordClean = (buildingId: Id, query?: Query) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}', v.unknown(), { data: query, params: { buildingId } })
export const getAssetsWorkRecordWorkTime = (query?: Query) =>
  call(getAction, '/bi/v1/assets-work-record/get-device-work-time', v.unknown(), { data: query, mark: true })

// older reports and statistics

export const getProjectBoardWorkRecord = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/project/board/work/record/list?areaId={{areaPid}}&areaType={{areaType}}&startTime={{queryStartDate}}&endTime={{queryEndDate}}',
    v.unknown(),
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
/**
 * The dates go out as startTime and endTime, although the params are named queryStartDate and
 * queryEndDate; the keys of `params` follow the braces, not the query names.
 */
export const getProjectBoardWorkPlan = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/project/board/work/plan/list?areaId={{areaPid}}&areaType={{areaType}}&startTime={{queryStartDate}}&endTime={{queryEndDate}}',
    v.unknown(),
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
/**
 * Unlike the two board calls above, this path names the dates queryStartDate and queryEndDate in
 * the query itself, so the templates cannot be exchanged.
 */
export const getListAreaRecord = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/data/record?areaId={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    v.unknown(),
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getListAreaPage = (query?: Query) => call(getAction, '/bi/v1/data/floor', v.unknown(), { data: query })
export const getAreaSelectReportClear = (query?: Query) => call(getAction, '/bi/v1/area/selectReportClear', v.unknown(), { data: query })
export const getCleanProgress = (query?: Query) => call(getAction, '/bi/v1/report/floorCount', v.unknown(), { data: query })
export const getListRegion = (body?: Body) => call(postAction, '/bi/v1/report/listRegion', v.unknown(), { data: body })
export const selectClearDetail = (body?: Body) => call(postAction, '/bi/v1/report/selectClearDetail', v.unknown(), { data: body, mark: true })
export const getCountWork = (query?: Query) => call(getAction, '/bi/v1/report/countWork', v.unknown(), { data: query, mark: true })
export const getWorkMangageCount = (query?: Query) => call(getAction, '/bi/v1/report/countWorkMangage', v.unknown(), { data: query, mark: true })
export const getSelectWorkData = (query?: Query) => call(getAction, '/bi/v1/report/selectWorkData', v.unknown(), { data: query })
export const getDeviceAllCount = (query?: Query) => call(getAction, '/device/v2/bi/assets/count', v.unknown(), { data: query, mark: true })
/**
 * The area is part of the path here, so the id is required, while getDeviceAllCount takes an
 * optional query on the same path without it.
 */
export const getDeviceCount = (areaId: Id) =>
  call(getAction, '/device/v2/bi/assets/count/{{areaId}}', v.unknown(), { params: { areaId }, mark: true })
export const getDeviceStatusCount = (areaId: Id) =>
  call(getAction, '/device/v2/bi/assets/status/{{areaId}}', v.unknown(), { params: { areaId }, mark: true })
export const getAssetsStatisticsStatusCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/status-count', v.unknown(), { data: query, mark: true })
export const getAssetsStatisticsTypeCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/type-count', v.unknown(), { data: query, mark: true })
export const getStatisticsCommunityTypeCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/community-type-count', v.unknown(), { data: query, mark: true })

// files and asynchronous results

/** `slots`: one upload-slot request per file; data lists the slots in the same order. */
export const uploadFilesAPI = (slots: Body) => call(postAction, '/external/v1/resources/files', UploadSlotsSchema, { data: slots })
/**
 * Shares its path with uploadFilesAPI; only the verb tells them apart. One link that does not fit
 * fails the whole list, whereas a broken upload slot becomes null and leaves the others.
 */
export const getDownloadFilesAPI = (query: Query) => call(getAction, '/external/v1/resources/files', v.array(DownloadLinkSchema), { data: query })
/** `service`: the first path segment of the service that started the task; never aborted as a duplicate. */
export const getAsyncResult = (service: string, id: Id, quiet = false) =>
  call(getAction, '/{{apiType}}/v1/async/{{id}}', v.unknown(), { params: { apiType: service, id }, abort: false, quiet })

// tutorials

export const getTutorialList = (query: Query) =>
  call(getAction, '/device/v1/assets-model-tutorial-video/get-tutorial-video-list', pagedOf(TutorialVideoSchema), { data: query })
/** `signatureQuery`: the ready query text of the client signature. */
export const getTutorialDetail = (query: Query, signatureQuery: string) =>
  call(getAction, '/device/v1/assets-model-tutorial-video/noauth/get-tutorial-video-details?{{query}}', TutorialVideoSchema, {
    data: query,
    params: { query: signatureQuery },
  })
/**
 * signatureQuery fills the part after the question mark, as in getTutorialDetail, so it must not
 * bring a question mark of its own. The reported values travel apart from it, in the posted body.
 */
export const setTutorialData = (body: Body, signatureQuery: string) =>
  call(postAction, '/device/v1/assets-model-tutorial-video/noauth/report-watch-video-date?{{query}}', v.unknown(), {
    data: body,
    params: { query: signatureQuery },
  })
/**
 * The reply is a plain list of books, not a page, so there are no `records` to unwrap. The model
 * id is written into the path's query text, and nothing goes through `data`.
 */
export const getChapterList = (assetsModelId: Id) =>
  call(getAction, '/device/v2/assets/model/instructions/list?assetsModelId={{assetsModelId}}', v.array(InstructionBookSchema), {
    params: { assetsModelId },
  })

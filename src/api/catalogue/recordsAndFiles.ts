/**
 * Work and supply records of an asset with their day boards and statistics, older reports, the file
 * service, the result of any asynchronous server task, and the tutorials.
 * Record dates are texts "yyyy-MM-dd".
 */
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  BoardOverview,
  CleanRecordStatistics,
  DownloadLink,
  InstructionBook,
  OpenRecord,
  Paged,
  RecordTotals,
  TutorialVideo,
} from './replies'

// records and boards of an asset

export const getRecordList = (body: Body, showLoading = true) =>
  call<Paged>(postAction, '/bi/v1/record/listData', { data: body, mark: showLoading })
export const getAutoRecordList = (body: Body) => call<Paged>(postAction, '/bi/v1/record/listAutoData', { data: body, mark: true })
export const getRecordSelectExistData = (body: Body) =>
  call<unknown[]>(postAction, '/bi/v1/record/selectExistData', { data: body, mark: true })
export const getAssetsBoardRecord = (assetsId: Id, query?: Query) =>
  call<Paged>(getAction, '/bi/v1/assets/board/{{assetsId}}/record', { data: query, params: { assetsId } })
export const getBoardOverview = (assetsId: Id, query?: Query) =>
  call<BoardOverview>(getAction, '/bi/v1/assets/board/{{assetsId}}/overview', { data: query, params: { assetsId } })
export const getRecordExistDate = (query: Query) => call<unknown[]>(getAction, '/bi/v1/record/exist/date', { data: query })
export const getCleanRecordStatistics = (assetsId: Id, query?: Query) =>
  call<CleanRecordStatistics>(getAction, '/bi/v1/assets/board/{{assetsId}}/detail', { data: query, params: { assetsId }, abort: true })
export const getDeviceStatisticsById = (assetsPid: Id) =>
  call<RecordTotals>(getAction, '/bi/v1/assets/board/{{assetsPid}}/count', { params: { assetsPid } })
export const getWorkRecordStatistics = (query?: Query) =>
  call(getAction, '/handheld/v3/work-record/statistics', { data: query, abort: true })
export const getCleanRecord = (query?: Query) => call(getAction, '/device/v2/work/record/day/list', { data: query })
export const getDeviceCleanRecordsAPI = (query?: Query) => call(getAction, '/device/v2/work/record/list/', { data: query })
export const getFloorClean = (query: Query | undefined, buildingId: Id) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}/unmade', { data: query, params: { buildingId } })
export const getBuildingUnmade = (buildingId: Id, query?: Query) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}/unmade', { data: query, params: { buildingId } })
export const getBuidingRecordClean = (buildingId: Id, query?: Query) =>
  call(getAction, '/device/v2/work/building/record/{{buildingId}}', { data: query, params: { buildingId } })
export const getAssetsWorkRecordWorkTime = (query?: Query) =>
  call(getAction, '/bi/v1/assets-work-record/get-device-work-time', { data: query, mark: true })

// older reports and statistics

export const getProjectBoardWorkRecord = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/project/board/work/record/list?areaId={{areaPid}}&areaType={{areaType}}&startTime={{queryStartDate}}&endTime={{queryEndDate}}',
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getProjectBoardWorkPlan = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/project/board/work/plan/list?areaId={{areaPid}}&areaType={{areaType}}&startTime={{queryStartDate}}&endTime={{queryEndDate}}',
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getListAreaRecord = (areaPid: Id, areaType: Id, queryStartDate: string, queryEndDate: string) =>
  call(
    getAction,
    '/bi/v1/data/record?areaId={{areaPid}}&areaType={{areaType}}&queryStartDate={{queryStartDate}}&queryEndDate={{queryEndDate}}',
    { params: { areaPid, areaType, queryStartDate, queryEndDate } },
  )
export const getListAreaPage = (query?: Query) => call(getAction, '/bi/v1/data/floor', { data: query })
export const getAreaSelectReportClear = (query?: Query) => call(getAction, '/bi/v1/area/selectReportClear', { data: query })
export const getCleanProgress = (query?: Query) => call(getAction, '/bi/v1/report/floorCount', { data: query })
export const getListRegion = (body?: Body) => call(postAction, '/bi/v1/report/listRegion', { data: body })
export const selectClearDetail = (body?: Body) => call(postAction, '/bi/v1/report/selectClearDetail', { data: body, mark: true })
export const getCountWork = (query?: Query) => call(getAction, '/bi/v1/report/countWork', { data: query, mark: true })
export const getWorkMangageCount = (query?: Query) => call(getAction, '/bi/v1/report/countWorkMangage', { data: query, mark: true })
export const getSelectWorkData = (query?: Query) => call(getAction, '/bi/v1/report/selectWorkData', { data: query })
export const getDeviceAllCount = (query?: Query) => call(getAction, '/device/v2/bi/assets/count', { data: query, mark: true })
export const getDeviceCount = (areaId: Id) => call(getAction, '/device/v2/bi/assets/count/{{areaId}}', { params: { areaId }, mark: true })
export const getDeviceStatusCount = (areaId: Id) =>
  call(getAction, '/device/v2/bi/assets/status/{{areaId}}', { params: { areaId }, mark: true })
export const getAssetsStatisticsStatusCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/status-count', { data: query, mark: true })
export const getAssetsStatisticsTypeCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/type-count', { data: query, mark: true })
export const getStatisticsCommunityTypeCount = (query?: Query) =>
  call(getAction, '/device/v1/assets/statistics/community-type-count', { data: query, mark: true })

// files and asynchronous results

/** `slots`: one upload-slot request per file; data lists the slots in the same order. */
export const uploadFilesAPI = (slots: Body) => call<OpenRecord[]>(postAction, '/external/v1/resources/files', { data: slots })
export const getDownloadFilesAPI = (query: Query) => call<DownloadLink[]>(getAction, '/external/v1/resources/files', { data: query })
/** `service`: the first path segment of the service that started the task; never aborted as a duplicate. */
export const getAsyncResult = (service: string, id: Id, quiet = false) =>
  call(getAction, '/{{apiType}}/v1/async/{{id}}', { params: { apiType: service, id }, abort: false, quiet })

// tutorials

export const getTutorialList = (query: Query) =>
  call<Paged<TutorialVideo>>(getAction, '/device/v1/assets-model-tutorial-video/get-tutorial-video-list', { data: query })
/** `signatureQuery`: the ready query text of the client signature. */
export const getTutorialDetail = (query: Query, signatureQuery: string) =>
  call<TutorialVideo>(getAction, '/device/v1/assets-model-tutorial-video/noauth/get-tutorial-video-details?{{query}}', {
    data: query,
    params: { query: signatureQuery },
  })
export const setTutorialData = (body: Body, signatureQuery: string) =>
  call(postAction, '/device/v1/assets-model-tutorial-video/noauth/report-watch-video-date?{{query}}', {
    data: body,
    params: { query: signatureQuery },
  })
export const getChapterList = (assetsModelId: Id) =>
  call<InstructionBook[]>(getAction, '/device/v2/assets/model/instructions/list?assetsModelId={{assetsModelId}}', { params: { assetsModelId } })

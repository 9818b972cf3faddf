/** Finding, listing, binding, renaming and sharing assets, and the value dictionaries of asset models. */
import { v } from '@/parse'
import { deleteAction, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { ASSETS_CONCISE_PATH, BASIC_CONCISE_PATH } from './paths'
import { pagedOf } from './replies'
import {
  AssetRecordSchema,
  AssetTypeCountSchema,
  ConciseAssetSchema,
  DashboardAssetSchema,
  DictionaryReplySchema,
  FloorDeviceSchema,
  AreaRobotSchema,
  ServedAssetSchema,
  SharePersonSchema,
} from './assetsReplies'

// finding and reading assets

export const getDeviceById = (assetsId: Id) =>
  call(getAction, '/device/v2/assets/device/{{id}}/detail', AssetRecordSchema, { params: { id: assetsId }, abort: false })
/**
 * Same path and schema as getDeviceById, from which it differs by the case of one letter in its
 * name and by the mark and quiet options. Check which of the two a caller imports before changing
 * either.
 */
export const getDeviceByID = (assetsId: Id) =>
  call(getAction, '/device/v2/assets/device/{{id}}/detail', AssetRecordSchema, { params: { id: assetsId }, mark: true, abort: false, quiet: true })
/**
 * The serial number fills a path segment, while the optional query travels beside it as data. The
 * reply is held to the same schema as that of getAssetsDeviceConcise, which names its asset
 * through the query alone.
 */
export const getDeviceBySN = (sn: string, query?: Query) =>
  call(getAction, '/device/v2/assets/device/{{sn}}/concise', ConciseAssetSchema, {
    data: query,
    params: { sn },
    mark: true,
    abort: false,
    quiet: true,
  })
export const getAssetsDeviceConcise = (query: Query) =>
  call(getAction, ASSETS_CONCISE_PATH, ConciseAssetSchema, { data: query, mark: true, abort: false, quiet: true })
export const getDeviceByAppidAndSn = (query: Query) =>
  call(getAction, '/device/v2/assets/get-device-by-sn', ServedAssetSchema, { data: query, abort: true })
/**
 * The data must be a bare array, not a page, and one element that does not fit FloorDeviceSchema
 * makes the whole array fail the schema.
 */
export const getDeviceByProject = (query: Query) =>
  call(getAction, '/device/v2/assets/get-device-by-project', v.array(FloorDeviceSchema), { data: query })
/**
 * This path has a service prefix and a version of its own (v3), so a change to the /device/v2
 * paths does not cover it.
 */
export const getAssetsDashboard = (query: Query) =>
  call(getAction, '/zarq-cloud-device/v3/assets/area-tree-code/dashboard', pagedOf(DashboardAssetSchema), { data: query, quiet: true })
export const getUserDeviceTypeList = (query: Query) =>
  call(getAction, '/device/v2/assets/area-tree-code/count', v.array(AssetTypeCountSchema), { data: query })
export const getAssetsDeviceList = (query: Query) =>
  call(getAction, '/device/v2/assets/device/area-tree-code/list/type', pagedOf(AreaRobotSchema), { data: query })
/** Maps each project's area id to its number of robots. */
export const getAssetStatistics = (parentId: Id) =>
  call(getAction, '/device/v2/assets/get-project-asset-statistics?parentId={{parentId}}', v.record(v.string(), v.number()), { params: { parentId } })
/**
 * A lookup sent as a POST: the filter goes out as the body and not as a query, and is a required
 * argument.
 */
export const getDictionaryList = (body: Body) =>
  call(postAction, '/device/v2/assets/model/dictionary/list', DictionaryReplySchema, { data: body, abort: true })
/**
 * The serial number is joined straight onto the shared constant, so that constant has to end with
 * whatever separator the address needs. The unknown schema accepts any data, which leaves the
 * caller to narrow the result before using it.
 */
export const getDeviceId = (sn: string) => call(getAction, BASIC_CONCISE_PATH + '{{sn}}', v.unknown(), { params: { sn } })
export const getAllModelDictionaryList = () => call(getAction, '/device/v2/assets/model/dictionary/list/batch', v.unknown())
export const getAreaTreeModelList = (areaTreeCode: string) =>
  call(getAction, '/device/v2/assets/model/area/{{areaTreeCode}}/list', v.unknown(), { params: { areaTreeCode } })
export const getDeviceModelSimpelist = (query?: Query) => call(getAction, '/device/v2/model/simpelist', v.unknown(), { data: query })
export const getDeviceTypeList = () => call(getAction, '/device/v2/type/list', v.unknown())
/**
 * The query may be left out; data is then undefined and the request goes out without one. The same
 * holds for the other calls here with an optional query or body.
 */
export const getUserDeviceCommunity = (query?: Query) =>
  call(getAction, '/device/v2/assets/area-tree-code/list', v.unknown(), { data: query, mark: true, abort: true })
export const getDeviceListCommunityPage = (query?: Query) =>
  call(getAction, '/device/v2/assets/device/area-tree-code/list/model', v.unknown(), { data: query, mark: true })
/**
 * The optional argument is the body of a POST, so list filters are passed here as an object and do
 * not appear in the address.
 */
export const getUserBatchDeviceList = (body?: Body) =>
  call(postAction, '/device/v2/assets/properties/batch/list', v.unknown(), { data: body, quiet: true })
export const getCustomBatchList = (body?: Body) =>
  call(postAction, '/device/v2/device/properties/custom/batch/list', v.unknown(), { data: body, abort: true })
export const getDeviceOrgCountAPI = (query?: Query) => call(getAction, '/device/v2/device/properties/custom/org/count', v.unknown(), { data: query })
/**
 * Same path, schema and options as getDeviceOrgCountAPI, so a change to the address or to the
 * reply's shape has to be made in both.
 */
export const devicePropertiesCustom = (query?: Query) =>
  call(getAction, '/device/v2/device/properties/custom/org/count', v.unknown(), { data: query })
/**
 * The shorthand in params ties the argument's name to the {{orgTreeCode}} placeholder: renaming
 * the argument alone would change the key and leave the placeholder without a value. The query is
 * separate and does not fill the path.
 */
export const getKeywordDeviceList = (orgTreeCode: string, query?: Query) =>
  call(getAction, '/device/v2/organization/device/{{orgTreeCode}}/list', v.unknown(), { data: query, params: { orgTreeCode } })
export const floorDeviceList = (floorId: Id, query?: Query) =>
  call(getAction, '/device/v2/organization/device/floor/{{floorId}}/list', v.unknown(), { data: query, params: { floorId } })
export const deviceListAPI = (query?: Query) => call(getAction, '/device/v2/basic/samearearobots', v.unknown(), { data: query })
export const deviceTypeListAPI = (query?: Query) => call(getAction, '/device/v2/basic/device/list/type', v.unknown(), { data: query })
export const deviceTypeStitisticsAPI = (query?: Query) => call(getAction, '/device/v2/basic/device/statistics/type', v.unknown(), { data: query })
export const deviceBaseMsgAPI = (deviceId: Id) => call(getAction, '/device/v2/basic/baseMsg/{{deviceId}}', v.unknown(), { params: { deviceId } })
/**
 * Both values belong to a query string written into the path, so they go through params and not
 * through data. With deviceId 7 and templateCode T1 the address ends in
 * deviceId=7&templateCode=T1.
 */
export const deviceStatusMsgAPI = (deviceId: Id, templateCode: string) =>
  call(getAction, '/device/v2/device/properties/data?deviceId={{deviceId}}&templateCode={{templateCode}}', v.unknown(), {
    params: { deviceId, templateCode },
  })
export const getUserDeviceList = (query?: Query) => call(getAction, '/user/v2/user/device/list', v.unknown(), { data: query })
export const getDeviceOrgListOld = (query?: Query) => call(getAction, '/user/v2/user/device/list/org', v.unknown(), { data: query })
export const getDeviceStatistics = (query?: Query) => call(getAction, '/user/v2/user/device/statistics', v.unknown(), { data: query })
/**
 * The device is named by the last path segment and the optional query goes along as data, unlike
 * getDeviceStatistics, which names no device in its path and is served under /user/v2.
 */
export const getDeviceStatisticsAPI = (deviceId: Id, query?: Query) =>
  call(getAction, '/device/v2/statistics/device/using/history/{{deviceId}}', v.unknown(), { data: query, params: { deviceId } })

// binding, removing and renaming

export const bindDevice = (body: Body) => call(postAction, '/device/v2/assets/binding', v.unknown(), { data: body })
export const deviceUnbound = (body: Body) => call(postAction, '/device/v2/assets/unbound', v.unknown(), { data: body, abort: true })
/**
 * The template calls its placeholder id, so the argument is mapped to that key by hand. The
 * reply's data must be a real boolean: a string such as 'true' or a number does not fit the
 * schema.
 */
export const modifyAssets = (assetsId: Id, body: Body) =>
  call(postAction, '/device/v2/assets/device/{{id}}/modify', v.boolean(), { data: body, params: { id: assetsId }, mark: true })
export const checkDeviceStatus = (query?: Query) => call(getAction, '/device/v2/assets/check/binding', v.unknown(), { data: query, abort: true })

// sharing an asset

export const getSharePerson = (assetsPid: Id, query?: Query) =>
  call(getAction, '/device/v2/assets/share/{{assetsPid}}/person', pagedOf(SharePersonSchema), { data: query, params: { assetsPid } })
/**
 * Reading, adding and removing share one path and differ by verb, so a change to the address
 * concerns all three calls. The asset goes into the path and the person's data into the body.
 */
export const addSharePerson = (assetsPid: Id, body: Body) =>
  call(postAction, '/device/v2/assets/share/{{assetsPid}}/person', v.unknown(), { data: body, params: { assetsPid }, mark: true })
/**
 * The DELETE carries a body, because the path names the asset and not whom to remove; without the
 * body the request would not say which share is meant.
 */
export const deleteSharedPerson = (assetsPid: Id, body: Body) =>
  call(deleteAction, '/device/v2/assets/share/{{assetsPid}}/person', v.unknown(), { data: body, params: { assetsPid }, mark: true })
export const getUserShareDeviceList = (query?: Query) => call(getAction, '/device/v2/assets/share/device/all', v.unknown(), { data: query })
/**
 * The shared-device counterpart of getAssetsDeviceList, but its data is not checked against a page
 * schema, so a caller cannot rely on the fields that the other call guarantees.
 */
export const getUserShareDeviceTypeList = (query?: Query) =>
  call(getAction, '/device/v2/assets/share/device/area-tree-code/list/type', v.unknown(), { data: query })
export const getUserShareDeviceType = (query?: Query) => call(getAction, '/device/v2/assets/share/area-tree-code/count', v.unknown(), { data: query })

/** Finding, listing, binding, renaming and sharing assets, and the value dictionaries of asset models. */
import { deleteAction, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AssetRecord,
  AssetTypeCount,
  ConciseAsset,
  DashboardAsset,
  DictionaryReply,
  NamedAsset,
  Paged,
} from './replies'

/** On these two paths a result code 20103 resolves instead of rejecting (the request layer matches them by text). */
export const BASIC_CONCISE_PATH = '/device/v2/basic/concise/'
export const ASSETS_CONCISE_PATH = '/zarq-cloud-device/v2/assets/device/concise'

// finding and reading assets

export const getDeviceById = (assetsId: Id) =>
  call<AssetRecord>(getAction, '/device/v2/assets/device/{{id}}/detail', { params: { id: assetsId }, abort: false })
export const getDeviceByID = (assetsId: Id) =>
  call<AssetRecord>(getAction, '/device/v2/assets/device/{{id}}/detail', { params: { id: assetsId }, mark: true, abort: false, quiet: true })
export const getDeviceBySN = (sn: string, query?: Query) =>
  call<ConciseAsset>(getAction, '/device/v2/assets/device/{{sn}}/concise', { data: query, params: { sn }, mark: true, abort: false, quiet: true })
export const getAssetsDeviceConcise = (query: Query) =>
  call<ConciseAsset>(getAction, ASSETS_CONCISE_PATH, { data: query, mark: true, abort: false, quiet: true })
export const getDeviceByAppidAndSn = (query: Query) =>
  call<NamedAsset>(getAction, '/device/v2/assets/get-device-by-sn', { data: query, abort: true })
export const getDeviceByProject = (query: Query) => call<NamedAsset[]>(getAction, '/device/v2/assets/get-device-by-project', { data: query })
export const getAssetsDashboard = (query: Query) =>
  call<Paged<DashboardAsset>>(getAction, '/zarq-cloud-device/v3/assets/area-tree-code/dashboard', { data: query, quiet: true })
export const getUserDeviceTypeList = (query: Query) =>
  call<AssetTypeCount[]>(getAction, '/device/v2/assets/area-tree-code/count', { data: query })
export const getAssetsDeviceList = (query: Query) =>
  call<Paged<NamedAsset>>(getAction, '/device/v2/assets/device/area-tree-code/list/type', { data: query })
/** Maps each project's area id to its number of robots. */
export const getAssetStatistics = (parentId: Id) =>
  call<Record<string, number>>(getAction, '/device/v2/assets/get-project-asset-statistics?parentId={{parentId}}', { params: { parentId } })
export const getDictionaryList = (body: Body) =>
  call<DictionaryReply>(postAction, '/device/v2/assets/model/dictionary/list', { data: body, abort: true })
export const getDeviceId = (sn: string) => call(getAction, BASIC_CONCISE_PATH + '{{sn}}', { params: { sn } })
export const getAllModelDictionaryList = () => call(getAction, '/device/v2/assets/model/dictionary/list/batch')
export const getAreaTreeModelList = (areaTreeCode: string) =>
  call(getAction, '/device/v2/assets/model/area/{{areaTreeCode}}/list', { params: { areaTreeCode } })
export const getDeviceModelSimpelist = (query?: Query) => call(getAction, '/device/v2/model/simpelist', { data: query })
export const getDeviceTypeList = () => call(getAction, '/device/v2/type/list')
export const getUserDeviceCommunity = (query?: Query) =>
  call(getAction, '/device/v2/assets/area-tree-code/list', { data: query, mark: true, abort: true })
export const getDeviceListCommunityPage = (query?: Query) =>
  call(getAction, '/device/v2/assets/device/area-tree-code/list/model', { data: query, mark: true })
export const getUserBatchDeviceList = (body?: Body) =>
  call(postAction, '/device/v2/assets/properties/batch/list', { data: body, quiet: true })
export const getCustomBatchList = (body?: Body) =>
  call(postAction, '/device/v2/device/properties/custom/batch/list', { data: body, abort: true })
export const getDeviceOrgCountAPI = (query?: Query) => call(getAction, '/device/v2/device/properties/custom/org/count', { data: query })
export const devicePropertiesCustom = (query?: Query) => call(getAction, '/device/v2/device/properties/custom/org/count', { data: query })
export const getKeywordDeviceList = (orgTreeCode: string, query?: Query) =>
  call(getAction, '/device/v2/organization/device/{{orgTreeCode}}/list', { data: query, params: { orgTreeCode } })
export const floorDeviceList = (floorId: Id, query?: Query) =>
  call(getAction, '/device/v2/organization/device/floor/{{floorId}}/list', { data: query, params: { floorId } })
export const deviceListAPI = (query?: Query) => call(getAction, '/device/v2/basic/samearearobots', { data: query })
export const deviceTypeListAPI = (query?: Query) => call(getAction, '/device/v2/basic/device/list/type', { data: query })
export const deviceTypeStitisticsAPI = (query?: Query) => call(getAction, '/device/v2/basic/device/statistics/type', { data: query })
export const deviceBaseMsgAPI = (deviceId: Id) => call(getAction, '/device/v2/basic/baseMsg/{{deviceId}}', { params: { deviceId } })
export const deviceStatusMsgAPI = (deviceId: Id, templateCode: string) =>
  call(getAction, '/device/v2/device/properties/data?deviceId={{deviceId}}&templateCode={{templateCode}}', { params: { deviceId, templateCode } })
export const getUserDeviceList = (query?: Query) => call(getAction, '/user/v2/user/device/list', { data: query })
export const getDeviceOrgListOld = (query?: Query) => call(getAction, '/user/v2/user/device/list/org', { data: query })
export const getDeviceStatistics = (query?: Query) => call(getAction, '/user/v2/user/device/statistics', { data: query })
export const getDeviceStatisticsAPI = (deviceId: Id, query?: Query) =>
  call(getAction, '/device/v2/statistics/device/using/history/{{deviceId}}', { data: query, params: { deviceId } })

// binding, removing and renaming

export const bindDevice = (body: Body) => call(postAction, '/device/v2/assets/binding', { data: body })
export const deviceUnbound = (body: Body) => call(postAction, '/device/v2/assets/unbound', { data: body, abort: true })
export const modifyAssets = (assetsId: Id, body: Body) =>
  call<boolean>(postAction, '/device/v2/assets/device/{{id}}/modify', { data: body, params: { id: assetsId }, mark: true })
export const checkDeviceStatus = (query?: Query) => call(getAction, '/device/v2/assets/check/binding', { data: query, abort: true })

// sharing an asset

export const getSharePerson = (assetsPid: Id, query?: Query) =>
  call<Paged>(getAction, '/device/v2/assets/share/{{assetsPid}}/person', { data: query, params: { assetsPid } })
export const addSharePerson = (assetsPid: Id, body: Body) =>
  call(postAction, '/device/v2/assets/share/{{assetsPid}}/person', { data: body, params: { assetsPid }, mark: true })
export const deleteSharedPerson = (assetsPid: Id, body: Body) =>
  call(deleteAction, '/device/v2/assets/share/{{assetsPid}}/person', { data: body, params: { assetsPid }, mark: true })
export const getUserShareDeviceList = (query?: Query) => call(getAction, '/device/v2/assets/share/device/all', { data: query })
export const getUserShareDeviceTypeList = (query?: Query) =>
  call(getAction, '/device/v2/assets/share/device/area-tree-code/list/type', { data: query })
export const getUserShareDeviceType = (query?: Query) => call(getAction, '/device/v2/assets/share/area-tree-code/count', { data: query })

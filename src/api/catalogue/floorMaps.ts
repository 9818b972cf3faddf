/** Floor maps, trajectories, the floor and position of a robot, and the work areas of an asset. */
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AreaRecord,
  AssetLocation,
  AsyncTicket,
  JobTrace,
  MapAggregationDetail,
  MapArea,
  MapNeedProps,
  OpenRecord,
  TrackPath,
  WorkSpaceCommunity,
} from './replies'

// maps and floors

export const getMapAggregationDetailByFloorId = (query: Query, floorId: Id) =>
  call<MapAggregationDetail>(getAction, '/map/v1/basic/map/aggregation/detail/{{floorId}}', { data: query, params: { floorId } })
export const getAggregationDetailIncludeDel = (query: Query) =>
  call<MapAggregationDetail>(getAction, '/map/v1/basic/map/aggregation/detail/include-del', { data: query })
export const getMapInfo = (mapId: Id, query?: Query) =>
  call<MapAggregationDetail>(getAction, '/map/v1/basic/map/{{mapId}}', { data: query, params: { mapId } })
export const getBasicMapAreaList = (query: Query) => call<MapArea[]>(getAction, '/map/v1/basic/map/area/list', { data: query })
export const getMapBuildingsFloorList = (buildingId: Id, deviceModelId: Id) =>
  call<AreaRecord[]>(getAction, '/map/v1/basic/map/list/{{buildingId}}?deviceModelId={{deviceModelId}}', {
    params: { buildingId, deviceModelId },
    mark: true,
  })
export const getSubregionsByBuildingIds = (query: Query, showLoading = true) =>
  call<OpenRecord[]>(getAction, '/map/v1/basic/getsubregionsbybuildingids', { data: query, mark: showLoading })
export const getMapNeedProps = (assetsId: Id) =>
  call<MapNeedProps>(getAction, '/zarq-cloud-map/v1/create/{{assetsId}}/need-prop', { params: { assetsId } })
export const getMapAggregationDetail = (query: Query | undefined, deviceModelId: Id) =>
  call<MapAggregationDetail>(getAction, '/map/v1/basic/map/aggregation/detail/{{deviceModelId}}', { data: query, params: { deviceModelId } })
export const getMapDetailInfo = (mapId: Id) => call(getAction, '/map/v1/basic/detail/{{mapId}}', { params: { mapId } })
export const getMapImg = (query?: Query) => call(getAction, '/map/v1/file/getmapfileurl', { data: query })
export const mapNeedProps = (sn: string) => call(getAction, '/map/v1/create/{{sn}}/need-prop', { params: { sn } })

// trajectories

export const getWorkTraceByJobId = (jobId: Id) =>
  call<JobTrace[]>(getAction, '/work-schedule/v1/work/trace/job/{{jobId}}', { params: { jobId } })
export const getWorkTrace = (taskId: Id) =>
  call<AsyncTicket>(getAction, '/work-schedule/v1/work/trace/{{taskId}}/history', { params: { taskId } })
export const getQ12ProWorkTrace = (area: Id, jobId: Id, assetsId: Id) =>
  call<TrackPath[]>(postAction, '/robot/v1/assets/{{assetsId}}/trace?area={{area}}&jobId={{jobId}}', { params: { area, jobId, assetsId } })

// floors and positions of a robot

/** `deviceId`: the asset's id. */
export const switchFloor = (body: Body, deviceId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{deviceId}}/position', { data: body, params: { deviceId } })
export const switchQ12ProFloor = (deviceId: Id, floorId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{deviceId}}/area-reply?floorId={{floorId}}', { params: { deviceId, floorId } })
export const assetsDynamicAreasLocation = (assetsId: Id, areaId: Id) =>
  call(postAction, '/device/v2/assets/dynamic/areas/{{assetsId}}/location/{{areaId}}', { params: { assetsId, areaId } })
export const getAssetsAddress = (id: Id) =>
  call<AssetLocation>(getAction, '/zarq-cloud-device/v2/assets/dynamic/noauth/areas/{{id}}/location', { params: { id } })
export const robotChangeFloor = (sn: string, area: Id) => call(getAction, '/work-schedule/v1/pistol/{{sn}}/{{area}}', { params: { sn, area } })
export const getDeviceLbsRequestIdAPI = (sn: string) => call(getAction, '/device/v2/device/properties/location/{{sn}}', { params: { sn } })
export const getDeviceLbsAPI = (requestId: Id) => call(getAction, '/device/v1/async/{{requestId}}', { params: { requestId } })

// work areas of an asset

export const getDeviceWorkSpaceList = (assetsId: Id) =>
  call<WorkSpaceCommunity[]>(getAction, '/device/v2/assets/workspace/{{assetsId}}', { params: { assetsId }, mark: true })
export const bindWorkSpaces = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/workspace/{{assetsId}}/binding', { data: body, params: { assetsId }, mark: true })
export const unBindWorkSpaces = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/workspace/{{assetsId}}/unbound', { data: body, params: { assetsId }, mark: true })

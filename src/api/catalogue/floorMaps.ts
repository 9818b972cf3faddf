/** Floor maps, trajectories, the floor and position of a robot, and the work areas of an asset. */
import { v } from '@/parse'
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { AsyncTicketSchema } from './replies'
import {
  AssetLocationSchema,
  BuildingMapFloorSchema,
  JobTraceSchema,
  MapAggregationDetailSchema,
  MapAreaSchema,
  MapNeedPropsSchema,
  SubregionFloorSchema,
  TrackPathSchema,
  WorkSpaceCommunitySchema,
} from './floorMapsReplies'

// maps and floors

export const getMapAggregationDetailByFloorId = (query: Query, floorId: Id) =>
  call(getAction, '/map/v1/basic/map/aggregation/detail/{{floorId}}', MapAggregationDetailSchema, { data: query, params: { floorId } })
/**
 * Here the query has to say which floor is meant, since the path has no id to fill. The reply has
 * the same shape as that of getMapAggregationDetailByFloorId, so the same test applies: without
 * `mapData` there is no map to draw.
 */
export const getAggregationDetailIncludeDel = (query: Query) =>
  call(getAction, '/map/v1/basic/map/aggregation/detail/include-del', MapAggregationDetailSchema, { data: query })
export const getMapInfo = (mapId: Id, query?: Query) =>
  call(getAction, '/map/v1/basic/map/{{mapId}}', MapAggregationDetailSchema, { data: query, params: { mapId } })
/**
 * Parsing reshapes the reply: the `mapCells` of an area become MappedFloor entries, and cells
 * without a map id are gone by then. An area sent without cells keeps `mapCells` undefined or '',
 * so check it before looping.
 */
export const getBasicMapAreaList = (query: Query) => call(getAction, '/map/v1/basic/map/area/list', v.array(MapAreaSchema), { data: query })
/**
 * Unlike getBasicMapAreaList, this keeps floors without a map for the model; they arrive with an
 * empty `mapId`, which the caller has to test before asking for the map itself.
 */
export const getMapBuildingsFloorList = (buildingId: Id, deviceModelId: Id) =>
  call(getAction, '/map/v1/basic/map/list/{{buildingId}}?deviceModelId={{deviceModelId}}', v.array(BuildingMapFloorSchema), {
    params: { buildingId, deviceModelId },
    mark: true,
  })
export const getSubregionsByBuildingIds = (query: Query, showLoading = true) =>
  call(getAction, '/map/v1/basic/getsubregionsbybuildingids', v.array(SubregionFloorSchema), { data: query, mark: showLoading })
/**
 * `externalOptions` may be missing or '' in the reply, so guard it before reading
 * `remote_control_duration`.
 */
export const getMapNeedProps = (assetsId: Id) =>
  call(getAction, '/zarq-cloud-map/v1/create/{{assetsId}}/need-prop', MapNeedPropsSchema, { params: { assetsId } })
/**
 * Shares its address with getMapAggregationDetailByFloorId but fills the last segment from a
 * device model id: 7 gives `/detail/7` in both. The arguments run the other way round from
 * getMapInfo, query first and id second.
 */
export const getMapAggregationDetail = (query: Query | undefined, deviceModelId: Id) =>
  call(getAction, '/map/v1/basic/map/aggregation/detail/{{deviceModelId}}', MapAggregationDetailSchema, { data: query, params: { deviceModelId } })
/**
 * The schema v.unknown() accepts any value, so nothing about this reply is checked here and a
 * caller must narrow it before reading a field.
 */
export const getMapDetailInfo = (mapId: Id) => call(getAction, '/map/v1/basic/detail/{{mapId}}', v.unknown(), { params: { mapId } })
export const getMapImg = (query?: Query) => call(getAction, '/map/v1/file/getmapfileurl', v.unknown(), { data: query })
export const mapNeedProps = (sn: string) => call(getAction, '/map/v1/create/{{sn}}/need-prop', v.unknown(), { params: { sn } })

// trajectories

export const getWorkTraceByJobId = (jobId: Id) =>
  call(getAction, '/work-schedule/v1/work/trace/job/{{jobId}}', v.array(JobTraceSchema), { params: { jobId } })
/**
 * Takes a task id and is typed as an async ticket, so the reply cannot be read as the array of
 * traces that getWorkTraceByJobId gives for a job id.
 */
export const getWorkTrace = (taskId: Id) =>
  call(getAction, '/work-schedule/v1/work/trace/{{taskId}}/history', AsyncTicketSchema, { params: { taskId } })
/**
 * A POST without a body: the three ids travel in the address. TrackPathSchema leaves the elements
 * of `path` unknown, so a caller has to check each point's shape before drawing it.
 */
export const getQ12ProWorkTrace = (area: Id, jobId: Id, assetsId: Id) =>
  call(postAction, '/robot/v1/assets/{{assetsId}}/trace?area={{area}}&jobId={{jobId}}', v.array(TrackPathSchema), {
    params: { area, jobId, assetsId },
  })

// floors and positions of a robot

/** `deviceId`: the asset's id. */
export const switchFloor = (body: Body, deviceId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{deviceId}}/position', AsyncTicketSchema, { data: body, params: { deviceId } })
/**
 * The floor id goes into the query text and no body is sent, whereas switchFloor takes its target
 * from the body.
 */
export const switchQ12ProFloor = (deviceId: Id, floorId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{deviceId}}/area-reply?floorId={{floorId}}', AsyncTicketSchema, { params: { deviceId, floorId } })
export const assetsDynamicAreasLocation = (assetsId: Id, areaId: Id) =>
  call(postAction, '/device/v2/assets/dynamic/areas/{{assetsId}}/location/{{areaId}}', v.unknown(), { params: { assetsId, areaId } })
export const getAssetsAddress = (id: Id) =>
  call(getAction, '/zarq-cloud-device/v2/assets/dynamic/noauth/areas/{{id}}/location', AssetLocationSchema, { params: { id } })
export const robotChangeFloor = (sn: string, area: Id) =>
  call(getAction, '/work-schedule/v1/pistol/{{sn}}/{{area}}', v.unknown(), { params: { sn, area } })
export const getDeviceLbsRequestIdAPI = (sn: string) =>
  call(getAction, '/device/v2/device/properties/location/{{sn}}', v.unknown(), { params: { sn } })
/**
 * Needs a request id in hand first. The reply of getDeviceLbsRequestIdAPI is unchecked, so the
 * caller has to pick out and verify the id there before passing it on.
 */
export const getDeviceLbsAPI = (requestId: Id) => call(getAction, '/device/v1/async/{{requestId}}', v.unknown(), { params: { requestId } })

// work areas of an asset

export const getDeviceWorkSpaceList = (assetsId: Id) =>
  call(getAction, '/device/v2/assets/workspace/{{assetsId}}', v.array(WorkSpaceCommunitySchema), { params: { assetsId }, mark: true })
export const bindWorkSpaces = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/workspace/{{assetsId}}/binding', v.unknown(), { data: body, params: { assetsId }, mark: true })
/**
 * Mirrors bindWorkSpaces, with the same argument order, body before asset id. Neither reply is
 * typed, so the resulting bindings have to be read again with getDeviceWorkSpaceList.
 */
export const unBindWorkSpaces = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/workspace/{{assetsId}}/unbound', v.unknown(), { data: body, params: { assetsId }, mark: true })

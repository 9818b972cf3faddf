/**
 * Commands to assets (station commands, moves, elevators, locks, restart), live property pushes,
 * software upgrades, log upload, model parameters, supply quiet time and consumables.
 * Commands a user may tap repeatedly go out without duplicate abort and quietly: the page reports the outcome.
 */
import { IdSchema, listOf, v } from '@/parse'
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { AsyncTicketSchema } from './replies'
import { AssetUseRecordSchema, PushedPropertySchema } from './assetsReplies'
import {
  AssetsLogDetailSchema,
  BindingAreaConfigSchema,
  ConsumableSchema,
  ElevatorMappingSchema,
  LogFetchStartedSchema,
  ModelConfigSchema,
  ModelParamItemSchema,
  ModuleVersionSchema,
  QuietPeriodSchema,
  RebootStatusSchema,
  UpgradeResultSchema,
  VersionInfoSchema,
  WithIdSchema,
} from './deviceSettingsReplies'

// station and movement commands

export const commandSelfClean = (assetsId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{assetsId}}/self-clean', AsyncTicketSchema, { params: { assetsId }, abort: false, quiet: true })
/**
 * Same endpoint as commandSelfClean, but abort and quiet stay at the defaults of `call`. Use this
 * one where the caller does not report the outcome itself; a change of path or reply schema has to
 * be made in both.
 */
export const deviceSelfClean = (assetsId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{assetsId}}/self-clean', AsyncTicketSchema, { params: { assetsId } })
/**
 * Starts a supply run; cancelTaskCommand posts to the matching cancel path with the same asset id,
 * so no task id has to be kept in order to stop it.
 */
export const commandSupply = (assetsId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{assetsId}}/self-supply', AsyncTicketSchema, { params: { assetsId }, abort: false, quiet: true })
/**
 * Narrower than its name: the path is cancel-supply and the argument is an asset id, so it takes
 * neither a task id nor a self-clean or dust run.
 */
export const cancelTaskCommand = (assetsId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{assetsId}}/cancel-supply', AsyncTicketSchema, { params: { assetsId }, abort: false, quiet: true })
export const deviceCollectDust = (assetsId: Id) =>
  call(postAction, '/work-schedule/v1/command/{{assetsId}}/collect-dust', AsyncTicketSchema, { params: { assetsId } })
/** `deviceId`: the id of the asset's first device. */
export const setAutoClean = (deviceId: Id) =>
  call(postAction, '/work-schedule/v1/pistol/{{deviceId}}/external', v.unknown(), { params: { deviceId }, abort: false, quiet: true })
/**
 * `assetsId` only fills the path; the movement itself travels in `body`. The reply is typed
 * unknown, so a caller must narrow it before reading any field.
 */
export const postDeviceMove = (assetsId: Id, body: Body) =>
  call(postAction, '/robot/v2/command/move/{{assetsId}}', v.unknown(), { data: body, params: { assetsId }, abort: false, quiet: true })
/**
 * Takes a task id in the path position where the station commands put an asset id. Both are typed
 * Id, so the compiler will not notice if one is passed for the other.
 */
export const getTaskStatus = (taskId: Id) => call(getAction, '/work-schedule/v1/command/{{taskId}}/status', v.unknown(), { params: { taskId } })

// elevators, locks and check-in

export const elevatorMappingAPI = (elevatorId: Id) =>
  call(getAction, '/iot-elevator/v1/elevator/manager/{{elevatorId}}/mapping', ElevatorMappingSchema, { params: { elevatorId } })
export const callElevatorAPI = (elevatorId: Id, body: Body) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/call', v.unknown(), { data: body, params: { elevatorId }, mark: true })
export const elevatorDoorAPI = (elevatorId: Id, body: Body) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/door', v.unknown(), { data: body, params: { elevatorId }, mark: true })
/**
 * Sends no body, unlike the call and door commands: the elevator id in the path is all the request
 * carries.
 */
export const clearElevatorFloor = (elevatorId: Id) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/floor-clear', v.unknown(), { params: { elevatorId } })
/** `lockState` 1 to use (unlock), 0 to stop. */
export const deviceHandheldLock = (deviceId: Id, lockState: Id) =>
  call(postAction, '/handheld/v3/handheld/lock/{{deviceId}}?lockState={{lockState}}', AsyncTicketSchema, { params: { deviceId, lockState } })
/**
 * `lockState` is part of the path template, so it is passed through params and not as data: device
 * 7 with state 1 gives /iot-box/v2/ctrl/lock/7?lockState=1. Unlike the handheld lock, the reply is
 * not checked as an async ticket.
 */
export const deviceIotBoxLock = (deviceId: Id, lockState: Id) =>
  call(postAction, '/iot-box/v2/ctrl/lock/{{deviceId}}?lockState={{lockState}}', v.unknown(), { params: { deviceId, lockState } })
export const getAssetsUserRecord = () => call(getAction, '/user/v2/user-assets-use-record/get-in-use-record', v.array(AssetUseRecordSchema))
/** The body's asset key is `asstesId`, as the server names it. */
export const setAttendanceChockIn = (area: Id, body: Body) =>
  call(postAction, '/user/v2/attendance/clock-in/{{area}}', v.unknown(), { data: body, params: { area } })
/**
 * Sends no device id; for the lock status of one particular device use checkAndBind, which names
 * it in the path.
 */
export const userLockStatus = () => call(getAction, '/device/v2/handheld/operation/lock-status', v.unknown())
export const checkAndBind = (deviceId: Id, query?: Query) =>
  call(getAction, '/device/v2/handheld/{{deviceId}}/lock-status', v.unknown(), { data: query, params: { deviceId } })

// live data and restart

export const devicePropsPush = (assetsId: Id, body: Body) =>
  call(postAction, '/device/v2/assets/properties/{{assetsId}}/push', v.array(PushedPropertySchema), { data: body, params: { assetsId }, abort: true })
/**
 * Arguments run body first, then id, the reverse of devicePropsPush. Both calls set abort to true,
 * whereas the repeatable station commands switch it off.
 */
export const setDeviceFrequency = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/properties/{{assetsId}}/frequency', v.unknown(), { data: body, params: { assetsId }, abort: true, quiet: true })
/**
 * A GET whose path asks for a reboot, so do not treat it as a harmless read that can be prefetched
 * or repeated. The name says device id, yet the route goes by asset id. The spelling
 * `deveiceReboot` is part of the route and has to stay.
 */
export const getDeviceRebootRebootByDeviceId = (query: Query) =>
  call(getAction, '/device-ext/v2/deveiceReboot/reboot-by-assetsid', v.unknown(), { data: query, mark: true, abort: true })
/**
 * Reads the reboot status and is the companion of the call above. With abort off, overlapping
 * reads do not cancel each other, and with quiet on the caller has to handle a failure itself.
 */
export const getDeviceSelectByDeviceId = (query: Query) =>
  call(getAction, '/device-ext/v2/deveiceReboot/select-by-assetsid', RebootStatusSchema, { data: query, abort: false, quiet: true })

// software upgrades

export const checkOtaUpdate = (assetsId: Id) =>
  call(getAction, '/device/v2/ota-update/check/{{assetsId}}', WithIdSchema, { params: { assetsId }, quiet: true })
/**
 * Looks a version up by its own id, while getMatchedVersion finds one from a query. Both replies
 * are checked by VersionInfoSchema, so code that shows a version can accept either.
 */
export const getOtaVersion = (id: Id) =>
  call(getAction, '/device/v2/ota-update/viewIgnoreTenant/{{id}}', VersionInfoSchema, { params: { id }, mark: true })
export const getMatchedVersion = (query: Query) =>
  call(getAction, '/device/v2/ota-update/getMatchedVersion', VersionInfoSchema, { data: query, mark: true })
/**
 * Both ids go into the query string of the POST and there is no body: asset 12 and update 5 give
 * upgrade?assetsId=12&otaUpdateId=5. Keep the argument order, since both are typed Id and a swap
 * would still compile.
 */
export const upgradeOtaVersion = (assetsId: Id, otaUpdateId: Id) =>
  call(postAction, '/device/v2/ota-update/upgrade?assetsId={{assetsId}}&otaUpdateId={{otaUpdateId}}', v.unknown(), {
    params: { assetsId, otaUpdateId },
    mark: true,
  })
/**
 * The upgrade command's own reply is unknown; the typed outcome is read here, from the update
 * records.
 */
export const upgradeResult = (query: Query) =>
  call(getAction, '/device/v2/ota-update-record/upgradeResult', UpgradeResultSchema, { data: query, mark: true })
export const getModulesOtaVersion = (query: Query) =>
  call(getAction, '/device/v2/ota-update/get-modules-version', listOf(ModuleVersionSchema), { data: query, mark: true })

// logs, model parameters and configuration

export const getAssetsLogNow = (body: Body) => call(postAction, '/zarq-cloud-device-ext/v1/assets/log/latest', LogFetchStartedSchema, { data: body })
/**
 * `requestId` names a log fetch that has been started, not a log. getAssetsLogDetail expects a log
 * id instead, and the shared Id type does not tell the two apart.
 */
export const getAssetsLogAsync = (requestId: Id) =>
  call(getAction, '/zarq-cloud-device-ext/v1/async/{{requestId}}', WithIdSchema, { params: { requestId } })
export const getAssetsLogDetail = (logId: Id) =>
  call(getAction, '/zarq-cloud-device-ext/v1/assets/log/{{logId}}/detail', AssetsLogDetailSchema, { params: { logId } })
/** `queryText`: "?assetsId=" and the id, then "&codeList=" before each code, each value encoded by the caller. */
export const getAssetsModelParams = (queryText: string) =>
  call(getAction, '/device/assets-model-param-item/listItem{{data}}', v.array(ModelParamItemSchema), { params: { data: queryText } })
/**
 * No id appears in the path, so the body has to say which items it changes as well as their new
 * values.
 */
export const setAssetsModelParam = (body: Body) => call(postAction, '/device/v2/assets-model-param/batchUpdateItems', v.unknown(), { data: body })
/** Reads (despite its name) the two binding keys of a model; the query names `key` twice. */
export const setAssetsModelIdConfig = (assetsModelId: Id) =>
  call(getAction, '/device/v2/assets/model/{{assetsModelId}}/config?key=binding_area_type&key=binding_area_limit', BindingAreaConfigSchema, {
    params: { assetsModelId },
    abort: true,
  })
/**
 * Same path as setAssetsModelIdConfig, but the keys are not fixed: the optional query goes along
 * as data, and the reply is checked by the broader ModelConfigSchema. A change to the route
 * concerns both.
 */
export const getModelAssetsConfig = (assetsModelId: Id, query?: Query) =>
  call(getAction, '/device/v2/assets/model/{{assetsModelId}}/config', ModelConfigSchema, { data: query, params: { assetsModelId } })
/** data: the configured value; for "manual" the resource id of the product manual. */
export const getModelConfig = (query: Query) =>
  call(getAction, '/device/v2/device-model-config/get-model-config', IdSchema, { data: query, mark: true })

// supply quiet time and consumables

export const getQuietTimeIntervalList = (query: Query) =>
  call(getAction, '/device/v2/supply/get-quiet-time-interval-list', v.array(QuietPeriodSchema), { data: query })
export const addQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/add-quiet-time-interval', v.unknown(), { data: body })
/**
 * Posts to the enable route, so it switches an existing interval rather than editing its times.
 */
export const setQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/enable-quiet-time-interval', v.unknown(), { data: body })
/**
 * Deletion is a POST with the target described in the body, not a DELETE with an id in the path.
 */
export const delQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/delete-quiet-time-interval', v.unknown(), { data: body })
export const getDeviceConsumables = (assetsId: Id) =>
  call(getAction, '/device/v2/assets/{{assetsId}}/consumables', v.array(ConsumableSchema), { params: { assetsId } })
/**
 * Uses the same schema as one entry of getDeviceConsumables, so the result can take the place of
 * that entry in a loaded list.
 */
export const getDeviceConsumableDetail = (assetsId: Id, consumablesId: Id) =>
  call(getAction, '/device/v2/assets/{{assetsId}}/consumables/{{consumablesId}}', ConsumableSchema, {
    params: { assetsId, consumablesId },
    mark: true,
  })
/**
 * Addresses the asset as a whole, with no consumable id in the path, and answers with an async
 * ticket: a resolved call means the request was accepted, not that the work is finished.
 */
export const setAssetsConsumablesPitch = (assetsId: Id, body: Body) =>
  call(postAction, '/zarq-cloud-device/v2/assets/{{assetsId}}/consumables', AsyncTicketSchema, { data: body, params: { assetsId }, mark: true })
/**
 * Targets one consumable by the id in the path. The body is optional, so the two ids alone make a
 * valid call.
 */
export const setAssetsConsumables = (assetsId: Id, consumablesId: Id, body?: Body) =>
  call(postAction, '/device/v2/assets/{{assetsId}}/consumables/{{consumablesId}}', v.unknown(), {
    data: body,
    params: { assetsId, consumablesId },
    mark: true,
  })

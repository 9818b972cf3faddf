/**
 * Commands to assets (station commands, moves, elevators, locks, restart), live property pushes,
 * software upgrades, log upload, model parameters, supply quiet time and consumables.
 * Commands a user may tap repeatedly go out without duplicate abort and quietly: the page reports the outcome.
 */
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AssetsLogDetail,
  AsyncTicket,
  BindingAreaConfig,
  Consumable,
  ElevatorMapping,
  LogFetchStarted,
  ModelConfig,
  ModelParamItem,
  OpenRecord,
  PushedProperty,
  QuietPeriod,
  RebootStatus,
  WithId,
} from './replies'

// station and movement commands

export const commandSelfClean = (assetsId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{assetsId}}/self-clean', { params: { assetsId }, abort: false, quiet: true })
export const deviceSelfClean = (assetsId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{assetsId}}/self-clean', { params: { assetsId } })
export const commandSupply = (assetsId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{assetsId}}/self-supply', { params: { assetsId }, abort: false, quiet: true })
export const cancelTaskCommand = (assetsId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{assetsId}}/cancel-supply', { params: { assetsId }, abort: false, quiet: true })
export const deviceCollectDust = (assetsId: Id) =>
  call<AsyncTicket>(postAction, '/work-schedule/v1/command/{{assetsId}}/collect-dust', { params: { assetsId } })
/** `deviceId`: the id of the asset's first device. */
export const setAutoClean = (deviceId: Id) =>
  call(postAction, '/work-schedule/v1/pistol/{{deviceId}}/external', { params: { deviceId }, abort: false, quiet: true })
export const postDeviceMove = (assetsId: Id, body: Body) =>
  call(postAction, '/robot/v2/command/move/{{assetsId}}', { data: body, params: { assetsId }, abort: false, quiet: true })
export const getTaskStatus = (taskId: Id) => call(getAction, '/work-schedule/v1/command/{{taskId}}/status', { params: { taskId } })

// elevators, locks and check-in

export const elevatorMappingAPI = (elevatorId: Id) =>
  call<ElevatorMapping>(getAction, '/iot-elevator/v1/elevator/manager/{{elevatorId}}/mapping', { params: { elevatorId } })
export const callElevatorAPI = (elevatorId: Id, body: Body) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/call', { data: body, params: { elevatorId }, mark: true })
export const elevatorDoorAPI = (elevatorId: Id, body: Body) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/door', { data: body, params: { elevatorId }, mark: true })
export const clearElevatorFloor = (elevatorId: Id) =>
  call(postAction, '/iot-elevator/v2/elevator/web/{{elevatorId}}/floor-clear', { params: { elevatorId } })
/** `lockState` 1 to use (unlock), 0 to stop. */
export const deviceHandheldLock = (deviceId: Id, lockState: Id) =>
  call<AsyncTicket>(postAction, '/handheld/v3/handheld/lock/{{deviceId}}?lockState={{lockState}}', { params: { deviceId, lockState } })
export const deviceIotBoxLock = (deviceId: Id, lockState: Id) =>
  call(postAction, '/iot-box/v2/ctrl/lock/{{deviceId}}?lockState={{lockState}}', { params: { deviceId, lockState } })
export const getAssetsUserRecord = () => call<WithId[]>(getAction, '/user/v2/user-assets-use-record/get-in-use-record')
/** The body's asset key is `asstesId`, as the server names it. */
export const setAttendanceChockIn = (area: Id, body: Body) =>
  call(postAction, '/user/v2/attendance/clock-in/{{area}}', { data: body, params: { area } })
export const userLockStatus = () => call(getAction, '/device/v2/handheld/operation/lock-status')
export const checkAndBind = (deviceId: Id, query?: Query) =>
  call(getAction, '/device/v2/handheld/{{deviceId}}/lock-status', { data: query, params: { deviceId } })

// live data and restart

export const devicePropsPush = (assetsId: Id, body: Body) =>
  call<PushedProperty[]>(postAction, '/device/v2/assets/properties/{{assetsId}}/push', { data: body, params: { assetsId }, abort: true })
export const setDeviceFrequency = (body: Body, assetsId: Id) =>
  call(postAction, '/device/v2/assets/properties/{{assetsId}}/frequency', { data: body, params: { assetsId }, abort: true, quiet: true })
export const getDeviceRebootRebootByDeviceId = (query: Query) =>
  call(getAction, '/device-ext/v2/deveiceReboot/reboot-by-assetsid', { data: query, mark: true, abort: true })
export const getDeviceSelectByDeviceId = (query: Query) =>
  call<RebootStatus>(getAction, '/device-ext/v2/deveiceReboot/select-by-assetsid', { data: query, abort: false, quiet: true })

// software upgrades

export const checkOtaUpdate = (assetsId: Id) =>
  call<WithId>(getAction, '/device/v2/ota-update/check/{{assetsId}}', { params: { assetsId }, quiet: true })
export const getOtaVersion = (id: Id) =>
  call<OpenRecord>(getAction, '/device/v2/ota-update/viewIgnoreTenant/{{id}}', { params: { id }, mark: true })
export const getMatchedVersion = (query: Query) =>
  call<OpenRecord>(getAction, '/device/v2/ota-update/getMatchedVersion', { data: query, mark: true })
export const upgradeOtaVersion = (assetsId: Id, otaUpdateId: Id) =>
  call(postAction, '/device/v2/ota-update/upgrade?assetsId={{assetsId}}&otaUpdateId={{otaUpdateId}}', { params: { assetsId, otaUpdateId }, mark: true })
/** data: none while not yet known, 2 done, 3 failed. */
export const upgradeResult = (query: Query) =>
  call<number>(getAction, '/device/v2/ota-update-record/upgradeResult', { data: query, mark: true })
export const getModulesOtaVersion = (query: Query) =>
  call<OpenRecord[]>(getAction, '/device/v2/ota-update/get-modules-version', { data: query, mark: true })

// logs, model parameters and configuration

export const getAssetsLogNow = (body: Body) =>
  call<LogFetchStarted>(postAction, '/zarq-cloud-device-ext/v1/assets/log/latest', { data: body })
export const getAssetsLogAsync = (requestId: Id) =>
  call<WithId>(getAction, '/zarq-cloud-device-ext/v1/async/{{requestId}}', { params: { requestId } })
export const getAssetsLogDetail = (logId: Id) =>
  call<AssetsLogDetail>(getAction, '/zarq-cloud-device-ext/v1/assets/log/{{logId}}/detail', { params: { logId } })
/** `queryText`: "?assetsId=" and the id, then "&codeList=" before each code, each value encoded by the caller. */
export const getAssetsModelParams = (queryText: string) =>
  call<ModelParamItem[]>(getAction, '/device/assets-model-param-item/listItem{{data}}', { params: { data: queryText } })
export const setAssetsModelParam = (body: Body) =>
  call(postAction, '/device/v2/assets-model-param/batchUpdateItems', { data: body })
/** Reads (despite its name) the two binding keys of a model; the query names `key` twice. */
export const setAssetsModelIdConfig = (assetsModelId: Id) =>
  call<BindingAreaConfig>(getAction, '/device/v2/assets/model/{{assetsModelId}}/config?key=binding_area_type&key=binding_area_limit', {
    params: { assetsModelId },
    abort: true,
  })
export const getModelAssetsConfig = (assetsModelId: Id, query?: Query) =>
  call<ModelConfig>(getAction, '/device/v2/assets/model/{{assetsModelId}}/config', { data: query, params: { assetsModelId } })
/** data: the configured value; for "manual" the resource id of the product manual. */
export const getModelConfig = (query: Query) =>
  call<Id>(getAction, '/device/v2/device-model-config/get-model-config', { data: query, mark: true })

// supply quiet time and consumables

export const getQuietTimeIntervalList = (query: Query) =>
  call<QuietPeriod[]>(getAction, '/device/v2/supply/get-quiet-time-interval-list', { data: query })
export const addQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/add-quiet-time-interval', { data: body })
export const setQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/enable-quiet-time-interval', { data: body })
export const delQuietTimeInterval = (body: Body) => call(postAction, '/device/v2/supply/delete-quiet-time-interval', { data: body })
export const getDeviceConsumables = (assetsId: Id) =>
  call<Consumable[]>(getAction, '/device/v2/assets/{{assetsId}}/consumables', { params: { assetsId } })
export const getDeviceConsumableDetail = (assetsId: Id, consumablesId: Id) =>
  call<Consumable>(getAction, '/device/v2/assets/{{assetsId}}/consumables/{{consumablesId}}', { params: { assetsId, consumablesId }, mark: true })
export const setAssetsConsumablesPitch = (assetsId: Id, body: Body) =>
  call<AsyncTicket>(postAction, '/zarq-cloud-device/v2/assets/{{assetsId}}/consumables', { data: body, params: { assetsId }, mark: true })
export const setAssetsConsumables = (assetsId: Id, consumablesId: Id, body?: Body) =>
  call(postAction, '/device/v2/assets/{{assetsId}}/consumables/{{consumablesId}}', { data: body, params: { assetsId, consumablesId }, mark: true })

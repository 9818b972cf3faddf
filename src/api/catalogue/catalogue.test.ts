import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { isAssetsConciseLookUp, isConciseLookUp, isSparedRead, isTokenRefresh } from '../recognisedPaths'
import type { ApiReply, RequestOptions } from '../types'
import { AREAS_TREE_PATH, ASSETS_CONCISE_PATH, BASIC_CONCISE_PATH, MQTT_CERTIFICATE_PATH, TOKEN_REFRESH_PATH } from './paths'

const sent: RequestOptions[] = []
const reply: ApiReply = { resultCode: 0, message: '', data: null }
vi.mock('@/api/request', () => ({
  request: (options: RequestOptions) => {
    sent.push(options)
    return Promise.resolve(reply)
  },
}))

const api: Record<string, unknown> = await import('./index')

type CatalogueFunction = (...args: unknown[]) => Promise<ApiReply>

function fn(name: string): CatalogueFunction {
  const f = api[name]
  if (typeof f !== 'function') throw new Error(`${name} is not exported`)
  return f as CatalogueFunction
}

/** Calls one function and returns the single request record it handed to the transport. */
async function sendOne(name: string, args: unknown[]): Promise<RequestOptions> {
  sent.length = 0
  await fn(name)(...args)
  expect(sent).toHaveLength(1)
  return sent[0]
}

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'
/** The data argument of a call; it must reach the transport as the very same object. */
const D = { data: 'D' }

/**
 * name, arguments, "VERB url" as sent, flags that differ from the defaults, and the data when there is
 * any. Flags: form (form encoding), mark (loading mark), noAbort (aborts nothing), byUrl (aborts by
 * address), quiet (no error toast). Path values are v1, v2, ... in argument order.
 */
type Row = [name: string, args: unknown[], request: string, flags: string, data?: unknown]

const TABLE: Row[] = [
  // sign-in, accounts and WeChat
  ['userLogin', [D], 'POST /mds/v1/user/login', 'form', D],
  ['login', [D], 'POST /user/v1/user/login', 'form', D],
  ['smsLogin', [D], 'POST /mds/v1/user/login/sms', '', D],
  ['getSms', ['v1', 'v2', 'v3', 'v4'], 'GET /mds/v2/sms/login/v1?clientId=v2&signature=v3&timestamp=v4', ''],
  ['loginWxAuthCode', [D], 'POST /mds/v1/noauth/user/app/login', '', D],
  ['loginByWXCode', [D], 'GET /mds/v1/user-wx/noauth/token-by-jscode', '', D],
  ['requestToken', ['v1'], 'GET /mds/v1/async/v1', 'noAbort quiet'],
  ['wxPhoneLogin', [D], 'POST /mds/v1/user-wx/noauth/phone/login', '', D],
  ['refreshToken', ['v1', 'v2', 'v3'], 'POST /mds/v1/user/token/refresh?refreshToken=v1&clientId=v2&tenantId=v3', 'form'],
  ['logout', [D], 'POST /mds/v1/user/logout', 'form', D],
  ['getUserInfo', [], 'GET /mds/v1/no_privilege/user/detail/me', 'form mark', null],
  ['updateUserInfo', [D], 'POST /mds/v1/no_privilege/update-user', '', D],
  ['getUserDetail', ['v1'], 'GET /user/v1/basic/user/v1/detail', 'form'],
  ['getUserAuthList', [], 'GET /mds/v1/application/privilege/no_privilege/current/detail', 'mark'],
  ['getMqtt', [], 'GET /user/v1/mqtt/certificate', 'noAbort quiet'],
  ['getBasicConfigurations', [D], 'GET /user/v1/basic/configurations', 'noAbort quiet', D],
  ['checkUserPassword', ['v1'], 'GET /mds/v1/noauth/check-password-exist?parameter=v1', ''],
  ['verificationAccount', [D, 'k1=a&k2=b'], 'POST /mds/v1/noauth/send-sim/user-code?k1=a&k2=b', '', D],
  ['checkCode', [D, 'k1=a&k2=b'], 'POST /mds/v2/noauth/check-code?k1=a&k2=b', 'mark', D],
  ['resetPassword', [D, 'k1=a&k2=b'], 'POST /mds/v1/reset/noauth/sim/reset-password?k1=a&k2=b', 'mark', D],
  ['wxGetUserByPhoneCode', [D], 'GET /mds/v1/user-wx/noauth/get-user-by-code', '', D],
  ['checkPassword', ['v1'], 'POST /mds/v1/no_privilege/check-password', '', { password: 'v1' }],
  ['changePassword', [D], 'POST /mds/v1/reset/no_privilege/reset-password', 'mark', D],
  ['confirmAccount', ['v1'], 'GET /user/v1/reset/check/v1', ''],
  ['getAccountSms', ['v1', D], 'GET /user/v1/reset/sms/v1', '', D],
  ['regAccountSms', ['v1', D], 'GET /user/v1/reset/sms/verify/v1', '', D],
  ['getRegisterCode', ['v1'], 'GET /mds/v2/noauth/sms/register/v1', ''],
  ['checkUser', [D], 'GET /mds/v1/noauth/user/check', '', D],
  ['postUserRegister', [D], 'POST /mds/v1/noauth/user/register', 'mark', D],
  ['unWxBindingUser', [], 'DELETE /mds/v1/inviteWx/no_privilege/wxunbindinguser', 'form'],
  ['getAppBinding', [D], 'GET /mds/v1/user-wx/get-app-binding', '', D],
  ['getUserWxPhone', [D], 'GET /mds/v1/user-wx/noauth/get-user-wx-phone', '', D],
  ['wxUserScanned', [D], 'GET /mds/v1/user-wx/noauth/wx/scan', '', D],
  ['wxAuthorizeUser', [D], 'GET /mds/v1/user-wx/wx-authorize-user', '', D],
  ['userBindWx', ['v1'], 'POST /mds/v1/inviteWx/no_privilege/binding/openid?jsCode=v1', 'form'],
  ['getWxInfo', [D], 'GET /user/v1/userWx/userwxbinding', '', D],
  ['getWxUserBinding', ['v1'], 'GET /user/v1/userWx/userwxbinding?userId=v1', ''],
  ['getUserWxBinding', [D], 'GET /mds/v1/user-wx/userwxbinding', '', D],
  ['getWxDeviceTicket', [D], 'POST /zarq-cloud-mds/v1/user-wx/get-device-ticket', '', D],
  // areas, organisations, members, roles and invitations
  ['getOrgTree', ['v1'], 'GET /mds/v1/areas/user/areas-tree?parentId=v1', 'mark noAbort quiet'],
  ['getUserOrgTree', ['v1'], 'GET /mds/v1/areas/user/areas-user-tree?parentId=v1', ''],
  ['getDeviceOrgList', [D], 'GET /mds/v1/areas/search', '', D],
  ['getAreaListTenantArea', [D], 'GET /mds/v1/tenant/area/listTenantArea', '', D],
  ['getAreaDetail', ['v1'], 'GET /mds/v1/areas/v1/detail', ''],
  ['getFloorDetail', ['v1'], 'GET /mds/v1/areas/v1/detail', ''],
  ['getAreaParent', [D], 'GET /mds/v1/areas/parent', '', D],
  ['getTenantAreaParentTree', [D], 'GET /mds/v1/api/tenant/area/parent/tree', '', D],
  ['orgList', [D], 'GET /mds/v1/areas/children', '', D],
  ['getAreaInfo', [D], 'GET /mds/v1/tenant/area/get-area', '', D],
  ['getBuildArea', [D], 'GET /mds/v1/tenant/area/getBuildArea', 'mark', D],
  ['getManageBuildCount', [D], 'GET /mds/v1/tenant/area/countBuild', 'mark', D],
  ['getManageAreaCount', [D], 'GET /mds/v2/area-asset/manage/get-manage-area-count', 'mark', D],
  ['getAreaBulletion', [D], 'GET /mds/v2/area-asset/manage/get-area-bulletion-board', 'mark', D],
  ['getDeviceBulletion', [D], 'GET /mds/v2/area-asset/manage/get-device-bulletion-board', 'mark', D],
  ['getAreaPhoneList', [D], 'GET /mds/v1/service_phone/get-area-phone', '', D],
  ['getFloorList', ['v1'], 'GET /admin/v1/org/floor/list/v1', ''],
  ['getBuildingsFloorList', ['v1'], 'GET /admin/v1/buildings/v1', ''],
  ['getNextOrglist', [D], 'GET /admin/v2/organization/children', '', D],
  ['getUserOrganization', ['v1'], 'GET /user/v2/user/organization/tree/v1', ''],
  ['orgListOld', ['v1', 'v2'], 'GET /user/v2/user/organization/list?userId=v1&orgId=v2', ''],
  ['getOrgChildren', ['v1'], 'GET /mds/v1/organization/children?parentId=v1', 'mark'],
  ['getOrganizationChild', [D], 'GET /mds/v1/organization/children', '', D],
  ['getUserListByOrg', ['v1', D], 'GET /mds/v1/organization/v1/user/list', 'mark', D],
  ['searchOrg', [D], 'GET /mds/v1/organization/search', 'mark', D],
  ['searchUser', [D], 'GET /mds/v1/users/search', 'mark', D],
  ['getOrganization', ['v1', D], 'GET /mds/v1/areas/v1/member/organizations', '', D],
  ['addOrganizations', [D, 'v1'], 'POST /mds/v1/areas/v1/member/organizations', 'mark', D],
  ['deleteMemberOrganizations', ['v1', D], 'DELETE /mds/v1/areas/v1/member/organizations', '', D],
  ['getMemberPersonList', ['v1', D], 'GET /mds/v1/areas/v1/member/persons', '', D],
  ['addPersons', [D, 'v1'], 'POST /mds/v1/areas/v1/member/persons', 'mark', D],
  ['deleteMemberPerson', ['v1', D], 'DELETE /mds/v1/areas/v1/member/persons', '', D],
  ['getPersonDetail', ['v1', 'v2'], 'GET /mds/v1/areas/v1/member/v2', ''],
  ['editPersonDetail', [D, 'v1', 'v2'], 'POST /mds/v1/areas/v1/member/v2', 'mark', D],
  ['getAllRoleListTree', [], 'GET /mds/v1/role/get-tenant-role?all=true', ''],
  ['getUserChildrenList', [], 'GET /mds/v1/role/get-user-children-role', ''],
  ['getPrivilegeRoleTree', [D], 'GET /mds/v1/role/get-tenant-privilege-role-tree', '', D],
  ['changeUserRole', [D], 'POST /mds/v1/tenant-user-role/change-user', '', D],
  ['getRoleTree', [], 'GET /mds/v1/role/get-privilege-role-tree', ''],
  ['getRoleListTree', [D], 'GET /mds/v1/role/get-privilege-role-tree', '', D],
  ['getRoleStatistics', [D], 'GET /mds/v1/role/statistics/classify-count', 'mark', D],
  ['getInviteVxLink', [D], 'POST /mds/v1/inviteWx/link', '', D],
  ['getInviteSmsLink', [D], 'POST /mds/v1/sms/invite/link', '', D],
  ['inviteLinkRepeatSms', [D], 'POST /mds/v1/sms/repeat/invite/link', '', D],
  ['inviteUserList', [D], 'GET /mds/v1/invite/page', '', D],
  ['getAreaCodeDetails', [D], 'GET /mds/v1/area-role/get-area-role-details', '', D],
  ['checkInviteCode', ['v1'], 'GET /mds/v1/noauth/invite/effective?inviteCode=v1', '', 'v1'],
  ['getInviteOrganization', [D], 'GET /mds/v1/noauth/invite/organization', '', D],
  ['inviteAuthorization', [D], 'POST /mds/v1/inviteWx/no_privilege/authorization', '', D],
  ['getPhoneInviteMessage', [D], 'GET /mds/v1/noauth/get-invite-message', '', D],
  ['setAuthorization', [D], 'POST /mds/v1/inviteWx/noauth/authorization', '', D],
  ['setUserFastRegister', [D], 'POST /mds/v1/noauth/user/fast-register', '', D],
  ['getInviteCodeInfo', ['v1'], 'GET /mds/v1/inviteWx/no_privilege/invite/organization?inviteCode=v1', '', 'v1'],
  // assets
  ['getDeviceById', ['v1'], 'GET /device/v2/assets/device/v1/detail', 'noAbort'],
  ['getDeviceByID', ['v1'], 'GET /device/v2/assets/device/v1/detail', 'mark noAbort quiet'],
  ['getDeviceBySN', ['v1', D], 'GET /device/v2/assets/device/v1/concise', 'mark noAbort quiet', D],
  ['getAssetsDeviceConcise', [D], 'GET /zarq-cloud-device/v2/assets/device/concise', 'mark noAbort quiet', D],
  ['getDeviceByAppidAndSn', [D], 'GET /device/v2/assets/get-device-by-sn', 'byUrl', D],
  ['getDeviceByProject', [D], 'GET /device/v2/assets/get-device-by-project', '', D],
  ['getAssetsDashboard', [D], 'GET /zarq-cloud-device/v3/assets/area-tree-code/dashboard', 'quiet', D],
  ['getUserDeviceTypeList', [D], 'GET /device/v2/assets/area-tree-code/count', '', D],
  ['getAssetsDeviceList', [D], 'GET /device/v2/assets/device/area-tree-code/list/type', '', D],
  ['getAssetStatistics', ['v1'], 'GET /device/v2/assets/get-project-asset-statistics?parentId=v1', ''],
  ['getDictionaryList', [D], 'POST /device/v2/assets/model/dictionary/list', 'byUrl', D],
  ['getDeviceId', ['v1'], 'GET /device/v2/basic/concise/v1', ''],
  ['getAllModelDictionaryList', [], 'GET /device/v2/assets/model/dictionary/list/batch', ''],
  ['getAreaTreeModelList', ['v1'], 'GET /device/v2/assets/model/area/v1/list', ''],
  ['getDeviceModelSimpelist', [D], 'GET /device/v2/model/simpelist', '', D],
  ['getDeviceTypeList', [], 'GET /device/v2/type/list', ''],
  ['getUserDeviceCommunity', [D], 'GET /device/v2/assets/area-tree-code/list', 'mark byUrl', D],
  ['getDeviceListCommunityPage', [D], 'GET /device/v2/assets/device/area-tree-code/list/model', 'mark', D],
  ['getUserBatchDeviceList', [D], 'POST /device/v2/assets/properties/batch/list', 'quiet', D],
  ['getCustomBatchList', [D], 'POST /device/v2/device/properties/custom/batch/list', 'byUrl', D],
  ['getDeviceOrgCountAPI', [D], 'GET /device/v2/device/properties/custom/org/count', '', D],
  ['devicePropertiesCustom', [D], 'GET /device/v2/device/properties/custom/org/count', '', D],
  ['getKeywordDeviceList', ['v1', D], 'GET /device/v2/organization/device/v1/list', '', D],
  ['floorDeviceList', ['v1', D], 'GET /device/v2/organization/device/floor/v1/list', '', D],
  ['deviceListAPI', [D], 'GET /device/v2/basic/samearearobots', '', D],
  ['deviceTypeListAPI', [D], 'GET /device/v2/basic/device/list/type', '', D],
  ['deviceTypeStitisticsAPI', [D], 'GET /device/v2/basic/device/statistics/type', '', D],
  ['deviceBaseMsgAPI', ['v1'], 'GET /device/v2/basic/baseMsg/v1', ''],
  ['deviceStatusMsgAPI', ['v1', 'v2'], 'GET /device/v2/device/properties/data?deviceId=v1&templateCode=v2', ''],
  ['getUserDeviceList', [D], 'GET /user/v2/user/device/list', '', D],
  ['getDeviceOrgListOld', [D], 'GET /user/v2/user/device/list/org', '', D],
  ['getDeviceStatistics', [D], 'GET /user/v2/user/device/statistics', '', D],
  ['getDeviceStatisticsAPI', ['v1', D], 'GET /device/v2/statistics/device/using/history/v1', '', D],
  ['bindDevice', [D], 'POST /device/v2/assets/binding', '', D],
  ['deviceUnbound', [D], 'POST /device/v2/assets/unbound', 'byUrl', D],
  ['modifyAssets', ['v1', D], 'POST /device/v2/assets/device/v1/modify', 'mark', D],
  ['checkDeviceStatus', [D], 'GET /device/v2/assets/check/binding', 'byUrl', D],
  ['getSharePerson', ['v1', D], 'GET /device/v2/assets/share/v1/person', '', D],
  ['addSharePerson', ['v1', D], 'POST /device/v2/assets/share/v1/person', 'mark', D],
  ['deleteSharedPerson', ['v1', D], 'DELETE /device/v2/assets/share/v1/person', 'mark', D],
  ['getUserShareDeviceList', [D], 'GET /device/v2/assets/share/device/all', '', D],
  ['getUserShareDeviceTypeList', [D], 'GET /device/v2/assets/share/device/area-tree-code/list/type', '', D],
  ['getUserShareDeviceType', [D], 'GET /device/v2/assets/share/area-tree-code/count', '', D],
  // device commands and settings
  ['commandSelfClean', ['v1'], 'POST /work-schedule/v1/command/v1/self-clean', 'noAbort quiet'],
  ['deviceSelfClean', ['v1'], 'POST /work-schedule/v1/command/v1/self-clean', ''],
  ['commandSupply', ['v1'], 'POST /work-schedule/v1/command/v1/self-supply', 'noAbort quiet'],
  ['cancelTaskCommand', ['v1'], 'POST /work-schedule/v1/command/v1/cancel-supply', 'noAbort quiet'],
  ['deviceCollectDust', ['v1'], 'POST /work-schedule/v1/command/v1/collect-dust', ''],
  ['setAutoClean', ['v1'], 'POST /work-schedule/v1/pistol/v1/external', 'noAbort quiet'],
  ['postDeviceMove', ['v1', D], 'POST /robot/v2/command/move/v1', 'noAbort quiet', D],
  ['getTaskStatus', ['v1'], 'GET /work-schedule/v1/command/v1/status', ''],
  ['elevatorMappingAPI', ['v1'], 'GET /iot-elevator/v1/elevator/manager/v1/mapping', ''],
  ['callElevatorAPI', ['v1', D], 'POST /iot-elevator/v2/elevator/web/v1/call', 'mark', D],
  ['elevatorDoorAPI', ['v1', D], 'POST /iot-elevator/v2/elevator/web/v1/door', 'mark', D],
  ['clearElevatorFloor', ['v1'], 'POST /iot-elevator/v2/elevator/web/v1/floor-clear', ''],
  ['deviceHandheldLock', ['v1', 'v2'], 'POST /handheld/v3/handheld/lock/v1?lockState=v2', ''],
  ['deviceIotBoxLock', ['v1', 'v2'], 'POST /iot-box/v2/ctrl/lock/v1?lockState=v2', ''],
  ['getAssetsUserRecord', [], 'GET /user/v2/user-assets-use-record/get-in-use-record', ''],
  ['setAttendanceChockIn', ['v1', D], 'POST /user/v2/attendance/clock-in/v1', '', D],
  ['userLockStatus', [], 'GET /device/v2/handheld/operation/lock-status', ''],
  ['checkAndBind', ['v1', D], 'GET /device/v2/handheld/v1/lock-status', '', D],
  ['devicePropsPush', ['v1', D], 'POST /device/v2/assets/properties/v1/push', 'byUrl', D],
  ['setDeviceFrequency', [D, 'v1'], 'POST /device/v2/assets/properties/v1/frequency', 'byUrl quiet', D],
  ['getDeviceRebootRebootByDeviceId', [D], 'GET /device-ext/v2/deveiceReboot/reboot-by-assetsid', 'mark byUrl', D],
  ['getDeviceSelectByDeviceId', [D], 'GET /device-ext/v2/deveiceReboot/select-by-assetsid', 'noAbort quiet', D],
  ['checkOtaUpdate', ['v1'], 'GET /device/v2/ota-update/check/v1', 'quiet'],
  ['getOtaVersion', ['v1'], 'GET /device/v2/ota-update/viewIgnoreTenant/v1', 'mark'],
  ['getMatchedVersion', [D], 'GET /device/v2/ota-update/getMatchedVersion', 'mark', D],
  ['upgradeOtaVersion', ['v1', 'v2'], 'POST /device/v2/ota-update/upgrade?assetsId=v1&otaUpdateId=v2', 'mark'],
  ['upgradeResult', [D], 'GET /device/v2/ota-update-record/upgradeResult', 'mark', D],
  ['getModulesOtaVersion', [D], 'GET /device/v2/ota-update/get-modules-version', 'mark', D],
  ['getAssetsLogNow', [D], 'POST /zarq-cloud-device-ext/v1/assets/log/latest', '', D],
  ['getAssetsLogAsync', ['v1'], 'GET /zarq-cloud-device-ext/v1/async/v1', ''],
  ['getAssetsLogDetail', ['v1'], 'GET /zarq-cloud-device-ext/v1/assets/log/v1/detail', ''],
  ['getAssetsModelParams', ['?assetsId=3&codeList=a&codeList=b'], 'GET /device/assets-model-param-item/listItem?assetsId=3&codeList=a&codeList=b', ''],
  ['setAssetsModelParam', [D], 'POST /device/v2/assets-model-param/batchUpdateItems', '', D],
  ['setAssetsModelIdConfig', ['v1'], 'GET /device/v2/assets/model/v1/config?key=binding_area_type&key=binding_area_limit', 'byUrl'],
  ['getModelAssetsConfig', ['v1', D], 'GET /device/v2/assets/model/v1/config', '', D],
  ['getModelConfig', [D], 'GET /device/v2/device-model-config/get-model-config', 'mark', D],
  ['getQuietTimeIntervalList', [D], 'GET /device/v2/supply/get-quiet-time-interval-list', '', D],
  ['addQuietTimeInterval', [D], 'POST /device/v2/supply/add-quiet-time-interval', '', D],
  ['setQuietTimeInterval', [D], 'POST /device/v2/supply/enable-quiet-time-interval', '', D],
  ['delQuietTimeInterval', [D], 'POST /device/v2/supply/delete-quiet-time-interval', '', D],
  ['getDeviceConsumables', ['v1'], 'GET /device/v2/assets/v1/consumables', ''],
  ['getDeviceConsumableDetail', ['v1', 'v2'], 'GET /device/v2/assets/v1/consumables/v2', 'mark'],
  ['setAssetsConsumablesPitch', ['v1', D], 'POST /zarq-cloud-device/v2/assets/v1/consumables', 'mark', D],
  ['setAssetsConsumables', ['v1', 'v2', D], 'POST /device/v2/assets/v1/consumables/v2', 'mark', D],
  // floor maps, trajectories, floors and positions
  ['getMapAggregationDetailByFloorId', [D, 'v1'], 'GET /map/v1/basic/map/aggregation/detail/v1', '', D],
  ['getAggregationDetailIncludeDel', [D], 'GET /map/v1/basic/map/aggregation/detail/include-del', '', D],
  ['getMapInfo', ['v1', D], 'GET /map/v1/basic/map/v1', '', D],
  ['getBasicMapAreaList', [D], 'GET /map/v1/basic/map/area/list', '', D],
  ['getMapBuildingsFloorList', ['v1', 'v2'], 'GET /map/v1/basic/map/list/v1?deviceModelId=v2', 'mark'],
  ['getSubregionsByBuildingIds', [D], 'GET /map/v1/basic/getsubregionsbybuildingids', 'mark', D],
  ['getMapNeedProps', ['v1'], 'GET /zarq-cloud-map/v1/create/v1/need-prop', ''],
  ['getMapAggregationDetail', [D, 'v1'], 'GET /map/v1/basic/map/aggregation/detail/v1', '', D],
  ['getMapDetailInfo', ['v1'], 'GET /map/v1/basic/detail/v1', ''],
  ['getMapImg', [D], 'GET /map/v1/file/getmapfileurl', '', D],
  ['mapNeedProps', ['v1'], 'GET /map/v1/create/v1/need-prop', ''],
  ['getWorkTraceByJobId', ['v1'], 'GET /work-schedule/v1/work/trace/job/v1', ''],
  ['getWorkTrace', ['v1'], 'GET /work-schedule/v1/work/trace/v1/history', ''],
  ['getQ12ProWorkTrace', ['v1', 'v2', 'v3'], 'POST /robot/v1/assets/v3/trace?area=v1&jobId=v2', ''],
  ['switchFloor', [D, 'v1'], 'POST /work-schedule/v1/command/v1/position', '', D],
  ['switchQ12ProFloor', ['v1', 'v2'], 'POST /work-schedule/v1/command/v1/area-reply?floorId=v2', ''],
  ['assetsDynamicAreasLocation', ['v1', 'v2'], 'POST /device/v2/assets/dynamic/areas/v1/location/v2', ''],
  ['getAssetsAddress', ['v1'], 'GET /zarq-cloud-device/v2/assets/dynamic/noauth/areas/v1/location', ''],
  ['robotChangeFloor', ['v1', 'v2'], 'GET /work-schedule/v1/pistol/v1/v2', ''],
  ['getDeviceLbsRequestIdAPI', ['v1'], 'GET /device/v2/device/properties/location/v1', ''],
  ['getDeviceLbsAPI', ['v1'], 'GET /device/v1/async/v1', ''],
  ['getDeviceWorkSpaceList', ['v1'], 'GET /device/v2/assets/workspace/v1', 'mark'],
  ['bindWorkSpaces', [D, 'v1'], 'POST /device/v2/assets/workspace/v1/binding', 'mark', D],
  ['unBindWorkSpaces', [D, 'v1'], 'POST /device/v2/assets/workspace/v1/unbound', 'mark', D],
  // cleaning schedules and work runs
  ['getIdempotentToken', [], 'GET /work-schedule/v2/idempotent/token', 'mark'],
  ['getBuildingWorkList', [D], 'GET /work-schedule/v1/work/get-building-work-list', '', D],
  ['getWorkSettingDetail', ['v1'], 'GET /work-schedule/v2/work/v1/detail', 'mark noAbort quiet'],
  ['addWorkScheduleWorkNew', [D], 'POST /work-schedule/v2/work/floor', 'mark noAbort quiet', D],
  ['editWorkScheduleWorkNew', ['v1', D], 'POST /work-schedule/v2/work/floor/v1', 'mark noAbort quiet', D],
  ['addWorkScheduleRegionWorkNew', [D], 'POST /work-schedule/v2/work/region', 'mark noAbort quiet', D],
  ['editWorkScheduleRegionWorkNew', ['v1', D], 'POST /work-schedule/v2/work/region/v1', 'mark noAbort quiet', D],
  ['getWorkPlanCleanTime', [D], 'POST /work-schedule/v1/work/get-plan-clean-time', 'noAbort', D],
  ['switchWorkEnable', [D, 'v1'], 'POST /work-schedule/v2/work/v1/enable', 'mark', D],
  ['runWork', ['v1', 'v2'], 'POST /work-schedule/v2/work/v1/run?idempotentToken=v2', 'mark'],
  ['deleteWork', ['v1', 'v2'], 'DELETE /work-schedule/v2/work/v1?idempotentToken=v2', 'mark'],
  ['checkDeviceWorkRun', [D], 'POST /work-schedule/v2/job/check', '', D],
  ['getWorkOffPeakPeriodTemplate', [D], 'GET /work-schedule/v2/work/off-peak-period/template/list', 'mark', D],
  ['setWorkOffPeakPeriodTemplate', [D], 'POST /work-schedule/v2/work/off-peak-period/template', 'mark', D],
  ['deleteWorkOffPeakPeriodTemplate', ['k1=a&k2=b'], 'DELETE /work-schedule/v2/work/off-peak-period/template?k1=a&k2=b', 'mark'],
  ['addWorkScheduleWork', [D], 'POST /work-schedule/v1/work/save', 'mark noAbort quiet', D],
  ['getLastTempFloorPid', ['v1'], 'GET /work-schedule/v1/work/getLastTempFloorPid/v1', 'mark'],
  ['editWorkScheduleWork', ['v1', D], 'PUT /work-schedule/v1/work/save/v1', 'mark noAbort quiet', D],
  ['getWorkPlanList', ['v1', 'v2', 'v3', 'v4'], 'GET /work-schedule/v1/work/plan/list?areaPid=v1&areaType=v2&queryStartDate=v3&queryEndDate=v4', ''],
  ['getAreaWorkStatistics', [D], 'GET /work-schedule/v1/work/get-area-work-statistics', '', D],
  ['getBuildingRecentTimeRecords', [D], 'GET /work-schedule/v1/work/get-recent-time-record', '', D],
  ['getWorkRunRecordDetail', [D], 'GET /work-schedule/v1/work-record-detail/get-work-record-detail', '', D],
  ['getWorkRunRecordLogs', ['v1'], 'GET /work-schedule/v1/work/log/v1', ''],
  ['getWorkScheduleException', ['v1'], 'GET /work-schedule/v1/work/task/exception/v1', 'mark'],
  ['getProjectCleanRecord', [D], 'POST /work-schedule/v1/work/record/get-project-clean-record', '', D],
  ['getWorkProgress', ['v1'], 'GET /work-schedule/v1/work/task/progress/v1', ''],
  ['commandWork', [D], 'POST /work-schedule/v2/job/command', 'mark', D],
  ['getBuildingWorkRunRecord', [D], 'GET /work-schedule/v2/job/check', '', D],
  ['getWorkRecordList', ['v1', 'v2', 'v3', 'v4'], 'GET /work-schedule/v1/work/record/list?areaPid=v1&areaType=v2&queryStartDate=v3&queryEndDate=v4', ''],
  ['getWorkTaskRecord', ['v1'], 'GET /work-schedule/v1/work/task/v1', ''],
  ['getWorkTaskDetail', ['v1'], 'GET /work-schedule/v1/work/task/v1', ''],
  ['getWorkDetail', ['v1'], 'GET /work-schedule/v1/work/v1', ''],
  ['updateSkipTask', [D], 'POST /work-schedule/v1/work/task/skip-task', 'mark', D],
  ['exeCommand', ['v1', D], 'POST /work-schedule/v1/job/v1/command', '', D],
  ['stopCommand', [D], 'POST /work-schedule/v1/work/schedule/stopping', '', D],
  // repair work orders
  ['addOrder', [D], 'POST /job-order/v1/order', '', D],
  ['getJobOrderList', [D], 'GET /job-order/v1/orders/list', '', D],
  ['orderDetail', ['v1'], 'GET /job-order/v1/orders/v1/detail', ''],
  ['getDeviceOrder', ['v1', D], 'GET /job-order/v1/orders/device/v1/list', '', D],
  ['updateOrderStatus', [D], 'POST /job-order/v1/order/status', '', D],
  ['urgentOrder', ['v1'], 'POST /job-order/v1/order/v1/pressing', ''],
  ['closeOrder', ['v1', D], 'POST /job-order/v1/order/v1/cancel', '', D],
  ['submitBackRepair', [D], 'POST /job-order/v1/order/back', '', D],
  ['getRejectReasonList', [D], 'GET /job-order/v1/order/reject/reason', '', D],
  ['getPointList', [], 'GET /job-order/v1/comment/keyword/list', ''],
  ['orderPoint', [D], 'POST /job-order/v1/order/point', '', D],
  ['partsInfo', ['v1'], 'GET /device/v2/assets/model/part/v1/concise', ''],
  ['updateOrderPart', [D], 'POST /job-order/v1/order/repair', '', D],
  ['updateOrderFault', [D], 'POST /job-order/v1/order/fault', '', D],
  ['getOrderCandidate', [D], 'GET /zarq-cloud-job-order/v1/user/transfer/candidate', '', D],
  ['getCandidatePersonList', ['v1', D], 'GET /mds/v1/organization/v1/user/list-all', '', D],
  ['transferOrder', ['v1', D], 'POST /job-order/v1/order/v1/transfer', '', D],
  ['sendOrderEmail', ['v1', D], 'POST /job-order/v1/notify/v1/done', '', D],
  ['getOrderRepairerList', ['v1', 'v2'], 'GET /job-order/v1/user/transfer/v1?keyword=v2', ''],
  ['getUserOrderList', [D], 'GET /job-order/v1/orders/user/list', '', D],
  ['getUserConfirmList', [D], 'GET /job-order/v1/orders/user/list', '', D],
  ['getUserOrderCount', [D], 'GET /job-order/v1/statistics/user-order/num', 'mark', D],
  ['getOrderStatisticsNum', ['v1', D], 'POST /job-order/v1/statistics/v1/num', 'mark', D],
  ['getOrderStatisticsTime', ['v1', D], 'POST /job-order/v1/statistics/v1/time', 'mark', D],
  ['getOrderStatistics', [D], 'GET /zarq-cloud-job-order/v1/work-order-residue-statistics/list', 'mark', D],
  ['getAreaRepairer', ['v1', D], 'GET /user/v2/work/order/transfer/user/v1', '', D],
  ['orderListAPI', [D], 'GET /work/v1/orders/list', '', D],
  ['orderListAPINoLoading', [D], 'GET /work/v1/orders/list', '', D],
  ['orderSearch', ['v1', D], 'GET /work/v2/orders/list/search/v1', '', D],
  ['getOrderListDevice', ['v1', D], 'GET /work/v2/orders/list/device/v1', '', D],
  ['getOrderOrgCountAPI', [D], 'GET /work/v1/orders/count', '', D],
  ['orderAreaStatistics', ['v1', 'v2'], 'GET /work/v1/work-order-status-community-statistics/get-area-statistics?areaId=v1&communityId=v2', ''],
  ['workOrderUserStatistics', [], 'GET /work/v1/work-order-user-statistics/current', ''],
  ['faultTypes', ['v1'], 'GET /work/v1/fault/list/v1', ''],
  // messages, alarms, recipients and push settings
  ['getUnreadNum', ['v1'], 'GET /user/v1/user-message/get-pending-unread-number?projectPid=v1', 'quiet'],
  ['getUserMessagePage', ['k1=a&k2=b'], 'GET /user/v1/user-message/get-user-message-page?k1=a&k2=b', ''],
  ['getUserMessageRobotList', [D], 'GET /user/v1/user-message/get-user-message-robot-list', '', D],
  ['readPendingMessage', ['v1', 'v2'], 'POST /user/v1/user-message/read-pending-message?id=v1&projectPid=v2', 'byUrl'],
  ['readWorkOrderMessage', ['v1'], 'POST /user/v1/user-message/read-work-order-message?id=v1', 'byUrl'],
  ['cleanProjectMessageUnread', [{ projectPid: 'v1', userPid: 'v2' }], 'POST /user/v1/user-message/clean-project-message-unread?projectPid=v1&userPid=v2', 'mark'],
  ['getWorkOrderList', [D], 'GET /user/v1/user-message/get-work-order-page', 'quiet', D],
  ['getPendingList', ['k1=a&k2=b'], 'GET /user/v1/user-message/get-device-alarm-page?k1=a&k2=b', 'quiet'],
  ['getSystemList', [D], 'GET /user/v1/user-message/get-system-page', 'quiet', D],
  ['getLatestPendingUserMessage', [D], 'GET /work-schedule/v2/user-message/getLatestPendingUserMessage', '', D],
  ['getPendingMessage', ['v1'], 'GET /work-schedule/v2/user-message/info/v1', 'mark'],
  ['getPendingAlarm', ['v1'], 'GET /device/v2/alarm/details/v1', ''],
  ['handleUserMessage', ['v1'], 'PUT /work-schedule/v2/user-message/handle/v1', ''],
  ['uploadPendingForm', [D], 'POST /work-schedule/v2/user-message/complete-task', 'mark byUrl', D],
  ['ignoreUserMessage', ['v1', 'v2'], 'POST /zarq-cloud-device/v2/alarm/assets/v1/ignore?alarmCodes=v2', ''],
  ['getPendingGuide', ['v1'], 'GET /device/v2/device-model/get-operating-instructions/v1', 'mark'],
  ['getAlarmDetail', ['v1'], 'GET /user/user-alarm-message/noauth/v1/detail', ''],
  ['getDeviceAlarmList', ['v1', D], 'GET /device/v2/alarms/assets/v1', '', D],
  ['getListByUser', [D], 'GET /device/v2/alarm/record/listByUser', '', D],
  ['notifierSurvey', [D], 'POST /user/v1/message-notifier/get-area-survey', 'mark', D],
  ['getNotifier', [D], 'GET /user/v1/message-notifier/get-notifier-page', '', D],
  ['saveNotifier', [D], 'POST /user/v1/message-notifier/save', 'mark', D],
  ['deleteNotifier', [D], 'POST /user/v1/message-notifier/delete', 'mark', D],
  ['getMessagePushConfig', [], 'GET /user/v1/user-message-push-config/get-message-config', 'mark'],
  ['setMessagePushConfig', [D], 'POST /user/v1/user-message-push-config/update-message-config', 'mark', D],
  // records, statistics, files, asynchronous results and tutorials
  ['getRecordList', [D], 'POST /bi/v1/record/listData', 'mark', D],
  ['getAutoRecordList', [D], 'POST /bi/v1/record/listAutoData', 'mark', D],
  ['getRecordSelectExistData', [D], 'POST /bi/v1/record/selectExistData', 'mark', D],
  ['getAssetsBoardRecord', ['v1', D], 'GET /bi/v1/assets/board/v1/record', '', D],
  ['getBoardOverview', ['v1', D], 'GET /bi/v1/assets/board/v1/overview', '', D],
  ['getRecordExistDate', [D], 'GET /bi/v1/record/exist/date', '', D],
  ['getCleanRecordStatistics', ['v1', D], 'GET /bi/v1/assets/board/v1/detail', 'byUrl', D],
  ['getDeviceStatisticsById', ['v1'], 'GET /bi/v1/assets/board/v1/count', ''],
  ['getWorkRecordStatistics', [D], 'GET /handheld/v3/work-record/statistics', 'byUrl', D],
  ['getCleanRecord', [D], 'GET /device/v2/work/record/day/list', '', D],
  ['getDeviceCleanRecordsAPI', [D], 'GET /device/v2/work/record/list/', '', D],
  ['getFloorClean', [D, 'v1'], 'GET /device/v2/work/building/record/v1/unmade', '', D],
  ['getBuildingUnmade', ['v1', D], 'GET /device/v2/work/building/record/v1/unmade', '', D],
  ['getBuidingRecordClean', ['v1', D], 'GET /device/v2/work/building/record/v1', '', D],
  ['getAssetsWorkRecordWorkTime', [D], 'GET /bi/v1/assets-work-record/get-device-work-time', 'mark', D],
  ['getProjectBoardWorkRecord', ['v1', 'v2', 'v3', 'v4'], 'GET /bi/v1/project/board/work/record/list?areaId=v1&areaType=v2&startTime=v3&endTime=v4', ''],
  ['getProjectBoardWorkPlan', ['v1', 'v2', 'v3', 'v4'], 'GET /bi/v1/project/board/work/plan/list?areaId=v1&areaType=v2&startTime=v3&endTime=v4', ''],
  ['getListAreaRecord', ['v1', 'v2', 'v3', 'v4'], 'GET /bi/v1/data/record?areaId=v1&areaType=v2&queryStartDate=v3&queryEndDate=v4', ''],
  ['getListAreaPage', [D], 'GET /bi/v1/data/floor', '', D],
  ['getAreaSelectReportClear', [D], 'GET /bi/v1/area/selectReportClear', '', D],
  ['getCleanProgress', [D], 'GET /bi/v1/report/floorCount', '', D],
  ['getListRegion', [D], 'POST /bi/v1/report/listRegion', '', D],
  ['selectClearDetail', [D], 'POST /bi/v1/report/selectClearDetail', 'mark', D],
  ['getCountWork', [D], 'GET /bi/v1/report/countWork', 'mark', D],
  ['getWorkMangageCount', [D], 'GET /bi/v1/report/countWorkMangage', 'mark', D],
  ['getSelectWorkData', [D], 'GET /bi/v1/report/selectWorkData', '', D],
  ['getDeviceAllCount', [D], 'GET /device/v2/bi/assets/count', 'mark', D],
  ['getDeviceCount', ['v1'], 'GET /device/v2/bi/assets/count/v1', 'mark'],
  ['getDeviceStatusCount', ['v1'], 'GET /device/v2/bi/assets/status/v1', 'mark'],
  ['getAssetsStatisticsStatusCount', [D], 'GET /device/v1/assets/statistics/status-count', 'mark', D],
  ['getAssetsStatisticsTypeCount', [D], 'GET /device/v1/assets/statistics/type-count', 'mark', D],
  ['getStatisticsCommunityTypeCount', [D], 'GET /device/v1/assets/statistics/community-type-count', 'mark', D],
  ['uploadFilesAPI', [D], 'POST /external/v1/resources/files', '', D],
  ['getDownloadFilesAPI', [D], 'GET /external/v1/resources/files', '', D],
  ['getAsyncResult', ['work-schedule', 7], 'GET /work-schedule/v1/async/7', 'noAbort'],
  ['getTutorialList', [D], 'GET /device/v1/assets-model-tutorial-video/get-tutorial-video-list', '', D],
  ['getTutorialDetail', [D, 'k1=a&k2=b'], 'GET /device/v1/assets-model-tutorial-video/noauth/get-tutorial-video-details?k1=a&k2=b', '', D],
  ['setTutorialData', [D, 'k1=a&k2=b'], 'POST /device/v1/assets-model-tutorial-video/noauth/report-watch-video-date?k1=a&k2=b', '', D],
  ['getChapterList', ['v1'], 'GET /device/v2/assets/model/instructions/list?assetsModelId=v1', ''],
]

beforeEach(() => {
  sent.length = 0
  useMemoryStorage()
})

describe('catalogue conformance', () => {
  it.each(TABLE)('%s', async (name, args, expected, flags, ...rest) => {
    const options = await sendOne(name, args)
    const flag = new Set(flags.split(' ').filter(Boolean))
    expect(`${options.method} ${options.url}`).toBe(expected)
    expect(options.header).toEqual({ 'Content-Type': flag.has('form') ? FORM_TYPE : JSON_TYPE })
    expect(options.showLoading === true).toBe(flag.has('mark'))
    expect(options.isAbortUrl).toBe(flag.has('noAbort') ? false : flag.has('byUrl') ? true : undefined)
    expect(options.isNotShowErrorToast === true).toBe(flag.has('quiet'))
    if (rest.length === 0) expect(options.data).toBeUndefined()
    else if (rest[0] === D) expect(options.data).toBe(D)
    else expect(options.data).toEqual(rest[0])
  })

  it('exports exactly the 336 functions of the table, each once', () => {
    const exported = Object.keys(api).filter((k) => typeof api[k] === 'function')
    const names = TABLE.map((row) => row[0])
    expect(exported).toHaveLength(336)
    expect(new Set(names).size).toBe(names.length)
    expect([...names].sort()).toEqual([...exported].sort())
  })

  it('matches the totals of verbs, content types, services and access segments', async () => {
    const all: RequestOptions[] = []
    for (const [name, args] of TABLE) all.push(await sendOne(name, args))
    const count = (pick: (o: RequestOptions) => string) =>
      all.reduce<Record<string, number>>((acc, o) => ({ ...acc, [pick(o)]: (acc[pick(o)] ?? 0) + 1 }), {})
    expect(count((o) => o.method)).toEqual({ GET: 223, POST: 105, DELETE: 6, PUT: 2 })
    const formNames = TABLE.filter((_, i) => all[i].header['Content-Type'] === FORM_TYPE).map((row) => row[0])
    expect(formNames.sort()).toEqual(
      ['login', 'userLogin', 'logout', 'refreshToken', 'getUserInfo', 'getUserDetail', 'unWxBindingUser', 'userBindWx'].sort(),
    )
    expect(all.filter((o) => o.url.includes('noauth'))).toHaveLength(22)
    expect(all.filter((o) => o.url.includes('no_privilege'))).toHaveLength(9)
    // getAsyncResult names its service at call time
    const fixed = all.filter((_, i) => TABLE[i][0] !== 'getAsyncResult')
    expect(fixed.reduce<Record<string, number>>((acc, o) => {
      const service = o.url.split('/')[1]
      return { ...acc, [service]: (acc[service] ?? 0) + 1 }
    }, {})).toEqual({
      device: 86, mds: 78, 'work-schedule': 51, user: 33, 'job-order': 21, bi: 20, map: 10, work: 8,
      'zarq-cloud-device': 5, 'iot-elevator': 4, admin: 3, 'zarq-cloud-device-ext': 3, external: 2,
      'zarq-cloud-job-order': 2, handheld: 2, robot: 2, 'device-ext': 2, 'iot-box': 1, 'zarq-cloud-map': 1,
      'zarq-cloud-mds': 1,
    })
  })

  it('hands back what the transport answers and builds nothing else', async () => {
    for (const [name, args] of TABLE) {
      sent.length = 0
      await expect(fn(name)(...args)).resolves.toBe(reply)
      expect(sent).toHaveLength(1)
    }
  })
})

describe('optional trailing arguments', () => {
  it.each([
    ['getUserInfo', [], true],
    ['getUserInfo', [false], false],
    ['getUserAuthList', [], true],
    ['getUserAuthList', [false], false],
    ['getOrgTree', ['-1'], true],
    ['getOrgTree', ['-1', false], false],
    ['getSubregionsByBuildingIds', [D], true],
    ['getSubregionsByBuildingIds', [D, false], false],
    ['getWorkScheduleException', [9], true],
    ['getWorkScheduleException', [9, false], false],
    ['getRecordList', [D], true],
    ['getRecordList', [D, false], false],
    ['getWorkTaskDetail', [9], undefined],
    ['getWorkTaskDetail', [9, true], true],
    ['getWorkDetail', [9], undefined],
    ['getWorkDetail', [9, true], true],
    ['getPendingAlarm', [9], undefined],
    ['getPendingAlarm', [9, true], true],
    ['notifierSurvey', [D], true],
    ['notifierSurvey', [D, false], false],
  ] as [string, unknown[], boolean | undefined][])('%s %j shows the loading mark: %s', async (name, args, mark) => {
    expect((await sendOne(name, args)).showLoading).toBe(mark)
  })

  it('getAsyncResult is quiet only when asked and never aborted', async () => {
    expect(await sendOne('getAsyncResult', ['mds', 'r1'])).toMatchObject({ url: '/mds/v1/async/r1', isAbortUrl: false, isNotShowErrorToast: false })
    expect(await sendOne('getAsyncResult', ['handheld', 'r1', true])).toMatchObject({ isNotShowErrorToast: true })
  })

  it('refreshToken without a tenant sends the tenant key empty', async () => {
    expect((await sendOne('refreshToken', ['R', 'C'])).url).toBe('/mds/v1/user/token/refresh?refreshToken=R&clientId=C&tenantId=')
  })

  it('readPendingMessage defaults the project to the chosen one', async () => {
    setStorage('userArea', [{ areaId: 1 }, { areaId: 'P7' }])
    expect((await sendOne('readPendingMessage', [5])).url).toBe('/user/v1/user-message/read-pending-message?id=5&projectPid=P7')
    expect((await sendOne('readPendingMessage', [5, 'P9'])).url).toBe('/user/v1/user-message/read-pending-message?id=5&projectPid=P9')
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'x'],
    ['a pair without project', [{ areaId: 1 }]],
    ['a project without id', [{ areaId: 1 }, { name: 'n' }]],
  ])('readPendingMessage with %s sends the project empty', async (_label, stored) => {
    if (stored !== undefined) setStorage('userArea', stored)
    expect((await sendOne('readPendingMessage', [5])).url).toBe('/user/v1/user-message/read-pending-message?id=5&projectPid=')
  })

  it('getUnreadNum with no chosen project sends the key empty', async () => {
    expect((await sendOne('getUnreadNum', [''])).url).toBe('/user/v1/user-message/get-pending-unread-number?projectPid=')
  })

  it('logout as its callers call it and unWxBindingUser send no data', async () => {
    expect((await sendOne('logout', [])).data).toBeUndefined()
    expect((await sendOne('unWxBindingUser', [])).data).toBeUndefined()
  })

  it('getDeviceBySN without a code sends no query', async () => {
    expect(await sendOne('getDeviceBySN', ['S1'])).toMatchObject({ url: '/device/v2/assets/device/S1/concise', data: undefined })
  })
})

describe('values from outside cannot change the endpoint', () => {
  it.each([
    ['getDeviceBySN', ['SN/../../admin?x=1'], 'GET /device/v2/assets/device/SN%2F..%2F..%2Fadmin%3Fx%3D1/concise'],
    ['getDeviceId', ['a#b'], 'GET /device/v2/basic/concise/a%23b'],
    ['getRegisterCode', ['138 0013'], 'GET /mds/v2/noauth/sms/register/138%200013'],
    ['checkUserPassword', ['a&parameter=b'], 'GET /mds/v1/noauth/check-password-exist?parameter=a%26parameter%3Db'],
    ['getOrderRepairerList', [3, 'x&y=1'], 'GET /job-order/v1/user/transfer/3?keyword=x%26y%3D1'],
    ['closeOrder', ['1/../2', D], 'POST /job-order/v1/order/1%2F..%2F2/cancel'],
    ['getCandidatePersonList', ['o?x', D], 'GET /mds/v1/organization/o%3Fx/user/list-all'],
    ['getAsyncResult', ['mds/v1/x', 'a'], 'GET /mds%2Fv1%2Fx/v1/async/a'],
    ['cleanProjectMessageUnread', [{ projectPid: 'p&q', userPid: 'u=1' }], 'POST /user/v1/user-message/clean-project-message-unread?projectPid=p%26q&userPid=u%3D1'],
  ] as [string, unknown[], string][])('%s', async (name, args, expected) => {
    const options = await sendOne(name, args)
    expect(`${options.method} ${options.url}`).toBe(expected)
  })

  it('encodes the invitation code in the query and in the data text alike', async () => {
    const options = await sendOne('checkInviteCode', ['A1&role=x'])
    expect(options.url).toBe('/mds/v1/noauth/invite/effective?inviteCode=A1%26role%3Dx')
    expect(options.data).toBe('A1%26role%3Dx')
  })

  it('leaves letters, digits and "-._~" as they are', async () => {
    expect((await sendOne('getDeviceBySN', ['Ab-9._~'])).url).toBe('/device/v2/assets/device/Ab-9._~/concise')
  })

  it('inserts a ready-made query text as the caller built it', async () => {
    expect((await sendOne('getUserMessagePage', ['page=1&size=10&messageTypes=1%2C2'])).url).toBe(
      '/user/v1/user-message/get-user-message-page?page=1&size=10&messageTypes=1%2C2',
    )
  })
})

describe('paths the request layer recognises by text', () => {
  it('are the paths the functions send', async () => {
    expect((await sendOne('getMqtt', [])).url).toBe(MQTT_CERTIFICATE_PATH)
    expect((await sendOne('getOrgTree', ['-1'])).url).toBe(AREAS_TREE_PATH + '?parentId=-1')
    expect((await sendOne('getDeviceId', ['S'])).url).toBe(BASIC_CONCISE_PATH + 'S')
    expect((await sendOne('getAssetsDeviceConcise', [D])).url).toBe(ASSETS_CONCISE_PATH)
    expect((await sendOne('refreshToken', ['R', 'C', 'T'])).url).toBe(TOKEN_REFRESH_PATH + '?refreshToken=R&clientId=C&tenantId=T')
  })

  // Each address of the catalogue as the layer sees it: on the API origin, a request key ending in "&".
  it.each<[string, (address: string) => boolean, string[]]>([
    ['a concise look-up, on which 20103 resolves', isConciseLookUp, ['getAssetsDeviceConcise', 'getDeviceId']],
    ['the assets concise look-up', isAssetsConciseLookUp, ['getAssetsDeviceConcise']],
    ['a read a page change spares', isSparedRead, ['getMqtt', 'getOrgTree']],
    ['the token refresh', isTokenRefresh, ['refreshToken']],
  ])('recognises as %s only the functions that are one', (_name, recognises, names) => {
    const recognised = TABLE.filter(([, , request]) => recognises(`https://api.example${request.split(' ')[1]}&`)).map(([name]) => name)
    expect(recognised.sort()).toEqual(names)
  })
})

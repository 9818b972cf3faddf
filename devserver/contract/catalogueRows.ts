/**
 * The arguments with which each catalogue function the stand-in serves is asked on the seed, and
 * the functions it does not serve. Every catalogue function stands in exactly one of the two.
 *
 * A row is the list of arguments, or a function that prepares what the call needs (a ticket, a
 * code sent, a device in use) and gives them. Ids are the seed's: the signed-in caller is "demo"
 * (tenant 1, projects 1011, 1012, 1021) in project 1011.
 */
import { encryptPassword } from '../services/signIn/passwordCipher'
import { uploadedFile } from '../testUploads'
import type { StandIn } from '../server'
import type { TokenGrant } from '../tokens'

export interface Prep {
  standIn: StandIn
  /** The signed-in caller's grant. */
  grant: TokenGrant
  /** The client signature query of a call that needs one ("clientId=…&signature=…&timestamp=…"). */
  signatureQuery(): string
  /**
   * The same three values as signatureQuery, kept apart for functions that take them as separate
   * arguments. Each call reads the clock again and signs that timestamp, so the three must be
   * taken from one call: a signature from one and a timestamp from another need not match.
   */
  signature(): { clientId: string; signature: string; timestamp: string }
  /** The data of another catalogue function's successful answer. */
  data(name: string, ...args: unknown[]): Promise<unknown>
  /** A test-control call of the stand-in. */
  control(path: string, body?: unknown): Promise<void>
}

/**
 * The two forms are evaluated at different times. A plain list is built once, when this module
 * loads, including any today() or encryptPassword in it. A function runs when its row does, after
 * the reset, and may be asynchronous. Whatever depends on the grant, the current signature or an
 * earlier answer needs the function form.
 */
export type Args = unknown[] | ((prep: Prep) => unknown[] | Promise<unknown[]>)

/**
 * The contract test signs with a constant of its own that holds the same text. In smsLogin the
 * code is requested with the client id from prep.signature() and redeemed with this one, so the
 * two must be changed together.
 */
const CLIENT = 'zarqApp'
/**
 * Also the tail of the WeChat phone codes below: `wx-phone-${DEMO_PHONE}` gives
 * "wx-phone-13800000001", so a row using such a code names the same phone as the SMS rows.
 */
const DEMO_PHONE = '13800000001'
/**
 * Other ids are worked out from this one: unitOf gives 40001, which getWorkProgress is asked with,
 * and setAssetsModelParam sends S2_ROBOT * 10, which is 300010. Another robot would need seed
 * entries under its own derived ids, and the literals 30001 and CR20240001 in the rows would have
 * to follow.
 */
const S2_ROBOT = 30001
const ELEVATOR = 30004
const HANDHELD = 30006
const IOT_BOX = 30007
const SUPPLY = 30005
/** The first unit of each asset is its id plus 10000. */
const unitOf = (assetsId: number) => assetsId + 10000
/**
 * The day in UTC, not in local time: at 02:00 on 2 May in a zone eight hours ahead it still gives
 * 1 May. Rows cut it further for months, so "2024-05-01" becomes "2024-05" with slice(0, 7).
 */
const today = () => new Date().toISOString().slice(0, 10)

/** The request id of an asynchronous ticket another function answers. */
async function ticketOf(prep: Prep, name: string, ...args: unknown[]): Promise<string> {
  // The answer is typed unknown, so its shape is checked before requestId is read. Throwing here
  // names the function that gave no ticket; otherwise the follow-up call would go out with an
  // undefined id and the failure would point at the wrong function.
  const ticket = await prep.data(name, ...args)
  if (typeof ticket !== 'object' || ticket === null || !('requestId' in ticket) || typeof ticket.requestId !== 'string') throw new Error(`${name} gave no ticket`)
  return ticket.requestId
}

/**
 * The body of a one-day job: the start and end day are both today, worked out when the row runs.
 * The token is passed through unchecked, as the caller got it from getIdempotentToken.
 */
function temporaryWork(idempotentToken: unknown) {
  return {
    name: '临时清洁工作',
    regionInfo: [{ floorPid: 101111, areaIdList: [], tempAreaList: [] }],
    workModePid: 90000001,
    workPeriod: { repeatType: 0, effectiveStartDay: today(), effectiveEndDay: today(), startTime: '23:30:00', endTime: '23:50:00', startNow: true, workDay: [] },
    areaPid: 10111,
    areaType: 4,
    deviceTypePid: 2,
    deviceModelPid: 21,
    isTimeoutEnd: false,
    ignoreConflict: true,
    workType: 2,
    workTimes: 1,
    assignedAssetsPid: S2_ROBOT,
    idempotentToken,
  }
}

/** A schedule of 1号楼 as the editor writes it, whole-floor or zone work. */
function editorPlan(idempotentToken: unknown, kind: 'floor' | 'region') {
  // The fields both kinds share. They differ in the rest: floor work repeats on listed weekdays
  // and gives regionInfo as an array of floors, while zone work has no workDay, adds schedule and
  // workTimes, and gives regionInfo as a single object with the drawn zones of one floor.
  const common = {
    areaPid: 10111,
    areaType: 4,
    workModePid: 90000003,
    deviceModelPid: 21,
    deviceTypePid: 2,
    idempotentToken,
    name: '1号楼日常清洁',
    priority: false,
    assignedAssetsPid: -1,
  }
  // The end is earlier on the clock than the start, so the slot makes sense only as running over
  // midnight: 23:30 to 01:30 is two hours. This puts a plan that crosses the day boundary into the
  // add and edit rows.
  const period = [{ startTime: '23:30:00', endTime: '01:30:00' }]
  if (kind === 'floor') {
    return {
      ...common,
      workPeriod: { repeatType: 1, effectiveStartDay: today(), workDay: [3, 1], period },
      regionInfo: [{ areaIdList: [], floorPid: 101111 }, { areaIdList: [], floorPid: 101112 }],
      workOffPeakPeriod: [],
      enable: true,
    }
  }
  // The points are a JSON string inside the object, not an array, so they are encoded a second
  // time when the whole body is turned into JSON. The zone is a triangle with corners (1,1), (9,1)
  // and (9,9).
  const tempAreaList = [{ points: JSON.stringify([{ x: 1, y: 1 }, { x: 9, y: 1 }, { x: 9, y: 9 }]), subRegionName: '区域1' }]
  return { ...common, workPeriod: { repeatType: 0, effectiveStartDay: today(), period }, enable: true, schedule: true, workTimes: 2, regionInfo: { floorPid: 101111, tempAreaList } }
}

export const CONTRACT_ROWS: Record<string, Args> = {
  // sign-in, accounts and WeChat
  userLogin: [{ account: 'demo', password: encryptPassword('Demo@1234'), clientId: CLIENT }],
  // The signature is taken apart because this function wants its parts as separate arguments. All
  // three come from one signature() call, as the signature covers that very timestamp.
  getSms: (prep) => {
    const { clientId, signature, timestamp } = prep.signature()
    return [DEMO_PHONE, clientId, signature, timestamp]
  },
  smsLogin: async (prep) => {
    const { clientId, signature, timestamp } = prep.signature()
    await prep.data('getSms', DEMO_PHONE, clientId, signature, timestamp)
    return [{ phone: DEMO_PHONE, code: '123456', clientId: CLIENT }]
  },
  loginWxAuthCode: [{ wxAuthCode: 'wx-code-demo', clientId: CLIENT }],
  loginByWXCode: [{ jsCode: 'wx-code-demo', clientId: CLIENT }],
  requestToken: async (prep) => [await ticketOf(prep, 'loginWxAuthCode', { wxAuthCode: 'wx-code-demo', clientId: CLIENT })],
  wxPhoneLogin: [{ jscode: `wx-phone-${DEMO_PHONE}`, clientId: CLIENT }],
  // The refresh token is minted with the row's grant after the reset, so it can't be written down
  // in a plain list.
  refreshToken: (prep) => [prep.grant.refreshToken.value, CLIENT],
  logout: [],
  getUserInfo: [],
  updateUserInfo: [{ name: '演示', sex: 2 }],
  getUserAuthList: [],
  getMqtt: [],
  verificationAccount: (prep) => [{ type: 2, param: 'demo' }, prep.signatureQuery()],
  // verificationAccount comes first so that there is a code to check. The two calls of
  // signatureQuery may carry different timestamps; that does no harm, since each string holds the
  // signature of its own timestamp.
  checkCode: async (prep) => {
    await prep.data('verificationAccount', { type: 2, param: 'demo' }, prep.signatureQuery())
    return [{ account: 'demo', verificationCode: '123456' }, prep.signatureQuery()]
  },
  resetPassword: (prep) => [{ account: 'demo', password: encryptPassword('Demo@5678'), jscode: `wx-phone-${DEMO_PHONE}` }, prep.signatureQuery()],
  wxGetUserByPhoneCode: [{ jscode: `wx-phone-${DEMO_PHONE}`, clientId: CLIENT }],
  unWxBindingUser: [],
  getAppBinding: [{ jscode: 'wx-code-demo', clientId: CLIENT }],
  getUserWxPhone: [{ code: `wx-phone-${DEMO_PHONE}`, clientId: CLIENT }],
  wxUserScanned: [{ requestId: 'desk-1' }],
  wxAuthorizeUser: [{ requestId: 'desk-1', clientId: CLIENT, type: '1', jsCode: 'wx-code-demo' }],

  // areas, organisation, members, roles and invitations
  getOrgTree: [101],
  getUserOrgTree: [101],
  getDeviceOrgList: [{ keyword: '滨江' }],
  getAreaDetail: [1011],
  getFloorDetail: [10111],
  getTenantAreaParentTree: [{ areaIds: '1021112' }],
  getOrgChildren: [-1],
  getOrganizationChild: [{ parentId: 801 }],
  getUserListByOrg: [810101, { page: 1, size: 20 }],
  searchOrg: [{ condition: '保洁', page: 1, size: 10 }],
  searchUser: [{ condition: '保洁', page: 1, size: 20 }],
  getOrganization: [101, { page: 1, size: 10 }],
  addOrganizations: [{ pidList: [8101] }, 1011],
  deleteMemberOrganizations: [101, { pidList: [8101] }],
  getMemberPersonList: [1012, { page: 1, size: 10 }],
  deleteMemberPerson: [1012, { pidList: [20005] }],
  getPersonDetail: [1011, 20001],
  editPersonDetail: [{ memberName: '小李' }, 1011, 20001],
  getAllRoleListTree: [],
  getUserChildrenList: [],
  getPrivilegeRoleTree: [],
  changeUserRole: [{ areaPid: 1011, roleCode: 'ROLE_CLEAN_LEAD#1', userIds: [20001] }],
  getInviteVxLink: [{ roleCode: 'ROLE_CLEANER#1', clientId: CLIENT, tenantAreaPid: 1011 }],
  getInviteSmsLink: [{ areaCode: '86', invitePhone: '13700000088', inviteUserName: '新人', roleCode: 'ROLE_CLEANER#1', tenantAreaPid: 1011 }],
  inviteLinkRepeatSms: [{ userPid: 20102 }],
  inviteUserList: [{ projectPid: 1011, join: 0, page: 1, size: 10 }],
  getAreaCodeDetails: [{ areaPid: 1011, phone: '13900000001' }],
  checkInviteCode: ['ZQ1012WX'],
  getInviteOrganization: [{ inviteCode: 'ZQ1012WX' }],
  inviteAuthorization: [{ inviteCode: 'ZQ1021WX' }],
  setAuthorization: [{ phone: '13700000009' }],
  setUserFastRegister: [{ clientId: CLIENT, invitationCode: 'ZQ1012WX', code: 'wx-phone-13600000001', name: '新人' }],

  // assets
  getDeviceById: [S2_ROBOT],
  getDeviceByID: [HANDHELD],
  getDeviceBySN: ['CR20240001'],
  getAssetsDeviceConcise: [{ sn: 'CR20240001' }],
  getDeviceByAppidAndSn: [{ appId: 'app-21', sn: 'CR20240001' }],
  getAssetsDashboard: [{ page: 1, size: 10, assetsTypeId: '2', areaTreeCode: '101,1011' }],
  getUserDeviceTypeList: [{ areaTreeCode: '101,1011' }],
  getAssetStatistics: [101],
  getDictionaryList: [{ assetsModelId: 21, codes: ['active', 'battery_soc', 'common_device_status'] }],
  bindDevice: [{ areaPid: 1011, deviceId: 30025, assetsName: '新到机器人' }],
  deviceUnbound: [{ assetsId: 30003 }],
  modifyAssets: [S2_ROBOT, { assetsName: '清洁机器人甲' }],
  getSharePerson: [S2_ROBOT, { queryType: 2 }],
  addSharePerson: [S2_ROBOT, { userPids: [26001, 26002] }],
  deleteSharedPerson: [S2_ROBOT, { userPids: ['10001'] }],

  // device commands, elevators, locks and check-in
  commandSelfClean: [S2_ROBOT],
  deviceSelfClean: [S2_ROBOT],
  commandSupply: [S2_ROBOT],
  cancelTaskCommand: [S2_ROBOT],
  deviceCollectDust: [S2_ROBOT],
  setAutoClean: [unitOf(HANDHELD)],
  postDeviceMove: [S2_ROBOT, { action: 1, duration: 500, timestamp: 1 }],
  elevatorMappingAPI: [ELEVATOR],
  callElevatorAPI: [ELEVATOR, { destFloor: 3, sourceFloor: 2, action: 'CALL' }],
  elevatorDoorAPI: [ELEVATOR, { action: 'DELAY', delaySecond: 10 }],
  clearElevatorFloor: [ELEVATOR],
  deviceHandheldLock: [HANDHELD, 1],
  // Pushes the box's active property as true before the lock is asked for, so the row doesn't
  // depend on the state the seed gives the box. The pushed id and the locked id have to be the
  // same.
  deviceIotBoxLock: async (prep) => {
    await prep.control('/__test__/device/push', { assetsId: IOT_BOX, items: [{ key: 'active', value: true }] })
    return [IOT_BOX, 1]
  },
  // The call takes no arguments, so neither the user nor the device is named in it. The record it
  // should find is made beforehand, by putting asset 30029 in use by user 10001.
  getAssetsUserRecord: async (prep) => {
    await prep.control('/__test__/in-use', { userId: 10001, assetsId: 30029 })
    return []
  },
  getDeviceByProject: [{ areaId: 1021112 }],
  // The asset sent with the check-in is the one just put in use, 30029, and the area 1021112 is
  // given twice, as the first argument and in the data. Keep each pair equal when changing the
  // ids. The key asstesId is sent with this spelling.
  setAttendanceChockIn: async (prep) => {
    await prep.control('/__test__/in-use', { userId: 10001, assetsId: 30029 })
    return [1021112, { areaId: 1021112, type: 1, asstesId: 30029 }]
  },
  // The topic contains the signed-in token, so it can be put together only once the grant exists.
  // Its last part is the same asset id as the first argument.
  devicePropsPush: (prep) => [S2_ROBOT, { codes: ['battery_soc', 'active'], topic: `zarqApp/${prep.grant.value}/device/properties/2/${S2_ROBOT}` }],
  setDeviceFrequency: [{ frequency: 1 }, S2_ROBOT],
  getDeviceRebootRebootByDeviceId: [{ assetsId: S2_ROBOT }],
  getDeviceSelectByDeviceId: [{ assetsId: S2_ROBOT }],
  setAssetsModelIdConfig: [21],
  getModelAssetsConfig: [21],
  getModelConfig: [{ configkey: 'manual', assetsModelId: 21 }],
  checkOtaUpdate: [S2_ROBOT],
  getOtaVersion: [9101],
  getMatchedVersion: [{ assetsId: S2_ROBOT, version: 'K1.8.0' }],
  upgradeOtaVersion: [S2_ROBOT, 9101],
  upgradeResult: [{ assetsId: S2_ROBOT }],
  getAssetsLogNow: [{ assetsPid: S2_ROBOT, sn: 'CR20240001' }],
  getAssetsLogAsync: async (prep) => [await ticketOf(prep, 'getAssetsLogNow', { assetsPid: S2_ROBOT, sn: 'CR20240001' })],
  // A chain of three calls: getAssetsLogNow gives a ticket, getAssetsLogAsync turns it into a log,
  // and the log's id is what the detail is asked with. A log without an id passes null on instead
  // of throwing, so that failure shows in the detail call itself.
  getAssetsLogDetail: async (prep) => {
    const requestId = await ticketOf(prep, 'getAssetsLogNow', { assetsPid: S2_ROBOT, sn: 'CR20240001' })
    const log = await prep.data('getAssetsLogAsync', requestId)
    return [typeof log === 'object' && log !== null && 'id' in log ? log.id : null]
  },
  getAssetsModelParams: [`?assetsId=${S2_ROBOT}&codeList=desired_common_vol&codeList=desired_common_mute`],
  setAssetsModelParam: [{ assetsId: S2_ROBOT, itemList: [{ assetsModelParamPid: 2100, code: 'desired_common_vol', id: S2_ROBOT * 10, value: 40 }] }],
  getDeviceConsumables: [S2_ROBOT],
  getDeviceConsumableDetail: [S2_ROBOT, 8102],
  setAssetsConsumablesPitch: [S2_ROBOT, { ids: [8105] }],
  getQuietTimeIntervalList: [{ assetsPid: SUPPLY }],
  getAreaParent: [{ id: 101111 }],
  addQuietTimeInterval: [{ assetsPid: SUPPLY, enable: true, startTime: '03000', endTime: '70500' }],
  setQuietTimeInterval: [{ enable: false, id: 9101 }],
  delQuietTimeInterval: [{ id: 9102 }],

  // maps and floors
  getMapAggregationDetailByFloorId: [{ deviceModelId: 21 }, 101111],
  getDeviceWorkSpaceList: [ELEVATOR],
  bindWorkSpaces: [{ areaPids: [10112], override: true }, ELEVATOR],
  unBindWorkSpaces: [{ areaPids: [10112] }, ELEVATOR],
  getMapAggregationDetail: [{ deviceModelId: 22 }, 101112],
  getAggregationDetailIncludeDel: [{ mapId: 'map-101111-v1' }],
  getMapInfo: ['map-101112', { includeDeleted: 'true' }],
  getMapBuildingsFloorList: [10111, 2101],
  getSubregionsByBuildingIds: [{ buildingIds: '10111', robotType: 21, tenantId: 1 }],
  getMapNeedProps: [S2_ROBOT],
  switchFloor: [{ areaType: 5, areaId: 101112 }, S2_ROBOT],
  switchQ12ProFloor: [S2_ROBOT, 101112],

  // schedules and records
  getWorkTraceByJobId: [7001],
  getWorkTrace: [5001],
  getIdempotentToken: [],
  addWorkScheduleWork: async (prep) => [temporaryWork(await prep.data('getIdempotentToken'))],
  getLastTempFloorPid: [10111],
  getBuildingWorkList: [{ projectId: 1011 }],
  getAreaListTenantArea: [{ parentAreaPid: 1011 }],
  getBasicMapAreaList: [{ buildingId: 10111, assetsModelId: 21 }],
  getWorkPlanCleanTime: [{ floorPids: [101111, 101112] }],
  getProjectCleanRecord: [{ buildings: [10111], startTime: '2024-05-01', endTime: '2024-05-08', size: 10, page: 1 }],
  getWorkOffPeakPeriodTemplate: [{ projectId: 1011 }],
  setWorkOffPeakPeriodTemplate: [{ projectId: 1011, workOffPeakPeriod: { startTime: '08:05:00', endTime: '10:30:00' } }],
  // Creates the template it deletes, because the new id is known only from the answer. The id is
  // put into a ready-made string, "id=" and the number, which the test sends as it stands rather
  // than encoding it as an object.
  deleteWorkOffPeakPeriodTemplate: async (prep) => [`id=${String(await prep.data('setWorkOffPeakPeriodTemplate', { projectId: 1011, workOffPeakPeriod: { startTime: '15:00:00', endTime: '16:00:00' } }))}`],
  getAssetsDeviceList: [{ areaTreeCode: '101,1011,10111', assetsModelId: 21, assetsTypeId: 2, page: 1, size: 999 }],
  addWorkScheduleWorkNew: async (prep) => [editorPlan(await prep.data('getIdempotentToken'), 'floor')],
  // The same plan as the add row sends, with the id of the existing schedule in front. Only the id
  // tells the edit from the add in these arguments.
  editWorkScheduleWorkNew: async (prep) => [8002, editorPlan(await prep.data('getIdempotentToken'), 'floor')],
  addWorkScheduleRegionWorkNew: async (prep) => [editorPlan(await prep.data('getIdempotentToken'), 'region')],
  editWorkScheduleRegionWorkNew: async (prep) => [8003, editorPlan(await prep.data('getIdempotentToken'), 'region')],
  // The order is reversed here: the data with the token comes first and the schedule id second,
  // while edit, run and delete take the id first.
  switchWorkEnable: async (prep) => [{ idempotentToken: await prep.data('getIdempotentToken'), enable: false }, 8002],
  runWork: async (prep) => [8001, await prep.data('getIdempotentToken')],
  deleteWork: async (prep) => [8005, await prep.data('getIdempotentToken')],
  checkDeviceWorkRun: [{ workId: 8001, assetsId: 30001 }],
  getAreaWorkStatistics: [{ areaId: 1011, date: today() }],
  // The first argument names the service whose task is asked about, and the ticket must come from
  // a function of that service; here the area statistics start the task.
  getAsyncResult: async (prep) => ['work-schedule', await ticketOf(prep, 'getAreaWorkStatistics', { areaId: 1011, date: today() })],
  getWorkRunRecordDetail: [{ recordPid: 7001 }],
  getWorkSettingDetail: [8002],
  getBuildingRecentTimeRecords: [{ workPid: 5001 }],
  getWorkRunRecordLogs: [7003],
  getWorkScheduleException: [7003],
  // The planned start is read from record 7003 first and sent back with the same jobId, so the row
  // keeps matching if the seed's times move with the date. The cast is not checked at run time: if
  // the field were absent, planStartTime would be undefined and JSON would drop it from the body.
  commandWork: async (prep) => [{ workId: 5003, command: 3, planStartTime: (await prep.data('getWorkRunRecordDetail', { recordPid: 7003 }) as { recordPlanStartTime: string }).recordPlanStartTime, jobId: 7003 }],
  getWorkProgress: [unitOf(S2_ROBOT)],
  getDeviceStatisticsById: [S2_ROBOT],
  getCleanRecordStatistics: [S2_ROBOT, { queryType: 1, start: today(), end: today() }],
  getAssetsBoardRecord: [S2_ROBOT, { start: today(), end: today(), page: 1, size: 10, order: 'DESC', sortBy: 'startTime' }],
  getBoardOverview: [S2_ROBOT, { start: today(), end: today() }],
  getAutoRecordList: [{ startDate: today(), endDate: today(), isK5: true, sn: 'CR20240022', page: 1, size: 10, order: 'DESC', sortBy: 'startTime' }],
  getRecordSelectExistData: [{ yearMonth: today().slice(0, 7), isK5: true, sn: 'CR20240022' }],
  getModulesOtaVersion: [{ assetsPid: S2_ROBOT }],
  getRecordList: [{ startDate: today(), endDate: today(), sn: 'HH20240001', page: 1, size: 10, order: 'DESC', sortBy: 'startTime' }],
  getRecordExistDate: [{ start: `${today().slice(0, 7)}-01`, end: `${today().slice(0, 7)}-31`, assetsId: S2_ROBOT }],

  // orders and messages
  getDeviceOrder: [30015, { page: 1, size: 10 }],
  getJobOrderList: [{ page: 1, size: 10, type: 1, areaTreeCode: 1011 }],
  addOrder: async (prep) => [
    { assetsId: S2_ROBOT, description: '滚刷异响', resourceIds: [await uploadedFile(prep.standIn.url, { Authorization: `bearer ${prep.grant.value}` })] },
  ],
  orderDetail: [9222],
  partsInfo: [61],
  // demo repairs order 9214 once started
  updateOrderPart: async (prep) => {
    // Moves the order from status 2 to 3 first; the parts are then sent with the status it has
    // reached. updateOrderFault repeats this step because the reset before its row undoes it.
    await prep.data('updateOrderStatus', { orderId: 9214, orderStatus: 3, beforeOrderStatus: 2 })
    return [{ orderId: 9214, orderStatus: 3, parts: [{ partId: 2101, partName: '边刷', partCount: 2 }] }]
  },
  updateOrderFault: async (prep) => {
    await prep.data('updateOrderStatus', { orderId: 9214, orderStatus: 3, beforeOrderStatus: 2 })
    // Uploaded with the same grant that sends the fault report, so the picture and the report come
    // from one signed-in user.
    const picture = await uploadedFile(prep.standIn.url, { Authorization: `bearer ${prep.grant.value}` })
    return [{ orderId: 9214, orderStatus: 3, faultReason: '边刷磨损', faultPictures: [picture] }]
  },
  getOrderCandidate: [{ orderId: 9201 }],
  getCandidatePersonList: [801, { includeOrganizationPath: true, organizationTypes: 4, 'roleCodeList[0]': 'ROLE_REPAIR#1' }],
  transferOrder: [9202, { transferToUserId: '10013' }],
  closeOrder: [9201, { cancelReason: '重复报修' }],
  updateOrderStatus: [{ orderId: 9214, orderStatus: 3, beforeOrderStatus: 2 }],
  urgentOrder: [9211],
  getRejectReasonList: [{ assetsTypeId: 2 }],
  submitBackRepair: [{ orderId: 9232, backReason: '仍有误报', rejectReasonId: 1 }],
  getPointList: [],
  orderPoint: [{ commentKeywordList: [{ value: '服务热情' }], orderStatus: 6, orderId: 9233, orderPoint: 5, orderActive: '' }],
  getDeviceAlarmList: [S2_ROBOT, { page: 1, size: 10 }],
  getUnreadNum: [1011],
  getUserMessagePage: ['current=1&size=10&projectPid=1011&messageTypes=1%2C2&assetsPids=30001&assetsPids=30002'],
  getUserMessageRobotList: [{ userPid: 10001, projectPid: 1011 }],
  readPendingMessage: [60001, 1011],
  readWorkOrderMessage: [65001],
  getPendingMessage: [81003],
  getPendingAlarm: [60001, false],
  handleUserMessage: [81001],
  uploadPendingForm: async (prep) => [
    { messageId: 81004, desc: '已加水', images: [await uploadedFile(prep.standIn.url, { Authorization: `bearer ${prep.grant.value}` })] },
  ],
  ignoreUserMessage: [S2_ROBOT, 'E1001'],
  getPendingGuide: [21],
  getAlarmDetail: [60005],
  getAssetsAddress: [S2_ROBOT],
  cleanProjectMessageUnread: [{ projectPid: 1011, userPid: 10001 }],
  saveNotifier: [{ messageType: '1', areaPid: 1011, userPids: [20001] }],
  notifierSurvey: [{ areaPid: 1011, messageTypes: [1, 2, 5, 6] }],
  getNotifier: [{ area: 1011, messageType: 5, size: 20, current: 1 }],
  deleteNotifier: [{ areaPid: 1011, messageType: 1, orgPids: [], userPids: [20001] }],
  getMessagePushConfig: [],
  setMessagePushConfig: [{ messageTypes: [1, 2], push: false }],

  // files and tutorials
  uploadFilesAPI: [[{ objectKey: 'avatar/demo.png', businessCode: 'avatar' }]],
  // The file id is whatever getModelConfig answers for the manual of model 21, passed on
  // unchecked. The row thus also ties the two functions together: the configured manual must be a
  // file that can be downloaded.
  getDownloadFilesAPI: async (prep) => [{ id: await prep.data('getModelConfig', { configkey: 'manual', assetsModelId: 21 }) }],
  getTutorialList: [{ page: 1, size: 10, tutorialVideoType: 1 }],
  // A function although the video id is fixed, since the signature carries the current time and
  // has to be made when the row runs; setTutorialData does the same.
  getTutorialDetail: (prep) => [{ videoPid: 5001 }, prep.signatureQuery()],
  setTutorialData: (prep) => [{ videoPid: 5001, viewingDuration: 12 }, prep.signatureQuery()],
  getChapterList: [21],
}

/**
 * The catalogue functions the stand-in does not serve: no route of its has their method and path.
 * (The shared async route answers the async paths of every service, but only the tasks a service
 * here starts; those of services that start none are listed here.)
 */
export const NOT_SERVED: readonly string[] = [
  // signIn
  'login', 'getUserDetail', 'getBasicConfigurations', 'checkUserPassword', 'checkPassword', 'changePassword', 'confirmAccount', 'getAccountSms',
  'regAccountSms', 'getRegisterCode', 'checkUser', 'postUserRegister', 'userBindWx', 'getWxInfo', 'getWxUserBinding', 'getUserWxBinding',
  'getWxDeviceTicket',
  // organisation
  'orgList', 'getAreaInfo', 'getBuildArea', 'getManageBuildCount', 'getManageAreaCount',
  'getAreaBulletion', 'getDeviceBulletion', 'getAreaPhoneList', 'getFloorList', 'getBuildingsFloorList', 'getNextOrglist', 'getUserOrganization',
  'orgListOld', 'addPersons', 'getRoleTree', 'getRoleListTree', 'getRoleStatistics', 'getPhoneInviteMessage', 'getInviteCodeInfo',
  // assets
  'getDeviceId', 'getAllModelDictionaryList', 'getAreaTreeModelList', 'getDeviceModelSimpelist', 'getDeviceTypeList',
  'getUserDeviceCommunity', 'getDeviceListCommunityPage', 'getUserBatchDeviceList', 'getCustomBatchList', 'getDeviceOrgCountAPI',
  'devicePropertiesCustom', 'getKeywordDeviceList', 'floorDeviceList', 'deviceListAPI', 'deviceTypeListAPI', 'deviceTypeStitisticsAPI',
  'deviceBaseMsgAPI', 'deviceStatusMsgAPI', 'getUserDeviceList', 'getDeviceOrgListOld', 'getDeviceStatistics', 'getDeviceStatisticsAPI',
  'checkDeviceStatus', 'getUserShareDeviceList', 'getUserShareDeviceTypeList', 'getUserShareDeviceType',
  // deviceSettings
  'getTaskStatus', 'userLockStatus', 'checkAndBind',
  'setAssetsConsumables',
  // floorMaps
  'getMapDetailInfo', 'getMapImg', 'mapNeedProps', 'getQ12ProWorkTrace', 'assetsDynamicAreasLocation',
  'robotChangeFloor', 'getDeviceLbsRequestIdAPI', 'getDeviceLbsAPI',
  // schedules
  'editWorkScheduleWork', 'getWorkPlanList',
  'getBuildingWorkRunRecord', 'getWorkRecordList', 'getWorkTaskRecord', 'getWorkTaskDetail', 'getWorkDetail', 'updateSkipTask', 'exeCommand',
  'stopCommand',
  // workOrders
  'sendOrderEmail', 'getOrderRepairerList', 'getUserOrderList', 'getUserConfirmList', 'getUserOrderCount', 'getOrderStatisticsNum',
  'getOrderStatisticsTime', 'getOrderStatistics', 'getAreaRepairer', 'orderListAPI', 'orderListAPINoLoading', 'orderSearch', 'getOrderListDevice',
  'getOrderOrgCountAPI', 'orderAreaStatistics', 'workOrderUserStatistics', 'faultTypes',
  // messages
  'getWorkOrderList',
  'getPendingList', 'getSystemList', 'getLatestPendingUserMessage',
  'getListByUser',
  // recordsAndFiles
  'getWorkRecordStatistics', 'getCleanRecord', 'getDeviceCleanRecordsAPI', 'getFloorClean', 'getBuildingUnmade',
  'getBuidingRecordClean', 'getAssetsWorkRecordWorkTime', 'getProjectBoardWorkRecord', 'getProjectBoardWorkPlan', 'getListAreaRecord',
  'getListAreaPage', 'getAreaSelectReportClear', 'getCleanProgress', 'getListRegion', 'selectClearDetail', 'getCountWork', 'getWorkMangageCount',
  'getSelectWorkData', 'getDeviceAllCount', 'getDeviceCount', 'getDeviceStatusCount', 'getAssetsStatisticsStatusCount',
  'getAssetsStatisticsTypeCount', 'getStatisticsCommunityTypeCount',
]

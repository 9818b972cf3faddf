/** The area tree, organisations and their users, project members, roles and invitations. */
import { deleteAction, encodeUriValue, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AreaRecord,
  AsyncTicket,
  InviteJoin,
  InviteLink,
  InviteRecord,
  MemberRecord,
  OpenRecord,
  OrganizationHit,
  OrganizationNode,
  Paged,
  RoleNode,
} from './replies'

/** Spared by the abort of all pending requests on navigation (the cached area tree). */
export const AREAS_TREE_PATH = '/mds/v1/areas/user/areas-tree'

// the area tree

export const getOrgTree = (parentId: Id, showLoading = true) =>
  call<AreaRecord[]>(getAction, AREAS_TREE_PATH + '?parentId={{parentId}}', { params: { parentId }, mark: showLoading, abort: false, quiet: true })
export const getUserOrgTree = (parentId: Id) =>
  call<AreaRecord[]>(getAction, '/mds/v1/areas/user/areas-user-tree?parentId={{parentId}}', { params: { parentId } })
export const getDeviceOrgList = (query: Query) => call<AreaRecord[]>(getAction, '/mds/v1/areas/search', { data: query })
export const getAreaListTenantArea = (query: Query) => call<AreaRecord[]>(getAction, '/mds/v1/tenant/area/listTenantArea', { data: query })
export const getAreaDetail = (areaId: Id) => call<AreaRecord>(getAction, '/mds/v1/areas/{{areaId}}/detail', { params: { areaId } })
/** The id of a building or a floor. */
export const getFloorDetail = (buildingId: Id) => call<AreaRecord>(getAction, '/mds/v1/areas/{{buildingId}}/detail', { params: { buildingId } })
export const getAreaParent = (query: Query) => call(getAction, '/mds/v1/areas/parent', { data: query })
/** The server answers this one without a result code, so the request layer rejects it; the rejection carries the area records. */
export const getTenantAreaParentTree = (query: Query) => call(getAction, '/mds/v1/api/tenant/area/parent/tree', { data: query })
export const orgList = (query?: Query) => call(getAction, '/mds/v1/areas/children', { data: query })
export const getAreaInfo = (query?: Query) => call(getAction, '/mds/v1/tenant/area/get-area', { data: query })
export const getBuildArea = (query?: Query) => call(getAction, '/mds/v1/tenant/area/getBuildArea', { data: query, mark: true })
export const getManageBuildCount = (query?: Query) => call(getAction, '/mds/v1/tenant/area/countBuild', { data: query, mark: true })
export const getManageAreaCount = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-manage-area-count', { data: query, mark: true })
export const getAreaBulletion = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-area-bulletion-board', { data: query, mark: true })
export const getDeviceBulletion = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-device-bulletion-board', { data: query, mark: true })
export const getAreaPhoneList = (query?: Query) => call(getAction, '/mds/v1/service_phone/get-area-phone', { data: query })
export const getFloorList = (areaId: Id) => call(getAction, '/admin/v1/org/floor/list/{{areaId}}', { params: { areaId } })
export const getBuildingsFloorList = (buildingId: Id) => call(getAction, '/admin/v1/buildings/{{buildingId}}', { params: { buildingId } })
export const getNextOrglist = (query?: Query) => call(getAction, '/admin/v2/organization/children', { data: query })
export const getUserOrganization = (userId: Id) => call(getAction, '/user/v2/user/organization/tree/{{userId}}', { params: { userId } })
export const orgListOld = (userId: Id, orgId: Id) =>
  call(getAction, '/user/v2/user/organization/list?userId={{userId}}&orgId={{orgId}}', { params: { userId, orgId } })

// organisations, users and members

export const getOrgChildren = (parentId: Id) =>
  call<OrganizationNode[]>(getAction, '/mds/v1/organization/children?parentId={{parentId}}', { params: { parentId }, mark: true })
export const getOrganizationChild = (query: Query) => call<OrganizationNode[]>(getAction, '/mds/v1/organization/children', { data: query })
export const getUserListByOrg = (parentId: Id, query?: Query) =>
  call<Paged>(getAction, '/mds/v1/organization/{{parentId}}/user/list', { data: query, params: { parentId }, mark: true })
export const searchOrg = (query: Query) => call<Paged<OrganizationHit>>(getAction, '/mds/v1/organization/search', { data: query, mark: true })
export const searchUser = (query: Query) => call<Paged>(getAction, '/mds/v1/users/search', { data: query, mark: true })
export const getOrganization = (areaId: Id, query?: Query) =>
  call<Paged>(getAction, '/mds/v1/areas/{{areaId}}/member/organizations', { data: query, params: { areaId } })
export const addOrganizations = (body: Body, areaId: Id) =>
  call(postAction, '/mds/v1/areas/{{areaId}}/member/organizations', { data: body, params: { areaId }, mark: true })
export const deleteMemberOrganizations = (areaId: Id, body: Body) =>
  call(deleteAction, '/mds/v1/areas/{{areaId}}/member/organizations', { data: body, params: { areaId } })
export const getMemberPersonList = (areaId: Id, query?: Query) =>
  call<Paged<MemberRecord>>(getAction, '/mds/v1/areas/{{areaId}}/member/persons', { data: query, params: { areaId } })
export const addPersons = (body: Body, areaId: Id) =>
  call(postAction, '/mds/v1/areas/{{areaId}}/member/persons', { data: body, params: { areaId }, mark: true })
export const deleteMemberPerson = (areaId: Id, body: Body) =>
  call(deleteAction, '/mds/v1/areas/{{areaId}}/member/persons', { data: body, params: { areaId } })
export const getPersonDetail = (areaPid: Id, memberPid: Id) =>
  call<MemberRecord>(getAction, '/mds/v1/areas/{{areaPid}}/member/{{memberPid}}', { params: { areaPid, memberPid } })
export const editPersonDetail = (body: Body, areaPid: Id, memberPid: Id) =>
  call<boolean>(postAction, '/mds/v1/areas/{{areaPid}}/member/{{memberPid}}', { data: body, params: { areaPid, memberPid }, mark: true })

// roles

export const getAllRoleListTree = () => call<RoleNode[]>(getAction, '/mds/v1/role/get-tenant-role?all=true')
export const getUserChildrenList = () => call<RoleNode[]>(getAction, '/mds/v1/role/get-user-children-role')
export const getPrivilegeRoleTree = (query?: Query) => call(getAction, '/mds/v1/role/get-tenant-privilege-role-tree', { data: query })
export const changeUserRole = (body: Body) => call<boolean>(postAction, '/mds/v1/tenant-user-role/change-user', { data: body })
export const getRoleTree = () => call(getAction, '/mds/v1/role/get-privilege-role-tree')
export const getRoleListTree = (query?: Query) => call(getAction, '/mds/v1/role/get-privilege-role-tree', { data: query })
export const getRoleStatistics = (query?: Query) => call(getAction, '/mds/v1/role/statistics/classify-count', { data: query, mark: true })

// invitations

export const getInviteVxLink = (body: Body) => call<InviteLink>(postAction, '/mds/v1/inviteWx/link', { data: body })
export const getInviteSmsLink = (body: Body) => call(postAction, '/mds/v1/sms/invite/link', { data: body })
export const inviteLinkRepeatSms = (body: Body) => call(postAction, '/mds/v1/sms/repeat/invite/link', { data: body })
export const inviteUserList = (query: Query) => call<Paged<InviteRecord>>(getAction, '/mds/v1/invite/page', { data: query })
export const getAreaCodeDetails = (query: Query) => call(getAction, '/mds/v1/area-role/get-area-role-details', { data: query })
/**
 * The code fills the query and also goes along as the data text, which the transport appends to
 * the query; both copies are encoded so that a code cannot add keys.
 */
export const checkInviteCode = (inviteCode: string) =>
  call(getAction, '/mds/v1/noauth/invite/effective?inviteCode={{data}}', { data: encodeUriValue(inviteCode), params: { data: inviteCode } })
export const getInviteOrganization = (query: Query) => call<OpenRecord>(getAction, '/mds/v1/noauth/invite/organization', { data: query })
export const inviteAuthorization = (body: Body) => call<InviteJoin>(postAction, '/mds/v1/inviteWx/no_privilege/authorization', { data: body })
export const getPhoneInviteMessage = (query: Query) => call<OpenRecord>(getAction, '/mds/v1/noauth/get-invite-message', { data: query })
export const setAuthorization = (body: Body) => call<AsyncTicket>(postAction, '/mds/v1/inviteWx/noauth/authorization', { data: body })
export const setUserFastRegister = (body: Body) => call(postAction, '/mds/v1/noauth/user/fast-register', { data: body })
export const getInviteCodeInfo = (inviteCode: string) =>
  call(getAction, '/mds/v1/inviteWx/no_privilege/invite/organization?inviteCode={{data}}', {
    data: encodeUriValue(inviteCode),
    params: { data: inviteCode },
  })

/** The area tree, organisations and their users, project members, roles and invitations. */
import { v } from '@/parse'
import { deleteAction, getAction, postAction } from '../actions'
import { encodeUriValue } from '../pathTemplate'
import { call, type Body, type Id, type Query } from './call'
import { AsyncTicketSchema, DataPresentSchema, OpenRecordSchema, pagedOf } from './replies'
import {
  AreaDetailSchema,
  AreaParentTreeSchema,
  AreaParentsSchema,
  InviteJoinSchema,
  InviteLinkSchema,
  InviteRecordSchema,
  MemberRecordSchema,
  OrganizationAreaSchema,
  AreaDepartmentSchema,
  OrganizationNodeSchema,
  OrganizationUserSchema,
  PrivilegeRoleSchema,
  RegisterReplySchema,
  RoleNodeSchema,
  TenantAreaSchema,
} from './organisationReplies'
import { AreaRecordSchema } from './sessionReplies'

// the area tree

export const getUserOrgTree = (parentId: Id) =>
  call(getAction, '/mds/v1/areas/user/areas-user-tree?parentId={{parentId}}', v.array(OrganizationAreaSchema), { params: { parentId } })
/**
 * Parses into the same area record as getFloorDetail, so a search hit and a fetched building or
 * floor can be handled alike.
 */
export const getDeviceOrgList = (query: Query) => call(getAction, '/mds/v1/areas/search', v.array(AreaRecordSchema), { data: query })
export const getAreaListTenantArea = (query: Query) =>
  call(getAction, '/mds/v1/tenant/area/listTenantArea', v.array(TenantAreaSchema), { data: query })
/**
 * Requests the same address as getFloorDetail, for id 12 `/mds/v1/areas/12/detail` in both, but
 * parses the reply with another schema. Choose between them by the shape the caller needs;
 * changing the address of one means looking at the other.
 */
export const getAreaDetail = (areaId: Id) => call(getAction, '/mds/v1/areas/{{areaId}}/detail', AreaDetailSchema, { params: { areaId } })
/** The id of a building or a floor. */
export const getFloorDetail = (buildingId: Id) => call(getAction, '/mds/v1/areas/{{buildingId}}/detail', AreaRecordSchema, { params: { buildingId } })
/**
 * The area is named by the query, as the path has no placeholder.
 */
export const getAreaParent = (query: Query) => call(getAction, '/mds/v1/areas/parent', AreaParentsSchema, { data: query })
/** The server may answer this one bare, without a result code: the request layer then rejects it, and the rejection is the tree (`BareAreaParentTreeSchema`). */
export const getTenantAreaParentTree = (query: Query) => call(getAction, '/mds/v1/api/tenant/area/parent/tree', AreaParentTreeSchema, { data: query })
/**
 * The reply is unchecked, as in the calls that follow down to orgListOld: v.unknown() lets any
 * value through, so a field must be tested before use. Giving one of them a real schema also makes
 * it able to refuse replies that pass today.
 */
export const orgList = (query?: Query) => call(getAction, '/mds/v1/areas/children', v.unknown(), { data: query })
export const getAreaInfo = (query?: Query) => call(getAction, '/mds/v1/tenant/area/get-area', v.unknown(), { data: query })
export const getBuildArea = (query?: Query) => call(getAction, '/mds/v1/tenant/area/getBuildArea', v.unknown(), { data: query, mark: true })
export const getManageBuildCount = (query?: Query) => call(getAction, '/mds/v1/tenant/area/countBuild', v.unknown(), { data: query, mark: true })
export const getManageAreaCount = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-manage-area-count', v.unknown(), { data: query, mark: true })
export const getAreaBulletion = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-area-bulletion-board', v.unknown(), { data: query, mark: true })
export const getDeviceBulletion = (query?: Query) =>
  call(getAction, '/mds/v2/area-asset/manage/get-device-bulletion-board', v.unknown(), { data: query, mark: true })
export const getAreaPhoneList = (query?: Query) => call(getAction, '/mds/v1/service_phone/get-area-phone', v.unknown(), { data: query })
export const getFloorList = (areaId: Id) => call(getAction, '/admin/v1/org/floor/list/{{areaId}}', v.unknown(), { params: { areaId } })
/**
 * Takes a building's id, whereas getFloorList puts an area's id in its path; both are of type Id,
 * so the compiler does not catch a mix-up.
 */
export const getBuildingsFloorList = (buildingId: Id) =>
  call(getAction, '/admin/v1/buildings/{{buildingId}}', v.unknown(), { params: { buildingId } })
export const getNextOrglist = (query?: Query) => call(getAction, '/admin/v2/organization/children', v.unknown(), { data: query })
export const getUserOrganization = (userId: Id) => call(getAction, '/user/v2/user/organization/tree/{{userId}}', v.unknown(), { params: { userId } })
/**
 * Both arguments are of type Id, so swapping them compiles. The placeholders are filled by name,
 * which means the order matters at the call site alone: user first, then organisation.
 */
export const orgListOld = (userId: Id, orgId: Id) =>
  call(getAction, '/user/v2/user/organization/list?userId={{userId}}&orgId={{orgId}}', v.unknown(), { params: { userId, orgId } })

// organisations, users and members

export const getOrgChildren = (parentId: Id) =>
  call(getAction, '/mds/v1/organization/children?parentId={{parentId}}', v.array(OrganizationNodeSchema), { params: { parentId }, mark: true })
/**
 * Same route as getOrgChildren, with the parent given inside the query object, which leaves room
 * for further keys. getOrgChildren(5) writes `parentId=5` into the address itself and also sets
 * `mark`, which this one leaves out.
 */
export const getOrganizationChild = (query: Query) =>
  call(getAction, '/mds/v1/organization/children', v.array(OrganizationNodeSchema), { data: query })
/**
 * The organisation is fixed by the path, while searchUser has no such segment. Both give pages of
 * the same user shape, so one list can show either result.
 */
export const getUserListByOrg = (parentId: Id, query?: Query) =>
  call(getAction, '/mds/v1/organization/{{parentId}}/user/list', pagedOf(OrganizationUserSchema), { data: query, params: { parentId }, mark: true })
/**
 * Gives a page of nodes, not the bare array of getOrgChildren, so the two results have to be
 * unwrapped differently although the nodes have the same shape.
 */
export const searchOrg = (query: Query) => call(getAction, '/mds/v1/organization/search', pagedOf(OrganizationNodeSchema), { data: query, mark: true })
export const searchUser = (query: Query) => call(getAction, '/mds/v1/users/search', pagedOf(OrganizationUserSchema), { data: query, mark: true })
/**
 * Reading, adding and deleting departments share this one path; the action passed to `call` tells
 * them apart, so a changed path has to be changed in all three calls.
 */
export const getOrganization = (areaId: Id, query?: Query) =>
  call(getAction, '/mds/v1/areas/{{areaId}}/member/organizations', pagedOf(AreaDepartmentSchema), { data: query, params: { areaId } })
/**
 * Body first, area id second, the reverse of deleteMemberOrganizations. Check the order when
 * turning one call into the other.
 */
export const addOrganizations = (body: Body, areaId: Id) =>
  call(postAction, '/mds/v1/areas/{{areaId}}/member/organizations', v.unknown(), { data: body, params: { areaId }, mark: true })
/**
 * The path names just the area, so the body has to say which organisations are to go; the DELETE
 * request therefore carries data.
 */
export const deleteMemberOrganizations = (areaId: Id, body: Body) =>
  call(deleteAction, '/mds/v1/areas/{{areaId}}/member/organizations', v.unknown(), { data: body, params: { areaId } })
/**
 * The person counterpart of getOrganization. Its rows have the shape that getPersonDetail returns
 * for a single member, so a row and a detail can be read by the same code.
 */
export const getMemberPersonList = (areaId: Id, query?: Query) =>
  call(getAction, '/mds/v1/areas/{{areaId}}/member/persons', pagedOf(MemberRecordSchema), { data: query, params: { areaId } })
export const addPersons = (body: Body, areaId: Id) =>
  call(postAction, '/mds/v1/areas/{{areaId}}/member/persons', v.unknown(), { data: body, params: { areaId }, mark: true })
/**
 * As with deleteMemberOrganizations, the area id comes first and the body names the persons to
 * remove; addPersons takes the same two the other way round.
 */
export const deleteMemberPerson = (areaId: Id, body: Body) =>
  call(deleteAction, '/mds/v1/areas/{{areaId}}/member/persons', v.unknown(), { data: body, params: { areaId } })
export const getPersonDetail = (areaPid: Id, memberPid: Id) =>
  call(getAction, '/mds/v1/areas/{{areaPid}}/member/{{memberPid}}', MemberRecordSchema, { params: { areaPid, memberPid } })
/**
 * Writes to the address getPersonDetail reads from. v.boolean() accepts true or false and nothing
 * else, so a reply of 1 or 'true' fails the schema. A false passes it, so the caller has to look
 * at the value and not just at the call having succeeded.
 */
export const editPersonDetail = (body: Body, areaPid: Id, memberPid: Id) =>
  call(postAction, '/mds/v1/areas/{{areaPid}}/member/{{memberPid}}', v.boolean(), { data: body, params: { areaPid, memberPid }, mark: true })

// roles

export const getAllRoleListTree = () => call(getAction, '/mds/v1/role/get-tenant-role?all=true', v.array(RoleNodeSchema))
export const getUserChildrenList = () => call(getAction, '/mds/v1/role/get-user-children-role', v.array(RoleNodeSchema))
export const getPrivilegeRoleTree = (query?: Query) =>
  call(getAction, '/mds/v1/role/get-tenant-privilege-role-tree', v.array(PrivilegeRoleSchema), { data: query })
/**
 * The user and the role both have to be in the body, as the address carries no id. The reply must
 * be a real boolean, and false is a valid one, as in editPersonDetail.
 */
export const changeUserRole = (body: Body) => call(postAction, '/mds/v1/tenant-user-role/change-user', v.boolean(), { data: body })
export const getRoleTree = () => call(getAction, '/mds/v1/role/get-privilege-role-tree', v.unknown())
/**
 * Without a query this makes the same request as getRoleTree. Neither reply is checked, unlike
 * that of getPrivilegeRoleTree, which asks a different address and has typed nodes.
 */
export const getRoleListTree = (query?: Query) => call(getAction, '/mds/v1/role/get-privilege-role-tree', v.unknown(), { data: query })
export const getRoleStatistics = (query?: Query) =>
  call(getAction, '/mds/v1/role/statistics/classify-count', v.unknown(), { data: query, mark: true })

// invitations

export const getInviteVxLink = (body: Body) => call(postAction, '/mds/v1/inviteWx/link', InviteLinkSchema, { data: body })
export const getInviteSmsLink = (body: Body) => call(postAction, '/mds/v1/sms/invite/link', DataPresentSchema, { data: body })
/**
 * Sends an invitation again through an address of its own. The reply is unchecked here, whereas
 * getInviteSmsLink parses its reply with DataPresentSchema.
 */
export const inviteLinkRepeatSms = (body: Body) => call(postAction, '/mds/v1/sms/repeat/invite/link', v.unknown(), { data: body })
export const inviteUserList = (query: Query) => call(getAction, '/mds/v1/invite/page', pagedOf(InviteRecordSchema), { data: query })
export const getAreaCodeDetails = (query: Query) => call(getAction, '/mds/v1/area-role/get-area-role-details', DataPresentSchema, { data: query })
/**
 * The code fills the query and also goes along as the data text, which the transport appends to
 * the query; both copies are encoded so that a code cannot add keys.
 */
export const checkInviteCode = (inviteCode: string) =>
  call(getAction, '/mds/v1/noauth/invite/effective?inviteCode={{data}}', v.unknown(), {
    data: encodeUriValue(inviteCode),
    params: { data: inviteCode },
  })
export const getInviteOrganization = (query: Query) => call(getAction, '/mds/v1/noauth/invite/organization', OpenRecordSchema, { data: query })
export const inviteAuthorization = (body: Body) => call(postAction, '/mds/v1/inviteWx/no_privilege/authorization', InviteJoinSchema, { data: body })
export const getPhoneInviteMessage = (query: Query) => call(getAction, '/mds/v1/noauth/get-invite-message', OpenRecordSchema, { data: query })
/**
 * Differs from inviteAuthorization in address and in reply: this one parses an async ticket, that
 * one an InviteJoinSchema record, so a caller cannot switch between them without changing how it
 * reads the result.
 */
export const setAuthorization = (body: Body) => call(postAction, '/mds/v1/inviteWx/noauth/authorization', AsyncTicketSchema, { data: body })
export const setUserFastRegister = (body: Body) => call(postAction, '/mds/v1/noauth/user/fast-register', RegisterReplySchema, { data: body })
/**
 * The code travels twice, as in checkInviteCode, so the two calls should be changed together. Pass
 * the raw code: one encoded by the caller would be encoded again. With a code such as `a&x=1`,
 * leaving out encodeUriValue would let the tail of the data copy be read as a second key `x`.
 */
export const getInviteCodeInfo = (inviteCode: string) =>
  call(getAction, '/mds/v1/inviteWx/no_privilege/invite/organization?inviteCode={{data}}', v.unknown(), {
    data: encodeUriValue(inviteCode),
    params: { data: inviteCode },
  })

/** The replies of the area, organisation, member, role and invitation calls (`./organisation`). */
import { RecordSchema, field, listOf, orEmpty, recordOf, shape, v, type ShapeOf } from '@/parse'
import type { OpenRecord } from './replies'
import { AreaRecordSchema, TokenGrantSchema, areaFields } from './sessionReplies'

/** A text or a number, as the server sends some codes and names: the shape of an id. */
const textOrNumber = field.id

/** An area tree's root: its first entry; null when that is no area node. */
const AreaRootSchema = v.fallback(v.nullable(AreaRecordSchema), null)
const firstEntry = (tree: unknown[] | OpenRecord): unknown => (Array.isArray(tree) ? tree[0] : Object.values(tree)[0])

/** The tree above an area as the list, or the record, the server answers, read as its root. */
export const AreaParentTreeSchema = v.pipe(v.union([v.array(v.unknown()), RecordSchema]), v.transform(firstEntry), AreaRootSchema)

/** The same tree answered bare, without a result code, which the request layer rejects as no reply. */
export const BareAreaParentTreeSchema = v.pipe(
  RecordSchema,
  v.check((body) => body.resultCode === undefined),
  v.transform((body) => Object.values(body)[0]),
  AreaRootSchema,
)

/** The asked area's id mapped to its chain of areas, from the top of the area tree down to it. */
export const AreaParentsSchema = v.record(v.string(), listOf(AreaRecordSchema))
export type AreaParents = v.InferOutput<typeof AreaParentsSchema>

/** One child area of the tenant (a project's community, a community's buildings). */
export const TenantAreaSchema = recordOf({
  id: field.id,
  areaName: field.text,
  /** `AreaType`: 3 community, 4 building. */
  areaType: field.number,
  parentAreaPid: v.optional(field.id),
})
export type TenantArea = v.InferOutput<typeof TenantAreaSchema>

/** A department of the tenant's organisation tree, as a level or a search lists it. */
export const OrganizationNodeSchema = recordOf({
  organizationId: field.id,
  name: field.text,
  /** `OrganizationType` */
  type: v.optional(field.number),
  parentId: v.optional(field.id),
  /** Set when it has sub-departments. */
  children: v.optional(field.flag),
  /** Search hits only. */
  pathContent: v.optional(field.text),
})
export type OrganizationNode = v.InferOutput<typeof OrganizationNodeSchema>

/** A person of a department's user list or of the user search; `real` false cannot be chosen. */
export const OrganizationUserSchema = recordOf({ id: field.id, name: field.text, iconUrl: v.optional(field.text), real: v.optional(field.flag) })
export type OrganizationUser = v.InferOutput<typeof OrganizationUserSchema>

/** A department bound to a region or project, with its head count. */
export const AreaDepartmentSchema = recordOf({ id: field.id, name: field.text, number: v.optional(field.number) })
export type AreaDepartment = v.InferOutput<typeof AreaDepartmentSchema>

/** A member as the avatar preview of a project shows it. */
const MemberPreviewSchema = shape({ id: field.id, iconUrl: field.text, name: field.text, sex: field.id })
export type MemberPreview = v.InferOutput<typeof MemberPreviewSchema>

/** A region or project of the user's organisation tree, with what the organisation page shows of it. */
export const OrganizationAreaSchema = shape({
  ...areaFields,
  parentAreaId: field.id,
  parentAreaName: field.text,
  memberNum: field.number,
  users: listOf(MemberPreviewSchema),
  /** The signed-in user's role in the project. */
  memberRoleCode: field.text,
})
export type OrganizationAreaRecord = v.InferOutput<typeof OrganizationAreaSchema>

/** A role of the tenant with the permission codes it holds. */
export const PrivilegeRoleSchema = recordOf({ roleCode: field.text, privileges: listOf(v.string()) })
export type PrivilegeRole = v.InferOutput<typeof PrivilegeRoleSchema>

export const AreaDetailSchema = shape({
  areaName: field.text,
  detail: orEmpty(shape({ buildingTotalNum: field.number, address: field.text })),
})
export type AreaDetail = v.InferOutput<typeof AreaDetailSchema>

export const MemberRecordSchema = shape({
  id: field.id,
  name: field.text,
  memberName: field.text,
  account: field.text,
  phone: field.text,
  iconUrl: field.text,
  sex: field.id,
  roleId: field.id,
  roleCode: field.text,
  roleName: field.text,
  postLabels: listOf(v.string()),
  organizationPath: field.text,
  /** The last use of the app: a date text or a time in ms. */
  lastLoginTime: field.id,
  areaName: field.text,
  projectName: field.text,
  inviteUserName: field.text,
})
export type MemberRecord = v.InferOutput<typeof MemberRecordSchema>

const roleFields = { id: field.id, roleCode: field.text, roleName: field.text, description: field.text }
export type RoleNode = ShapeOf<typeof roleFields> & { children?: RoleNode[] | '' }
export const RoleNodeSchema: v.GenericSchema<RoleNode> = shape({ ...roleFields, children: listOf(v.lazy(() => RoleNodeSchema)) })

/** A WeChat invitation: its code and who invites to what; the card names the area, else the organisation. */
export const InviteLinkSchema = recordOf({
  inviteCode: field.text,
  inviteUserName: field.text,
  areaName: v.optional(field.text),
  organizationName: v.optional(field.text),
})
export type InviteLink = v.InferOutput<typeof InviteLinkSchema>

/** An SMS invitation not joined yet. */
export const InviteRecordSchema = shape({
  id: field.id,
  userName: field.text,
  invitePhone: field.text,
  /** When it was last sent: a date text or a time in ms. */
  inviteTime: field.id,
  roleName: field.text,
  iconUrl: field.text,
  sex: field.id,
})
export type InviteRecord = v.InferOutput<typeof InviteRecordSchema>

export const InviteJoinSchema = shape({ registerType: textOrNumber, message: field.text })
export type InviteJoin = v.InferOutput<typeof InviteJoinSchema>

/** The data of a registration reply on both roads of the invite registration. */
export const RegisterReplySchema = shape({
  registerType: textOrNumber,
  message: field.text,
  /** The sign-in granted to the invitee; absent when none was. */
  oAuth2AccessTokenDto: orEmpty(TokenGrantSchema),
  /** The join result; may be absent. */
  registerResultDto: orEmpty(InviteJoinSchema),
  /** The areas joined on the phone road: region and project names. */
  areaValues: listOf(shape({ parentAreaName: field.text, areaName: field.text })),
})
export type RegisterReply = v.InferOutput<typeof RegisterReplySchema>

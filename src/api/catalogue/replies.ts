/**
 * The schemas of the `data` of catalogue replies, and their types. Only the fields the server
 * contract names are described; every other field stays as it came. A record a page depends on
 * (`recordOf`) requires the fields the page reads, so a reply without one is refused, and marks
 * `v.optional` only what the contract leaves out; `shape` stays for records whose every named
 * field the contract may leave out. Where the server may send null it arrives as '' (see `@/parse`
 * fields).
 */
import { EMPTY, RecordSchema, field, listOf, orEmpty, recordOf, shape, v, type ShapeOf } from '@/parse'

/** Anything the contract does not describe further. */
export type OpenRecord = Record<string, unknown>
export const OpenRecordSchema = RecordSchema

/** A text or a number, as the server sends some codes and names: the shape of an id. */
const textOrNumber = field.id

/** A page of records. */
export function pagedOf<const S extends v.GenericSchema>(item: S) {
  return shape({ records: listOf(item), total: field.number, totalPages: field.number })
}
export const PagedSchema = pagedOf(OpenRecordSchema)
export type Paged<T = OpenRecord> = v.InferOutput<ReturnType<typeof pagedOf<v.GenericSchema<unknown, T>>>>

/** The replies that say yes by sending data at all: any data is yes, none (or null, false, 0, '') no. */
export const DataPresentSchema = v.pipe(v.unknown(), v.transform(Boolean))

/** Reply of a call that starts a server task. */
export const AsyncTicketSchema = recordOf({ requestId: v.string(), timeout: v.optional(field.number) })
export type AsyncTicket = v.InferOutput<typeof AsyncTicketSchema>

// sign-in and accounts

export const TokenGrantSchema = shape({
  /** The access token. */
  value: field.text,
  refreshToken: orEmpty(shape({ value: field.text })),
  tenants: listOf(recordOf({ id: field.id, name: field.text })),
})
export type TokenGrant = v.InferOutput<typeof TokenGrantSchema>

export const PhoneLoginResultSchema = shape({
  oAuth2AccessTokenDto: orEmpty(TokenGrantSchema),
  /** Why WeChat gave no phone number. */
  errmsg: field.text,
})
export type PhoneLoginResult = v.InferOutput<typeof PhoneLoginResultSchema>

export { UserDataSchema, type UserData } from '@/session/userRecord'

const privilegeFields = {
  code: field.text,
  name: field.text,
  icon: field.text,
  /** 1 is a menu. */
  type: field.number,
  itemUrl: field.text,
  parentResourcesId: field.id,
  privilegeId: field.id,
  resourceId: field.id,
}
/** One node of the privilege tree. */
export type PrivilegeNode = ShapeOf<typeof privilegeFields> & { items?: PrivilegeNode[] | '' }
export const PrivilegeNodeSchema: v.GenericSchema<PrivilegeNode> = shape({ ...privilegeFields, items: listOf(v.lazy(() => PrivilegeNodeSchema)) })

export const MqttCertificateSchema = recordOf({ clientId: v.string(), userName: v.optional(field.id), token: v.string() })
export type MqttCertificate = v.InferOutput<typeof MqttCertificateSchema>

export const AccountCodeSentSchema = shape({
  /** Seconds of the code countdown. */
  time: field.number,
  account: field.text,
  phone: field.text,
})
export type AccountCodeSent = v.InferOutput<typeof AccountCodeSentSchema>

export const AccountOfPhoneSchema = shape({ account: field.text })
export type AccountOfPhone = v.InferOutput<typeof AccountOfPhoneSchema>

export const WxPhoneInfoSchema = shape({ phoneInfo: orEmpty(shape({ phoneNumber: field.text })) })
export type WxPhoneInfo = v.InferOutput<typeof WxPhoneInfoSchema>

// areas, organisations, members, roles and invitations

const areaFields = { id: field.id, areaId: field.id, areaName: field.text, areaType: field.number }
export type AreaRecord = ShapeOf<typeof areaFields> & { children?: AreaRecord[] | '' }
export const AreaRecordSchema: v.GenericSchema<AreaRecord> = shape({ ...areaFields, children: listOf(v.lazy(() => AreaRecordSchema)) })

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

// assets

const AssetDeviceSchema = shape({ deviceId: field.id, deviceModelId: field.id, deviceModelName: field.text, deviceSn: field.text })
export type AssetDevice = v.InferOutput<typeof AssetDeviceSchema>

/** One live {key, value} pair of an asset or device. */
const AssetPropertySchema = recordOf({ key: v.string(), value: v.unknown() })
export type AssetProperty = v.InferOutput<typeof AssetPropertySchema>
export const PushedPropertySchema = AssetPropertySchema
export type PushedProperty = AssetProperty

/** The full asset record of the device detail. */
export const AssetRecordSchema = shape({
  assetsId: field.id,
  assetsName: field.text,
  assetsSn: field.text,
  assetsTypeId: field.id,
  assetsModelId: field.id,
  assetsModelCode: field.text,
  online: field.any,
  floorId: field.id,
  projectId: field.id,
  areaIds: listOf(field.id),
  /** The area tree above the device. */
  areas: listOf(AreaRecordSchema),
  iconResourceUrl: field.text,
  devices: listOf(AssetDeviceSchema),
  properties: listOf(AssetPropertySchema),
})
export type AssetRecord = v.InferOutput<typeof AssetRecordSchema>

/** The concise record of an asset found by its serial number. */
export const ConciseAssetSchema = shape({
  assetsId: field.id,
  assetsTypeId: field.id,
  assetsName: field.text,
  assetsSn: field.text,
  assetsModelId: field.id,
  assetsModelName: field.text,
  iconResourceUrl: field.text,
  tenantId: field.id,
  /** Tenant of the project holding the asset; empty when none. */
  areaTenantId: field.id,
  /** Areas the asset is bound to; empty when none. */
  areaIds: listOf(field.id),
  /** The areas that hold the asset, from the region down. */
  areas: listOf(AreaRecordSchema),
})
export type ConciseAsset = v.InferOutput<typeof ConciseAssetSchema>

/** One asset of the dashboard lists (home robot panel, device list). */
export const DashboardAssetSchema = shape({
  assetsId: field.id,
  assetsTypeId: field.id,
  assetsModelId: field.id,
  assetsName: field.text,
  assetsModelCode: field.text,
  iconResourceUrl: field.text,
  /** 1 working, 2 free, 3 offline, 4 fault. */
  status: field.number,
  csq: field.any,
  soc: field.any,
  charging: field.any,
  buildingName: field.text,
  floorName: field.text,
})
export type DashboardAsset = v.InferOutput<typeof DashboardAssetSchema>

/** One asset type of the project with its count; a type without a count is no tab. */
export const AssetTypeCountSchema = recordOf({
  assetsTypeId: field.id,
  assetsTypeName: field.text,
  /** Shown instead of the name when set. */
  assetsTypeAlias: v.optional(field.text),
  assetsCount: v.optional(field.number),
})
export type AssetTypeCount = v.InferOutput<typeof AssetTypeCountSchema>

export const NamedAssetSchema = shape({ id: field.id, assetsId: field.id, assetsName: field.text })
export type NamedAsset = v.InferOutput<typeof NamedAssetSchema>

/** The robot a supply workstation serves: `id` is its asset id. */
export const ServedAssetSchema = recordOf({ id: field.id, assetsName: field.text })
export type ServedAsset = v.InferOutput<typeof ServedAssetSchema>

/** A handheld device of an area, as the check-in chooser lists it. */
export const FloorDeviceSchema = recordOf({
  id: field.id,
  assetsName: field.text,
  /** The picture; the logo shows for an empty one. */
  img: field.text,
  /** -1 offline, 0 free, 1 in use. */
  state: v.number(),
})
export type FloorDevice = v.InferOutput<typeof FloorDeviceSchema>

/** A device the signed-in user is using: `id` is its asset id. */
export const AssetUseRecordSchema = shape({ id: field.id, assetsName: field.text })
export type AssetUseRecord = v.InferOutput<typeof AssetUseRecordSchema>

/** One case of a model's property: a condition over "value" (empty: always) with its text and pictures. */
export const DictionaryFormulaSchema = shape({ formula: field.text, result: field.text, icon: field.text, backdrop: field.text })
export type DictionaryFormula = v.InferOutput<typeof DictionaryFormulaSchema>

/** A model's description of one property key, with its ordered formulas; one without formulas shows nothing. */
export const PropertyDictionarySchema = recordOf({
  code: field.text,
  label: v.optional(field.text),
  icon: v.optional(field.text),
  language: v.optional(field.text),
  formulas: v.optional(listOf(DictionaryFormulaSchema)),
})
export type PropertyDictionary = v.InferOutput<typeof PropertyDictionarySchema>

export const DictionaryReplySchema = shape({ dictionaries: listOf(PropertyDictionarySchema) })
export type DictionaryReply = v.InferOutput<typeof DictionaryReplySchema>

// device commands and settings

/** The floors an elevator serves, each a button of its panel: the floor's tag, the index a call sends, the floor's area. */
const ElevatorFloorSchema = recordOf({ arrival: field.any, floorTag: field.text, floorIndex: v.number(), floorAreaId: field.id })

/** An elevator's floor mapping; none yet leaves the panel without floor buttons. */
export const ElevatorMappingSchema = shape({ mapping: listOf(ElevatorFloorSchema) })
export type ElevatorMapping = v.InferOutput<typeof ElevatorMappingSchema>

export const RebootStatusSchema = shape({
  /** 1 reboot running, 2 succeeded, 3 failed; other values or none: no reboot known. */
  bootStatus: field.number,
  /** When the reboot began, "yyyy-MM-dd HH:mm:ss". */
  rebootDate: field.text,
})
export type RebootStatus = v.InferOutput<typeof RebootStatusSchema>

/** The final result of a handheld lock task: `result` true when the device was taken into use. */
export const HandheldLockResultSchema = shape({ result: field.any, errorMsg: field.text })
export type HandheldLockResult = v.InferOutput<typeof HandheldLockResultSchema>

export const WithIdSchema = shape({ id: field.id })
export type WithId = v.InferOutput<typeof WithIdSchema>

export const LogFetchStartedSchema = shape({ requestId: field.text })
export type LogFetchStarted = v.InferOutput<typeof LogFetchStartedSchema>

export const AssetsLogDetailSchema = shape({
  /** 3 ready, 2 failed. */
  state: field.number,
  downloadUrl: field.text,
  requestDate: field.text,
})
export type AssetsLogDetail = v.InferOutput<typeof AssetsLogDetailSchema>

export const ModelParamItemSchema = shape({ assetsModelParamPid: field.id, code: field.text, id: field.id, value: field.any })
export type ModelParamItem = v.InferOutput<typeof ModelParamItemSchema>

export const ModelConfigSchema = shape({ config: field.record })
export type ModelConfig = v.InferOutput<typeof ModelConfigSchema>

export const BindingAreaConfigSchema = shape({ config: orEmpty(shape({ binding_area_type: field.id, binding_area_limit: field.id })) })
export type BindingAreaConfig = v.InferOutput<typeof BindingAreaConfigSchema>

export const QuietPeriodSchema = shape({
  id: field.id,
  enable: field.any,
  /** HHmmss as a number. */
  startTime: field.number,
  endTime: field.number,
})
export type QuietPeriod = v.InferOutput<typeof QuietPeriodSchema>

export const ConsumableSchema = shape({
  id: field.id,
  type: field.any,
  name: field.text,
  labels: field.any,
  /** Minutes. */
  remainingLife: field.number,
  remainingLifePercent: field.number,
})
export type Consumable = v.InferOutput<typeof ConsumableSchema>

// floor maps, trajectories and positions

/** The floor-map record; a floor has a map only when `mapData` is present. */
export const MapAggregationDetailSchema = shape({ mapData: field.any, regions: listOf(v.unknown()), virtualwall: listOf(v.unknown()), point: listOf(v.unknown()) })
export type MapAggregationDetail = v.InferOutput<typeof MapAggregationDetailSchema>

/** The map's grid text and id. */
export const MapDataSchema = recordOf({ data: v.string(), mapId: v.optional(field.id) })

const MapXYSchema = recordOf({ x: v.number(), y: v.number() })

/** One region of a map record; the map views take each sound element and leave out the others. */
export const MapRegionSchema = recordOf({
  subRegionId: field.id,
  subRegionName: v.optional(field.text),
  subRegionType: v.number(),
  points: v.array(MapXYSchema),
})

export const VirtualWallSchema = recordOf({
  virtualwallId: field.id,
  virtualwallName: v.optional(field.text),
  virtualwallType: v.number(),
  points: v.array(MapXYSchema),
})

export const MapPointSchema = recordOf({ pointId: field.id, pointType: field.id, x: v.number(), y: v.number(), yaw: v.optional(field.number) })

const MapFloorCellSchema = shape({ floorId: field.id, floorName: field.text, mapId: field.id, floorIndex: field.number })
export type MapFloorCell = v.InferOutput<typeof MapFloorCellSchema>

export const MapAreaSchema = shape({ mapCells: listOf(MapFloorCellSchema) })
export type MapArea = v.InferOutput<typeof MapAreaSchema>

export const MapNeedPropsSchema = shape({ externalOptions: orEmpty(shape({ remote_control_duration: field.number })) })
export type MapNeedProps = v.InferOutput<typeof MapNeedPropsSchema>

/** One recorded trajectory of a work record: its floor or zone task, and its points in device coordinates. */
export const JobTraceSchema = recordOf({ taskId: field.id, trace: v.array(MapXYSchema) })
export type JobTrace = v.InferOutput<typeof JobTraceSchema>

export const TrackPathSchema = shape({ area: field.any, path: listOf(v.unknown()) })
export type TrackPath = v.InferOutput<typeof TrackPathSchema>

export const AssetLocationSchema = shape({ areaParentName: field.text, areaName: field.text, updateTime: field.text })
export type AssetLocation = v.InferOutput<typeof AssetLocationSchema>

/** A floor of a building with the id of its map for a device model, empty when it has none. */
export const BuildingMapFloorSchema = recordOf({ floorId: field.id, floorName: field.text, mapId: field.id })
export type BuildingMapFloor = v.InferOutput<typeof BuildingMapFloorSchema>

/** A floor of a building as the temporary task lists them: its id and name under `area`. */
export const SubregionFloorSchema = recordOf({ area: recordOf({ floorId: field.id, floor: field.text }) })
export type SubregionFloor = v.InferOutput<typeof SubregionFloorSchema>

export const WorkSpaceCommunitySchema = shape({ children: listOf(shape({ areaId: field.id, areaName: field.text })) })
export type WorkSpaceCommunity = v.InferOutput<typeof WorkSpaceCommunitySchema>

// cleaning schedules and work runs

/** A cleaning schedule as the server takes and gives it. */
export const WorkPlanSchema = OpenRecordSchema
export type WorkPlan = OpenRecord

/** One run of a schedule; a missing `recordStatus` counts as 0. */
export const WorkRecordSchema = shape({
  recordPid: field.id,
  recordStatus: field.number,
  taskList: listOf(shape({ regionTasks: listOf(v.unknown()) })),
  realityAssetsPid: field.id,
  assignedAssetsPid: field.id,
})
export type WorkRecord = v.InferOutput<typeof WorkRecordSchema>

/** One schedule as the schedule page lists it. */
export const WorkSummarySchema = recordOf({
  workPid: field.id,
  workName: field.text,
  enable: field.flag,
  /** 0 once, 1 weekly, 2 every N days. */
  repeatType: field.number,
  /** The count of a once schedule, the N of an every-N-days one; may be empty. */
  frequency: v.optional(field.id),
  /** Weekdays 1 to 7 (7 Sunday), numbers or numeric texts. */
  workDay: v.optional(listOf(field.id)),
  /** "hh:mm:ss" texts. */
  workStartTimes: v.optional(listOf(field.text)),
  workMode: v.optional(field.id),
  cleanAreas: v.optional(listOf(recordOf({ index: v.optional(field.number), areaName: field.text }))),
  /** -1 or none: the server assigns a robot. */
  assignedAssetsPid: v.optional(field.id),
})
export type WorkSummary = v.InferOutput<typeof WorkSummarySchema>

/** One building of the project with its schedules. */
export const BuildingWorkGroupSchema = recordOf({
  buildingPid: field.id,
  buildingName: field.text,
  workNum: v.optional(field.number),
  buildingWorkDetails: v.optional(listOf(WorkSummarySchema)),
})
export type BuildingWorkGroup = v.InferOutput<typeof BuildingWorkGroupSchema>

/** One robot that could run a schedule, and what it is doing. */
export const RunCheckEntrySchema = shape({
  assetsId: field.id,
  /** 2: it runs work of higher priority, so a new run waits in its queue. */
  runType: field.number,
  /** true: it is busy with a run that a new run would pause. */
  run: field.flag,
})
export type RunCheckEntry = v.InferOutput<typeof RunCheckEntrySchema>

export const OffPeakTemplateSchema = shape({ workOffPeakPeriod: listOf(shape({ id: field.id, startTime: field.text, endTime: field.text })) })
export type OffPeakTemplate = v.InferOutput<typeof OffPeakTemplateSchema>

/** One run on today's work board. */
const AreaClearInfoSchema = shape({
  buildingName: field.text,
  workName: field.text,
  status: field.number,
  startTime: field.text,
  planStartTime: field.text,
  endTime: field.text,
  planEndTime: field.text,
  over: field.flag,
  cleanFloor: field.number,
  cleanTotalFloor: field.number,
  workPid: field.id,
  workRecordPid: field.id,
  areaType: field.number,
})
export type AreaClearInfo = v.InferOutput<typeof AreaClearInfoSchema>

/** The result of the asynchronous task started by `getAreaWorkStatistics`. */
export const AreaWorkStatisticsSchema = shape({
  totalWorkNumber: field.number,
  completeWorkNumber: field.number,
  errorWorkNumber: field.number,
  areaClearInfo: listOf(AreaClearInfoSchema),
})
export type AreaWorkStatistics = v.InferOutput<typeof AreaWorkStatisticsSchema>

export const WorkLogLineSchema = shape({ level: field.number, time: field.text })
export type WorkLogLine = v.InferOutput<typeof WorkLogLineSchema>

export const ProjectCleanRecordSchema = shape({
  recordPage: orEmpty(shape({ records: listOf(OpenRecordSchema) })),
  totalArea: field.number,
  totalSuccessTask: field.number,
  /** Seconds. */
  totalCleanTime: field.number,
})
export type ProjectCleanRecord = v.InferOutput<typeof ProjectCleanRecordSchema>

/** The running work of a robot: `complete` in percent, `surplusTime` the minutes left. */
export const WorkProgressSchema = shape({
  id: field.id,
  name: field.text,
  status: field.number,
  workRecordId: field.id,
  complete: field.number,
  surplusTime: field.number,
})
export type WorkProgress = v.InferOutput<typeof WorkProgressSchema>

// repair work orders

export const WorkOrderSchema = shape({
  orderId: field.id,
  id: field.id,
  status: field.number,
  assetsModelId: field.id,
  assetsTypeId: field.id,
  repairId: field.id,
  dispatchTime: field.text,
  parts: listOf(v.unknown()),
  records: listOf(shape({ description: field.text, updateTime: field.text })),
})
export type WorkOrder = v.InferOutput<typeof WorkOrderSchema>

export const NewOrderSchema = shape({ workOrderId: field.id })
export type NewOrder = v.InferOutput<typeof NewOrderSchema>

export const DeviceOrderSchema = shape({ id: field.id, repairName: field.text, status: field.number })
export type DeviceOrder = v.InferOutput<typeof DeviceOrderSchema>

export const RejectReasonSchema = shape({ id: field.id, rejectReason: field.text })
export type RejectReason = v.InferOutput<typeof RejectReasonSchema>

export const ModelPartSchema = shape({ assetsModelPartId: field.id, assetsModelPartName: field.text })
export type ModelPart = v.InferOutput<typeof ModelPartSchema>

export const OrderCandidatesSchema = shape({
  organizationList: listOf(shape({ organizationId: field.id, child: field.any })),
  candidateUserRoleCodes: listOf(v.string()),
})
export type OrderCandidates = v.InferOutput<typeof OrderCandidatesSchema>

// messages, alarms and push settings

export const UnreadCountSchema = shape({
  total: field.number,
  unreadRobot: field.number,
  unreadMaintenance: field.number,
  unreadWorkOrder: field.number,
  unreadSystem: field.number,
})
export type UnreadCount = v.InferOutput<typeof UnreadCountSchema>

export const AlarmMessageSchema = shape({ operationTime: field.text })
export type AlarmMessage = v.InferOutput<typeof AlarmMessageSchema>

export const DeviceAlarmSchema = shape({ alarmDetailPid: field.id })
export type DeviceAlarm = v.InferOutput<typeof DeviceAlarmSchema>

export const NotifierCountSchema = shape({ messageType: field.number, number: field.number })
export type NotifierCount = v.InferOutput<typeof NotifierCountSchema>

/** One kind's push switch; a kind without a record is off. */
export const PushSwitchSchema = recordOf({ messageType: v.number(), push: field.flag })
export type PushSwitch = v.InferOutput<typeof PushSwitchSchema>

// records, boards, files and tutorials

export const BoardOverviewSchema = shape({
  /** Seconds. */
  workTime: field.number,
})
export type BoardOverview = v.InferOutput<typeof BoardOverviewSchema>

export const CleanRecordStatisticsSchema = shape({
  /** Seconds. */
  workTimeTotal: field.number,
  dataList: listOf(v.unknown()),
})
export type CleanRecordStatistics = v.InferOutput<typeof CleanRecordStatisticsSchema>

/** A count of records; one left out, or null, reads as 0. */
const RecordCountSchema = v.optional(v.union([v.number(), v.pipe(EMPTY, v.transform(() => 0))]), 0)

/** The record counts of one asset, every count a number. */
export const RecordTotalsSchema = recordOf({
  alCount: RecordCountSchema,
  alUntreatedCount: RecordCountSchema,
  mtCount: RecordCountSchema,
  mtUntreatedCount: RecordCountSchema,
  /** Runs today. */
  workCount: RecordCountSchema,
  workTotalCount: RecordCountSchema,
})
export type RecordTotals = v.InferOutput<typeof RecordTotalsSchema>

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** The form fields of an upload slot: texts, numbers and yes/no values go as text, any other value is left out. */
const UploadFieldsSchema = v.pipe(
  RecordSchema,
  v.transform((fields) => {
    const form: Record<string, string> = {}
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') form[key] = String(value)
    }
    return form
  }),
)

/** Where one file is posted, and the resource id the stored file gets (sent as a number or as digits). */
const UploadSlotSchema = recordOf({
  uploadUrl: v.pipe(v.string(), v.check(isHttpAddress)),
  uploadParam: v.fallback(v.optional(UploadFieldsSchema, {}), {}),
  resourceId: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
})
export type UploadSlot = v.InferOutput<typeof UploadSlotSchema>

/** One slot per requested file, in file order; a slot that does not fit is null and fails only its own file. */
export const UploadSlotsSchema = v.array(v.fallback(v.nullable(UploadSlotSchema), null))

export const DownloadLinkSchema = recordOf({ downloadUrl: field.text })
export type DownloadLink = v.InferOutput<typeof DownloadLinkSchema>

export const TutorialVideoSchema = shape({
  id: field.id,
  tutorialVideoName: field.text,
  tutorialVideoCoverUrl: field.text,
  /** Seconds. */
  tutorialVideoDuration: field.number,
  /** Detail only. */
  tutorialVideoUrl: field.text,
})
export type TutorialVideo = v.InferOutput<typeof TutorialVideoSchema>

const ChapterSchema = shape({ id: field.id, title: field.text, fileUrl: field.text })

export const InstructionBookSchema = shape({ coverUrl: field.text, items: listOf(ChapterSchema) })
export type InstructionBook = v.InferOutput<typeof InstructionBookSchema>

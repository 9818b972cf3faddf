/**
 * What callers read of the `data` of catalogue replies. Only the fields the server contract names
 * are typed; everything else stays open. Fields are optional because the server may leave them out.
 */
import type { Id } from './call'

export type { AsyncTicket } from '../types'

/** Anything the contract does not describe further. */
export type OpenRecord = Record<string, unknown>

export interface Paged<T = OpenRecord> {
  records?: T[]
  total?: number
  totalPages?: number
  [key: string]: unknown
}

// sign-in and accounts

export interface TokenGrant {
  /** The access token. */
  value?: string
  refreshToken?: { value?: string; [key: string]: unknown } | ''
  tenants?: { id: Id; name: string }[]
  [key: string]: unknown
}

export interface PhoneLoginResult {
  oAuth2AccessTokenDto?: TokenGrant
  [key: string]: unknown
}

export interface UserData {
  id?: Id
  account?: string
  name?: string
  sex?: number | string
  phone?: string
  iconUrl?: string
  roleName?: string
  roleCode?: string
  roleCodeList?: string[]
  tenantId?: Id
  [key: string]: unknown
}

/** One node of the privilege tree; `type` 1 is a menu. */
export interface PrivilegeNode {
  code?: string
  name?: string
  icon?: string
  type?: number
  itemUrl?: string
  parentResourcesId?: Id
  privilegeId?: Id
  resourceId?: Id
  items?: PrivilegeNode[]
  [key: string]: unknown
}

export interface MqttCertificate {
  clientId?: string
  userName?: string
  token?: string
  [key: string]: unknown
}

export interface AccountCodeSent {
  /** Seconds of the code countdown. */
  time?: number
  account?: string
  phone?: string
  [key: string]: unknown
}

export interface AccountOfPhone {
  account?: string
  [key: string]: unknown
}

export interface WxPhoneInfo {
  phoneInfo?: { phoneNumber?: string; [key: string]: unknown }
  [key: string]: unknown
}

// areas, organisations, members, roles and invitations

export interface AreaRecord {
  id?: Id
  areaId?: Id
  areaName?: string
  areaType?: number
  children?: AreaRecord[]
  [key: string]: unknown
}

export interface OrganizationNode {
  organizationId?: Id
  name?: string
  children?: OrganizationNode[]
  [key: string]: unknown
}

export interface OrganizationHit {
  name?: string
  organizationId?: Id
  pathContent?: string
  type?: number
  [key: string]: unknown
}

export interface MemberRecord {
  name?: string
  memberName?: string
  roleCode?: string
  postLabels?: unknown
  areaName?: string
  projectName?: string
  [key: string]: unknown
}

export interface RoleNode {
  id?: Id
  roleCode?: string
  roleName?: string
  children?: RoleNode[]
  [key: string]: unknown
}

export interface InviteLink {
  inviteCode?: string
  inviteUserName?: string
  areaName?: string
  organizationName?: string
  [key: string]: unknown
}

export interface InviteRecord {
  userName?: string
  invitePhone?: string
  [key: string]: unknown
}

export interface InviteJoin {
  registerType?: number | string
  message?: string
  [key: string]: unknown
}

// assets

/** The full asset record of the device detail. */
export interface AssetRecord {
  assetsId?: Id
  assetsName?: string
  assetsSn?: string
  assetsTypeId?: Id
  assetsModelId?: Id
  assetsModelCode?: string
  online?: unknown
  floorId?: Id
  areas?: unknown
  iconResourceUrl?: string
  devices?: AssetDevice[]
  properties?: AssetProperty[]
  [key: string]: unknown
}

export interface AssetDevice {
  deviceId?: Id
  deviceModelId?: Id
  deviceModelName?: string
  deviceSn?: string
  [key: string]: unknown
}

export interface AssetProperty {
  key: string
  value: unknown
  [key: string]: unknown
}

export interface ConciseAsset {
  assetsId?: Id
  assetsName?: string
  assetsSn?: string
  [key: string]: unknown
}

/** One asset of the dashboard lists (home robot panel, device list). */
export interface DashboardAsset {
  assetsId?: Id
  assetsTypeId?: Id
  assetsName?: string
  assetsModelCode?: string
  iconResourceUrl?: string
  /** 1 working, 2 free, 3 offline, 4 fault. */
  status?: number
  csq?: unknown
  soc?: unknown
  charging?: unknown
  buildingName?: string
  floorName?: string
  [key: string]: unknown
}

export interface AssetTypeCount {
  assetsTypeId?: Id
  assetsTypeName?: string
  assetsTypeAlias?: string
  assetsCount?: number
  [key: string]: unknown
}

export interface NamedAsset {
  id?: Id
  assetsId?: Id
  assetsName?: string
  [key: string]: unknown
}

export interface DictionaryReply {
  dictionaries?: OpenRecord[]
  [key: string]: unknown
}

// device commands and settings

export interface ElevatorMapping {
  mapping?: { arrival?: unknown; floorTag?: string; floorIndex?: number; floorAreaId?: Id; [key: string]: unknown }[]
  [key: string]: unknown
}

/** One live {key, value} pair of a device. */
export interface PushedProperty {
  key: string
  value: unknown
  [key: string]: unknown
}

export interface RebootStatus {
  /** 2 restarted, 3 failed, other values still restarting. */
  bootStatus?: number
  [key: string]: unknown
}

export interface WithId {
  id?: Id
  [key: string]: unknown
}

export interface LogFetchStarted {
  requestId?: string
  [key: string]: unknown
}

export interface AssetsLogDetail {
  /** 3 ready, 2 failed. */
  state?: number
  downloadUrl?: string
  requestDate?: string
  [key: string]: unknown
}

export interface ModelParamItem {
  assetsModelParamPid?: Id
  code?: string
  id?: Id
  value?: unknown
  [key: string]: unknown
}

export interface ModelConfig {
  config?: Record<string, unknown>
  [key: string]: unknown
}

export interface BindingAreaConfig {
  config?: { binding_area_type?: string; binding_area_limit?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface QuietPeriod {
  id?: Id
  enable?: unknown
  /** HHmmss as a number. */
  startTime?: number
  endTime?: number
  [key: string]: unknown
}

export interface Consumable {
  id?: Id
  type?: unknown
  name?: string
  labels?: unknown
  /** Minutes. */
  remainingLife?: number
  remainingLifePercent?: number
  [key: string]: unknown
}

// floor maps, trajectories and positions

/** The floor-map record; a floor has a map only when `mapData` is present. */
export interface MapAggregationDetail {
  mapData?: unknown
  regions?: unknown[]
  [key: string]: unknown
}

export interface MapFloorCell {
  floorId?: Id
  floorName?: string
  mapId?: Id
  floorIndex?: number
  [key: string]: unknown
}

export interface MapArea {
  mapCells?: MapFloorCell[]
  [key: string]: unknown
}

export interface MapNeedProps {
  externalOptions?: { remote_control_duration?: number; [key: string]: unknown }
  [key: string]: unknown
}

/** One recorded trajectory of a work record. */
export type JobTrace = OpenRecord

export interface TrackPath {
  area?: unknown
  path?: unknown[]
  [key: string]: unknown
}

export interface AssetLocation {
  areaParentName?: string
  areaName?: string
  updateTime?: string
  [key: string]: unknown
}

export interface WorkSpaceCommunity {
  children?: { areaId?: Id; areaName?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

// cleaning schedules and work runs

/** A cleaning schedule as the server takes and gives it. */
export type WorkPlan = OpenRecord

/** One run of a schedule; a missing `recordStatus` counts as 0. */
export interface WorkRecord {
  recordPid?: Id
  recordStatus?: number
  taskList?: { regionTasks?: unknown[]; [key: string]: unknown }[]
  realityAssetsPid?: Id
  assignedAssetsPid?: Id
  [key: string]: unknown
}

export interface BuildingWorks {
  buildingPid?: Id
  [key: string]: unknown
}

export interface RobotRunCheck {
  assetsId?: Id
  /** 2: a work of higher priority is running. */
  runType?: number
  run?: boolean
  [key: string]: unknown
}

export interface OffPeakTemplate {
  workOffPeakPeriod?: { id?: Id; startTime?: string; endTime?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

/** The result of the asynchronous task started by `getAreaWorkStatistics`. */
export interface AreaWorkStatistics {
  totalWorkNumber?: number
  completeWorkNumber?: number
  errorWorkNumber?: number
  areaClearInfo?: {
    buildingName?: string
    workName?: string
    planStartTime?: string
    planEndTime?: string
    status?: number
    [key: string]: unknown
  }[]
  [key: string]: unknown
}

export interface WorkLogLine {
  level?: number
  time?: string
  [key: string]: unknown
}

export interface ProjectCleanRecord {
  recordPage?: { records?: OpenRecord[]; [key: string]: unknown }
  totalArea?: number
  totalSuccessTask?: number
  /** Seconds. */
  totalCleanTime?: number
  [key: string]: unknown
}

export interface WorkProgress {
  workRecordId?: Id
  [key: string]: unknown
}

// repair work orders

export interface WorkOrder {
  orderId?: Id
  id?: Id
  status?: number
  assetsModelId?: Id
  assetsTypeId?: Id
  repairId?: Id
  dispatchTime?: string
  parts?: unknown[]
  records?: { description?: string; updateTime?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export interface NewOrder {
  workOrderId?: Id
  [key: string]: unknown
}

export interface DeviceOrder {
  id?: Id
  repairName?: string
  status?: number
  [key: string]: unknown
}

export interface RejectReason {
  id?: Id
  rejectReason?: string
  [key: string]: unknown
}

export interface ModelPart {
  assetsModelPartId?: Id
  assetsModelPartName?: string
  [key: string]: unknown
}

export interface OrderCandidates {
  organizationList?: { organizationId?: Id; child?: unknown; [key: string]: unknown }[]
  candidateUserRoleCodes?: string[]
  [key: string]: unknown
}

// messages, alarms and push settings

export interface UnreadCount {
  total?: number
  unreadRobot?: number
  unreadMaintenance?: number
  unreadWorkOrder?: number
  unreadSystem?: number
  [key: string]: unknown
}

export interface AlarmMessage {
  operationTime?: string
  [key: string]: unknown
}

export interface DeviceAlarm {
  alarmDetailPid?: Id
  [key: string]: unknown
}

export interface NotifierCount {
  messageType?: number
  number?: number
  [key: string]: unknown
}

export interface PushSwitch {
  messageType?: number
  push?: unknown
  [key: string]: unknown
}

// records, boards, files and tutorials

export interface BoardOverview {
  /** Seconds. */
  workTime?: number
  [key: string]: unknown
}

export interface CleanRecordStatistics {
  /** Seconds. */
  workTimeTotal?: number
  dataList?: unknown[]
  [key: string]: unknown
}

export interface RecordTotals {
  workTotalCount?: number
  [key: string]: unknown
}

export interface DownloadLink {
  downloadUrl?: string
  [key: string]: unknown
}

export interface TutorialVideo {
  /** Seconds. */
  tutorialVideoDuration?: number
  [key: string]: unknown
}

export interface InstructionBook {
  coverUrl?: string
  items?: OpenRecord[]
  [key: string]: unknown
}

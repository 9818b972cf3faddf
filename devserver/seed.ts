/**
 * Demo data of the stand-in. `createSeed()` builds fresh state, so every server (and every reset)
 * starts from the same data. Plain records only; services read and change them in place.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { modelOf, type SeedAssetTypeId } from './services/devices/deviceModels'
import { firstValues, type DeviceSummary, type LiveValues } from './services/devices/liveValues'
import { invitationSeed, type SeedInviteCode } from './services/organisation/invitationSeed'
import { MEMBER_USER_ID, organisationSeed, ROLE, type OrganisationSeed } from './services/organisation/organisationSeed'
import { withPersonnel, type PersonnelSeed } from './services/organisation/personnelSeed'
import { messageSeed, type MessageSeed } from './services/messagesAndOrders/messageSeed'
import { ORDER_PEOPLE, workOrderSeed, type OrderPerson, type SeedWorkOrder } from './services/workOrders/orderSeed'

/**
 * The last of three sources: `createSeed` takes `options.password` first, then the environment
 * setting through `demoPassword()`, and ends here.
 */
export const DEFAULT_DEMO_PASSWORD = 'Demo@1234'

/**
 * Areas, assets, users and sessions refer to a tenant by `id`. A new tenant needs projects of its
 * own in `areas`, because Scope builds its lists from those; without them a session in that tenant
 * gets empty projects and regions.
 */
export interface SeedTenant {
  id: number
  name: string
}

/**
 * Two separate limits apply to a user: `projectIds` narrows the projects Scope offers within a
 * tenant, `privilegeCodes` names the menus and buttons held. One does not imply the other: solo
 * has one project and six codes, while lead has no project limit but still holds a chosen part of
 * the tree.
 */
export interface SeedUser {
  /**
   * A session carries this id and `scopeOf` finds the user by it, taking the first match, so ids
   * have to stay unique. Other seed records, such as the unread counts, refer to it too.
   */
  id: number
  account: string
  /** SHA-256 hex of the password; the password itself is not kept. */
  passwordDigest: string
  name: string
  phone: string
  sex: number
  iconUrl: string
  /** Resource id of the avatar file behind `iconUrl`; absent while the user has none. */
  icon?: number
  roleName: string
  /**
   * Not parallel to `roleCodeNameList`: solo has one code and two names, so the two lists must not
   * be paired by index.
   */
  roleCodeList: string[]
  roleCodeNameList: string[]
  /** The area line of the personal page. */
  areaName: string
  tenantIds: number[]
  /** The projects the user may choose; absent: every project of the tenant. */
  projectIds?: number[]
  /** Codes of the privilege tree the user holds. */
  privilegeCodes: string[]
}

/** One node of the privilege tree; `type` 1 is a menu, 2 a button or section. */
export interface SeedPrivilege {
  /**
   * The key that a user's `privilegeCodes` refer to. The page path cannot serve as one:
   * MENU_WORKBENCH_MAP_MANAGE_WX and MENU_WEBAPP_MAP_MANAGE_2 both open '/pagesSub/map/index'.
   */
  code: string
  name: string
  type: 1 | 2
  /** The page of a menu. */
  itemUrl?: string
  /**
   * Children may hang below a button as well as a menu, as under MENU_STANDARD, so code that walks
   * the tree must not stop at `type` 2. A leaf has undefined here.
   */
  items?: SeedPrivilege[]
}

/** 1 region, 2 project. */
export type SeedAreaType = 1 | 2

/**
 * Two levels: projects point to their region through `parentAreaId`. Scope works upwards from the
 * projects a user may choose, so a region with none of them does not show up. Buildings and floors
 * are not areas in this sense and belong in `places`.
 */
export interface SeedArea {
  /**
   * The seed's ids extend the parent's digits, as 1011 does below 101, but lookups go by
   * `parentAreaId`, so the digits are a reading aid and not a rule the code relies on.
   */
  areaId: number
  areaName: string
  areaType: SeedAreaType
  /** -1 for a region at the top of the tree. */
  parentAreaId: number
  /**
   * The ids from the top region down to this area, joined by hyphens: project 1011 below region
   * 101 has '101-1011'. It is written out by hand, so changing `parentAreaId` or an id means
   * changing this too.
   */
  areaTreeCode: string
  tenantId: number
}

export interface SeedAsset {
  /**
   * `asset()` derives the unit's device id from this by adding 10000, and other records point to
   * it: robot 30002 names its workstation with `supply_id: 30005`. Renumbering an asset means
   * following such references.
   */
  assetsId: number
  assetsName: string
  /**
   * Workstation 30005 refers to robot 30002 by this number through `supply_robot_sn`, so the two
   * entries have to change together.
   */
  assetsSn: string
  /**
   * Taken from the model when `asset()` builds the record, not passed in, so that type and model
   * agree. Code that changes `assetsModelId` later has to bring this along.
   */
  assetsTypeId: SeedAssetTypeId
  /** A model of `DEVICE_MODELS`: its code, names and property keys. */
  assetsModelId: number
  /** The project the asset is bound to. */
  projectId: number
  /**
   * Taken from the project's area when the asset is built. Scope's `reach` decides by `projectId`
   * and does not look at this field, so moving an asset to a project of another tenant means
   * changing both.
   */
  tenantId: number
  /** The floor (a place of its project) where the asset stands; absent while it has no placement. */
  floorId?: number
  /** The units that report for the asset. */
  devices: { deviceId: number; deviceModelId: number }[]
  /** The current value of every property key of its model: what replies answer and pushes change. */
  values: LiveValues
}

/** Unread message counts of a user in a project. */
export interface SeedUnread {
  userId: number
  projectId: number
  /**
   * Stored, not computed: it equals the sum of the four counts below, as in 5 = 2 + 1 + 1 + 1 for
   * user 10001 in project 1011. A change to one of the four needs the same change here.
   */
  total: number
  unreadRobot: number
  unreadMaintenance: number
  unreadWorkOrder: number
  unreadSystem: number
}

/**
 * One cleaning run of a project's day, with times as day offsets from the asked date and "HH:mm",
 * so the work board always has a day to show. `status`: 0 not started, 1 in progress, 2 ended,
 * 3 completed, 4 queuing, 5 abnormal. `areaType` 5 counts floors, 6 zones.
 */
export interface SeedWorkRun {
  projectId: number
  workPid: number
  /**
   * Null on run 5004, which has not started. A record does not prove a start, though: the queuing
   * run 5005 has record 7005 and no `started`.
   */
  workRecordPid: number | null
  buildingName: string
  workName: string
  status: 0 | 1 | 2 | 3 | 4 | 5
  /**
   * Start and end carry their own day offset, so a run can cross midnight or span days. Run 5005
   * goes from day -1 at 22:00 to day 0 at 02:00: four hours that begin on the eve of the asked
   * date. Run 5006 goes from day -3 to day 1.
   */
  plannedStart: { day: number; time: string }
  plannedEnd: { day: number; time: string }
  started?: { day: number; time: string }
  /**
   * Absent while a run has not finished. The seed sets it for the ended and completed runs; the
   * abnormal run 5002 has a start but no end, so a start does not guarantee an end.
   */
  ended?: { day: number; time: string }
  /**
   * Stored on its own and not derivable from `status`: the queuing run 5005 has true, while the
   * ended run 5007 and the completed run 5001 have false.
   */
  over: boolean
  /**
   * Counted in the unit `areaType` names, as is the total below. The two numbers also show how
   * ended differs from completed in this data: the ended run 5007 stands at 2 of 4 zones, the
   * completed run 5001 at 5 of 5 floors.
   */
  cleanFloor: number
  cleanTotalFloor: number
  areaType: 5 | 6
}

/** 3 community, 4 building, 5 floor: the places inside a project, below the chooser's areas. */
export type SeedPlaceType = 3 | 4 | 5

/** A community, building or floor of a project; `parentAreaId` is the project or the place above. */
export interface SeedPlace {
  areaId: number
  areaName: string
  areaType: SeedPlaceType
  /**
   * A community level is optional: building 10111 hangs directly below project 1011, while
   * building 102111 hangs below community 10211. Code that climbs to the project must not assume a
   * fixed number of steps.
   */
  parentAreaId: number
  /**
   * Repeated on places of each level, so that Scope's `reach` can check a floor directly without
   * climbing through its building and community. It has to match the project at the top of the
   * `parentAreaId` chain.
   */
  projectId: number
}

/**
 * One flat object joins the store's own lists with those of the organisation, personnel and
 * message seeds. The key names therefore share one space: `createSeed` spreads the other seeds
 * last, and a key of the same name there would replace one set earlier.
 */
export interface SeedState extends OrganisationSeed, PersonnelSeed, MessageSeed {
  /** The WeChat invitation codes of the invitee's pages, beside those the app creates (`wxInvitations`). */
  inviteCodes: SeedInviteCode[]
  tenants: SeedTenant[]
  users: SeedUser[]
  areas: SeedArea[]
  places: SeedPlace[]
  assets: SeedAsset[]
  privilegeTree: SeedPrivilege[]
  unreadCounts: SeedUnread[]
  workRuns: SeedWorkRun[]
  /** The repair orders: the order pages and the device pages read this one store. */
  workOrders: SeedWorkOrder[]
}

/**
 * A leaf gets `items` as undefined, which JSON leaves out of a reply, so a client sees no empty
 * child list.
 */
const menu = (code: string, name: string, itemUrl: string, items?: SeedPrivilege[]): SeedPrivilege => ({ code, name, type: 1, itemUrl, items })
/**
 * Sets no `itemUrl`, since a button opens no page itself, but still takes children: MENU_STANDARD
 * is a button that groups two menus.
 */
const button = (code: string, name: string, items?: SeedPrivilege[]): SeedPrivilege => ({ code, name, type: 2, items })

/**
 * Every privilege the stand-in knows: the app's named keys, and a menu with its page path for each
 * registered page that is not public, so a holder of the whole tree reaches every page.
 */
function privilegeTree(): SeedPrivilege[] {
  // The nodes are built anew on each call, so a change to one state's tree does not reach
  // another's. A node added here goes to demo by itself, because its codes are collected from this
  // tree; lead, solo, member and the order accounts have written lists and need the code added
  // there.
  return [
    menu('MENU_HOME_MAP', '首页', '/pages/index/index', [
      button('ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', '切换项目'),
      button('MENU_WORK_SIGNAGE', '今日工作看板'),
      button('MENU_DEVICE_OVERVIEW', '资产概览'),
      menu('MENU_DEVICE_MANAGE', '设备管理', '/pagesSubA/device/list/index', [
        menu('MENU_ADD_DEVICE', '添加设备', '/pagesSubA/device/list/addDevice/index'),
        menu('MENU_DEVICE_SCAN', '扫码', '/pages/other/scan/deviceScan'),
        menu('MENU_DEVICE_FLOOR_BIND', '打卡登记', '/pagesSubA/device/floorBindDevice/index'),
        menu('MENU_DEVICE_DETAIL', '设备详情', '/pagesSubA/device/detail/index', [
          button('ELEMENT_DETAIL_TOOL_BOX', '工具箱'),
          button('ELEMENT_DEVICE_EDIT_NAME', '修改名称'),
          button('ELEMENT_ELAVATOR_PANEL', '电梯面板'),
          button('MENU_DEVICE_CLEAN', '自清洁'),
          button('MENU_DEVICE_SUPPLY', '补给'),
          button('MENU_DEVICE_DOCKING', '基站功能'),
          button('MENU_DEVICE_RESTART', '重启'),
          button('MENU_DEVICE_LOCATION_FLOOR', '所在楼层'),
          button('MENU_DEVICE_INVITE', '邀请'),
          button('MENU_DEVICE_DETAIL_STATISTICALS', '统计'),
          menu('MENU_DEVICE_DETAIL_ALARMRECORD', '告警记录', '/pagesSubA/device/detail/alarmRecord/index'),
          menu('MENU_DEVICE_DETAIL_CLEANRECORD', '清洁记录', '/pagesSubA/device/detail/cleanRecord/index'),
          menu('MENU_DEVICE_DETAIL_MAINTENANCERECORD', '维修记录', '/pagesSubA/device/detail/maintenanceRecord/index'),
          menu('MENU_DEVICE_DETAIL_SUPPLYRECORD', '补给记录', '/pagesSubA/device/detail/supplyRecord/index'),
          menu('MENU_DEVICE_DETAIL_LOCATIONMANAGE', '工作区域管理', '/pagesSubA/device/detail/workSpaceManage/index', [
            menu('MENU_DEVICE_DETAIL_LOCATIONMANAGE_UNBIND', '工作区域解绑', '/pagesSubA/device/detail/workSpaceManage/unBind/index'),
          ]),
          menu('MENU_DEVICE_REPOSITION', '重新定位', '/pagesSubA/device/detail/reposition/index'),
          menu('MENU_DEVICE_DETAIL_SHARE', '共享资产', '/pagesSubA/device/detail/share/index', [
            menu('MENU_DEVICE_DETAIL_SHARE_SHAREDLIST', '已共享人员列表', '/pagesSubA/device/detail/share/sharedList/index'),
            button('ELEMENT_DEVICE_DETAIL_SHARE_CANCEL', '取消共享'),
          ]),
          menu('MENU_DEVICE_DETAIL_TOOL_REMOTE_CONTROL', '遥控机器', '/pagesSubA/device/detail/remoteControl/index'),
          menu('MENU_DEVICE_DETAIL_TOOL_LOG', '获取日志', '/pagesSubA/device/detail/log/index'),
          menu('MENU_DEVICE_NOT_DISTURB', '免打扰时段设置', '/pagesSubA/device/detail/notDisturbTime/index'),
          menu('MENU_WEBAPP_MAP_MANAGE', '地图管理', '/pagesSubA/device/detail/components/mapManage/index'),
          menu('MENU_DEVICE_DATA', '资产信息', '/pagesSubA/device/detail/moreInfo/index', [
            menu('MENU_VOICE_CONFIG', '语音配置', '/pagesSubA/device/detail/moreInfo/components/voiceConfig/index'),
            menu('MENU_DEVICE_ABOUT', '关于机器人', '/pagesSubA/device/detail/moreInfo/components/aboutDevice/index'),
            button('MENU_DEVICE_VERSION', '软件版本'),
            button('MENU_DEVICE_PRODUCT_MANUAL', '产品说明书'),
          ]),
        ]),
      ]),
    ]),
    menu('MENU_NEWS_MANAGE', '消息', '/pages/news/index', [
      button('ELEMENT_NOTIFY_DAY_REPORT', '日报通知'),
      menu('MENU_DAILY_REPORT', '清洁日报', '/pagesSub/daily/index'),
    ]),
    menu('MENU_WORK_MANAGE', '清洁任务', '/pages/work/index', [
      menu('MENU_WORK_ADDWORK', '新建任务', '/pagesSub/work/addWork/index'),
      menu('MENU_WORK_DETAIL', '任务详情', '/pagesSub/work/detail/index', [button('ELEMENT_WORK_LOGS', '执行日志')]),
    ]),
    menu('MENU_WORK_CLEAN', '清洁记录', '/pagesSub/work/clean/index'),
    menu('MENU_TUTORIALS', '产品教程', '/pagesSub/tutorials/index', [
      menu('MENU_TUTORIALS_INSTRUCTIONS', '产品说明书', '/pagesSub/tutorials/instructions/index'),
      menu('MENU_PRODUCT_LIBRARY', '产品百科', '/pagesSub/user/productLibrary'),
    ]),
    menu('MENU_WORKBENCH_MAP_MANAGE_WX', '地图管理', '/pagesSub/map/index'),
    menu('MENU_WORKBENCH', '工作台', '/pages/workbench/index', [
      menu('MENU_ORDER_MANAGE', '工单管理', '/pages/order/index', [
        menu('MENU_ORDER_DETAIL', '工单详情', '/pagesSub/order/detail/index'),
        menu('MENU_ORDER_SUBMIT', '报修', '/pagesSub/order/detail/components/formSubmit'),
        menu('MENU_ORDER_REPAIR', '维修', '/pagesSub/order/detail/endRepairForm/index'),
        button('ELEMENT_ORDER_DISPATCH', '派单'),
        button('ELEMENT_ORDER_TRANSFER', '转单'),
        button('ELEMENT_ORDER_PRESSION', '催单'),
        button('ELEMENT_ORDER_CLOSE', '关闭工单'),
      ]),
      menu('MENU_PERSONNEL_MANAGE', '人员管理', '/pagesSub/personnel/index', [
        menu('MENU_PERSONNEL_INVITE_USER', '添加成员', '/pagesSub/personnel/inviteUser/index'),
        menu('MENU_PERSONNEL_IMPORT_ORGANIZATION', '导入组织', '/pagesSub/personnel/importOrganization/index'),
        menu('MENU_PERSONNEL_IMPORT_PERSONS', '导入人员', '/pagesSub/personnel/importPersons/index'),
        menu('MENU_PERSONNEL_DETAIL', '成员主页', '/pagesSub/personnel/personDetail/index'),
        button('ELEMENT_PERSONNEL_DELETE_USER', '移除成员'),
        button('ELEMENT_PERSONNEL_POST_LABEL', '岗位标签'),
      ]),
      menu('MENU_MESSAGE_MANAGE', '消息管理', '/pagesSub/message/manage/index', [
        menu('MENU_MESSAGE_MANAGE_PERSON', '设置消息接收成员', '/pagesSub/message/manage/person/index'),
        button('MENU_MESSAGE_MANAGE_IMPORT_ORGANIZATION', '导入组织'),
        button('MENU_MESSAGE_MANAGE_IMPORT_PERSON', '导入成员'),
        button('ELEMENT_MESSAGE_MANAGE_DELETE_USER', '移除接收成员'),
      ]),
      menu('MENU_WEBAPP_MAP_MANAGE_2', '地图管理', '/pagesSub/map/index'),
      menu('MENU_CONSUMABLES_MANAGE', '耗材管理', '/pagesSub/consumables/index', [
        menu('MENU_CONSUMABLES_MACHINE_PARTS', '耗材部件管理', '/pagesSub/consumables/machineParts/index'),
        menu('MENU_CONSUMABLES_PART_DETAIL', '耗材详情', '/pagesSub/consumables/partDetail/index'),
      ]),
    ]),
    button('MENU_MANAGE', '管理'),
    menu('MENU_MINE', '我的', '/pages/user/index', [
      menu('MENU_USER_PERSON_INFO', '个人信息', '/pagesSub/user/personInfo/index', [button('MENU_CHANGE_PASSWORD', '修改密码')]),
      menu('MENU_USER_ORGANIZATION', '我的组织', '/pagesSub/user/organization/index', [
        button('MENU_USER_ORGANIZATION_INVITE_SEE', '邀请成员'),
        menu('MENU_USER_ORGANIZATION_PERSONNEL_DETAIL', '组织成员', '/pagesSub/user/organization/personnel/index', [
          menu('MENU_USER_ORGANIZATION_MEMBER', '成员详情', '/pagesSub/user/organization/personnel/detail'),
          menu('MENU_USER_ORGANIZATION_PERSONNEL_EDIT_ROLE', '编辑角色', '/pagesSub/user/organization/personnel/editRole'),
          menu('MENU_USER_ORGANIZATION_INVITE_USER', '邀请加入', '/pagesSub/user/organization/personnel/inviteUser'),
        ]),
      ]),
      menu('MENU_OPEN_WX_SETTING', '消息推送设置', '/pagesSub/user/newSetting'),
      menu('MENU_ABOUT_US', '关于我们', '/pagesSub/user/aboutUs'),
      button('MENU_USER_SERVICE', '服务'),
    ]),
    button('MENU_STANDARD', '前端规范', [
      menu('MENU_STANDARD_WIFI', 'wifi连接演示', '/pagesStandard/wifi/index'),
      menu('MENU_STANDARD_CANVAS_DRAW', '绘图组件演示', '/pagesStandard/canvasDraw/index'),
    ]),
  ]
}

/** What "lead" holds: the home page, work, tutorials, workbench and personal menus, not the whole tree. */
const LEAD_CODES = [
  'MENU_HOME_MAP', 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', 'MENU_WORK_SIGNAGE', 'MENU_DEVICE_MANAGE', 'MENU_ADD_DEVICE',
  'MENU_DEVICE_DETAIL', 'ELEMENT_DETAIL_TOOL_BOX', 'ELEMENT_DEVICE_EDIT_NAME', 'MENU_DEVICE_DETAIL_ALARMRECORD',
  'MENU_DEVICE_DETAIL_CLEANRECORD', 'MENU_NEWS_MANAGE', 'MENU_WORK_MANAGE', 'MENU_WORK_ADDWORK', 'MENU_WORK_DETAIL',
  'ELEMENT_WORK_LOGS', 'MENU_WORK_CLEAN', 'MENU_TUTORIALS', 'MENU_WORKBENCH_MAP_MANAGE_WX', 'MENU_WORKBENCH',
  'MENU_ORDER_MANAGE', 'MENU_ORDER_DETAIL', 'ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_TRANSFER', 'MENU_PERSONNEL_MANAGE',
  'MENU_MESSAGE_MANAGE', 'MENU_WEBAPP_MAP_MANAGE_2', 'MENU_MINE', 'MENU_USER_PERSON_INFO', 'MENU_USER_ORGANIZATION',
  'MENU_USER_ORGANIZATION_INVITE_SEE', 'MENU_OPEN_WX_SETTING', 'MENU_ABOUT_US',
]

/** What every order account holds: the workbench, the order list and detail, and the personal pages. */
const ORDER_CODES = ['MENU_HOME_MAP', 'MENU_WORKBENCH', 'MENU_ORDER_MANAGE', 'MENU_ORDER_DETAIL', 'MENU_MINE', 'MENU_USER_PERSON_INFO', 'MENU_ABOUT_US']

/**
 * Flattens the tree depth first, with each parent before its children. The MENU_WORK_MANAGE branch
 * gives MENU_WORK_MANAGE, MENU_WORK_ADDWORK, MENU_WORK_DETAIL, ELEMENT_WORK_LOGS. Users hold such
 * flat lists, so a parent's code does not bring its children's codes with it.
 */
function allCodes(nodes: SeedPrivilege[]): string[] {
  // A node without `items` counts as having an empty list, which ends the recursion.
  return nodes.flatMap((n) => [n.code, ...allCodes(n.items ?? [])])
}

/** A run planned on the asked day unless its offsets say otherwise. */
const at = (day: number, time: string) => ({ day, time })

export interface SeedOptions {
  /** Password of every demo account; default the setting STANDIN_DEMO_PASSWORD, else "Demo@1234". */
  password?: string
}

/**
 * Encodes the text as UTF-8 and gives the SHA-256 as 64 lowercase hex digits. A password that is
 * entered can only be compared with `passwordDigest` after going through this same function; a
 * different encoding or upper-case hex would not match.
 */
export function digestPassword(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)))
}

/**
 * Reads the environment at the time of the call, not when the module loads, so a setting changed
 * between two seeds takes effect in the second.
 */
export function demoPassword(): string {
  // With `||` a setting that is present but empty counts as unset; `??` would accept the empty
  // text as the password.
  return process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
}

/** The organisation's data with the invitee's codes and SMS invitations added. */
function withInvitations<T extends OrganisationSeed>(organisation: T): T & { inviteCodes: SeedInviteCode[] } {
  // Called once and used twice below, so the codes and the SMS invitations come from the same
  // build of the data.
  const invitations = invitationSeed()
  // `smsInvitations` exists on both sides, so the lists are joined explicitly, the organisation's
  // entries first; spreading the invitations as a whole would replace them. The result is a new
  // object with a new list, and the organisation passed in keeps its own.
  return { ...organisation, inviteCodes: invitations.inviteCodes, smsInvitations: [...organisation.smsInvitations, ...invitations.smsInvitations] }
}

/**
 * Builds in order of need: the digest and tree go into the users, and the areas must exist before
 * an asset is built, because `asset()` reads its tenant from them. Lists kept at module level are
 * copied on the way in, as with `[...LEAD_CODES]`; otherwise a service changing one state's codes
 * in place would also change the next state's.
 */
export function createSeed(options: SeedOptions = {}): SeedState {
  // An explicit option wins over the setting and the default. The digest is computed once and
  // given to the accounts built here, so one password signs in to each of them.
  const passwordDigest = digestPassword(options.password ?? demoPassword())
  // Held in a variable because it is used twice: as the state's `privilegeTree` and as the source
  // of demo's `privilegeCodes`. Using one tree keeps demo's codes in step with it.
  const tree = privilegeTree()
  // The order matters to callers: Scope filters this list without sorting, so a user's projects
  // and regions come out as they stand here. For demo in tenant 1 that is 1011, 1012, 1021, 1022,
  // which the scope test expects.
  const areas: SeedArea[] = [
    { areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1, areaTreeCode: '101', tenantId: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101, areaTreeCode: '101-1011', tenantId: 1 },
    { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101, areaTreeCode: '101-1012', tenantId: 1 },
    { areaId: 102, areaName: '华南大区', areaType: 1, parentAreaId: -1, areaTreeCode: '102', tenantId: 1 },
    { areaId: 1021, areaName: '前海大厦', areaType: 2, parentAreaId: 102, areaTreeCode: '102-1021', tenantId: 1 },
    { areaId: 1022, areaName: '南山园区', areaType: 2, parentAreaId: 102, areaTreeCode: '102-1022', tenantId: 1 },
    { areaId: 201, areaName: '合作大区', areaType: 1, parentAreaId: -1, areaTreeCode: '201', tenantId: 2 },
    { areaId: 2011, areaName: '合作园区', areaType: 2, parentAreaId: 201, areaTreeCode: '201-2011', tenantId: 2 },
  ]
  // The last two arguments are both plain numbers and easy to swap: first the direct parent, then
  // the project. They are equal for a building directly below its project, as in 1011, 1011, and
  // differ for a floor, as in 10111, 1011.
  const place = (areaId: number, areaName: string, areaType: SeedPlaceType, parentAreaId: number, projectId: number): SeedPlace => ({
    areaId,
    areaName,
    areaType,
    parentAreaId,
    projectId,
  })
  // Floor names repeat between buildings, and an id's last digit is not the storey: 101121 is '2F'
  // and 101113 is 'B1'. Floors therefore have to be found by id, not by name or digit. The assets'
  // `floorId` values point into this list, at floors of the asset's own project, so removing a
  // floor means checking the assets as well.
  const places: SeedPlace[] = [
    place(10111, '1号楼', 4, 1011, 1011),
    place(101111, '1F', 5, 10111, 1011),
    place(101112, '2F', 5, 10111, 1011),
    place(101113, 'B1', 5, 10111, 1011),
    place(10112, '2号楼', 4, 1011, 1011),
    place(101121, '2F', 5, 10112, 1011),
    place(101122, '3F', 5, 10112, 1011),
    place(10113, '3号楼', 4, 1011, 1011),
    place(101131, '1F', 5, 10113, 1011),
    place(101132, '2F', 5, 10113, 1011),
    place(101133, '3F', 5, 10113, 1011),
    place(101135, '5F', 5, 10113, 1011),
    // Without schedules.
    place(10114, '4号楼', 4, 1011, 1011),
    place(101141, '1F', 5, 10114, 1011),
    place(10211, '前海社区', 3, 1021, 1021),
    place(102111, '前海大厦主楼', 4, 10211, 1021),
    place(1021111, '3F', 5, 102111, 1021),
    place(1021112, '1F', 5, 102111, 1021),
    place(1021113, 'B1', 5, 102111, 1021),
    // Two communities, where the campus robot works across buildings.
    place(10221, '南山一期', 3, 1022, 1022),
    place(102211, '一期1栋', 4, 10221, 1022),
    place(102212, '一期2栋', 4, 10221, 1022),
    place(102213, '一期3栋', 4, 10221, 1022),
    place(10222, '南山二期', 3, 1022, 1022),
    place(102221, '二期5栋', 4, 10222, 1022),
    place(102222, '二期6栋', 4, 10222, 1022),
    place(20111, '园区A座', 4, 2011, 2011),
    place(201111, '1F', 5, 20111, 2011),
  ]
  // Finds the project's area and gives its tenant: 1021 gives 1, 2011 gives 2. An id with no entry
  // in `areas` gives 1, so a project of another tenant has to be listed there before assets are
  // bound to it.
  const tenantOf = (projectId: number): number => areas.find((a) => a.areaId === projectId)?.tenantId ?? 1
  // Takes just the facts that differ between assets and derives the rest: type and value keys from
  // the model, the tenant from the project, the unit's ids from the asset and model ids. `summary`
  // is the opening condition, usually made by `on` or `off`, and feeds both the placement and the
  // live values.
  const asset = (
    assetsId: number,
    assetsName: string,
    assetsSn: string,
    assetsModelId: number,
    projectId: number,
    summary: DeviceSummary,
  ): SeedAsset => {
    // One model serves both the type and the first values below, so the keys an asset reports
    // belong to the type it claims.
    const model = modelOf({ assetsModelId })
    // Asset 30001 of model 21 in project 1011 gets device id 40001, device model id 2101 and
    // tenant 1. The conditional spread leaves `floorId` out entirely when the summary has none, so
    // that an asset without a placement lacks the key instead of carrying undefined.
    return {
      assetsId,
      assetsName,
      assetsSn,
      assetsTypeId: model.assetsTypeId,
      assetsModelId,
      projectId,
      tenantId: tenantOf(projectId),
      ...(summary.floorId === undefined ? {} : { floorId: summary.floorId }),
      devices: [{ deviceId: assetsId + 10000, deviceModelId: assetsModelId * 100 + 1 }],
      values: firstValues(model, summary),
    }
  }
  // `Omit` keeps `online` and `working` out of `more`, because a spread placed last would
  // otherwise override them. `on(true, { soc: 76 })` gives online true, working true and soc 76;
  // with no second argument the two flags stand alone.
  const on = (working: boolean, more: Omit<DeviceSummary, 'online' | 'working'> = {}): DeviceSummary => ({ online: true, working, ...more })
  // Takes no `working` argument: an offline device is set as not working, so the seed cannot
  // describe one that is offline and busy.
  const off = (more: Omit<DeviceSummary, 'online' | 'working'> = {}): DeviceSummary => ({ online: false, working: false, ...more })
  // Most of this data is fixed, but asset 30030's unlock time is counted back from the moment of
  // the call: 25 * 60,000 is 1,500,000 ms, or 25 minutes. Its user id 10003 and name repeat lead's
  // account and have to follow it. The spreads at the end add the keys of the other seeds.
  return {
    tenants: [
      { id: 1, name: '演示租户' },
      { id: 2, name: '合作租户' },
    ],
    users: [
      {
        id: 10001,
        account: 'demo',
        passwordDigest,
        name: '演示管理员',
        phone: '13800000001',
        sex: 1,
        iconUrl: '',
        roleName: '超级管理员',
        roleCodeList: ['ROLE_TENANT_ADMIN#1'],
        roleCodeNameList: ['超级管理员'],
        areaName: '华东大区',
        tenantIds: [1, 2],
        privilegeCodes: allCodes(tree),
      },
      {
        id: 10002,
        account: 'solo',
        passwordDigest,
        name: '项目主管',
        phone: '13800000002',
        sex: 2,
        iconUrl: '',
        roleName: '小区管理员',
        roleCodeList: ['ROLE_PROJECT_ADMIN#1'],
        roleCodeNameList: ['小区管理员', '保洁主管'],
        areaName: '滨江中心',
        tenantIds: [1],
        projectIds: [1011],
        // No home page: the landing goes by the remaining menus.
        privilegeCodes: ['MENU_MINE', 'MENU_USER_PERSON_INFO', 'MENU_ABOUT_US', 'MENU_NEWS_MANAGE', 'MENU_WORK_MANAGE', 'MENU_WORK_DETAIL'],
      },
      {
        // One tenant: a sign-in that lands without the tenant chooser.
        id: 10003,
        account: 'lead',
        passwordDigest,
        name: '项目经理',
        phone: '13800000003',
        sex: 1,
        iconUrl: '',
        roleName: '项目经理',
        roleCodeList: ['ROLE_TENANT_ADMIN#1'],
        roleCodeNameList: ['项目经理'],
        areaName: '华东大区',
        tenantIds: [1],
        privilegeCodes: [...LEAD_CODES],
      },
      {
        // No administrator: the role, and so the privileges, follow the current project.
        id: MEMBER_USER_ID,
        account: 'member',
        passwordDigest,
        name: '王主管',
        phone: '13800000004',
        sex: 1,
        iconUrl: '',
        roleName: '保洁主管',
        roleCodeList: [ROLE.cleanLead],
        roleCodeNameList: ['保洁主管'],
        areaName: '滨江中心',
        tenantIds: [1],
        projectIds: [1011, 1012],
        privilegeCodes: ['MENU_HOME_MAP', 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', 'MENU_MINE', 'MENU_USER_PERSON_INFO', 'MENU_USER_ORGANIZATION', 'MENU_ABOUT_US'],
      },
      ...[
        { person: ORDER_PEOPLE.submitter, account: 'submit', roleName: '报修员', codes: ['MENU_ORDER_SUBMIT'] },
        { person: ORDER_PEOPLE.dispatcher, account: 'dispatch', roleName: '调度员', codes: ['ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_CLOSE'] },
        { person: ORDER_PEOPLE.repairer, account: 'repair', roleName: '维修员', codes: ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_TRANSFER'] },
        { person: ORDER_PEOPLE.repairer2, account: 'repair2', roleName: '维修员', codes: ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_TRANSFER'] },
        { person: ORDER_PEOPLE.urger, account: 'urge', roleName: '督办员', codes: ['ELEMENT_ORDER_PRESSION'] },
      ].map(({ person, account, roleName, codes }) => orderAccount(person, account, roleName, [...ORDER_CODES, ...codes], passwordDigest)),
    ],
    areas,
    places,
    assets: [
      asset(30001, '清洁机器人A1', 'CR20240001', 21, 1011, on(true, { soc: 76, csq: 28, charging: false, floorId: 101111 })),
      // Docked at workstation 30005, which supplies it.
      asset(30002, '清洁机器人A2', 'CR20240002', 21, 1011, on(false, { soc: 100, csq: 20, charging: true, floorId: 101113, values: { docking: true, supply_id: 30005, common_device_status: 0 } })),
      asset(30003, '清洁机器人A3', 'CR20240003', 22, 1011, off({ soc: 12, csq: 0, charging: false })),
      asset(30004, '1号客梯', 'EL20240001', 41, 1011, on(false, { values: { elevator_floor_area_id: 101111, elevator_floor_area_name: '1F' } })),
      asset(30005, '补给工作站', 'WS20240001', 51, 1011, on(true, { floorId: 101111, values: { supply_robot_appid: 'app-21', supply_robot_sn: 'CR20240002' } })),
      asset(30006, '手持清洁机', 'HH20240001', 61, 1011, on(false)),
      asset(30007, '物联网盒子', 'IB20240001', 71, 1011, off()),
      asset(30008, '清洁机器人B1', 'CR20240008', 21, 1021, on(true, { soc: 54, csq: 25, charging: false, floorId: 1021111 })),
      asset(30009, '清洁机器人C1', 'CR20240009', 21, 2011, on(false, { soc: 88, csq: 30, charging: false })),
      asset(30010, '清洁机器人A4', 'CR20240010', 21, 1011, on(false, { soc: 43, csq: 18, charging: false, faulty: true, floorId: 101121 })),
      asset(30011, '补给工作站B', 'WS20240002', 52, 1011, off()),
      asset(30012, '清洁机器人A5', 'CR20240012', 23, 1011, on(false, { soc: 65, csq: 22, charging: false, floorId: 101122 })),
      asset(30013, '手持清洁机B', 'HH20240013', 62, 1011, on(false, { soc: 70 })),
      // The server sends this one without a model code.
      asset(30014, '清洁机器人(通用)', 'CR20240014', 24, 1011, on(false, { soc: 58, csq: 12, charging: false, floorId: 101112 })),
      // With an open repair order (see services/messagesAndOrders/deviceOrders).
      asset(30015, '清洁机器人B2', 'CR20240015', 22, 1021, on(false, { soc: 81, csq: 26, charging: false, floorId: 1021111, values: { order_count_total: 1 } })),
      // Parked in 2F's office; its model reports positions in metres (world units).
      asset(30022, '清洁机器人A6', 'CR20240022', 22, 1011, on(false, { soc: 67, csq: 24, charging: false, floorId: 101112, values: { order_count_total: 1, position_x: -5.75, position_y: -2.5 } })),
      asset(30028, '手持清洁机C1', 'HH20240028', 61, 1021, off({ floorId: 1021112 })),
      asset(30029, '手持清洁机C2', 'HH20240029', 61, 1021, on(false, { floorId: 1021112 })),
      // In use by "lead" for the last 25 minutes.
      asset(30030, '手持清洁机C3', 'HH20240030', 61, 1021, on(true, { floorId: 1021112, values: { handheld_lock_state: 1, current_user_id: 10003, current_user_name: '项目经理', unlock_timestamp: Date.now() - 25 * 60_000 } })),
      // Bound in another project than the demo's first: the add-device page says so.
      asset(30026, '清洁机器人B3', 'CR20240026', 22, 1021, off({ soc: 30, csq: 0, charging: false })),
      // Bound to two buildings of 南山一期 (services/devices/workSpaceBindings).
      asset(30040, '园区机器人D1', 'CR20240040', 25, 1022, on(false, { soc: 90, csq: 27, charging: false })),
    ],
    privilegeTree: tree,
    unreadCounts: [
      { userId: 10001, projectId: 1011, total: 5, unreadRobot: 2, unreadMaintenance: 1, unreadWorkOrder: 1, unreadSystem: 1 },
      { userId: 10002, projectId: 1011, total: 1, unreadRobot: 1, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 },
    ],
    workRuns: [
      { projectId: 1011, workPid: 5001, workRecordPid: 7001, buildingName: '1号楼', workName: '早班全楼清洁', status: 3,
        plannedStart: at(0, '06:00'), plannedEnd: at(0, '08:00'), started: at(0, '06:00'), ended: at(0, '07:40'),
        over: false, cleanFloor: 5, cleanTotalFloor: 5, areaType: 5 },
      { projectId: 1011, workPid: 5002, workRecordPid: 7002, buildingName: '地下车库', workName: '车库清扫', status: 5,
        plannedStart: at(0, '09:00'), plannedEnd: at(0, '10:30'), started: at(0, '09:02'),
        over: false, cleanFloor: 1, cleanTotalFloor: 3, areaType: 5 },
      { projectId: 1011, workPid: 5003, workRecordPid: 7003, buildingName: '1号楼', workName: '午间巡检', status: 1,
        plannedStart: at(0, '11:00'), plannedEnd: at(0, '13:00'), started: at(0, '11:00'),
        over: false, cleanFloor: 2, cleanTotalFloor: 5, areaType: 5 },
      { projectId: 1011, workPid: 5004, workRecordPid: null, buildingName: '2号楼', workName: '大堂区域清洁', status: 0,
        plannedStart: at(0, '15:00'), plannedEnd: at(0, '16:00'),
        over: false, cleanFloor: 0, cleanTotalFloor: 3, areaType: 6 },
      { projectId: 1011, workPid: 5005, workRecordPid: 7005, buildingName: '2号楼', workName: '夜间深度清洁', status: 4,
        plannedStart: at(-1, '22:00'), plannedEnd: at(0, '02:00'),
        over: true, cleanFloor: 0, cleanTotalFloor: 4, areaType: 5 },
      { projectId: 1011, workPid: 5006, workRecordPid: 7006, buildingName: '1号楼', workName: '周期养护', status: 1,
        plannedStart: at(-3, '08:00'), plannedEnd: at(1, '18:00'), started: at(-3, '08:05'),
        over: false, cleanFloor: 3, cleanTotalFloor: 10, areaType: 5 },
      { projectId: 1011, workPid: 5007, workRecordPid: 7007, buildingName: '2号楼', workName: '外围通道', status: 2,
        plannedStart: at(0, '05:00'), plannedEnd: at(0, '05:30'), started: at(0, '05:00'), ended: at(0, '05:20'),
        over: false, cleanFloor: 2, cleanTotalFloor: 4, areaType: 6 },
      { projectId: 1021, workPid: 5101, workRecordPid: 7101, buildingName: '前海大厦主楼', workName: '办公区清洁', status: 1,
        plannedStart: at(0, '08:30'), plannedEnd: at(0, '12:00'), started: at(0, '08:30'),
        over: false, cleanFloor: 4, cleanTotalFloor: 12, areaType: 5 },
      { projectId: 2011, workPid: 5201, workRecordPid: 7201, buildingName: '园区A座', workName: '日常清洁', status: 3,
        plannedStart: at(0, '07:00'), plannedEnd: at(0, '09:00'), started: at(0, '07:00'), ended: at(0, '08:50'),
        over: false, cleanFloor: 6, cleanTotalFloor: 6, areaType: 5 },
    ],
    workOrders: workOrderSeed(),
    ...withInvitations(withPersonnel(organisationSeed())),
    ...messageSeed(),
  }
}

/** An account of the order pages in tenant 1. */
function orderAccount(person: OrderPerson, account: string, roleName: string, privilegeCodes: string[], passwordDigest: string): SeedUser {
  // The spread has to supply `id`, `name` and `phone`, which SeedUser requires and nothing below
  // sets; keys written after it win over the person's. The role code comes from the account, not
  // the role name: 'repair' and 'repair2' share the name 维修员 but get ROLE_REPAIR#1 and
  // ROLE_REPAIR2#1. No `projectIds` is set here, and without it Scope offers the tenant's projects
  // in full.
  return {
    ...person,
    account,
    passwordDigest,
    sex: 1,
    iconUrl: '',
    roleName,
    roleCodeList: [`ROLE_${account.toUpperCase()}#1`],
    roleCodeNameList: [roleName],
    areaName: '华东大区',
    tenantIds: [1],
    privilegeCodes,
  }
}


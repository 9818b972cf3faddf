/**
 * The page registry: every page of the app with its window style, the entry page, packages and
 * preloading, window defaults, the tab bar and the network time-outs. The page framework reads it
 * at start; nothing changes it at run time.
 */
import type { PageRoute, PageStyle } from '@/platform/router'

export interface PageMeta {
  /** The entry page and the three tab pages. */
  isQuit?: boolean
  isTabBar?: boolean
}

/** A registered page: the framework's route and what the app marks on it. */
interface RegistryRoute<P extends string = string> extends PageRoute {
  path: P
  meta?: PageMeta
}

export type PackageName = 'main' | 'pagesSub' | 'pagesSubA' | 'pagesStandard'

export const ENTRY_PAGE = 'pages/index/guide'

export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColorTop: '#ffffff',
  backgroundColor: '#F4F5F6',
  onReachBottomDistance: 100,
} as const

export const NETWORK_TIMEOUT = {
  request: 15000,
  uploadFile: 60000,
  downloadFile: 60000,
  connectSocket: 60000,
} as const

export interface TabBarEntry {
  pagePath: string
  text: string
}

export const TAB_BAR = {
  custom: true,
  color: '#000000',
  selectedColor: '#03C5E5',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/index/index', text: '首页' },
    { pagePath: 'pages/news/index', text: '消息' },
    { pagePath: 'pages/user/index', text: '我的' },
  ] as readonly TabBarEntry[],
} as const

export const SUB_PACKAGES: readonly PackageName[] = ['pagesSub', 'pagesSubA', 'pagesStandard']

/** Sub-packages preloaded when a page opens, on any network. */
export const PRELOAD_RULE: Record<string, { network: 'all'; packages: readonly PackageName[] }> = {
  [ENTRY_PAGE]: { network: 'all', packages: SUB_PACKAGES },
}

const CUSTOM = 'custom' as const

interface Row {
  title?: string
  standard?: boolean
  pull?: boolean
  noScroll?: boolean
  meta?: PageMeta
  colours?: Partial<PageStyle>
}

function route<P extends `/${string}`>(path: P, row: Row = {}): RegistryRoute<P> {
  const style: PageStyle = { navigationBarTitleText: row.title ?? '' }
  if (!row.standard) style.navigationStyle = CUSTOM
  if (row.pull) style.enablePullDownRefresh = true
  if (row.noScroll) style.disableScroll = true
  Object.assign(style, row.colours)
  return row.meta ? { path, meta: row.meta, style } : { path, style }
}

const TAB = { isQuit: true, isTabBar: true }

export const PAGES = [
  // main package
  route('/pages/index/guide', {
    meta: { isQuit: true },
    colours: { navigationBarTextStyle: 'white', backgroundColor: '#252b3d', titleNView: false },
  }),
  route('/pages/index/index', { pull: true, meta: TAB }),
  route('/pages/user/index', { title: '我的', noScroll: true, meta: TAB, colours: { navigationBarTextStyle: 'white' } }),
  route('/pages/order/index', { title: '工单', pull: true }),
  route('/pages/user/login/login', { noScroll: true }),
  route('/pages/user/login/wxLogin', { noScroll: true }),
  route('/pages/user/login/agreement', { title: '登录协议', noScroll: true }),
  route('/pages/other/webView'),
  route('/pages/other/scan/deviceScan', { noScroll: true }),
  route('/pages/other/error/403', { title: '403' }),
  route('/pages/work/index', { title: '排班管理', pull: true }),
  route('/pages/news/index', { title: '消息中心', pull: true, meta: TAB }),
  route('/pages/workbench/index', { title: '工作台', noScroll: true }),
  route('/pages/other/scan/loginConfirm', { noScroll: true }),
  // pagesSub
  route('/pagesSub/user/personInfo/index', { noScroll: true }),
  route('/pagesSub/user/productLibrary', { title: '产品百科' }),
  route('/pagesSub/user/forgetPassword', { noScroll: true }),
  route('/pagesSub/user/aboutUs', { noScroll: true }),
  route('/pagesSub/user/invite', { title: '人员邀请' }),
  route('/pagesSub/user/invite/register', { title: '邀请-注册' }),
  route('/pagesSub/user/invite/inviteResults', { title: '加入组织', noScroll: true }),
  route('/pagesSub/user/invite/noOrganizationTip'),
  route('/pagesSub/work/clean/index', { title: '清洁记录', pull: true }),
  route('/pagesSub/work/addWork/index', { title: '新建排班' }),
  route('/pagesSub/work/detail/index', { title: '排班管理详情' }),
  route('/pagesSub/order/detail/components/formSubmit', { title: '维修单提交', colours: { navigationBarTextStyle: 'white' } }),
  route('/pagesSub/order/detail/components/formSuccess', { title: '提交成功' }),
  route('/pagesSub/order/detail/index', { title: '工单详情', pull: true }),
  route('/pagesSub/order/detail/organizationList/index', { title: '派单' }),
  route('/pagesSub/order/detail/repairerList/index', { title: '选择维修员' }),
  route('/pagesSub/order/detail/endRepairForm/index', { title: '上传维修附件' }),
  route('/pagesSub/message/workDetail/index', { title: '工作异常通知详情' }),
  route('/pagesSub/message/pendingDetail/index', { title: '待办详情' }),
  route('/pagesSub/message/alarmDetail/index', { title: '告警详情' }),
  route('/pagesSub/daily/index', { title: '清洁日报', standard: true }),
  route('/pagesSub/message/manage/index', { title: '消息管理' }),
  route('/pagesSub/message/manage/person/index', { title: '设置消息接收成员' }),
  route('/pagesSub/personnel/index', { title: '人员管理', colours: { backgroundColor: '#ffffff', backgroundColorBottom: '#ffffff' } }),
  route('/pagesSub/personnel/inviteUser/index', { title: '添加成员', colours: { backgroundColor: '#ffffff', backgroundColorBottom: '#ffffff' } }),
  route('/pagesSub/personnel/importOrganization/index', { title: '导入组织' }),
  route('/pagesSub/personnel/importPersons/index', { title: '导入人员' }),
  route('/pagesSub/personnel/personDetail/index', { title: '成员主页' }),
  route('/pagesSub/map/index', { title: '地图管理', standard: true }),
  route('/pagesSub/user/newSetting', { title: '消息推送设置' }),
  route('/pagesSub/tutorials/index', { title: '产品教程', pull: true }),
  route('/pagesSub/tutorials/videoDetail/index', { title: '产品教程' }),
  route('/pagesSub/tutorials/instructions/index', { title: '产品说明书' }),
  route('/pagesSub/user/organization/index', { noScroll: true }),
  route('/pagesSub/user/organization/personnel/index', { noScroll: true }),
  route('/pagesSub/user/organization/personnel/detail', { noScroll: true }),
  route('/pagesSub/user/organization/personnel/editRole'),
  route('/pagesSub/user/organization/personnel/inviteUser', { title: '邀请加入' }),
  route('/pagesSub/consumables/index', { title: '耗材管理', pull: true }),
  route('/pagesSub/consumables/machineParts/index', { title: '耗材部件管理', pull: true }),
  route('/pagesSub/consumables/partDetail/index', { title: '耗材详情', pull: true }),
  // pagesSubA
  route('/pagesSubA/device/list/index', { title: '资产列表', noScroll: true }),
  route('/pagesSubA/device/list/addDevice/index', { title: '添加资产', noScroll: true }),
  route('/pagesSubA/device/list/noDeviceAuth/index', { title: '无权限页面', noScroll: true }),
  route('/pagesSubA/device/detail/index', {
    title: '资产详情',
    colours: { backgroundColor: '#d2dce6', backgroundColorTop: '#d2dce6' },
  }),
  route('/pagesSubA/device/detail/components/mapManage/index', { title: '地图管理', standard: true }),
  route('/pagesSubA/device/detail/alarmRecord/index', { title: '告警记录', pull: true }),
  route('/pagesSubA/device/detail/maintenanceRecord/index', { title: '维修记录', pull: true }),
  route('/pagesSubA/device/detail/cleanRecord/index', { title: '清洁记录', pull: true }),
  route('/pagesSubA/device/detail/supplyRecord/index', { title: '补给记录', pull: true }),
  route('/pagesSubA/device/detail/workSpaceManage/index', { title: '资产工作区域管理', pull: true }),
  route('/pagesSubA/device/detail/workSpaceManage/unBind/index', { title: '资产工作区域解绑', pull: true }),
  route('/pagesSubA/device/detail/share/index', { title: '共享资产', pull: true }),
  route('/pagesSubA/device/detail/share/sharedList/index', { title: '已共享人员列表', pull: true }),
  route('/pagesSubA/device/detail/versionPage/index', { title: '软件升级', noScroll: true }),
  route('/pagesSubA/device/detail/remoteControl/index', { title: '遥控机器', noScroll: true }),
  route('/pagesSubA/device/detail/log/index', { title: '获取日志' }),
  route('/pagesSubA/device/detail/moreInfo/index', { title: '资产信息' }),
  route('/pagesSubA/device/detail/moreInfo/components/voiceConfig/index', { title: '语音配置', pull: true }),
  route('/pagesSubA/device/floorBindDevice/index', { title: '打卡登记', noScroll: true }),
  route('/pagesSubA/device/detail/notDisturbTime/index', { title: '免打扰时段设置', pull: true }),
  route('/pagesSubA/device/detail/reposition/index', { title: '重新定位' }),
  route('/pagesSubA/device/detail/moreInfo/components/aboutDevice/index', { title: '关于机器人' }),
  // pagesStandard
  route('/pagesStandard/index', { title: '前端规范', standard: true }),
  route('/pagesStandard/wifi/index', { title: 'wifi连接演示', standard: true }),
  route('/pagesStandard/floorMap/index', { title: '楼层地图组件演示', standard: true, noScroll: true }),
  route('/pagesStandard/canvasDraw/index', { title: '绘图组件演示', standard: true, noScroll: true }),
  route('/pagesStandard/floorMap/mapAndTrack', { title: '资产轨迹组件演示', standard: true }),
  route('/pagesStandard/video/index', { title: '视频播放演示', standard: true }),
] as const satisfies readonly RegistryRoute[]

/** The path of a registered page, with its leading "/". */
export type PagePath = (typeof PAGES)[number]['path']

/** An id as an address carries it: as the server gave it, text or number. */
type Id = string | number
/** What a query value may be; an address carries every value as its text. */
export type QueryValue = string | number
type QueryShape = { readonly [key: string]: QueryValue | undefined }
/** Refuses a table that names a path the registry does not hold. */
type OfRegisteredPages<T extends { [P in keyof T]: P extends PagePath ? QueryShape : never }> = T

/**
 * The query of each registered page that takes one: its keys, with the type of each value; a key
 * marked "?" may be left out. `pageUrl` takes exactly these keys, and a page reads them with
 * `PageQuery` (`src/pagePaths.ts`); a page not listed takes no query. Only types: the registry's
 * run-time rows above stay as small as the entry chunk needs.
 */
export type PageQueries = OfRegisteredPages<{
  // main package
  '/pages/order/index': { tab?: string }
  '/pages/user/login/login': { curTab?: string }
  '/pages/user/login/wxLogin': { path?: string }
  '/pages/user/login/agreement': { title: string; url: string }
  /** Every further key is passed on to a page of the service's own web origin. */
  '/pages/other/webView': { url: string; readonly [key: string]: QueryValue | undefined }
  '/pages/other/scan/loginConfirm': { id: Id }
  // pagesSub
  /** `q`: a scanned invitation link that carries the code. */
  '/pagesSub/user/invite': { code?: string; q?: string }
  /** Without a code, the registration joins the invitations sent to the phone number. */
  '/pagesSub/user/invite/register': { inviteCode?: string }
  '/pagesSub/work/addWork/index': {
    projectId: Id
    buildingId?: Id
    floorId?: Id
    assetsId?: Id
    workId?: Id
    copyWorkId?: Id
    recordId?: Id
  }
  '/pagesSub/work/detail/index': { recordPid?: Id; workRecordId?: Id; workPid?: Id; planStartTime?: string; canControl?: 'true' }
  '/pagesSub/order/detail/components/formSubmit': { id: Id }
  '/pagesSub/order/detail/components/formSuccess': { id: Id }
  '/pagesSub/order/detail/index': { id: Id; pendingNewsId?: Id; orderNewsId?: Id }
  '/pagesSub/order/detail/organizationList/index': { orderId: Id }
  '/pagesSub/order/detail/repairerList/index': { orderId: Id }
  '/pagesSub/order/detail/endRepairForm/index': { orderId: Id }
  '/pagesSub/message/workDetail/index': { id: Id; pendingNewsId?: Id }
  '/pagesSub/message/pendingDetail/index': { id?: Id; alarmId?: Id; pendingNewsId?: Id }
  '/pagesSub/message/alarmDetail/index': { id: Id; pendingNewsId?: Id }
  /** `type` picks the report's page; `token` is never passed on; every further key goes to the report. */
  '/pagesSub/daily/index': { type?: string; pendingNewsId?: Id; token?: string; readonly [key: string]: QueryValue | undefined }
  '/pagesSub/message/manage/person/index': { type: Id; areaProjectName: string; areaPid: Id }
  '/pagesSub/personnel/inviteUser/index': { areaId: Id }
  '/pagesSub/personnel/importOrganization/index': { areaId: Id; messageType?: Id }
  '/pagesSub/personnel/importPersons/index': { areaId: Id; messageType?: Id }
  '/pagesSub/personnel/personDetail/index': { id: Id; areaId: Id; areaType: Id }
  '/pagesSub/tutorials/videoDetail/index': { id: Id }
  '/pagesSub/user/organization/personnel/index': { areaId: Id; parentAreaId: Id; type?: 'wx' }
  '/pagesSub/user/organization/personnel/detail': { id: Id; areaId: Id }
  '/pagesSub/user/organization/personnel/editRole': { id: Id; areaId: Id }
  '/pagesSub/user/organization/personnel/inviteUser': { areaId: Id; parentAreaId: Id; type: 'phone' | 'wx' }
  '/pagesSub/consumables/machineParts/index': { assetsId: Id }
  '/pagesSub/consumables/partDetail/index': { id: Id; assetsId: Id; assetsTypeId: Id }
  // pagesSubA
  /** `tenant`: the tenant of a scanned code, when it names one. */
  '/pagesSubA/device/list/addDevice/index': { sn: string; assetsCode: string; tenant?: string; areaPid?: Id }
  '/pagesSubA/device/list/noDeviceAuth/index': { sn: string; assetsCode: string; tenant?: string }
  '/pagesSubA/device/detail/index': { assetsId: Id; assetsTypeId: Id }
  '/pagesSubA/device/detail/components/mapManage/index': {
    areaId: Id
    assetsModelId: Id
    assetsId: Id
    assetsSn: string
    userId: Id
    assetsModelCode: string
  }
  '/pagesSubA/device/detail/alarmRecord/index': { assetsPid: Id }
  '/pagesSubA/device/detail/maintenanceRecord/index': { id: Id }
  '/pagesSubA/device/detail/cleanRecord/index': { assetsTypeId: Id; assetsSn: string; assetsId: Id }
  '/pagesSubA/device/detail/supplyRecord/index': { assetsTypeId: Id; assetsSn: string; assetsId: Id }
  '/pagesSubA/device/detail/workSpaceManage/index': { assetsId: Id; projectId: Id; buildingLimit: Id }
  '/pagesSubA/device/detail/workSpaceManage/unBind/index': { assetsId: Id; projectId: Id }
  /** `assetsType`: the asset's type id; a supply workstation (5) is not shared from the list. */
  '/pagesSubA/device/detail/share/sharedList/index': { assetsPid: Id; assetsName: string; assetsType?: Id }
  '/pagesSubA/device/detail/share/index': { assetsPid: Id; assetsName: string }
  '/pagesSubA/device/detail/versionPage/index': { assetsId: Id; OtaId?: Id; systemNewsId?: Id }
  '/pagesSubA/device/detail/remoteControl/index': { assetsId: Id }
  '/pagesSubA/device/detail/log/index': { assetsId: Id; assetsName: string; assetsSn: string }
  /** `bind` "true": the page opens its area change once it has loaded. */
  '/pagesSubA/device/detail/moreInfo/index': { assetsTypeId: Id; assetsId: Id; bind?: 'true' }
  /** `online` "1" when the device is online. */
  '/pagesSubA/device/detail/moreInfo/components/voiceConfig/index': { assetId: Id; assetsTypeId: Id; assetsModelId: Id; online: '1' | '' }
  /** `q`: a scanned check-in link that carries the area. */
  '/pagesSubA/device/floorBindDevice/index': { areaId?: Id; q?: string }
  '/pagesSubA/device/detail/notDisturbTime/index': { assetsId: Id }
  /** The map view adds where the device stands. */
  '/pagesSubA/device/detail/reposition/index': {
    assetsModelId: Id
    assetsId: Id
    buildingId?: Id
    floorId?: Id
    floorName?: string
    deviceStatus?: string
  }
  '/pagesSubA/device/detail/moreInfo/components/aboutDevice/index': { assetsId: Id; assetsTypeId?: Id }
}>
/** What a navigation opens: a registered page, with or without a query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

/** Routes the app names that are not pages: a change to one finds no page and fails. */
export const NON_PAGE_ROUTES = ['/pages/manage/index', '/pagesSub/user/service/index', '/pages/other/web-view'] as const

export function packageOf(path: string): PackageName {
  const root = path.replace(/^\//, '').split('/')[0]
  return (SUB_PACKAGES as readonly string[]).includes(root) ? (root as PackageName) : 'main'
}

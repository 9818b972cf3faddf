/**
 * The public pages, which open without any menu permission, and the rule that decides whether a
 * page change may go on.
 */
import { FORBIDDEN_PAGE, type PagePath } from '@/pagePaths'

export interface WhitelistEntry {
  url: PagePath
  /** Names the page for the reader; shown nowhere. */
  title: string
}

export const routeWhitelist: readonly WhitelistEntry[] = [
  { url: '/pages/index/guide', title: '引导页' },
  { url: '/pages/user/login/login', title: '登录页' },
  { url: '/pages/user/login/wxLogin', title: '微信一键登录' },
  { url: '/pages/user/login/agreement', title: '登录协议' },
  { url: '/pages/other/webView', title: '外部调用的webview页面' },
  { url: FORBIDDEN_PAGE, title: '403' },
  { url: '/pagesStandard/index', title: '前端规范' },
  { url: '/pagesStandard/floorMap/index', title: '楼层地图演示' },
  { url: '/pagesStandard/floorMap/mapAndTrack', title: '资产轨迹组件演示' },
  { url: '/pagesStandard/video/index', title: '视频播放演示' },
  { url: '/pagesSub/user/forgetPassword', title: '忘记密码' },
  { url: '/pagesSub/user/aboutUs', title: '关于我们' },
  { url: '/pagesSub/user/invite', title: '邀请用户页面' },
  { url: '/pagesSub/user/invite/register', title: '邀请注册' },
  { url: '/pagesSub/user/invite/inviteResults', title: '邀请用户加入组织结果页' },
  { url: '/pagesSub/user/invite/noOrganizationTip', title: '没有加入组织的提示页' },
  { url: '/pagesSub/order/detail/repairerList/index', title: '转单-选择维修员界面' },
  { url: '/pagesSub/order/detail/organizationList/index', title: '派单-选择维修员界面' },
  { url: '/pagesSub/order/detail/components/formSuccess', title: '工单提交成功' },
  { url: '/pagesSub/message/workDetail/index', title: '工作异常详情' },
  { url: '/pagesSub/message/pendingDetail/index', title: '待办详情' },
  { url: '/pagesSub/message/alarmDetail/index', title: '告警详情' },
  { url: '/pagesSubA/device/detail/versionPage/index', title: '软件版本' },
  { url: '/pagesSubA/device/list/noDeviceAuth/index', title: '资产信息' },
  { url: '/pages/other/scan/loginConfirm', title: '登录确认' },
  { url: '/pagesSub/tutorials/videoDetail/index', title: '教程详情' },
]

/**
 * Whether a target url may open: its path (the part before "?") begins with a whitelisted url or
 * with one of the permitted page paths. The query is never read, so a path written into it (a
 * return address, say) cannot let another page through.
 */
export function isRouteAllowed(url: string, permittedPaths: readonly string[]): boolean {
  const path = url.split('?')[0]
  return routeWhitelist.some((entry) => path.startsWith(entry.url)) || permittedPaths.some((p) => p !== '' && path.startsWith(p))
}

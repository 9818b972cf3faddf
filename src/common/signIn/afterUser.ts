/** After the user record of a sign-in: an invitation, no organisation, no privileges, or signed in. */
import type { PrivilegeNode, UserData } from '@/api'
import { storeUserAuthList, toGetUserAuthList } from '@/common/authFunction'
import { idText, isRecord } from '@/parse'
import { FORBIDDEN_PAGE, INVITE_PAGE, NO_ORGANIZATION_PAGE, pageUrl } from '@/pagePaths'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { storeUser } from '@/session/user'
import { useAppStore } from '@/store'
import { goHistoryPath } from './landing'
import type { LoginCallback } from './report'

/** `roleCode` kept when set, else the first of `roleCodeList`, else "". */
export function withRole(data: unknown): UserData {
  if (!isRecord(data)) throw new Error('用户信息无效')
  const user: UserData = { ...data }
  if (typeof user.roleCode === 'string' && user.roleCode) return user
  const list = user.roleCodeList
  user.roleCode = Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
  return user
}

/**
 * After the user record: invitation, no organisation, no privileges, or signed in. A sign-in that
 * already asked for the privileges passes that request in; they are stored only on the branch
 * that loads them.
 */
export async function afterGetUserInfo(
  reply: { data?: unknown },
  callback?: LoginCallback,
  showLoading = true,
  privileges?: Promise<PrivilegeNode[] | false>,
): Promise<void> {
  const user = withRole(reply.data)
  log.info('获取用户信息：', user.id)
  storeUser(user)
  const store = useAppStore()
  if (store.inviteCode) {
    log.info('存在邀请码,进入邀请页')
    void navigateTo({ url: pageUrl(INVITE_PAGE, { code: store.inviteCode }) })
    return
  }
  if (!idText(user.tenantId)) {
    log.info('用户没有在组织，进入提示页')
    void navigateTo({ url: NO_ORGANIZATION_PAGE })
    return
  }
  const roots = privileges ? storeUserAuthList(await privileges) : await toGetUserAuthList(showLoading)
  if (roots === false) {
    void navigateTo({ url: FORBIDDEN_PAGE })
    return
  }
  if (callback) callback(true)
  else goHistoryPath()
}

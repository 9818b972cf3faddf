/** The login confirmation: who is signed in here, and the decision sent for the computer's sign-in. */
import { wxAuthorizeUser } from '@/api'
import type { UserData } from '@/api/catalogue/sessionReplies'
import { showLoading, showToast } from '@/feedback'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { wechat } from '@/platform/wechat'
import { CLIENT_ID } from '@/store/config'

/** 1 signs the computer in, 0 refuses it. */
export type LoginDecision = 0 | 1

export interface ShownUser {
  iconUrl: string
  name: string
  sex: number
  account: string
  phone: string
  roleName: string
  [key: string]: unknown
}

export function emptyUser(): ShownUser {
  return { iconUrl: '', name: '', sex: 1, account: '', phone: '', roleName: '' }
}

/** The reply's fields laid over the shown user; a field the reply leaves out (or sends empty or null, which arrives as '') keeps its start value. */
export function layOver(shown: ShownUser, data: UserData | ''): ShownUser {
  if (!data) return shown
  const next: ShownUser = { ...shown }
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== '') next[key] = value
  }
  next.sex = Number(next.sex)
  if (!Number.isFinite(next.sex)) next.sex = 1
  return next
}

/** Sends the decision with a fresh WeChat code; true when the server took it. */
export async function sendDecision(requestId: string, type: LoginDecision): Promise<boolean> {
  let jsCode: string
  try {
    jsCode = (await wechat().login({ provider: 'weixin' })).code
  } catch {
    showToast('微信登录失败，请重试')
    return false
  }
  const decision = { clientId: CLIENT_ID, jsCode, requestId, type }
  log.info('提交参数', { requestId, type })
  showLoading()
  try {
    await wxAuthorizeUser(decision)
    return true
  } catch {
    // the request layer has shown its message
    return false
  } finally {
    hideLoadingMark()
  }
}

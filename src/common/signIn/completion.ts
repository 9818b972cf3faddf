/**
 * The completion of a sign-in: the tokens, the user record, the area restore while the privileges
 * are asked for, then the branching after the user record. The WeChat sign-ins and the account
 * sign-ins (password, SMS code, phone number, invitation) complete alike but for their policy.
 */
import { getUserInfo } from '@/api/catalogue/session'
import type { TokenGrant } from '@/api/catalogue/sessionReplies'
import { clearAreaChoice } from '@/area/choice'
import { setUserArea } from '@/area/restore'
import { clearAreaTree, getUserOrgTree } from '@/area/tree'
import { askUserAuthList } from '@/common/authFunction'
import { isRecord } from '@/parse'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { removeStored, type FixedKey } from '@/session/storageKeys'
import { storeTokens } from '@/session/tokens'
import { storeUser } from '@/session/user'
import { afterGetUserInfo, withRole } from './afterUser'
import { isTokenGrant, refreshTokenOf } from './grant'
import { once, type LoginCallback } from './report'
import { clearLoginInfo, routeToWxlogin } from './signOut'

/** What the two ways of completing a sign-in differ in. */
interface CompletionPolicy {
  /** Written when the completion starts. */
  startLog: string
  /** Storage of an earlier visit that the new sign-in must not see, removed once it is signed in. */
  forgets: { keys: readonly FixedKey[]; areaChoice: boolean }
  /** Whether the completion ends only when the branching after the user record has ended. */
  awaitsBranching: boolean
  /** After a failure: report false and open the WeChat login page, or end the sign-in and report false. */
  failure: 'wechatLogin' | 'endSignIn'
  /** Written with the error of a failure. */
  failureLog: string
}

const WECHAT_COMPLETION: CompletionPolicy = {
  startLog: '登录成功后获取用户信息，设置token:',
  // The agreement ticked on the WeChat login page counts for this sign-in only. The area choice is
  // gone already: both WeChat sign-ins end the stored sign-in before they start.
  forgets: { keys: ['isAgree'], areaChoice: false },
  // Its callers (the WeChat login page, the request layer's new sign-in) wait for the whole
  // completion, so a failure in the branching still opens the WeChat login page.
  awaitsBranching: true,
  // There is no form to go back to: the WeChat login page is the way to sign in again.
  failure: 'wechatLogin',
  failureLog: '获取用户信息失败',
}

const ACCOUNT_COMPLETION: CompletionPolicy = {
  startLog: '获取登录信息',
  // The failed-password count ends with a sign-in that worked. A login page may be opened without a
  // sign-out before it, so the choice of whoever signed in before may still be stored.
  forgets: { keys: ['errorInputCount'], areaChoice: true },
  // The login form hears the outcome through its callback; the completion ends with the restore.
  awaitsBranching: false,
  // The form stays open to try again: nothing that `logined` started may keep running meanwhile.
  failure: 'endSignIn',
  failureLog: '用户登录失败：',
}

const FAILURES: Record<CompletionPolicy['failure'], (report: LoginCallback) => void> = {
  wechatLogin: (report) => {
    report(false)
    routeToWxlogin()
  },
  endSignIn: (report) => {
    clearLoginInfo()
    report(false)
  },
}

function storeGrantTokens(grant: unknown): void {
  if (!isTokenGrant(grant)) throw new Error('登录结果没有token')
  storeTokens(grant.value, refreshTokenOf(grant))
}

/** Completes a sign-in whose grant is `grant`, by the policy of its way. */
async function completeSignIn(grant: unknown, callback: LoginCallback | undefined, policy: CompletionPolicy): Promise<void> {
  const report = once(callback)
  try {
    log.info(policy.startLog)
    storeGrantTokens(grant)
    $emit('logined')
    for (const key of policy.forgets.keys) removeStored(key)
    if (policy.forgets.areaChoice) clearAreaChoice()
    clearAreaTree()
    // The user record, the privileges and the top of the area tree are asked for at once: none
    // needs another's answer. The restore after the record reads that top, and the branching
    // stores the privileges only where it loads them.
    const privileges = askUserAuthList(false)
    const topAreas = getUserOrgTree('-1', false)
    const reply = await getUserInfo(false)
    storeUser(withRole(reply.data))
    await setUserArea(1, false, topAreas)
    const branching = afterGetUserInfo(reply, report, false, privileges)
    if (policy.awaitsBranching) await branching
  } catch (error) {
    log.info(policy.failureLog, error)
    FAILURES[policy.failure](report)
  }
}

/** Completes a WeChat sign-in; a failure opens the WeChat login page. */
export function afterSuccessLoginWx(grant: TokenGrant, callback?: LoginCallback): Promise<void> {
  return completeSignIn(grant, callback, WECHAT_COMPLETION)
}

/**
 * Completes an account, SMS-code, phone-number or invitation sign-in. The context is the caller's
 * own and is not read. A failure after the tokens were stored ends the sign-in, so nothing that
 * `logined` started keeps running for a user reported as not signed in.
 */
export function afterLogin(_context: unknown, reply: { data?: unknown }, callback?: LoginCallback): Promise<void> {
  return completeSignIn(isRecord(reply.data) ? reply.data : {}, callback, ACCOUNT_COMPLETION)
}

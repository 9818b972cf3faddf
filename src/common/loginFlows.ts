/**
 * The sign-in flows shared by the login pages: the two WeChat sign-ins and the poll of their
 * ticket, the completion of a sign-in (tokens, user, area restore), the branching after the user
 * record, the landing, and the cached area tree. Loading this module registers the silent WeChat
 * sign-in with the request layer and the user reload with the store.
 */
import { getOrgTree, getUserInfo, loginByWXCode, loginWxAuthCode, requestToken } from '@/api'
import type { TokenGrant, UserData } from '@/api'
import { setWxRebind } from '@/api/request'
import { isApiReply, type ApiReply } from '@/api/types'
import { checkAuthStatus, toGetUserAuthList, toPath } from '@/common/authFunction'
import { $emit } from '@/platform/events'
import { hideLoadingMark } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/router'
import { removeStored } from '@/session/storageKeys'
import { storeTokens as storeTokenPair } from '@/session/tokens'
import { storedTenantId, storedUserId, storeUser } from '@/session/user'
import { wechat, type WechatLoginAnswer } from '@/platform/wechat'
import { setAreaReload, useAppStore } from '@/store'
import { clearAreaChoice, rememberedPair, writeAreaChoice, type AreaItem, type AreaPair } from '@/area/choice'
import { CLIENT_ID } from '@/store/config'
import { FORBIDDEN_PAGE, HOME_PAGE, INVITE_PAGE, NO_ORGANIZATION_PAGE, pageUrl, toPageUrl } from '@/pagePaths'
import { clearLoginInfo, routeToLogin, routeToWxlogin, showLoading, showToast } from './appCommon'

/** What a sign-in reports: a grant to choose a tenant for, true when signed in, false when not. */
export type LoginOutcome = TokenGrant | boolean
export type LoginCallback = (outcome: LoginOutcome) => void

export const TOKEN_NOT_READY = 10020
/** Asks of a ticket that names no bound of its own. */
export const DEFAULT_POLL_LIMIT = 5
export const POLL_INTERVAL_MS = 1000
export const HOME_MENU_KEY = 'MENU_HOME_MAP'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A grant that carries an access token; anything else is no sign-in. */
export function isTokenGrant(value: unknown): value is TokenGrant & { value: string } {
  return isRecord(value) && typeof value.value === 'string' && value.value !== ''
}

function tenantCount(grant: TokenGrant): number {
  return Array.isArray(grant.tenants) ? grant.tenants.length : 0
}

export function refreshTokenOf(grant: TokenGrant): string {
  const refresh = grant.refreshToken
  return isRecord(refresh) && typeof refresh.value === 'string' ? refresh.value : ''
}

function storeTokens(grant: TokenGrant): void {
  if (!isTokenGrant(grant)) throw new Error('登录结果没有token')
  storeTokenPair(grant.value, refreshTokenOf(grant))
}

/** `roleCode` kept when set, else the first of `roleCodeList`, else "". */
export function withRole(data: unknown): UserData {
  if (!isRecord(data)) throw new Error('用户信息无效')
  const user: UserData = { ...data }
  if (typeof user.roleCode === 'string' && user.roleCode) return user
  const list = user.roleCodeList
  user.roleCode = Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
  return user
}

/** Calls through at most once: a flow that fails after reporting must not report again. */
function once(callback?: LoginCallback): LoginCallback {
  let called = false
  return (outcome) => {
    if (called) return
    called = true
    callback?.(outcome)
  }
}

function ticketOf(data: unknown): { requestId: string; timeout?: number } {
  if (!isRecord(data) || typeof data.requestId !== 'string' || !data.requestId) throw new Error('登录请求没有requestId')
  return { requestId: data.requestId, timeout: typeof data.timeout === 'number' ? data.timeout : undefined }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// ---- the ticket poll ----

/**
 * Asks for the result of a login ticket once a second while the server answers "not ready", at
 * most `timeout` times (5 when the ticket names no bound; at least once). Each ticket has its own
 * count, so one ticket's asks never shorten another's. Settles with the result's `data`, or with
 * false when the asks run out (after opening the WeChat login page) or the server refuses.
 */
export async function requestTokenInfo(requestId: string, timeout?: number): Promise<unknown> {
  const limit = typeof timeout === 'number' && Number.isFinite(timeout) ? Math.max(1, Math.floor(timeout)) : DEFAULT_POLL_LIMIT
  for (let asks = 1; ; asks += 1) {
    try {
      return (await requestToken(requestId)).data
    } catch (error) {
      if (isApiReply(error) && error.resultCode === TOKEN_NOT_READY) {
        if (asks < limit) {
          await wait(POLL_INTERVAL_MS)
          continue
        }
        console.log(`登录请求次数超过${limit}次，跳转到一键登录`)
        routeToWxlogin()
        return false
      }
      // A failed transport has been reported by the request layer already.
      if (isApiReply(error) && error.message) showToast(error.message)
      return false
    }
  }
}

// ---- the WeChat sign-ins ----

async function ticketGrant(reply: ApiReply): Promise<unknown> {
  const ticket = ticketOf(reply.data)
  return requestTokenInfo(ticket.requestId, ticket.timeout)
}

/**
 * The common end of both WeChat sign-ins: the login result of the ticket, then the tenant choice or
 * the completion. `ownMark`: the flow showed the loading mark and hides it once the grant is there.
 */
async function finishWxSignIn(
  ticketReply: () => Promise<ApiReply>,
  report: (outcome: LoginOutcome) => void,
  chooseTenant: boolean,
  ownMark: boolean,
  noAccount: () => void = () => undefined,
): Promise<void> {
  try {
    const grant = await ticketGrant(await ticketReply())
    if (!isTokenGrant(grant)) {
      noAccount()
      if (ownMark) hideLoadingMark()
      report(false)
      return
    }
    if (ownMark) hideLoadingMark()
    if (chooseTenant && tenantCount(grant) > 1) {
      // The tenant chooser comes up next: no mark, the caller's either, stays over it.
      hideLoadingMark()
      report(grant)
      return
    }
    await afterSuccessLoginWx(grant, report)
  } catch (error) {
    console.log('微信账号登录失败', error)
    hideLoadingMark()
    report(false)
    routeToLogin()
  }
}

/** WeChat sign-in by an authorisation code; the only loading mark of the flow is its own. */
export async function loginWxAuth(callback?: LoginCallback, skipTenantChoice = true): Promise<void> {
  const report = once(callback)
  clearLoginInfo()
  let answer: WechatLoginAnswer
  try {
    answer = await wechat().login({ provider: 'weixin', onlyAuthorize: true })
  } catch {
    return
  }
  if (answer.errMsg !== 'login:ok') {
    showToast('微信授权失败')
    return
  }
  showLoading()
  await finishWxSignIn(
    () => loginWxAuthCode({ wxAuthCode: answer.code, clientId: CLIENT_ID }),
    report,
    !skipTenantChoice && !!callback,
    true,
    () => showToast('用户不存在'),
  )
}

/** WeChat sign-in by a js code; the caller shows a loading mark when it wants one. */
export async function loginWxBind(callback?: LoginCallback, skipTenantChoice = true): Promise<void> {
  const report = once(callback)
  console.log('通过微信账号登录系统')
  clearLoginInfo()
  let answer: WechatLoginAnswer
  try {
    answer = await wechat().login({ provider: 'weixin' })
  } catch {
    report(false)
    return
  }
  await finishWxSignIn(() => loginByWXCode({ jsCode: answer.code, clientId: CLIENT_ID }), report, !skipTenantChoice && !!callback, false)
}

// ---- completion ----

async function loadUser(): Promise<{ reply: ApiReply<unknown>; user: UserData }> {
  const reply = await getUserInfo(false)
  return { reply, user: withRole(reply.data) }
}

/** Completes a WeChat sign-in; a failure opens the WeChat login page. */
export async function afterSuccessLoginWx(grant: TokenGrant, callback?: LoginCallback): Promise<void> {
  const report = once(callback)
  try {
    console.log('登录成功后获取用户信息，设置token:')
    storeTokens(grant)
    removeStored('isAgree')
    $emit('logined')
    const { reply, user } = await loadUser()
    storeUser(user)
    clearAreaTree()
    // The privileges are asked for while the area choice is restored: two round trips at once.
    const privileges = toGetUserAuthList(false)
    await setUserArea(1, false)
    await afterGetUserInfo(reply, report, false, privileges)
  } catch (error) {
    console.log('获取用户信息失败', error)
    report(false)
    routeToWxlogin()
  }
}

/**
 * Completes an account, SMS-code, phone-number or invitation sign-in. The context is the caller's
 * own and is not read. A failure after the tokens were stored ends the sign-in, so nothing that
 * `logined` started keeps running for a user reported as not signed in.
 */
export async function afterLogin(_context: unknown, reply: { data?: unknown }, callback?: LoginCallback): Promise<void> {
  const report = once(callback)
  try {
    console.log('获取登录信息')
    storeTokens(isRecord(reply.data) ? reply.data : {})
    $emit('logined')
    removeStored('errorInputCount')
    clearAreaChoice()
    const { reply: userReply, user } = await loadUser()
    storeUser(user)
    clearAreaTree()
    // The privileges are asked for while the area choice is restored: two round trips at once.
    const privileges = toGetUserAuthList(false)
    await setUserArea(1, false)
    void afterGetUserInfo(userReply, report, false, privileges)
  } catch (error) {
    console.log('用户登录失败：', error)
    clearLoginInfo()
    report(false)
  }
}

/**
 * After the user record: invitation, no organisation, no privileges, or signed in. A sign-in that
 * already asked for the privileges passes that request in.
 */
export async function afterGetUserInfo(
  reply: { data?: unknown },
  callback?: LoginCallback,
  showLoading = true,
  privileges?: ReturnType<typeof toGetUserAuthList>,
): Promise<void> {
  const user = withRole(reply.data)
  console.log('获取用户信息：', user.id)
  storeUser(user)
  const store = useAppStore()
  if (store.inviteCode) {
    console.log('存在邀请码,进入邀请页')
    void navigateTo({ url: pageUrl(INVITE_PAGE, { code: store.inviteCode }) })
    return
  }
  if (!idText(user.tenantId)) {
    console.log('用户没有在组织，进入提示页')
    void navigateTo({ url: NO_ORGANIZATION_PAGE })
    return
  }
  if ((await (privileges ?? toGetUserAuthList(showLoading))) === false) {
    void navigateTo({ url: FORBIDDEN_PAGE })
    return
  }
  if (callback) callback(true)
  else goHistoryPath()
}

// ---- landing ----

/** Relaunches the page remembered before a forced sign-in, else the home page, else by permission. */
export function goHistoryPath(): void {
  const hasHome = checkAuthStatus(HOME_MENU_KEY)
  console.log('是否拥有首页权限:', hasHome)
  const store = useAppStore()
  const history = store.historyPath
  if (history) {
    store.SET_HISTORY_PATH('')
    const url = toPageUrl(history)
    if (url) {
      console.log('返回历史页面', history)
      void reLaunch({ url })
      return
    }
    console.warn('历史页面不是本应用的页面，已忽略', history)
  }
  if (hasHome) void reLaunch({ url: HOME_PAGE })
  else toPath()
}

// ---- areas ----

/** The area tree per parent id, emptied at every completion of a sign-in. */
const areaTreeCache = new Map<string, AreaItem[]>()
/** Calls under way per parent id, so that two askers share one request. */
const areaTreeCalls = new Map<string, Promise<AreaItem[] | null>>()
/** Counts the clearings, so a call of an earlier sign-in fills no cache of a later one. */
let areaTreeGeneration = 0

function clearAreaTree(): void {
  areaTreeGeneration += 1
  areaTreeCache.clear()
  areaTreeCalls.clear()
}

async function fetchOrgTree(key: string, parentId: string | number, showLoading: boolean): Promise<AreaItem[] | null> {
  const generation = areaTreeGeneration
  try {
    const reply = await getOrgTree(parentId, showLoading)
    console.log('获取区域/项目列表:', key)
    const list = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    if (list.length > 0 && generation === areaTreeGeneration) areaTreeCache.set(key, list)
    return list
  } catch {
    return null
  }
}

/** Children of a parent area ("-1": the top); cached when non-empty; null when the call failed. */
export function getUserOrgTree(parentId: string | number, showLoading = true): Promise<AreaItem[] | null> {
  const key = String(parentId)
  const cached = areaTreeCache.get(key)
  if (cached) return Promise.resolve(cached)
  const running = areaTreeCalls.get(key)
  if (running) return running
  const call = fetchOrgTree(key, parentId, showLoading)
  areaTreeCalls.set(key, call)
  const forget = () => {
    if (areaTreeCalls.get(key) === call) areaTreeCalls.delete(key)
  }
  call.then(forget, forget)
  return call
}

const sameArea = (a: AreaItem, b: AreaItem) => idText(a.areaId) !== '' && idText(a.areaId) === idText(b.areaId)

/** Whether the stored pair is still allowed; a flat list's pair [project, project] is found at the top. */
async function pairStillAllowed(pair: AreaPair, top: AreaItem[], showLoading: boolean): Promise<boolean> {
  const [region, project] = pair
  const inTop = top.some((item) => sameArea(item, region))
  console.log('判断1----：没有默认的大区权限，不进行默认选中', !inTop)
  if (!inTop) return false
  if (sameArea(region, project)) return true
  const children = await getUserOrgTree(idText(region.areaId), showLoading)
  console.log('判断2----：有缓存的大区+项目权限，默认选中缓存的项目:', project.areaId)
  return !!children && children.some((item) => sameArea(item, project))
}

/**
 * Restores this user's last region and project in this tenant when they are still allowed. The
 * pair is written without the store action's reload of the user: the sign-in lands by itself.
 */
export async function setUserArea(emitRefresh: number = 0, showLoading = true): Promise<true> {
  const userId = storedUserId()
  const tenantId = storedTenantId()
  console.log('是否初始化全局区域:', emitRefresh)
  const store = useAppStore()
  store.setUserArea([])
  const top = await getUserOrgTree('-1', showLoading)
  const pair = userId && top && top.length > 0 ? rememberedPair(userId, tenantId) : null
  if (pair && top && (await pairStillAllowed(pair, top, showLoading))) {
    store.SET_USER_AREA(pair)
    writeAreaChoice(pair)
  } else if (top && top.length > 0 && Number(top[0].areaType) === 1) {
    // With nothing to restore the chooser picks in the first region: its projects are fetched now.
    void getUserOrgTree(idText(top[0].areaId), false)
  }
  if (emitRefresh) $emit('refreshBigArea')
  return true
}

// ---- seams ----

setWxRebind({ loginWxBind: (callback) => void loginWxBind(callback), goHistoryPath })
setAreaReload({
  getUserInfo: () => getUserInfo(false),
  afterGetUserInfo: (reply) => afterGetUserInfo(reply, undefined, false).catch((error) => console.error('获取用户信息失败', error)),
})

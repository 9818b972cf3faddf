/**
 * The request layer: every server call passes through `request`. It signs the call for the API
 * origin, shows the loading mark when asked, aborts pending duplicates, lets the token refresh look
 * at the reply first, and settles the call by HTTP status and result code. Calls that are aborted or
 * whose reply leads to a login page never settle: their page is being covered or closed. The way to
 * a login page and a new WeChat sign-in are asked of the sign-in flows through the session events.
 */
import { projectHeader } from '@/area/choice'
import { isLoadingTakenOver, showLoading, showToast, withNetworkCause } from '@/feedback'
import { isRecord, orEmpty, parseOr, RecordSchema, tryParse, v, type OpenRecord } from '@/parse'
import { GUIDE_PAGE, LOGIN_PAGE, WX_LOGIN_PAGE, routeOf } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { httpOrigin } from '@/platform/address'
import { FAIL_ABORT, FAIL_TIMEOUT, httpRequest, isHttpFailure, type HttpFailure, type HttpReply } from '@/platform/http'
import { log } from '@/platform/log'
import { currentPage } from '@/platform/router'
import { askRebind, reportUnauthorised } from '@/session/events'
import { storedAccessToken } from '@/session/tokens'
import { isAssetsConciseLookUp, isConciseLookUp, isSparedRead } from './recognisedPaths'
import { checkToken, type CallAnswer } from './requestRefreshToken'
import { requestSettings } from './requestSettings'
import type { ApiReply, RequestOptions } from './types'

export const BUSY_TEXT = '服务繁忙，请稍后重试'
export const TIMEOUT_TEXT = '请求超时'
export const SIGN_IN_AGAIN_TEXT = '登录已失效，请重新登录'
export const FAILED_TEXT = '请求失败'
export const DUPLICATE_BIND_TEXT = '用户不能重复绑定'

const FAIL_ABORTED = 'request:fail aborted'
const NOT_READY = 10020

/**
 * What the settling reads of a body: any record, with its result code when that is a number and its
 * message when that is a text. An HTML page, an empty or cut-off body is no body.
 */
const BodySchema = v.pipe(
  RecordSchema,
  v.looseObject({
    resultCode: v.fallback(v.optional(v.number()), undefined),
    message: v.fallback(v.optional(v.string()), undefined),
  }),
)
type Body = v.InferOutput<typeof BodySchema>

interface Settle<T> {
  resolve(reply: ApiReply<T | ''>): void
  reject(reason: unknown): void
}

interface Task {
  abort(): void
  /** Reads may be dropped at a page change; writes run to their end. */
  isRead: boolean
}

const urlRegistry = new Map<string, Task[]>()
const keyRegistry = new Map<string, Task[]>()

// ---- sending ----

/** Only an address that parses as an absolute http(s) URL is sent as it is; a path gets the API origin. */
function fullUrl(url: string): string {
  return httpOrigin(url) === null ? requestSettings().apiOrigin + url : url
}

function isApiAddress(url: string): boolean {
  const origin = httpOrigin(url)
  return origin !== null && origin === httpOrigin(requestSettings().apiOrigin)
}

/** The token and the project go to the API origin only, never to another host. */
function signedHeader(header: Record<string, string>, url: string): Record<string, string> {
  const signed = { ...header }
  if (!isApiAddress(url)) return signed
  const token = storedAccessToken()
  if (token) signed.Authorization = 'bearer ' + token
  const project = projectHeader()
  if (project !== null) signed.projectId = project
  return signed
}

/** Records with sorted keys, nested values written out, texts quoted: equal data, equal text. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(stableText).join(',') + ']'
  if (isRecord(value)) {
    const pairs = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort()
      .map((k) => JSON.stringify(k) + ':' + stableText(value[k]))
    return '{' + pairs.join(',') + '}'
  }
  return value === undefined ? 'null' : JSON.stringify(value)
}

/** The full url, "&", and the call's data in a form where different data never give the same text. */
export function requestKey(url: string, data: RequestOptions['data']): string {
  if (data === undefined || data === null || data === '') return url + '&'
  return url + '&' + (typeof data === 'string' ? data : stableText(data))
}

function abortEntry(registry: Map<string, Task[]>, key: string): void {
  for (const task of registry.get(key) ?? []) task.abort()
  registry.delete(key)
}

function abortDuplicates(url: string, key: string, isAbortUrl: RequestOptions['isAbortUrl']): void {
  if (isAbortUrl === false) return
  if (isAbortUrl === true) abortEntry(urlRegistry, url)
  abortEntry(keyRegistry, key)
}

function registerTask(url: string, key: string, task: Task): void {
  for (const [registry, entry] of [
    [urlRegistry, url],
    [keyRegistry, key],
  ] as const) {
    const list = registry.get(entry)
    if (list) list.push(task)
    else registry.set(entry, [task])
  }
}

/** Aborts every pending read but the spared ones, and forgets every task. Writes run to their end. */
export function abortAllRequest(): void {
  for (const registry of [urlRegistry, keyRegistry]) {
    for (const [key, tasks] of registry) {
      if (isSparedRead(key)) continue
      for (const task of tasks) if (task.isRead) task.abort()
    }
  }
  urlRegistry.clear()
  keyRegistry.clear()
}

// ---- helpers of the dispatch ----

export function guideFallback(): void {
  if (currentPage()?.route !== routeOf(GUIDE_PAGE)) return
  log.info('如果当前是引导页，遇到接口错误均跳到一键登录页:')
  reportUnauthorised(WX_LOGIN_PAGE, false)
}

export function isOnLoginPage(): boolean {
  const route = currentPage()?.route ?? ''
  log.info('当前是否在登录页:', route)
  return route.includes(routeOf(LOGIN_PAGE))
}

/** How deep a reply may nest: a reply of the server nests a few levels, a tree of areas a dozen. */
export const MAX_REPLY_DEPTH = 256

/**
 * Replaces every null in the body by the empty text, in place, walking without recursion, so that
 * no reply can overflow the stack. A body nested deeper than `MAX_REPLY_DEPTH` throws a RangeError.
 */
export function nullToEmpty<T>(body: T): T {
  const pending: { value: unknown; depth: number }[] = [{ value: body, depth: 0 }]
  const visit = (depth: number, item: unknown, empty: () => void) => {
    if (item === null) empty()
    else if (Array.isArray(item) || isRecord(item)) pending.push({ value: item, depth: depth + 1 })
  }
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, depth } = next
    if (depth > MAX_REPLY_DEPTH) throw new RangeError(`reply nested deeper than ${MAX_REPLY_DEPTH}`)
    if (Array.isArray(value)) {
      value.forEach((item, i) => visit(depth, item, () => (value[i] = '')))
    } else if (isRecord(value)) {
      const record: OpenRecord = value
      for (const key of Object.keys(record)) visit(depth, record[key], () => (record[key] = ''))
    }
  }
  return body
}

function messageOf(body: Body | null): string {
  return body?.message || BUSY_TEXT
}

function bodyOf(reply: HttpReply): Body | null {
  return parseOr(BodySchema, reply.data, null)
}

// ---- settling ----

/** The address without its query, which may carry tokens and signatures. */
function pathOf(url: string): string {
  return url.split('?')[0]
}

/** A failed reply: its message (the fallback without one) unless the call is quiet, then the rejection. */
function rejectReply<T>(call: RequestOptions<T>, body: Body | null, settle: Settle<T>): void {
  const concise = isAssetsConciseLookUp(call.url)
  const reason = concise ? nullToEmpty(body) : body
  if (!call.isNotShowErrorToast) showToast(messageOf(body))
  if (concise) return settle.reject(reason)
  guideFallback()
  settle.reject(reason)
}

/** A success, its data parsed by the call's schema. Data that does not fit makes it a reply that is no reply. */
function resolveReply<T>(call: RequestOptions<T>, body: Body, resultCode: number, settle: Settle<T>): void {
  const reply = nullToEmpty(body)
  const parsed = tryParse(orEmpty(call.dataSchema), reply.data)
  if (parsed.ok) return settle.resolve({ ...reply, resultCode, message: reply.message ?? '', data: parsed.value })
  log.error('接口数据不符合约定:', call.method, pathOf(call.url), parsed.reason)
  rejectReply(call, null, settle)
}

/** A new WeChat sign-in lands by itself; the call is settled only when it fails or nobody can sign in. */
function rebind<T>(body: Body, settle: Settle<T>): void {
  const settled = (signedIn: boolean) => {
    log.info('微信绑定，用户已经被微信号绑定:', signedIn)
    if (signedIn) return
    hideLoadingMark()
    showToast(messageOf(body))
    settle.reject(body)
  }
  if (!askRebind(settled)) settled(false)
}

function toAccountLogin(body: Body): void {
  showToast(messageOf(body))
  reportUnauthorised(LOGIN_PAGE, true)
}

function dispatchResultCode<T>(call: RequestOptions<T>, body: Body | null, settle: Settle<T>): void {
  if (body === null) return rejectReply(call, body, settle)
  const code = body.resultCode
  switch (code) {
    case 0:
    case 404:
    case 40401:
      return resolveReply(call, body, code, settle)
    case 20101:
    case 20102:
    case 20112:
      log.info('认证参数为空：', body)
      // Without a message of the server's, the user still learns what to do.
      showToast(body.message || SIGN_IN_AGAIN_TEXT)
      return reportUnauthorised(WX_LOGIN_PAGE, true)
    case 20103:
      log.info('无权访问')
      if (isConciseLookUp(call.url)) return resolveReply(call, body, code, settle)
      if (!call.isNotShowErrorToast) showToast(messageOf(body))
      guideFallback()
      return settle.reject(body)
    case 10020:
      // The poller of the server task asks again.
      return settle.reject(body)
    case 3000140:
    case 3000162:
      return rebind(body, settle)
    case 3000138:
      if (isOnLoginPage()) {
        showToast(DUPLICATE_BIND_TEXT)
        return settle.reject(body)
      }
      return toAccountLogin(body)
    case 3000103:
    case 3000112:
      return toAccountLogin(body)
    default:
      return rejectReply(call, body, settle)
  }
}

function dispatch<T>(call: RequestOptions<T>, answer: CallAnswer, settle: Settle<T>): void {
  // A copy sent again after a refresh may fail without reply: that is a reply without status.
  const status = isHttpFailure(answer) ? undefined : answer.statusCode
  const body = isHttpFailure(answer) ? null : bodyOf(answer)
  if (status === 200) return dispatchResultCode(call, body, settle)
  if (status === 401 || status === 403) return reportUnauthorised(LOGIN_PAGE, false)
  showToast(messageOf(body))
  guideFallback()
  settle.reject(body)
}

/** Settles by the answer; a reply that cannot be read through (nested too deep) settles as one that does not fit. */
function settleBy<T>(call: RequestOptions<T>, answer: CallAnswer, settle: Settle<T>): void {
  try {
    dispatch(call, answer, settle)
  } catch (error) {
    log.error('接口数据无法读取:', call.method, pathOf(call.url), error instanceof Error ? error.message : String(error))
    rejectReply(call, null, settle)
  }
}

function dispatchFailure<T>(failure: HttpFailure, settle: Settle<T>): void {
  if (failure.errMsg === FAIL_ABORT || failure.errMsg === FAIL_ABORTED) return
  showToast(failure.errMsg === FAIL_TIMEOUT ? TIMEOUT_TEXT : withNetworkCause(FAILED_TEXT, failure))
  guideFallback()
  settle.reject(failure)
}

/**
 * The first answer takes the loading mark down. A server task that is not ready (10020) keeps it
 * until the call has settled; true when it does.
 */
function complete(call: RequestOptions, reply: HttpReply | null): boolean {
  if (!call.showLoading) return false
  if (reply && bodyOf(reply)?.resultCode === NOT_READY) return true
  hideLoadingMark()
  return false
}

/** A mark kept for a settled call goes, unless a poller has taken it over. */
function endKeptMark(): void {
  if (!isLoadingTakenOver()) hideLoadingMark()
}

export function request<T>(options: RequestOptions<T>): Promise<ApiReply<T | ''>> {
  const url = fullUrl(options.url)
  const call: RequestOptions<T> = { ...options, url, header: signedHeader(options.header, url) }
  if (call.showLoading) showLoading()
  const key = requestKey(url, call.data)
  abortDuplicates(url, key, call.isAbortUrl)
  const task = httpRequest({ url, method: call.method, data: call.data, header: call.header })
  registerTask(url, key, { abort: task.abort, isRead: call.method === 'GET' })
  return new Promise<ApiReply<T | ''>>((resolve, reject) => {
    const settle: Settle<T> = { resolve, reject }
    task.promise.then(
      (reply) => {
        const markKept = complete(call, reply)
        void checkToken(call, reply).then((answer) => {
          settleBy(call, answer, settle)
          if (markKept) endKeptMark()
        })
      },
      (error: unknown) => {
        complete(call, null)
        dispatchFailure(isHttpFailure(error) ? error : { errMsg: String(error) }, settle)
      },
    )
  })
}


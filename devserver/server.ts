/**
 * The local stand-in back end: one loopback origin serving the built app, the service's web pages,
 * the REST stand-in, the MQTT broker over WebSocket at "/websocket", and (for tests only) the control endpoints.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { bearerToken, signatureFailure, tokenFailure } from './access'
import { AsyncTaskStore } from './asyncTasks'
import { readRawBody, parseBody } from './body'
import { StandInBroker } from './broker'
import { maySubscribe } from './topicAccess'
import { CallLog } from './calls'
import { CONTROL_PREFIX, controlRoutes, type ControlHost, type MintRequest } from './control'
import { FaultQueue, type FaultResponse } from './faults'
import { LiveDevices } from './services/devices/liveDevices'
import { serveStandInFile } from './services/files/serve'
import { MqttCertificateStore } from './mqttCertificates'
import { InputError } from './parse'
import { checkPasswordCipher, DEFAULT_PASSWORD_AES_IV, DEFAULT_PASSWORD_AES_KEY, type PasswordCipher } from './services/signIn/passwordCipher'
import { CODE, fail, isRawReply, isRouteReply, Refusal, type ApiReply } from './reply'
import { accessOf, RouteTable, type HttpMethod, type Route, type RouteContext } from './routes'
import { scopeOf, type Scope } from './scope'
import { createSeed, type SeedState } from './seed'
import { serviceControlRoutes, serviceRoutes } from './services'
import { DEFAULT_SIGNATURE_SALT } from './signature'
import { Simulator } from './simulator'
import { LoginThrottle } from './services/signIn/loginThrottle'
import { smsCodeSetting, SmsOutbox } from './services/signIn/smsCodes'
import { serveStatic } from './static'
import { DEFAULT_TOKEN_TTL_MS, issueGrant, TokenStore, type Session, type TokenGrant } from './tokens'
import { sendWebPage, webPageAt } from './webPages'

/**
 * A setting left out is filled in by startStandIn, and a value given here wins over the matching
 * environment variable. Token lifetime, salt and cipher are read once at start, so changing the
 * environment later does not affect a running server.
 */
export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  host?: '127.0.0.1'
  /** Serves the control endpoints under "/__test__/" and records the calls. */
  testMode?: boolean
  /** Default "dist". */
  staticDir?: string
  /** Default the setting STANDIN_TOKEN_TTL_MS, else 30 minutes. */
  tokenTtlMs?: number
  /** Default the app's build setting VITE_SIGNATURE_SALT, else its built-in default. */
  signatureSalt?: string
  /** Key and IV of the login password; default the app's build settings VITE_PASSWORD_AES_KEY and VITE_PASSWORD_AES_IV, else their defaults. */
  passwordCipher?: PasswordCipher
  /** The code every SMS login "sends"; default the setting STANDIN_SMS_CODE, else "123456". */
  smsCode?: string
  /** Publishes changing unread counts and device properties now and then (for `npm start`, not for tests). */
  liveSimulation?: boolean
  /** Extra rows beside the services' own (tests of the route table use it). */
  routes?: Route[]
  /** The clock of token expiry; default Date.now. */
  now?: () => number
  /** Where the one-line error reports go; default console.error. */
  log?: (line: string) => void
}

/**
 * The stores here are the same objects the request handlers use, so a test can inspect or change
 * them directly and the next request sees the change.
 */
export interface StandIn {
  url: string
  port: number
  testMode: boolean
  /** The current data; replaced by `reset`. */
  readonly state: SeedState
  tokens: TokenStore
  broker: StandInBroker
  calls: CallLog
  faults: FaultQueue
  tasks: AsyncTaskStore
  certificates: MqttCertificateStore
  simulator: Simulator
  /** Fresh seed; no tokens, certificates, tasks, SMS codes, faults or recorded calls; the first token lifetime; the broker and the API answering. */
  reset(): Promise<void>
  mintGrant(request?: MintRequest): TokenGrant
  close(): Promise<void>
}

const JSON_TYPE = 'application/json; charset=utf-8'
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']

/**
 * Unset or empty gives undefined, which lets the caller's default apply. "60000" gives 60000, and
 * "0" is a non-empty string, so it passes as a real lifetime of 0.
 */
export function envTokenTtl(): number | undefined {
  const raw = process.env.STANDIN_TOKEN_TTL_MS
  if (!raw) return undefined
  const n = Number(raw)
  // "abc" becomes NaN and fails the integer test just as "1.5" does, while "-1" fails the second
  // test. Throwing here stops the start instead of running with another lifetime than the one
  // asked for.
  if (!Number.isInteger(n) || n < 0) throw new Error(`STANDIN_TOKEN_TTL_MS must be a whole number of milliseconds, not "${raw}"`)
  return n
}

/**
 * Does nothing once headers are out or the connection is gone, so a reply that comes late, say
 * after a delayed fault, is dropped instead of throwing.
 */
function sendBody(res: ServerResponse, status: number, contentType: string, body: string): void {
  if (res.headersSent || res.destroyed) return
  // The length counts UTF-8 bytes, not characters: the Chinese messages take three bytes per
  // character, and a count of characters would cut the body short.
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  if (res.headersSent || res.destroyed) return
  res.writeHead(status, {
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(bytes)
}

function sendReply(res: ServerResponse, status: number, reply: ApiReply): void {
  sendBody(res, status, JSON_TYPE, JSON.stringify(reply))
}

/**
 * Builds the stores, then the route tables, starts the broker and last opens the port. The promise
 * resolves once the server is listening, and rejects when a setting is invalid or the port cannot
 * be bound.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const testMode = options.testMode ?? false
  const staticDir = resolve(options.staticDir ?? 'dist')
  const ttlMs = options.tokenTtlMs ?? envTokenTtl() ?? DEFAULT_TOKEN_TTL_MS
  // The environment value goes through ||, so a variable that is set but empty counts as unset.
  // The option goes through ??, so only null or undefined falls through.
  const salt = options.signatureSalt ?? (process.env.VITE_SIGNATURE_SALT || DEFAULT_SIGNATURE_SALT)
  const log = options.log ?? ((line: string) => console.error(line))
  const now = options.now ?? Date.now
  const passwordCipher = options.passwordCipher ?? {
    key: process.env.VITE_PASSWORD_AES_KEY || DEFAULT_PASSWORD_AES_KEY,
    iv: process.env.VITE_PASSWORD_AES_IV || DEFAULT_PASSWORD_AES_IV,
  }
  // The result is ignored, so this check can stop the start only by throwing. At this point
  // nothing is running yet that would have to be closed.
  checkPasswordCipher(passwordCipher)
  const tokens = new TokenStore(now, ttlMs)
  const certificates = new MqttCertificateStore(now)
  // The topic check gets state as a function because the variable is declared further down and
  // replaced by reset. The callback must not run during construction, when reading it would throw.
  const broker = new StandInBroker(
    (userName, password) => certificates.admits(userName, password),
    now,
    (userName, topic) => maySubscribe({ state: () => state, tokenOwner: (token) => tokens.ownerOf(token) }, userName, topic),
  )
  const tasks = new AsyncTaskStore()
  const sms = new SmsOutbox(now, options.smsCode ?? smsCodeSetting())
  const logins = new LoginThrottle(now)
  const calls = new CallLog()
  const faults = new FaultQueue()
  // Holds the fault delays still pending, so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>()
  // reset assigns a new object here. Long-lived helpers therefore get a function that reads the
  // variable; one handed the object itself would go on working with the old seed.
  let state = createSeed()
  let apiDown = false
  const live = new LiveDevices({
    publish: (topic, payload) => broker.publish(topic, payload),
    signedIn: (accessToken) => tokens.check(accessToken).kind === 'valid',
    state: () => state,
    now,
  })
  const simulator = new Simulator({
    publish: (topic, payload) => broker.publish(topic, payload),
    state: () => state,
    sessions: () => tokens.liveSessions(),
    live,
  })

  // A timer cancelled by close never resolves its promise, so the request waiting on it does not
  // continue. Its connection is ended by close instead.
  const delay = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t)
        done()
      }, ms)
      timers.add(t)
    })

  // Without a request this signs in "demo" at its first tenant. An unknown account, or a tenant
  // the account does not belong to, throws InputError, which dispatch turns into a 400 when it
  // comes out of a route handler.
  const mintGrant = (request: MintRequest = {}): TokenGrant => {
    const account = request.account ?? 'demo'
    const user = state.users.find((u) => u.account === account)
    if (!user) throw new InputError(`没有账号 ${account}`)
    const tenantId = request.tenantId ?? user.tenantIds[0]
    if (!user.tenantIds.includes(tenantId)) throw new InputError(`账号 ${account} 不属于租户 ${tenantId}`)
    return issueGrant(state, tokens, { userId: user.id, tenantId, clientId: 'zarqApp' }, request.ttlMs)
  }

  // Stores are emptied in place because the broker, simulator and control host hold references to
  // them. Nothing is awaited before broker.start, so no request can run between these steps; a
  // handler already under way keeps the state object it was given.
  const reset = async () => {
    state = createSeed()
    tokens.clear()
    // The control endpoint changes this value on the store, so emptying the tokens alone would
    // leave a test's lifetime in force.
    tokens.ttlMs = ttlMs
    certificates.clear()
    tasks.clear()
    sms.clear()
    logins.clear()
    simulator.clear()
    live.clear()
    faults.clear()
    calls.clear()
    apiDown = false
    broker.resetConnects()
    // Runs whether or not a test has stopped the broker, so start has to accept a broker that is
    // already running.
    await broker.start()
  }

  // Gives the control routes their way to variables local to this function, such as apiDown and
  // the current state.
  const host: ControlHost = {
    reset,
    mintGrant,
    setTokenTtl: (ms) => {
      tokens.ttlMs = ms
    },
    addFault: (f) => faults.add(f),
    stopBroker: () => broker.stop(),
    startBroker: () => broker.start(),
    setApiDown: (down) => {
      apiDown = down
    },
    refuseConnects: (times, reason) => {
      // Credentials refused as an expired certificate would be: only a fresh one gets in afterwards.
      if (reason === 'credentials') certificates.clear()
      broker.refuseNext(times, reason)
    },
    connects: () => broker.connects(),
    subscribers: (topic) => broker.subscribers(topic),
    publish: (topic, payload, opts) => broker.publish(topic, payload, opts),
    publishUnread: (userId, projectId, counts) => simulator.publishUnread(userId, projectId, counts),
    configureTasks: (settings) => tasks.configure(settings),
    setTaskPending: (requestId, notReady) => tasks.setPending(requestId, notReady),
    calls: () => calls.list(),
    clearCalls: () => calls.clear(),
    live,
    state: () => state,
  }

  const apiTable = new RouteTable([...serviceRoutes, ...(options.routes ?? [])])
  // Built in every mode; handle decides whether a request may reach it.
  const controlTable = new RouteTable([...controlRoutes(host), ...serviceControlRoutes])

  const sendFault = (res: ServerResponse, response: FaultResponse) => sendBody(res, response.status, response.contentType, response.body)

  /** Waits out a fault a test asked for on this call; true when the fault has answered it. */
  async function answeredByFault(res: ServerResponse, method: string, path: string): Promise<boolean> {
    const fault = faults.take(method, path)
    if (!fault) return false
    if (fault.delayMs > 0) await delay(fault.delayMs)
    // A fault without a response only slows the call: with delayMs 200 the normal handling starts
    // 200 ms later and gives the real answer.
    if (!fault.response) return false
    sendFault(res, fault.response)
    return true
  }

  // Control requests come with isApi false, so they are not recorded, faulted or cut off. That is
  // what lets a test bring the API back after setApiDown(true).
  async function dispatch(req: IncomingMessage, res: ServerResponse, url: URL, table: RouteTable, isApi: boolean): Promise<void> {
    if (isApi && apiDown) {
      // Dropping the socket makes the client see a network failure instead of an HTTP status.
      req.socket.destroy()
      return
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const path = url.pathname
    // A repeated key keeps its last value here, so "a=1&a=2" gives a = "2". Handlers that need
    // every value use searchParams.
    const query = Object.fromEntries(url.searchParams)
    const raw = await readRawBody(req)
    const parsed = raw === null ? null : parseBody(raw, req.headers['content-type'])
    if (isApi && testMode) {
      // A body that does not parse is recorded as its raw text, and one that was too large as
      // undefined.
      const body = parsed?.ok ? parsed.value : raw?.toString('utf8')
      calls.record({ method, path, query, search: url.search.replace(/^\?/, ''), headers: { ...req.headers }, body })
      // Comes after recording, so faulted calls still show in the log, and before the body, route
      // and access checks, so a fault can answer a call that would otherwise be refused.
      if (await answeredByFault(res, method, path)) return
    }
    if (parsed === null) return sendReply(res, 413, fail(CODE.tooLarge, '请求体过大'))
    if (!parsed.ok) return sendReply(res, 400, fail(CODE.badRequest, parsed.message))
    // Methods outside the list skip the table, so a PATCH gets 405 even on a path that has no
    // route.
    const match = METHODS.includes(method) ? table.find(method, path) : ({ kind: 'wrongMethod' } as const)
    if (match.kind === 'none') return sendReply(res, 404, fail(CODE.notFound, '接口不存在'))
    if (match.kind === 'wrongMethod') return sendReply(res, 405, fail(CODE.methodNotAllowed, '请求方法不支持'))

    const access = accessOf(match.route)
    const token = bearerToken(req.headers)
    // The token is checked on open routes too. A valid one gives the handler a session, which the
    // async-result route uses to match a task to its user; a bad one there just means no session.
    const check = tokens.check(token)
    const session: Session | null = check.kind === 'valid' ? check.session : null
    if (access === 'token') {
      const refused = tokenFailure(check)
      // Access refusals travel with HTTP status 200, and the code inside the JSON reply tells the
      // client what went wrong.
      if (refused) return sendReply(res, 200, refused)
    } else if (access === 'signed') {
      const refused = signatureFailure(url.searchParams, salt)
      if (refused) return sendReply(res, 200, refused)
    }
    const projectHeader = req.headers.projectid
    const projectId = typeof projectHeader === 'string' && projectHeader !== '' ? projectHeader : undefined
    if (session && projectId) simulator.noteProject(session.userId, projectId)
    // A token that failed the check is withheld, so on an open route the handler sees neither
    // session nor token.
    const accessToken = session ? token : undefined
    let scope: Scope | undefined
    const ctx: RouteContext = {
      request: {
        method: method as HttpMethod,
        path,
        params: match.params,
        query,
        searchParams: url.searchParams,
        body: parsed.value,
        rawBody: raw ?? Buffer.alloc(0),
        headers: req.headers,
        projectId,
      },
      caller: {
        session,
        accessToken,
        // Worked out on the first call and kept for the rest of the request, so handlers that
        // never ask for it cost nothing.
        scope: () => (scope ??= scopeOf(state, session, accessToken)),
      },
      world: {
        state,
        tokens,
        tasks,
        certificates,
        sms,
        logins,
        passwordCipher,
        live,
        publishUnread: (userId, projectId, change) => simulator.publishUnread(userId, projectId, change),
      },
    }
    try {
      // A handler may return raw bytes, a reply with its own status, or a bare reply, which goes
      // out with 200.
      const result = await match.route.handler(ctx)
      if (isRawReply(result)) sendBytes(res, result.status, result.contentType, result.bytes)
      else if (isRouteReply(result)) sendReply(res, result.status, result.reply)
      else sendReply(res, 200, result)
    } catch (err) {
      // A Refusal carries a finished reply and is sent as a normal answer. Unexpected errors go to
      // the log with their message, while the client gets only a general one.
      if (err instanceof Refusal) return sendReply(res, 200, err.reply)
      if (err instanceof InputError) return sendReply(res, 400, fail(CODE.badRequest, err.message))
      log(`[standin] ${method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`)
      sendReply(res, 500, fail(CODE.serverError, '服务内部错误'))
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL
    try {
      // The request line holds only a path and query, and the URL parser needs a base to accept
      // that. The base's host is not used afterwards.
      url = new URL(req.url ?? '/', 'http://127.0.0.1')
    } catch {
      return sendReply(res, 400, fail(CODE.badRequest, '请求地址无效'))
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      if (!testMode) return sendReply(res, 404, fail(CODE.notFound, '接口不存在'))
      return dispatch(req, res, url, controlTable, false)
    }
    if (serveStandInFile(req, res, url.pathname)) return
    const method = (req.method ?? 'GET').toUpperCase()
    const webPage = webPageAt(method, url.pathname)
    if (webPage) {
      // Web pages can be faulted like API calls, but they bypass dispatch and so do not appear in
      // the recorded calls.
      if (testMode && (await answeredByFault(res, method, url.pathname))) return
      return sendWebPage(res, webPage, method === 'HEAD')
    }
    if (await serveStatic(req, res, staticDir, url.pathname)) return
    return dispatch(req, res, url, apiTable, true)
  }

  const server = createServer((req, res) => {
    // createServer ignores the returned promise, so a rejection has to be caught here or it would
    // go unhandled.
    handle(req, res).catch((err: unknown) => {
      log(`[standin] ${req.method} ${req.url?.split('?')[0]} failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent) sendReply(res, 500, fail(CODE.serverError, '服务内部错误'))
      else res.destroy()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    // Attached before anything else, since a socket error without a listener would be thrown and
    // end the process.
    socket.on('error', () => socket.destroy())
    const path = (req.url ?? '').split('?')[0]
    // The query is cut off first, so "/websocket?x=1" matches, while "/websocket/" gets the 404.
    // That reply is written by hand because an upgrade has no ServerResponse.
    if (path === '/websocket') broker.handleUpgrade(req, socket, head)
    else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
  })

  // Started before the port opens, so no client can connect ahead of it.
  await broker.start()
  const host127 = options.host ?? '127.0.0.1'
  try {
    await new Promise<void>((done, reject) => {
      // A busy port is reported as an event, not an exception, so it is turned into a rejection.
      // Once listening, reject would have no effect and the listener is removed.
      server.once('error', reject)
      server.listen(options.port ?? 0, host127, () => {
        server.off('error', reject)
        done()
      })
    })
  } catch (err) {
    // The broker is already up by now, so a failed start has to close it before passing the error
    // on.
    await broker.close()
    throw err
  }
  // Read back from the server because a requested port of 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port
  if (options.liveSimulation) simulator.start()

  return {
    url: `http://${host127}:${port}`,
    port,
    testMode,
    // A getter, since a plain property would keep the first seed after a reset.
    get state() {
      return state
    },
    tokens,
    broker,
    calls,
    faults,
    tasks,
    certificates,
    simulator,
    reset,
    mintGrant,
    async close() {
      // The publishers stop before the broker they publish to is closed.
      simulator.stop()
      live.clear()
      for (const t of timers) clearTimeout(t)
      timers.clear()
      await broker.close()
      // server.close waits for open connections, so kept-alive ones are ended first. Upgraded
      // sockets are not covered by this call and are left to the broker.
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}

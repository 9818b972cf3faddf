// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { InputError } from './parse'
import { ok } from './reply'
import { accessOf, RouteTable, type Route } from './routes'
import { startStandIn, type StandIn } from './server'
import { call } from './testClient'

const echo: Route['handler'] = ({ request }) => ok({ params: request.params, query: request.query, body: request.body ?? null, projectId: request.projectId ?? null })

describe('RouteTable', () => {
  const table = new RouteTable([
    { method: 'GET', path: '/device/v2/assets/device/:id/detail', handler: echo },
    { method: 'GET', path: '/work/v1/orders/:id', handler: echo },
    { method: 'GET', path: '/work/v1/orders/list', handler: echo },
    { method: 'POST', path: '/mds/v1/user/login', handler: echo },
  ])

  // Params are compared for found rows only. An empty segment does not fill ":id", extra segments
  // do not match, and a known path asked with another verb is told apart from an unknown one.
  it.each([
    ['GET', '/device/v2/assets/device/30001/detail', 'found', { id: '30001' }],
    ['GET', '/device/v2/assets/device/a%20b/detail', 'found', { id: 'a b' }],
    ['GET', '/work/v1/orders/list', 'found', {}],
    ['GET', '/work/v1/orders/77', 'found', { id: '77' }],
    ['GET', '/device/v2/assets/device//detail', 'none', undefined],
    ['GET', '/device/v2/assets/device/1/detail/more', 'none', undefined],
    ['GET', '/mds/v1/user/login', 'wrongMethod', undefined],
    ['DELETE', '/nowhere', 'none', undefined],
  ])('%s %s → %s', (method, path, kind, params) => {
    const match = table.find(method, path)
    expect(match.kind).toBe(kind)
    if (match.kind === 'found') expect(match.params).toEqual(params)
  })

  // The ":id" row stands first in the table and fits this path too. Sorting by the number of fixed
  // segments, 4 for the list against 3, puts the list row ahead.
  it('takes a fixed segment before a parameter whatever the row order', () => {
    const match = table.find('GET', '/work/v1/orders/list')
    expect(match.kind === 'found' && match.route.path).toBe('/work/v1/orders/list')
  })

  // Parameter names are cut out of the key, so both paths of the second pair become "/a/:/detail".
  // The constructor throws, which shows the clash when the table is built and not at some later
  // request.
  it.each([
    ['/a/:x', '/a/:x'],
    ['/a/:id/detail', '/a/:areaId/detail'],
  ])('refuses two rows for the same method and path (%s, %s)', (first, second) => {
    expect(() => new RouteTable([
      { method: 'GET', path: first, handler: echo },
      { method: 'GET', path: second, handler: echo },
    ])).toThrow(/duplicate/)
  })

  // "noauth" counts only as a whole path segment, so "noauthx" and "no_privilege" still need a
  // token. An access given on the row goes before the path rule.
  it.each([
    [{ method: 'GET', path: '/mds/v1/noauth/check-password-exist' }, 'signed'],
    [{ method: 'GET', path: '/user/user-alarm-message/noauth/:id/detail' }, 'signed'],
    [{ method: 'GET', path: '/mds/v1/no_privilege/user/detail/me' }, 'token'],
    [{ method: 'GET', path: '/mds/v1/noauthx/thing' }, 'token'],
    [{ method: 'POST', path: '/mds/v1/user/login', access: 'open' }, 'open'],
  ] as const)('access of %o is %s', (row, access) => {
    expect(accessOf({ ...row, handler: echo })).toBe(access)
  })
})

describe('request handling', () => {
  let standIn: StandIn
  let token: string
  const log = vi.fn<(line: string) => void>()

  beforeAll(async () => {
    standIn = await startStandIn({
      staticDir: '/nonexistent-dir',
      log,
      routes: [
        { method: 'GET', path: '/test/v1/echo/:id', handler: echo },
        { method: 'POST', path: '/test/v1/echo/:id', handler: echo },
        { method: 'GET', path: '/test/v1/boom', handler: () => { throw new Error('kaputt') } },
        { method: 'GET', path: '/test/v1/bad-input', handler: () => { throw new InputError('缺少 id') } },
        { method: 'GET', path: '/test/v1/created', handler: () => ({ status: 201, reply: ok(1) }) },
      ],
    })
    token = standIn.mintGrant().value
  })
  afterAll(() => standIn.close())

  // A function, not a constant: the token is set in beforeAll, which runs after this describe body
  // has been evaluated.
  const auth = () => ({ Authorization: `bearer ${token}` })

  it('hands params, decoded query and the projectId header to the handler', async () => {
    const res = await call(standIn.url, 'GET', '/test/v1/echo/7?name=%E4%B8%AD&page=2', { headers: { ...auth(), projectId: '1011' } })
    expect(res.status).toBe(200)
    expect(res.json).toEqual(ok({ params: { id: '7' }, query: { name: '中', page: '2' }, body: null, projectId: '1011' }))
  })

  // In a form body a bare "+" means a space, so the plus sign of a Base64 password has to travel
  // as %2B. The empty body reaches the handler as undefined, which echo turns into null.
  it.each([
    ['a JSON body', 'application/json', '{"a":[1,2],"b":null}', { a: [1, 2], b: null }],
    ['a form body', 'application/x-www-form-urlencoded', 'account=demo&password=idp_x%2By', { account: 'demo', password: 'idp_x+y' }],
    ['an empty body', 'application/json', '', null],
  ])('parses %s', async (_name, type, body, expected) => {
    const res = await call(standIn.url, 'POST', '/test/v1/echo/1', { headers: { ...auth(), 'Content-Type': type }, body })
    expect(res.status).toBe(200)
    expect((res.json as { data: { body: unknown } }).data.body).toEqual(expected)
  })

  // Each of these errors must carry both an HTTP status and its own result code, with null data
  // and a message that is not empty.
  it.each([
    ['a bad JSON body', 'POST', '/test/v1/echo/1', '{"a":', 400, 40000],
    ['an unknown path', 'GET', '/mds/v1/none', undefined, 404, 40400],
    ['a known path with another verb', 'DELETE', '/test/v1/echo/1', undefined, 405, 40500],
    ['a handler refusing its input', 'GET', '/test/v1/bad-input', undefined, 400, 40000],
  ])('answers %s with an ApiReply error', async (_name, method, path, body, status, code) => {
    const res = await call(standIn.url, method, path, { headers: { ...auth(), 'Content-Type': 'application/json' }, body })
    expect(res.status).toBe(status)
    expect(res.json).toMatchObject({ resultCode: code, data: null })
    expect((res.json as { message: string }).message).not.toBe('')
  })

  it('answers a handler that throws with 500, logs one line and keeps serving', async () => {
    // The log mock is shared by the suite, so lines from earlier tests must go before the count of
    // one can hold.
    log.mockClear()
    // The query carries a token on purpose: the log line has to name the path but leave out the
    // query's secret.
    const res = await call(standIn.url, 'GET', '/test/v1/boom?refreshToken=secret', { headers: auth() })
    expect(res.status).toBe(500)
    expect(res.json).toMatchObject({ resultCode: 50000 })
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toContain('/test/v1/boom')
    expect(log.mock.calls[0][0]).not.toContain('secret')
    // A second call after the failure shows that the thrown error did not stop the server.
    expect((await call(standIn.url, 'GET', '/test/v1/echo/1', { headers: auth() })).status).toBe(200)
  })

  // The handler wraps its reply with a status; the wrapper sets the HTTP status, and only the
  // inner reply is sent as the body.
  it('sends the HTTP status a handler asks for', async () => {
    const res = await call(standIn.url, 'GET', '/test/v1/created', { headers: auth() })
    expect(res.status).toBe(201)
    expect(res.json).toEqual(ok(1))
  })
})

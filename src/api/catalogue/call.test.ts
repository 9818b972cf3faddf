import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSession } from '@/common/signIn/install'
import { captureConsole, feedback, flush, router, track, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { field, listOf, shape, v } from '@/parse'
import { getAction, postAction } from '../actions'
import { BUSY_TEXT } from '../request'
import { call } from './call'
import { getAssetsDashboard, getUserInfo } from './index'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

const Member = shape({ name: field.text, phone: field.text, roles: listOf(shape({ code: field.text })) })
const reply = (data: unknown, resultCode = 0) => ({ resultCode, message: '', data })
const toastTitles = () => feedback.toasts.map((t) => t.title)

let output: () => string
let uninstall: () => void
beforeEach(() => {
  resetRequestRoad()
  // The sign-in flows take the request layer's way to the WeChat login page.
  uninstall = installSession()
  router.setPages('/pages/index/index')
  output = captureConsole()
})
afterEach(() => uninstall())

describe('a reply whose data fits its schema', () => {
  it('resolves with the parsed data: nulls arrive as "", fields the schema does not name stay', async () => {
    const result = track(call(getAction, '/mds/v1/member', Member))
    transport.calls[0].reply(200, reply({ name: '张三', phone: null, roles: [{ code: 'A', level: 2 }], extra: 1 }))
    await flush()
    expect(result).toEqual({ state: 'resolved', value: reply({ name: '张三', phone: '', roles: [{ code: 'A', level: 2 }], extra: 1 }) })
    expect(feedback.toasts).toEqual([])
  })

  it('resolves with "" for a null data, whatever the schema', async () => {
    const result = track(call(getAction, '/mds/v1/member', Member))
    transport.calls[0].reply(200, reply(null))
    await flush()
    expect(result).toEqual({ state: 'resolved', value: reply('') })
  })

  it('a catalogue function reads its own reply through its schema', async () => {
    const result = track(getUserInfo(false))
    transport.calls[0].reply(200, reply({ id: 10001, name: '演示', icon: null, tenantId: 1 }))
    await flush()
    expect(result).toEqual({ state: 'resolved', value: reply({ id: 10001, name: '演示', icon: '', tenantId: 1 }) })
  })
})

describe('a reply whose data does not fit', () => {
  const secretReply = reply({ name: 'secret-name-1', phone: 13800000000, roles: [{ code: 'ok' }, { code: 7 }] })

  it('shows the fallback toast, takes the loading mark down and rejects as a malformed reply does', async () => {
    const result = track(call(postAction, '/mds/v1/member?token=query-secret', Member, { mark: true }))
    expect(feedback.loadingUp).toBe(true)
    transport.calls[0].reply(200, secretReply)
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(toastTitles()).toEqual([BUSY_TEXT])
    expect(feedback.loadingUp).toBe(false)
  })

  it('logs the call and the paths of the failing fields, never a value nor the query', async () => {
    track(call(postAction, '/mds/v1/member?token=query-secret', Member))
    transport.calls[0].reply(200, secretReply)
    await flush()
    const log = output()
    expect(log).toContain('POST')
    expect(log).toContain('/mds/v1/member')
    expect(log).toContain('phone, roles.1.code')
    for (const value of ['secret-name-1', '13800000000', 'query-secret', '"ok"']) expect(log).not.toContain(value)
  })

  it('shows no toast for a quiet call, and still rejects and logs', async () => {
    const result = track(getAssetsDashboard({ areaTreeCode: '1' }))
    transport.calls[0].reply(200, reply({ records: { assetsId: 1 }, total: 1 }))
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(feedback.toasts).toEqual([])
    expect(output()).toContain('records')
  })

  it('on the entry page opens the WeChat login page, as any failed reply there does', async () => {
    router.setPages('/pages/index/guide')
    const result = track(call(getAction, '/mds/v1/member', Member))
    transport.calls[0].reply(200, reply([{ name: 'x' }]))
    await flush()
    expect(result.state).toBe('rejected')
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual(['/pages/user/login/wxLogin'])
  })

  it.each([404, 40401])('%i is a success, so its data is parsed too', async (code) => {
    const result = track(call(getAction, '/mds/v1/member', Member))
    transport.calls[0].reply(200, reply({ name: 1 }, code))
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(toastTitles()).toEqual([BUSY_TEXT])
  })

  it('a reply that is not a success is settled by its result code, its data unread', async () => {
    const result = track(call(getAction, '/mds/v1/member', Member))
    transport.calls[0].reply(200, { resultCode: 555, message: '失败了', data: { name: 1 } })
    await flush()
    expect(result).toEqual({ state: 'rejected', value: { resultCode: 555, message: '失败了', data: { name: 1 } } })
    expect(toastTitles()).toEqual(['失败了'])
  })
})

describe('the envelope', () => {
  it.each([
    ['a result code that is a text counts as none', { resultCode: '0', message: '说明', data: {} }, ['说明']],
    ['a message that is no text counts as none', { resultCode: 555, message: 42, data: {} }, [BUSY_TEXT]],
  ])('%s', async (_name, body, toasts) => {
    const result = track(call(getAction, '/mds/v1/member', v.unknown()))
    transport.calls[0].reply(200, body)
    await flush()
    expect(result.state).toBe('rejected')
    expect(toastTitles()).toEqual(toasts)
  })
})

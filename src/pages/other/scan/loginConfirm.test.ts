import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/feedback'
import { hideLoadingMark } from '@/platform/feedback'

const api = vi.hoisted(() => ({ wxAuthorizeUser: vi.fn() }))
const seen = vi.hoisted(() => ({ toasts: [] as string[] }))
const login = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => api)
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: (t: string) => seen.toasts.push(t), showLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/wechat', () => ({ wechat: () => ({ login }) }))

import { emptyUser, layOver, sendDecision } from './loginConfirm'

/** Loading marks shown and not hidden again. */
const marksUp = () => vi.mocked(showLoading).mock.calls.length - vi.mocked(hideLoadingMark).mock.calls.length

beforeEach(() => {
  vi.clearAllMocks()
  seen.toasts.length = 0
})

describe('sendDecision', () => {
  it.each([1, 0] as const)('sends type %i with a fresh code and the request id', async (type) => {
    login.mockResolvedValueOnce({ errMsg: 'login:ok', code: 'c1' })
    api.wxAuthorizeUser.mockResolvedValue({ resultCode: 0, message: '', data: true })
    expect(await sendDecision('req-1', type)).toBe(true)
    expect(login).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(api.wxAuthorizeUser).toHaveBeenCalledWith({ clientId: 'zarqApp', jsCode: 'c1', requestId: 'req-1', type })
    expect(marksUp()).toBe(0)
  })

  it('sends nothing and toasts when the platform gives no code', async () => {
    login.mockRejectedValue({ errMsg: 'login:fail' })
    expect(await sendDecision('req-1', 1)).toBe(false)
    expect(api.wxAuthorizeUser).not.toHaveBeenCalled()
    expect(seen.toasts).toEqual(['微信登录失败，请重试'])
  })

  it('fails on a refusal, hides the mark, and a second try sends a new code', async () => {
    login.mockResolvedValueOnce({ errMsg: 'login:ok', code: 'c1' }).mockResolvedValueOnce({ errMsg: 'login:ok', code: 'c2' })
    api.wxAuthorizeUser.mockRejectedValueOnce({ resultCode: 50000, message: 'x', data: null }).mockResolvedValueOnce({ resultCode: 0, message: '', data: true })
    expect(await sendDecision('req-1', 0)).toBe(false)
    expect(marksUp()).toBe(0)
    expect(await sendDecision('req-1', 0)).toBe(true)
    expect(api.wxAuthorizeUser.mock.calls.map(([q]) => q.jsCode)).toEqual(['c1', 'c2'])
  })
})

describe('layOver', () => {
  it('takes the reply fields and keeps the start sex when the record has none', () => {
    const shown = layOver(emptyUser(), { name: '张三', account: 'zs', phone: '13800000000', roleName: '清洁员' })
    expect(shown).toMatchObject({ name: '张三', account: 'zs', sex: 1, iconUrl: '' })
  })

  it.each([
    [0, 0],
    ['0', 0],
    ['x', 1],
  ])('reads sex %j as %i', (sex, expected) => {
    expect(layOver(emptyUser(), { sex }).sex).toBe(expected)
  })

  it('leaves the user as it was for a reply without data', () => {
    expect(layOver(emptyUser(), '')).toEqual(emptyUser())
  })
})

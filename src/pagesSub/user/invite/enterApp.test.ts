/*
 * Covers the two ways out of the invitee's pages: into the app with the stored user, or to the
 * login page. Requests are answered by route handlers, and the helpers record what was sent and
 * which pages were relaunched. Each test starts with a stored access token, so that its removal
 * can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { code, ok, relaunched, resetSignInRoad, sent, signInRoutes } from '@/testing/signInRoad'
import { privileges } from '@/testing/privileges'
import { getStorage, setStorage } from '@/platform/storage'
import { enterApp, leaveWithoutOrganization } from './enterApp'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

beforeEach(() => {
  resetSignInRoad()
  setStorage('X-Access-Token', 'access-1')
})

describe('the ways out of the invitee\'s pages', () => {
  it('enters the app through the sign-in completion with the stored user, or opens the login page without one', async () => {
    setStorage('userData', { id: 10004, tenantId: 1 })
    enterApp()
    // enterApp does not hand back the promise of the sign-in completion, so the pending steps must
    // run before toPath is counted. The login branch below is synchronous and needs no flush.
    await flush()
    expect(privileges.toPath).toHaveBeenCalledTimes(1)
    expect(relaunched()).toEqual([])
    setStorage('userData', {})
    enterApp()
    expect(relaunched()).toEqual(['/pages/user/login/login'])
  })

  // The second answer makes the unbinding fail. Both rows expect the same end, one request, the
  // login page and no token, because the failure is swallowed before the sign-in is ended.
  it.each([
    ['is unbound', ok(true)],
    ['cannot be unbound', code(50000, '解绑失败')],
  ])('ends the sign-in on the login page when the WeChat account %s', async (_case, answer) => {
    signInRoutes({ '/mds/v1/inviteWx/no_privilege/wxunbindinguser': () => answer })
    await leaveWithoutOrganization()
    expect(sent('/mds/v1/inviteWx/no_privilege/wxunbindinguser')).toHaveLength(1)
    expect(relaunched()).toEqual(['/pages/user/login/login'])
    expect(getStorage('X-Access-Token')).toBe('')
  })
})

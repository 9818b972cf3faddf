/*
 * Takes the invitation page from loading a code to agreeing, declining or going home. Requests are
 * answered by route handlers, while storage and the app store carry the sign-in, the pending code
 * and the recorded outcome between steps. Tests change routes or stored values before opening the
 * page, because load reads them once. They then check the page state together with the requests
 * sent and the pages opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { code, navigated, ok, relaunched, resetSignInRoad, sent, signInRoutes, type Handler } from '@/testing/signInRoad'
import { privileges } from '@/testing/privileges'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { createInvitePage } from './invitePage'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

const INVITATION = { inviteUserName: '演示管理员', iconUrl: '', areaName: '前海大厦', organizationName: '演示租户' }
const RESULTS = '/pagesSub/user/invite/inviteResults'

/**
 * Default handlers for a valid code, a complete invitation and a successful join. The extra ones
 * are spread last, so a test replaces just the path it names.
 */
function routes(extra: Record<string, Handler> = {}): void {
  signInRoutes({
    '/mds/v1/noauth/invite/effective': () => ok(true),
    '/mds/v1/noauth/invite/organization': () => ok(INVITATION),
    '/mds/v1/inviteWx/no_privilege/authorization': () => ok({ registerType: 'SUCCESS', message: '加入成功' }),
    ...extra,
  })
}

/**
 * The default code holds a space and an ampersand, so a missing escape in the registration address
 * would show.
 */
async function opened(query: Record<string, string> = { code: 'ZQ 1&x' }) {
  const page = createInvitePage()
  await page.load(query)
  return page
}

// The starting point is a signed-in user with a tenant; tests for other users overwrite the token
// or the user data.
beforeEach(() => {
  resetSignInRoad()
  routes()
  setStorage('X-Access-Token', 'access-1')
  setStorage('userData', { id: 10004, tenantId: 1 })
})

describe('the invitation page', () => {
  it('keeps the code pending and sends a user without sign-in to registration with the code as a query value', async () => {
    setStorage('X-Access-Token', '')
    const page = await opened()
    expect(useAppStore().inviteCode).toBe('ZQ 1&x')
    expect(navigated()).toEqual(['/pagesSub/user/invite/register?inviteCode=ZQ%201%26x'])
    // load returns right after sending the user to registration, so the view never leaves
    // "loading" and the invitation is not requested.
    expect(page.state.view).toBe('loading')
    expect(sent('/mds/v1/noauth/invite/organization')).toHaveLength(0)
  })

  it('shows a signed-in user the invitation, with "返回首页" when he has a tenant', async () => {
    const page = await opened({ q: encodeURIComponent('https://x/y?code=ZQ1') })
    expect(page.state).toMatchObject({ code: 'ZQ1', view: 'authorisation', invitation: INVITATION, hasTenant: true })
    // The tenant is read while loading, so a second page has to be opened for the changed user.
    setStorage('userData', { id: 10005 })
    expect((await opened()).state.hasTenant).toBe(false)
  })

  // The three rows fail at different points: at the code check, at a successful reply without a
  // record, where the page supplies the text, and at the invitation request, whose own message is
  // shown.
  it.each([
    ['an expired code', { '/mds/v1/noauth/invite/effective': () => code(1500125, '邀请链接已失效') }, '邀请链接已失效'],
    ['an invitation without data', { '/mds/v1/noauth/invite/organization': () => ok(null) }, '获取邀请信息失败'],
    ['a failed invitation request', { '/mds/v1/noauth/invite/organization': () => code(50000, '服务异常') }, '服务异常'],
  ])('shows the error view for %s', async (_case, extra, text) => {
    routes(extra)
    expect((await opened()).state).toMatchObject({ view: 'error', error: text })
  })

  it('joins once: a quick second tap sends nothing, a later one only opens the results again', async () => {
    const page = await opened()
    // Both calls start together: the first sets busy before it awaits, so the second returns
    // without even navigating. The third comes after busy is cleared and finds the join already
    // answered, which makes one request but two openings of the results.
    await Promise.all([page.agree(), page.agree()])
    await page.agree()
    expect(sent('/mds/v1/inviteWx/no_privilege/authorization')).toHaveLength(1)
    expect(getStorage('authorizeInviteData')).toEqual({ ...INVITATION, registerType: 'SUCCESS', message: '加入成功' })
    expect(useAppStore().inviteCode).toBe('')
    expect(navigated()).toEqual([RESULTS, RESULTS])
  })

  it.each([
    ['data without an outcome type', () => ok({ message: '' })],
    ['no data at all', () => ok(null)],
  ])('records "DATA_EXCEPTION" for a join reply with %s', async (_case, answer) => {
    // A record left by an earlier invitation. It must be replaced as a whole, so that neither its
    // "SUCCESS" nor its area name reaches the results.
    setStorage('authorizeInviteData', { registerType: 'SUCCESS', areaName: '旧项目' })
    routes({ '/mds/v1/inviteWx/no_privilege/authorization': answer })
    const page = await opened()
    await page.agree()
    expect(getStorage('authorizeInviteData')).toEqual({ ...INVITATION, registerType: 'DATA_EXCEPTION', message: '' })
    expect(navigated()).toEqual([RESULTS])
  })

  it('leaves the page usable after a failed join, storing nothing', async () => {
    routes({ '/mds/v1/inviteWx/no_privilege/authorization': () => code(50000, '服务异常') })
    const page = await opened()
    await page.agree()
    expect(page.state.busy).toBe(false)
    expect(getStorage('authorizeInviteData')).toBe('')
    expect(navigated()).toEqual([])
    // The code stays pending and the join does not count as answered, so another tap would send
    // the request again.
    expect(useAppStore().inviteCode).toBe('ZQ 1&x')
  })

  it('declines to the no-organisation page and goes home through the sign-in completion, or to login without a user', async () => {
    const page = await opened()
    page.decline()
    expect(navigated()).toEqual(['/pagesSub/user/invite/noOrganizationTip'])
    expect(useAppStore().inviteCode).toBe('')
    // Declining has already cleared the code, so it is set anew to show that going home clears it
    // as well.
    useAppStore().SET_INVITECODE('ZQ1')
    page.returnHome()
    await flush()
    expect(useAppStore().inviteCode).toBe('')
    expect(privileges.toPath).toHaveBeenCalledTimes(1)
    // A stored user without an id cannot complete the sign-in, so the same button now leads to the
    // login page.
    setStorage('userData', {})
    page.returnHome()
    expect(relaunched()).toEqual(['/pages/user/login/login'])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, relaunched, resetSignInRoad, user } from '@/testing/signInRoad'
import { toGetUserAuthList } from '@/common/authFunction'
import { useAppStore } from '@/store'
import { afterGetUserInfo } from './afterUser'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

beforeEach(() => resetSignInRoad())

describe('afterGetUserInfo', () => {
  it.each([
    ['an invitation is waiting', () => useAppStore().SET_INVITECODE('A&B'), user(), '/pagesSub/user/invite?code=A%26B'],
    ['the user has no organisation', () => undefined, user({ tenantId: '' }), '/pagesSub/user/invite/noOrganizationTip'],
    ['the privileges are missing', () => vi.mocked(toGetUserAuthList).mockResolvedValue(false), user(), '/pages/other/error/403'],
  ])('opens its page over the login page when %s, without calling back', async (_, arrange, data, page) => {
    arrange()
    const callback = vi.fn()
    await afterGetUserInfo({ data }, callback)
    expect(navigated()).toEqual([page])
    expect(callback).not.toHaveBeenCalled()
    expect(relaunched()).toEqual([])
  })

  it('lands by itself without a callback', async () => {
    await afterGetUserInfo({ data: user() })
    expect(toGetUserAuthList).toHaveBeenCalledWith(true)
    expect(relaunched()).toEqual(['/pages/index/index'])
  })
})

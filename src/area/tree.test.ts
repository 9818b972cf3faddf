/*
 * Checks the caching of the area tree through the number of requests sent and the lists returned.
 * The route handlers answer from local values, so a changed answer shows whether a list came from
 * the cache or from a new request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { code, grant, ok, resetSignInRoad, sent, signInRoutes, toastTitles } from '@/testing/signInRoad'
import { afterLogin } from '@/common/signIn/completion'
import { getUserOrgTree } from './tree'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

beforeEach(() => resetSignInRoad())

describe('getUserOrgTree', () => {
  it('asks again after an empty answer and caches a list until the next completion', async () => {
    let answer: unknown[] = []
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => ok(answer) })
    expect(await getUserOrgTree('-1')).toEqual([])
    expect(await getUserOrgTree('-1')).toEqual([])
    answer = [{ areaId: 101 }]
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 101 }])
    answer = [{ areaId: 102 }]
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 101 }])
    // Two empty answers and the first non-empty one make three requests; the fourth read was
    // served from the cache.
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(3)

    // Completing a sign-in forgets the cached 101, so the next read fetches 102.
    await afterLogin(null, { data: grant() }, () => undefined)
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 102 }])
  })

  it('two askers at once share one request', async () => {
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => ok([{ areaId: 101 }]) })
    const [a, b] = await Promise.all([getUserOrgTree('-1'), getUserOrgTree('-1')])
    expect(a).toEqual([{ areaId: 101 }])
    // Both askers hold the same running call and so receive the very same array, not equal copies.
    expect(b).toBe(a)
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(1)
  })

  it('settles null on a refused call, without a toast', async () => {
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => code(500500, '出错') })
    expect(await getUserOrgTree('-1')).toBeNull()
    // A toast could come after the promise settles, so pending work is run off before looking.
    await flush()
    expect(toastTitles()).toEqual([])
  })
})

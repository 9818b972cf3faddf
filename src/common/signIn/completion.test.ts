/*
 * Runs both ways of completing a sign-in against faked requests, router, feedback and privileges,
 * and reads the outcome from storage, the store, the opened pages and the callback. A test may
 * replace a route's reply or store leftovers of an earlier visit before it starts a completion.
 * Most then flush, because the account completion resolves before the branching after the user
 * record has reported. The last group runs the same checks over both ways from one table that
 * holds their expected differences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, track } from '@/testing'
import { code, countEvent, grant, navigated, ok, relaunched, resetSignInRoad, sent, signInRoutes, user } from '@/testing/signInRoad'
import { askUserAuthList, storeUserAuthList } from '@/common/authFunction'
import { endLiveData } from '@/common/liveData'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { useAppStore } from '@/store'
import { afterLogin, afterSuccessLoginWx } from './completion'
import type { LoginCallback } from './report'
import { goHistoryPath } from './landing'

// Vitest hoists `vi.mock` above the imports, so each factory loads its fake by a dynamic import
// instead of naming an imported binding.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

let logined: { count: number }

beforeEach(() => {
  resetSignInRoad()
  logined = countEvent('logined')
  // This mock is created once for the whole file, so a call left from an earlier test would
  // satisfy a later `toHaveBeenCalled`.
  vi.mocked(endLiveData).mockClear()
})

describe('afterLogin', () => {
  it('stores the sign-in, fills the role and reports true once the privileges are stored', async () => {
    setStorage('errorInputCount', 3)
    setStorage('userArea', [{ areaId: 1 }, { areaId: 2 }])
    const callback = vi.fn()
    await afterLogin(null, { data: grant() }, callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(true)
    expect(logined.count).toBe(1)
    expect(getStorage('userData')).toMatchObject({ id: 7, roleCode: 'ROLE_PROJECT_ADMIN#3' })
    expect(getStorage('userId')).toBe(7)
    // The test stores only the first two keys itself. The other two hold the restore to writing no
    // area choice when nothing is there to restore.
    for (const key of ['errorInputCount', 'userArea', 'bigAreaItem', 'projectItem']) expect(storageKeys()).not.toContain(key)
  })

  // The two failures fall on either side of storing the tokens. The refused user call comes after
  // the tokens are stored and `logined` is emitted, so they must be removed again; an empty
  // `value` fails `isTokenGrant` before anything is stored. Both must end alike.
  it.each([
    ['the user call is refused', { '/mds/v1/no_privilege/user/detail/me': () => code(500300, '用户被禁用') }, grant()],
    ['the grant has no token', {}, { value: '', tenants: [] }],
  ])('ends the sign-in when %s', async (_, extra, loginData) => {
    signInRoutes(extra)
    const callback = vi.fn()
    await afterLogin(null, { data: loginData }, callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(false)
    expect(getStorage('X-Access-Token')).toBe('')
    expect(getStorage('X-Access-Refresh-Token')).toBe('')
    expect(endLiveData).toHaveBeenCalled()
    expect(relaunched()).toEqual([])
  })

  // The first row shows that a set role wins over the list: R1 stays although the list offers R2.
  // An empty string counts as unset, so the second row takes R2, the first entry.
  it.each([
    ['keeps a set role', { roleCode: 'R1', roleCodeList: ['R2'] }, 'R1'],
    ['takes the first of the list', { roleCode: '', roleCodeList: ['R2', 'R3'] }, 'R2'],
    ['leaves it empty without a list', { roleCode: undefined, roleCodeList: undefined }, ''],
  ])('%s as the role', async (_, roles, expected) => {
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => ok(user(roles)) })
    await afterLogin(null, { data: grant() }, () => undefined)
    await flush()
    expect((getStorage('userData') as { roleCode: string }).roleCode).toBe(expected)
  })

  it('asks for the privileges while the area choice is restored, and reports only when both are done', async () => {
    // A route that answers undefined leaves its request open, which holds the completion in the
    // area restore until the test replies by hand.
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => undefined })
    const callback = vi.fn()
    void afterLogin(null, { data: grant() }, callback)
    await flush()
    const [tree] = sent('/mds/v1/areas/user/areas-tree')
    expect(tree.settled).toBe(false)
    // The privileges are already asked for while the area tree is unanswered, so the two run side
    // by side and not one after the other.
    expect(askUserAuthList).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
    tree.reply(200, { resultCode: 0, message: '', data: [] })
    await flush()
    expect(callback).toHaveBeenCalledWith(true)
  })

  it('lands once for a user who is not a tenant administrator and whose pair is restored', async () => {
    // The remembered pair is keyed by user 7 and tenant 3. It is separate from the current
    // `userArea`, so clearing the earlier choice during the completion leaves it to be restored.
    setStorage('userArea_7_3', [
      { areaId: 101, name: '华东' },
      { areaId: 1011, name: '滨江' },
    ])
    // Parent -1 yields area 101 and any other parent yields 1011, so both halves of the remembered
    // pair are still found. The replies carry no names; those expected below can only come from
    // the stored pair.
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => ok(q.get('parentId') === '-1' ? [{ areaId: 101 }] : [{ areaId: 1011 }]),
    })
    await afterLogin(null, { data: grant() }, () => goHistoryPath())
    await flush()
    // One user call and one ask show that restoring the pair does not start a second round, which
    // would land again.
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(1)
    expect(askUserAuthList).toHaveBeenCalledTimes(1)
    expect(relaunched()).toEqual(['/pages/index/index'])
    expect(useAppStore().userArea).toEqual([
      { areaId: 101, name: '华东' },
      { areaId: 1011, name: '滨江' },
    ])
  })
})

describe('the privileges asked early', () => {
  // The arrangement is a function because the table is built while tests are collected, before
  // `beforeEach` has reset the store.
  it.each([
    ['an invitation is waiting', () => useAppStore().SET_INVITECODE('INV1'), user(), '/pagesSub/user/invite?code=INV1'],
    ['the user has no organisation', () => undefined, user({ tenantId: '' }), '/pagesSub/user/invite/noOrganizationTip'],
  ])('are not stored when %s', async (_, arrange, data, page) => {
    arrange()
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => ok(data) })
    await afterLogin(null, { data: grant() }, vi.fn())
    await flush()
    // The ask has already gone out when the branch is chosen; on these branches its answer is
    // dropped, not stored.
    expect(askUserAuthList).toHaveBeenCalledWith(false)
    expect(storeUserAuthList).not.toHaveBeenCalled()
    expect(navigated()).toEqual([page])
  })

  it('are stored as they were asked on the branch that loads them', async () => {
    const roots = [{ code: 'MENU_HOME_MAP' }, { code: 'ELEMENT_ORDER_CLOSE' }]
    vi.mocked(askUserAuthList).mockResolvedValue(roots)
    const callback = vi.fn()
    // No flush is needed here: the WeChat completion awaits the branching, so the callback has run
    // when it resolves.
    await afterSuccessLoginWx(grant(), callback)
    expect(vi.mocked(storeUserAuthList).mock.calls).toEqual([[roots]])
    expect(callback).toHaveBeenCalledWith(true)
  })

  it('a failed early ask is stored as nothing and opens the 403 page', async () => {
    vi.mocked(askUserAuthList).mockResolvedValue(false)
    const callback = vi.fn()
    await afterSuccessLoginWx(grant(), callback)
    expect(vi.mocked(storeUserAuthList).mock.calls).toEqual([[false]])
    expect(navigated()).toEqual(['/pages/other/error/403'])
    // This branch reports neither true nor false: the 403 page takes the place of an answer to the
    // caller.
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the policies of the two ways', () => {
  interface Way {
    name: string
    complete(callback: LoginCallback): Promise<void>
    /**
     * The two ways swap these keys: what one forgets the other keeps, so a policy applied to the
     * wrong way fails both checks.
     */
    forgets: string
    keeps: string
    /** Whether the user call still finds the area choice stored before the sign-in. */
    userCallSeesEarlierChoice: boolean
    /** Whether the completion has ended when the branching after the user record has not. */
    endsBeforeBranching: boolean
    /** The pages a failure opens. */
    failureOpens: string[]
  }

  const ways: Way[] = [
    {
      name: 'WeChat',
      complete: (callback) => afterSuccessLoginWx(grant(), callback),
      forgets: 'isAgree',
      keeps: 'errorInputCount',
      userCallSeesEarlierChoice: true,
      endsBeforeBranching: false,
      failureOpens: ['/pages/user/login/wxLogin'],
    },
    {
      name: 'account',
      // The account way takes a whole reply and reads the grant from its `data`, while the WeChat
      // way takes the grant itself.
      complete: (callback) => afterLogin(null, { data: grant() }, callback),
      forgets: 'errorInputCount',
      keeps: 'isAgree',
      userCallSeesEarlierChoice: false,
      endsBeforeBranching: true,
      failureOpens: [],
    },
  ]

  it.each(ways)('$name: forgets "$forgets" and keeps "$keeps" once signed in', async (way) => {
    setStorage('isAgree', true)
    setStorage('errorInputCount', 2)
    const callback = vi.fn()
    await way.complete(callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(true)
    expect(storageKeys()).not.toContain(way.forgets)
    expect(storageKeys()).toContain(way.keeps)
  })

  it.each(ways)('$name: the user call finds the earlier area choice: $userCallSeesEarlierChoice', async (way) => {
    setStorage('projectItem', { areaId: 11 })
    // The start value tells a user call that never ran from one that found nothing, since a
    // missing key reads as ''.
    let seen: unknown = 'not asked'
    signInRoutes({
      '/mds/v1/no_privilege/user/detail/me': () => {
        // Storage is read inside the handler because only that moment shows whether the choice was
        // cleared before the call.
        seen = getStorage('projectItem')
        return ok(user())
      },
    })
    await way.complete(() => undefined)
    expect(seen).toEqual(way.userCallSeesEarlierChoice ? { areaId: 11 } : '')
  })

  it.each(ways)('$name: ends before the branching after the user record: $endsBeforeBranching', async (way) => {
    // The `!` is needed because TypeScript cannot tell that the promise executor below assigns
    // this at once.
    let grantPrivileges!: (roots: [{ code: string }]) => void
    vi.mocked(askUserAuthList).mockReturnValue(new Promise((resolve) => (grantPrivileges = resolve)))
    const callback = vi.fn()
    const completion = track(way.complete(callback))
    await flush()
    // With the privileges still open, the account completion has ended with the restore, while the
    // WeChat one waits inside the branching.
    expect(completion.state).toBe(way.endsBeforeBranching ? 'resolved' : 'pending')
    expect(callback).not.toHaveBeenCalled()
    grantPrivileges([{ code: 'MENU_HOME_MAP' }])
    await flush()
    expect(completion.state).toBe('resolved')
    expect(callback).toHaveBeenCalledWith(true)
  })

  it.each(ways)('$name: a failure reports false once, signs out and opens $failureOpens', async (way) => {
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => code(500300, '用户被禁用') })
    const callback = vi.fn()
    await way.complete(callback)
    await flush()
    // Comparing the whole call list proves a single report, which `toHaveBeenCalledWith(false)`
    // alone would not.
    expect(callback.mock.calls).toEqual([[false]])
    expect([getStorage('X-Access-Token'), getStorage('X-Access-Refresh-Token')]).toEqual(['', ''])
    expect(endLiveData).toHaveBeenCalled()
    expect(navigated()).toEqual(way.failureOpens)
    expect(relaunched()).toEqual([])
  })
})

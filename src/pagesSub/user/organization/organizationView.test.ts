/*
 * Drives the organisation view against mocked API calls, permission check and router, with storage
 * in memory and a fresh store for each test. `load` reads the regions, then the privilege roles,
 * picks a region and hands over to `selectRegion`, which reads its projects and then the robot
 * counts. The tests follow that path through its successes, failures and late replies. They judge
 * it by the view's state, the stored region id and what `readView` makes of the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vitest lifts `vi.mock` above the imports; a plain constant would not exist yet
 * when the mock factory runs.
 */
const api = vi.hoisted(() => ({ getUserOrgTree: vi.fn(), getPrivilegeRoleTree: vi.fn(), getAssetStatistics: vi.fn() }))
vi.mock('@/api', () => api)
const rights = vi.hoisted(() => ({ auth: vi.fn((_key: string) => false) }))
vi.mock('@/common/authFunction', () => rights)
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

import { router } from '@/testing'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { readView } from '@/common/readState'
import { createOrganizationView, organizationRead } from './organizationView'

/**
 * The envelope the view unpacks: only `resultCode` 0 lets `data` through.
 */
const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
const REGIONS = [
  { areaId: 101, areaName: '华东大区', areaType: 1 },
  { areaId: 102, areaName: '华南大区', areaType: 1 },
]
/**
 * Keyed by region id as text, because the view passes `idText(areaId)` as the parent id.
 */
const PROJECTS: Record<string, unknown[]> = {
  101: [
    { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101, memberRoleCode: 'C' },
    { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101, memberRoleCode: 'B' },
  ],
  102: [{ areaId: 1021, areaName: '前海大厦', areaType: 2, parentAreaId: 102, memberRoleCode: 'B' }],
}

/**
 * Parent "-1" asks for the regions, any other id for that region's projects; an unknown id answers
 * an empty list, not a failure.
 */
function answerTree(regions: unknown[] = REGIONS, projects = PROJECTS) {
  api.getUserOrgTree.mockImplementation(async (parentId: string) => ok(parentId === '-1' ? regions : (projects[parentId] ?? [])))
}

// Clearing the mocks drops their recorded calls, so the default replies are set again here to undo
// what a test replaced. The new store and memory storage keep a chosen region from leaking into
// the next test.
beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  useMemoryStorage()
  setActivePinia(createPinia())
  setStorage('userData', { id: 10004, roleCode: 'C' })
  answerTree()
  api.getPrivilegeRoleTree.mockResolvedValue(ok([{ roleCode: 'B', privileges: ['MENU_USER_ORGANIZATION_INVITE_SEE'] }]))
  // Only project 1011 has a count; the others are expected to show 0.
  api.getAssetStatistics.mockResolvedValue(ok({ 1011: 4 }))
  rights.auth.mockReturnValue(false)
})

describe('the organisation page', () => {
  it('selects the region of the current pair, shows its projects with counts and invite buttons, and remembers it', async () => {
    // No region is stored, so the pair decides: 102 is the second region, hence `current` 1.
    useAppStore().SET_USER_AREA([{ areaId: 102 }, { areaId: 1021 }])
    const view = createOrganizationView()
    await view.load()
    expect(view.state).toMatchObject({ current: 1, shownId: '102', loading: false })
    expect(view.projects().map((p) => [p.areaName, p.canInvite, p.robotNum])).toEqual([['前海大厦', true, 0]])
    // The store keeps the id as the number it came as, while `shownId` holds it as text.
    expect(getStorage('currentOrganizationId')).toBe(102)
  })

  it('lets the stored region win, removes it when read, and writes it again once projects arrive', async () => {
    useAppStore().SET_USER_AREA([{ areaId: 102 }, { areaId: 1021 }])
    setStorage('currentOrganizationId', 101)
    api.getUserOrgTree.mockImplementation(async (parentId: string) => {
      // Checks that the stored id is already gone while the projects are being read. A mismatch
      // here rejects the mocked call, which the view takes for a failed read, so it surfaces as
      // missing projects in the assertion below.
      if (parentId === '101') expect(getStorage('currentOrganizationId')).toBe('')
      return ok(parentId === '-1' ? REGIONS : PROJECTS[parentId])
    })
    const view = createOrganizationView()
    await view.load()
    expect(view.projects().map((p) => [p.areaName, p.canInvite, p.robotNum])).toEqual([
      ['滨江中心', false, 4],
      ['西湖广场', true, 0],
    ])
    expect(getStorage('currentOrganizationId')).toBe(101)
  })

  it('gives invite buttons to the administrator only while no privilege roles came', async () => {
    // The rejection becomes null inside the view, so `roles` stays empty and the load still goes
    // on to the projects.
    api.getPrivilegeRoleTree.mockRejectedValue(new Error('offline'))
    const member = createOrganizationView()
    await member.load()
    expect(member.projects().map((p) => p.canInvite)).toEqual([false, false])
    setStorage('userData', { id: 10001, roleCode: 'ROLE_TENANT_ADMIN#1' })
    const admin = createOrganizationView()
    await admin.load()
    expect(admin.projects().map((p) => p.canInvite)).toEqual([true, true])
  })

  // Region 102 alone has exactly one project, which meets both length conditions of the redirect;
  // the permission alone then decides.
  it.each([
    ['with the members permission: replaced by the members page', true, 1],
    ['without it: the card shows', false, 0],
  ])('one region with one project, %s', async (_, granted, redirects) => {
    // Grants this one key only, so asking for a different permission would not redirect.
    rights.auth.mockImplementation((key) => granted && key === 'MENU_USER_ORGANIZATION_PERSONNEL_DETAIL')
    answerTree([REGIONS[1]])
    const view = createOrganizationView()
    await view.load()
    expect(router.redirectTo).toHaveBeenCalledTimes(redirects)
    // The redirect returns before the projects are stored in the region, so only the card case has
    // a project to count.
    if (redirects) expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pagesSub/user/organization/personnel/index?areaId=1021&parentAreaId=102' })
    else expect(view.projects()).toHaveLength(1)
  })

  it('says the read failed when the region list fails, reads it again on a retry, and says so when there is none', async () => {
    api.getUserOrgTree.mockRejectedValue(new Error('offline'))
    const failed = createOrganizationView()
    await failed.load()
    expect(failed.state).toMatchObject({ loading: false, failed: true, regions: [], shownId: '' })
    expect(readView(organizationRead(failed.state))).toBe('failed')
    answerTree()
    // Not awaited on purpose: `load` sets `loading` before its first await, so the state can be
    // checked while the retry is under way.
    const retry = failed.load()
    // `failed` is still true here; a pending read without data counts as loading, not as failed.
    expect(readView(organizationRead(failed.state))).toBe('loading')
    await retry
    expect(readView(organizationRead(failed.state))).toBe('ready')
    expect(failed.projects()).toHaveLength(2)
    // With no region to select, `load` itself has to end the loading, as `selectRegion` never
    // runs.
    answerTree([])
    const empty = createOrganizationView()
    await empty.load()
    expect(empty.state).toMatchObject({ loading: false, regions: [] })
    expect(readView(organizationRead(empty.state))).toBe('empty')
  })

  it('says the read failed when the first projects of a region fail', async () => {
    // The region read succeeds and clears `failed`; the project read then sets it again. The
    // region has no projects yet, so the result is "failed" and not "stale".
    api.getUserOrgTree.mockImplementation(async (parentId: string) => (parentId === '-1' ? ok(REGIONS) : Promise.reject(new Error('offline'))))
    const view = createOrganizationView()
    await view.load()
    expect(readView(organizationRead(view.state))).toBe('failed')
  })

  it('keeps the projects loaded before when a region\'s reload fails, and the robot counts when the statistics fail', async () => {
    const view = createOrganizationView()
    await view.load()
    api.getAssetStatistics.mockRejectedValue(new Error('offline'))
    // The regions still answer, so they are merged with the ones already held before the project
    // read fails.
    api.getUserOrgTree.mockImplementation(async (parentId: string) => (parentId === '-1' ? ok(REGIONS) : Promise.reject(new Error('offline'))))
    await view.load()
    expect(view.state.loading).toBe(false)
    // Projects from the first load survive the merge, and a failure with data on hand reads as
    // stale.
    expect(readView(organizationRead(view.state))).toBe('stale')
    expect(view.projects().map((p) => [p.areaName, p.robotNum])).toEqual([
      ['滨江中心', 4],
      ['西湖广场', 0],
    ])
  })

  it('stores a late reply in the region asked for, and shows the region current when it arrives', async () => {
    const view = createOrganizationView()
    await view.load()
    let answer: (value: unknown) => void = () => {}
    // Holds back only the next call. The promise is created while `selectRegion(1)` runs up to its
    // first await, so `answer` is the real resolver by the time it is called.
    api.getUserOrgTree.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const slow = view.selectRegion(1)
    // Finishes while the reply for region 102 is still open, so region 101 is current when that
    // reply lands.
    await view.selectRegion(0)
    answer(ok(PROJECTS[102]))
    await slow
    expect(view.state.regions[1].children.map((p) => p.areaName)).toEqual(['前海大厦'])
    // The late reply fills region 102 but takes the shown id from `current`; using its own region
    // would show and store 102.
    expect(view.state).toMatchObject({ current: 0, shownId: '101' })
    expect(getStorage('currentOrganizationId')).toBe(101)
  })
})

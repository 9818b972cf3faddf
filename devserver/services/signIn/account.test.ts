// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { grantedTree, type PrivilegeNode } from './account'
import type { AreaItem } from '../organisation/areas'
import { startStandIn, type StandIn } from '../../server'
import { call } from '../../testClient'
import { PAGES } from '../../../src/pages.config'
import { isRouteAllowed } from '../../../src/common/routeWhitelist'

/**
 * Tests the privilege tree and the area tree, first by calling `grantedTree` on a small tree and
 * then through a running server. The helpers here flatten or search nested nodes so that a test
 * can compare plain lists. In the server tests `get` mints a grant for the wanted account and
 * tenant on each call, so one server serves different users side by side. The page tests also feed
 * the menu paths to the app's own route check, tying the served privileges to the page registry.
 */
const codes = (nodes: PrivilegeNode[]): string[] => nodes.flatMap((n) => [n.code, ...codes(n.items)])
/** The page paths of the menus in a tree, as the app stores them. */
const menuPaths = (nodes: PrivilegeNode[]): string[] =>
  nodes.flatMap((n) => [...(n.type === 1 && n.itemUrl ? [n.itemUrl] : []), ...menuPaths(n.items)])
/**
 * Looks through the current level before going into the children, and gives undefined when no
 * branch holds the code.
 */
const find = (nodes: PrivilegeNode[], code: string): PrivilegeNode | undefined =>
  nodes.find((n) => n.code === code) ?? nodes.map((n) => find(n.items, code)).find(Boolean)

describe('grantedTree', () => {
  // The two branches are mirror images: A is a menu with an element below it, C an element with a
  // menu below it. Only the nodes of type 1 carry a page path.
  const tree = [
    { code: 'A', name: 'a', type: 1 as const, itemUrl: '/a', items: [{ code: 'A_B', name: 'b', type: 2 as const }] },
    { code: 'C', name: 'c', type: 2 as const, items: [{ code: 'C_D', name: 'd', type: 1 as const, itemUrl: '/d' }] },
  ]

  it('keeps granted nodes with their granted children; a child of a node not granted goes with it', () => {
    // A_B is missing because it was not granted. C_D was granted, but its parent C was not, so the
    // whole branch goes.
    const kept = grantedTree(tree, new Set(['A', 'C_D']))
    expect(codes(kept)).toEqual(['A'])
    expect(kept[0]).toMatchObject({ type: 1, itemUrl: '/a', items: [], parentResourcesId: 0 })
  })

  it('numbers nodes by their place in the whole tree, whatever is granted', () => {
    const all = grantedTree(tree, new Set(['A', 'A_B', 'C', 'C_D']))
    const some = grantedTree(tree, new Set(['C', 'C_D']))
    // Leaving out A and A_B must not shift the numbers of later nodes; C_D keeps its id in both
    // trees.
    expect(find(some, 'C_D')?.privilegeId).toBe(find(all, 'C_D')?.privilegeId)
    expect(find(all, 'A_B')?.parentResourcesId).toBe(find(all, 'A')?.privilegeId)
    // A node defined without a path is served with an empty text, not with the field left out.
    expect(find(all, 'C')?.itemUrl).toBe('')
  })
})

describe('the signed-in user and the area tree', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // Started once and not reset between these tests, which only read from it.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir' })
  })
  afterAll(() => standIn.close())

  // Without a `tenantId` the choice of tenant is left to `mintGrant`.
  const get = async <T>(path: string, account = 'demo', tenantId?: number) => {
    const token = standIn.mintGrant({ account, tenantId }).value
    const res = await call(standIn.url, 'GET', path, { headers: { Authorization: `bearer ${token}` } })
    return res.json as { resultCode: number; message: string; data: T }
  }
  const tree = (parentId: string, account = 'demo', tenantId?: number) =>
    get<AreaItem[]>(`/mds/v1/areas/user/areas-tree?parentId=${parentId}`, account, tenantId)
  const names = (items: AreaItem[]) => items.map((a) => a.areaName)

  it('gives the user record with its roles, area line and tenant', async () => {
    // `toEqual` compares the whole record, so a field added to the reply fails this test until it
    // is listed here.
    expect((await get('/mds/v1/no_privilege/user/detail/me', 'solo')).data).toEqual({
      id: 10002,
      account: 'solo',
      name: '项目主管',
      sex: 2,
      phone: '13800000002',
      iconUrl: '',
      icon: null,
      roleName: '小区管理员',
      roleCodeList: ['ROLE_PROJECT_ADMIN#1'],
      roleCodeNameList: ['小区管理员', '保洁主管'],
      areaName: '滨江中心',
      tenantId: 1,
      tenantName: '演示租户',
    })
  })

  it('gives "demo" the home page and the usual menus, "solo" a smaller tree without the home page', async () => {
    const demo = (await get<PrivilegeNode[]>('/mds/v1/application/privilege/no_privilege/current/detail')).data
    expect(find(demo, 'MENU_HOME_MAP')).toMatchObject({ type: 1, itemUrl: '/pages/index/index', name: '首页' })
    for (const code of ['MENU_DEVICE_MANAGE', 'MENU_WORK_SIGNAGE', 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', 'MENU_MINE', 'MENU_WORKBENCH', 'MENU_USER_ORGANIZATION_INVITE_SEE']) {
      // The second argument puts the missing code into the failure message, which a loop would
      // otherwise hide.
      expect(find(demo, code), code).toBeDefined()
    }
    expect(find(demo, 'ELEMENT_DETAIL_TOOL_BOX')).toMatchObject({ type: 2, itemUrl: '' })
    const solo = (await get<PrivilegeNode[]>('/mds/v1/application/privilege/no_privilege/current/detail', 'solo')).data
    // Sorted, so the test fixes exactly which codes "solo" has but not their order. The next check
    // does fix the order of the items under MENU_MINE.
    expect(codes(solo).sort()).toEqual(['MENU_ABOUT_US', 'MENU_MINE', 'MENU_NEWS_MANAGE', 'MENU_USER_PERSON_INFO', 'MENU_WORK_DETAIL', 'MENU_WORK_MANAGE'])
    expect(find(solo, 'MENU_MINE')?.items.map((n) => n.itemUrl)).toEqual(['/pagesSub/user/personInfo/index', '/pagesSub/user/aboutUs'])
  })

  it('gives "demo" a menu for every registered page that is not public, each a page of the registry', async () => {
    const demo = menuPaths((await get<PrivilegeNode[]>('/mds/v1/application/privilege/no_privilege/current/detail')).data)
    // Comparing the refused paths with an empty list, not just counting them, makes a failure name
    // the pages that lack a menu.
    expect(PAGES.filter((p) => !isRouteAllowed(p.path, demo)).map((p) => p.path)).toEqual([])
    const registered = new Set<string>(PAGES.map((p) => p.path))
    // The reverse direction: a menu path that is not in the registry would lead to no page.
    expect(demo.filter((path) => !registered.has(path))).toEqual([])
  })

  it('keeps "lead" to its narrower set: the product library and the manual stay refused', async () => {
    const lead = menuPaths((await get<PrivilegeNode[]>('/mds/v1/application/privilege/no_privilege/current/detail', 'lead')).data)
    expect(lead).toContain('/pages/index/index')
    expect(lead).toContain('/pagesSub/tutorials/index')
    expect(isRouteAllowed('/pagesSub/user/productLibrary', lead)).toBe(false)
    // The tutorials index is granted above, yet that must not open the instructions page beneath
    // the same folder.
    expect(isRouteAllowed('/pagesSub/tutorials/instructions/index', lead)).toBe(false)
  })

  it('lists the regions of the session\'s tenant, then each region\'s projects with their device counts', async () => {
    const regions = (await tree('-1')).data
    // Only four fields are picked for comparison; the device count is checked further down.
    expect(regions.map(({ areaId, areaType, parentAreaId, hasChildren }) => ({ areaId, areaType, parentAreaId, hasChildren }))).toEqual([
      { areaId: 101, areaType: 1, parentAreaId: -1, hasChildren: true },
      { areaId: 102, areaType: 1, parentAreaId: -1, hasChildren: true },
    ])
    const projects = (await tree('101')).data
    expect(projects.map((p) => [p.areaId, p.areaName, p.areaType, p.parentAreaId, p.deviceTotal])).toEqual([
      [1011, '滨江中心', 2, 101, 13],
      [1012, '西湖广场', 2, 101, 0],
    ])
    // The region's count is the sum over its projects: 13 + 0 = 13.
    expect(regions[0].deviceTotal).toBe(13)
    expect((await tree('1011')).data).toEqual([])
    expect(names((await tree('-1', 'demo', 2)).data)).toEqual(['合作大区'])
    // Region 201 is not among those listed for this session, and asking for it gives an empty
    // list, not an error.
    expect((await tree('201')).data).toEqual([])
  })

  it('shows a user only the projects open to it', async () => {
    expect(names((await tree('-1', 'solo')).data)).toEqual(['华东大区'])
    expect(names((await tree('101', 'solo')).data)).toEqual(['滨江中心'])
    // A region without a project open to "solo" is missing from the list above, and asking for it
    // directly gives nothing either.
    expect((await tree('102', 'solo')).data).toEqual([])
  })

  // `%j` prints the value as JSON, so the empty id is visible in the test's name.
  it.each(['', 'abc', '1;2'])('refuses the parent id %j', async (parentId) => {
    expect(await tree(parentId)).toMatchObject({ resultCode: 40000, data: null })
  })

  // A region whose own name matches keeps all its projects, as for 华东; otherwise only the matching
  // projects stay, as for 广场. For 大 both regions match by name, so 南山园区 is listed although it
  // lacks the character.
  it.each([
    ['滨江', [['华东大区', ['滨江中心']]]],
    ['华东', [['华东大区', ['滨江中心', '西湖广场']]]],
    ['广场', [['华东大区', ['西湖广场']]]],
    ['大', [['华东大区', ['滨江中心', '西湖广场']], ['华南大区', ['前海大厦', '南山园区']]]],
    ['没有', []],
  ])('searches regions and projects for %j', async (keyword, expected) => {
    const res = await get<AreaItem[]>(`/mds/v1/areas/search?keyword=${encodeURIComponent(keyword)}`)
    expect(res.data.map((r) => [r.areaName, names(r.children ?? [])])).toEqual(expected)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()

/**
 * Signs in as an account by minting a grant for it. Without a projectId the header is left out
 * altogether, so the call names no current project.
 */
async function as(account: string, projectId?: number) {
  const headers: Record<string, string> = { Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value }
  if (projectId !== undefined) headers.projectId = String(projectId)
  const send = <T>(method: string, path: string, body?: unknown) => held.send<T>(method, path, body, headers)
  return { get: <T>(path: string) => send<T>('GET', path), post: <T>(path: string, body: unknown) => send<T>('POST', path, body), del: <T>(path: string, body: unknown) => send<T>('DELETE', path, body) }
}

type Project = { areaId: number; memberNum: number; users: unknown[]; memberRoleCode: string; parentAreaName: string }

describe('the organisation tree and the user per project', () => {
  // The avatar list stops at four members while memberNum counts them all, which is why 5 and 13
  // members both come with 4 users. The role is looked up per project, so one account shows two
  // different roles.
  it('gives projects with member counts, avatars and the user\'s role in each', async () => {
    const member = await as('member')
    expect((await member.get<unknown[]>('/mds/v1/areas/user/areas-user-tree?parentId=-1')).data).toEqual([{ areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1 }])
    const projects = (await member.get<Project[]>('/mds/v1/areas/user/areas-user-tree?parentId=101')).data
    expect(projects.map((p) => [p.areaId, p.memberNum, p.users.length, p.memberRoleCode, p.parentAreaName])).toEqual([
      [1011, 5, 4, 'ROLE_CLEAN_LEAD#1', '华东大区'],
      [1012, 13, 4, 'ROLE_PROJECT_ADMIN#1', '华东大区'],
    ])
  })

  // The same account is asked twice and only the projectId header changes; role and invitation
  // privilege must both follow it.
  it.each([
    [1011, 'ROLE_CLEAN_LEAD#1', false],
    [1012, 'ROLE_PROJECT_ADMIN#1', true],
  ])('in project %i the member holds %s (inviting: %s)', async (projectId, roleCode, invites) => {
    const member = await as('member', projectId)
    const me = await member.get<{ roleCodeList: string[] }>('/mds/v1/no_privilege/user/detail/me')
    expect(me.data.roleCodeList[0]).toBe(roleCode)
    // Searching the serialised tree finds the privilege at whatever depth it sits, without tying
    // the test to the menu layout.
    const tree = JSON.stringify((await member.get('/mds/v1/application/privilege/no_privilege/current/detail')).data)
    expect(tree.includes('MENU_USER_ORGANIZATION_INVITE_USER')).toBe(invites)
    const roles = (await member.get<{ roleCode: string; privileges: string[] }[]>('/mds/v1/role/get-tenant-privilege-role-tree')).data
    // A role missing from the list yields undefined, which fails the false case as well as the
    // true one.
    expect(roles.find((r) => r.roleCode === roleCode)?.privileges.includes('MENU_USER_ORGANIZATION_INVITE_SEE')).toBe(invites)
  })

  it.each([
    [1011, { areaName: '滨江中心', areaType: 2, detail: { buildingTotalNum: 4, address: '华东大区滨江中心路88号' } }],
    [1012, { areaName: '西湖广场', areaType: 2, detail: { buildingTotalNum: 0, address: '华东大区西湖广场路88号' } }],
    [101, { areaName: '华东大区', areaType: 1 }],
  ])('gives area %i with its building count and address when it is a project', async (areaId, expected) => {
    const detail = (await (await as('member')).get<Record<string, unknown>>(`/mds/v1/areas/${areaId}/detail`)).data
    expect(detail).toMatchObject(expected)
    // toMatchObject ignores extra properties, so the region case needs this separate check that no
    // detail is sent.
    if (!('detail' in expected)) expect(detail).not.toHaveProperty('detail')
  })

  it('gives a three-level role tree under the administrator, and the top organisation', async () => {
    const demo = await as('demo')
    type Node = { roleCode: string; children: Node[] }
    const tree = (await demo.get<Node[]>('/mds/v1/role/get-tenant-role?all=true')).data
    // Reduces each node to its code and its children's reduced nodes, so the comparison covers
    // nesting and seed order but not names or ids.
    const codes = (nodes: Node[]): unknown[] => nodes.map((n) => [n.roleCode, codes(n.children)])
    expect(codes(tree)).toEqual([
      ['ROLE_TENANT_ADMIN#1', [['ROLE_PROJECT_ADMIN#1', [['ROLE_CLEAN_LEAD#1', []], ['ROLE_CLEANER#1', []]]], ['ROLE_REPAIRER#1', []]]],
    ])
    // The invitation goes to the first top organisation.
    const tops = (await demo.get<{ organizationId: number; name: string }[]>('/mds/v1/organization/children?parentId=-1')).data
    expect(tops[0]).toMatchObject({ organizationId: 801, name: '演示物业集团', type: 1 })
  })
})

describe('members and invitations', () => {
  // With 13 members and a size of 10, page two holds the remaining 3. The handler keeps
  // invitations of the last 30 days that nobody has joined and sorts them newest first, which
  // fixes the order of the two names.
  it('pages the members with their last use, and the invitations of the last month', async () => {
    const member = await as('member', 1012)
    const first = (await member.get<{ records: { lastLoginTime: string | null }[]; total: number }>('/mds/v1/areas/1012/member/persons?page=1&size=10')).data
    const second = (await member.get<{ records: unknown[] }>('/mds/v1/areas/1012/member/persons?page=2&size=10')).data
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 3, 13])
    // The day is stored relative to now, so only the time of day can be compared exactly.
    expect(first.records[0].lastLoginTime).toMatch(/^\d{4}-\d{2}-\d{2} 09:10:00$/)
    const demo = await as('demo')
    const invited = (await demo.get<{ records: { userName: string; inviteTime: string }[] }>('/mds/v1/invite/page?projectPid=1011&join=0&page=1&size=10')).data
    expect(invited.records.map((r) => r.userName)).toEqual(['新保洁', '老维修'])
  })

  // Numbers under 852 have eight digits and start with 4 to 9, so 31234567 is refused and 41234567
  // accepted.
  it('sends an SMS invitation once the number fits its area code, and sends it again only after a day', async () => {
    const member = await as('member', 1012)
    const body = { inviteClientId: 'zarqApp', areaCode: '852', invitePhone: '31234567', inviteUserName: '张三', organizationId: '801', roleCode: 'ROLE_CLEANER#1', tenantAreaPid: 1012 }
    expect((await member.post('/mds/v1/sms/invite/link', body)).resultCode).not.toBe(0)
    expect(await member.post('/mds/v1/sms/invite/link', { ...body, invitePhone: '41234567' })).toMatchObject({ resultCode: 0, data: true })
    const rows = (await member.get<{ records: { id: number; invitePhone: string }[] }>('/mds/v1/invite/page?projectPid=1012&join=0&page=1&size=10')).data.records
    // A single row proves that the refused attempt recorded nothing, since the number is checked
    // before the invitation is stored.
    expect(rows.map((r) => r.invitePhone)).toEqual(['41234567'])
    // This invitation was sent moments ago, so less than a day has passed; 20102 below is a seeded
    // one old enough to be sent again.
    expect((await member.post('/mds/v1/sms/repeat/invite/link', { userPid: rows[0].id })).resultCode).not.toBe(0)
    const demo = await as('demo')
    expect((await demo.post('/mds/v1/sms/repeat/invite/link', { userPid: 20102 })).resultCode).toBe(0)
  })

  it('checks membership by phone in the project, and creates a WeChat invitation per call', async () => {
    const member = await as('member', 1012)
    expect((await member.get('/mds/v1/area-role/get-area-role-details?phone=13900000001&areaPid=1012')).data).toBe(true)
    // Without areaPid no project is found, and the route answers false instead of refusing.
    expect((await member.get('/mds/v1/area-role/get-area-role-details?phone=13900000001')).data).toBe(false)
    const link = { roleCode: 'ROLE_CLEANER#1', tenantAreaPid: '1012', clientId: 'zarqApp' }
    const a = await member.post<{ inviteCode: string; inviteUserName: string; areaName: string }>('/mds/v1/inviteWx/link', link)
    const b = await member.post<{ inviteCode: string }>('/mds/v1/inviteWx/link', link)
    expect(a.data).toMatchObject({ inviteUserName: '王主管', areaName: '西湖广场' })
    // The link route draws a new random code on each call, even for an identical request.
    expect(a.data.inviteCode).not.toBe(b.data.inviteCode)
    // The personnel area invites into a region too; the invitation page names it.
    const demo = await as('demo')
    // This route looks the id up among areas rather than projects, which is what lets region 101
    // through.
    const region = await demo.post<{ inviteCode: string; areaName: string }>('/mds/v1/inviteWx/link', { ...link, tenantAreaPid: '101' })
    expect(region.data.areaName).toBe('华东大区')
    expect((await demo.get<{ areaName?: string }>(`/mds/v1/noauth/invite/organization?inviteCode=${region.data.inviteCode}`)).data).toMatchObject({ areaName: '华东大区' })
  })

  // Removal drops the membership and also takes the project out of the user's projectIds. Both
  // matter: the first empties his place in the member list, the second closes the project to his
  // session.
  it('lets a member leave a project: it goes from his tree and its member list', async () => {
    const member = await as('member', 1012)
    // 10004 is the member's own id, so he is removing himself.
    expect((await member.del('/mds/v1/areas/1012/member/persons', { pidList: [10004] })).resultCode).toBe(0)
    const projects = (await member.get<Project[]>('/mds/v1/areas/user/areas-user-tree?parentId=101')).data
    expect(projects.map((p) => p.areaId)).toEqual([1011])
    // The header still names 1012, but the project is no longer in his scope, so the list is
    // refused rather than returned without him.
    expect((await member.get('/mds/v1/areas/1012/member/persons?page=1&size=10')).resultCode).not.toBe(0)
  })
})

describe('the areas above a place', () => {
  // The reply is keyed by the asked id as text. The loop follows the first node of each level and
  // stops at the one with no children, which must be the asked floor itself.
  it('maps the asked floor to its chain from the region down, each node holding the next', async () => {
    const demo = await as('demo', 1011)
    const reply = await demo.get<Record<string, { areaId: number; areaType: number; children: unknown[] }[]>>('/mds/v1/areas/parent?id=101113')
    const ids: number[] = []
    let level = reply.data['101113']
    while (level.length > 0) {
      ids.push(level[0].areaId)
      level = level[0].children as typeof level
    }
    expect(ids).toEqual([101, 1011, 10111, 101113])
  })

  // A hidden place gives the same code as an unknown one, so the reply does not reveal that it
  // exists.
  it.each([
    ['an unknown place', 'demo', '999', 40400],
    ['a place of a project the user may not see', 'solo', '1021111', 40400],
  ])('%s is refused', async (_, account, id, code) => {
    expect((await (await as(account)).get(`/mds/v1/areas/parent?id=${id}`)).resultCode).toBe(code)
  })
})

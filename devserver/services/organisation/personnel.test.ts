// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()

interface Page<T> {
  records: T[]
  total: number
  totalPages: number
}
type Node = { organizationId: number; name: string; type: number; parentId: number; children: boolean; pathContent?: string }
type Person = { id: number; name: string; real: boolean }
type Member = { id: number; name: string; roleId: number | null; postLabels: string[] }

/**
 * Signs the account in through a freshly minted grant and returns the verbs bound to its headers.
 * The projectId header names the current project, and the role routes resolve the caller's role
 * from it, so the same account can get different answers per project.
 */
async function as(account: string, projectId = 1011) {
  const headers: Record<string, string> = { Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value, projectId: String(projectId) }
  const send = <T>(method: string, path: string, body?: unknown) => held.send<T>(method, path, body, headers)
  return {
    get: <T>(path: string) => send<T>('GET', path),
    post: <T>(path: string, body: unknown) => send<T>('POST', path, body),
    del: <T>(path: string, body: unknown) => send<T>('DELETE', path, body),
  }
}

describe('departments of an area', () => {
  it('lists a project\'s departments with head counts, adds and removes some', async () => {
    const demo = await as('demo')
    const list = async () => (await demo.get<Page<{ id: number; name: string; number: number }>>('/mds/v1/areas/1011/member/organizations?order=DESC&size=100&page=1')).data.records
    // The head count covers the whole subtree. 804 has nobody directly, but 21005 sits in its
    // child 80401, giving 1. 810101 holds the 22 staff plus 20001 and 20002, giving 24.
    expect(await list()).toEqual([
      { id: 804, name: '外包服务中心', number: 1 },
      { id: 810101, name: '滨江保洁一队', number: 24 },
    ])
    // 804 is bound already, so only 8103 is new; the list read below shows that 804 did not turn
    // up twice.
    expect((await demo.post('/mds/v1/areas/1011/member/organizations', { pidList: [8103, 804] })).resultCode).toBe(0)
    expect((await demo.del('/mds/v1/areas/1011/member/organizations', { pidList: [810101] })).resultCode).toBe(0)
    expect((await list()).map((d) => d.id)).toEqual([804, 8103])
    // 999 is no node of the tenant's tree, so the whole request is refused.
    expect((await demo.post('/mds/v1/areas/1011/member/organizations', { pidList: [999] })).resultCode).not.toBe(0)
  })

  it('a region has departments and members of its own', async () => {
    const demo = await as('demo')
    expect((await demo.get<Page<{ id: number }>>('/mds/v1/areas/101/member/organizations?page=1&size=100')).data.records.map((d) => d.id)).toEqual([8101])
    // The three are 10001, 20004 and 21003, whose memberships carry the region's id 101 as their
    // projectId.
    expect((await demo.get<Page<Member>>('/mds/v1/areas/101/member/persons?page=1&size=20')).data.total).toBe(3)
  })
})

describe('members for the personnel page', () => {
  it('pages more than 20 members with long names, role ids and post labels', async () => {
    const demo = await as('demo', 1021)
    const first = (await demo.get<Page<Member>>('/mds/v1/areas/1021/member/persons?order=DESC&size=20&page=1')).data
    const second = (await demo.get<Page<Member>>('/mds/v1/areas/1021/member/persons?order=DESC&size=20&page=2')).data
    // 10001, 20003 and the 22 staff make 24 members: a full page of 20 and a second page of 4.
    expect([first.records.length, second.records.length, first.totalPages]).toEqual([20, 4, 2])
    const all = [...first.records, ...second.records]
    // Array.from counts code points rather than UTF-16 units; 欧阳清洁员 is five characters long.
    expect(all.some((m) => Array.from(m.name).length > 4)).toBe(true)
    expect(all.find((m) => m.id === 21001)?.postLabels).toEqual(['大堂'])
    expect(all.every((m) => typeof m.roleId === 'number')).toBe(true)
  })

  it('gives the roles under the user\'s role in the current project: some members are under it, one is not', async () => {
    const demo = await as('demo', 1021)
    const below = (await demo.get<{ id: number; roleCode: string }[]>('/mds/v1/role/get-user-children-role')).data
    // The caller's own role is left out, and the rest come in the order of the seeded role list,
    // not in the order the tree is walked.
    expect(below.map((r) => r.roleCode)).toEqual(['ROLE_PROJECT_ADMIN#1', 'ROLE_CLEAN_LEAD#1', 'ROLE_CLEANER#1', 'ROLE_REPAIRER#1'])
    const members = (await demo.get<Page<Member>>('/mds/v1/areas/1021/member/persons?size=100&page=1')).data.records
    const ids = below.map((r) => r.id)
    // 10001 and 21022 hold the tenant administrator role itself, which is not under the demo
    // user's role. The -1 stands in for a null role id, so a member without a role would also
    // count as not under it.
    expect(members.filter((m) => !ids.includes(m.roleId ?? -1)).map((m) => m.id).sort()).toEqual([10001, 21022])
    const member = await as('member', 1011)
    // In project 1011 this account holds the cleaning lead role, and no role names that one as its
    // parent.
    expect((await member.get<{ roleCode: string }[]>('/mds/v1/role/get-user-children-role')).data).toEqual([])
  })
})

describe('the organisation tree', () => {
  it('has three levels under the top, every organisation type, and marks the departments with children', async () => {
    const demo = await as('demo')
    const level = async (id: number) => (await demo.get<Node[]>(`/mds/v1/organization/children?parentId=${id}`)).data
    const tops = await level(-1)
    // Parent -1 returns the top organisation 801 and also 804, a department seeded with -1 as its
    // own parent.
    expect(tops.map((n) => [n.organizationId, n.children])).toEqual([
      [801, true],
      [804, true],
    ])
    const divisions = await level(801)
    expect(divisions.map((n) => [n.name, n.type, n.children])).toEqual([
      ['华东事业部', 2, true],
      ['华南事业部', 2, true],
      ['综合管理部', 5, false],
    ])
    const teams = await level(8101)
    // The tops bring types 1 and 4, the divisions 2 and 5, and the teams under 8101 types 3 and 4,
    // so all five are met only by joining the three levels.
    expect(new Set([...tops, ...divisions, ...teams].map((n) => n.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(teams.every((n) => n.parentId === 8101 && !n.children)).toBe(true)
  })

  it('finds more than ten departments by a keyword, each with its path', async () => {
    const demo = await as('demo')
    const hits = (await demo.get<Page<Node>>('/mds/v1/organization/search?condition=保洁&order=DESC&page=1&size=10')).data
    expect(hits.records).toHaveLength(10)
    // Eleven department names hold the keyword: two under 804, five under 8101 and four under
    // 8102. One is therefore left for page two.
    expect(hits.total).toBeGreaterThan(10)
    expect(hits.records.find((n) => n.organizationId === 810101)?.pathContent).toBe('演示物业集团/华东事业部/滨江保洁一队')
  })

  it('pages the persons of a department, some not real, and finds persons by name', async () => {
    const demo = await as('demo')
    const team = async (page: number) => (await demo.get<Page<Person>>(`/mds/v1/organization/810101/user/list?page=${page}&size=20`)).data
    const [first, second] = [await team(1), await team(2)]
    expect([first.records.length, second.records.length, first.totalPages]).toEqual([20, 4, 2])
    // The only department entry seeded with real set to false is that of 20002; entries without
    // the flag are answered as real.
    expect([...first.records, ...second.records].filter((p) => !p.real).map((p) => p.id)).toEqual([20002])
    // -1 is accepted as a parent though it is no node, and gives an empty page instead of an
    // error.
    expect((await demo.get<Page<Person>>('/mds/v1/organization/-1/user/list?page=1&size=20')).data.records).toEqual([])
    const found = (await demo.get<Page<Person>>('/mds/v1/users/search?condition=保洁&order=DESC&page=1&size=20')).data
    // At least 24 seeded persons with a department have the keyword in their name, which is more
    // than one page of 20.
    expect(found.totalPages).toBe(2)
    expect(found.records.every((p) => p.name.includes('保洁'))).toBe(true)
  })
})

describe('saving message recipients', () => {
  it.each([
    ['persons', { userPids: [21001, 21002] }],
    ['departments', { orgPids: [8101] }],
  ])('saves %s with the type as text', async (_, ids) => {
    const demo = await as('demo')
    expect((await demo.post('/user/v1/message-notifier/save', { areaPid: '1011', messageType: '1', ...ids })).resultCode).toBe(0)
  })

  // Each row breaks one condition and keeps the other fields acceptable, so a refusal can be put
  // down to that condition alone.
  it.each([
    ['the type as a number', { areaPid: '1011', messageType: 1, userPids: [21001] }],
    ['an unknown type', { areaPid: '1011', messageType: '9', userPids: [21001] }],
    ['no ids', { areaPid: '1011', messageType: '1', userPids: [] }],
    ['a project out of reach', { areaPid: '2011', messageType: '1', userPids: [21001] }],
  ])('refuses %s', async (_, body) => {
    const demo = await as('demo')
    expect((await demo.post('/user/v1/message-notifier/save', body)).resultCode).not.toBe(0)
  })
})

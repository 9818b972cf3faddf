// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()

/**
 * The grant is minted once and its header reused for every request of the returned function. Two
 * accounts can thus act side by side in one test, each through its own function.
 */
function as(account: string) {
  const headers = { Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value }
  return <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => held.send<T>(method, path, body, headers)
}

describe('members of a project', () => {
  it('gives one member with the names of his region and project', async () => {
    const demo = as('demo')
    expect((await demo('GET', '/mds/v1/areas/1011/member/20001')).data).toMatchObject({
      id: 20001,
      name: '李清洁',
      memberName: '小李',
      roleCode: 'ROLE_CLEANER#1',
      roleName: '保洁员',
      areaName: '华东大区',
      projectName: '滨江中心',
    })
    // 20003 is a member of 1012, where later cases read him, so asking for him under 1011 must
    // fail.
    expect((await demo('GET', '/mds/v1/areas/1011/member/20003')).resultCode).not.toBe(0)
  })

  it('renames a member whose role lies below the user\'s, and no other', async () => {
    const member = as('member')
    // In 西湖广场 the user manages the project; 孙主管 leads the cleaners there, under him.
    expect((await member('POST', '/mds/v1/areas/1012/member/20004', { memberName: '孙组长' })).data).toBe(true)
    expect((await member('GET', '/mds/v1/areas/1012/member/20004')).data.memberName).toBe('孙组长')
    // The same caller has just renamed this member, so the refusal is down to the underscore in
    // the name, not to his rights.
    expect((await member('POST', '/mds/v1/areas/1012/member/20004', { memberName: '孙_组长' })).resultCode).not.toBe(0)
    // 维修员 is not under the project administrator, nor is the administrator himself.
    expect((await member('POST', '/mds/v1/areas/1012/member/20003', { memberName: '钱师傅' })).resultCode).not.toBe(0)
    expect((await member('POST', '/mds/v1/areas/1012/member/10001', { memberName: '管理员' })).resultCode).not.toBe(0)
  })

  it('gives a member of a region too, with the path of his department', async () => {
    const demo = as('demo')
    // A region id stands where the other calls have a project id. The path runs from the top
    // department down to the member's own, so its length varies: one part for 10001, three for
    // 20001.
    expect((await demo('GET', '/mds/v1/areas/101/member/20004')).data).toMatchObject({ name: '孙主管', organizationPath: '演示物业集团/华东事业部' })
    expect((await demo('GET', '/mds/v1/areas/1011/member/20001')).data.organizationPath).toBe('演示物业集团/华东事业部/滨江保洁一队')
    expect((await demo('GET', '/mds/v1/areas/1011/member/10001')).data.organizationPath).toBe('演示物业集团')
  })

  // The posted value is typed `unknown` because the last row sends a bare string where a list is
  // expected.
  it.each<[string, string, number, unknown, boolean]>([
    ['two labels, in the order picked', 'demo', 1011, ['机动岗', '楼宇岗'], true],
    ['no label', 'demo', 1011, [], true],
    ['in a region', 'demo', 101, ['室外岗'], true],
    ['a label of no post', 'demo', 1011, ['早班'], false],
    ['a label twice', 'demo', 1011, ['地库岗', '地库岗'], false],
    ['no list', 'demo', 1011, '机动岗', false],
  ])('saves post labels: %s', async (_name, account, areaId, postLabels, saved) => {
    const user = as(account)
    // The member has to belong to the area asked: 20004 is read under region 101, 20001 under
    // project 1011.
    const memberId = areaId === 101 ? 20004 : 20001
    // Read before the save, so that a refused request can be shown to have left the labels as they
    // were.
    const before = (await user<{ postLabels: string[] }>('GET', `/mds/v1/areas/${areaId}/member/${memberId}`)).data.postLabels
    const reply = await user<unknown>('POST', `/mds/v1/areas/${areaId}/member/${memberId}`, { postLabels })
    expect(reply.resultCode === 0 && reply.data === true).toBe(saved)
    // `toEqual` compares lists in order, so labels that came back sorted would fail the first row.
    expect((await user('GET', `/mds/v1/areas/${areaId}/member/${memberId}`)).data.postLabels).toEqual(saved ? postLabels : before)
  })

  // Both the role held and the role given must be within the caller's reach. `member` may raise
  // cleaner 20001 to lead, so the second row fails on the new role alone. `demo` may change 20003,
  // whom `member` may not, but cannot hand out the tenant administrator's role.
  it.each([
    ['member', 20001, 'ROLE_CLEAN_LEAD#1', true],
    ['member', 20001, 'ROLE_REPAIRER#1', false],
    ['member', 20003, 'ROLE_CLEANER#1', false],
    ['demo', 20003, 'ROLE_CLEANER#1', true],
    ['demo', 20001, 'ROLE_TENANT_ADMIN#1', false],
  ])('%s changes the role of %d in 西湖广场 to %s: %s', async (account, id, roleCode, changed) => {
    const user = as(account)
    const before = (await user('GET', `/mds/v1/areas/1012/member/${id}`)).data.roleCode
    // Ids travel as strings in this body, and `areaPid` names the project in which the role
    // changes.
    const reply = await user<unknown>('POST', '/mds/v1/tenant-user-role/change-user', { roleCode, userIds: [String(id)], areaPid: '1012' })
    expect(reply.resultCode === 0 && reply.data === true).toBe(changed)
    // Reading the role back catches a refusal that still wrote something, and a success that wrote
    // nothing.
    expect((await user('GET', `/mds/v1/areas/1012/member/${id}`)).data.roleCode).toBe(changed ? roleCode : before)
    // The change is the project's: elsewhere the member keeps his role.
    if (changed && id === 20001) expect((await user('GET', '/mds/v1/areas/1011/member/20001')).data.roleCode).toBe('ROLE_CLEANER#1')
  })
})

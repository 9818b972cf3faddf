/*
 * Pins down the pure rules behind inviting: which roles a user may give, which phone numbers and
 * names pass, when the invite button is enabled, and what the share card says and links to. Each
 * function gets plain values and is judged by its return value alone, so there is no mock, shared
 * state or required order. Most rules are tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import type { RoleNode } from '@/api'
import { inviteCardOf, inviteCardTitle, invitationPageCardOf } from './inviteCard'
import { inviteEnabled, nameError } from './inviteForm'
import { phoneError } from './phoneAreaCodes'
import { flattenRoles } from './roleOptions'

// Top A (an administrator's code); A's children B and E; B's children C and D.
const TREE: RoleNode[] = [
  {
    roleCode: 'ROLE_TENANT_ADMIN#1',
    roleName: 'A',
    children: [
      { roleCode: 'B', roleName: 'B', description: '管理项目', children: [{ roleCode: 'C', roleName: 'C' }, { roleCode: 'D', roleName: 'D', children: [] }] },
      { roleCode: 'E', roleName: 'E' },
    ],
  },
]

describe('flattenRoles', () => {
  // Reduces each option to its code and whether it is disabled, in the order of the tree walk: a
  // parent before its children.
  const rows = (userRole: string) => flattenRoles(TREE, userRole).map((o) => [o.roleCode, o.disabled])

  // A role is enabled only if it lies below the user's own. For B that leaves C and D; his own
  // role and the sibling E are disabled. The administrator's node is left out of the list in each
  // case.
  it.each([
    ['B: his own role and the unrelated E disabled, C and D below him enabled, A never listed', 'B', [['B', true], ['C', false], ['D', false], ['E', true]]],
    ['an administrator: B to E enabled', 'ROLE_TENANT_ADMIN#1', [['B', false], ['C', false], ['D', false], ['E', false]]],
    ['C: nothing below, so everything disabled', 'C', [['B', true], ['C', true], ['D', true], ['E', true]]],
    ['a role not in the tree: everything disabled', 'X', [['B', true], ['C', true], ['D', true], ['E', true]]],
  ])('as %s', (_, userRole, expected) => {
    expect(rows(userRole)).toEqual(expected)
  })

  // A node without a code yields no option, yet its children do, so F is listed although its
  // parent is not. The user's code ends in "#x" and still counts as an administrator's, which
  // enables both; a missing description becomes an empty string.
  it('copies name and description, and walks into nodes without a code', () => {
    const tree: RoleNode[] = [{ roleName: 'no code', children: [{ roleCode: 'F', roleName: 'F', description: '' }] }, { roleCode: 'G', roleName: 'G' }]
    expect(flattenRoles(tree, 'ROLE_TENANT_ADMIN#x')).toEqual([
      { roleCode: 'F', roleName: 'F', description: '', disabled: false },
      { roleCode: 'G', roleName: 'G', description: '', disabled: false },
    ])
    expect(flattenRoles(TREE, 'B')[0]).toMatchObject({ roleName: 'B', description: '管理项目' })
  })
})

describe('phone rules', () => {
  // Each area code has its own pattern. Under 86, 23812345678 has the right length but the wrong
  // first digit, and 1381234567 is one digit short. Under 852, eight digits starting with 4 or 9
  // pass, while 3 and 0 fail. Spaces around a number are ignored, so a blank input gets the
  // message for an empty one.
  it.each([
    ['86', '13812345678', ''],
    ['86', '23812345678', '请输入正确的手机号'],
    ['86', '1381234567', '请输入正确的手机号'],
    ['852', '41234567', ''],
    ['852', '91234567', ''],
    ['852', '31234567', '请输入正确的手机号'],
    ['852', '01234567', '请输入正确的手机号'],
    ['852', '4123456', '请输入正确的手机号'],
    ['852', '412345678', '请输入正确的手机号'],
    ['852', '4123456a', '请输入正确的手机号'],
    ['853', '61234567', ''],
    ['853', '51234567', '请输入正确的手机号'],
    ['886', '0912345678', ''],
    ['886', '0812345678', '请输入正确的手机号'],
    ['86', '', '请输入成员手机号码'],
    ['852', '   ', '请输入成员手机号码'],
    ['852', ' 41234567 ', ''],
  ])('under +%s, %j gives %j', (code, number, message) => {
    expect(phoneError(code, number)).toBe(message)
  })

  // The verdict belongs to the pair of code and number: eight digits starting with 6 suit 852 and
  // 853 but are too short for 86, so a changed code calls for a new check.
  it('judges the same number by the code chosen last', () => {
    expect(phoneError('852', '61234567')).toBe('')
    expect(phoneError('853', '61234567')).toBe('')
    expect(phoneError('86', '61234567')).toBe('请输入正确的手机号')
  })
})

describe('the invitee name', () => {
  // The limit counts characters, not bytes: "Ab12中" is five and passes, six Chinese characters
  // fail. An empty name gets its own message instead of the format one.
  it.each([
    ['', '请输入成员姓名'],
    ['张三', ''],
    ['Ab12中', ''],
    ['一二三四五六', '1-5位字符，只能输入中英文和数字'],
    ['张_三', '1-5位字符，只能输入中英文和数字'],
  ])('%j gives %j', (name, message) => {
    expect(nameError(name)).toBe(message)
  })
})

describe('the invite button', () => {
  // Complete for an SMS invitation; each row spreads it first and then overrides the fields that
  // matter to its case.
  const ready = { roleCode: 'C', phone: '41234567', name: '张三', error: '' }
  // The share card needs only a role, so empty phone and name do not block it. An SMS needs all of
  // them and no error. Without a channel even a complete form stays disabled.
  it.each([
    ['wx with a role', { ...ready, type: 'wx', phone: '', name: '' }, true],
    ['wx without a role', { ...ready, type: 'wx', roleCode: '' }, false],
    ['phone with everything set', { ...ready, type: 'phone' }, true],
    ['phone without a name', { ...ready, type: 'phone', name: '' }, false],
    ['phone for a member already there', { ...ready, type: 'phone', error: '该成员已在组织内，无需重复邀请' }, false],
    ['no channel', { ...ready, type: '' }, false],
  ])('%s: %s', (_, state, enabled) => {
    expect(inviteEnabled(state)).toBe(enabled)
  })
})

describe('the invitation card', () => {
  // The title takes the area, then the organisation, then a general word. An empty area name falls
  // through just like a missing one.
  it.each([
    [{ inviteUserName: '王主管', areaName: '西湖广场', organizationName: '演示物业' }, '王主管邀请您加入西湖广场，快来加入吧～'],
    [{ inviteUserName: '王主管', areaName: '', organizationName: '演示物业' }, '王主管邀请您加入演示物业，快来加入吧～'],
    [{ inviteUserName: '王主管' }, '王主管邀请您加入系统，快来加入吧～'],
  ])('%j is titled %j', (link, title) => {
    expect(inviteCardTitle(link)).toBe(title)
  })

  // The second and fourth codes contain "&" and "=". Unencoded, they would split into a further
  // query parameter; encoded as %26 and %3D they stay part of the one value. The two cards differ
  // in page and in parameter name: `inviteCode` for registration, `code` for the invitation page.
  it.each([
    [inviteCardOf, 'a1b2', '/pagesSub/user/invite/register?inviteCode=a1b2'],
    [inviteCardOf, 'x&to=/pages/other/webView', '/pagesSub/user/invite/register?inviteCode=x%26to%3D%2Fpages%2Fother%2FwebView'],
    [invitationPageCardOf, 'a1b2', '/pagesSub/user/invite?code=a1b2'],
    [invitationPageCardOf, 'x&q=1', '/pagesSub/user/invite?code=x%26q%3D1'],
  ])('%o carries the code %j as an encoded query value', (cardOf, inviteCode, path) => {
    expect(cardOf({ inviteCode, inviteUserName: '王主管', areaName: '华东大区' })).toMatchObject({ title: '王主管邀请您加入华东大区，快来加入吧～', path })
  })
})

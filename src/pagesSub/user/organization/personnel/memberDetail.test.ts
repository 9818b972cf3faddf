/*
 * Checks who may manage a member, how a member record is turned into the texts of the member page,
 * and the name rule shared with the invite form. `canEdit` decides from the member and the role
 * options of the user looking on, where a disabled option is a role he may not give. `memberView`
 * combines the record with the user's own account. All are pure functions tested on plain values.
 */
import { describe, expect, it } from 'vitest'
import { nameError } from './inviteForm'
import { canEdit, memberView } from './memberDetail'
import type { RoleOption } from './roleOptions'

const option = (roleCode: string, disabled: boolean): RoleOption => ({ roleCode, roleName: roleCode, description: '', disabled })
// The user leads the cleaners: his own role is disabled, the roles under it enabled.
const LEAD_OPTIONS = [option('ROLE_PROJECT_ADMIN#1', true), option('ROLE_CLEAN_LEAD#1', true), option('ROLE_CLEANER#1', false)]
/**
 * A user with nobody below him: no option is enabled.
 */
const ALL_DISABLED = [option('ROLE_CLEAN_LEAD#1', true)]

describe('whether the user may manage a member', () => {
  // An account is required first. A listed role follows its own option: the cleaner's is enabled,
  // the lead's is not. A role absent from the options is editable only if the user may give at
  // least one role, so ROLE_GONE#1 passes with the lead's options and fails when all are disabled.
  // The administrator is absent too, yet never editable.
  it.each([
    ['a member without an account', { roleCode: 'ROLE_CLEANER#1' }, LEAD_OPTIONS, false],
    ['a member of a role under the user\'s', { account: 'u1', roleCode: 'ROLE_CLEANER#1' }, LEAD_OPTIONS, true],
    ['a member of the user\'s own role', { account: 'u1', roleCode: 'ROLE_CLEAN_LEAD#1' }, LEAD_OPTIONS, false],
    ['a member of a role above the user\'s', { account: 'u1', roleCode: 'ROLE_PROJECT_ADMIN#1' }, LEAD_OPTIONS, false],
    ['the administrator', { account: 'u1', roleCode: 'ROLE_TENANT_ADMIN#1' }, LEAD_OPTIONS, false],
    ['a role not in the tree, by a user who may give one', { account: 'u1', roleCode: 'ROLE_GONE#1' }, LEAD_OPTIONS, true],
    ['a role not in the tree, by a user who may give none', { account: 'u1', roleCode: 'ROLE_GONE#1' }, ALL_DISABLED, false],
    ['anyone while the options are not loaded', { account: 'u1', roleCode: 'ROLE_CLEANER#1' }, [], false],
  ])('%s: %s', (_case, member, options, editable) => {
    expect(canEdit(member, options)).toBe(editable)
  })
})

describe('the member as the member page shows him', () => {
  const ME = { account: 'member', phone: '13800000004' }
  // Empty names are dropped before joining, so no stray slash appears; with nothing left the
  // placeholder "--" stands in.
  it.each([
    ['region and project', { areaName: '华东大区', projectName: '西湖广场' }, '华东大区/西湖广场'],
    ['only the project', { areaName: '', projectName: '西湖广场' }, '西湖广场'],
    ['neither', { areaName: '', projectName: '' }, '--'],
  ])('writes the area of %s', (_case, names, area) => {
    expect(memberView({ account: 'u1', ...names }, ME).area).toBe(area)
  })

  // A record is the user's own when the accounts match. His own phone then replaces the record's
  // 139, and if he has none the result is "--", not 139. An empty `memberName` falls back to
  // `name`.
  it('takes the name within the area, else the name, and the user\'s own phone on his own record', () => {
    expect(memberView({ name: '李清洁', memberName: '小李', phone: '139' }, ME)).toMatchObject({ memberName: '小李', phone: '139', inviteUserName: '' })
    expect(memberView({ name: '李清洁', memberName: '' }, ME).memberName).toBe('李清洁')
    expect(memberView({ account: 'member', phone: '139' }, ME).phone).toBe('13800000004')
    expect(memberView({ account: 'member', phone: '139' }, { account: 'member' }).phone).toBe('--')
  })
})

describe('the name rule', () => {
  // Five characters are the upper limit: the five-character name passes and the six-character one
  // fails. Underscore and inner space are refused whatever the length.
  it.each([
    ['ab12', ''],
    ['张三', ''],
    ['五个字名字', ''],
    ['', '请输入成员姓名'],
    ['六个字的名字', '1-5位字符，只能输入中英文和数字'],
    ['a_b', '1-5位字符，只能输入中英文和数字'],
    ['a b', '1-5位字符，只能输入中英文和数字'],
  ])('"%s" gives "%s"', (name, message) => {
    expect(nameError(name)).toBe(message)
  })
})

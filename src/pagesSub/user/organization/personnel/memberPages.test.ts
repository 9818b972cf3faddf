/*
 * Exercises the member page and the role change page through the objects their create functions
 * return, with the API, navigation, permission check, dialogs and router mocked. The real
 * memberDetail code runs in between, so a canned reply passes through fetchMember,
 * fetchRoleOptions and canEdit before a test sees the state. Tests override a reply before the
 * step that requests it. Outcomes are read from the page state, the recorded calls, the toasts and
 * the changeOrganizationUser entry in memory storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Calls to vi.mock are moved above the imports, so the mocks their factories return have to be
 * created by vi.hoisted; plain constants would not exist yet.
 */
const api = vi.hoisted(() => ({ getAllRoleListTree: vi.fn(), getPersonDetail: vi.fn(), editPersonDetail: vi.fn(), deleteMemberPerson: vi.fn(), changeUserRole: vi.fn() }))
vi.mock('@/api', () => api)
const common = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/common/navigation', () => common)
const rights = vi.hoisted(() => ({ auth: vi.fn(() => true) }))
vi.mock('@/common/authFunction', () => rights)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

import { feedback, flush, router } from '@/testing'
import { modal } from '@/platform/feedback'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { createMemberPage } from './memberPage'
import { createRoleChange } from './roleChange'

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
/**
 * With the LEAD user stored below, members who are CLEANER or GUARD can be managed, while a member
 * who is LEAD himself cannot.
 */
const TREE = [{ roleCode: 'ADMIN', children: [{ roleCode: 'LEAD', roleName: '主管', children: [{ roleCode: 'CLEANER', roleName: '保洁员' }, { roleCode: 'GUARD', roleName: '保安' }] }] }]
const CLEANER = { id: 20001, account: 'u20001', memberName: '小李', roleCode: 'CLEANER', roleName: '保洁员', areaName: '华东大区', projectName: '西湖广场' }

// clearAllMocks empties the recorded calls but keeps implementations, so replies a test replaced
// with mockResolvedValue or mockRejectedValue are set again here. The memory storage has to be in
// place before userData is written to it.
beforeEach(() => {
  vi.clearAllMocks()
  feedback.reset()
  router.reset()
  useMemoryStorage()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setStorage('userData', { id: 10004, account: 'member', roleCode: 'LEAD' })
  api.getAllRoleListTree.mockResolvedValue(ok(TREE))
  api.getPersonDetail.mockResolvedValue(ok(CLEANER))
  api.editPersonDetail.mockResolvedValue(ok(true))
  api.deleteMemberPerson.mockResolvedValue(ok(true))
  api.changeUserRole.mockResolvedValue(ok(true))
  rights.auth.mockReturnValue(true)
})

/**
 * Opens the page in its working order: load stores the ids and asks for the roles, show asks for
 * the member with those ids, and the flush lets both replies land.
 */
async function memberPage() {
  const page = createMemberPage()
  page.load({ id: '20001', areaId: '1012' })
  page.show()
  await flush()
  return page
}

describe('the member page', () => {
  it('loads the member on every show but while renaming, and lets a manager rename him', async () => {
    const page = await memberPage()
    expect(page.state.member).toMatchObject({ memberName: '小李', area: '华东大区/西湖广场' })
    expect(page.editable.value).toBe(true)
    page.state.nameEditing = true
    page.show()
    // Still the one request from memberPage: load does not read the member, and this show was held
    // back by nameEditing.
    expect(api.getPersonDetail).toHaveBeenCalledTimes(1)
    // Set before rename, because rename reads the member back and the new name comes from that
    // reply, not from the argument.
    api.getPersonDetail.mockResolvedValue(ok({ ...CLEANER, memberName: '李师傅' }))
    expect(await page.rename('李师傅')).toBe(true)
    expect(api.editPersonDetail).toHaveBeenCalledWith({ memberName: '李师傅' }, '1012', '20001')
    expect(page.state.member.memberName).toBe('李师傅')
    expect(getStorage('changeOrganizationUser')).toBe(true)
  })

  it('keeps the dialog open when the rename is not confirmed', async () => {
    // The resultCode is 0 here, so it is data being false that makes rename answer false.
    api.editPersonDetail.mockResolvedValue(ok(false))
    const page = await memberPage()
    expect(await page.rename('李师傅')).toBe(false)
    api.editPersonDetail.mockRejectedValue({ resultCode: 50000 })
    expect(await page.rename('李师傅')).toBe(false)
    expect(getStorage('changeOrganizationUser')).toBe('')
  })

  it('opens the role change with the permission only', async () => {
    const page = await memberPage()
    page.openRole()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/user/organization/personnel/editRole?id=20001&areaId=1012' })
    rights.auth.mockReturnValue(false)
    page.openRole()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['你没有编辑角色权限'])
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('removes the member after the question and goes back; a refusal says why', async () => {
    const page = await memberPage()
    await page.remove()
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '移除后该成员将离开组织', confirmText: '移除 ', confirmColor: '#e25e5b' })
    expect(api.deleteMemberPerson).toHaveBeenCalledWith('1012', { pidList: ['20001'] })
    expect(common.goBack).toHaveBeenCalledTimes(1)
    expect(getStorage('changeOrganizationUser')).toBe(true)
    // The empty message makes remove fall back to its own text, the second toast below.
    api.deleteMemberPerson.mockResolvedValue({ resultCode: 40000, message: '', data: null })
    await page.remove()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['移除人员成功！', '移除人员失败'])
    expect(common.goBack).toHaveBeenCalledTimes(1)
  })

  it('manages nobody when the role tree fails', async () => {
    api.getAllRoleListTree.mockRejectedValue({ resultCode: 50000 })
    const page = await memberPage()
    expect(page.state.roles).toEqual([])
    // Without options canEdit has nothing to match, not even a first enabled option to fall back
    // on.
    expect(page.editable.value).toBe(false)
    expect(console.log).toHaveBeenCalledWith('获取组织角色树失败', { resultCode: 50000 })
  })
})

describe('the role change page', () => {
  async function rolePage() {
    const page = createRoleChange()
    page.load({ id: '20001', areaId: '1012' })
    await flush()
    return page
  }

  it('preselects the member\'s role, enables "确定" for another one and saves it', async () => {
    const page = await rolePage()
    expect(page.state.activeRoleCode).toBe('CLEANER')
    expect(page.enabled.value).toBe(false)
    page.choose({ roleCode: 'GUARD', roleName: '保安', description: '', disabled: false })
    expect(page.enabled.value).toBe(true)
    await page.save()
    expect(api.changeUserRole).toHaveBeenCalledWith({ roleCode: 'GUARD', userIds: ['20001'], areaPid: '1012' })
    expect(getStorage('changeOrganizationUser')).toBe(true)
    expect(common.goBack).toHaveBeenCalledTimes(1)
  })

  it('keeps "确定" disabled for a member the user may not manage', async () => {
    // GUARD differs from LEAD, so the choice does count as a change; it is the member's own role
    // that keeps enabled false.
    api.getPersonDetail.mockResolvedValue(ok({ ...CLEANER, roleCode: 'LEAD' }))
    const page = await rolePage()
    page.choose({ roleCode: 'GUARD', roleName: '保安', description: '', disabled: false })
    expect(page.enabled.value).toBe(false)
    await page.save()
    expect(api.changeUserRole).not.toHaveBeenCalled()
  })

  it('stays with its choice when the save is not confirmed, and preselects nothing without the member', async () => {
    api.changeUserRole.mockResolvedValue(ok(false))
    const page = await rolePage()
    page.choose({ roleCode: 'GUARD', roleName: '保安', description: '', disabled: false })
    await page.save()
    expect([page.state.activeRoleCode, common.goBack.mock.calls.length, getStorage('changeOrganizationUser')]).toEqual(['GUARD', 0, ''])
    // fetchMember turns the rejection into null, so both role codes stay empty and the member has
    // no account.
    api.getPersonDetail.mockRejectedValue({ resultCode: 50000 })
    const empty = await rolePage()
    expect([empty.state.activeRoleCode, empty.enabled.value]).toEqual(['', false])
  })
})

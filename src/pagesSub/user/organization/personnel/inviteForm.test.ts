/*
 * Exercises the inviting page's form with the API, the area tree, navigation and toasts mocked.
 * `load` starts three independent reads, for the area, the organisation and the roles, without
 * returning a promise, so the tests flush before relying on the results. A chosen role and a
 * checked phone then complete the state that `sendSms` requires. The later tests follow the
 * sending through success, refusal and failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getAllRoleListTree: vi.fn(), getAreaCodeDetails: vi.fn(), getInviteSmsLink: vi.fn(), getOrganizationChild: vi.fn() }))
vi.mock('@/api', () => api)
/**
 * This tree call answers the bare list, unlike the API calls above, whose replies are wrapped with
 * a `resultCode`.
 */
const tree = vi.hoisted(() => ({ getUserOrgTree: vi.fn() }))
vi.mock('@/area/tree', () => tree)
const common = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/common/navigation', () => common)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { feedback, flush } from '@/testing'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { ALREADY_MEMBER, createInviteForm, SENT_BACK_MS } from './inviteForm'

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
/**
 * The stored user has role B, so C is the one role below him and the only one he may give.
 */
const ROLE_TREE = [{ roleCode: 'ROLE_TENANT_ADMIN#1', children: [{ roleCode: 'B', roleName: 'B', children: [{ roleCode: 'C', roleName: 'C' }] }] }]

beforeEach(() => {
  vi.clearAllMocks()
  feedback.reset()
  useMemoryStorage()
  setStorage('userData', { id: 10004, roleCode: 'B' })
  tree.getUserOrgTree.mockImplementation(async (parentId: string) => (parentId === '-1' ? [{ areaId: 101, areaName: '华东大区' }] : [{ areaId: 1012, areaName: '西湖广场' }]))
  api.getOrganizationChild.mockResolvedValue(ok([{ organizationId: 801 }, { organizationId: 802 }]))
  api.getAllRoleListTree.mockResolvedValue(ok(ROLE_TREE))
  // False means the number does not belong to the project yet, which leaves `error` empty and the
  // form ready to send.
  api.getAreaCodeDetails.mockResolvedValue(ok(false))
  api.getInviteSmsLink.mockResolvedValue(ok(true))
})
// One test installs fake timers; without this they would stay in place for the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Brings a form to the point where `sendSms` passes its check: a role, a phone without an error
 * and a name.
 */
async function readyForm(query: Record<string, string> = { areaId: '1012', parentAreaId: '101', type: 'phone' }) {
  const form = createInviteForm()
  form.load(query)
  // Has to come before `takePhone`, which adds `areaPid` only if the project has been found by
  // then.
  await flush()
  form.chooseRole({ roleCode: 'C', roleName: 'C', description: '', disabled: false })
  await form.takePhone('852', '41234567')
  form.state.name = '张三'
  return form
}

describe('the inviting page', () => {
  it('finds the region and project, the first top organisation and the role options', async () => {
    const form = createInviteForm()
    form.load({ areaId: '1012', parentAreaId: '101', type: 'wx' })
    await flush()
    // Two organisations come back; the first one's id is kept, as text.
    expect(form.state).toMatchObject({ type: 'wx', organizationId: '801', region: { areaName: '华东大区' }, project: { areaName: '西湖广场' } })
    expect(form.state.roles.map((r) => [r.roleCode, r.disabled])).toEqual([['B', true], ['C', false]])
    // Options being loaded is not enough: the parameters stay null until a role is chosen on this
    // visit.
    expect(form.shareParams()).toBeNull()
    form.chooseRole(form.state.roles[1])
    // `tenantAreaPid` is the text from the query, not the numeric id of the project found.
    expect(form.shareParams()).toEqual({ roleCode: 'C', tenantAreaPid: '1012', clientId: 'zarqApp' })
  })

  // Without `parentAreaId` the area search returns at once, the project stays null and the
  // membership question names only the phone.
  it('without a region in the query finds no area and checks membership without areaPid', async () => {
    const form = createInviteForm()
    form.load({ areaId: '1012' })
    await flush()
    expect(tree.getUserOrgTree).not.toHaveBeenCalled()
    await form.takePhone('86', '13812345678')
    expect(api.getAreaCodeDetails).toHaveBeenCalledWith({ phone: '13812345678' })
  })

  it('shows when a number already belongs to the project, and keeps the verdict when the check fails', async () => {
    const form = await readyForm()
    expect(api.getAreaCodeDetails).toHaveBeenCalledWith({ phone: '41234567', areaPid: 1012 })
    api.getAreaCodeDetails.mockResolvedValue(ok(true))
    await form.takePhone('852', '51234567')
    expect(form.state.error).toBe(ALREADY_MEMBER)
    // A failed check leaves `error` alone, so the verdict on 51234567 still stands after 61234567
    // was entered.
    api.getAreaCodeDetails.mockRejectedValue(new Error('offline'))
    await form.takePhone('852', '61234567')
    expect(form.state.error).toBe(ALREADY_MEMBER)
  })

  it('sends the SMS invitation, stays busy, and goes back with the flag set 2000 ms later', async () => {
    const form = await readyForm()
    // Installed before `sendSms`, since the delayed return is scheduled inside it and must land on
    // the fake clock.
    vi.useFakeTimers()
    await form.sendSms()
    expect(api.getInviteSmsLink).toHaveBeenCalledWith({
      inviteClientId: 'zarqApp',
      areaCode: '852',
      invitePhone: '41234567',
      inviteUserName: '张三',
      organizationId: '801',
      roleCode: 'C',
      tenantAreaPid: 1012,
    })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['邀请短信已发送'])
    // Success does not reset `busy`, so a second tap during the wait returns without sending
    // another SMS.
    expect(form.state.busy).toBe(true)
    // At 1999 ms nothing has happened yet; the one further millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(SENT_BACK_MS - 1)
    expect(common.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(common.goBack).toHaveBeenCalledTimes(1)
    expect(getStorage('changeOrganizationUser')).toBe(true)
  })

  // The first two cases do get an answer and share one message; a rejected request lands in the
  // catch branch with another.
  it.each([
    ['a reply without data', () => api.getInviteSmsLink.mockResolvedValue(ok(false)), '邀请失败'],
    ['a refused reply', () => api.getInviteSmsLink.mockResolvedValue({ resultCode: 404, message: '', data: '' }), '邀请失败'],
    ['a failed request', () => api.getInviteSmsLink.mockRejectedValue(new Error('offline')), '操作失败'],
  ])('after %s is idle again and says so', async (_, arrange, message) => {
    const form = await readyForm()
    arrange()
    await form.sendSms()
    expect(form.state.busy).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual([message])
    // An empty string is what storage gives for a key never written: a failed sending sets no
    // flag.
    expect(getStorage('changeOrganizationUser')).toBe('')
  })
})

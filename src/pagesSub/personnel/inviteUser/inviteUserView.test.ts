/*
 * Checks that the invitation page picks a role once the list arrives and that sharing then
 * requests an invitation for the current role and area. Without a role it must fall back to the
 * default card and send no request. The API mocks are reset before each test, so the failure cases
 * can replace the role answer freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One set of mocks stands behind both API modules, so a call is recorded whichever of the two it
 * is imported from.
 */
const api = vi.hoisted(() => ({ getUserChildrenList: vi.fn(), getInviteVxLink: vi.fn() }))
vi.mock('@/api/catalogue/organisation', () => api)
vi.mock('@/api', () => api)

const { createInviteUserView } = await import('./inviteUserView')

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
const ROLES = [
  { id: 602, roleCode: 'ROLE_CLEAN_LEAD#1', roleName: '保洁主管', description: '安排保洁工作' },
  { id: 603, roleCode: 'ROLE_CLEANER#1', roleName: '保洁员', description: '' },
  { id: 604, roleCode: 'ROLE_REPAIRER#1', roleName: '维修员', description: '维修设备' },
]

async function opened() {
  const view = createInviteUserView()
  // The role request starts before load, but its answer settles later, so the area is already set
  // when the first role is chosen.
  const roles = view.loadRoles()
  view.load({ areaId: '101' })
  await roles
  return view
}

beforeEach(() => {
  // Resetting also removes the answers a test put in, so the defaults have to follow it.
  vi.resetAllMocks()
  api.getUserChildrenList.mockResolvedValue(ok(ROLES))
  api.getInviteVxLink.mockResolvedValue(ok({ inviteCode: 'c9', inviteUserName: '演示管理员', areaName: '华东大区', organizationName: '演示物业集团' }))
})

describe('the personnel invitation', () => {
  it('ticks the first role on arrival and shares its invitation card, which leads to the invitation page', async () => {
    const view = await opened()
    expect(view.state.activeRole).toBe('ROLE_CLEAN_LEAD#1')
    const answer = view.shareAnswer()
    // The answer carries a plain path at once, and the promise then delivers the card whose path
    // holds the invitation code.
    expect(answer.path).toBe('/pages/index/guide')
    expect(await answer.promise).toMatchObject({ title: '演示管理员邀请您加入华东大区，快来加入吧～', path: '/pagesSub/user/invite?code=c9' })
    expect(api.getInviteVxLink).toHaveBeenCalledWith({ roleCode: 'ROLE_CLEAN_LEAD#1', tenantAreaPid: '101', clientId: 'zarqApp' })
  })

  it('sends the role ticked last', async () => {
    const view = await opened()
    view.choose('ROLE_REPAIRER#1')
    void view.shareAnswer()
    // Checked without awaiting the card, so the request must go out while shareAnswer runs.
    expect(api.getInviteVxLink).toHaveBeenCalledWith({ roleCode: 'ROLE_REPAIRER#1', tenantAreaPid: '101', clientId: 'zarqApp' })
  })

  // An empty list counts as answered and a rejected request as failed, but both leave no role
  // chosen and so lead to the same card.
  it.each([
    ['an empty role list', () => api.getUserChildrenList.mockResolvedValue(ok([])), { answered: true, failed: false }],
    ['a failed role request', () => api.getUserChildrenList.mockRejectedValue({ resultCode: 500, message: '服务异常' }), { answered: false, failed: true }],
  ])('after %s it shares the default card and creates no invitation', async (_name, arrange, read) => {
    arrange()
    const view = await opened()
    expect(view.state.roleList).toEqual([])
    expect(view.read).toMatchObject({ ...read, hasData: false })
    expect(view.shareAnswer()).toEqual({ title: '巡洁助手工作版', imageUrl: 'https://www.zarqcloud.example/m/w/invite.png', path: '/pages/index/guide' })
    expect(api.getInviteVxLink).not.toHaveBeenCalled()
  })
})

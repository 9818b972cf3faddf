/*
 * Checks the rights and names of the members page, the way out of a project and the share card of
 * an invitation, with the API, navigation, sign-out and dialogs mocked. A leaving test supplies
 * the region and project lookups through tree where they matter, then follows leaveProject from
 * the confirmation and removal to goBack or routeToWxlogin. The share tests call
 * inviteShareAnswer, which gives the default card at once or a promise for the card of a new
 * invitation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ deleteMemberPerson: vi.fn(), getUserOrgTree: vi.fn(), logout: vi.fn(), getInviteVxLink: vi.fn() }))
vi.mock('@/api', () => api)
const common = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/common/navigation', () => common)
const signOut = vi.hoisted(() => ({ routeToWxlogin: vi.fn() }))
vi.mock('@/common/signIn/signOut', () => signOut)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { feedback, flush } from '@/testing'
import { modal } from '@/platform/feedback'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { inviteShareAnswer, shareParamsOf } from './inviteCard'
import { leaveProject, memberRow, rightsOf } from './membersView'

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  feedback.reset()
  useMemoryStorage()
  setStorage('userData', { id: 10004, roleCode: 'ROLE_PROJECT_ADMIN#1' })
  api.deleteMemberPerson.mockResolvedValue(ok(true))
  api.logout.mockResolvedValue(ok(true))
})

describe('rights', () => {
  // The last row has the invite key and still gets no right: without a role code rightsOf returns
  // before it looks at the key.
  it.each([
    ['the administrator invites and never leaves', 'ROLE_TENANT_ADMIN#1', false, { mayInvite: true, mayLeave: false }],
    ['a member with the invite key', 'ROLE_B#1', true, { mayInvite: true, mayLeave: true }],
    ['a member without it', 'ROLE_B#1', false, { mayInvite: false, mayLeave: true }],
    ['no role code: neither', '', true, { mayInvite: false, mayLeave: false }],
  ])('%s', (_, roleCode, key, rights) => {
    expect(rightsOf(roleCode, key)).toEqual(rights)
  })

  it('shows a member by the name within the project when set', () => {
    expect(memberRow({ name: '李四', memberName: '小李' }, '1012').name).toBe('小李')
    expect(memberRow({ name: '李四', memberName: '' }, '1012')).toMatchObject({ name: '李四', areaId: '1012' })
  })
})

describe('leaving a project', () => {
  // Answers getUserOrgTree by parent id: '-1' asks for the regions, another id for that region's
  // projects. An Error in either place becomes a rejected request, and an id that is not listed
  // gives a reply without data.
  const tree = (regions: unknown, projects: Record<string, unknown>) =>
    api.getUserOrgTree.mockImplementation(async (parentId: string) => {
      if (parentId === '-1') return regions instanceof Error ? Promise.reject(regions) : ok(regions)
      const found = projects[parentId]
      return found instanceof Error ? Promise.reject(found) : ok(found)
    })

  // In the first row region 101 is empty, so the search goes on to 102, finds project 1021 and
  // goes back. Signing out needs a search that ran to its end and found nothing; a failed lookup
  // leaves that open, so it goes back as well.
  it.each([
    ['a region further on still has a project: back', [{ areaId: 101 }, { areaId: 102 }], { 101: [], 102: [{ areaId: 1021 }] }, 'back'],
    ['no region has a project: signed out', [{ areaId: 101 }], { 101: [] }, 'signedOut'],
    ['no region at all: signed out', [], {}, 'signedOut'],
    ['the region lookup fails: back', new Error('offline'), {}, 'back'],
    ['a project lookup fails: back', [{ areaId: 101 }], { 101: new Error('offline') }, 'back'],
  ])('%s', async (_, regions, projects, outcome) => {
    tree(regions, projects)
    await leaveProject('1012')
    await flush()
    expect(api.deleteMemberPerson).toHaveBeenCalledWith('1012', { pidList: [10004] })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['退出成功！'])
    expect(common.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
    expect(signOut.routeToWxlogin).toHaveBeenCalledTimes(outcome === 'signedOut' ? 1 : 0)
    if (outcome === 'signedOut') expect(signOut.routeToWxlogin).toHaveBeenCalledWith(true)
  })

  it('stays when the sign-out is refused, and does nothing on cancel', async () => {
    tree([], {})
    // The empty tree leads to the sign-out, and the code 404 stops it before routeToWxlogin.
    api.logout.mockResolvedValue({ resultCode: 404, message: '', data: '' })
    await leaveProject('1012')
    expect(signOut.routeToWxlogin).not.toHaveBeenCalled()
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await leaveProject('1012')
    // The one call is from the first, confirmed leave; the cancelled one returned before the
    // removal.
    expect(api.deleteMemberPerson).toHaveBeenCalledTimes(1)
  })

  it('says why a refused removal failed', async () => {
    // Two refusals in a row: the first has no message and gets the default text, the second shows
    // the reply's own.
    api.deleteMemberPerson.mockResolvedValueOnce({ resultCode: 404, message: '', data: '' }).mockResolvedValueOnce({ resultCode: 40401, message: '不可退出', data: '' })
    await leaveProject('1012')
    await leaveProject('1012')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['退出失败', '不可退出'])
    expect(api.getUserOrgTree).not.toHaveBeenCalled()
  })
})

describe('the share hook of an invitation', () => {
  it('gives the default card and creates no invitation while no role is chosen', () => {
    for (const params of [null, shareParamsOf('', '1012')]) {
      const answer = inviteShareAnswer(params)
      expect(answer).toEqual({ title: '巡洁助手工作版', imageUrl: 'https://www.zarqcloud.example/m/w/invite.png', path: '/pages/index/guide' })
    }
    expect(api.getInviteVxLink).not.toHaveBeenCalled()
  })

  it('creates one invitation per share once a role is chosen, and gives its card', async () => {
    api.getInviteVxLink.mockResolvedValue(ok({ inviteCode: 'c 1', inviteUserName: '王主管', areaName: '西湖广场', organizationName: '' }))
    const answer = inviteShareAnswer(shareParamsOf('ROLE_CLEAN_LEAD#1', '1012'))
    // Already called although the promise has not been awaited yet: the request starts with the
    // share itself.
    expect(api.getInviteVxLink).toHaveBeenCalledWith({ roleCode: 'ROLE_CLEAN_LEAD#1', tenantAreaPid: '1012', clientId: 'zarqApp' })
    // With organizationName empty the title names the areaName, and the blank in 'c 1' is escaped
    // as %20 in the path.
    expect(await answer.promise).toEqual({
      title: '王主管邀请您加入西湖广场，快来加入吧～',
      imageUrl: 'https://www.zarqcloud.example/m/w/invite.png',
      path: '/pagesSub/user/invite/register?inviteCode=c%201',
    })
  })

  // The second row carries an invite code in its data, so only the result code can rule it out.
  it.each([
    ['a reply without data', () => api.getInviteVxLink.mockResolvedValue(ok(''))],
    ['a refused reply', () => api.getInviteVxLink.mockResolvedValue({ resultCode: 404, message: '', data: { inviteCode: 'x' } })],
    ['a failed request', () => api.getInviteVxLink.mockRejectedValue(new Error('offline'))],
  ])('leaves the pending card unsettled after %s', async (_, arrange) => {
    arrange()
    let settled = false
    // Both handlers set the flag, so a rejection would be noticed just like a card.
    void inviteShareAnswer(shareParamsOf('C', '1012')).promise?.then(() => (settled = true), () => (settled = true))
    await flush()
    expect(settled).toBe(false)
  })
})

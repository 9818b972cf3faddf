// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NEW_INVITEE_PHONE, SMS_INVITED_PHONE } from './invitationSeed'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'
import { INVITE_INVALID } from './invitations'

/**
 * Each test reaches the state through `held.standIn` when it runs, because the tests change users
 * and invitations in place. Later expectations count on those changes being gone: one test moves
 * `member` to tenant 2, yet the code road further down expects his number to answer ORG_REPEAT for
 * a code of tenant 1.
 */
const held = signedInStandIn()

/**
 * Without a token no Authorization header is sent at all, which is how the open routes are called
 * and how the refusal of an anonymous join is checked.
 */
const send = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, token?: string) =>
  held.send<T>(method, path, body, token ? { Authorization: 'bearer ' + token } : {})

/**
 * The grant code carries the number itself: `wx-phone-13700000020` is read back as 13700000020.
 * The name counts only when no user has that number yet, and the default passes the rule of one to
 * five letters, digits or Chinese characters.
 */
const register = (code: string, phone: string, name = '新人', clientId = 'zarqApp') =>
  send('POST', '/mds/v1/noauth/user/fast-register', { clientId, code: 'wx-phone-' + phone, name, invitationCode: code })

describe('invitation codes', () => {
  // An expired code and an unknown one both come out of `invitationOf` as null, so they share one
  // result code and one text.
  it.each([
    ['ZQ1012WX', 0],
    ['ZQEXPIRED', INVITE_INVALID],
    ['NO-SUCH', INVITE_INVALID],
  ])('%s is checked as result code %d, and its invitation given only while valid', async (code, resultCode) => {
    expect((await send('GET', `/mds/v1/noauth/invite/effective?inviteCode=${code}`)).resultCode).toBe(resultCode)
    const info = await send('GET', `/mds/v1/noauth/invite/organization?inviteCode=${code}`)
    expect(info.resultCode).toBe(resultCode)
    if (resultCode === 0) expect(info.data).toMatchObject({ inviteUserName: '演示管理员', areaName: '西湖广场', organizationName: '演示租户' })
    else expect(info.message).toBe('邀请链接已失效')
  })

  it('joins a signed-in user once, answers a repeat, and gives no data for a code that answers none', async () => {
    const token = held.standIn.mintGrant({ account: 'member' }).value
    const join = (inviteCode: string) => send('POST', '/mds/v1/inviteWx/no_privilege/authorization', { inviteCode, userJoinWay: 1 }, token)
    expect((await join('ZQ1021WX')).data).toEqual({ registerType: 'SUCCESS', message: '加入成功' })
    // Joining writes the project into the user's own list besides the membership, so both records
    // have to agree.
    expect(held.standIn.state.users.find((u) => u.account === 'member')?.projectIds).toContain(1021)
    // The membership made by the first join is found before anything is written, hence ORG_REPEAT
    // with an empty message.
    expect((await join('ZQ1021WX')).data).toEqual({ registerType: 'ORG_REPEAT', message: '' })
    // This code names project 1021 too, which the user has already joined. The null still comes
    // back because the `noData` outcome is answered before `joinAs` could report a repeat.
    expect(await join('ZQNODATA')).toMatchObject({ resultCode: 0, data: null })
    expect((await join('ZQEXPIRED')).resultCode).toBe(INVITE_INVALID)
    // The code is valid here, so the refusal comes from the missing token: this route is not
    // marked open.
    expect((await send('POST', '/mds/v1/inviteWx/no_privilege/authorization', { inviteCode: 'ZQ1021WX' })).resultCode).not.toBe(0)
  })

  it('tells a user of another tenant which one he belongs to', async () => {
    const token = held.standIn.mintGrant({ account: 'member' }).value
    const member = held.standIn.state.users.find((u) => u.account === 'member')!
    // The tenant is compared before the membership, and the message names the user's first tenant,
    // here tenant 2, not the tenant that invites.
    member.tenantIds = [2]
    const reply = await send('POST', '/mds/v1/inviteWx/no_privilege/authorization', { inviteCode: 'ZQ1021WX' }, token)
    expect(reply.data).toEqual({ registerType: 'ORG_ERROR', message: '合作租户' })
  })

  it('gives the number of a phone grant, and refuses a code that is none', async () => {
    expect((await send('GET', '/mds/v1/user-wx/noauth/get-user-wx-phone?clientId=zarqApp&code=wx-phone-13700000020')).data).toMatchObject({ phoneInfo: { phoneNumber: '13700000020' } })
    expect((await send('GET', '/mds/v1/user-wx/noauth/get-user-wx-phone?clientId=zarqApp&code=wx-code-x')).resultCode).not.toBe(0)
  })
})

describe('the code road', () => {
  it('registers a new invitee under his name, joins him and signs him in', async () => {
    const reply = await register('ZQ1012WX', NEW_INVITEE_PHONE, '小新')
    expect(reply.data).toMatchObject({ registerType: 'SUCCESS', registerResultDto: { registerType: 'SUCCESS' } })
    const token = (reply.data.oAuth2AccessTokenDto as { value: string }).value
    const me = await send('GET', '/mds/v1/no_privilege/user/detail/me', undefined, token)
    expect(me.data).toMatchObject({ name: '小新', phone: NEW_INVITEE_PHONE, tenantId: 1 })
    // The new user reads his own membership with the token just granted. Role and inviter come
    // from the invitation, not from the registration request.
    const member = await send('GET', `/mds/v1/areas/1012/member/${String(me.data.id)}`, undefined, token)
    expect(member.data).toMatchObject({ roleCode: 'ROLE_CLEANER#1', inviteUserName: '演示管理员' })
  })

  // The last column says whether a sign-in is granted. An existing member gets one although his
  // join is a repeat: the outer type is SUCCESS and only the inner one says ORG_REPEAT. The last
  // two rows are answered before a user is created or a grant issued.
  it.each([
    ['an existing member', 'ZQ1012WX', '13800000004', 'zarqApp', { registerType: 'SUCCESS', registerResultDto: { registerType: 'ORG_REPEAT' } }, true],
    ['a code that gives no join result', 'ZQNORESULT', NEW_INVITEE_PHONE, 'zarqApp', { registerType: 'SUCCESS' }, true],
    ['the other client', 'ZQMANAGE', NEW_INVITEE_PHONE, 'zarqApp', { registerResultDto: { registerType: 'APP_ERROR' } }, false],
    ['a failing server', 'ZQUNKNOWN', NEW_INVITEE_PHONE, 'zarqApp', { registerType: 'UNKNOWN_ERROR' }, false],
  ])('answers %s', async (_name, code, phone, clientId, data, signedIn) => {
    const reply = await register(code, phone, '新人', clientId)
    expect(reply.data).toMatchObject(data)
    expect(!!reply.data.oAuth2AccessTokenDto).toBe(signedIn)
    // `toMatchObject` passes over extra fields, so the absent join result needs a check of its
    // own.
    if (code === 'ZQNORESULT') expect(reply.data.registerResultDto).toBeUndefined()
  })

  it('answers a user of another tenant without a sign-in, and an expired code with its result code', async () => {
    // 13800000004, used below, is this user's number, so the registration finds him instead of
    // creating someone.
    held.standIn.state.users.find((u) => u.account === 'member')!.tenantIds = [2]
    const other = await register('ZQ1012WX', '13800000004')
    expect(other.data).toMatchObject({ registerResultDto: { registerType: 'ORG_ERROR', message: '合作租户' } })
    expect(other.data.oAuth2AccessTokenDto).toBeUndefined()
    expect(await register('ZQEXPIRED', NEW_INVITEE_PHONE)).toMatchObject({ resultCode: INVITE_INVALID, message: '邀请链接已失效' })
    // The underscore breaks the name rule, which is tested only for a number without a user. The
    // expired attempt above returned before creating one, so the number is still new here.
    expect((await register('ZQ1012WX', NEW_INVITEE_PHONE, 'a_b')).resultCode).not.toBe(0)
  })
})

describe('the phone road', () => {
  // The phone road answers with a ticket for a task, not with the result. The result is fetched by
  // its request id, and 10020 is taken as not finished yet, so the loop ends on the first other
  // code, success or failure.
  async function finalReply(phone: string): Promise<Reply<Record<string, unknown>>> {
    const ticket = await send<{ requestId: string }>('POST', '/mds/v1/inviteWx/noauth/authorization', { phone })
    for (;;) {
      const reply = await send('GET', `/mds/v1/async/${ticket.data.requestId}`)
      if (reply.resultCode !== 10020) return reply
    }
  }

  // Both seed invitations count, the one from 35 days ago included, since only number, area code
  // and the joined flag are looked at. The areas follow the seed order, 1012 before 1021, and the
  // new user takes his name from the first invitation.
  it('joins every pending SMS invitation of the number, lists the areas and signs the invitee in', async () => {
    const reply = await finalReply(SMS_INVITED_PHONE)
    expect(reply.data).toMatchObject({
      registerType: 'SUCCESS',
      areaValues: [
        { parentAreaName: '华东大区', areaName: '西湖广场' },
        { parentAreaName: '华南大区', areaName: '前海大厦' },
      ],
    })
    const token = (reply.data.oAuth2AccessTokenDto as { value: string }).value
    expect((await send('GET', '/mds/v1/no_privilege/user/detail/me', undefined, token)).data).toMatchObject({ name: '新同事', tenantId: 1 })
    // Joined once: the number has nothing left to join.
    expect((await finalReply(SMS_INVITED_PHONE)).data).toEqual({ registerType: 'UNKNOWN_ERROR', message: '该手机号没有待加入的邀请' })
  })
})

describe('the WeChat binding', () => {
  it('is bound until the signed-in user unbinds it', async () => {
    const token = held.standIn.mintGrant({ account: 'demo' }).value
    // The same code is asked before and after, so only the unbinding can change the answer.
    const bound = async () => (await send('GET', '/mds/v1/user-wx/get-app-binding?jscode=wx-code-demo&clientId=zarqApp', undefined, token)).data
    expect(await bound()).toBe(true)
    // A well-formed code with no account behind it is answered with false, not with a failure.
    expect((await send('GET', '/mds/v1/user-wx/get-app-binding?jscode=wx-code-unbound&clientId=zarqApp', undefined, token)).data).toBe(false)
    // The unbinding is kept by the id of the signed-in user, while the check looks up the user of
    // the code. Both are `demo` here, which is why the next answer turns false.
    expect((await send('DELETE', '/mds/v1/inviteWx/no_privilege/wxunbindinguser', undefined, token)).resultCode).toBe(0)
    expect(await bound()).toBe(false)
  })
})

/*
 * Feeds planOutcome hand-built outcomes and compares the plan it returns, with no page, storage or
 * network behind it. The first table compares whole plans, so a flag set by mistake fails too,
 * while the later tests look at just the fields in question. Together the cases follow the order
 * of the decisions: a grant first, then a join result without one, then a failure that has words,
 * and the toast for what remains.
 */
import { describe, expect, it } from 'vitest'
import type { InviteData } from '@/session/inviteRecord'
import { INVITE_FAILED_CODE, planOutcome, REGISTER_FAILED } from './registerOutcome'

const INVITATION: InviteData = { inviteUserName: '演示管理员', areaName: '西湖广场', organizationName: '演示租户' }
const GRANT = { value: 'access-1', refreshToken: { value: 'refresh-1' } }
/**
 * The extra fields are spread last, so a case can replace the message or the code: { message: '' }
 * turns the default 操作成功 into an empty text.
 */
const reply = (data: unknown, more: Record<string, unknown> = {}) => ({ resultCode: 0, message: '操作成功', data, ...more })

describe('the way on from a registration', () => {
  // Each row holds its name, the road, the outcome and the full plan. In the first row the outer
  // SUCCESS turns on the binding check, while the record takes ORG_REPEAT from the inner join
  // result. In the second the areas joined replace 西湖广场, and an empty parent still leaves its
  // slash, as in /前海大厦.
  it.each([
    [
      'sign-in granted with a join result',
      'code' as const,
      reply({ registerType: 'SUCCESS', oAuth2AccessTokenDto: GRANT, registerResultDto: { registerType: 'ORG_REPEAT', message: '' } }),
      { grant: GRANT, checkBinding: true, record: { ...INVITATION, registerType: 'ORG_REPEAT', message: '' }, showResults: true, toast: '' },
    ],
    [
      'sign-in granted on the phone road without a join result',
      'phone' as const,
      reply({
        registerType: 'SUCCESS',
        message: '注册成功',
        oAuth2AccessTokenDto: GRANT,
        areaValues: [
          { parentAreaName: '华东大区', areaName: '西湖广场' },
          { parentAreaName: '', areaName: '前海大厦' },
        ],
      }),
      { grant: GRANT, checkBinding: true, record: { ...INVITATION, areaName: '华东大区/西湖广场，/前海大厦', registerType: 'SUCCESS', message: '注册成功' }, showResults: true, toast: '' },
    ],
    [
      'sign-in granted on the code road without a join result',
      'code' as const,
      reply({ registerType: 'SUCCESS', oAuth2AccessTokenDto: GRANT }),
      { grant: GRANT, checkBinding: true, record: null, showResults: false, toast: '' },
    ],
    [
      'no sign-in, in another organisation',
      'code' as const,
      reply({ registerType: 'ORG_ERROR', registerResultDto: { registerType: 'ORG_ERROR', message: '合作租户' } }),
      { grant: null, checkBinding: false, record: { registerType: 'ORG_ERROR', message: '合作租户' }, showResults: true, toast: '' },
    ],
    [
      'no sign-in, a join result of another type',
      'code' as const,
      reply({ registerResultDto: { registerType: 'APP_ERROR', message: '' } }),
      { grant: null, checkBinding: false, record: { registerType: 'CUSTOM_ERROR', message: REGISTER_FAILED }, showResults: true, toast: '' },
    ],
    [
      'no sign-in, an invitation the server cannot use',
      'code' as const,
      { resultCode: INVITE_FAILED_CODE, message: '邀请链接已失效', data: '' },
      { grant: null, checkBinding: false, record: { registerType: 'CUSTOM_ERROR', message: '邀请链接已失效' }, showResults: true, toast: '' },
    ],
    [
      'anything else: a poll that ran out',
      'phone' as const,
      { data: null, error: null, message: '', resultCode: -1 },
      { grant: null, checkBinding: false, record: null, showResults: false, toast: REGISTER_FAILED },
    ],
  ])('%s', (_case, road, outcome, plan) => {
    expect(planOutcome(outcome, INVITATION, road)).toEqual(plan)
  })

  // The rows enter the same branch by its two conditions: the first by the type UNKNOWN_ERROR, the
  // second by the result code. With empty data the outcome's own message is the one stored.
  it.each([
    ['a server failure in its own words', reply({ registerType: 'UNKNOWN_ERROR', message: '服务繁忙' }, { message: '服务繁忙' }), '服务繁忙'],
    ['a failed invitation whose data has no words', { resultCode: INVITE_FAILED_CODE, message: '邀请已被撤回', data: {} }, '邀请已被撤回'],
  ])('words %s on the results', (_case, outcome, message) => {
    // The stored type is CUSTOM_ERROR even where the reply said UNKNOWN_ERROR, and nothing of the
    // invitation is mixed in without a grant.
    expect(planOutcome(outcome, INVITATION, 'code').record).toEqual({ registerType: 'CUSTOM_ERROR', message })
  })

  // An UNKNOWN_ERROR needs a message to reach the results, and a grant with an empty token value
  // counts as no grant, so these rows fall through to the last step.
  it.each([
    ['a server failure without words', reply({ registerType: 'UNKNOWN_ERROR' }, { message: '' })],
    ['a transport failure', { errMsg: 'request:fail' }],
    ['a grant without a token', reply({ registerType: 'SUCCESS', oAuth2AccessTokenDto: { value: '' } })],
  ])('ends %s with the toast', (_case, outcome) => {
    expect(planOutcome(outcome, INVITATION, 'code')).toMatchObject({ grant: null, record: null, toast: REGISTER_FAILED })
  })

  it('checks the binding only for a joined invitee, and never stores the grant', () => {
    // With no inner join result on the phone road, the record is built from the whole reply data,
    // which also holds the token. Searching the serialised record finds the token at any depth.
    const plan = planOutcome(reply({ registerType: 'ORG_REPEAT', oAuth2AccessTokenDto: GRANT }), INVITATION, 'phone')
    expect(plan.checkBinding).toBe(false)
    expect(JSON.stringify(plan.record)).not.toContain('access-1')
  })
})

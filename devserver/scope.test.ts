// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Refusal } from './reply'
import { hidden, refusals, scopeOf } from './scope'
import { createSeed } from './seed'
import type { Session } from './tokens'

const state = createSeed()
/**
 * The user id is looked up by account, so the tests do not depend on the seed's id numbers. An
 * unknown account throws here with its name instead of surfacing later as a "user is gone"
 * refusal.
 */
const session = (account: string, tenantId = 1): Session => {
  const user = state.users.find((u) => u.account === account)
  if (!user) throw new Error(account)
  return { userId: user.id, tenantId, clientId: 'zarqApp' }
}
/**
 * Gives null both when nothing is thrown and when the error is not a Refusal, so either case fails
 * the comparison with an expected reply.
 */
const refusalOf = (run: () => unknown) => {
  try {
    run()
  } catch (err) {
    if (err instanceof Refusal) return err.reply
  }
  return null
}

describe('the scope check', () => {
  // The calls are wrapped in functions so that they throw inside `refusalOf`, not while the table
  // is built. The last two rows ask for the same asset: `refusals` answers 20103, `hidden` answers
  // 40400.
  it.each<[string, () => unknown, number, string]>([
    ['no session', () => scopeOf(state, null, undefined), 20102, '未登录，请先登录'],
    ['a session whose user is gone', () => scopeOf(state, { userId: 1, tenantId: 1, clientId: 'zarqApp' }, 't'), 20112, '用户不存在'],
    ['another tenant', () => scopeOf(state, session('demo'), 't').checkTenant('2'), 20103, '无权访问该租户'],
    ['an asset that does not exist', () => scopeOf(state, session('demo'), 't').reach(undefined, refusals('没有', '无权')), 40400, '没有'],
    ['an asset of another tenant', () => scopeOf(state, session('demo'), 't').reach({ projectId: 2011 }, refusals('没有', '无权')), 20103, '无权'],
    ['a hidden asset of another tenant', () => scopeOf(state, session('demo'), 't').reach({ projectId: 2011 }, hidden('没有或无权')), 40400, '没有或无权'],
  ])('refuses %s', (_, run, resultCode, message) => {
    expect(refusalOf(run)).toEqual({ resultCode, message, data: null })
  })

  it('holds the projects of the user in the session’s tenant, and the regions above them', () => {
    const demo = scopeOf(state, session('demo'), 't')
    expect(demo.projects.map((p) => p.areaId)).toEqual([1011, 1012, 1021, 1022])
    expect(demo.regions.map((r) => r.areaId)).toEqual([101, 102])
    // demo has no `projectIds`, so the session's tenant alone decides: tenant 2 holds just 2011.
    expect(scopeOf(state, session('demo', 2), 't').projects.map((p) => p.areaId)).toEqual([2011])
    const solo = scopeOf(state, session('solo'), 't')
    expect(solo.projects.map((p) => p.areaId)).toEqual([1011])
    // 1012 shares tenant and region with 1011 but is not in solo's `projectIds`. Region 101 stays
    // open as the parent of 1011.
    expect([solo.holds(1011), solo.holds(1012), solo.project(1012), solo.area(101)?.areaId]).toEqual([true, false, undefined, 101])
  })

  it('takes its own tenant and a thing of its projects', () => {
    const demo = scopeOf(state, session('demo'), 't')
    expect(() => demo.checkTenant(undefined)).not.toThrow()
    expect(() => demo.checkTenant('1')).not.toThrow()
    expect(demo.reach({ projectId: 1021 }, hidden('x'))).toEqual({ projectId: 1021 })
  })

  it('gives the projects an area stands for', () => {
    const demo = scopeOf(state, session('demo'), 't')
    expect(demo.projectsWithin(101)?.map((p) => p.areaId)).toEqual([1011, 1012])
    expect(demo.projectsWithin(1021)?.map((p) => p.areaId)).toEqual([1021])
    // An area outside the scope gives null, not an empty list.
    expect(demo.projectsWithin(2011)).toBeNull()
  })
})

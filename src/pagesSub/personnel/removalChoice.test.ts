/*
 * Checks the pure functions behind the removal choice: name shortening, the rule on who may be
 * ticked, and the kind, ids and chips that follow from the ticks. The results of one call are fed
 * into the next where the page does the same, so the functions are also tested as a chain.
 */
import { describe, expect, it } from 'vitest'
import { checkoutChange, memberRowOf, shortName, toggled, userDelDisabled } from './removalChoice'

const departments = [
  { id: 801, name: '演示物业集团保洁部', number: 3 },
  { id: 802, name: '维修班', number: 1 },
]
/**
 * Built through memberRowOf, so the first name is already cut, as it is in the page's list.
 */
const members = [memberRowOf({ id: 10001, name: '演示管理员', roleId: 600 }), memberRowOf({ id: 20001, name: '李清洁', roleId: 603 })]

describe('member names', () => {
  it.each([
    ['李清洁', '李清洁', undefined],
    ['王小二一', '王小二一', undefined],
    ['演示管理员', '演示管理...', '演示管理员'],
  ])('%s shows as %s', (name, shown, longName) => {
    expect(memberRowOf({ name })).toEqual(longName ? { name: shown, longName } : { name: shown })
  })

  it('a shortened name is not shortened again', () => {
    // The input has seven characters, but its first four plus "..." give the same text again.
    expect(shortName('演示管理...')).toBe('演示管理...')
  })
})

describe('the removal rule', () => {
  it.each([
    ['the user himself', { id: 10001, roleId: 603 }, true],
    ['a role under the user', { id: 20001, roleId: 603 }, false],
    ['a role not under the user', { id: 20004, roleId: 600 }, true],
    ['no role', { id: 20005 }, true],
  ])('%s: disabled %s', (_, member, disabled) => {
    expect(userDelDisabled(member, '10001', ['601', '603'])).toBe(disabled)
  })

  it('with no roles loaded every member is disabled', () => {
    expect(userDelDisabled({ id: 20001, roleId: 603 }, '10001', [])).toBe(true)
  })
})

describe('the choice', () => {
  it.each([
    ['a department first decides departments', ['801'], '', 1],
    ['a member first decides members', ['20001'], '', 2],
    ['more ticks keep the kind', ['801', '802'], 1, 1],
  ] as const)('%s', (_, ids, kind, next) => {
    expect(checkoutChange(ids, kind, departments, members).kind).toBe(next)
  })

  it('builds the chips in tick order: a department by its full name, a member shortened', () => {
    expect(checkoutChange(['802', '801'], 1, departments, members).chips).toEqual([
      { name: '维修班', id: '802', type: 1 },
      { name: '演示物业集团保洁部', id: '801', type: 1 },
    ])
    expect(checkoutChange(['10001'], '', departments, members).chips).toEqual([{ name: '演示管理...', id: '10001', type: 2 }])
  })

  it('clears the kind and the chips with the last tick, as removing the last chip does', () => {
    const one = checkoutChange(['801'], '', departments, members)
    expect(checkoutChange(toggled(one.ids, '801', false), one.kind, departments, members)).toEqual({ kind: '', ids: [], chips: [] })
  })

  it('keeps the order of ticking', () => {
    expect(toggled(toggled(['1'], '2', true), '1', false)).toEqual(['2'])
    // Ticking an id already present moves it to the end and adds no duplicate.
    expect(toggled(['1', '2'], '1', true)).toEqual(['2', '1'])
  })
})

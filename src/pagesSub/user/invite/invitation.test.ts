/*
 * Checks how the invitation page gets its code from the query and how a join reply becomes a
 * stored outcome. Both are pure functions, so tables of input and result are enough.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeOf, joinOutcome } from './invitation'

describe('the invite code of the invitation page', () => {
  // The link in q may arrive encoded or plain. A direct code wins over it, as "C1" does over
  // "AB12", and a link without a code gives an empty string, not undefined.
  it.each([
    [{ code: 'AB12' }, 'AB12'],
    [{ q: encodeURIComponent('https://x/y?code=AB12') }, 'AB12'],
    [{ q: 'https://x/y?code=AB12' }, 'AB12'],
    [{ code: 'C1', q: encodeURIComponent('https://x/y?code=AB12') }, 'C1'],
    [{ q: encodeURIComponent('https://x/y?other=1') }, ''],
    [{}, ''],
  ])('%j gives "%s"', (query, code) => {
    expect(inviteCodeOf(query)).toBe(code)
  })
})

describe('the outcome a join reply records', () => {
  // Type and message fall back separately: a reply with only a message keeps its words under
  // "DATA_EXCEPTION".
  it.each([
    [{ registerType: 'SUCCESS', message: '加入成功' }, { registerType: 'SUCCESS', message: '加入成功' }],
    [{ registerType: 'ORG_ERROR' }, { registerType: 'ORG_ERROR', message: '' }],
    [{ message: '已处理' }, { registerType: 'DATA_EXCEPTION', message: '已处理' }],
    // No data at all: recorded too, so the results never show an earlier outcome.
    ['', { registerType: 'DATA_EXCEPTION', message: '' }],
    [undefined, { registerType: 'DATA_EXCEPTION', message: '' }],
  ])('%j records %j', (data, outcome) => {
    expect(joinOutcome(data)).toEqual(outcome)
  })
})

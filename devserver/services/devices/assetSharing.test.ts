// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()

type Page = { records: { id: number; name: string; phone: string; shareTime?: string }[]; total: number }
const { send } = held
const as = (account: string) => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value })
const ROBOT = 30001
/**
 * Type 1 reads the people still on offer, type 2 those shared with already. The size is fixed at
 * 20, so a longer offer needs a second page.
 */
const persons = async (queryType: 1 | 2, page = 1) => (await send('GET', `/device/v2/assets/share/${ROBOT}/person?queryType=${queryType}&page=${page}&size=20`)).data as Page

describe('asset sharing', () => {
  it('offers the project\'s people it is not shared with, over a page of 20', async () => {
    const shared = await persons(2)
    const offered = await persons(1)
    expect(shared.total).toBe(2)
    expect(offered.total).toBeGreaterThan(20)
    expect(offered.records).toHaveLength(20)
    // The remainder fits on page two while the offer holds at most 40 people. A larger one would
    // fill that page with 20 and break this count.
    expect((await persons(1, 2)).records).toHaveLength(offered.total - 20)
    expect(offered.records.some((p) => shared.records.some((s) => s.id === p.id))).toBe(false)
    expect(shared.records.every((p) => /^\d{4}-\d{2}-\d{2} /.test(p.shareTime ?? ''))).toBe(true)
  })

  it('shares with the chosen people and ends a share', async () => {
    const [first, second] = (await persons(1)).records
    // The ids go in reversed, so the next check can tell the order of the request from the order
    // of the offer. New shares are appended, hence the look at the last two.
    expect(await send('POST', `/device/v2/assets/share/${ROBOT}/person`, { userPids: [second.id, first.id] })).toMatchObject({ resultCode: 0 })
    expect((await persons(2)).records.slice(-2).map((p) => p.id)).toEqual([second.id, first.id])
    // The id is sent as text here, since the service takes ids as numbers or as strings. Two first
    // shares, two added and one ended leave three.
    expect(await send('DELETE', `/device/v2/assets/share/${ROBOT}/person`, { userPids: [String(first.id)] })).toMatchObject({ resultCode: 0 })
    expect((await persons(2)).total).toBe(3)
  })

  it.each([
    ['someone it is shared with already', 'POST', async () => [(await persons(2)).records[0].id], 40000],
    ['nobody', 'POST', () => Promise.resolve([]), 40000],
    ['an end of share with someone it is not shared with', 'DELETE', async () => [(await persons(1)).records[0].id], 40400],
  ] as const)('refuses %s', async (_, method, ids, code) => {
    // The ids come from a function because they depend on who is shared with at that moment, which
    // has to be read from the running service first.
    expect((await send(method, `/device/v2/assets/share/${ROBOT}/person`, { userPids: await ids() })).resultCode).toBe(code)
    expect((await persons(2)).total).toBe(2)
  })

  it('refuses a share without the privilege in the asset\'s project', async () => {
    const [first] = (await persons(1)).records
    // The id is one on offer, so the refusal cannot come from the choice of person. The privilege
    // is checked before the body is read.
    expect((await send('POST', `/device/v2/assets/share/${ROBOT}/person`, { userPids: [first.id] }, as('solo'))).resultCode).toBe(20103)
  })
})

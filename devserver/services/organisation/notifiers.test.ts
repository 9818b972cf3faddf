// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()

/**
 * A department carries number; a person carries role and roleId, with roleId an empty string when
 * no role is found.
 */
type Recipient = { notifieId: number; notifieName: string; notifieType: 1 | 2; number?: number; role?: string; roleId?: number | '' }

/**
 * The projectId header stays 1011, yet the recipient routes pick the project from areaPid or area,
 * so the same helper can ask about 1021.
 */
function as(account: string) {
  const headers = { Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value, projectId: '1011' }
  const send = <T>(method: string, path: string, body?: unknown) => held.send<T>(method, path, body, headers)
  return {
    survey: (areaPid: number, messageTypes: number[]) => send<{ messageType: number; number: number }[]>('POST', '/user/v1/message-notifier/get-area-survey', { areaPid, messageTypes }),
    page: (area: number, messageType: number, current: number) =>
      send<{ records: Recipient[]; total: number }>('GET', `/user/v1/message-notifier/get-notifier-page?area=${area}&messageType=${messageType}&size=20&current=${current}`),
    remove: (body: unknown) => send<boolean>('POST', '/user/v1/message-notifier/delete', body),
  }
}

describe('message recipients', () => {
  it('counts each type of a project', async () => {
    // A department counts as one recipient whatever its size: type 1 has department 810101 and two
    // persons, hence 3.
    const reply = await as('demo').survey(1011, [1, 2, 5, 6])
    expect(reply.data).toEqual([
      { messageType: 1, number: 3 },
      { messageType: 2, number: 2 },
      { messageType: 5, number: 45 },
      { messageType: 6, number: 1 },
    ])
    expect((await as('demo').survey(1021, [5])).data).toEqual([{ messageType: 5, number: 4 }])
  })

  it('pages the 45 daily report recipients by 20, departments with their persons and persons with their roles', async () => {
    const demo = as('demo')
    // Page 4 lies past the end of the 45 rows and must come back empty instead of repeating the
    // last page.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => demo.page(1011, 5, n)))
    expect(pages.map((p) => p.data.records.length)).toEqual([20, 20, 5, 0])
    expect(pages[0].data.total).toBe(45)
    const all = pages.flatMap((p) => p.data.records)
    // Joining the pages keeps the stored order: 804 is the 6th row on page one, 810101 the 24th on
    // page two.
    expect(all.filter((r) => r.notifieType === 1).map((r) => r.notifieName)).toEqual(['外包服务中心', '滨江保洁一队'])
    expect(all.find((r) => r.notifieId === 810101)?.number).toBeGreaterThan(20)
    expect(all.find((r) => r.notifieId === 21022)).toMatchObject({ notifieType: 2, notifieName: '郑总监', role: expect.any(String) })
  })

  // Both counts start from 45, so each case relies on the seed being untouched by the other.
  // Removing department 804 takes off one row only, and leaving out userPids there shows that an
  // absent list reads as empty.
  it.each<[string, unknown, number]>([
    ['removes persons', { areaPid: 1011, messageType: 5, orgPids: [], userPids: [21001, 21002] }, 43],
    ['removes a department', { areaPid: 1011, messageType: 5, orgPids: [804] }, 44],
  ])('%s', async (_name, body, left) => {
    const demo = as('demo')
    expect((await demo.remove(body)).resultCode).toBe(0)
    expect((await demo.survey(1011, [5])).data).toEqual([{ messageType: 5, number: left }])
  })

  // The first case fails on the empty selection, the other two on the project check, which runs
  // before the lists are read.
  it.each<[string, string, unknown]>([
    ['nothing to remove', 'demo', { areaPid: 1011, messageType: 5, orgPids: [], userPids: [] }],
    ['a project outside the caller’s tenants', 'demo', { areaPid: 9999, messageType: 5, userPids: [21001] }],
    ['a project the caller does not hold', 'solo', { areaPid: 1021, messageType: 5, userPids: [21001] }],
  ])('refuses %s', async (_name, account, body) => {
    expect((await as(account).remove(body)).resultCode).not.toBe(0)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'

const held = signedInStandIn()

const get = (path: string, headers?: Record<string, string>) => held.send('GET', path, undefined, headers)
/**
 * One order to a page by default, so page 1 is just the asset's latest order.
 */
const orders = (assetsId: number, query = 'page=1&size=1') => get(`/job-order/v1/orders/device/${assetsId}/list?${query}`)

describe('device orders', () => {
  it('gives the latest repair order of an asset first, a page at a time', async () => {
    // `toEqual` fixes the whole page object: 9102 comes before 9101 as the later submitted, and
    // two orders at one a page make two pages.
    expect((await orders(30015)).data).toEqual({
      records: [expect.objectContaining({ id: 9102, repairName: '李工', status: 3 })],
      total: 2,
      totalPages: 2,
    })
    expect((await orders(30015, 'page=2&size=1')).data).toMatchObject({ records: [{ id: 9101, status: 6 }] })
    // An order without a repairer gives an empty name, not null.
    expect((await orders(30010)).data).toMatchObject({ records: [{ id: 9103, repairName: '', status: 1 }] })
    // An asset the session may see but that has no orders gets an empty page with zero pages, not
    // a refusal.
    expect((await orders(30001)).data).toEqual({ records: [], total: 0, totalPages: 0 })
  })

  it('pages Q12 robot A6\'s repair history by 10, with who acted last, when and the order number', async () => {
    const first = await orders(30022, 'page=1&size=10')
    expect(first.data).toMatchObject({ total: 13, totalPages: 2 })
    expect((first.data as { records: unknown[] }).records[0]).toMatchObject({ id: 9104, operatorName: '报修员小周', updateTime: '2024-11-06 10:15:00', number: 'WO20241106104' })
    // The three empty objects match any order but fix the length: 13 orders at ten a page leave
    // three.
    expect((await orders(30022, 'page=2&size=10')).data).toMatchObject({ records: [{}, {}, {}] })
  })

  it('matches the open order of Q12 robot B2 to its live order count', async () => {
    // The list above holds two orders for 30015 while the live count is 1, so the count follows
    // the open order and not the history; a change to this robot's seeded orders must keep both in
    // step.
    const reply = await held.send('POST', '/device/v2/assets/properties/30015/push', { codes: ['order_count_total'], topic: 'zarqApp/device/properties/2/30015' })
    expect(reply.data).toEqual([{ key: 'order_count_total', value: 1 }])
  })

  // An asset outside the session gets the same 40400 as an unknown one, unlike the alarm list,
  // which answers 20103. The asset is looked up before the page is parsed, so the paging rows use
  // the reachable 30015 to get as far as 40000.
  it.each<[string, () => Promise<Reply>, number]>([
    ['an unknown asset', () => orders(39999), 40400],
    ['an asset of a project outside the session', () => orders(30009), 40400],
    ['a page size over 100', () => orders(30015, 'page=1&size=500'), 40000],
    ['a page that is no number', () => orders(30015, 'page=x'), 40000],
    ['no sign-in', () => get('/job-order/v1/orders/device/30015/list', {}), 20102],
  ])('refuses %s', async (_, ask, resultCode) => {
    expect((await ask()).resultCode).toBe(resultCode)
  })
})

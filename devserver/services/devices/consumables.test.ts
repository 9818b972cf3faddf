// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * Held outside the describe because the `send`, `items`, `reset` and `ask` helpers below all work
 * on this one signed-in session.
 */
const held = signedInStandIn()

type Item = { id: number; remainingLife: number; remainingLifePercent: number; optType: number; type: number }
const { send } = held
const items = async () => (await send('GET', '/device/v2/assets/30001/consumables')).data as Item[]
/**
 * Reads `data` without looking at the code, so it suits only resets that are accepted; the refusal
 * cases call `send` themselves.
 */
const reset = async (ids: number[]) => (await send('POST', '/zarq-cloud-device/v2/assets/30001/consumables', { ids })).data as { requestId: string }
/**
 * Each call uses up one scripted answer of the ticket, so the number of `ask` calls in a test
 * matters.
 */
const ask = (requestId: string) => send('GET', `/zarq-cloud-device/v1/async/${requestId}`)

describe('consumables of the demo robot', () => {
  it('hold an overdue item, a due replacement among three items of its part, one in use and a new one', async () => {
    const list = await items()
    expect(list.map((i) => [i.id, i.remainingLife])).toEqual([
      [8101, -6000],
      [8102, 0],
      [8103, 300],
      [8104, 2400],
      [8105, 6000],
      [8106, 9000],
    ])
    expect(list.filter((i) => i.type === 2).map((i) => i.optType)).toEqual([2, 1, 3])
    expect(list.find((i) => i.id === 8106)!.remainingLifePercent).toBe(100)
    expect(((await send('GET', '/device/v2/assets/30001/consumables/8105')).data as Item).remainingLife).toBe(6000)
  })

  it('a reset task is not ready as often as set, then renews the items', async () => {
    // Must come before the reset: `startReset` reads the count when it builds the ticket. With 2,
    // the first two polls answer 10020 and the third gives the outcome.
    held.standIn.tasks.configure({ notReady: 2 })
    const { requestId } = await reset([8102, 8103, 8104])
    expect((await ask(requestId)).resultCode).toBe(10020)
    expect((await ask(requestId)).resultCode).toBe(10020)
    // The outer code belongs to the poll, the inner one to the reset itself; a failed reset still
    // answers through `ok`, so both are checked.
    expect(await ask(requestId)).toMatchObject({ resultCode: 0, data: { resultCode: 0 } })
    // Before the reset these stood at 0, 25 (300 of 1200) and 80 (2400 of 3000) percent.
    expect((await items()).filter((i) => i.type === 2).map((i) => i.remainingLifePercent)).toEqual([100, 100, 100])
  })

  it('a reset set to fail ends with its message and renews nothing', async () => {
    // The outcome is fixed when a reset starts, so it has to be set before `reset` is called.
    expect((await send('POST', '/__test__/consumables', { outcome: 'failure' })).resultCode).toBe(0)
    const { requestId } = await reset([8101])
    await ask(requestId)
    await ask(requestId)
    expect(await ask(requestId)).toMatchObject({ data: { resultCode: 50001, message: '复位失败，请稍后重试' } })
    expect((await items())[0].remainingLife).toBe(-6000)
    // The chosen outcome stays in the store until it is set again, so it is put back for later
    // resets.
    await send('POST', '/__test__/consumables', { outcome: 'success' })
  })

  it.each<[string, string, unknown]>([
    ['an item of another device', '/zarq-cloud-device/v2/assets/30001/consumables', { ids: [1] }],
    ['an offline robot', '/zarq-cloud-device/v2/assets/30003/consumables', { ids: [300030] }],
    ['no ids', '/zarq-cloud-device/v2/assets/30001/consumables', { ids: [] }],
  ])('refuses to reset %s', async (_, path, body) => {
    // 300030 is 30003 * 10, the id `itemsOf` gives the single item of a robot other than the demo
    // one, so that case gets past the ownership check to the online check. The three refusals come
    // from different checks, hence only "not 0".
    expect((await send('POST', path, body)).resultCode).not.toBe(0)
  })

  it('the area chain above a floor names its building and floor', async () => {
    const { data } = await send('GET', '/mds/v1/areas/parent?id=101111')
    // Matched as text, so the order of the keys counts too. The child's id only has to begin with
    // 1011.
    expect(JSON.stringify(data)).toMatch(/^\{"101111":\[\{"areaId":\d+,"areaName":"[^"]+","areaType":1,"children":\[\{"areaId":1011/)
    expect(JSON.stringify(data)).toContain('"areaType":5')
  })
})

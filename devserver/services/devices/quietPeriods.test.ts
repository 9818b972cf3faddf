// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'

/**
 * The cases go through one signed-in session and the period routes, from listing to the limit of
 * five. Workstation 30011 has no seeded periods, and the exact lists and counts below need it
 * empty at the start of a case; the first case therefore deletes what it added.
 */
const held = signedInStandIn()

const { send } = held
const list = async (assetsPid: number) => (await send('GET', `/device/v2/supply/get-quiet-time-interval-list?assetsPid=${assetsPid}`)).data as { id: number; enable: boolean; startTime: number; endTime: number }[]
/**
 * The body is spread last, so a case can override the workstation or the switch.
 */
const add = (body: Record<string, unknown>) => send('POST', '/device/v2/supply/add-quiet-time-interval', { assetsPid: 30011, enable: true, ...body })

describe('quiet periods of a workstation', () => {
  it('lists the seeded ones, adds from texts, switches and deletes', async () => {
    // The first period runs from 22:00:00 to 06:00:00, past midnight, so its end is the smaller
    // number.
    expect((await list(30005)).map((p) => [p.startTime, p.endTime, p.enable])).toEqual([
      [220000, 60000, true],
      [120000, 133000, false],
    ])
    // The text '03000' becomes the number 3000, which is 00:30:00; '70500' is 07:05:00.
    expect((await add({ startTime: '03000', endTime: '70500' })).resultCode).toBe(0)
    const [added] = await list(30011)
    expect(added).toMatchObject({ startTime: 3000, endTime: 70500, enable: true })
    expect((await send('POST', '/device/v2/supply/enable-quiet-time-interval', { id: added.id, enable: false })).resultCode).toBe(0)
    expect((await list(30011))[0].enable).toBe(false)
    expect((await send('POST', '/device/v2/supply/delete-quiet-time-interval', { id: added.id })).resultCode).toBe(0)
    expect(await list(30011)).toEqual([])
  })

  // The requests are wrapped in functions so that they are sent inside the test and not while the
  // table is built. Hour 25 is out of range, 30001 is a cleaning robot, and period ids start at
  // 9101, so 1 matches none.
  it.each<[string, () => Promise<Reply>]>([
    ['a time that is no time of day', () => add({ startTime: '250000', endTime: '10000' })],
    ['a device that is no workstation', () => send('GET', '/device/v2/supply/get-quiet-time-interval-list?assetsPid=30001')],
    ['an unknown period', () => send('POST', '/device/v2/supply/delete-quiet-time-interval', { id: 1 })],
  ])('refuses %s', async (_, ask) => {
    expect((await ask()).resultCode).not.toBe(0)
  })

  it('keeps at most five', async () => {
    for (let i = 0; i < 5; i++) await add({ startTime: 10000 * i, endTime: 10000 * i + 3000 })
    // Both times are valid here, 00:00:00 and 00:01:00, so the refusal comes from the count.
    expect(await add({ startTime: 0, endTime: 100 })).toMatchObject({ message: '最多可以设置5个免打扰时间段' })
  })
})

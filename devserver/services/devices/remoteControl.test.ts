// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

// The cases read the driving options of several assets, then send move commands and read back what
// the server recorded. The last case expects exactly its own two moves, so the record must be
// empty when it starts.
describe('remote driving service', () => {
  const held = signedInStandIn()
  const { send } = held

  it.each<[number, unknown]>([
    [30001, { externalOptions: { remote_control_duration: 3500 } }],
    [30003, { externalOptions: {} }],
  ])('need-prop of robot %i', async (id, data) => {
    expect((await send('GET', `/zarq-cloud-map/v1/create/${id}/need-prop`)).data).toEqual(data)
  })

  it.each([
    ['an elevator', 30004],
    ['a robot of a project outside the session', 30009],
  ])('answers no need-prop for %s', async (_, id) => {
    // The elevator fails the route's type filter and 30009 lies outside the caller's scope; both
    // get the same code.
    expect(await send('GET', `/zarq-cloud-map/v1/create/${id}/need-prop`)).toMatchObject({ resultCode: 40400 })
  })

  it('records each move command with its body, in order; a bad body or a foreign robot is refused', async () => {
    expect((await send('POST', '/robot/v2/command/move/30001', { action: 1, duration: 3500, timestamp: 1000 })).resultCode).toBe(0)
    expect((await send('POST', '/robot/v2/command/move/30001', { action: 1, duration: 0, timestamp: 1200 })).resultCode).toBe(0)
    // Actions run from 1 to 4, so 5 is refused. Validation comes before recording, which keeps
    // this command out of the list below.
    expect((await send('POST', '/robot/v2/command/move/30001', { action: 5, duration: 0, timestamp: 1 })).resultCode).toBe(40000)
    expect((await send('POST', '/robot/v2/command/move/30009', { action: 1, duration: 0, timestamp: 1 })).resultCode).toBe(40400)
    const moves = (await send<{ assetsId: number; body: unknown }[]>('GET', '/__test__/device-moves')).data
    // The arrival time is left out because it differs on every run.
    expect(moves.map((m) => [m.assetsId, m.body])).toEqual([
      [30001, { action: 1, duration: 3500, timestamp: 1000 }],
      [30001, { action: 1, duration: 0, timestamp: 1200 }],
    ])
  })
})

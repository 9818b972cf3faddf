// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

const held = signedInStandIn()

/**
 * Headers default to an empty set, not to the signed-in ones, so the noauth routes are asked
 * without sign-in; a route that needs the session must be given `held.auth`.
 */
const get = (path: string, headers: Record<string, string> = {}) => held.send<Record<string, unknown> | string>('GET', path, undefined, headers)
const detail = async (id: number) => (await get(`/user/user-alarm-message/noauth/${id}/detail`)).data as Record<string, unknown>

describe('the alarm detail without sign-in', () => {
  it('has steps of every kind, jumping and not, and ways out to itself and to another alarm', async () => {
    // The seed's fifth alarm, on robot 30012. Its second suggestion names the first other message
    // of type 1 on that robot: 60010 is a work exception and is skipped, so in seed order it is
    // 60015.
    const alarm = await detail(60005)
    const suggestions = alarm.suggestions as { alarmId: unknown; steps: { type: string; canJump: boolean }[] }[]
    const steps = suggestions.flatMap((s) => s.steps)
    expect(new Set(steps.map((s) => s.type))).toEqual(new Set(['address', 'position', 'work', 'device', 'alarm', 'order']))
    expect(new Set(steps.map((s) => s.canJump))).toEqual(new Set([true, false]))
    expect(suggestions.map((s) => s.alarmId === 60005)).toContain(false)
    // An alarm of type 1 still carries the work record because its secondaryType is 4.
    expect(alarm).toMatchObject({ title: '定位异常', operationTime: '', work: { workId: 5001 } })
  })

  it('is handled once a test says so', async () => {
    // The mark stays in the changes of this seed state, so a later read of 60005 there no longer
    // gives the empty operationTime expected above.
    await call(held.standIn.url, 'POST', '/__test__/alarm-handled', { body: { id: 60005 } })
    expect((await detail(60005)).operationTime).not.toBe('')
  })

  it('gives the live location of an asset and the instructions of the models that have them', async () => {
    // The place changes with the clock's minute, so only the kind of value can be checked.
    expect((await get('/zarq-cloud-device/v2/assets/dynamic/noauth/areas/30001/location')).data).toMatchObject({ areaParentName: expect.any(String), areaName: expect.any(String) })
    const guide = async (model: number) => (await get(`/device/v2/device-model/get-operating-instructions/${model}`, held.auth)).data
    expect(await guide(21)).toMatch(/\/operating-instructions\.html\?title=操作指引 清洁机器人$/)
    expect(await guide(22)).toMatch(/\?part=A\+B&lang=zh$/)
    expect(await guide(41)).toBeNull()
  })
})

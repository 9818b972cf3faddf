// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

type Device = { id: number; assetsName: string; img: string; state: number }
type Node = { id: number; areaName: string; areaType: number; children: Node[] }

const WORK_AREA = 10211121
const FLOOR = 1021112

describe('attendance service', () => {
  const held = signedInStandIn()
  const { send } = held
  const asLead = () => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'lead' }).value })
  // Leaving out assetsId clears the user's lock instead of setting one.
  const inUse = (userId: number, assetsId?: number) => send('POST', '/__test__/in-use', { userId, assetsId })
  const clockIn = (area: number | string, body: unknown, headers = held.auth) => send('POST', `/user/v2/attendance/clock-in/${area}`, body, headers)

  it.each([WORK_AREA, FLOOR])('the handheld devices of area %i: offline, free and in use, with their pictures', async (areaId) => {
    const reply = await send<Device[]>('GET', `/device/v2/assets/get-device-by-project?areaId=${areaId}`)
    // States are -1 offline, 0 free and 1 in use. 30030 is in use from the start because the lead
    // account holds it, which later tests rely on.
    expect(reply.data.map((d) => [d.id, d.assetsName, d.state])).toEqual([
      [30028, '手持清洁机C1', -1],
      [30029, '手持清洁机C2', 0],
      [30030, '手持清洁机C3', 1],
    ])
    expect(reply.data.every((d) => d.img.endsWith('.svg'))).toBe(true)
  })

  // A missing area, an unknown one and one of the wrong kind share one code; the next test gets
  // 20103 for an area that exists but lies outside the user's projects.
  it.each<[string, string, number]>([
    ['an unknown area', 'areaId=999', 40400],
    ['a building, which is no check-in area', 'areaId=102111', 40400],
    ['no area', '', 40400],
  ])('the device list of %s is refused', async (_, query, code) => {
    expect((await send('GET', `/device/v2/assets/get-device-by-project?${query}`)).resultCode).toBe(code)
  })

  it('an area of a project the user may not choose is refused', async () => {
    const solo = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'solo' }).value }
    expect((await send('GET', `/device/v2/assets/get-device-by-project?areaId=${WORK_AREA}`, undefined, solo)).resultCode).toBe(20103)
  })

  it('the area chain runs from the region down to the area', async () => {
    // Flattens the tree depth first, each parent before its children, as type:name, so a single
    // chain reads from the region downwards.
    const names = (nodes: Node[]): string[] => nodes.flatMap((n) => [`${n.areaType}:${n.areaName}`, ...names(n.children)])
    const work = await send<Node[]>('GET', `/mds/v1/api/tenant/area/parent/tree?areaIds=${WORK_AREA}`)
    expect(work.data[0].id).toBe(102)
    // Type 3 is an optional level: this chain has one between project and building, while the
    // floor checked below goes from 2 straight to 4.
    expect(names(work.data)).toEqual(['1:华南大区', '2:前海大厦', '3:前海社区', '4:前海大厦主楼', '5:1F', '6:大堂保洁区'])
    const floor = await send<Node[]>('GET', '/mds/v1/api/tenant/area/parent/tree?areaIds=101111')
    expect(names(floor.data)).toEqual(['1:华东大区', '2:滨江中心', '4:1号楼', '5:1F'])
    expect((await send('GET', '/mds/v1/api/tenant/area/parent/tree?areaIds=x')).resultCode).toBe(40400)
  })

  it('the in-use record follows the lock state the control sets and clears', async () => {
    expect((await send('GET', '/user/v2/user-assets-use-record/get-in-use-record')).data).toEqual([])
    expect((await send('GET', '/user/v2/user-assets-use-record/get-in-use-record', undefined, asLead())).data).toEqual([
      { id: 30030, assetsName: '手持清洁机C3', assetsSn: 'HH20240030' },
    ])
    await inUse(10001, 30029)
    expect((await send('GET', '/user/v2/user-assets-use-record/get-in-use-record')).data).toEqual([{ id: 30029, assetsName: '手持清洁机C2', assetsSn: 'HH20240029' }])
    const listed = await send<Device[]>('GET', `/device/v2/assets/get-device-by-project?areaId=${WORK_AREA}`)
    expect(listed.data.find((d) => d.id === 30029)?.state).toBe(1)
    await inUse(10001)
    expect((await send('GET', '/user/v2/user-assets-use-record/get-in-use-record')).data).toEqual([])
    // 30001 is a cleaning robot, not a handheld device, so the control refuses to lock it.
    expect((await send('POST', '/__test__/in-use', { userId: 10001, assetsId: 30001 })).resultCode).toBe(40400)
  })

  it('a device unlocked through the handheld lock is held from its result on, listed under way, then in use', async () => {
    const state = async () => (await send<Device[]>('GET', `/device/v2/assets/get-device-by-project?areaId=${WORK_AREA}`)).data.find((d) => d.id === 30029)?.state
    const ticket = (await send<{ requestId: string }>('POST', '/handheld/v3/handheld/lock/30029?lockState=1')).data
    // Starting the task alone changes nothing yet: the device is still listed as free before the
    // result is asked for.
    expect(await state()).toBe(0)
    let result = await send('GET', `/handheld/v1/async/${ticket.requestId}`)
    // With the first ask above, this makes at most five; if the task is still pending then, the
    // check below fails on the missing result.
    for (let asks = 1; result.resultCode === 10020 && asks < 5; asks += 1) result = await send('GET', `/handheld/v1/async/${ticket.requestId}`)
    expect(result.data).toMatchObject({ result: true })
    // the server knows the holder before the device reports it
    expect((await send('GET', '/user/v2/user-assets-use-record/get-in-use-record')).data).toEqual([{ id: 30029, assetsName: '手持清洁机C2', assetsSn: 'HH20240029' }])
    // The clock-in need not wait for the list to show state 1, since it depends on who holds the
    // device.
    expect((await clockIn(WORK_AREA, { areaId: WORK_AREA, type: 1, asstesId: 30029 })).resultCode).toBe(0)
    // State 2, under way, is passing and must be caught before waiting for 1; in the other order
    // it would already be gone.
    await vi.waitFor(async () => expect(await state()).toBe(2), { timeout: 3000 })
    await vi.waitFor(async () => expect(await state()).toBe(1), { timeout: 3000 })
  })

  it('a clock-in needs the area in the path and body, type 1 and a device the caller holds', async () => {
    const body = { areaId: String(WORK_AREA), type: 1, asstesId: 30029 }
    // The body is valid, so this refusal comes from the device not being held yet; the same body
    // succeeds below once inUse has set the lock.
    expect((await clockIn(WORK_AREA, body)).resultCode).toBe(20103)
    await inUse(10001, 30029)
    // The service reads the key asstesId; the same number under assetsId counts as no device.
    expect((await clockIn(WORK_AREA, { ...body, assetsId: 30029, asstesId: undefined })).resultCode).toBe(40000)
    expect((await clockIn(WORK_AREA, { ...body, areaId: FLOOR })).resultCode).toBe(40000)
    expect((await clockIn(WORK_AREA, { ...body, type: 2 })).resultCode).toBe(40000)
    expect((await clockIn(WORK_AREA, { ...body, asstesId: 30030 })).resultCode).toBe(20103)
    // Path and body agree here, so what fails is the lookup of the area.
    expect((await clockIn(999, { ...body, areaId: 999 })).resultCode).toBe(40400)
    expect((await clockIn(WORK_AREA, body)).resultCode).toBe(0)
    expect((await clockIn(WORK_AREA, { ...body, areaId: WORK_AREA }, asLead())).resultCode).toBe(20103)
    // Ids are taken as text too: lead already holds 30030, sent here as a string, and the record
    // below has it as a number.
    expect((await clockIn(FLOOR, { areaId: FLOOR, type: 1, asstesId: '30030' }, asLead())).resultCode).toBe(0)
    const recorded = (await send<{ userId: number; areaId: number; assetsId: number }[]>('GET', '/__test__/clock-ins')).data
    // Only the two accepted clock-ins are recorded, in order. The previous test clocked in as
    // well, so this exact list needs each test to begin with fresh state.
    expect(recorded.map((c) => [c.userId, c.areaId, c.assetsId])).toEqual([
      [10001, WORK_AREA, 30029],
      [10003, FLOOR, 30030],
    ])
  })
})

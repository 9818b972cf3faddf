// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * Holds just the fields the assertions below read; the listed schedule carries more, such as its
 * start times and work mode.
 */
interface Summary {
  workPid: number
  workName: string
  enable: boolean
  repeatType: number
  cleanAreas: { index: number; areaName: string }[]
}
interface Building {
  buildingPid: number
  buildingName: string
  /**
   * Counts disabled schedules too: 1号楼 answers 2 although 8003 is seeded disabled.
   */
  workNum: number
  buildingWorkDetails: Summary[]
}

describe('the schedules of the buildings', () => {
  // The tests rely on each starting from the seed again: the disable case turns 8001 off, yet the
  // run test after it needs 8001 enabled.
  const held = signedInStandIn()
  const { send } = held
  // The default is read at each call, so the token belongs to whoever is signed in at that moment;
  // passing other headers fetches a token for another user.
  const token = async (auth = held.auth) => (await send<string>('GET', '/work-schedule/v2/idempotent/token', undefined, auth)).data
  const list = async () => (await send<Building[]>('GET', '/work-schedule/v1/work/get-building-work-list?projectId=1011')).data
  // Reads the schedule through the public list, so a deleted one comes back as undefined, which
  // the delete case expects.
  const work = async (workPid: number) => (await list()).flatMap((b) => b.buildingWorkDetails).find((w) => w.workPid === workPid)
  const robot = (assetsId: number, state: string) => send('POST', '/__test__/robot-run-state', { assetsId, state })
  const check = async (workId: number) => (await send<{ assetsId: number; runType: number; run: boolean }[]>('POST', '/work-schedule/v2/job/check', { workId })).data

  it('lists each building of the project with its schedules, one without any included', async () => {
    const buildings = await list()
    expect(buildings.map((b) => [b.buildingName, b.workNum, b.buildingWorkDetails.map((w) => w.workPid)])).toEqual([
      ['1号楼', 2, [8002, 8003]],
      ['2号楼', 2, [8004, 8005]],
      ['3号楼', 1, [8001]],
      ['4号楼', 0, []],
    ])
    // The index follows the floor's name and not its position: the schedule skips from 3F to 5F,
    // so the fourth entry has index 5.
    expect(buildings[2].buildingWorkDetails[0].cleanAreas).toEqual([
      { index: 1, areaName: '1F' },
      { index: 2, areaName: '2F' },
      { index: 3, areaName: '3F' },
      { index: 5, areaName: '5F' },
    ])
    expect(new Set(buildings.flatMap((b) => b.buildingWorkDetails.map((w) => w.repeatType)))).toEqual(new Set([0, 1, 2]))
    expect((await send('GET', '/work-schedule/v1/work/get-building-work-list?projectId=2011')).resultCode).toBe(20103)
  })

  // Each row builds its request from a token, so the same write can be sent with an empty, a
  // foreign, a valid and a used one. Enabling carries the token in the body, deleting in the
  // query.
  it.each<[string, (token: string) => [method: string, path: string, body?: unknown], number, (before: Summary | undefined, after: Summary | undefined) => void]>([
    ['enable', (t) => ['POST', '/work-schedule/v2/work/8003/enable', { idempotentToken: t, enable: true }], 8003, (before, after) => expect([before?.enable, after?.enable]).toEqual([false, true])],
    ['disable', (t) => ['POST', '/work-schedule/v2/work/8001/enable', { idempotentToken: t, enable: false }], 8001, (before, after) => expect([before?.enable, after?.enable]).toEqual([true, false])],
    ['delete', (t) => ['DELETE', `/work-schedule/v2/work/8004?idempotentToken=${t}`], 8004, (before, after) => expect([before?.workPid, after]).toEqual([8004, undefined])],
  ])('%s takes a token once, refuses a missing, used or foreign one, and changes the list', async (_name, request, workPid, changed) => {
    const before = await work(workPid)
    expect((await send(...request(''))).resultCode).toBe(40000)
    const foreign = await token({ Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'lead' }).value })
    expect((await send(...request(foreign))).resultCode).toBe(40000)
    // Neither refusal may have touched the schedule, so it must still equal the first reading.
    expect(await work(workPid)).toEqual(before)
    const mine = await token()
    expect((await send(...request(mine))).resultCode).toBe(0)
    changed(before, await work(workPid))
    // The code differs by row, so only success is ruled out: a repeated enable fails on the spent
    // token with 40000, while a repeated delete no longer finds the schedule and gets 40400.
    expect((await send(...request(mine))).resultCode).not.toBe(0)
  })

  it('runs an enabled schedule once per token; its robot is busy from then on', async () => {
    const mine = await token()
    // The message is compared because a bad token answers with the same code, 40000; the enabled
    // check comes before the token is looked at.
    expect((await send('POST', `/work-schedule/v2/work/8003/run?idempotentToken=${await token()}`)).message).toBe('排班未启用')
    expect((await send('POST', '/work-schedule/v2/work/8001/run')).resultCode).toBe(40000)
    expect((await send('POST', `/work-schedule/v2/work/8001/run?idempotentToken=${mine}`)).resultCode).toBe(0)
    expect((await send('POST', `/work-schedule/v2/work/8001/run?idempotentToken=${mine}`)).resultCode).toBe(40000)
    // One entry shows that neither the refused attempts nor the repeat started a run. The robot is
    // 30001 because 8001 has it assigned.
    expect((await send('GET', '/__test__/schedule-runs')).data).toEqual([{ workPid: 8001, assetsId: 30001 }])
    expect((await check(8001)).find((r) => r.assetsId === 30001)).toEqual({ assetsId: 30001, runType: 1, run: true })
  })

  it('answers the run check from what each cleaning robot of the project is doing', async () => {
    await robot(30001, 'busy')
    await robot(30002, 'queued')
    const robots = await check(8001)
    expect(robots.map((r) => r.assetsId)).toEqual([30001, 30002, 30003, 30010, 30012, 30014, 30022])
    // Only a queued robot gets runType 2 and only a busy one gets run true; 30003 was never set,
    // so it counts as free.
    expect(robots.slice(0, 3)).toEqual([
      { assetsId: 30001, runType: 1, run: true },
      { assetsId: 30002, runType: 2, run: false },
      { assetsId: 30003, runType: 1, run: false },
    ])
    expect((await send('POST', '/work-schedule/v2/job/check', { workId: 9999 })).resultCode).toBe(40400)
    expect((await robot(30001, 'asleep')).resultCode).toBe(40000)
  })

  it('hides the schedules of projects outside the caller’s', async () => {
    const lead = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'solo' }).value }
    expect((await send('POST', '/work-schedule/v2/job/check', { workId: 8001 }, lead)).resultCode).toBe(0)
    const other = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'demo', tenantId: 2 }).value }
    // A schedule out of reach answers like one that does not exist, so the reply does not reveal
    // it.
    expect((await send('POST', '/work-schedule/v2/job/check', { workId: 8001 }, other)).resultCode).toBe(40400)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * Tests saving temporary works, the last-floor lookup and the floor regions through HTTP requests.
 * `work` builds a body that the service accepts, and each refusal case changes one part of it, so
 * the refusal can be put down to that part. `zone` supplies drawn areas as JSON text: `zone(40)`
 * is a square from (40, 40) to (60, 60).
 */
const zone = (x: number) => JSON.stringify([{ x, y: 40 }, { x: x + 20, y: 40 }, { x: x + 20, y: 60 }, { x, y: 60 }])

/**
 * `region` is merged into the single floor entry and `change` over the top level. The merge is
 * shallow, so a changed `workPeriod` replaces the whole period and has to bring each field it
 * wants to keep.
 */
function work(token: string, change: Record<string, unknown> = {}, region: Record<string, unknown> = {}) {
  return {
    name: '临时清洁工作',
    regionInfo: [{ floorPid: 101111, areaIdList: [], tempAreaList: [], ...region }],
    workModePid: 90000001,
    workPeriod: { repeatType: 0, effectiveStartDay: '2026-12-28', effectiveEndDay: '2026-12-29', startTime: '23:30:00', endTime: '00:30:00', startNow: true, workDay: [] },
    areaPid: 10111,
    areaType: 4,
    deviceTypePid: 2,
    deviceModelPid: 21,
    isTimeoutEnd: false,
    ignoreConflict: true,
    workType: 2,
    workTimes: 1,
    assignedAssetsPid: 30001,
    idempotentToken: token,
    ...change,
  }
}

describe('work-schedule service of the temporary task', () => {
  const held = signedInStandIn()
  const { send } = held
  const token = async () => (await send<string>('GET', '/work-schedule/v2/idempotent/token')).data
  const saved = async () => (await send<{ workId: number; body: { regionInfo: unknown[]; idempotentToken: string } }[]>('GET', '/__test__/saved-works')).data

  it('saves a work once per token; a used, unknown or foreign token is refused', async () => {
    const first = await token()
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    const zones = { tempAreaList: [{ points: zone(40), subRegionName: '划区1' }, { points: zone(80), subRegionName: '划区2' }] }
    expect(await send('POST', '/work-schedule/v1/work/save', work(first, {}, zones))).toMatchObject({ resultCode: 0, data: 9001 })
    // The body is still valid, but the first save has removed its token, so the repeat gets the
    // duplicate message.
    expect(await send('POST', '/work-schedule/v1/work/save', work(first))).toMatchObject({ resultCode: 40000, message: '请勿重复提交' })
    expect((await send('POST', '/work-schedule/v1/work/save', work('made-up'))).resultCode).toBe(40000)

    // A token asked for by another account exists and is unused, yet it is bound to that account's
    // user id and does not work for the default user.
    const other = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'lead' }).value }
    const theirs = (await send<string>('GET', '/work-schedule/v2/idempotent/token', undefined, other)).data
    expect((await send('POST', '/work-schedule/v1/work/save', work(theirs))).resultCode).toBe(40000)

    const list = await saved()
    expect(list.map((w) => [w.workId, w.body.idempotentToken])).toEqual([[9001, first]])
    // The points come back as the very text that was sent, not as parsed corners.
    expect(list[0].body.regionInfo).toEqual([{ floorPid: 101111, areaIdList: [], ...zones }])
  })

  // The columns are the case name, the change to the body and the change to its floor entry. The
  // first six cases break the body's shape or allowed values; the last four are well formed but do
  // not fit the robot, building or map.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing name', { name: '' }, {}],
    ['a work period without times', { workPeriod: { repeatType: 0, effectiveStartDay: '2026-12-28', startNow: true, workDay: [] } }, {}],
    ['a floor type instead of a building', { areaType: 5 }, {}],
    ['four passes', { workTimes: 4 }, {}],
    ['a zone of two corners', {}, { tempAreaList: [{ points: JSON.stringify([{ x: 1, y: 1 }, { x: 2, y: 2 }]), subRegionName: '划区1' }] }],
    ['regions and zones at once', {}, { areaIdList: ['r-1f-lobby'], tempAreaList: [{ points: zone(40), subRegionName: '划区1' }] }],
    ['a region of another floor', {}, { areaIdList: ['r-2f-office'] }],
    ['a floor of another building', {}, { floorPid: 101121 }],
    ['a model the robot is not', { deviceModelPid: 22 }, {}],
    ['a robot of another tenant', { assignedAssetsPid: 30009 }, {}],
  ])('refuses %s and keeps the token', async (_, change, region) => {
    const mine = await token()
    expect((await send('POST', '/work-schedule/v1/work/save', work(mine, change, region))).resultCode).toBe(40000)
    // Saving with the same token proves that the refusal did not use it up, and the count of one
    // that follows proves that the refused body was not stored.
    expect((await send('POST', '/work-schedule/v1/work/save', work(mine, {}, { areaIdList: ['r-1f-lobby', 'r-1f-meeting'] }))).resultCode).toBe(0)
    expect(await saved()).toHaveLength(1)
  })

  it('the last temporary floor of a building follows the saved works', async () => {
    expect((await send('GET', '/work-schedule/v1/work/getLastTempFloorPid/10111')).data).toBeNull()
    await send('POST', '/work-schedule/v1/work/save', work(await token()))
    await send('POST', '/work-schedule/v1/work/save', work(await token(), {}, { floorPid: 101112 }))
    // Both floors belong to building 10111, and the later save wins.
    expect((await send('GET', '/work-schedule/v1/work/getLastTempFloorPid/10111')).data).toBe(101112)
    // An open building without temporary works answers null, while one the user cannot open is
    // refused as not found.
    expect((await send('GET', '/work-schedule/v1/work/getLastTempFloorPid/10112')).data).toBeNull()
    expect((await send('GET', '/work-schedule/v1/work/getLastTempFloorPid/20111')).resultCode).toBe(40400)
  })

  it('lists the mapped floors of a building with their cleaning regions for the robot model', async () => {
    const reply = await send<{ area: { floorId: number; floor: string }; subRegions: { subRegionName: string }[] }[]>(
      'GET',
      '/map/v1/basic/getsubregionsbybuildingids?buildingIds=10111&robotType=21&tenantId=1',
    )
    expect(reply.data.map((f) => [f.area.floorId, f.area.floor, f.subRegions.map((r) => r.subRegionName)])).toEqual([
      [101111, '1F', ['大堂', '会议室', '走廊']],
      [101112, '2F', ['办公区', '茶水间']],
    ])
    // No floor of the building has a map for model 61, which gives an empty list and not an error.
    expect((await send('GET', '/map/v1/basic/getsubregionsbybuildingids?buildingIds=10111&robotType=61&tenantId=1')).data).toEqual([])
    expect((await send('GET', '/map/v1/basic/getsubregionsbybuildingids?buildingIds=20111&robotType=21')).resultCode).toBe(20103)
    expect((await send('GET', '/map/v1/basic/getsubregionsbybuildingids?buildingIds=10111&robotType=21&tenantId=2')).resultCode).toBe(20103)
    expect((await send('GET', '/map/v1/basic/getsubregionsbybuildingids?buildingIds=x&robotType=21')).resultCode).toBe(40000)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

interface Listed {
  workPid: number
  workName: string
  repeatType: number
  workDay: number[]
  workStartTimes: string[]
  cleanAreas: { areaName: string }[]
}

describe('the schedule editor on the stand-in', () => {
  const held = signedInStandIn()
  const { send } = held
  // Fetches a token from the server at each call. A write that succeeds spends its token, so every
  // further write needs another.
  const token = async () => (await send<string>('GET', '/work-schedule/v2/idempotent/token')).data
  // The works listed under one building of project 1011. A building missing from the reply gives
  // an empty list, so a failed expectation shows up in the comparison and not as a crash here.
  const listed = async (building: string) =>
    (await send<{ buildingName: string; buildingWorkDetails: Listed[] }[]>('GET', '/work-schedule/v1/work/get-building-work-list?projectId=1011')).data.find(
      (b) => b.buildingName === building,
    )?.buildingWorkDetails ?? []

  // A valid weekly whole-floor body for floor 101111. `more` is spread last, so its keys replace
  // the defaults whole: passing `workPeriod` drops every default inside it.
  const floorPlan = (idempotentToken: string, more: Record<string, unknown> = {}) => ({
    areaPid: 10111,
    areaType: 4,
    workModePid: 90000003,
    deviceModelPid: 21,
    deviceTypePid: 2,
    idempotentToken,
    name: '1号楼日常清洁',
    priority: false,
    assignedAssetsPid: -1,
    workPeriod: { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [3, 1], period: [{ startTime: '09:05:00', endTime: '11:05:00' }] },
    regionInfo: [{ areaIdList: [], floorPid: 101111 }],
    workOffPeakPeriod: [],
    enable: true,
    ...more,
  })

  it('answers a project its community and the community its buildings', async () => {
    // The tree is walked one level per request: project 1011 gives its community, and the id found
    // there is used to ask for the buildings.
    const community = await send<{ id: number; areaName: string; areaType: number }[]>('GET', '/mds/v1/tenant/area/listTenantArea?parentAreaPid=1011')
    expect(community.data.map((a) => [a.areaName, a.areaType])).toEqual([['滨江中心社区', 3]])
    const buildings = await send<{ areaName: string; areaType: number }[]>('GET', `/mds/v1/tenant/area/listTenantArea?parentAreaPid=${community.data[0].id}`)
    expect(buildings.data.map((a) => [a.areaName, a.areaType])).toEqual([['1号楼', 4], ['2号楼', 4], ['3号楼', 4], ['4号楼', 4]])
    const seeded = await send<{ areaName: string }[]>('GET', '/mds/v1/tenant/area/listTenantArea?parentAreaPid=1021')
    expect(seeded.data.map((a) => a.areaName)).toEqual(['前海社区'])
    // Asking under 2011 is refused with an error code, not answered with an empty list.
    expect((await send('GET', '/mds/v1/tenant/area/listTenantArea?parentAreaPid=2011')).resultCode).toBe(20103)
  })

  it('lists the floors of a building with a map for model 21, those without one have no mapId', async () => {
    const reply = await send<{ mapCells: { floorId: number; floorName: string; floorIndex: number; mapId?: string }[] }[]>('GET', '/map/v1/basic/map/area/list?buildingId=10111&assetsModelId=21')
    // B1 is still listed although it has no map; the absent `mapId` is what marks it.
    expect(reply.data[0].mapCells.map((c) => [c.floorName, c.floorIndex, c.mapId !== undefined])).toEqual([['1F', 1, true], ['2F', 2, true], ['B1', 0, false]])
    const other = await send<{ mapCells: { floorName: string; mapId?: string }[] }[]>('GET', '/map/v1/basic/map/area/list?buildingId=10112&assetsModelId=21')
    expect(other.data[0].mapCells.map((c) => [c.floorName, c.mapId !== undefined])).toEqual([['2F', true], ['3F', false]])
    expect((await send('GET', '/map/v1/basic/map/area/list?buildingId=201111&assetsModelId=21')).resultCode).toBe(40400)
  })

  it('estimates half an hour a floor until a test sets the estimate', async () => {
    // Two floors at 1800 seconds each make 3600.
    expect((await send<number>('POST', '/work-schedule/v1/work/get-plan-clean-time', { floorPids: [101111, 101112] })).data).toBe(3600)
    await send('POST', '/__test__/plan-clean-time', { seconds: 7200 })
    // One floor would give 1800 by the default, so 7200 shows that the set estimate replaces the
    // sum and is not multiplied by the number of floors.
    expect((await send<number>('POST', '/work-schedule/v1/work/get-plan-clean-time', { floorPids: [101111] })).data).toBe(7200)
    // The floor check runs before the estimate is read, so a set estimate does not open a floor
    // the caller cannot reach.
    expect((await send('POST', '/work-schedule/v1/work/get-plan-clean-time', { floorPids: [201111] })).resultCode).toBe(20103)
  })

  it('creates a whole-floor work that the building list then holds; its token is used up', async () => {
    const t = await token()
    const created = await send<number>('POST', '/work-schedule/v2/work/floor', floorPlan(t, { workOffPeakPeriod: [{ startTime: '22:00', endTime: '6:00' }] }))
    expect(created.resultCode).toBe(0)
    const mine = (await listed('1号楼')).filter((w) => w.workPid === created.data)
    // The weekdays come back as [3, 1], in the order sent and not sorted, and only the start of
    // the time slot appears in the list.
    expect(mine.map((w) => [w.workName, w.repeatType, w.workDay, w.workStartTimes, w.cleanAreas.map((a) => a.areaName)])).toEqual([['1号楼日常清洁', 1, [3, 1], ['09:05:00'], ['1F']]])
    // The body is valid again, so the spent token is the only reason left for the refusal.
    expect((await send('POST', '/work-schedule/v2/work/floor', floorPlan(t))).message).toBe('请勿重复提交')
  })

  it('edits a whole-floor work with a fresh token', async () => {
    const created = await send<number>('POST', '/work-schedule/v2/work/floor', floorPlan(await token(), { name: '1号楼改前' }))
    // The edit posts a complete plan, not just the new name, because the route validates the same
    // body shape as creation.
    const edited = await send('POST', `/work-schedule/v2/work/floor/${created.data}`, floorPlan(await token(), { name: '1号楼改后' }))
    expect(edited.resultCode).toBe(0)
    expect((await listed('1号楼')).find((w) => w.workPid === created.data)?.workName).toBe('1号楼改后')
  })

  it('creates a zone work listed when kept in the schedule list', async () => {
    const zone = { points: JSON.stringify([{ x: 1, y: 1 }, { x: 9, y: 1 }, { x: 9, y: 9 }]), subRegionName: '区域1' }
    const plan = (t: string, schedule: boolean) => {
      // Takes out the two fields whose shape belongs to whole-floor plans. A zone plan sends one
      // `regionInfo` object instead of a list and has no off-peak periods.
      const { regionInfo: _floors, workOffPeakPeriod: _offPeak, ...common } = floorPlan(t, { name: `1号楼划区${String(schedule)}` })
      return { ...common, workPeriod: { repeatType: 0, effectiveStartDay: '2024-03-01', period: [{ startTime: '09:05:00', endTime: '10:05:00' }] }, enable: true, schedule, workTimes: 2, regionInfo: { floorPid: 101111, tempAreaList: [zone] } }
    }
    expect((await send('POST', '/work-schedule/v2/work/region', plan(await token(), true))).resultCode).toBe(0)
    expect((await send('POST', '/work-schedule/v2/work/region', plan(await token(), false))).resultCode).toBe(0)
    // Both posts succeed, yet only the plan with `schedule` true reaches the list. The flag is
    // part of the name, so the result tells which one was kept.
    expect((await listed('1号楼')).map((w) => w.workName).filter((n) => n.startsWith('1号楼划区'))).toEqual(['1号楼划区true'])
  })

  it('reads a plan back as written: start day, ends, off-peak periods, zones and passes', async () => {
    const detail = async (workPid: number) =>
      send<{ name: string; workPeriod: unknown; regionInfo: { floorName: string; floorIndex: number; tempAreaList: unknown[] }[]; workOffPeakPeriod: unknown; enable: boolean; workTimes: number }>(
        'GET',
        `/work-schedule/v2/work/${workPid}/detail`,
      )
    const created = await send<number>('POST', '/work-schedule/v2/work/floor', floorPlan(await token(), { workOffPeakPeriod: [{ startTime: '22:00', endTime: '6:00' }], enable: false }))
    const floor = (await detail(created.data)).data
    // A whole-floor plan reads back with an empty zone list, and `enable: false` survives the
    // round trip.
    expect([floor.workPeriod, floor.regionInfo.map((r) => [r.floorName, r.floorIndex, r.tempAreaList]), floor.workOffPeakPeriod, floor.enable]).toEqual([
      { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [3, 1], period: [{ startTime: '09:05:00', endTime: '11:05:00' }] },
      [['1F', 1, []]],
      [{ startTime: '22:00', endTime: '6:00' }],
      false,
    ])
    const points = JSON.stringify([{ x: 1, y: 1 }, { x: 9, y: 1 }, { x: 9, y: 9 }])
    const { regionInfo: _floors, workOffPeakPeriod: _offPeak, ...common } = floorPlan(await token())
    const zoned = { ...common, workPeriod: { repeatType: 0, effectiveStartDay: '2024-03-01', period: [{ startTime: '09:05:00', endTime: '10:05:00' }] }, schedule: true, workTimes: 3, regionInfo: { floorPid: 101111, tempAreaList: [{ points, subRegionName: '区域1' }] } }
    const zone = (await detail((await send<number>('POST', '/work-schedule/v2/work/region', zoned)).data)).data
    // The points return as the same JSON text that was sent, while `subRegionType` 21 is added by
    // the server.
    expect([zone.regionInfo[0].tempAreaList, zone.workTimes]).toEqual([[{ points, subRegionName: '区域1', subRegionType: 21 }], 3])
    const seeded = (await detail(8002)).data
    // A seeded schedule has a readable plan too, here with two time slots on the same days.
    expect([seeded.name, seeded.workPeriod, seeded.workOffPeakPeriod]).toEqual([
      '1号楼周末常规清洁',
      { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [7, 6], period: [{ startTime: '08:30:00', endTime: '09:30:00' }, { startTime: '14:00:00', endTime: '15:00:00' }] },
      [{ startTime: '12:00', endTime: '13:00' }],
    ])
    expect((await detail(8099)).resultCode).toBe(40401)
  })

  // Each row replaces one field of the valid plan and names the exact message expected. The six
  // off-peak periods run from 0:00 to 5:30 and are each well formed, so it is their number that
  // gets refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a floor without a map', { regionInfo: [{ areaIdList: [], floorPid: 101113 }] }, '该楼层没有地图'],
    ['a floor of another building', { regionInfo: [{ areaIdList: [], floorPid: 101121 }] }, '楼层不属于该楼栋'],
    ['a weekly work without weekdays', { workPeriod: { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [], period: [{ startTime: '09:05:00', endTime: '11:05:00' }] } }, 'workDay 与重复类型不符'],
    ['a start not in HH:mm:00', { workPeriod: { repeatType: 0, effectiveStartDay: '2024-03-01', period: [{ startTime: '9:05', endTime: '11:05:00' }] } }, 'startTime 格式不正确'],
    ['a robot of another project', { assignedAssetsPid: 30008 }, '机器人不存在或不属于该项目'],
    ['an off-peak period in the long form', { workOffPeakPeriod: [{ startTime: '12:00:00', endTime: '13:00:00' }] }, 'startTime 格式不正确'],
    ['six off-peak periods', { workOffPeakPeriod: Array.from({ length: 6 }, (_, h) => ({ startTime: `${h}:00`, endTime: `${h}:30` })) }, 'workOffPeakPeriod 最多5个'],
  ])('refuses %s and keeps the token', async (_, more, message) => {
    const t = await token()
    const refused = await send('POST', '/work-schedule/v2/work/floor', floorPlan(t, more))
    expect([refused.resultCode, refused.message]).toEqual([40000, message])
    // The same token then creates a valid plan, which proves that the refused attempt did not
    // spend it.
    expect((await send('POST', '/work-schedule/v2/work/floor', floorPlan(t))).resultCode).toBe(0)
  })
})
